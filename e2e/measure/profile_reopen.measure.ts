/**
 * How soon an anchor's profile shows its content when opened from the home grid, the first time
 * and again a moment later, with every API answer held back 400 ms. Not a journey (it asserts no
 * timing); run on its own:
 *   npx jest -c e2e/jest.config.js --runInBand --testMatch '**\/*.measure.ts'
 */
import { openPhone, type PhoneSession } from '../support/browser';
import { consent, signIn, waitForRoute } from '../support/journey';
import { startStack, type Stack } from '../support/stack';

const FAN_PHONE = '13710000000';
const LATENCY_MS = 400;
const ROUNDS = 5;

// Plain text, not a function: the TypeScript runner wraps functions with helpers the page lacks.
// Notes the tap, then the first frames in which the profile's nickname and its space card show.
const WATCH = `(() => {
  const w = window;
  w.__marks = {};
  document.addEventListener('pointerdown', () => {
    w.__marks = { tap: performance.now() };
    const shown = (el) => {
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
    };
    const tick = () => {
      const m = w.__marks;
      if (m.profile === undefined && shown(document.querySelector('[data-testid="anchor-info-avatar"]')))
        m.profile = performance.now() - m.tap;
      if (m.space === undefined && shown(document.querySelector('[data-testid="anchor-info-space"]')))
        m.space = performance.now() - m.tap;
      if (m.space === undefined) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, true);
})();`;

interface Marks {
  profile?: number;
  space?: number;
}

let stack: Stack;
let phone: PhoneSession;

beforeAll(async () => {
  stack = await startStack();
  phone = await openPhone('profile-reopen');
});

afterAll(async () => {
  await phone?.close();
  await stack?.close();
});

const cards = () =>
  phone.page.getByTestId('home-grid').filter({ visible: true }).getByRole('button');

/** Opens the anchor of one card, waits for the whole profile, and goes back to the grid. */
async function openAnchor(index: number): Promise<Marks> {
  const { page } = phone;
  await cards().nth(index).tap();
  await waitForRoute(page, '/anchor/anchorInfoPage');
  const marked = (mark: keyof Marks, timeout: number) =>
    page.waitForFunction((key) => (window as unknown as { __marks: Marks }).__marks[key], mark, {
      timeout,
    });
  await marked('profile', 30_000);
  // An anchor without a space has no card to wait for.
  await marked('space', 5_000).catch(() => undefined);
  const marks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
  await page.getByTestId('anchor-info-back').filter({ visible: true }).tap();
  await waitForRoute(page, '/homePage');
  return marks;
}

test('profile opened first and again, 400 ms latency', async () => {
  const { page } = phone;
  await page.context().addInitScript(WATCH);
  await consent(page, stack);
  await signIn(page, stack, FAN_PHONE);
  await waitForRoute(page, '/homePage');
  await cards().first().waitFor();
  await page.route('**/api/tq-community-service/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
    await route.continue();
  });

  // A different anchor each round, so each "first" has never been opened before.
  const rounds: { first: Marks; again: Marks }[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const first = await openAnchor(i);
    const again = await openAnchor(i);
    rounds.push({ first, again });
  }
  const ms = (value: number | undefined) => Math.round(value ?? NaN);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const pick = (key: 'first' | 'again', mark: keyof Marks) =>
    ms(median(rounds.map((r) => r[key][mark] ?? NaN)));
  const figures = {
    latencyMs: LATENCY_MS,
    rounds: rounds.map((r) => ({
      first: { profile: ms(r.first.profile), space: ms(r.first.space) },
      again: { profile: ms(r.again.profile), space: ms(r.again.space) },
    })),
    median: {
      first: { profile: pick('first', 'profile'), space: pick('first', 'space') },
      again: { profile: pick('again', 'profile'), space: pick('again', 'space') },
    },
  };
  console.log(JSON.stringify(figures, null, 2));
  expect(rounds).toHaveLength(ROUNDS);
});

// Plain text, as above: the first frame in which an anchor card of the home grid is on screen.
const WATCH_GRID = `(() => {
  const tick = () => {
    const card = document.querySelector('[data-testid="anchor-card"]');
    const box = card && card.getBoundingClientRect();
    if (box && box.height > 0 && box.top < innerHeight) window.__gridAt = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

test('a signed-in reload paints the grid before the first answer, 2 s latency', async () => {
  const { page } = phone;
  const slowMs = 2000;
  // Long enough for the cache of the run above to have been written.
  await page.waitForTimeout(1500);
  await page.context().addInitScript(WATCH_GRID);
  await page.unrouteAll({ behavior: 'wait' });
  await page.route('**/api/tq-community-service/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, slowMs));
    await route.continue();
  });
  await page.goto(`${stack.webUrl}/homePage`);
  await page.waitForFunction(
    () => (window as unknown as { __gridAt?: number }).__gridAt,
    undefined,
    {
      timeout: 30_000,
    },
  );
  const figures = await page.evaluate(() => {
    const answered = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/api/tq-community-service/'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    return {
      gridPaintedMs: Math.round((window as unknown as { __gridAt: number }).__gridAt),
      firstAnswerMs: answered.length > 0 ? Math.round(Math.min(...answered)) : null,
    };
  });
  console.log(JSON.stringify({ latencyMs: slowMs, ...figures }));
  expect(figures.gridPaintedMs).toBeGreaterThan(0);
});
