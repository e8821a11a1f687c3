/*
 * Checks the generation labels on their own and then the preview page as rendered. Each page test
 * passes a JSON profile through open(), which parses it into an entity and gives it to the page as
 * its route argument. Navigation goes to a mocked router, so the tests read its recorded calls
 * instead of changing screens.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { AppRouter } from '../../../router/app_router';
import { renderScreen } from '../../../test_support/render_screen';
import { generationLabel } from './generation_label';
import { PreviewUserInfoPage } from './preview_user_info_page';

// The factory uses requireActual because jest.mock is hoisted above the imports, where imported
// names are not yet ready.
jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);

/**
 * A complete profile that the tests override field by field. The year 1999 gives 99, so 90 + 5 and
 * the label "95", which is expected in place of the ageDescription text.
 */
const FULL = {
  id: 'u1',
  nickname: '小明',
  gender: 'm',
  headImageList: [
    { format: 'avatar_small', fileUrl: 'https://img.test/s.jpg' },
    { format: 'avatar_medium', fileUrl: 'https://img.test/m.jpg' },
  ],
  birthday: '1999-08-15',
  ageDescription: '27岁',
  starSign: '狮子座',
  height: '180',
  weight: '70',
  styleText: '看海去',
  tagList: [{ tagId: 3, tagName: '旅行' }],
  photoList: ['p1', 'p2'].map((id) => ({
    id,
    imageList: [{ format: 'profile_medium', fileUrl: `https://img.test/${id}.jpg` }],
  })),
};

function open(json: Record<string, unknown>) {
  const profile = UserDetailEntity.fromJson(json);
  renderScreen(<PreviewUserInfoPage />, {
    route: { name: 'personal/previewUserInfoPage', arg: profile },
  });
  return profile;
}

/**
 * Reads the raw children of each non-empty text in the vitals row, so order and trailing spaces
 * count, as in '180cm '.
 */
const vitalTexts = () =>
  within(screen.getByTestId('preview-user-vitals'))
    .queryAllByText(/.+/)
    .map((node) => node.props.children);

// Clears recorded calls, so that calls[0] below belongs to the running test.
beforeEach(() => jest.clearAllMocks());

describe('generationLabel', () => {
  // The null cases fail in different ways: '-1995' contains a dash and is read as a date,
  // 1999-02-30 exceeds the 28 days of that month, and '1995.5' is not a whole number.
  it.each([
    ['1995', '95'],
    ['1992', '90'],
    ['2003', '00'],
    ['2007', '05'],
    ['2012', '10'],
    ['1999-08-15', '95'],
    ['1990-01-01', '90'],
    ['2001-9-5', '00'],
    ['1985-12-31 00:00:00', '85'],
    ['0', '00'],
    ['-1995', null],
    ['-5', null],
    ['1999-02-30', null],
    ['1999-13-01', null],
    ['一九九五', null],
    ['1995.5', null],
    ['', null],
    [null, null],
  ])('%j → %j', (birthday, label) => {
    expect(generationLabel(birthday)).toBe(label);
  });
});

describe('PreviewUserInfoPage', () => {
  it('draws the header, photos and signature without space card or more button', () => {
    open(FULL);
    expect(screen.getByText('小明')).toBeOnTheScreen();
    expect(screen.getByTestId('gender-boy')).toBeOnTheScreen();
    expect(vitalTexts()).toEqual(['95', '狮子座', '180cm ', '70kg']);
    expect(screen.getByText('旅行')).toBeOnTheScreen();
    expect(screen.getByText('我的照片')).toBeOnTheScreen();
    expect(screen.getByText('看海去')).toBeOnTheScreen();
    expect(screen.queryByText('空间')).toBeNull();
    expect(screen.queryByTestId('anchor-info-more')).toBeNull();
    expect(screen.queryByLabelText('更多')).toBeNull();
  });

  // With an empty age description the label is missing although the birthday is readable: the
  // birthday only rewords an existing age part and never adds one.
  it.each([
    ['an empty age description', { ageDescription: '' }, ['狮子座', '180cm ', '70kg']],
    ['a birthday that cannot be read', { birthday: 'unknown' }, ['狮子座', '180cm ', '70kg']],
    ['no birthday', { birthday: null }, ['狮子座', '180cm ', '70kg']],
    ['no height, weight or star sign', { height: null, weight: '', starSign: null }, ['95']],
  ])('with %s leaves those parts out', (_name, change, texts) => {
    open({ ...FULL, ...change });
    expect(vitalTexts()).toEqual(texts);
  });

  it('says "TA还没有…" for missing tags, photos and signature', () => {
    // Only id and gender are given, so the three sections fall back to their placeholder texts.
    open({ id: 'u1', gender: 'w' });
    expect(screen.getByText('TA还没有设置标签')).toBeOnTheScreen();
    expect(screen.getByText('TA还没有上传照片')).toBeOnTheScreen();
    expect(screen.getByText('TA还没有写个性签名')).toBeOnTheScreen();
    expect(screen.getByTestId('gender-girl')).toBeOnTheScreen();
  });

  it('opens the viewer on the tapped photo and closes with the close button', () => {
    open(FULL);
    // The test id counts from zero, so info-photo-1 is the second photo and initial_index must be
    // 1.
    fireEvent.press(screen.getByTestId('info-photo-1'));
    const [name, arg] = jest.mocked(AppRouter.push).mock.calls[0] as [string, any];
    expect(name).toBe('personal/previewImage');
    expect(arg.initial_index).toBe(1);
    expect(arg.file_list.map((photo: { id: string }) => photo.id)).toEqual(['p1', 'p2']);
    fireEvent.press(screen.getByLabelText('关闭'));
    // Empty arguments are part of the check: the page closes without handing back a result.
    expect(AppRouter.pop).toHaveBeenCalledWith();
  });
});
