/*
 * Defines the cache keys for artist data and the two queries built on them, the paged anchor list
 * and one user's certification record. Both fetch through ArtistModel, keep JSON in the cache and
 * turn it back into record classes on reading.
 */
import { recordQuery, type StoredRecord } from '../cache/record_query';
import type { PagedQuerySpec } from '../cache/use_paged_query';
import { ArtistCheckSpace } from './artist_check_space';
import { ArtistListEntity } from './artist_list_entity';
import { ArtistModel } from './artist_model';

/**
 * Keys nest, so invalidating a shorter one reaches those below it: checks() is ['artist', 'check']
 * and covers ['artist', 'check', 'u1'].
 */
export const artistKeys = {
  all: ['artist'] as const,
  list: () => [...artistKeys.all, 'list'] as const,
  checks: () => [...artistKeys.all, 'check'] as const,
  check: (userId: string) => [...artistKeys.checks(), userId] as const,
};

export const ANCHOR_PAGE_SIZE = 20;

/** The home grid of anchors, twenty a page. */
export const anchorPages: PagedQuerySpec<ArtistListEntity, StoredRecord> = {
  queryKey: artistKeys.list(),
  pageSize: ANCHOR_PAGE_SIZE,
  fetchPage: (pageNo) => ArtistModel.queryArtistList({ pageNo, pageSize: ANCHOR_PAGE_SIZE }),
  store: (anchor) => anchor.toJson(),
  read: (json) => ArtistListEntity.fromJson(json),
};

/**
 * Kept at module level because recordQuery caches its select by reader identity; an inline arrow
 * would give a new select on each call.
 */
export const readArtistCheck = (json: StoredRecord) => ArtistCheckSpace.fromJson(json);

/** A user's certification and space state. */
export function artistCheckQuery(userId: string) {
  return recordQuery(
    artistKeys.check(userId),
    () => ArtistModel.queryArtistCheckSpace(userId),
    readArtistCheck,
  );
}
