/** Lighthouse (mobile preset, simulated throttling) against a page, run several times in Debian's Chromium. */
import { findChromium } from '../../e2e/support/chromium';
import { median, round } from '../stats';

/**
 * One run's figures: the score from 0 to 100, the rest in whole milliseconds.
 */
export interface LighthouseRun {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  longestTaskMs: number;
}

/**
 * `median` is taken field by field, so its values may come from different runs.
 */
export interface LighthouseSummary {
  runs: LighthouseRun[];
  median: LighthouseRun;
}

/**
 * Passed on each launch; a run as root adds `--no-sandbox`, because Chromium refuses to start as
 * root with its sandbox on.
 */
const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * A missing audit gives NaN, since 0 would read as a perfect time.
 */
function numeric(audits: Record<string, { numericValue?: number }>, id: string): number {
  return round(audits[id]?.numericValue ?? NaN, 0);
}

export async function runLighthouse(url: string, times: number): Promise<LighthouseSummary> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const runs: LighthouseRun[] = [];
  // Runs go one after another, so they don't compete for the CPU and skew each other's timings.
  for (let i = 0; i < times; i++) {
    // A fresh browser each run: no warm caches between runs.
    const chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: process.getuid?.() === 0 ? [...FLAGS, '--no-sandbox'] : FLAGS,
    });
    // A failed run still kills its Chrome, but the error ends the whole series and drops the
    // earlier runs.
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = result;
      const audits = lhr.audits as Record<string, { numericValue?: number; details?: unknown }>;
      const tasks = (audits['long-tasks']?.details as { items?: { duration: number }[] })?.items;
      // Lighthouse scores run from 0 to 1, so 0.87 becomes 87 and a null score 0. The leading 0 in
      // `Math.max` covers a page without long tasks, which would otherwise give -Infinity.
      runs.push({
        score: round((lhr.categories.performance.score ?? 0) * 100, 0),
        fcpMs: numeric(audits, 'first-contentful-paint'),
        lcpMs: numeric(audits, 'largest-contentful-paint'),
        tbtMs: numeric(audits, 'total-blocking-time'),
        longestTaskMs: round(Math.max(0, ...(tasks ?? []).map((t) => t.duration)), 0),
      });
    } finally {
      await chrome.kill();
    }
  }
  // Scores 80, 90 and 85 give 85; an even count interpolates, so 80 and 85 give 82.5.
  const pick = (key: keyof LighthouseRun) => median(runs.map((r) => r[key]));
  return {
    runs,
    median: {
      score: pick('score'),
      fcpMs: pick('fcpMs'),
      lcpMs: pick('lcpMs'),
      tbtMs: pick('tbtMs'),
      longestTaskMs: pick('longestTaskMs'),
    },
  };
}
