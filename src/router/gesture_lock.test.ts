/*
 * Checks the counting in lockSwipeBack with a mock navigation object: two holders cause one call
 * that turns the swipe off, and the last release causes the call that restores it.
 */
import { lockSwipeBack } from './gesture_lock';

describe('lockSwipeBack', () => {
  it('keeps the swipe off until the last holder lets go, and a release counts once', () => {
    const navigation = { setOptions: jest.fn() };
    const screenHolds = lockSwipeBack(navigation);
    const dialogHolds = lockSwipeBack(navigation);
    expect(navigation.setOptions.mock.calls).toEqual([[{ gestureEnabled: false }]]);

    dialogHolds();
    dialogHolds();
    expect(navigation.setOptions).toHaveBeenCalledTimes(1);

    screenHolds();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });
  });
});
