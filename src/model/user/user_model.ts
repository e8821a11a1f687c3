import { api, apiPath } from '../../../contract/operations';
import { netWork } from '../../network/net_work';
import { bindReader, type RequestData } from '../../network/net/request_data';
import type { GenderEnum } from '../gender_enum';
import { FormatError } from '../json_reader';
import { readOptionalPage } from '../page_records';
import { TagEntity } from './tag_entity';
import { UserDetailEntity } from './user_detail_entity';
import { UserEntity } from './user_entity';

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

/** The answer of the nickname check: true when the name may be used. */
function readNicknameAllowed(data: unknown): boolean {
  if (typeof data !== 'boolean') throw new FormatError('checkNickname: expected a flag');
  return data;
}

// Account calls; each reads its record into the envelope, or hands a record-less answer back as it came.
export class UserModel {
  static getSmsCode(phoneNo: string): Promise<RequestData> {
    return netWork.post(apiPath(api.getSmsCode), { data: { phoneNo } });
  }

  static login(code: string, phoneNo: string): Promise<RequestData<UserEntity>> {
    return bindReader(
      netWork.post(apiPath(api.login), { data: { phoneNo, code } }),
      UserEntity.fromJson,
    );
  }

  /** `data` is true when the name may be used. */
  static checkNickName(nickname: string): Promise<RequestData<boolean>> {
    return bindReader(netWork.get(apiPath(api.checkNickName), { nickname }), readNicknameAllowed);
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
    return netWork.put(apiPath(api.updateUser), { data });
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
    return netWork.put(apiPath(api.updateUser), { data });
  }

  static queryUserDetailInfo(userId: string): Promise<RequestData<UserDetailEntity>> {
    return bindReader(
      netWork.get(apiPath(api.queryUserDetailInfo), { userId }),
      UserDetailEntity.fromJson,
    );
  }

  /** One page of ten recommended tags; an answer without a page is an empty one. */
  static queryTagListByPage(pageNo: number): Promise<RequestData<TagEntity[]>> {
    return bindReader(
      netWork.get(apiPath(api.queryTagListByPage), { pageNo, pageSize: 10 }),
      (data) => readOptionalPage(data, TagEntity.fromJson),
    );
  }

  static logout(): Promise<RequestData> {
    return netWork.post(apiPath(api.logout), { data: null });
  }

  static userWriteOff(): Promise<RequestData> {
    return netWork.post(apiPath(api.userWriteOff), { data: null });
  }
}
