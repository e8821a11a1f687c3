import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ArtistListEntity } from '../../model/artist/artist_list_entity';
import { TrendListEntity } from '../../model/trend/trend_list_entity';
import { UserPhotoEntity } from '../../model/photo/user_photo_entity';
import { SpacePostCard } from '../anchor/space/space_post_card';
import { CustomInfoPhoneWidget } from '../../widget/custom_info_phone_widget';
import { AnchorCard } from './anchor_card';

jest.mock('../../router/app_router', () =>
  jest.requireActual('../../test_support/router_mock').routerMock(),
);

// Each record is drawn with the picture file named; by default the record's own.
const anchor = (id: string, file: string) =>
  ArtistListEntity.fromJson({
    id,
    nickname: `主播${id}`,
    headImageList: [{ format: 'avatar_medium', fileUrl: `https://f.test/${file}.jpg` }],
  });
const post = (id: string, file: string) =>
  new TrendListEntity({ id, mediaType: 'image', previewImageUrl: `https://f.test/${file}.jpg` });
const photo = (id: string, file: string) =>
  UserPhotoEntity.fromJson({
    id,
    imageList: [{ format: 'profile_medium', fileUrl: `https://f.test/${file}.jpg` }],
  });

/** The pictures drawn, as the address shown and the key a recycled view is told apart by. */
function pictures() {
  return screen.UNSAFE_getAllByType(Image).flatMap((img) => {
    const source = img.props.source as { uri?: string } | null;
    return source?.uri?.startsWith('https://f.test/')
      ? [{ uri: source.uri, key: img.props.recyclingKey }]
      : [];
  });
}

// A recycled cell is the same view given another record: its picture must change key with it,
// or the previous record's picture stays on screen until the new one has loaded.
describe.each([
  [
    'home grid card',
    (id: string, file = id) => <AnchorCard anchor={anchor(id, file)} onPress={() => {}} />,
  ],
  [
    'space grid card',
    (id: string, file = id) => (
      <SpacePostCard post={post(id, file)} ownerHeadUrl="" width={180} onPress={() => {}} />
    ),
  ],
  [
    'photo strip',
    (id: string, file = id) => <CustomInfoPhoneWidget photoList={[photo(id, file)]} />,
  ],
])('%s', (_, cell) => {
  it('given another record, shows that record’s picture under its key', () => {
    const { rerender } = render(cell('a1'));
    const before = pictures();
    rerender(cell('b2'));
    const after = pictures();
    expect(before).toEqual([{ uri: 'https://f.test/a1.jpg', key: expect.anything() }]);
    expect(after).toEqual([{ uri: 'https://f.test/b2.jpg', key: expect.anything() }]);
    expect(after[0].key).not.toBe(before[0].key);
  });

  it('keeps its key for a new address of the same record', () => {
    const { rerender } = render(cell('a1'));
    const before = pictures()[0].key;
    rerender(cell('a1', 'a1-new'));
    expect(pictures()).toEqual([{ uri: 'https://f.test/a1-new.jpg', key: before }]);
  });
});
