/*
 * Reads one space into a SpaceEntity and saves one through a single call, which creates or updates
 * depending on whether an id is sent. The save returns its envelope without binding a reader.
 */
import { api, apiPath } from '../../../contract/operations';
import { netWork } from '../../network/net_work';
import { idempotencyHeaders } from '../../util/idempotency_headers';
import { bindReader, type RequestData } from '../../network/net/request_data';
import { SpaceEntity } from './space_entity';

export interface SpaceArgs {
  backgroundImageGroupId: string | null;
  headImageGroupId: string | null;
  /** Given: update that space; absent: create one. */
  id?: string | null;
  spaceName: string | null;
}

// Personal spaces.
export class SpaceModel {
  static querySpaceInfo(spaceId: string): Promise<RequestData<SpaceEntity>> {
    return bindReader(netWork.get(apiPath(api.querySpaceInfo), { spaceId }), SpaceEntity.fromJson);
  }

  static createOrUpdateSpace(args: SpaceArgs, idempotencyKey?: string): Promise<RequestData> {
    const data: Record<string, unknown> = {
      backgroundImageGroupId: args.backgroundImageGroupId,
      headImageGroupId: args.headImageGroupId,
      spaceName: args.spaceName,
    };
    // Null and undefined both leave the key out, which makes the call a create; the other three
    // fields are sent even when null.
    if (args.id != null) data.id = args.id;
    return netWork.post(apiPath(api.createOrUpdateSpace), {
      data,
      headers: idempotencyHeaders(idempotencyKey),
    });
  }
}
