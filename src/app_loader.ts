import type { ComponentType } from 'react';

import { nextTask } from './platform/next_task';

/**
 * The application frame, loaded only once the platform is prepared: screens make their styles
 * when their code first runs, and on phones those styles must see the contrast the user asked for.
 * In the browser it is a chunk of its own, so its code runs in a task apart from the start script,
 * and its route stack a task later again.
 */
export async function loadMyApp(): Promise<ComponentType> {
  const frame = await import('./my_app');
  await nextTask();
  frame.loadRouteStack();
  return frame.MyApp;
}
