/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry */
import type * as AppLoader from './app_loader';

// The frame's module and its route stack (the route table and the first screens) run in two
// tasks in the browser: the stack only when the loader asks for it.
it('runs the route stack after the frame module, when the loader asks for it', async () => {
  const ran: string[] = [];
  let loader!: typeof AppLoader;
  jest.isolateModules(() => {
    jest.doMock('./router/root_stack', () => {
      ran.push('route stack');
      return { RootStack: () => null };
    });
    require('./my_app');
    loader = require('./app_loader');
  });
  expect(ran).toEqual([]);
  await loader.loadMyApp();
  expect(ran).toEqual(['route stack']);
});
