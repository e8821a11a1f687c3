import type { ArtistCheckSpace } from '../model/artist/artist_check_space';
import { ArtistModel } from '../model/artist/artist_model';
import { readData } from './request_reader';
import { SpUtil } from './sp_util';

/**
 * The certification record of the stored own profile, asked of the server each time. Null
 * without a stored profile (nothing is asked) or after a failed answer (which was shown).
 */
export async function queryOwnArtistCheck(): Promise<ArtistCheckSpace | null> {
  const profile = await SpUtil.getUserDetailInfo();
  if (!profile?.id) return null;
  return readData(await ArtistModel.queryArtistCheckSpace(profile.id));
}
