/*
 * Drives the rendered space page through prepared API answers, with the profile store, the router
 * and the toasts mocked. Answers have to be in place before the page opens, because mounting
 * starts the chain at once: profile, then certification record, then space. The shared setup
 * supplies a profile and a space, and the tests that reach the record set it themselves. Most
 * checks look at which dialog, toast or route a tap on create leads to; the rest count the
 * requests sent and read the space card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ArtistCheckSpace } from '../../../model/artist/artist_check_space';
import { FlushSpaceInfoEntity } from '../../../model/event_bus_entity';
import { UserDetailEntity } from '../../../model/user/user_detail_entity';
import { AppRouter } from '../../../router/app_router';
import { failed, ok } from '../../../test_support/envelope';
import { fakeApi } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { EventBusUtil } from '../../../util/event_bus_util';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import { PersonalSpacePage } from './personal_space_page';

// Jest hoists these mocks above the imports, so the factory cannot use an imported helper and
// loads the router mock with requireActual instead.
jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
// A bare mock returns undefined, and the page calls then on the result at mount, so a promise has
// to be set before rendering; the shared beforeEach does that.
jest.mock('../../../util/sp_util', () => ({ SpUtil: { getUserDetailInfo: jest.fn() } }));
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));

const getUserDetailInfo = jest.mocked(SpUtil.getUserDetailInfo);
/**
 * Gives the recorded query of each request, so a test can check both how many were sent and with
 * which ids.
 */
const checksAsked = () => fakeApi.queries('queryArtistCheckSpace');
const spacesAsked = () => fakeApi.queries('querySpaceInfo');
const showToast = jest.mocked(ToastUtil.showToast);
const showToastRequest = jest.mocked(ToastUtil.showToastRequest);
const push = jest.mocked(AppRouter.push);

const PROFILE = new UserDetailEntity({ id: 'u1', nickname: '小岛' });
/** A certification record; before any application the platform may send no state. */
const checkOf = (artistCheckStatus: string | null, spaceId: string | null = null) =>
  ok({ ...fixtures.artistCheckSpace({ spaceId }), artistCheckStatus });
/**
 * The overrides are spread over the finished fixture, so a test can put null into a field, as with
 * postTotal: null.
 */
const spaceOf = (init: Record<string, unknown> = {}) =>
  ok({
    ...fixtures.space({
      id: '5',
      spaceName: '海边小屋',
      postTotal: 3,
      likeTotal: 12,
      headImageList: [fixtures.file({ format: 'avatar_small', fileUrl: 'http://f.test/h.jpg' })],
    }),
    ...init,
  });

/**
 * The answers must be set before this call, since the effect that starts the chain runs during the
 * render.
 */
async function openPage() {
  renderScreen(<PersonalSpacePage />);
  // The stored profile, then the record, then the space: each answer a step of its own.
  await act(async () => {});
}

// Read unnormalised: the three spaces between the figures are part of the line.
const totalsText = () => screen.getByTestId('space-page-totals').props.children;

/**
 * The async act also waits for promise callbacks, so a dialog or push that follows the tap has
 * happened before the assertions run.
 */
const tapCreate = () => act(async () => fireEvent.press(screen.getByTestId('space-page-create')));

/** Lets the event bus deliver what was fired, then the answers it asked for. */
const fireSpaceChanged = () =>
  act(async () => {
    EventBusUtil.fire(new FlushSpaceInfoEntity());
    // Waiting one timer turn lets the promise callbacks queued by the event run before act ends;
    // without it the assertions could see the old figures.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

// clearAllMocks empties the recorded calls but keeps implementations, so the profile is set again
// here; otherwise a test that stored null would pass it on to the next.
beforeEach(() => {
  jest.clearAllMocks();
  getUserDetailInfo.mockResolvedValue(PROFILE);
  fakeApi.answer('querySpaceInfo', spaceOf());
});

describe('创建空间', () => {
  // Each list holds message, confirm label and cancel label, in the order the test below unpacks
  // them.
  const certify = ['您还没有认证主播，只有认证主播后才能发布状态;', '认证主播', '以后申请'];
  const inReview = ['正在审核中，是否查看;', '立即查看', '取消'];
  const rejected = ['审核拒绝，是否查看;', '立即查看', '取消'];
  // Builds the expected push arguments from the same data the API answered with. The page passes
  // on its own record object, and the recursive comparison accepts this equal one.
  const toState = (answer: ReturnType<typeof checkOf>) => [
    'personal/approveAnchorStatePage',
    ArtistCheckSpace.fromJson(answer.data),
  ];

  // The last column gives the push arguments: the certify rows expect the route alone, while the
  // other two expect the route and the record. For "in_review" the tap shows the review message,
  // and "立即查看" then pushes the state page with that record.
  it.each([
    ['no state', checkOf(null), certify, () => ['personal/approveAnchorPage']],
    ['"unauthorized"', checkOf('unauthorized'), certify, () => ['personal/approveAnchorPage']],
    ['"in_review"', checkOf('in_review'), inReview, toState],
    ['"rejected"', checkOf('rejected'), rejected, toState],
  ])('%s asks first; the confirm button opens the next page', async (_n, record, texts, next) => {
    fakeApi.answer('queryArtistCheckSpace', record);
    await openPage();
    await tapCreate();
    const [message, confirm, cancel] = texts;
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText(cancel)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText(confirm)));
    // The dialog has to be gone after confirming, not merely covered by the next page.
    expect(screen.queryByText(message)).toBeNull();
    expect(push).toHaveBeenCalledWith(...next(record));
  });

  it('the cancel button only closes the dialog', async () => {
    fakeApi.answer('queryArtistCheckSpace', checkOf('in_review'));
    await openPage();
    await tapCreate();
    await act(async () => fireEvent.press(screen.getByText('取消')));
    expect(screen.queryByText('正在审核中，是否查看;')).toBeNull();
    // The tap itself must not navigate either: for a record in review the only push sits in the
    // confirm callback.
    expect(push).not.toHaveBeenCalled();
  });

  // null and the empty string both count as no space id, and "suspended" falls into the same
  // default branch as "approved", so all three rows end in the create step.
  it.each([
    ['"approved" without a space', checkOf('approved', null)],
    ['"approved" with an empty space id', checkOf('approved', '')],
    ['a state it does not know, without a space', checkOf('suspended', null)],
  ])('%s opens the space editor to create', async (_name, record) => {
    fakeApi.answer('queryArtistCheckSpace', record);
    await openPage();
    await tapCreate();
    expect(push).toHaveBeenCalledWith('personal/createPersonalSpacePage', { is_create: true });
    // With no space id the space query stays disabled, so the whole path runs without a space
    // request.
    expect(spacesAsked()).toEqual([]);
  });

  // The rows differ in where the toast comes from. Without a profile the tap itself raises it; in
  // the two failure rows the step is "nothing", so the tap adds no message to the one raised by
  // the failed call.
  it.each([
    [
      'no stored profile',
      () => getUserDetailInfo.mockResolvedValue(null),
      () => expect(showToast).toHaveBeenCalledWith('暂无用户数据'),
    ],
    [
      'a failed record call',
      () => fakeApi.answer('queryArtistCheckSpace', failed(500, '服务器错误')),
      () => expect(showToastRequest).toHaveBeenCalledWith(expect.objectContaining({ code: 500 })),
    ],
    [
      'a space whose call failed',
      () => {
        // The record names space 5 but the space call fails, so the empty card stays even though a
        // space id is known. The create step must then not open the editor for a second space.
        fakeApi.answer('queryArtistCheckSpace', checkOf('approved', '5'));
        fakeApi.answer('querySpaceInfo', failed(404, '空间不存在'));
      },
      () => expect(showToastRequest).toHaveBeenCalledWith(expect.objectContaining({ code: 404 })),
    ],
  ])('with %s the empty card stays and only that is shown', async (_n, arrange, shown) => {
    arrange();
    await openPage();
    await tapCreate();
    shown();
    expect(screen.queryByTestId('space-page-card')).toBeNull();
    // These two labels are the confirm buttons of the two kinds of dialog, so their absence shows
    // that neither was opened.
    expect(screen.queryByText('立即查看')).toBeNull();
    expect(screen.queryByText('认证主播')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('says nothing of a missing profile before the store has been read', async () => {
    // The promise executor runs as soon as the promise is built and replaces this placeholder with
    // resolve, which lets the test decide when the store answers.
    let read: (value: UserDetailEntity | null) => void = () => {};
    getUserDetailInfo.mockReturnValue(new Promise((resolve) => (read = resolve)));
    renderScreen(<PersonalSpacePage />);
    await tapCreate();
    // The profile is still undefined here, and create returns before working out a step. After
    // read(null) it is null, and the same tap gives the toast.
    expect(showToast).not.toHaveBeenCalled();
    await act(async () => read(null));
    await tapCreate();
    expect(showToast).toHaveBeenCalledWith('暂无用户数据');
  });

  it('asks nothing without a profile', async () => {
    getUserDetailInfo.mockResolvedValue(null);
    await openPage();
    // The record query is enabled only for a non-null profile, so no request goes out with an
    // empty user id.
    expect(checksAsked()).toEqual([]);
  });

  // The two rows cover both ways to a reload. Certification needs a confirm press in its dialog,
  // whereas the editor is already opened by the create tap, so its confirm does nothing.
  it.each([
    [
      'the application',
      checkOf('unauthorized'),
      () => fireEvent.press(screen.getByText('认证主播')),
    ],
    ['the space editor', checkOf('approved'), () => undefined],
  ])('reloads the record and the space when %s returns true', async (_n, first, confirm) => {
    // The first request gets the record without a space and later ones get space 5, so the card
    // can only appear if the record was asked for again.
    fakeApi.answerOnce('queryArtistCheckSpace', first);
    fakeApi.answer('queryArtistCheckSpace', checkOf('approved', '5'));
    push.mockResolvedValueOnce(true);
    await openPage();
    await tapCreate();
    await act(async () => confirm());
    // One request at opening and one after the push returned true. The second must carry the same
    // user id, and the space id 5 comes from its answer.
    expect(checksAsked()).toHaveLength(2);
    expect(checksAsked().at(-1)).toEqual({ userId: 'u1' });
    expect(spacesAsked()).toContainEqual({ spaceId: '5' });
    expect(screen.getByTestId('space-page-card')).toBeOnTheScreen();
  });

  // Only a result of exactly true reloads, so the count stays at the single request from opening.
  it('reloads nothing when the space editor closes without a result', async () => {
    fakeApi.answer('queryArtistCheckSpace', checkOf('approved'));
    await openPage();
    await tapCreate();
    expect(checksAsked()).toHaveLength(1);
  });
});

describe('space card', () => {
  // Runs after the outer beforeEach, so space 5 already has its answer when the record points to
  // it.
  beforeEach(() => fakeApi.answer('queryArtistCheckSpace', checkOf('approved', '5')));

  it('shows the space and opens it with the profile', async () => {
    await openPage();
    expect(spacesAsked()).toContainEqual({ spaceId: '5' });
    expect(screen.getByTestId('space-page-name')).toHaveTextContent('海边小屋');
    expect(totalsText()).toBe('空间动态：3   点赞数量：12');
    await act(async () => fireEvent.press(screen.getByTestId('space-page-card')));
    expect(push).toHaveBeenCalledWith('personal/personalSpaceInfoPage', {
      detail_info: PROFILE,
      space_info: expect.objectContaining({ id: '5' }),
    });
  });

  it('shows 0 for missing totals and an empty name', async () => {
    fakeApi.answer(
      'querySpaceInfo',
      spaceOf({ postTotal: null, likeTotal: null, spaceName: null }),
    );
    await openPage();
    expect(totalsText()).toBe('空间动态：0   点赞数量：0');
    // The exact option pins the whole text, so the name has to be empty rather than merely contain
    // an empty string.
    expect(screen.getByTestId('space-page-name')).toHaveTextContent('', { exact: true });
  });

  it('takes the new figures on a space change, and keeps the card when a later call fails', async () => {
    await openPage();
    // A one-time answer serves the next request only; the standing answer still has 3 posts, so
    // seeing 4 proves that the second response was drawn.
    fakeApi.answerOnce('querySpaceInfo', spaceOf({ postTotal: 4 }));
    await fireSpaceChanged();
    expect(spacesAsked()).toHaveLength(2);
    expect(screen.getByTestId('space-page-totals')).toHaveTextContent(/空间动态：4/);

    fakeApi.answerOnce('querySpaceInfo', failed(500, '服务器错误'));
    await fireSpaceChanged();
    // A failed refetch leaves the last data in the query, so the card keeps 4 rather than giving
    // way to the empty card.
    expect(screen.getByTestId('space-page-totals')).toHaveTextContent(/空间动态：4/);
    // A space change refreshes the space alone; the record is still the one read at opening.
    expect(checksAsked()).toHaveLength(1);
  });

  it('shows the fixed subscription card', async () => {
    await openPage();
    expect(screen.getByText('订阅空间')).toBeOnTheScreen();
    expect(screen.getByText('您还没订阅主播的空间')).toBeOnTheScreen();
  });
});
