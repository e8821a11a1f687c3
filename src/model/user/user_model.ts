import { netWork } from '../../network/net_work';
import { bindReader, type RequestData } from '../../network/net/request_data';
import type { GenderEnum } from '../gender_enum';
import { readOptionalPage } from '../page_records';
import { TagEntity } from './tag_entity';

const prefix = 'api/tq-community-service/';

export interface BaseInfoArgs {
  birthday: string | null;
  gender: GenderEnum | null;
  headImageGroupId: string | null;
  height: string | null;
  nickname: string | null;
  weight: string | null;
}

export interface UserInfoArgs {
  nickname?: string | null;
  headImageGroupId?: string | null;
  birthday?: string | null;
  height?: string | null;
  styleText?: string | null;
  weight?: string | null;
  tagList?: TagEntity[] | null;
}

// Account calls; each hands the envelope back untouched.
export class UserModel {
  static getSmsCode(phoneNo: string): Promise<RequestData> {
    return netWork.post(`${prefix}user/sendSmsCode`, { data: { phoneNo } });
  }

  static login(code: string, phoneNo: string): Promise<RequestData> {
    return netWork.post(`${prefix}user/login`, { data: { phoneNo, code } });
  }

  static checkNickName(nickname: string): Promise<RequestData> {
    return netWork.get(`${prefix}user/checkNickname`, { nickname });
  }

  static changeUserBaseInfo(args: BaseInfoArgs): Promise<RequestData> {
    const data = {
      gender: args.gender,
      nickname: args.nickname,
      headImageGroupId: args.headImageGroupId,
      birthday: args.birthday,
      height: args.height,
      weight: args.weight,
    };
    return netWork.put(`${prefix}user/updateUser`, { data });
  }

  /** Sends only the fields given, so the server leaves the others as they are. */
  static changeUserInfo(args: UserInfoArgs): Promise<RequestData> {
    const data: Record<string, unknown> = {};
    const scalars = [
      'nickname',
      'headImageGroupId',
      'birthday',
      'height',
      'styleText',
      'weight',
    ] as const;
    for (const key of scalars) {
      const value = args[key];
      if (value != null) data[key] = value;
    }
    // A tag without an id names nothing the server could store; it is left out, not sent as null.
    if (args.tagList != null) {
      data.tagIds = args.tagList.flatMap((tag) => (tag.id == null ? [] : [tag.id]));
    }
    return netWork.put(`${prefix}user/updateUser`, { data });
  }

  static queryUserDetailInfo(userId: string): Promise<RequestData> {
    return netWork.get(`${prefix}home/userDetail`, { userId });
  }

  /** One page of ten recommended tags; an answer without a page is an empty one. */
  static queryTagListByPage(pageNo: number): Promise<RequestData<TagEntity[]>> {
    return bindReader(netWork.get(`${prefix}tag-config/page`, { pageNo, pageSize: 10 }), (data) =>
      readOptionalPage(data, TagEntity.fromJson),
    );
  }

  static logout(): Promise<RequestData> {
    return netWork.post(`${prefix}user/logout`, { data: null });
  }

  static userWriteOff(): Promise<RequestData> {
    return netWork.post(`${prefix}user/writeOff`, { data: null });
  }
}
