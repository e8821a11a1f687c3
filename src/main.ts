import { registerRootComponent } from 'expo';

// Temporary frame until the application shell lands.
export function startApp(): void {
  registerRootComponent(() => null);
}
