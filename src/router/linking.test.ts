/*
 * Checks the address rules of the linking object: a distinct path for each route, no arguments in
 * the address, and the launch screen as the start whatever address was loaded.
 */
import { UserDetailEntity } from '../model/user/user_detail_entity';
import { linking, ROUTE_PATHS } from './linking';

describe('browser addresses', () => {
  it('gives every route its own path', () => {
    const paths = Object.values(ROUTE_PATHS);
    // Ten static and seventeen generated names give 27; the launch screen's empty path counts as
    // one of them.
    expect(paths).toHaveLength(27);
    expect(new Set(paths).size).toBe(27);
  });

  it('keeps route arguments out of the address', () => {
    const profile = new UserDetailEntity();
    const path = linking.getPathFromState!(
      {
        index: 1,
        routes: [
          { name: 'launchPage' },
          { name: 'personal/mePage', params: { arg: profile, pushId: 'push-1' } },
        ],
      },
      linking.config,
    );
    expect(path).toBe('/personal/mePage');
  });

  it.each(['/', '/homePage', '/personal/mePage?x=1', '/no/such/page'])(
    'starts at the launch screen when loaded at %s',
    (path) => {
      expect(linking.getStateFromPath!(path, linking.config)).toEqual({
        routes: [{ name: 'launchPage' }],
      });
    },
  );
});
