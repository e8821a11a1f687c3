import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { lockSwipeBack } from './gesture_lock';

/**
 * Lets the focused screen take the system back action: Android's back key and, in the browser,
 * the back button. `handler` returns true when it dealt with the action; false lets the route go.
 */
export function useBackHandler(handler: () => boolean): void {
  const navigation = useNavigation();
  const handlerRef = useRef(handler);
  useLayoutEffect(() => {
    handlerRef.current = handler;
  });

  // Android: only the screen on top listens, so a screen beneath never sees the key.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        handlerRef.current(),
      );
      return () => subscription.remove();
    }, []),
  );

  // The browser's back button arrives as a GO_BACK action; our own pops are POP and pass.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type !== 'GO_BACK' || event.defaultPrevented) return;
      if (handlerRef.current()) event.preventDefault();
    });
  }, [navigation]);

  // iOS has no back key; its edge swipe is the system back, so a screen that takes it has none.
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    return lockSwipeBack(navigation);
  }, [navigation]);
}
