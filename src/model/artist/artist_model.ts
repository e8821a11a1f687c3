import { netWork } from '../../network/net_work';
import type { RequestData } from '../../network/net/request_data';

const prefix = 'api/tq-community-service/';

export interface ArtistListArgs {
  pageNo?: number | null;
  pageSize?: number | null;
  nicknameOrUid?: string | null;
}

// Anchors and certification.
export class ArtistModel {
  static queryArtistList(args: ArtistListArgs = {}): Promise<RequestData> {
    const params: Record<string, unknown> = {};
    if (args.pageNo != null) params.pageNo = args.pageNo;
    if (args.pageSize != null) params.pageSize = args.pageSize;
    if (args.nicknameOrUid != null) params.nicknameOrUid = args.nicknameOrUid;
    return netWork.get(`${prefix}home/artistPage`, params);
  }

  static queryArtistCheckSpace(userId: string): Promise<RequestData> {
    return netWork.get(`${prefix}user-qualification/checkStatus`, { userId });
  }

  /** `groupIds` in the order of the material list. */
  static applyArtist(contact: string, groupIds: (string | null)[]): Promise<RequestData> {
    return netWork.post(`${prefix}user-qualification/artistPutin`, {
      data: { contact, fileList: groupIds },
    });
  }
}
