/*
 * Holds the bundled asset list against the image tokens and the files on disk, then checks that
 * the loading animation can repeat smoothly. The file checks run once per bundled path, so a
 * failure names the asset.
 */
import fs from 'node:fs';
import path from 'node:path';

import { BUNDLED_ASSET_PATHS, assetSource } from './asset_source';
import { ImageConfig } from './image_config';

const ROOT = path.resolve(__dirname, '../..');

describe('assetSource', () => {
  it('bundles every token path and both variants of every icon', () => {
    // A set, because a token's own path is usually also one of its two variants. The space
    // background is expected only under its own path.
    const expected = new Set<string>();
    for (const p of Object.values(ImageConfig)) {
      expected.add(p);
      if (!p.endsWith('icon_space_background.png')) {
        expected.add(p.replace(/assets\/(light|dark)\//, 'assets/light/'));
        expected.add(p.replace(/assets\/(light|dark)\//, 'assets/dark/'));
      }
    }
    // Sorted copies make the order irrelevant, while a missing or an extra path still fails.
    expect([...BUNDLED_ASSET_PATHS].sort()).toEqual([...expected].sort());
  });

  it.each([...BUNDLED_ASSET_PATHS])('%s is bundled from that very file', (p) => {
    // Under jest an image require gives the path it was asked for (jest/asset_file_transformer).
    const { testUri } = assetSource(p) as { testUri: string };
    // Full-screen artwork is stored as WebP under its token's .png path.
    expect([p, p.replace(/\.png$/, '.webp')]).toContain(testUri);
    expect(fs.existsSync(path.join(ROOT, testUri))).toBe(true);
  });

  it('gives a bundled module for an asset path and a URI source otherwise', () => {
    expect(assetSource(ImageConfig.iconAdd)).not.toHaveProperty('uri');
    expect(assetSource('https://img.example/a.png')).toEqual({ uri: 'https://img.example/a.png' });
  });
});

describe('loading animation', () => {
  const anim = JSON.parse(
    fs.readFileSync(path.join(ROOT, 'assets/white_simple_loading.json'), 'utf8'),
  );

  it('is a one-second loop at 60 fps', () => {
    // Frames 0 to 60 at 60 frames per second last one second.
    expect(anim).toMatchObject({ fr: 60, ip: 0, op: 60 });
    expect(anim.v).toMatch(/^5\./);
    expect(anim.layers.length).toBeGreaterThan(0);
  });

  it('ends every animated property where it starts, so the loop has no jump', () => {
    for (const layer of anim.layers) {
      for (const prop of Object.values(layer.ks) as {
        a: number;
        k: { t: number; s: number[] }[];
      }[]) {
        // Only a property with a equal to 1 is animated and holds a list of keyframes in k; the
        // others hold a fixed value there.
        if (prop.a !== 1) continue;
        const first = prop.k[0];
        const last = prop.k[prop.k.length - 1];
        // The keyframes must span the whole loop, otherwise equal end values would not prove that
        // the jump is gone.
        expect([first.t, last.t]).toEqual([anim.ip, anim.op]);
        expect(last.s).toEqual(first.s);
      }
    }
  });
});
