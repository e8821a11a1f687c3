/*
 * Exercises the picker page, its selection helpers and the promise wrapper against a media library
 * held in memory. The mocked module reads the shared `mockLibrary` object when it is called, so a
 * test arranges permission, rows and unreadable ids before it renders, and `beforeEach` restores
 * the defaults. The mock also records each query there, which lets tests check filter, order and
 * paging. Steps that start async work run inside an async `act`, so promises and state updates
 * settle before the expectations.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StatusBar } from 'react-native';

import { renderScreen } from '../../test_support/render_screen';
import { ToastUtil } from '../../util/toast_util';
import { useScreenContext, type ScreenContext } from '../../screen_context';
import { AssetPickerPage, PICKER_PAGE_SIZE } from './asset_picker_page';
import { showAssetPicker } from './show_asset_picker';
import { formatDuration, toggleSelection } from './asset_selection';

jest.mock('../../util/toast_util', () => ({ ToastUtil: { showToast: jest.fn() } }));

// The library as the tests arrange it: permission answer, rows per page, readable files.
const mockLibrary = {
  permission: { granted: true, canAskAgain: true, accessPrivileges: 'all' } as Record<
    string,
    unknown
  >,
  rows: [] as { id: string; duration: number | null }[],
  unreadable: new Set<string>(),
  queries: [] as Record<string, unknown>[],
};

// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with `mock`. `mockLibrary` is touched inside methods alone, which run after it has
// been initialised.
jest.mock('expo-media-library', () => {
  class Query {
    private q: Record<string, unknown> = {};
    eq(field: string, value: unknown) {
      this.q[field] = value;
      return this;
    }
    orderBy(sort: unknown) {
      this.q.sort = sort;
      return this;
    }
    limit(n: number) {
      this.q.limit = n;
      return this;
    }
    offset(n: number) {
      this.q.offset = n;
      return this;
    }
    async exeForMetadata() {
      // Recorded before the answer, as the plain object the chained calls built up, so a test can
      // compare it whole.
      mockLibrary.queries.push(this.q);
      const from = this.q.offset as number;
      // With 83 rows, offset 80 and limit 80 this gives the last 3, the short page that ends
      // paging.
      return mockLibrary.rows.slice(from, from + (this.q.limit as number));
    }
  }
  class Asset {
    id: string;
    constructor(assetId: string) {
      this.id = assetId;
    }
    async getInfo() {
      // Thrown in an async method, so the caller sees a rejected promise, which `readLibraryAsset`
      // turns into null.
      if (mockLibrary.unreadable.has(this.id)) throw new Error('in iCloud, offline');
      return { uri: `file:///lib/${this.id}.jpg`, filename: `${this.id}.jpg`, width: 4, height: 3 };
    }
  }
  return {
    Query,
    Asset,
    AssetField: { MEDIA_TYPE: 'mediaType', CREATION_TIME: 'creationTime' },
    MediaType: { IMAGE: 'image', VIDEO: 'video' },
    requestPermissionsAsync: jest.fn(async () => mockLibrary.permission),
  };
});

/**
 * Ids count from zero: `rows(6)` gives a0 to a5.
 */
const rows = (n: number, duration: number | null = null) =>
  Array.from({ length: n }, (_, i) => ({ id: `a${i}`, duration }));

async function open(kind: 'image' | 'video', maxCount: number) {
  const onDone = jest.fn();
  renderScreen(<AssetPickerPage kind={kind} maxCount={maxCount} onDone={onDone} />);
  // The empty `act` lets the permission answer and the first page arrive, so the cells can be
  // tapped once `open` returns.
  await act(async () => {});
  return onDone;
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(`asset-cell-${id}`));
/**
 * Gives the whole accessibility label, which holds the place in the selection for a chosen cell
 * and "未选照片" for an unchosen photo.
 */
const numberOf = (id: string) =>
  screen.getByTestId(`asset-cell-${id}`).props.accessibilityLabel as string;

// Tests replace these fields, so each starts from full access, six photos and no recorded queries
// or toasts.
beforeEach(() => {
  mockLibrary.permission = { granted: true, canAskAgain: true, accessPrivileges: 'all' };
  mockLibrary.rows = rows(6);
  mockLibrary.unreadable = new Set();
  mockLibrary.queries = [];
  jest.mocked(ToastUtil.showToast).mockClear();
});

describe('toggleSelection', () => {
  // The last row holds because removal is checked before the limit: with two of two chosen,
  // tapping b still drops it.
  it.each([
    ['adds at the end', ['a', 'b'], 'c', 3, ['a', 'b', 'c'], false],
    ['removes and closes the gap', ['a', 'b', 'c'], 'a', 3, ['b', 'c'], false],
    ['refuses one past the maximum', ['a', 'b'], 'c', 2, ['a', 'b'], true],
    ['still removes at the maximum', ['a', 'b'], 'b', 2, ['a'], false],
  ])('%s', (_name, before, id, max, after, refused) => {
    expect(toggleSelection(before, id, max)).toEqual({ selection: after, refused });
  });

  // Seconds are rounded: 5400 ms is 5.4 s and shows 0:05, while 61000 ms is 61 s and shows 1:01. A
  // missing duration counts as zero.
  it.each([
    [0, '0:00'],
    [5400, '0:05'],
    [61000, '1:01'],
    [null, '0:00'],
  ])('a video of %p ms shows %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('AssetPickerPage', () => {
  it('lists one kind of media, newest first, in pages', async () => {
    // Three rows more than one page: the first page comes back full, so the component has to ask
    // for a second.
    mockLibrary.rows = rows(PICKER_PAGE_SIZE + 3, 61000);
    await open('video', 1);
    expect(mockLibrary.queries[0]).toEqual({
      mediaType: 'video',
      sort: { key: 'creationTime', ascending: false },
      limit: PICKER_PAGE_SIZE,
      offset: 0,
    });
    expect(screen.getByText('选择视频')).toBeOnTheScreen();
    await act(async () => {
      fireEvent(screen.getByTestId('asset-picker-grid'), 'onEndReached');
    });
    expect(mockLibrary.queries.map((q) => q.offset)).toEqual([0, PICKER_PAGE_SIZE]);
  });

  it('numbers the choice in the order tapped, refuses past the maximum and hands the files over in that order', async () => {
    const onDone = await open('image', 3);
    tap('a4');
    tap('a1');
    tap('a2');
    expect([numberOf('a4'), numberOf('a1'), numberOf('a2')]).toEqual([
      '已选第1个',
      '已选第2个',
      '已选第3个',
    ]);
    // The fourth tap exceeds the maximum of 3, so a0 stays unchosen until a4 is dropped and frees
    // a place.
    tap('a0');
    expect(ToastUtil.showToast).toHaveBeenCalledWith('最多只能选择3张照片');
    expect(numberOf('a0')).toBe('未选照片');
    // Dropping the first renumbers the rest.
    tap('a4');
    expect([numberOf('a1'), numberOf('a2')]).toEqual(['已选第1个', '已选第2个']);
    tap('a0');
    expect(screen.getByText('完成(3/3)')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('asset-picker-done'));
    });
    // a0 was chosen last and so comes last, although it stands first in the library.
    expect(onDone).toHaveBeenCalledWith([
      { path: 'file:///lib/a1.jpg', name: 'a1.jpg', width: 4, height: 3 },
      { path: 'file:///lib/a2.jpg', name: 'a2.jpg', width: 4, height: 3 },
      { path: 'file:///lib/a0.jpg', name: 'a0.jpg', width: 4, height: 3 },
    ]);
  });

  it('backing out gives null; done with nothing chosen does nothing', async () => {
    const onDone = await open('image', 9);
    await act(async () => {
      fireEvent.press(screen.getByTestId('asset-picker-done'));
    });
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('asset-picker-cancel'));
    expect(onDone).toHaveBeenCalledWith(null);
  });

  it('skips a file that cannot be read and says so; with nothing readable it stays open', async () => {
    mockLibrary.unreadable = new Set(['a1']);
    const onDone = await open('image', 9);
    tap('a1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('asset-picker-done'));
    });
    expect(onDone).not.toHaveBeenCalled();
    expect(ToastUtil.showToast).toHaveBeenLastCalledWith('有1个文件无法读取，已跳过');
    // The unreadable id has left the selection, so the next tap on a1 chooses it again instead of
    // removing it.
    expect(numberOf('a1')).toBe('未选照片');
    tap('a3');
    tap('a1');
    await act(async () => {
      fireEvent.press(screen.getByTestId('asset-picker-done'));
    });
    // a1 fails again, but a3 can be read, so this time the page finishes with the one file.
    expect(onDone.mock.calls[0][0].map((m: { path: string }) => m.path)).toEqual([
      'file:///lib/a3.jpg',
    ]);
  });

  it.each([
    [true, '允许访问'],
    [false, '去设置'],
  ])(
    'a refused permission (can ask again: %p) explains itself and offers %s, listing nothing',
    async (canAskAgain, action) => {
      mockLibrary.permission = { granted: false, canAskAgain, accessPrivileges: 'none' };
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      const { requestPermissionsAsync } = jest.requireMock('expo-media-library');
      await open('image', 9);
      expect(screen.getByText('无法访问相册')).toBeOnTheScreen();
      expect(screen.queryByTestId('asset-picker-grid')).toBeNull();
      expect(mockLibrary.queries).toHaveLength(0);
      // `beforeEach` does not clear this mock, so the count is compared with the one taken just
      // before the press.
      const asked = requestPermissionsAsync.mock.calls.length;
      await act(async () => {
        fireEvent.press(screen.getByText(action));
      });
      if (canAskAgain) expect(requestPermissionsAsync.mock.calls.length).toBe(asked + 1);
      else expect(openSettings).toHaveBeenCalled();
      openSettings.mockRestore();
    },
  );

  // Both presses fall in one `act`, so the second comes before the "处理中…" state is drawn and only
  // the ref can stop it.
  it('a double tap on "完成" before the redraw hands the files over once', async () => {
    const onDone = await open('image', 9);
    tap('a2');
    await act(async () => {
      fireEvent.press(screen.getByTestId('asset-picker-done'));
      fireEvent.press(screen.getByTestId('asset-picker-done'));
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('draws light status-bar icons over its black bar', async () => {
    await open('image', 9);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });

  it('a limited library choice counts as granted', async () => {
    // `granted` is false here on purpose: the access privileges alone must open the grid.
    mockLibrary.permission = { granted: false, canAskAgain: true, accessPrivileges: 'limited' };
    await open('image', 9);
    expect(screen.getByTestId('asset-picker-grid')).toBeOnTheScreen();
  });
});

describe('showAssetPicker', () => {
  let context: ScreenContext | null = null;
  // Hands the screen context out of the tree, so that the test can call `showAssetPicker` from
  // outside a component, as an event handler would.
  function Screen() {
    const screenContext = useScreenContext();
    useEffect(() => {
      context = screenContext;
    }, [screenContext]);
    return null;
  }

  it.each([
    ['a choice', 'asset-picker-done', ['file:///lib/a2.jpg']],
    ['cancel', 'asset-picker-cancel', null],
  ])('covers the screen and closes with %s', async (_name, button, paths) => {
    renderScreen(<Screen />);
    // Assigned inside a callback below, so it needs a starting value for TypeScript to accept the
    // later `await`.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = showAssetPicker(context!, 'image', 9);
    });
    if (paths) tap('a2');
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    // Awaiting proves that the promise settles; for cancel the null passes through `picked &&`
    // unchanged.
    const picked = (await result) as { path: string }[] | null;
    expect(picked && picked.map((m) => m.path)).toEqual(paths);
    expect(screen.queryByTestId('asset-picker')).toBeNull();
  });
});
