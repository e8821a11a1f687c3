/*
 * Renders the anchor profile page against a fake API and checks what it asks, shows and navigates
 * to. Answers are registered first, then `open` mounts the page and lets its chain of calls
 * settle, because the first call starts on mount. Router, toast, storage and share modules are
 * mocks, so their recorded calls are the evidence for navigation and messages. One group of tests
 * passes the same query client to two openings to check what earlier data does on the second.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { queryTagBg, queryTagTextBg } from '../../../config/color_config';
import { ArtistListEntity } from '../../../model/artist/artist_list_entity';
import { FlushSpaceInfoEntity } from '../../../model/event_bus_entity';
import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { UserEntity } from '../../../model/user/user_entity';
import { AppRouter } from '../../../router/app_router';
import { EventBusUtil } from '../../../util/event_bus_util';
import { ShareUtil } from '../../../util/share_util';
import { SpUtil } from '../../../util/sp_util';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi, NO_CONNECTION, type Answer, type Reply } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { createTestQueryClient } from '../../../test_support/query_client';
import { renderScreen } from '../../../test_support/render_screen';
import { ToastUtil } from '../../../util/toast_util';
import { AnchorInfoPage } from './anchor_info_page';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// inside the function instead of using an imported name.
jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn(), showTestToast: jest.fn() },
}));
// Both functions return undefined until a test sets them, while the page chains `.then` or
// `.catch` on the result. `open` therefore sets `getUserInfo`, and a test that taps the space card
// must set `getUserDetailInfo` before the press.
jest.mock('../../../util/sp_util', () => ({
  SpUtil: { getUserInfo: jest.fn(), getUserDetailInfo: jest.fn() },
}));
jest.mock('../../../util/share_util', () => ({ ShareUtil: { shareLink: jest.fn() } }));

/**
 * Serves both as a call's answer and as the expected toast argument, so a test can tell that the
 * envelope itself reached the toast.
 */
const failure = failed(500, '服务器错误');

/**
 * The id equals the one in the route given by `open`. Each photo carries its position in its id,
 * p1 to p3, so an index or order mistake shows up in the assertions.
 */
const detailJson = {
  id: 'u7',
  nickname: '小雨',
  gender: 'w',
  headImageList: [{ format: 'avatar_small', fileUrl: 'https://img.test/h_s.jpg' }],
  ageDescription: '24岁',
  starSign: '天秤座',
  height: '165',
  weight: '50',
  styleText: '今天也要开心',
  tagList: [
    { tagId: 1, tagName: 'A 旅行' },
    { tagId: 2, tagName: 'B 摄影' },
  ],
  photoList: [1, 2, 3].map((n) => ({
    id: `p${n}`,
    checkTime: `2024-0${n}-01`,
    imageList: [{ format: 'profile_medium', fileUrl: `https://img.test/${n}.jpg` }],
  })),
};
/**
 * The id matches the space id in the default check answer, which is the value the third call must
 * carry.
 */
const spaceJson = { spaceName: '小雨的空间', postTotal: 12, likeTotal: 34, id: 's1' };

// The profile and the space as the platform may send them, with members left out.
function answer({
  detail = ok(detailJson),
  check = fixtures.artistCheckSpace({ spaceId: 's1' }),
  space = ok(spaceJson),
}: {
  detail?: Reply<'queryUserDetailInfo'>;
  check?: Reply<'queryArtistCheckSpace'>;
  space?: Reply<'querySpaceInfo'>;
} = {}) {
  // The defaults make a chain that succeeds to the end, and a test overrides just the link it
  // studies. All three answers are registered even when the chain should stop early, so a request
  // count of zero means that the page did not ask.
  fakeApi.answer('queryUserDetailInfo', detail);
  fakeApi.answer('queryArtistCheckSpace', check);
  fakeApi.answer('querySpaceInfo', space);
}

/**
 * Gives the query objects sent for one operation: the length counts the calls, and the elements
 * show their parameters.
 */
const asked = (name: 'queryUserDetailInfo' | 'queryArtistCheckSpace' | 'querySpaceInfo') =>
  fakeApi.queries(name);

/**
 * `signedInAs` null stands for a device without a stored user. The value must be in place before
 * rendering, since the page reads it in an effect on mount.
 */
async function open(signedInAs: string | null = 'me', queryClient?: QueryClient) {
  jest
    .mocked(SpUtil.getUserInfo)
    .mockResolvedValue(signedInAs ? new UserEntity({ id: signedInAs }) : null);
  const view = renderScreen(<AnchorInfoPage />, {
    route: { name: 'anchor/anchorInfoPage', arg: new ArtistListEntity({ id: 'u7' }) },
    queryClient,
  });
  // The empty async act lets the pending promise callbacks run, so the answered calls and the
  // state updates they cause are done before the test looks at the screen.
  await act(async () => {});
  return view;
}

/** A call that has not answered yet. */
function pending() {
  // A promise runs its executor synchronously, so `resolve` is assigned before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (answer: Answer<'queryUserDetailInfo'>) => void;
  const promise = new Promise<Answer<'queryUserDetailInfo'>>((r) => (resolve = r));
  return { promise, resolve };
}

// Clears the recorded calls but keeps implementations, so `mock.calls[0]` is the first call of the
// current test and the mocked `push` still returns a promise.
beforeEach(() => jest.clearAllMocks());

describe('AnchorInfoPage', () => {
  it('runs the three calls in order and shows the whole profile', async () => {
    answer();
    await open();
    // Comparing the whole list checks the order and also that no fourth request was sent. The last
    // query holds s1, which can be known only from the check's answer.
    expect(fakeApi.requests().map((r) => [r.operation, r.query])).toEqual([
      ['queryUserDetailInfo', { userId: 'u7' }],
      ['queryArtistCheckSpace', { userId: 'u7' }],
      ['querySpaceInfo', { spaceId: 's1' }],
    ]);
    expect(screen.getByText('小雨')).toBeOnTheScreen();
    expect(screen.getByTestId('gender-girl')).toBeOnTheScreen();
    expect(screen.getByText('165cm ')).toBeOnTheScreen();
    expect(screen.getByText('空间动态：12   点赞数量：34')).toBeOnTheScreen();
    expect(screen.getByText('今天也要开心')).toBeOnTheScreen();
    const chip = screen.getByText('A 旅行');
    expect(StyleSheet.flatten(chip.props.style).color).toBe(queryTagTextBg('A 旅行'));
    // The chip's background sits on an element two steps above its text in the rendered tree, so
    // another wrapper around the text would break this lookup.
    expect(StyleSheet.flatten(chip.parent?.parent?.props.style).backgroundColor).toBe(
      queryTagBg('A 旅行'),
    );
    // Without different colours for the two tags, the colour check above could pass with the wrong
    // tag's colour.
    expect(queryTagTextBg('A 旅行')).not.toBe(queryTagTextBg('B 摄影'));
  });

  it.each([
    ['another user', 'me'],
    ['the user', 'u7'],
  ])("shares the profile's address when it is %s's", async (_label, signedInAs) => {
    answer();
    await open(signedInAs);
    fireEvent.press(screen.getByRole('button', { name: '分享' }));
    // The address holds the id of the profile, not that of the reader, so both rows expect the
    // same path.
    expect(ShareUtil.shareLink).toHaveBeenCalledWith('/anchor/anchorInfoPage/u7', '小雨');
  });

  it('opens the viewer on the tapped photo with the whole list', async () => {
    answer();
    await open();
    // The test id counts from zero: photo 2 is the third one, p3, and the viewer must receive
    // index 2 with the list in its original order.
    fireEvent.press(screen.getByTestId('info-photo-2'));
    const [name, arg] = jest.mocked(AppRouter.push).mock.calls[0] as [string, any];
    expect(name).toBe('personal/previewImage');
    expect(arg.initial_index).toBe(2);
    expect(arg.file_list.map((p: { id: string }) => p.id)).toEqual(['p1', 'p2', 'p3']);
  });

  // The numbers are the expected counts of check and space calls. A failed detail call gives 0 and
  // 0; a failed check has been asked itself, so it gives 1 and 0.
  it.each([
    ['detail', { detail: failure }, 0, 0],
    ['check', { check: failure }, 1, 0],
  ] as const)(
    'stops the chain at a failed %s call with its toast',
    async (_, answers, checks, spaces) => {
      answer(answers);
      await open();
      expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(failure);
      expect(asked('queryArtistCheckSpace')).toHaveLength(checks);
      expect(asked('querySpaceInfo')).toHaveLength(spaces);
      expect(screen.queryByText('空间')).toBeNull();
    },
  );

  // With a fresh profile there is no earlier data to fall back on, so the page stays at its empty
  // view, which has no header and hence no back button.
  it('keeps an empty white page after a failed detail call', async () => {
    answer({ detail: failure });
    await open();
    expect(screen.getByTestId('anchor-info-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('anchor-info-back')).toBeNull();
  });

  // Covers three forms of nothing: an empty list, a null list and an empty string. An empty space
  // id counts as no space.
  it('has no space section and no third call without a space id; empty texts show', async () => {
    answer({
      detail: ok({ ...detailJson, tagList: [], photoList: null, styleText: '' }),
      check: fixtures.artistCheckSpace({ spaceId: '' }),
    });
    await open();
    expect(asked('querySpaceInfo')).toEqual([]);
    expect(screen.queryByText('空间')).toBeNull();
    expect(screen.getByText('TA还没有上传照片')).toBeOnTheScreen();
    expect(screen.getByText('TA还没有设置标签')).toBeOnTheScreen();
    expect(screen.getByText('TA还没有写个性签名')).toBeOnTheScreen();
  });

  it('on the own profile shows no more button and opens the own space page', async () => {
    answer();
    await open('u7');
    expect(screen.queryByTestId('anchor-info-more')).toBeNull();
    // Set after opening because the page reads this record at the tap, not on mount.
    jest.mocked(SpUtil.getUserDetailInfo).mockResolvedValue(new UserDetailEntity({ id: 'u7' }));
    // The press handler awaits the stored record before it pushes. The async act waits for that;
    // otherwise `mock.calls[0]` would still be undefined.
    await act(async () => fireEvent.press(screen.getByTestId('anchor-info-space')));
    const [name, arg] = jest.mocked(AppRouter.push).mock.calls[0] as [string, any];
    expect(name).toBe('personal/personalSpaceInfoPage');
    expect(arg.detail_info.id).toBe('u7');
    expect(arg.space_info.id).toBe('s1');
  });

  // The second row has neither a signed-in user nor a stored record, and must behave like a
  // stranger's visit.
  it.each([
    ['another signed-in user', 'me', new UserDetailEntity({ id: 'me' })],
    ['no stored record', null, null],
  ])('with %s shows the more button and opens the anchor space', async (_, user, own) => {
    answer();
    await open(user);
    expect(screen.getByTestId('anchor-info-more')).toBeOnTheScreen();
    jest.mocked(SpUtil.getUserDetailInfo).mockResolvedValue(own);
    await act(async () => fireEvent.press(screen.getByTestId('anchor-info-space')));
    expect(jest.mocked(AppRouter.push).mock.calls[0][0]).toBe('anchor/anchorSpaceInfoPage');
  });

  it('asks in the more dialog and reports only on confirm', async () => {
    answer();
    await open();
    fireEvent.press(screen.getByTestId('anchor-info-more'));
    // The nickname now appears twice, once in the header and once in the dialog.
    expect(screen.getAllByText('小雨').length).toBe(2);
    fireEvent.press(screen.getByText('取消'));
    expect(AppRouter.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('anchor-info-more'));
    fireEvent.press(screen.getByText('举报'));
    expect(AppRouter.push).toHaveBeenCalledWith('anchor/anchorReportPage');
    // The cancel label is gone, so confirming has closed the dialog as well as opened the report
    // page.
    expect(screen.queryByText('取消')).toBeNull();
  });

  it('reloads the space card on a space-changed event', async () => {
    answer();
    await open();
    fakeApi.answer('querySpaceInfo', ok({ ...spaceJson, spaceName: '新名字', postTotal: 13 }));
    // Fake timers start only after the page has opened and before the event is fired, so the bus's
    // delivery is scheduled on the fake clock and can be run on demand.
    jest.useFakeTimers();
    try {
      EventBusUtil.fire(new FlushSpaceInfoEntity());
      // The bus delivers on the next turn of the event loop.
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
    } finally {
      // Restored in `finally`, so a failing delivery does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
    // Opening the page sent the same query, so this line alone proves no reload; the new name and
    // the total of 13 below do.
    expect(asked('querySpaceInfo').at(-1)).toEqual({ spaceId: 's1' });
    const card = screen.getByTestId('anchor-info-space');
    expect(within(card).getByText('新名字')).toBeOnTheScreen();
    expect(within(card).getByText('空间动态：13   点赞数量：34')).toBeOnTheScreen();
  });
});

describe('AnchorInfoPage opened again', () => {
  // Opens and closes the page once to fill the client's cache, then drops the recorded calls and
  // requests, so the assertions that follow count the second opening alone.
  async function seenOnce(): Promise<QueryClient> {
    const client = createTestQueryClient();
    answer();
    const first = await open('me', client);
    first.unmount();
    jest.clearAllMocks();
    fakeApi.clearRequests();
    return client;
  }

  it('shows the last profile and space at once, then what the calls answer', async () => {
    const client = await seenOnce();
    // Holding back the profile answer keeps the page in its in-between state, where only cached
    // data can be on screen.
    const detail = pending();
    fakeApi.answer('queryUserDetailInfo', () => detail.promise);
    fakeApi.answer('queryArtistCheckSpace', fixtures.artistCheckSpace({ spaceId: 's1' }));
    fakeApi.answer('querySpaceInfo', ok({ ...spaceJson, postTotal: 99 }));
    await open('me', client);
    expect(screen.getByText('小雨')).toBeOnTheScreen();
    expect(screen.getByText('空间动态：12   点赞数量：34')).toBeOnTheScreen();
    // The chain still starts at the profile, and waits for it.
    expect(asked('queryUserDetailInfo')).toContainEqual({ userId: 'u7' });
    // The cached profile already has an id, yet the check must wait for this opening's own answer.
    expect(asked('queryArtistCheckSpace')).toEqual([]);

    // One release lets the rest of the chain run inside the act: the new profile, then the check,
    // then the space with its total of 99 in place of 12.
    await act(async () => detail.resolve(ok({ ...detailJson, nickname: '小雪' })));
    expect(screen.getByText('小雪')).toBeOnTheScreen();
    expect(asked('queryArtistCheckSpace')).toContainEqual({ userId: 'u7' });
    expect(asked('querySpaceInfo')).toContainEqual({ spaceId: 's1' });
    expect(screen.getByText('空间动态：99   点赞数量：34')).toBeOnTheScreen();
  });

  it('offline keeps the last profile with the network toast, and asks nothing further', async () => {
    const client = await seenOnce();
    const offline = NO_CONNECTION();
    fakeApi.answer('queryUserDetailInfo', offline);
    await open('me', client);
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(offline);
    // Exactly one toast: the failed profile call reports once, and the calls behind it do not run.
    expect(ToastUtil.showToastRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByText('小雨')).toBeOnTheScreen();
    expect(screen.getByText('空间动态：12   点赞数量：34')).toBeOnTheScreen();
    expect(asked('queryArtistCheckSpace')).toEqual([]);
  });
});

describe('AnchorInfoPage image variants', () => {
  // Every variant at its own address, so a wrong pick shows another address.
  const url = (owner: string, format: string) => `https://img.test/${owner}/${format}.jpg`;
  const variants = (owner: string, formats: string[]) =>
    formats.map((format) => ({ format, fileUrl: url(owner, format) }));
  // The wanted formats do not come first in these lists: `avatar_small` is third and
  // `avatar_large` second, so code that simply took the first entry would fail. The photo list
  // places `profile_medium` third likewise.
  const HEADS = ['avatar_medium', 'avatar_large', 'avatar_small', 'profile_small'];
  const PHOTOS = ['profile_small', 'profile_large', 'profile_medium', 'avatar_small'];

  it('shows avatar_small heads, profile_medium photos, and opens the avatar_large head', async () => {
    answer({
      detail: ok({
        ...detailJson,
        headImageList: variants('anchor', HEADS),
        photoList: [1, 2].map((n) => ({ id: `p${n}`, imageList: variants(`photo${n}`, PHOTOS) })),
      }),
      space: ok({ ...spaceJson, headImageList: variants('space', HEADS) }),
    });
    await open();
    // Collects the address of each rendered image and drops sources without a test address, such
    // as bundled icons. The set removes repeats, and sorting both sides makes the order on screen
    // irrelevant.
    const shown = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri?: string } | null)?.uri)
      .filter((uri): uri is string => uri?.startsWith('https://img.test/') ?? false);
    // The blurred backdrop and the avatar, the space card's head, and each photo.
    expect([...new Set(shown)].sort()).toEqual(
      [
        url('anchor', 'avatar_small'),
        url('space', 'avatar_small'),
        url('photo1', 'profile_medium'),
        url('photo2', 'profile_medium'),
      ].sort(),
    );
    fireEvent.press(screen.getByTestId('anchor-info-avatar'));
    expect(AppRouter.push).toHaveBeenCalledWith(
      'personal/bigHeadPage',
      url('anchor', 'avatar_large'),
    );
  });
});
