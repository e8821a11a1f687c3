import type { NavigationState } from '@react-navigation/native';

/** The navigator's observer. It watches every state change and deliberately does nothing. */
export class RouteLogger {
  onStateChange(_state: NavigationState | undefined): void {}
}
