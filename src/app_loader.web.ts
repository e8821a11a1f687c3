import type { ComponentType } from 'react';

import { MyApp } from './my_app';

// The browser varies colours through CSS, so the frame comes with the start bundle as before.
export function loadMyApp(): Promise<ComponentType> {
  return Promise.resolve(MyApp);
}
