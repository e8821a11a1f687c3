/*
 * Carries a personal space between server JSON and a typed object, and picks the image variant to
 * show from its two image lists. `fromJson` fills a blank record member by member, and `toJson`
 * writes it back in a fixed key order that the record tests compare as text.
 */
import { FileEntity, FileType, pickVariant, pickVariantUrl } from '../file/file_entity';
import { JsonReader, RecordInit, initFields, putList } from '../json_reader';

/** A personal space. */
export class SpaceEntity {
  /**
   * Null and empty differ: a null list is left out of the JSON, an empty one is written as [].
   */
  headImageList: FileEntity[] | null = null;
  backgroundImageList: FileEntity[] | null = null;
  spaceName: string | null = null;
  postTotal: number | null = null;
  likeTotal: number | null = null;
  id: string | null = null;

  constructor(init?: RecordInit<SpaceEntity>) {
    // Field initialisers run before this body, so values given in `init` replace the nulls.
    initFields(this, init);
  }

  /**
   * SpaceModel hands this method over as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: unknown): SpaceEntity {
    const r = JsonReader.of(json, 'SpaceEntity');
    const e = new SpaceEntity();
    e.headImageList = r.list('headImageList', FileEntity.fromJson);
    e.backgroundImageList = r.list('backgroundImageList', FileEntity.fromJson);
    e.spaceName = r.text('spaceName');
    e.postTotal = r.int('postTotal');
    e.likeTotal = r.int('likeTotal');
    e.id = r.text('id');
    return e;
  }

  toJson(): Record<string, unknown> {
    const j: Record<string, unknown> = {};
    putList(j, 'headImageList', this.headImageList);
    putList(j, 'backgroundImageList', this.backgroundImageList);
    j.spaceName = this.spaceName;
    j.postTotal = this.postTotal;
    j.likeTotal = this.likeTotal;
    j.id = this.id;
    return j;
  }

  getHeadUrl(type: FileType): string {
    return pickVariantUrl(this.headImageList, type);
  }

  /**
   * Fixed to the small avatar; use `getHeadUrl` for another size.
   */
  getHeadFile(): FileEntity | null {
    return pickVariant(this.headImageList, FileType.avatar_small);
  }

  getBgFile(): FileEntity | null {
    return pickVariant(this.backgroundImageList, FileType.profile_medium);
  }
}
