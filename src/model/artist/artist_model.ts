/*
 * Sends the anchor list, certification check and artist application requests through netWork. The
 * two reads bind a record reader, so callers get typed data inside a RequestData; the application
 * binds none and hands back the answer of the post itself. No state is kept between calls.
 */
import { api, apiPath } from '../../../contract/operations';
import { netWork } from '../../network/net_work';
import { idempotencyHeaders } from '../../util/idempotency_headers';
import { bindReader, type RequestData } from '../../network/net/request_data';
import { readOptionalPage } from '../page_records';
import { ArtistCheckSpace } from './artist_check_space';
import { ArtistListEntity } from './artist_list_entity';

export interface ArtistListArgs {
  pageNo?: number | null;
  pageSize?: number | null;
  nicknameOrUid?: string | null;
}

// Anchors and certification.
export class ArtistModel {
  /** `data`: the anchors of the page; an answer without a page is an empty one. */
  static queryArtistList(args: ArtistListArgs = {}): Promise<RequestData<ArtistListEntity[]>> {
    // Null and undefined arguments are left out of the request, while 0 and an empty string are
    // still sent.
    const params: Record<string, unknown> = {};
    if (args.pageNo != null) params.pageNo = args.pageNo;
    if (args.pageSize != null) params.pageSize = args.pageSize;
    if (args.nicknameOrUid != null) params.nicknameOrUid = args.nicknameOrUid;
    return bindReader(netWork.get(apiPath(api.queryArtistList), params), (data) =>
      readOptionalPage(data, ArtistListEntity.fromJson),
    );
  }

  static queryArtistCheckSpace(userId: string): Promise<RequestData<ArtistCheckSpace>> {
    return bindReader(
      netWork.get(apiPath(api.queryArtistCheckSpace), { userId }),
      ArtistCheckSpace.fromJson,
    );
  }

  /** `groupIds` in the order of the material list. */
  static applyArtist(
    contact: string,
    groupIds: (string | null)[],
    idempotencyKey?: string,
  ): Promise<RequestData> {
    // The ids go out as fileList with their nulls kept, so each position still matches the
    // material list.
    return netWork.post(apiPath(api.applyArtist), {
      data: { contact, fileList: groupIds },
      headers: idempotencyHeaders(idempotencyKey),
    });
  }
}
