/**
 * The web start benchmark: `npm run bench:web`. Builds the app's web export and a bare
 * react-native-web page from the same node_modules, then reports start JS by package, Lighthouse
 * (mobile preset) medians and each start on a slow phone (first and signed-in, cold and warm
 * cache: FCP, LCP and its element, TBT, JS fetched, the grid's pictures), beside the bare page;
 * then the post pager at a swipe every 0.5 s and the home grid at 4× CPU slowdown.
 * Prints a table and writes bench/output/web-latest.json.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../e2e/support/free_port';
import { consent, signIn } from '../e2e/support/journey';
import type { Stack } from '../e2e/support/stack';
import { startStandIn } from '../e2e/support/stand_in';
import { exportWeb } from '../scripts/export_web';
import { round, table } from './stats';
import { measureBundle, type BundleReport } from './web/bundle_sizes';
import { launchPhone, newPhonePage, SLOW_PHONE } from './web/cold_start';
import { measureStarts, type StartSummary } from './web/start_marks';
import { serveCompressed } from './web/compressing_server';
import { motionLines, runMotionBench } from './web/motion_bench';
import { runLighthouse } from './web/lighthouse_runs';

/**
 * `__dirname` is the bench folder, so the paths below hold whatever directory the command is run
 * from.
 */
const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', 'output');
// BENCH_WEB_LIGHTHOUSE_RUNS=0 leaves Lighthouse out (for a quick look at the other figures).
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_WEB_LIGHTHOUSE_RUNS ?? 5);
/**
 * Loads per page and cache mode; the warm series uses the same number as the cold one.
 */
const COLD_STARTS = 5;
// Seeded users with their guide done, one per signed-in start (the server spaces SMS codes to
// one number).
const SIGNED_IN_PHONES = { cold: '13710000000', warm: '13910000001' };

/**
 * Gives a text cell for the tables: 1536 bytes become "1.5".
 */
const kib = (bytes: number) => `${round(bytes / 1024, 1)}`;
/**
 * App over bare, so 300 against 200 reads "1.5×". Above 1 the app is heavier or slower, except in
 * the Lighthouse score row, where a higher figure is the better one. A zero `b` makes the quotient
 * Infinity, or NaN when `a` is zero too.
 */
const ratio = (a: number, b: number) => `${round(a / b, 2)}×`;

/**
 * One row per encoding, its cells in the order of the header `main` passes to `table`: label, app,
 * bare, app/bare.
 */
function sizeRows(app: BundleReport, bare: BundleReport): string[][] {
  return (['raw', 'gzip', 'brotli'] as const).map((k) => [
    k,
    kib(app.total[k]),
    kib(bare.total[k]),
    ratio(app.total[k], bare.total[k]),
  ]);
}

async function main(): Promise<void> {
  // BENCH_WEB_APP_DIR measures an export built before (e.g. of an older commit), for the port
  // BENCH_WEB_PORT it was built for.
  const prebuilt = process.env.BENCH_WEB_APP_DIR;
  // `||` and not `??`: an unset variable turns into NaN, and that, an empty value and 0 all fall
  // through to a free port. The port has to be settled before the build, because the export
  // carries it in its API address.
  const port = Number(process.env.BENCH_WEB_PORT) || (await freePort());
  const appDir = prebuilt ? path.resolve(prebuilt) : path.join(OUT, 'web-app');
  const bareDir = path.join(OUT, 'web-bare');
  console.log('Building the web exports…');
  if (!prebuilt)
    exportWeb({
      outDir: appDir,
      sourceMaps: true,
      env: { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/` },
    });
  // The bare page is built on each run, also beside a prebuilt app. It calls no API and so needs
  // no address.
  exportWeb({
    outDir: bareDir,
    projectDir: path.join(ROOT, 'bench', 'web_bare'),
    sourceMaps: true,
  });

  const app = measureBundle(appDir);
  const bare = measureBundle(bareDir);

  // Same port as in the export's base URL; on another one the app's calls would find no server.
  const standIn = await startStandIn(port);
  const { sms } = standIn;
  const appWeb = await serveCompressed(appDir);
  const bareWeb = await serveCompressed(bareDir);
  const browser = await launchPhone();
  // From here on a failed measurement still closes the browser and the servers before the error
  // reaches the caller.
  try {
    console.log(`Lighthouse ×${LIGHTHOUSE_RUNS} on each page…`);
    // Awaited one after the other, so the two pages never compete for the processor while being
    // measured.
    const appLh = await runLighthouse(appWeb.url, LIGHTHOUSE_RUNS);
    const bareLh = await runLighthouse(bareWeb.url, LIGHTHOUSE_RUNS);

    console.log('Starts on a slow phone…');
    // Only these two fields exist at run time; the double cast hides the rest from the compiler. A
    // journey helper that starts reading another field of the stack would get undefined here.
    const stack = { sms, webUrl: appWeb.url } as unknown as Stack;
    // Opens a new phone page and goes through consent and sign-in. It returns only once an anchor
    // card is on screen, so the measured loads begin from a finished sign-in. Each call uses up an
    // SMS code, hence a number of its own per call.
    const signedInPage = async (phoneNo: string) => {
      const phone = await newPhonePage(browser);
      await consent(phone.page, stack);
      await signIn(phone.page, stack, phoneNo);
      await phone.page.waitForSelector('[data-testid="anchor-card"]', { timeout: 30_000 });
      return phone.page;
    };
    // Insertion order becomes the row order of the printed table: first and signed-in cold, then
    // first and signed-in warm.
    const starts: Record<string, { app: StartSummary; bare: StartSummary }> = {};
    for (const cache of ['cold', 'warm'] as const) {
      // Measured once per cache mode and set beside both app starts of that mode. Inside the loop
      // this name hides the bundle report `bare`, which the report below uses again.
      const bare = await measureStarts(
        (await newPhonePage(browser)).page,
        bareWeb.url,
        COLD_STARTS,
        { text: 'Hello' },
        cache,
      );
      // This page has been through neither consent nor sign-in, so it stands for a user's very
      // first start.
      const first = await measureStarts(
        (await newPhonePage(browser)).page,
        appWeb.url,
        COLD_STARTS,
        { text: '温馨提示' },
        cache,
      );
      // The argument is awaited first, so the loads that sign the user in are not among the
      // measured ones.
      const signed = await measureStarts(
        await signedInPage(SIGNED_IN_PHONES[cache]),
        appWeb.url,
        COLD_STARTS,
        'cards',
        cache,
      );
      starts[`first, ${cache}`] = { app: first, bare };
      starts[`signed-in, ${cache}`] = { app: signed, bare };
    }

    const cpus = os.cpus();
    // `starts` is spread last, but its keys, such as "first, cold", cannot collide with
    // `conditions` or `runs`.
    const report = {
      date: new Date().toISOString(),
      machine: { cores: cpus.length, cpu: cpus[0]?.model.trim(), node: process.version },
      bundle: { app, bare },
      lighthouse: { app: appLh, bare: bareLh },
      starts: { conditions: SLOW_PHONE, runs: COLD_STARTS, ...starts },
    };
    fs.mkdirSync(OUT, { recursive: true });
    // Written before anything is printed, and needed on disk by the motion part, which adds to
    // this file.
    fs.writeFileSync(path.join(OUT, 'web-latest.json'), JSON.stringify(report, null, 2));

    const m = (s: typeof appLh) => s.median;
    // In the starts table a cell like "1200 / 600" is app, then bare. The card and app frame
    // columns show the app alone, with a dash for a figure that was not measured; missing JS bytes
    // count as 0.
    console.log(
      [
        `栖屿空间 web start — ${report.date.slice(0, 10)}, ${report.machine.cores} cores (${report.machine.cpu}), Node ${process.version}`,
        '',
        `Start JS (scripts index.html loads: app ${app.scripts.length}, bare ${bare.scripts.length}), KiB`,
        table(['', 'app', 'bare', 'app/bare'], sizeRows(app, bare)),
        '',
        'App start JS by package (each compressed on its own), KiB',
        table(
          ['package', 'raw', 'gzip', 'brotli'],
          app.packages
            .slice(0, 20)
            .map((p) => [p.name, kib(p.sizes.raw), kib(p.sizes.gzip), kib(p.sizes.brotli)]),
        ),
        '',
        `Lighthouse 12 mobile preset, median of ${LIGHTHOUSE_RUNS} (launch page, compressed)`,
        table(
          ['', 'app', 'bare', 'app/bare'],
          [
            [
              'score',
              String(m(appLh).score),
              String(m(bareLh).score),
              ratio(m(appLh).score, m(bareLh).score),
            ],
            [
              'FCP ms',
              String(m(appLh).fcpMs),
              String(m(bareLh).fcpMs),
              ratio(m(appLh).fcpMs, m(bareLh).fcpMs),
            ],
            [
              'LCP ms',
              String(m(appLh).lcpMs),
              String(m(bareLh).lcpMs),
              ratio(m(appLh).lcpMs, m(bareLh).lcpMs),
            ],
            [
              'TBT ms',
              String(m(appLh).tbtMs),
              String(m(bareLh).tbtMs),
              ratio(m(appLh).tbtMs, m(bareLh).tbtMs),
            ],
            [
              'longest task ms',
              String(m(appLh).longestTaskMs),
              String(m(bareLh).longestTaskMs),
              ratio(m(appLh).longestTaskMs, m(bareLh).longestTaskMs),
            ],
          ],
        ),
        '',
        `Starts, ${SLOW_PHONE.cpuSlowdown}× CPU, ${SLOW_PHONE.roundTripMs} ms round trips, median of ${COLD_STARTS} (bare page beside)`,
        table(
          [
            'start',
            'FCP ms',
            'LCP ms',
            'no LCP',
            'TBT ms',
            'JS KiB',
            '1st card ms',
            'all cards ms',
            'app frame ms',
            'LCP element',
          ],
          Object.entries(starts).map(([name, { app: a, bare: b }]) => [
            name,
            `${a.median.fcpMs} / ${b.median.fcpMs}`,
            `${a.median.lcpMs} / ${b.median.lcpMs}`,
            `${a.loadsWithoutLcp} / ${b.loadsWithoutLcp}`,
            `${a.median.tbtMs} / ${b.median.tbtMs}`,
            `${kib(a.median.jsBeforeFirstScreenBytes ?? 0)} / ${kib(b.median.jsBeforeFirstScreenBytes ?? 0)}`,
            String(a.median.firstCardMs ?? '–'),
            String(a.median.allCardsMs ?? '–'),
            String(a.median.handoffMs ?? '–'),
            String(a.median.lcpElement),
          ]),
        ),
      ].join('\n'),
    );
  } finally {
    // The browser goes first, so no open page is still asking the servers for files as they close.
    await browser.close();
    await appWeb.close();
    await bareWeb.close();
    await standIn.close();
  }

  // BENCH_WEB_MOTION=0 leaves out the pager and grid under motion (their own export and server).
  if (process.env.BENCH_WEB_MOTION !== '0') {
    console.log('\nPost pager and home grid under motion…');
    // Reached only when the part above succeeded, and after its browser and servers are closed, so
    // they take no processor time from the motion figures.
    const motion = await runMotionBench();
    console.log(motionLines(motion).join('\n'));
    const file = path.join(OUT, 'web-latest.json');
    // `report` above ended with its block, so the file is read back and gains a `motion` key. If
    // the motion run throws, the first report stays on disk as it was.
    const report = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
    fs.writeFileSync(file, JSON.stringify({ ...report, motion }, null, 2));
  }
}

main().catch((error) => {
  console.error(error);
  // Exits even if a server or browser is still holding the event loop open, and gives the calling
  // script a failing status.
  process.exit(1);
});
