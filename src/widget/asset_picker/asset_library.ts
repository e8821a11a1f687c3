import {
  Asset,
  AssetField,
  MediaType,
  Query,
  requestPermissionsAsync,
  type AssetMetadata,
} from 'expo-media-library';

import type { PickedMedia } from '../../util/picked_media';

export type AssetKind = 'image' | 'video';

export interface LibraryAccess {
  granted: boolean;
  /** False once the user refused for good: only the system settings can grant it then. */
  canAskAgain: boolean;
}

export interface LibraryCell {
  id: string;
  /** Milliseconds, for videos. */
  duration: number | null;
}

/** Asks for the photo or the video part of the library; a limited choice counts as granted. */
export async function requestLibraryAccess(kind: AssetKind): Promise<LibraryAccess> {
  try {
    const answer = await requestPermissionsAsync(false, [kind === 'image' ? 'photo' : 'video']);
    const granted = answer.granted || answer.accessPrivileges === 'limited';
    return { granted, canAskAgain: answer.canAskAgain };
  } catch {
    return { granted: false, canAskAgain: false };
  }
}

/** One page of the library, newest first, of one kind only. */
export async function listLibraryPage(
  kind: AssetKind,
  offset: number,
  limit: number,
): Promise<LibraryCell[]> {
  const rows: AssetMetadata[] = await new Query()
    .eq(AssetField.MEDIA_TYPE, kind === 'image' ? MediaType.IMAGE : MediaType.VIDEO)
    .orderBy({ key: AssetField.CREATION_TIME, ascending: false })
    .limit(limit)
    .offset(offset)
    .exeForMetadata();
  return rows.map((row) => ({ id: row.id, duration: row.duration }));
}

/**
 * The file of a chosen asset (iOS copies it out of the photo library, fetching it from iCloud
 * when needed); null when it cannot be read.
 */
export async function readLibraryAsset(id: string): Promise<PickedMedia | null> {
  try {
    const info = await new Asset(id).getInfo();
    if (!info.uri) return null;
    return { path: info.uri, name: info.filename, width: info.width, height: info.height };
  } catch {
    return null;
  }
}
