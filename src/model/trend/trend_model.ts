import { api, apiPath } from '../../../contract/operations';
import { netWork } from '../../network/net_work';
import { idempotencyHeaders } from '../../util/idempotency_headers';
import { AppUrl } from '../../network/app_url';
import { bindReader, type RequestData } from '../../network/net/request_data';
import { readPageRecords } from '../page_records';
import { TrendDetailEntity } from './trend_detail_entity';
import { TrendListEntity } from './trend_list_entity';

export interface TrendListArgs {
  /** Review filter, e.g. "rejected"; left out when not given. */
  checkStatus?: string | null;
  pageNo: number;
  pageSize: number;
  userId: string | null;
}

// Posts and likes.
export class TrendModel {
  /** `data`: the posts of the page. */
  static queryTrendList(args: TrendListArgs): Promise<RequestData<TrendListEntity[]>> {
    const params: Record<string, unknown> = {
      userId: args.userId,
      pageNo: String(args.pageNo),
      pageSize: String(args.pageSize),
    };
    if (args.checkStatus != null) params.checkStatus = args.checkStatus;
    return bindReader(netWork.get(apiPath(api.queryTrendList), params), (data) =>
      readPageRecords(data, TrendListEntity.fromJson),
    );
  }

  static queryTrendInfo(postId: string): Promise<RequestData<TrendDetailEntity>> {
    return bindReader(
      netWork.get(apiPath(api.queryTrendInfo), { postId }),
      TrendDetailEntity.fromJson,
    );
  }

  /** `data` is true only for a literal true. */
  static queryUserIsLikeTrend(postId: string): Promise<RequestData<boolean>> {
    return bindReader(
      netWork.get(apiPath(api.queryUserIsLikeTrend), { postId }),
      (data) => data === true,
    );
  }

  /** The server toggles the like; there is nothing to send. */
  static userLikeOrUnLickTrend(postId: string): Promise<RequestData> {
    return netWork.put(AppUrl.getUserLikeOrUnLikeTrendUrl(postId), { data: null });
  }

  /** `groupIds` in the order of the uploaded files; `mediaType` is "image" or "video". */
  static uploadTrend(
    content: string,
    groupIds: (string | null)[],
    mediaType: string,
    idempotencyKey?: string,
  ): Promise<RequestData> {
    return netWork.post(apiPath(api.uploadTrend), {
      data: { content, fileGroupIdList: groupIds, mediaType },
      headers: idempotencyHeaders(idempotencyKey),
    });
  }
}
