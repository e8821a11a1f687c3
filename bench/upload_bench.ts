/**
 * The upload benchmark: `npm run bench:upload`. Publishes nine 12-megapixel camera photos through
 * the composer in Chromium on a phone network (5 Mbit/s up, 20 Mbit/s down, 70 ms round trip),
 * then one 12-megapixel HEIC photo (made with heif-enc where it is installed). Reports for each
 * the bytes the server received, the time from the pick to "上传成功" and the main thread's long
 * tasks while the pictures were prepared and sent, and the SSIM of one stored picture against
 * its original at the size a phone shows it.
 * BENCH_UPLOAD_PROJECT=<dir> measures another checkout of the app (the code before a change).
 * Prints a table and writes bench/output/upload-<label>.json.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';

import { makeCameraPhoto, heicPhoto } from '../e2e/support/camera_photo';
import { makeHeicPhoto } from './heic_photo';
import { freePort } from '../e2e/support/free_port';
import { consent, signIn } from '../e2e/support/journey';
import type { Stack } from '../e2e/support/stack';
import { serveStatic } from '../e2e/support/static_server';
import { DEMO_ANCHOR_PHONE } from '../server/src/seed/demo_data';
import { startStandIn } from '../e2e/support/stand_in';
import { round, table } from './stats';
import { launchPhone, newPhonePage } from './web/cold_start';
import { meanSsim } from './web/ssim';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', 'output');
const PROJECT = process.env.BENCH_UPLOAD_PROJECT ?? ROOT;
const LABEL = process.env.BENCH_UPLOAD_LABEL ?? (PROJECT === ROOT ? 'after' : 'before');
const NETWORK = {
  offline: false,
  latency: 70,
  uploadThroughput: (5 * 1000 * 1000) / 8,
  downloadThroughput: (20 * 1000 * 1000) / 8,
};
// A phone shows a picture across its width: 390 CSS pixels at 3 device pixels each.
const SHOWN_WIDTH = 1170;

function exportWeb(outDir: string, apiUrl: string): void {
  const buildTmp = fs.mkdtempSync(path.join(os.tmpdir(), 'qiyu-bench-upload-'));
  try {
    execFileSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: PROJECT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_API_BASE_URL: `${apiUrl}/`,
          TMPDIR: buildTmp,
        },
      },
    );
  } finally {
    fs.rmSync(buildTmp, { recursive: true, force: true });
  }
}

const shown = (page: Page, id: string) =>
  page.evaluate(
    (testId) =>
      Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).filter(
        (node) => (node as HTMLElement).offsetParent !== null,
      ).length,
    id,
  );

async function waitUntilUp(page: Page, tiles: number, timeout = 300_000): Promise<void> {
  // No named helpers inside: the page gets the function's text as it is.
  await page.waitForFunction(
    (n) =>
      ['trend-media-tile', 'trend-uploading', 'trend-upload-failed']
        .map(
          (id) =>
            Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter(
              (node) => (node as HTMLElement).offsetParent !== null,
            ).length,
        )
        .join() === `${n},0,0`,
    tiles,
    { timeout, polling: 50 },
  );
}

async function openComposer(page: Page): Promise<void> {
  const add = page.getByTestId('trend-add').filter({ visible: true }).first();
  // Right after signing in, a tap on the busy page is now and then lost: tap again.
  const publish = page.getByTestId('publish-button').filter({ visible: true }).first();
  for (let tries = 1; ; tries++) {
    if (await publish.isVisible()) await publish.tap();
    const opened = await add.waitFor({ timeout: 15_000 }).then(
      () => true,
      () => false,
    );
    if (opened || tries === 3) return;
  }
}

async function pick(page: Page, files: string[]): Promise<void> {
  await page.getByTestId('trend-add').filter({ visible: true }).first().tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('上传照片', { exact: true }).filter({ visible: true }).first().tap();
  await (await chooser).setFiles(files);
}

/** When every tile of the grid first shows a loaded picture, in ms of the page's clock. */
async function tilesShownAt(page: Page, tiles: number): Promise<number> {
  // No named helpers inside: the page gets the function's text as it is.
  const shown = await page.waitForFunction(
    (n) =>
      Array.from(document.querySelectorAll('[data-testid="trend-media-tile"]')).filter((tile) => {
        // Its picture, not the remove button's icon.
        const img = tile.querySelector<HTMLImageElement>('img[alt^="图片"]');
        return img !== null && img.complete && img.naturalWidth > 0;
      }).length >= n
        ? performance.now()
        : false,
    tiles,
    { timeout: 300_000, polling: 50 },
  );
  return (await shown.jsonValue()) as number;
}

type LongTask = { start: number; duration: number };

async function longTasksBetween(page: Page, from: number, to: number) {
  const tasks = (
    await page.evaluate(() => (window as unknown as { longTasks: LongTask[] }).longTasks)
  ).filter((t) => t.start >= from && t.start <= to);
  return {
    count: tasks.length,
    over100ms: tasks.filter((t) => t.duration > 100).length,
    longestMs: round(Math.max(0, ...tasks.map((t) => t.duration)), 0),
    // When each began, in ms after the pick, and how long it took.
    list: tasks.map((t) => [round(t.start - from, 0), round(t.duration, 0)]),
  };
}

/**
 * One picture through the composer and published: how it ended on its tile, the bytes sent
 * (`takeSent` reads and resets the server's count), the time from the pick to "上传成功" and the
 * page's long tasks from the pick until the tile was up (the decoding and encoding).
 */
async function publishOne(page: Page, file: string, takeSent: () => number) {
  await openComposer(page);
  takeSent();
  const startedAt = await page.evaluate(() => performance.now());
  const wall = Date.now();
  await pick(page, [file]);
  const outcome = await page
    .waitForFunction(
      () => {
        const [tile, uploading, failed] = [
          'trend-media-tile',
          'trend-uploading',
          'trend-upload-failed',
        ].map((id) => document.querySelector(`[data-testid="${id}"]`) !== null);
        if (failed) return 'failed on its tile';
        if (tile && !uploading) return 'uploaded';
        return null;
      },
      undefined,
      { timeout: 120_000, polling: 50 },
    )
    .then((handle) => handle.jsonValue() as Promise<string>)
    .catch(
      async () => `still "正在上传" after 120 s (${await shown(page, 'trend-uploading')} tiles)`,
    );
  const upAt = await page.evaluate(() => performance.now());
  let secondsPickToSuccess: number | null = null;
  if (outcome === 'uploaded') {
    await page
      .getByTestId('trend-text')
      .filter({ visible: true })
      .first()
      .fill('一张苹果手机的照片');
    await page.getByTestId('trend-send').filter({ visible: true }).first().tap();
    await page.getByText('上传成功', { exact: true }).first().waitFor({ timeout: 60_000 });
    secondsPickToSuccess = round((Date.now() - wall) / 1000, 1);
  }
  return {
    outcome,
    sentBytes: takeSent(),
    secondsPickToSuccess,
    secondsPickToUp: round((upAt - startedAt) / 1000, 1),
    longTasks: await longTasksBetween(page, startedAt, upAt),
  };
}

/** Grey pixels of a picture turned upright and scaled to the shown width. */
async function shownGrey(file: string | Buffer, height: number) {
  const { data } = await sharp(file)
    .rotate()
    .resize(SHOWN_WIDTH, height, { fit: 'fill' })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return new Uint8Array(data);
}

async function main(): Promise<void> {
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}`;
  const webDir = path.join(OUT, `upload-web-${LABEL}`);
  console.log(`Building the web export of ${PROJECT}…`);
  exportWeb(webDir, apiUrl);

  console.log('Making nine camera photos…');
  const photos = await Promise.all(
    Array.from({ length: 9 }, (_, i) => makeCameraPhoto(`IMG_${2000 + i}.JPG`, i)),
  );
  // A 12-megapixel HEIC where heif-enc is installed; libheif's decoding of it is what the
  // page must not wait on. Without heif-enc, the small fixture (its outcome only).
  const bigHeic = await makeHeicPhoto('IMG_2100.HEIC', 3);
  const heic = bigHeic ?? heicPhoto('IMG_2100.HEIC');
  const heicKind = bigHeic ? '3024×4032' : '64×48, heif-enc not installed';
  const picked = photos.reduce((sum, f) => sum + fs.statSync(f).size, 0);

  let uploadBytes = 0;
  const standIn = await startStandIn(port, {
    beforeListen: (server) =>
      server.addHook('onRequest', async (request) => {
        if (request.url.includes('/file/'))
          uploadBytes += Number(request.headers['content-length'] ?? 0);
      }),
  });
  const { server, sms } = standIn;
  const newestStoredOriginal = () => {
    const row = server.db
      .prepare(
        `SELECT f.file_name AS name FROM files f JOIN file_groups g ON g.group_id = f.group_id
         WHERE g.scene = 'feed' AND g.kind = 'image' AND f.format = 'res_original'
         ORDER BY f.id DESC LIMIT 1`,
      )
      .get() as { name: string };
    return server.store.pathOf(row.name);
  };
  const web = await serveStatic(webDir);
  const browser = await launchPhone();
  try {
    const { page, context } = await newPhonePage(browser);
    await context.addInitScript(() => {
      const w = window as unknown as { longTasks: { start: number; duration: number }[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          w.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const stack = { sms, webUrl: web.url } as unknown as Stack;
    await consent(page, stack);
    await signIn(page, stack, DEMO_ANCHOR_PHONE);
    await page.waitForFunction(() => location.pathname === '/homePage', undefined, {
      timeout: 30_000,
    });
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);

    console.log('Nine photos through the composer…');
    await openComposer(page);
    uploadBytes = 0;
    const startedAt = await page.evaluate(() => performance.now());
    const wall = Date.now();
    // BENCH_UPLOAD_TRACE=<file> writes a Chromium trace of the nine photos' pick and upload.
    const tracePath = process.env.BENCH_UPLOAD_TRACE;
    if (tracePath) {
      await browser.startTracing(page, {
        path: tracePath,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink'],
      });
    }
    await pick(page, photos);
    const shownAt = tilesShownAt(page, 9);
    await waitUntilUp(page, 9);
    const upAt = await page.evaluate(() => performance.now());
    if (tracePath) await browser.stopTracing();
    const allShownAt = await shownAt;
    await page.getByTestId('trend-text').filter({ visible: true }).first().fill('九张照片');
    await page.getByTestId('trend-send').filter({ visible: true }).first().tap();
    await page.getByText('上传成功', { exact: true }).first().waitFor({ timeout: 60_000 });
    const seconds = (Date.now() - wall) / 1000;
    const longTasks = await longTasksBetween(page, startedAt, upAt);
    const sentBytes = uploadBytes;
    // The newest of the nine's stored pictures, for the quality check below.
    const storedFile = newestStoredOriginal();

    console.log(`One HEIC photo (${heicKind})…`);
    await page.waitForFunction(() => location.pathname === '/homePage', undefined, {
      timeout: 30_000,
    });
    const heicCase = await publishOne(page, heic, () => {
      const sent = uploadBytes;
      uploadBytes = 0;
      return sent;
    });

    // The newest stored picture against its original, both as a phone shows them. Uploads finish
    // in any order, so its original is the photo it resembles most.
    const upright = await sharp(photos[0]).rotate().toBuffer({ resolveWithObject: true });
    const shownHeight = Math.round((SHOWN_WIDTH * upright.info.height) / upright.info.width);
    const storedGrey = await shownGrey(storedFile, shownHeight);
    let ssim = 0;
    for (const photo of photos) {
      ssim = Math.max(
        ssim,
        meanSsim(await shownGrey(photo, shownHeight), storedGrey, SHOWN_WIDTH, shownHeight),
      );
    }
    const storedMeta = await sharp(storedFile).metadata();

    const report = {
      label: LABEL,
      date: new Date().toISOString(),
      network: NETWORK,
      pickedBytes: picked,
      sentBytes,
      secondsPickToSuccess: round(seconds, 1),
      msPickToAllShown: round(allShownAt - startedAt, 0),
      secondsPickToAllUp: round((upAt - startedAt) / 1000, 1),
      longTasks,
      stored: {
        width: storedMeta.width,
        height: storedMeta.height,
        exif: storedMeta.exif !== undefined,
      },
      ssimAtShownSize: round(ssim, 4),
      heic: { picture: heicKind, pickedBytes: fs.statSync(heic).size, ...heicCase },
    };
    fs.mkdirSync(OUT, { recursive: true });
    fs.writeFileSync(path.join(OUT, `upload-${LABEL}.json`), JSON.stringify(report, null, 2));
    const mib = (b: number) => `${round(b / 1024 / 1024, 2)} MiB`;
    console.log(
      table(
        ['', LABEL],
        [
          ['picked', mib(picked)],
          ['sent to the server', mib(sentBytes)],
          ['pick → all tiles show a picture', `${report.msPickToAllShown} ms`],
          ['pick → all tiles up', `${report.secondsPickToAllUp} s`],
          ['pick → 上传成功', `${report.secondsPickToSuccess} s`],
          ['long tasks (> 50 ms)', String(report.longTasks.count)],
          ['of them > 100 ms', String(report.longTasks.over100ms)],
          ['longest task', `${report.longTasks.longestMs} ms`],
          [
            'stored original',
            `${storedMeta.width}×${storedMeta.height}, EXIF ${report.stored.exif}`,
          ],
          [`SSIM at ${SHOWN_WIDTH} px wide`, String(report.ssimAtShownSize)],
          [`HEIC photo (${heicKind})`, heicCase.outcome],
          ['HEIC picked → sent', `${mib(fs.statSync(heic).size)} → ${mib(heicCase.sentBytes)}`],
          ['HEIC pick → 上传成功', `${heicCase.secondsPickToSuccess} s`],
          [
            'HEIC long tasks > 50 / > 100 ms, longest',
            `${heicCase.longTasks.count} / ${heicCase.longTasks.over100ms}, ${heicCase.longTasks.longestMs} ms`,
          ],
        ],
      ),
    );
  } finally {
    await browser.close();
    await web.close();
    await standIn.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
