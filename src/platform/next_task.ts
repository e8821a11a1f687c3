import { Platform } from 'react-native';

/**
 * A macrotask between parts of the start in the browser, so each part is a task of its own and
 * input is not blocked for long; on phones nothing waits on input yet, so nothing waits.
 */
export function nextTask(): Promise<void> {
  return Platform.OS === 'web'
    ? new Promise((resolve) => setTimeout(resolve, 0))
    : Promise.resolve();
}
