/*
 * Takes start-up through two failures in one run: the portrait lock is left pending and then
 * rejected, and the WeChat registration rejects as well. The launch screen must be absent while
 * the lock is open and present once it has settled.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { AppRoot } from './main';
import { WeChat } from './platform/wechat';
import { navigatorKey } from './router/navigator_key';

describe('start-up', () => {
  it('waits for the portrait lock, survives its refusal and a failing WeChat, then shows the launch screen', async () => {
    let refuse!: (error: Error) => void;
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockReturnValue(
      new Promise<void>((_, reject) => {
        refuse = reject;
      }),
    );
    const register = jest.spyOn(WeChat, 'register').mockRejectedValue(new Error('no WeChat'));
    jest.spyOn(console, 'log').mockImplementation(() => {});

    render(<AppRoot />);
    await act(async () => {});
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(screen.queryByText('登录')).toBeNull();
    expect(register).not.toHaveBeenCalled();

    // Rejecting inside act lets the rest of prepareApp and the state update that follows it finish
    // before the assertions below run.
    await act(async () => refuse(new Error('not supported on this screen')));
    expect(register).toHaveBeenCalledWith(
      expect.objectContaining({ doOnAndroid: true, doOnIOS: true }),
    );
    expect(screen.getByText('登录')).toBeTruthy();
    expect((navigatorKey.getRootState()?.routes ?? []).map((route) => route.name)).toEqual([
      'launchPage',
    ]);
  });
});
