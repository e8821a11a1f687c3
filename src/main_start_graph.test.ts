/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry per case */
import type * as Main from './main';

// The start script runs the entry's static imports in its own task; the system UI (expo-image)
// and the server-data cache (with React Navigation behind its toasts) must run only once the
// platform is being prepared, a task later.
describe('the start graph', () => {
  function loadMain() {
    const ran: string[] = [];
    let main!: typeof Main;
    jest.isolateModules(() => {
      jest.doMock('./util/server_cache', () => {
        ran.push('server cache');
        return { restoreServerCache: async () => ran.push('restored') };
      });
      jest.doMock('./platform/system_ui', () => {
        ran.push('system ui');
        return {
          lockPortrait: async () => ran.push('locked'),
          configureImageCache: () => undefined,
          applySystemBars: () => undefined,
        };
      });
      jest.doMock('./app_loader', () => ({ loadMyApp: async () => () => null }));
      main = require('./main');
    });
    return { main, ran };
  }

  it('leaves the system UI and the server-data cache out of the entry, then runs them in order', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { main, ran } = loadMain();
    expect(ran).toEqual([]);
    await main.prepareApp();
    expect(ran).toEqual(['system ui', 'locked', 'server cache', 'restored']);
  });
});
