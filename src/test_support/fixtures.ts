import type { Member, RecordDecl, Sent } from '../../contract/members';
import {
  artistCheckSpace,
  artistListEntity,
  fileEntity,
  fileList,
  spaceEntity,
  tagEntity,
  topicEntity,
  trendDetailEntity,
  trendListEntity,
  userDetailEntity,
  userEntity,
  userPhotoEntity,
} from '../../contract/records';

/** What a member holds when a test says nothing about it: the emptiest value its schema allows. */
function emptyValue(member: Member): unknown {
  if (member.read === 'list') return [];
  const type = (member.sent as { type?: string | string[] }).type;
  if (Array.isArray(type) && type.includes('null')) return null;
  switch (type) {
    case 'string':
      return '';
    case 'integer':
    case 'number':
      return 0;
    case 'boolean':
      return false;
    case 'array':
      return [];
    default:
      return null;
  }
}

/** Builds a record as the server writes it: every member of the declaration, then the overrides. */
function builder<D extends RecordDecl>(decl: D) {
  return (overrides: Partial<Sent<D>> = {}): Sent<D> => {
    const built: Record<string, unknown> = {};
    for (const [field, member] of Object.entries(decl.members)) {
      built[member.key ?? field] = emptyValue(member);
    }
    return { ...built, ...overrides } as Sent<D>;
  };
}

/** Answers of the API in their wire form, one builder per record. */
export const fixtures = {
  file: builder(fileEntity),
  tag: builder(tagEntity),
  user: builder(userEntity),
  userPhoto: builder(userPhotoEntity),
  userDetail: builder(userDetailEntity),
  artistList: builder(artistListEntity),
  space: builder(spaceEntity),
  artistCheckSpace: builder(artistCheckSpace),
  trendList: builder(trendListEntity),
  fileList: builder(fileList),
  trendDetail: builder(trendDetailEntity),
  topic: builder(topicEntity),

  /** A page of a list: one page of `records` unless told otherwise. */
  page<T>(records: T[], paging: { current?: number; size?: number; total?: number } = {}) {
    const size = paging.size ?? Math.max(records.length, 1);
    const total = paging.total ?? records.length;
    return {
      records,
      total,
      size,
      current: paging.current ?? 1,
      pages: Math.max(1, Math.ceil(total / size)),
    };
  },
};
