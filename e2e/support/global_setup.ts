import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort } from './free_port';
import { OUTPUT_DIR } from './output_dir';

export const WEB_DIR = join(OUTPUT_DIR, 'web');

// Builds the web export once, pointed at the port every journey's stand-in server will use.
export default async function globalSetup(): Promise<void> {
  const port = await freePort();
  process.env.E2E_API_PORT = String(port);
  const root = resolve(__dirname, '..', '..');
  // A private temp dir gives the bundler its own cache: the API address is inlined at build time,
  // and a cache shared with another build could hand back modules made for another port.
  const buildTmp = mkdtempSync(join(tmpdir(), 'qiyu-web-build-'));
  try {
    execFileSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', WEB_DIR, '--clear'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/`,
          TMPDIR: buildTmp,
        },
      },
    );
  } finally {
    rmSync(buildTmp, { recursive: true, force: true });
  }
}
