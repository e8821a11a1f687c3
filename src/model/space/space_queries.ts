import { recordQuery, type StoredRecord } from '../cache/record_query';
import { SpaceEntity } from './space_entity';
import { SpaceModel } from './space_model';

export const spaceKeys = {
  all: ['space'] as const,
  details: () => [...spaceKeys.all, 'detail'] as const,
  detail: (spaceId: string) => [...spaceKeys.details(), spaceId] as const,
};

const readSpace = (json: StoredRecord) => SpaceEntity.fromJson(json);

/** A space with its totals. */
export function spaceQuery(spaceId: string) {
  return recordQuery(
    spaceKeys.detail(spaceId),
    () => SpaceModel.querySpaceInfo(spaceId),
    readSpace,
  );
}
