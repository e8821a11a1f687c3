import type { QueryClient } from '@tanstack/react-query';

import type { ArtistCheckSpace } from '../model/artist/artist_check_space';
import { artistCheckQuery, readArtistCheck } from '../model/artist/artist_queries';
import { SpUtil } from './sp_util';

/**
 * The certification record of the stored own profile, asked of the server each time (and kept in
 * the cache for the space pages). Null without a stored profile (nothing is asked) or after a
 * failed answer (which was shown).
 */
export async function queryOwnArtistCheck(client: QueryClient): Promise<ArtistCheckSpace | null> {
  const profile = await SpUtil.getUserDetailInfo();
  if (!profile?.id) return null;
  const stored = await client.fetchQuery(artistCheckQuery(profile.id)).catch(() => null);
  return stored == null ? null : readArtistCheck(stored);
}
