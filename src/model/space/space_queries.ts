import { useQuery } from '@tanstack/react-query';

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

/**
 * A space handed over by the screen that opened this one: shown as last read, asked for again
 * only when it changed (a flush), since the opening screen has just read it.
 */
export function useHandedSpace(handed: SpaceEntity): SpaceEntity {
  const { data } = useQuery({
    ...spaceQuery(handed.id ?? ''),
    initialData: () => handed.toJson(),
    refetchOnMount: false,
  });
  return data ?? handed;
}
