/*
 * Renders LinkedRoute by itself and checks what it does with each kind of answer from
 * loadRouteArg: a found argument goes to setParams, the other kinds lead to the message page, and
 * a 401 also holds the link. Navigation, the loader, the screen table and the toast are mocked,
 * while held_link is real, so its state can be read back.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, act } from '@testing-library/react-native';

import { RequestData } from '../network/net/request_data';
import { createTestQueryClient } from '../test_support/query_client';
import { ToastUtil } from '../util/toast_util';
import { heldLink, holdLink } from './held_link';
import { LinkedRoute } from './linked_route';
import { loadRouteArg, type LoadedArg } from './route_loaders';

/**
 * One shared object, because LinkedRoute's effect depends on navigation: a new object per render
 * would run the load again. The `mock` prefix is what lets Jest's hoisted factory refer to it.
 */
const mockNavigation = { setParams: jest.fn(), dispatch: jest.fn() };
// The rest of the library stays real, so the home button builds a genuine POP_TO action.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('./route_loaders', () => ({ loadRouteArg: jest.fn() }));
// The stub screen has no preload, so the effect goes straight to the argument.
jest.mock('./route_screens', () => ({ RouteScreens: { 'anchor/anchorInfoPage': () => null } }));
jest.mock('../util/toast_util', () => ({ ToastUtil: { showToastRequest: jest.fn() } }));

const link = { name: 'anchor/anchorInfoPage', id: '42' } as const;

/**
 * Answers are queued in order, one per load; a test that retries passes two.
 */
async function open(...answers: LoadedArg[]) {
  for (const answer of answers) jest.mocked(loadRouteArg).mockResolvedValueOnce(answer);
  render(
    <QueryClientProvider client={createTestQueryClient()}>
      <LinkedRoute name="anchor/anchorInfoPage" link={link} />
    </QueryClientProvider>,
  );
  await act(async () => {});
}

beforeEach(() => {
  // This clears recorded calls but not queued answers, so each test has to use up what it passes
  // to open.
  jest.clearAllMocks();
  holdLink(null);
});

describe('a screen opened from an address', () => {
  it('hands the loaded argument to its route', async () => {
    const arg = { id: '42' };
    await open({ kind: 'found', arg });
    expect(mockNavigation.setParams).toHaveBeenCalledWith({ arg });
    expect(screen.queryByText('内容不存在或已被删除')).toBeNull();
  });

  it('says there is nothing to show, and leads home', async () => {
    await open({ kind: 'missing' });
    expect(screen.getByText('内容不存在或已被删除')).toBeOnTheScreen();
    // Only a failed load gets a retry; loading a missing record again is not offered.
    expect(screen.queryByText('重试')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'POP_TO',
        payload: expect.objectContaining({ name: 'homePage' }),
      }),
    );
    expect(mockNavigation.setParams).not.toHaveBeenCalled();
  });

  it('opens the link again after the sign-in a 401 leads to', async () => {
    const expired = RequestData.of(401, '登录已过期');
    await open({ kind: 'failed', envelope: expired });
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(expired);
    expect(heldLink()).toEqual(link);
  });

  it('shows a failed call, and its retry loads again', async () => {
    const offline = RequestData.of(400, '请检查网络连接');
    await open({ kind: 'failed', envelope: offline }, { kind: 'found', arg: { id: '42' } });
    expect(ToastUtil.showToastRequest).toHaveBeenCalledWith(offline);
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    // Code 400 is not an ended session, so the link is not held and the retry button is the way
    // on.
    expect(heldLink()).toBeNull();
    // The press raises the attempt counter, which runs the effect again and takes the second
    // queued answer.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(loadRouteArg).toHaveBeenCalledTimes(2);
    expect(mockNavigation.setParams).toHaveBeenCalledWith({ arg: { id: '42' } });
  });
});
