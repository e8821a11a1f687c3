/*
 * Checks what a lazyScreen component draws while its code loads, once it has arrived and after a
 * failed load, and counts how often the loader runs. The loaders are fakes whose promises the
 * tests control, and an async act after each settlement lets the component redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Settings() {
  return <Text>设置</Text>;
}

/**
 * Lets a test look at the loading state for as long as it likes. The promise executor runs
 * synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyScreen', () => {
  it('shows the placeholder until the code arrives, then the screen; loads the code once', async () => {
    const chunk = deferred<typeof Settings>();
    const load = jest.fn(() => chunk.promise);
    const Lazy = lazyScreen(load);
    const first = render(<Lazy />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await act(async () => chunk.resolve(Settings));
    expect(screen.getByText('设置')).toBeTruthy();
    // Unmounting first shows that the loaded code is kept by Lazy itself and not by a mounted
    // instance.
    first.unmount();
    // A second push draws the screen at once, without loading again.
    render(<Lazy />);
    expect(screen.getByText('设置')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws the screen's own empty frame instead of the placeholder while a frame is given", async () => {
    const chunk = deferred<typeof Settings>();
    const Frame = () => <Text>首页骨架</Text>;
    const Lazy = lazyScreen(() => chunk.promise, Frame);
    render(<Lazy />);
    expect(screen.getByText('首页骨架')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    await act(async () => chunk.resolve(Settings));
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.queryByText('首页骨架')).toBeNull();
  });

  it('offers a retry after a failed load, and the retry loads again', async () => {
    // The queued answers are used in order: the first load fails, the retry gets the screen.
    const load = jest
      .fn<Promise<typeof Settings>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(Settings);
    const Lazy = lazyScreen(load);
    render(<Lazy />);
    // Lets the rejection reach the component, which then swaps the placeholder for the message and
    // the button.
    await act(async () => undefined);
    expect(screen.getByText('页面加载失败，请检查网络')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(screen.getByText('设置')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('preload settles with the screen and shares one load with a mounted screen', async () => {
    const load = jest.fn(async () => Settings);
    const Lazy = lazyScreen(load);
    // Preloading starts before the mount, so the count of one below proves that the mounted screen
    // joins that load.
    const preloaded = Lazy.preload();
    render(<Lazy />);
    await expect(preloaded).resolves.toBe(Settings);
    await act(async () => undefined);
    expect(screen.getByText('设置')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
