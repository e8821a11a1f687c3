// Makes sure of the system programs the test suite needs before it runs: the browser for the
// journeys (required), CJK fonts for readable screenshots and ffmpeg for the video tests (both
// optional). Installs them with Debian's apt-get when it can do so without a password; never
// downloads a browser build of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { platform } from 'node:os';

import { findChromium } from '../e2e/support/chromium';

function runs(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

function hasChromium(): boolean {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
}

function hasCjkFonts(): boolean {
  if (platform() !== 'linux') return true;
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

export function hasFfmpeg(): boolean {
  return runs(process.env.FFMPEG_PATH || 'ffmpeg', ['-version']);
}

/** The command prefix that installs Debian packages without asking for a password, if any. */
function aptInstaller(): string[] | null {
  if (!runs('sh', ['-c', 'command -v apt-get'])) return null;
  if (process.getuid?.() === 0) return [];
  return runs('sudo', ['-n', 'true']) ? ['sudo', '-n'] : null;
}

function aptInstall(prefix: string[], packages: string[]): void {
  console.log(`Installing ${packages.join(', ')} with apt-get (needed by the tests)…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args: string[]) => {
    const [command, ...rest] = [...prefix, ...args];
    execFileSync(command, rest, { stdio: ['ignore', 'ignore', 'inherit'], env });
  };
  run(['apt-get', 'update', '-qq']);
  run(['apt-get', 'install', '-y', '-qq', ...packages]);
}

function osRelease(): string {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    return '';
  }
}

function browserHint(): string {
  if (platform() === 'darwin') {
    return (
      'On macOS: brew install --cask chromium, or set CHROMIUM_PATH to an installed Chrome, e.g.\n' +
      '  CHROMIUM_PATH="/Applications/Google Chrome.app/Contents/MacOS/Google Chrome" npm test'
    );
  }
  if (/^ID(_LIKE)?=.*(debian|ubuntu)/m.test(osRelease())) {
    return (
      'On Debian/Ubuntu: sudo apt-get install -y chromium fonts-noto-cjk ' +
      '(Ubuntu names the package chromium-browser), or set CHROMIUM_PATH'
    );
  }
  return 'Install Chromium (or Chrome) from your system’s packages and put it on PATH or set CHROMIUM_PATH';
}

function main(): void {
  const installer = aptInstaller();
  const missing: string[] = [];
  const browserMissing = !hasChromium();
  if (browserMissing) missing.push('chromium');
  if (!hasCjkFonts() && (browserMissing || installer)) missing.push('fonts-noto-cjk');
  if (!hasFfmpeg() && installer) missing.push('ffmpeg');

  if (missing.length > 0 && installer) {
    try {
      aptInstall(installer, missing);
    } catch (error) {
      console.error(`apt-get could not install ${missing.join(', ')}: ${String(error)}`);
    }
  }

  if (!hasChromium()) {
    console.error(
      `No chromium on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH\n${browserHint()}`,
    );
    process.exit(1);
  }
  if (!hasFfmpeg()) {
    console.log('No ffmpeg on PATH: the video poster-frame and metadata tests will be skipped.');
  }
}

if (require.main === module) main();
