/*
 * Drives the search page through its text field and checks which queries go out and which answers
 * end up on screen. The model, the toast and the router are mocked, so a test decides what a query
 * returns and, with a promise it resolves itself, when the answer arrives. That control over
 * timing is what lets the tests put answers out of order. Typing and cursor reports are sent as
 * separate events, because the page has to tell them apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ArtistListEntity } from '../../../model/artist/artist_list_entity';
import { ArtistModel } from '../../../model/artist/artist_model';
import type { RequestData } from '../../../network/net/request_data';
import { AppRouter } from '../../../router/app_router';
import { failed, ok } from '../../../test_support/envelope';
import { renderScreen } from '../../../test_support/render_screen';
import { ToastUtil } from '../../../util/toast_util';
import { AnchorSearchPage } from './anchor_search_page';

jest.mock('../../../model/artist/artist_model', () => ({
  ArtistModel: { queryArtistList: jest.fn() },
}));
jest.mock('../../../util/toast_util', () => ({
  ToastUtil: { showToast: jest.fn(), showToastRequest: jest.fn() },
}));
jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);

const queryArtistList = ArtistModel.queryArtistList as jest.Mock;

/**
 * Builds a successful answer with one record per name. Ids come from the name and numbers count up
 * from 1000, so the second name gets 1001; with no names the answer is an empty list.
 */
function matches(...names: string[]) {
  return ok(
    names.map((nickname, i) =>
      ArtistListEntity.fromJson({ id: `id-${nickname}`, nickname, uid: 1000 + i }),
    ),
  );
}

/** An answer the test hands back when it chooses. */
function deferred() {
  // The promise's executor runs synchronously, so the real resolver is in place before the
  // function returns; the empty function only gives the variable a value until then.
  let resolve: (value: RequestData<ArtistListEntity[]>) => void = () => {};
  const promise = new Promise<RequestData<ArtistListEntity[]>>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function openPage() {
  renderScreen(<AnchorSearchPage />);
  // An empty async act lets work started by mounting settle before the test goes on.
  await act(async () => {});
}

async function type(text: string) {
  // With an answer already resolved, the results are on screen when this returns. With a deferred
  // one the query is still waiting, and the test can type on.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-field'), text);
  });
}

function shown(): string[] {
  return screen.queryAllByTestId('search-result').map((card) => {
    // The nickname is the first text in a card, ahead of the number line, so the first node with a
    // string child gives the name. Without cards the result is an empty array.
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
  expect(queryArtistList).not.toHaveBeenCalled();

  queryArtistList.mockResolvedValue(matches('小鱼'));
  await type('小');
  await type('小 ');
  await type('小 1');
  // The trailing space in the second call shows that the text is neither trimmed nor held back
  // until typing pauses.
  expect(queryArtistList.mock.calls).toEqual([
    [{ nicknameOrUid: '小' }],
    [{ nicknameOrUid: '小 ' }],
    [{ nicknameOrUid: '小 1' }],
  ]);
  expect(shown()).toEqual(['小鱼']);
  expect(screen.getByText('栖屿号：1000')).toBeTruthy();
});

it('drops an answer to an older text that arrives after a newer query was sent', async () => {
  await openPage();
  const first = deferred();
  const second = deferred();
  queryArtistList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  await type('a');
  await type('ab');

  // The newer query is answered first and the older one afterwards. If the page simply showed
  // whatever came last, the list would end as alan and amy.
  await act(async () => second.resolve(matches('abby')));
  await act(async () => first.resolve(matches('alan', 'amy')));
  expect(shown()).toEqual(['abby']);
});

it('drops a late answer once the field was cleared, without a call for the empty text', async () => {
  queryArtistList.mockResolvedValueOnce(matches('小鱼'));
  await openPage();
  await type('小');
  expect(shown()).toEqual(['小鱼']);

  const late = deferred();
  queryArtistList.mockReturnValueOnce(late.promise);
  await type('小鱼');
  // Clearing the field makes the pending query outdated although no new request is sent; the total
  // stays at two calls, for 小 and 小鱼.
  await type('');
  expect(screen.getByText('暂无数据')).toBeTruthy();
  await act(async () => late.resolve(matches('小鱼儿')));
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(queryArtistList).toHaveBeenCalledTimes(2);
});

it('a search that matches nobody, or fails, shows the empty state', async () => {
  await openPage();
  queryArtistList.mockResolvedValueOnce(matches('甲'));
  await type('甲');
  queryArtistList.mockResolvedValueOnce(matches());
  await type('甲乙');
  expect(screen.getByText('暂无数据')).toBeTruthy();

  // A match is put on screen again first, so that the empty state after the failure comes from the
  // list being emptied and not from the step before.
  queryArtistList.mockResolvedValueOnce(matches('甲'));
  await type('甲');
  const failure = failed(500, '服务器错误');
  queryArtistList.mockResolvedValueOnce(failure);
  await type('甲丙');
  expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(failure);
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

it('a result opens the profile with its record; 取消 closes the page', async () => {
  queryArtistList.mockResolvedValueOnce(matches('甲', '乙'));
  await openPage();
  await type('x');
  fireEvent.press(screen.getByText('乙'));
  const [route, record] = (AppRouter.push as jest.Mock).mock.calls[0];
  expect(route).toBe('anchor/anchorInfoPage');
  // 乙 is the second name, hence 1001. The record from the list itself is the route's argument.
  expect(record).toMatchObject({ id: 'id-乙', nickname: '乙', uid: 1001 });

  fireEvent.press(screen.getByText('取消'));
  expect(AppRouter.pop).toHaveBeenCalled();
});

describe('a move of the cursor queries too, a keystroke once', () => {
  type Event = ['text', string] | ['cursor', number];
  // Start and end are equal, which describes a cursor and not a marked range.
  const select = (at: number) =>
    fireEvent(screen.getByTestId('search-field'), 'selectionChange', {
      nativeEvent: { selection: { start: at, end: at } },
    });

  // Each row gives the events in order and the texts expected to be queried. In the cursor-first
  // row, the first report finds the field still empty and sends nothing; the report of 2 follows
  // the text 小, which is new since the last report, so it adds no query either. In the row that
  // moves the cursor, the report of 2 belongs to the typing, while 0 and 1 each repeat the query.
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
    queryArtistList.mockResolvedValue(matches('小鱼'));
    for (const [kind, value] of events) {
      if (kind === 'text') await type(value);
      else await act(async () => select(value));
    }
    expect(queryArtistList.mock.calls.map(([q]) => q.nicknameOrUid)).toEqual(sent);
    expect(shown()).toEqual(sent.length > 0 ? ['小鱼'] : []);
  });
});
