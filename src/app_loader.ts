import type { ComponentType } from 'react';

/**
 * The application frame, loaded only once the platform is prepared: screens make their styles
 * when their code first runs, and on phones those styles must see the contrast the user asked for.
 * In the browser it is a chunk of its own, so its code runs in a task apart from the start script.
 */
export function loadMyApp(): Promise<ComponentType> {
  return import('./my_app').then((m) => m.MyApp);
}
