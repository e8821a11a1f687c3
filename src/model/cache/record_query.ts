import { queryOptions, type QueryKey } from '@tanstack/react-query';

import type { RequestData } from '../../network/net/request_data';
import { answerOf } from './server_query';

/** A record as the cache keeps it: its JSON form, so it persists and restores as it came. */
export type StoredRecord = Record<string, unknown>;

export interface Storable {
  toJson(): StoredRecord;
}

export type RecordReader<T> = (json: StoredRecord) => T;

// `select` must keep its identity between renders, or the record is read anew on each one.
const recordSelects = new WeakMap<RecordReader<unknown>, (json: StoredRecord | null) => unknown>();
const listSelects = new WeakMap<RecordReader<unknown>, (json: StoredRecord[]) => unknown>();

function selectRecord<T>(read: RecordReader<T>): (json: StoredRecord | null) => T | null {
  let select = recordSelects.get(read);
  if (!select) {
    select = (json) => (json == null ? null : read(json));
    recordSelects.set(read, select);
  }
  return select as (json: StoredRecord | null) => T | null;
}

function selectList<T>(read: RecordReader<T>): (json: StoredRecord[]) => T[] {
  let select = listSelects.get(read);
  if (!select) {
    select = (json) => json.map(read);
    listSelects.set(read, select);
  }
  return select as (json: StoredRecord[]) => T[];
}

/**
 * One server record under one key. The cache holds the record's JSON; `select` reads it back
 * into the record class, so a restored cache gives the same records a fresh answer gives.
 */
export function recordQuery<T extends Storable, K extends QueryKey>(
  queryKey: K,
  fetch: () => Promise<RequestData<T>>,
  read: RecordReader<T>,
) {
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<StoredRecord | null> => {
      const record = await answerOf(fetch());
      return record == null ? null : record.toJson();
    },
    select: selectRecord(read),
  });
}

/** A list of records under one key, read whole (the album, the topics). */
export function recordListQuery<T extends Storable, K extends QueryKey>(
  queryKey: K,
  fetch: () => Promise<RequestData<T[]>>,
  read: RecordReader<T>,
) {
  return queryOptions({
    queryKey,
    queryFn: async (): Promise<StoredRecord[]> =>
      ((await answerOf(fetch())) ?? []).map((record) => record.toJson()),
    select: selectList(read),
  });
}
