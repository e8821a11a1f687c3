import type { TagEntity } from '../../../model/user/tag_entity';

export const TAG_BATCH_SIZE = 10;
export const MAX_CHOSEN_TAGS = 20;

/** The page "换一批" asks for next: on after a full batch, back to the first after a short one. */
export function nextTagPage(pageNo: number, batchLength: number): number {
  return batchLength === TAG_BATCH_SIZE ? pageNo + 1 : 1;
}

/** Two tags are one when their ids match; tags without an id are told apart by name. */
export function sameTag(a: TagEntity, b: TagEntity): boolean {
  if (a.id != null || b.id != null) return a.id === b.id;
  return a.tagName === b.tagName;
}

export type TagPick =
  { kind: 'duplicate' } | { kind: 'full' } | { kind: 'added'; chosen: TagEntity[] };

/** What a tap on a recommended tag does to the chosen ones. */
export function pickTag(chosen: readonly TagEntity[], tag: TagEntity): TagPick {
  if (chosen.some((one) => sameTag(one, tag))) return { kind: 'duplicate' };
  if (chosen.length >= MAX_CHOSEN_TAGS) return { kind: 'full' };
  return { kind: 'added', chosen: [...chosen, tag] };
}
