/*
 * Bundles the key, the fetch and the element reader of one user's album for `recordListQuery`.
 * Album keys extend `photoKeys.all`, so user '1' gets `['photo', 'album', '1']`, and `readAlbum`
 * shares the query's reader.
 */
import { recordListQuery, type StoredRecord } from '../cache/record_query';
import { UserPhotoEntity } from './user_photo_entity';
import { UserPhotoModel } from './user_photo_model';

export const photoKeys = {
  all: ['photo'] as const,
  album: (userId: string) => [...photoKeys.all, 'album', userId] as const,
};

const readPhoto = (json: StoredRecord) => UserPhotoEntity.fromJson(json);
export const readAlbum = (json: StoredRecord[]) => json.map(readPhoto);

/** A user's album, in the server's order. */
export function albumQuery(userId: string) {
  return recordListQuery(
    photoKeys.album(userId),
    () => UserPhotoModel.queryUserPhotoList(userId),
    readPhoto,
  );
}
