/*
 * Checks which scaled file the browser variant picks for a pixel ratio, and which sources come
 * back untouched.
 */
import { forScreenDensity } from './asset_density.web';

const logo = { uri: '/assets/assets/light/icon_logo.6e7ea8.png', width: 120, height: 120 };

describe('forScreenDensity in the browser', () => {
  it.each([
    [1, '/assets/assets/light/icon_logo.6e7ea8.png'],
    [2, '/assets/assets/light/icon_logo.6e7ea8@2x.png'],
    [3, '/assets/assets/light/icon_logo.6e7ea8@3x.png'],
  ])('at pixel ratio %d loads %s, keeping the 1x size', (ratio, uri) => {
    expect(forScreenDensity(logo, ratio)).toEqual({ ...logo, uri });
  });

  it('keeps a query string after the scaled file name', () => {
    const dev = { uri: '/assets/?unstable_path=./assets/light/icon_add.png?platform=web&hash=1' };
    // The suffix must go before the extension, not at the end of the URI, or the query would be
    // damaged.
    expect(forScreenDensity({ uri: '/assets/light/icon_add.png?platform=web' }, 2)).toEqual({
      uri: '/assets/light/icon_add@2x.png?platform=web',
    });
    // Ratio 1 has no suffix, so the very same object is returned.
    expect(forScreenDensity(dev, 1)).toBe(dev);
  });

  it('leaves an asset id or an already scaled file alone', () => {
    expect(forScreenDensity(7, 2)).toBe(7);
    const scaled = { uri: '/a/icon@2x.png' };
    expect(forScreenDensity(scaled, 3)).toBe(scaled);
  });
});
