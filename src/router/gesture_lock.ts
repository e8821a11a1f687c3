// iOS has no back key: its edge swipe is the system back. Several holders may need it off on one
// screen at once (a screen that takes the back action, an open dialog), so it is counted.
interface SwipeOptionsTarget {
  setOptions(options: { gestureEnabled: boolean }): void;
}

const holders = new WeakMap<SwipeOptionsTarget, number>();

/** Turns the swipe-back of this screen off until the returned release is called. */
export function lockSwipeBack(navigation: SwipeOptionsTarget): () => void {
  const count = (holders.get(navigation) ?? 0) + 1;
  holders.set(navigation, count);
  if (count === 1) navigation.setOptions({ gestureEnabled: false });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (holders.get(navigation) ?? 1) - 1;
    holders.set(navigation, left);
    if (left === 0) navigation.setOptions({ gestureEnabled: true });
  };
}
