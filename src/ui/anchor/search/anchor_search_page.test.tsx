/*
 * Drives the search page through its text field and checks the queries sent, the results shown and
 * the navigation. Answers are either ready when asked for or deferred, which lets a test choose
 * the order in which they arrive. The main rules covered are that only the answer to the current
 * text may be shown, that an empty text sends nothing, and that cursor moves query without
 * doubling a keystroke.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppRouter } from '../../../router/app_router';
import { failed } from '../../../test_support/envelope';
import { fakeApi, type Answer } from '../../../test_support/fake_api';
import { fixtures } from '../../../test_support/fixtures';
import { renderScreen } from '../../../test_support/render_screen';
import { ToastUtil } from '../../../util/toast_util';
import { AnchorSearchPage } from './anchor_search_page';

jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));
// The factory runs before the imports are evaluated, so it fetches the shared router mock itself;
// the tests read `push` and `pop` from it.
jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);

type SearchAnswer = Answer<'queryArtistList'>;

/**
 * Numbers the uids from 1000 in the order given: for 甲 and 乙, the second gets id `id-乙` and uid
 * 1001. Called without names it gives a page with no records.
 */
function matches(...names: string[]): SearchAnswer {
  return fixtures.page(
    names.map((nickname, i) =>
      fixtures.artistList({ id: `id-${nickname}`, nickname, uid: String(1000 + i) }),
    ),
  );
}

/** An answer the test hands back when it chooses. */
function deferred() {
  // The empty function only satisfies the compiler. The executor runs synchronously and replaces
  // it before the object below is built, so callers receive the real resolver.
  let resolve: (value: SearchAnswer) => void = () => {};
  const promise = new Promise<SearchAnswer>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const searched = () => fakeApi.queries('queryArtistList');

async function openPage() {
  renderScreen(<AnchorSearchPage />);
  await act(async () => {});
}

/**
 * `changeText` hands over the whole new content of the field, not an added character. The async
 * act also lets an answer that is ready arrive before the helper returns.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-field'), text);
  });
}

/**
 * Takes the first string found in each result card as its nickname, so a text placed before the
 * name in the card would break this helper. No cards gives an empty list.
 */
function shown(): string[] {
  return screen.queryAllByTestId('search-result').map((card) => {
    const texts = card.findAll((n) => typeof n.props.children === 'string');
    return texts[0].props.children as string;
  });
}

beforeEach(() => {
  jest.clearAllMocks();
});

it('starts empty and sends the text so far at every change, as typed', async () => {
  await openPage();
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(searched()).toEqual([]);

  // This answer serves all three searches below, unlike `answerOnce`, which is used up by one
  // call.
  fakeApi.answer('queryArtistList', matches('小鱼'));
  await type('小');
  await type('小 ');
  await type('小 1');
  // The second query keeps its trailing blank, which shows that the text is not trimmed before
  // sending.
  expect(searched()).toEqual([
    { nicknameOrUid: '小' },
    { nicknameOrUid: '小 ' },
    { nicknameOrUid: '小 1' },
  ]);
  expect(shown()).toEqual(['小鱼']);
  expect(screen.getByText('栖屿号：1000')).toBeTruthy();
});

it('drops an answer to an older text that arrives after a newer query was sent', async () => {
  await openPage();
  const first = deferred();
  const second = deferred();
  // The functions are used up in order: the search for a waits on `first`, the one for ab on
  // `second`.
  fakeApi.answerOnce(
    'queryArtistList',
    () => first.promise,
    () => second.promise,
  );
  await type('a');
  await type('ab');

  // The newer search is answered first. The older answer has two other names, so if it were
  // applied the list would visibly change.
  await act(async () => second.resolve(matches('abby')));
  await act(async () => first.resolve(matches('alan', 'amy')));
  expect(shown()).toEqual(['abby']);
});

it('drops a late answer once the field was cleared, without a call for the empty text', async () => {
  fakeApi.answerOnce('queryArtistList', matches('小鱼'));
  await openPage();
  await type('小');
  expect(shown()).toEqual(['小鱼']);

  // Registered after the first search so that it meets the query for 小鱼, which is still waiting
  // when the field is cleared.
  const late = deferred();
  fakeApi.answerOnce('queryArtistList', () => late.promise);
  await type('小鱼');
  await type('');
  expect(screen.getByText('暂无数据')).toBeTruthy();
  await act(async () => late.resolve(matches('小鱼儿')));
  expect(screen.getByText('暂无数据')).toBeTruthy();
  // The two calls are those for 小 and 小鱼; clearing the field added none.
  expect(searched()).toHaveLength(2);
});

it('a search that matches nobody, or fails, shows the empty state', async () => {
  await openPage();
  // A matching search comes before each empty one, so the empty state must have replaced real
  // results and is not just left over from the start.
  fakeApi.answerOnce('queryArtistList', matches('甲'));
  await type('甲');
  fakeApi.answerOnce('queryArtistList', matches());
  await type('甲乙');
  expect(screen.getByText('暂无数据')).toBeTruthy();

  fakeApi.answerOnce('queryArtistList', matches('甲'));
  await type('甲');
  const failure = failed(500, '服务器错误');
  fakeApi.answerOnce('queryArtistList', failure);
  await type('甲丙');
  expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(failure);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

it('a result opens the profile with its record; 取消 closes the page', async () => {
  fakeApi.answerOnce('queryArtistList', matches('甲', '乙'));
  await openPage();
  await type('x');
  fireEvent.press(screen.getByText('乙'));
  // The route receives the record of the tapped result, here the second, as its uid of 1001 shows.
  const [route, record] = (AppRouter.push as jest.Mock).mock.calls[0];
  expect(route).toBe('anchor/anchorInfoPage');
  expect(record).toMatchObject({ id: 'id-乙', nickname: '乙', uid: '1001' });

  fireEvent.press(screen.getByText('取消'));
  expect(AppRouter.pop).toHaveBeenCalled();
});

describe('a move of the cursor queries too, a keystroke once', () => {
  type Event = ['text', string] | ['cursor', number];
  // Start and end are equal, which describes a cursor without selected text.
  const select = (at: number) =>
    fireEvent(screen.getByTestId('search-field'), 'selectionChange', {
      nativeEvent: { selection: { start: at, end: at } },
    });

  // Each row holds a name, the events in order and the texts expected to be sent. In the third row
  // the cursor report at 2 merely follows the typing and sends nothing, while the moves to 0 and 1
  // each repeat the query, giving three in all.
  it.each<[string, Event[], string[]]>([
    [
      'typing, the platform reporting the cursor after the text',
      [
        ['text', '小'],
        ['cursor', 1],
        ['text', '小鱼'],
        ['cursor', 2],
      ],
      ['小', '小鱼'],
    ],
    [
      'typing, the platform reporting the cursor before the text',
      [
        ['cursor', 1],
        ['text', '小'],
        ['cursor', 2],
        ['text', '小鱼'],
      ],
      ['小', '小鱼'],
    ],
    [
      'moving the cursor over the typed text',
      [
        ['text', '小鱼'],
        ['cursor', 2],
        ['cursor', 0],
        ['cursor', 1],
      ],
      ['小鱼', '小鱼', '小鱼'],
    ],
    [
      'moving the cursor in an empty field sends nothing',
      [
        ['cursor', 0],
        ['cursor', 0],
      ],
      [],
    ],
  ])('%s', async (_name, events, sent) => {
    await openPage();
    fakeApi.answer('queryArtistList', matches('小鱼'));
    // Events run one after another, each settled before the next, because the order of text and
    // cursor reports is what the first two rows compare.
    for (const [kind, value] of events) {
      if (kind === 'text') await type(value);
      else await act(async () => select(value));
    }
    expect(searched().map((query) => query.nicknameOrUid)).toEqual(sent);
    // Results can appear only if something was sent, so the row without queries must end with an
    // empty list.
    expect(shown()).toEqual(sent.length > 0 ? ['小鱼'] : []);
  });
});
