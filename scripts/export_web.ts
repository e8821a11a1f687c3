/**
 * The browser build: `expo export -p web`, then the first frames drawn into its index.html
 * (scripts/prerender_web.tsx, in a process of its own: it changes how Node resolves modules).
 * `tsx scripts/export_web.ts [out dir]` (default dist/); the journeys and the benchmarks build
 * through `exportWeb`.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const BIN = path.join(ROOT, 'node_modules', '.bin');

export interface WebExportOptions {
  outDir: string;
  /** Another Expo project (the bench's bare page); it gets no first frames. */
  projectDir?: string;
  env?: Record<string, string>;
  sourceMaps?: boolean;
}

export function exportWeb({
  outDir,
  projectDir = ROOT,
  env = {},
  sourceMaps = false,
}: WebExportOptions): void {
  // A private temp dir gives the bundler its own cache: the API address is inlined at build
  // time, and a cache shared with another build could hand back modules made for another port.
  const buildTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qiyu-web-build-'));
  const buildEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: buildTmp, ...env };
  try {
    execFileSync(
      path.join(BIN, 'expo'),
      [
        'export',
        '-p',
        'web',
        ...(sourceMaps ? ['--source-maps'] : []),
        '--output-dir',
        outDir,
        '--clear',
      ],
      { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: buildEnv },
    );
    if (projectDir === ROOT) {
      execFileSync(
        path.join(BIN, 'tsx'),
        [path.join(ROOT, 'scripts', 'prerender_web.tsx'), outDir],
        {
          cwd: ROOT,
          stdio: ['ignore', 'inherit', 'inherit'],
          env: buildEnv,
        },
      );
    }
  } finally {
    fs.rmSync(buildTmp, { recursive: true, force: true });
  }
}

if (require.main === module) {
  exportWeb({ outDir: path.resolve(process.argv[2] ?? path.join(ROOT, 'dist')) });
}
