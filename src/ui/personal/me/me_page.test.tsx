/*
 * Tests the profile editing page through its test ids, with the router, dialogs, toast and local
 * store mocked and the API faked. Each pushed route resolves to a chosen result, standing for what
 * the other page hands back, and each dialog is played by calling the callbacks it was given. The
 * tests follow an edit from the draft on screen to the update request, and a change made on the
 * avatar or album page through the reload that overwrites the draft. What the page finally gives
 * the router, true or false, tells the opener whether to refresh.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showSelectNumberDialog } from '../../../dialog/select_number_dialog';
import { showSelectTimeDialog } from '../../../dialog/select_time_dialog';
import { FlushUserDetailEntity } from '../../../model/event_bus_entity';
import { FileEntity } from '../../../model/file/file_entity';
import { UserPhotoEntity } from '../../../model/photo/user_photo_entity';
import { TagEntity } from '../../../model/user/tag_entity';
import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { readUserDetail, userKeys } from '../../../model/user/user_queries';
import type { StoredRecord } from '../../../model/cache/record_query';
import { AppRouter, useBackHandler } from '../../../router/app_router';
import type { RouteName } from '../../../router/route_args';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi } from '../../../test_support/fake_api';
import { createTestQueryClient } from '../../../test_support/query_client';
import { renderScreen } from '../../../test_support/render_screen';
import { EventBusUtil } from '../../../util/event_bus_util';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { MePage } from './me_page';
import { approvedPhotos, withUnit } from './me_page_profile';

jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('../../../util/sp_util', () => ({ SpUtil: { saveUserDetailInfo: jest.fn() } }));
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));
// The dialogs draw nothing here; a test takes the callbacks from the recorded call and runs cancel
// or confirm itself.
jest.mock('../../../dialog/select_number_dialog', () => ({ showSelectNumberDialog: jest.fn() }));
jest.mock('../../../dialog/select_time_dialog', () => ({ showSelectTimeDialog: jest.fn() }));

const push = jest.mocked(AppRouter.push);
const pop = jest.mocked(AppRouter.pop);
const changes = () => fakeApi.bodies('updateUser');
const profilesAsked = () => fakeApi.queries('queryUserDetailInfo');
/** The server's answer with the profile, as the record writes it. */
const profileAnswer = (record: UserDetailEntity) => ok(record.toJson());
const numberDialog = jest.mocked(showSelectNumberDialog);
const timeDialog = jest.mocked(showSelectTimeDialog);

/**
 * The check time is derived from the id, so p1 is drawn as "p1-time" and a photo can be recognised
 * by its text.
 */
const photo = (id: string, checkStatus: string) =>
  new UserPhotoEntity({
    id,
    checkStatus,
    checkTime: `${id}-time`,
    imageList: [
      new FileEntity({ format: 'profile_medium', fileUrl: `https://img.test/${id}.jpg` }),
    ],
  });

/**
 * The given fields come last and win, an explicit null included. By default the photo under review
 * sits between two approved ones, so a wrong filter and a wrong index both become visible.
 */
function profile(fields: Partial<UserDetailEntity> = {}): UserDetailEntity {
  return new UserDetailEntity({
    id: 'u1',
    nickname: '小明',
    gender: 'm',
    birthday: '1998-03-07',
    height: '170',
    weight: '65',
    styleText: '看海去',
    headImageList: [new FileEntity({ format: 'avatar_small', fileUrl: 'https://img.test/h.jpg' })],
    tagList: [new TagEntity({ id: 4, tagName: '旅行' })],
    photoList: [photo('p1', 'approved'), photo('p2', 'in_review'), photo('p3', 'approved')],
    ...fields,
  });
}

/** What each pushed route hands back when it closes. */
function answerPushes(results: Partial<Record<RouteName, unknown>>) {
  // Replaces the results of all routes at once. A route that is not listed resolves to undefined,
  // which is how a page closed without a result looks to the caller.
  push.mockImplementation(((name: RouteName) => Promise.resolve(results[name])) as never);
}

/**
 * The empty act lets effects and promises started by the first render settle. The record is
 * returned so that a test can check later that the page left it alone.
 */
async function open(arg: UserDetailEntity = profile()) {
  renderScreen(<MePage />, { route: { name: 'personal/mePage', arg } });
  await act(async () => {});
  return arg;
}

const value = (row: string) => screen.getByTestId(`me-page-${row}-value`).props.children;
/**
 * The async act waits for the promise callbacks after the tap, so a pushed page that resolves at
 * once has already delivered its result when this returns.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Counts the photos drawn; the anchored pattern accepts ids with an index and nothing after it.
 */
const stripIds = () => screen.queryAllByTestId(/^info-photo-\d+$/).length;
/**
 * Entries are whole calls, so [0][1] is the argument of the first push to that route.
 */
const pushed = (name: RouteName) => push.mock.calls.filter(([route]) => route === name);

beforeEach(() => {
  jest.clearAllMocks();
  // Needed after the clearing above, which keeps implementations: without it the results set by
  // one test would answer the pushes of the next.
  answerPushes({});
  fakeApi.answer('updateUser');
  fakeApi.answer('queryUserDetailInfo', profileAnswer(profile()));
  jest.mocked(SpUtil.saveUserDetailInfo).mockResolvedValue();
});

describe('profile helpers', () => {
  // An empty or null value gives an empty text and not a lone unit, while "45" with "kg" gives
  // "45kg".
  it.each([
    ['180', 'cm', '180cm'],
    ['', 'cm', ''],
    [null, 'kg', ''],
    ['45', 'kg', '45kg'],
  ])('%j with %s reads %j', (raw, unit, text) => {
    expect(withUnit(raw, unit)).toBe(text);
  });

  it('keeps only approved photos, in order', () => {
    const list = [photo('a', 'approved'), photo('b', 'rejected'), photo('c', 'approved')];
    expect(approvedPhotos(list).map((one) => one.id)).toEqual(['a', 'c']);
    expect(approvedPhotos(null)).toEqual([]);
  });
});

describe('MePage drawing', () => {
  it('shows the five sections in order with the profile values', async () => {
    await open();
    // Other headers on the page are filtered out, so this checks the presence and order of the
    // five titles and nothing else.
    const titles = screen
      .getAllByRole('header')
      .map((node) => node.props.children)
      .filter((text) => ['我的头像', '我的照片', '基础信息', '个性签名', '标签'].includes(text));
    expect(titles).toEqual(['我的头像', '我的照片', '基础信息', '个性签名', '标签']);
    expect([value('nickname'), value('gender'), value('birthday')]).toEqual([
      '小明',
      '男生',
      '1998-03-07',
    ]);
    expect([value('height'), value('weight')]).toEqual(['170cm', '65kg']);
    expect(screen.getByText('看海去')).toBeOnTheScreen();
    expect(screen.getByText('旅行')).toBeOnTheScreen();
    expect(screen.getByText('添加')).toBeOnTheScreen();
    expect(screen.getByTestId('me-page-avatar').props.source).toEqual([
      { uri: 'https://img.test/h.jpg' },
    ]);
    // Only the approved photos at opening.
    expect(stripIds()).toBe(2);
    expect(screen.getByText('p3-time')).toBeOnTheScreen();
  });

  it('draws a profile without tags, photos, height or birthday', async () => {
    await open(new UserDetailEntity({ id: 'u2', gender: 'w', tagList: null, photoList: null }));
    expect([value('nickname'), value('gender'), value('birthday')]).toEqual(['', '女生', '']);
    expect([value('height'), value('weight')]).toEqual(['', '']);
    expect(stripIds()).toBe(0);
    expect(screen.queryByTestId('me-page-avatar')).toBeNull();
    expect(screen.getByText('上传照片')).toBeOnTheScreen();
    // The one child left is the add button, which has to remain when there are no tags.
    expect(screen.getByTestId('me-page-tags').children).toHaveLength(1);
    await press('me-page-tags-add');
    // A null tag list reaches the tag page as an empty list, so that page need not handle null.
    expect(pushed('personal/selectTagPage')[0][1]).toEqual([]);
  });

  it('names each strip photo with the text drawn on it', async () => {
    await open();
    const names = screen
      .getAllByTestId(/^info-photo-\d+$/)
      .map((item) => [item.props.accessibilityLabel, item.findByType(Text).props.children]);
    // The spoken number counts from 1 within the strip: p3 is third in the profile but second
    // among the approved photos, hence "照片2".
    expect(names).toEqual([
      ['照片1 p1-time', 'p1-time'],
      ['照片2 p3-time', 'p3-time'],
    ]);
  });

  it('opens the viewer with the strip and the tapped index', async () => {
    await open();
    await press('info-photo-1');
    const [, arg] = pushed('personal/previewImage')[0] as [string, any];
    // The index belongs to the filtered list sent with it. The photo p3 is at 1 there but at 2 in
    // the full profile, so sending the full list would open the wrong one.
    expect(arg.initial_index).toBe(1);
    expect(arg.file_list.map((one: UserPhotoEntity) => one.id)).toEqual(['p1', 'p3']);
  });
});

describe('MePage edits', () => {
  // The starting number depends on the row and the gender alone. The profile below holds 199 and
  // 99, values no row expects as a start, so a wheel opened on the current value would fail.
  it.each([
    ['height', 'm', '请选择身高(cm)', 50, 220, 175, 180, '180cm'],
    ['height', 'w', '请选择身高(cm)', 50, 220, 165, 158, '158cm'],
    ['weight', 'm', '请选择体重(kg)', 20, 200, 60, 72, '72kg'],
    ['weight', 'w', '请选择体重(kg)', 20, 200, 45, 50, '50kg'],
  ])(
    'the %s wheel of gender %s: %s, %i to %i, starting at %i whatever the value',
    async (row, gender, title, min, max, start, chosen, shown) => {
      await open(profile({ gender, height: '199', weight: '99' }));
      await press(`me-page-${row}`);
      // The arguments are taken by position, and the maximum comes before the minimum.
      const [onCancel, , maxArg, minArg, onConfirm, titleArg, startArg] = numberDialog.mock
        .calls[0] as unknown as [
        () => void,
        unknown,
        number,
        number,
        (v: number) => void,
        string,
        number,
      ];
      expect([titleArg, minArg, maxArg, startArg]).toEqual([title, min, max, start]);
      // Cancel is run first on the same dialog to show that it leaves 199cm or 99kg standing;
      // confirm then replaces it.
      act(() => onCancel());
      expect(value(row)).toBe(row === 'height' ? '199cm' : '99kg');
      act(() => onConfirm(chosen));
      expect(value(row)).toBe(shown);
      await press('me-page-save');
      // The wheel yields a number while the profile keeps text, so 180 is sent as "180".
      expect(changes()[0]).toMatchObject({ [row]: String(chosen) });
    },
  );

  it('takes the birthday from the calendar opened on the current one', async () => {
    await open();
    await press('me-page-birthday');
    const [birthday, onCancel, , onConfirm] = timeDialog.mock.calls[0];
    expect(birthday).toBe('1998-03-07');
    act(() => onCancel());
    expect(value('birthday')).toBe('1998-03-07');
    act(() => onConfirm('1990-12-01'));
    expect(value('birthday')).toBe('1990-12-01');
  });

  it('does nothing on a tap on "性别"', async () => {
    await open();
    await press('me-page-gender');
    expect(push).not.toHaveBeenCalled();
    expect(numberDialog).not.toHaveBeenCalled();
    expect(timeDialog).not.toHaveBeenCalled();
  });

  // Each row names the field, its test id, the exact arguments for the input page and a reader of
  // the spoken label. The info argument is empty text because the profile below has null there.
  it.each([
    [
      'nickname',
      'me-page-nickname',
      { title_info: '编辑昵称', title: '昵称', type: 'nick_name', info: '' },
      () => screen.getByTestId('me-page-nickname').props.accessibilityLabel,
    ],
    [
      'signature',
      'me-page-signature',
      { title_info: '个性签名', title: '个性签名', type: 'style_text', info: '' },
      () => screen.getByTestId('me-page-signature').props.accessibilityLabel,
    ],
  ])(
    'edits the %s on the input page, keeping it when that closes without text',
    async (_n, id, args, read) => {
      await open(profile({ nickname: null, styleText: null }));
      const before = read();
      await press(id);
      expect(pushed('inputPage')[0][1]).toEqual(args);
      // The first visit resolves to undefined and must not count as an emptied text.
      expect(read()).toBe(before);
      answerPushes({ inputPage: '新的文字' });
      await press(id);
      // The value stands at the end of the label, so the new text simply follows what was read
      // before.
      expect(read()).toBe(`${before}新的文字`);
    },
  );

  it('opens one page for taps made before the first one closes', async () => {
    let close: (text: string) => void = () => {};
    // Only the first push hangs; later ones fall back to the implementation set before each test.
    push.mockReturnValueOnce(new Promise((resolve) => (close = resolve)) as never);
    await open();
    await press('me-page-nickname');
    await press('me-page-signature');
    await press('me-page-tags-add');
    // The taps hit three different rows, so the guard is shared by the whole page and not kept per
    // row.
    expect(push).toHaveBeenCalledTimes(1);
    await act(async () => close('新名字'));
    expect(value('nickname')).toBe('新名字');
    // Closing the first page frees the guard, and a tap opens a page again.
    await press('me-page-tags-add');
    expect(pushed('personal/selectTagPage')).toHaveLength(1);
  });

  it('replaces the tags with the list chosen by "修改" or "添加"', async () => {
    await open();
    await press('me-page-tags-edit');
    expect(pushed('personal/selectTagPage')[0][1]).toEqual([
      new TagEntity({ id: 4, tagName: '旅行' }),
    ]);
    // That visit gave no list back, so the old tag stays; the next one returns a list, which
    // replaces the tags instead of adding to them.
    expect(screen.getByText('旅行')).toBeOnTheScreen();
    answerPushes({ 'personal/selectTagPage': [new TagEntity({ id: 8, tagName: '摄影' })] });
    await press('me-page-tags-add');
    expect(screen.queryByText('旅行')).toBeNull();
    expect(screen.getByText('摄影')).toBeOnTheScreen();
  });

  it('previews the unsaved edits and never changes the opener record', async () => {
    answerPushes({ inputPage: '未保存' });
    const arg = await open();
    await press('me-page-nickname');
    await press('me-page-preview');
    const [, shown] = pushed('personal/previewUserInfoPage')[0] as [string, UserDetailEntity];
    expect(shown.nickname).toBe('未保存');
    // The draft must remain a real record: a plain copy of its fields would lose the methods of
    // the class, and the preview page could not ask it for the head address.
    expect(shown.getHeadUrl).toBeInstanceOf(Function);
    // The opener still holds this object, so a change to it would show there even if the user
    // never saved.
    expect(arg.nickname).toBe('小明');
    expect(changes()).toEqual([]);
  });
});

describe('MePage save', () => {
  it('sends the edited fields and closes with true after "修改成功"', async () => {
    answerPushes({ inputPage: '新名字' });
    await open();
    await press('me-page-nickname');
    await press('me-page-save');
    // The tags go by their ids; the unchanged avatar is not sent.
    expect(changes()).toEqual([
      {
        nickname: '新名字',
        birthday: '1998-03-07',
        height: '170',
        weight: '65',
        styleText: '看海去',
        tagIds: [4],
      },
    ]);
    // The message alone is not enough; the true given to the router is what tells the opener that
    // its profile is outdated.
    expect(ToastUtil.showToast).toHaveBeenCalledWith('修改成功');
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('keeps the page and its edits when the save is refused', async () => {
    fakeApi.answer('updateUser', failed(400, '昵称已存在'));
    answerPushes({ inputPage: '新名字' });
    await open();
    await press('me-page-nickname');
    await press('me-page-save');
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(
      expect.objectContaining({ code: 400, message: '昵称已存在' }),
    );
    // A refusal goes through the request toast, so no success message may appear beside it.
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(value('nickname')).toBe('新名字');
  });

  it('sends one save for taps while it runs', async () => {
    let answer: (value: null) => void = () => {};
    // The answer is held back to keep the first save running while the second tap arrives.
    fakeApi.answer('updateUser', () => new Promise((resolve) => (answer = resolve)));
    await open();
    await press('me-page-save');
    await press('me-page-save');
    expect(changes()).toHaveLength(1);
    await act(async () => answer(null));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('MePage save after leaving', () => {
  it('asks for the reload itself and pops nothing more when the save answers after back', async () => {
    // The event is recorded but goes no further, so no listener starts a reload in the middle of
    // the test.
    const fire = jest.spyOn(EventBusUtil, 'fire').mockImplementation(() => {});
    let answer: (value: null) => void = () => {};
    fakeApi.answer('updateUser', () => new Promise((resolve) => (answer = resolve)));
    await open();
    await press('me-page-save');
    await press('me-page-back');
    await act(async () => answer(null));
    // Back popped once with false, as the save had not answered yet. A second pop from the late
    // answer would close whichever page is on top by then, so the event reports the change
    // instead.
    expect(pop.mock.calls).toEqual([[false]]);
    expect(fire).toHaveBeenCalledWith(expect.any(FlushUserDetailEntity));
    fire.mockRestore();
  });
});

describe('MePage after the avatar or album page', () => {
  // Differs from the opening profile in nickname and photos, so either value shows that the reload
  // was applied. Only p1 is approved here.
  const reloaded = profile({
    nickname: '服务器上的',
    photoList: [photo('p1', 'approved'), photo('p2', 'in_review'), photo('p9', 'in_review')],
  });

  // The last two rows are different buttons that lead to the same album page.
  it.each([
    ['personal/changeHeadPage', 'me-page-change-head'],
    ['personal/userPhotoPage', 'me-page-photos'],
    ['personal/userPhotoPage', 'me-page-upload'],
  ] as const)('a change on %s (%s) reloads and replaces unsaved edits', async (route, id) => {
    fakeApi.answer('queryUserDetailInfo', profileAnswer(reloaded));
    answerPushes({ inputPage: '未保存', [route]: true });
    await open();
    await press('me-page-nickname');
    await press(id);
    // Looks for this query among those sent and does not forbid others.
    expect(profilesAsked()).toContainEqual({ userId: 'u1' });
    expect(SpUtil.saveUserDetailInfo).toHaveBeenCalledWith(reloaded);
    // The server's name wins over "未保存": the reload replaces the whole draft and does not merge
    // with it.
    expect(value('nickname')).toBe('服务器上的');
    // All three photos appear although two are under review. The approved filter applies at
    // opening only, so a photo just uploaded is visible after the reload.
    expect(stripIds()).toBe(3);
    await press('me-page-back');
    // Nothing was saved on this page, yet the opener gets true because the other page changed the
    // profile.
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('a change announced after its page closed reloads too, and back then returns true', async () => {
    // Switched on before rendering, so timers created from there on are fake as well. Running the
    // pending ones asynchronously also lets promises settle between them.
    jest.useFakeTimers();
    fakeApi.answer('queryUserDetailInfo', profileAnswer(reloaded));
    await open();
    await act(async () => {
      EventBusUtil.fire(new FlushUserDetailEntity());
      await jest.runOnlyPendingTimersAsync();
    });
    jest.useRealTimers();
    expect(profilesAsked()).toContainEqual({ userId: 'u1' });
    expect(value('nickname')).toBe('服务器上的');
    await press('me-page-back');
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('the reloaded profile is what the cache then holds for the other screens', async () => {
    // The test brings its own client so that it can look into the cache after the page has
    // reloaded.
    const queryClient = createTestQueryClient();
    fakeApi.answer('queryUserDetailInfo', profileAnswer(reloaded));
    answerPushes({ 'personal/changeHeadPage': true });
    renderScreen(<MePage />, { route: { name: 'personal/mePage', arg: profile() }, queryClient });
    await press('me-page-change-head');
    // The cache holds the stored form, which has to be read back into a record. With no entry the
    // expression is undefined and the check fails.
    const cached = queryClient.getQueryData<StoredRecord>(userKeys.detail('u1'));
    expect(cached && readUserDetail(cached).nickname).toBe('服务器上的');
  });

  // The two routes differ in shape: the avatar page takes the record itself, the album page takes
  // it wrapped in user_detail.
  it('passes the profile to each page as its route wants it', async () => {
    await open();
    await press('me-page-change-head');
    await press('me-page-photos');
    expect(pushed('personal/changeHeadPage')[0][1]).toMatchObject({ id: 'u1' });
    expect(pushed('personal/userPhotoPage')[0][1]).toEqual({
      user_detail: expect.objectContaining({ id: 'u1' }),
    });
  });

  // In the second row the avatar did change but the new profile could not be fetched. The old
  // values stay on screen, and back still returns true so that the opener can try for itself.
  it.each([
    ['no change', false, profileAnswer(reloaded), false, '小明'],
    ['a failed reload', true, failed(500, '服务器错误'), true, '小明'],
  ])('after %s the profile stays and back returns %s', async (_n, result, answer, flag, name) => {
    fakeApi.answer('queryUserDetailInfo', answer);
    answerPushes({ 'personal/changeHeadPage': result });
    await open();
    await press('me-page-change-head');
    expect(value('nickname')).toBe(name);
    expect(stripIds()).toBe(2);
    await press('me-page-back');
    expect(pop).toHaveBeenCalledWith(flag);
  });
});

describe('MePage back', () => {
  it('closes once with false by the button or the system back', async () => {
    await open();
    const systemBack = jest.mocked(useBackHandler).mock.lastCall?.[0];
    let taken: boolean | undefined;
    act(() => {
      taken = systemBack?.();
    });
    expect(taken).toBe(true);
    // The mocked router leaves the page mounted, so this second way out really reaches it; closing
    // twice would also pop the page underneath.
    await press('me-page-back');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith(false);
  });
});
