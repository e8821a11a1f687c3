/*
 * Pins down how one entry is chosen from the size variants of an image. The first table checks
 * addresses through four entities that should share one rule, and the second checks which entry
 * object the space and trend getters return. Both cover the fallback to the first entry as well as
 * empty and missing lists.
 */
import { ArtistListEntity } from '../artist/artist_list_entity';
import { UserPhotoEntity } from '../photo/user_photo_entity';
import { SpaceEntity } from '../space/space_entity';
import { FileList } from '../trend/file_list';
import { UserDetailEntity } from '../user/user_detail_entity';
import { FileEntity, FileType } from './file_entity';

/**
 * Builds an entry from the two fields that matter to the choice; the format comes first, then the
 * address.
 */
const f = (format: string | null, fileUrl: string | null) => new FileEntity({ format, fileUrl });

// The order counts as well, since the values are compared as a list.
test('FileType names are the texts of "format"', () => {
  expect(Object.values(FileType)).toEqual([
    'avatar_small',
    'avatar_medium',
    'avatar_large',
    'profile_small',
    'profile_medium',
    'profile_large',
    'feed_large',
    'res_original',
  ]);
});

describe('picking the address of a variant', () => {
  // Puts the same list into all four holders, so an entity that strays from the common rule shows
  // up by its position in the result.
  const headUrl = (list: FileEntity[] | null, type: FileType) => [
    new UserDetailEntity({ headImageList: list }).getHeadUrl(type),
    new UserPhotoEntity({ imageList: list }).getImageUrl(type),
    new SpaceEntity({ headImageList: list }).getHeadUrl(type),
    new ArtistListEntity({ headImageList: list }).getHeadUrl(type),
  ];

  // A match is not enough for an address: with 'L' first and a matching entry whose address is ''
  // or null, the result is 'L'. If the first entry has no address either, the result is an empty
  // string, not null.
  test.each<[string, FileEntity[] | null, FileType, string]>([
    ['the matching entry', [f('avatar_large', 'L'), f('avatar_small', 'S')], 'avatar_small', 'S'],
    [
      'the first match of several',
      [f('avatar_small', 'S1'), f('avatar_small', 'S2')],
      'avatar_small',
      'S1',
    ],
    ['only a profile_medium entry', [f('profile_medium', 'M')], 'avatar_small', 'M'],
    [
      'a match without address',
      [f('avatar_large', 'L'), f('avatar_small', '')],
      'avatar_small',
      'L',
    ],
    [
      'a match with null address',
      [f('avatar_large', 'L'), f('avatar_small', null)],
      'avatar_small',
      'L',
    ],
    ['first entry without address', [f('avatar_large', null)], 'avatar_small', ''],
    ['an empty list', [], 'avatar_small', ''],
    ['no list', null, 'avatar_small', ''],
  ])('%s', (_name, list, type, url) => {
    expect(headUrl(list, type)).toEqual([url, url, url, url]);
  });
});

describe('picking the entry of a variant', () => {
  // Shared instances, because the test below compares by identity.
  const small = f('avatar_small', 'S');
  const medium = f('profile_medium', 'M');
  const large = f('profile_large', 'L');

  // Each pick is a function, so the getter runs inside its own test. The wanted variant differs by
  // getter: a head looks for avatar_small and a background for profile_medium, which is why
  // [large, medium] gives large for a head.
  test.each<[string, () => FileEntity | null, FileEntity | null]>([
    [
      'head: the avatar_small entry',
      () => new SpaceEntity({ headImageList: [large, small] }).getHeadFile(),
      small,
    ],
    [
      'head: else the first',
      () => new SpaceEntity({ headImageList: [large, medium] }).getHeadFile(),
      large,
    ],
    ['head: empty list', () => new SpaceEntity({ headImageList: [] }).getHeadFile(), null],
    ['head: no list', () => new SpaceEntity().getHeadFile(), null],
    [
      'background: the profile_medium entry',
      () => new SpaceEntity({ backgroundImageList: [small, medium] }).getBgFile(),
      medium,
    ],
    [
      'background: else the first',
      () => new SpaceEntity({ backgroundImageList: [large, small] }).getBgFile(),
      large,
    ],
    [
      'background: empty list',
      () => new SpaceEntity({ backgroundImageList: [] }).getBgFile(),
      null,
    ],
    ['background: no list', () => new SpaceEntity().getBgFile(), null],
    [
      'file: the wanted variant',
      () => new FileList({ fileList: [small, large] }).getFile('profile_large'),
      large,
    ],
    [
      'file: else the first',
      () => new FileList({ fileList: [small, medium] }).getFile('feed_large'),
      small,
    ],
    ['file: empty list', () => new FileList({ fileList: [] }).getFile('feed_large'), null],
    ['file: no list', () => new FileList().getFile('feed_large'), null],
  ])('%s', (_name, pick, expected) => {
    // toBe demands the very entry from the list, so a copy with equal fields would fail.
    expect(pick()).toBe(expected);
  });
});
