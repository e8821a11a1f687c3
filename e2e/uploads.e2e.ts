/*
 * Drives the picture composer in a phone-sized browser against a real local server: picks files,
 * watches the tiles upload, publishes, then reads back what the server stored. One server, one
 * signed-in page and one set of photos serve the whole suite, so the tests depend on their order.
 * The first two publish and return to the home page. The third leaves its composer open with a
 * text and one picture; the next two reload that draft and add to it, and the last logs out and
 * expects its traces gone. Tile states are read from test ids in the page.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import sharp from 'sharp';

import { DEMO_ANCHOR_PHONE } from '../server/src/seed/demo_data';
import { openPhone, type PhoneSession } from './support/browser';
import { heicPhoto, makeCameraPhoto } from './support/camera_photo';
import { consent, seeText, signIn, tapText, waitForRoute } from './support/journey';
import { startStack, type Stack } from './support/stack';

/**
 * Hidden copies of an element can share its test id, so they are filtered out first; taking the
 * first match then keeps Playwright from refusing an ambiguous locator. The result stays lazy and
 * is looked up again at each action.
 */
const visible = (locator: Locator) => locator.filter({ visible: true }).first();

// A phone network: 5 Mbit/s up, 20 Mbit/s down, 70 ms round trip.
const PHONE_NETWORK = {
  offline: false,
  latency: 70,
  uploadThroughput: (5 * 1024 * 1024) / 8,
  downloadThroughput: (20 * 1024 * 1024) / 8,
};

async function pickFiles(page: Page, opener: Locator, files: string[]): Promise<void> {
  // Start listening before the tap: the chooser event may fire during it, and a wait begun
  // afterwards would miss it and time out.
  const chooser = page.waitForEvent('filechooser');
  await visible(opener).tap();
  await (await chooser).setFiles(files);
}

/**
 * Reads the page once, without waiting, so call it when the state has settled. An element inside a
 * display:none parent has a null offsetParent and is not counted; a position:fixed element would
 * also have none.
 */
const count = (page: Page, testId: string) =>
  page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter(
        (node) => (node as HTMLElement).offsetParent !== null,
      ).length,
    testId,
  );

/**
 * Waits for exactly this many visible tiles. 'uploaded' needs all of them finished, while 'failed'
 * needs at least one failure: with two tiles, one uploaded and one failed already satisfies it.
 */
async function waitForTiles(page: Page, tiles: number, state: 'uploaded' | 'failed') {
  await page.waitForFunction(
    ({ n, want }) => {
      // Playwright sends this function to the page as text, so it cannot call the count helper
      // above and has to carry its own.
      const shown = (id: string) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter(
          (node) => (node as HTMLElement).offsetParent !== null,
        ).length;
      // The tile count comes first: an empty grid has nothing uploading and nothing failed, and
      // would otherwise pass as uploaded.
      if (shown('trend-media-tile') !== n) return false;
      return want === 'uploaded'
        ? shown('trend-uploading') === 0 && shown('trend-upload-failed') === 0
        : shown('trend-upload-failed') > 0;
    },
    { n: tiles, want: state },
    { timeout: 120000 },
  );
}

describe('a creator never loses work: light uploads, progress, retry and drafts', () => {
  let stack: Stack;
  let phone: PhoneSession;
  let page: Page;
  let cdp: CDPSession;
  let photos: string[];

  // The protocol takes bytes per second, hence the division by 8: 5 Mbit/s becomes 655,360.
  // Passing null lifts the limits, as -1 switches throttling off.
  const network = (conditions: typeof PHONE_NETWORK | null) =>
    cdp.send(
      'Network.emulateNetworkConditions',
      conditions ?? { offline: false, latency: 0, uploadThroughput: -1, downloadThroughput: -1 },
    );

  async function openComposer(): Promise<void> {
    await visible(page.getByTestId('publish-button')).tap();
    await waitForRoute(page, '/personal/createTrendPage');
    await visible(page.getByTestId('trend-add')).waitFor();
  }

  // The server must be up before consent, which opens its web address. It starts with the demo
  // data by default, which the sign-in with the demo phone number relies on.
  beforeAll(async () => {
    stack = await startStack();
    // The index is also the noise seed, which sets the brightness: the mean runs from 110 to 150
    // over five photos, then repeats.
    photos = await Promise.all(
      Array.from({ length: 9 }, (_, i) => makeCameraPhoto(`IMG_${1000 + i}.JPG`, i)),
    );
    phone = await openPhone('uploads');
    page = phone.page;
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await consent(page, stack);
    await signIn(page, stack, DEMO_ANCHOR_PHONE);
    await waitForRoute(page, '/homePage');
  });

  // Either may still be undefined when the setup failed half-way; the optional calls let the other
  // one be closed and keep the first error visible.
  afterAll(async () => {
    await phone?.close();
    await stack?.close();
  });

  /** The natural sizes of the first `count` tiles' pictures, once each has loaded. */
  async function tilePictureSizes(count: number): Promise<number[][]> {
    const sizes = await page.waitForFunction(
      (n) => {
        const pictures = Array.from(
          document.querySelectorAll<HTMLImageElement>(
            '[data-testid="trend-media-tile"] img[alt^="图片"]',
          ),
        ).filter((img) => img.complete && img.naturalWidth > 0);
        // Returning false keeps the wait polling; the array, being truthy, ends it and comes back
        // as a handle, which jsonValue then copies out of the page.
        return pictures.length >= n
          ? pictures.slice(0, n).map((img) => [img.naturalWidth, img.naturalHeight])
          : false;
      },
      count,
      { timeout: 120000 },
    );
    return (await sizes.jsonValue()) as number[][];
  }

  test('nine camera photos on a phone network show their progress, go up light and publish', async () => {
    await openComposer();
    // Throttle only once the composer is open, so that the slow line stretches the uploads and not
    // the screen's own loading.
    await network(PHONE_NETWORK);
    await visible(page.getByTestId('trend-add')).tap();
    await pickFiles(page, page.getByText('上传照片', { exact: true }), photos);
    // Some tile has gone part of the way: its own progress shows.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="trend-uploading"]')).some((bar) => {
          // A bar without the attribute gives Number(null), which is 0, and so does not count as
          // progress.
          const now = Number(bar.getAttribute('aria-valuenow'));
          return now > 0 && now < 100;
        }),
      undefined,
      { timeout: 120000 },
    );
    await phone.shot('nine-uploading');
    // Each tile shows a small copy made off the page, not the 12-megapixel original.
    expect(await tilePictureSizes(9)).toEqual(Array(9).fill([384, 512]));
    // Promise chains, not async functions: the page gets the function's text as it is.
    const bytes = await page.evaluate(() =>
      Promise.all(
        Array.from(
          document.querySelectorAll<HTMLImageElement>(
            '[data-testid="trend-media-tile"] img[alt^="图片"]',
          ),
        ).map((img) =>
          fetch(img.src)
            .then((response) => response.blob())
            .then((blob) => blob.size),
        ),
      ),
    );
    // About 80 KB each; the originals are 1.7 MB.
    expect(bytes.filter((size) => size >= 200_000)).toEqual([]);
    await waitForTiles(page, 9, 'uploaded');
    await network(null);
    await visible(page.getByTestId('trend-text')).fill('九张海边');
    await phone.shot('nine-uploaded');
    await visible(page.getByTestId('trend-send')).tap();
    await seeText(page, '上传成功');
    await waitForRoute(page, '/homePage');

    // What the server keeps came up light: upright, at most 2560 px, without the location.
    const stored = stack.server.db
      .prepare(
        `SELECT f.file_name AS name FROM files f JOIN file_groups g ON g.group_id = f.group_id
         WHERE g.scene = 'feed' AND g.kind = 'image' AND f.format = 'res_original'
         ORDER BY f.id DESC LIMIT 9`,
      )
      .all() as { name: string }[];
    // Seeded feed pictures match the query too; the descending id with the limit of nine picks the
    // ones just published.
    expect(stored).toHaveLength(9);
    for (const { name } of stored) {
      const meta = await sharp(stack.server.store.pathOf(name)).metadata();
      // Upright, the photo is 3024×4032; scaling the long side to 2560 gives 3024 × 2560 / 4032 =
      // 1920. These are the stored pixel sizes, so the turn must be in the pixels themselves, and
      // with no EXIF block there is no GPS position left.
      expect([meta.width, meta.height, meta.exif]).toEqual([1920, 2560, undefined]);
    }
  });

  test('an iPhone HEIC photo, which the browser cannot show, is decoded in a worker, goes up as JPEG and publishes', async () => {
    await openComposer();
    await visible(page.getByTestId('trend-add')).tap();
    await pickFiles(page, page.getByText('上传照片', { exact: true }), [
      heicPhoto('IMG_2100.HEIC'),
    ]);
    // Waiting for the upload also means the worker has done its decoding before the checks below
    // look for it.
    await waitForTiles(page, 1, 'uploaded');
    // The browser cannot show a HEIC: the tile shows the copy made from its decoding.
    expect(await tilePictureSizes(1)).toEqual([[64, 48]]);
    // libheif ran in the HEIC encoder's worker: the page itself never loaded it.
    expect(page.workers().map((w) => new URL(w.url()).pathname)).toContainEqual(
      expect.stringMatching(/\/heic_worker-\w+\.js$/),
    );
    // A worker keeps its own resource timeline, so these entries show what the page loaded and not
    // what the worker did.
    const pageScripts = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    expect(pageScripts.filter((name) => /heic_decoder|wasm-bundle/.test(name))).toEqual([]);
    await visible(page.getByTestId('trend-text')).fill('苹果手机的照片');
    await phone.shot('heic-uploaded');
    await visible(page.getByTestId('trend-send')).tap();
    await seeText(page, '上传成功');
    await waitForRoute(page, '/homePage');

    const [stored] = stack.server.db
      .prepare(
        `SELECT f.file_name AS name FROM files f JOIN file_groups g ON g.group_id = f.group_id
         WHERE g.scene = 'feed' AND g.kind = 'image' AND f.format = 'res_original'
         ORDER BY f.id DESC LIMIT 1`,
      )
      .all() as { name: string }[];
    const picture = sharp(stack.server.store.pathOf(stored.name));
    const meta = await picture.metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 64, 48]);
    // Its colours came through the decoding: the top left quarter is red.
    const { data } = await picture
      .extract({ left: 4, top: 4, width: 1, height: 1 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The bytes are in red, green, blue order. JPEG is lossy, so the check asks for much red and
    // little blue instead of exact values.
    expect(data[0]).toBeGreaterThan(180);
    expect(data[2]).toBeLessThan(80);
  });

  test('a connection cut mid-upload fails the tile; a tap after reconnecting finishes it', async () => {
    await openComposer();
    // The request goes out and its answer never comes: the line drops while it is under way.
    let cut: () => void = () => {};
    // The executor runs at once, so cut already holds the resolver when the route is set; calling
    // it releases the held request into its abort.
    const dropped = new Promise<void>((resolve) => (cut = resolve));
    await page.route('**/file/batch-upload-image/**', async (route) => {
      await dropped;
      await route.abort('internetdisconnected');
    });
    await visible(page.getByTestId('trend-add')).tap();
    await pickFiles(page, page.getByText('上传照片', { exact: true }), [photos[0]]);
    // Cut the line only after the tile reports uploading, or the failure would not fall in the
    // middle of an upload.
    await visible(page.getByTestId('trend-uploading')).waitFor();
    cut();
    await waitForTiles(page, 1, 'failed');
    await seeText(page, '上传失败，点击重试');
    await phone.shot('tile-failed');
    // Sending now would leave the picture out: it is refused with the reason.
    await visible(page.getByTestId('trend-text')).fill('断网以后');
    await visible(page.getByTestId('trend-send')).tap();
    // The failed tile still being visible shows that the composer stayed open with the picture in
    // it.
    expect(await count(page, 'trend-upload-failed')).toBe(1);

    // Without this the retry would run into the same handler and be aborted again, as its promise
    // is already resolved.
    await page.unroute('**/file/batch-upload-image/**');
    await visible(page.getByRole('button', { name: '上传失败，点击重试' })).tap();
    await waitForTiles(page, 1, 'uploaded');
    await phone.shot('tile-retried');
  });

  test('a reload in the middle of composing gives the text and the uploaded picture back', async () => {
    // Continues from the composer the previous test left open, with its text and its one uploaded
    // picture.
    await page.reload();
    // The app starts again and its address brings the composer back, which finds its draft.
    await waitForRoute(page, '/personal/createTrendPage', 30000);
    await visible(page.getByTestId('trend-text')).waitFor({ timeout: 30000 });
    await seeText(page, '已恢复上次未发布的内容');
    await expect(visible(page.getByTestId('trend-text')).inputValue()).resolves.toBe('断网以后');
    await waitForTiles(page, 1, 'uploaded');
    await phone.shot('draft-restored');
  });

  test('a picture still going up when the page reloads is sent again from the copy kept of it', async () => {
    // Its upload goes out and is never answered: the page reloads meanwhile.
    await page.route('**/file/batch-upload-image/**', () => undefined);
    // With a picture on the grid already, the add tile opens the picker at once.
    await pickFiles(page, page.getByTestId('trend-add'), [photos[1]]);
    await visible(page.getByTestId('trend-uploading')).waitFor();
    // Removed before the reload so that the retry reaches the server; the request already caught
    // stays unanswered.
    await page.unroute('**/file/batch-upload-image/**');
    await page.reload();
    await waitForRoute(page, '/personal/createTrendPage', 30000);
    await seeText(page, '已恢复上次未发布的内容');
    // One tile is the picture uploaded earlier, the other the interrupted one, which comes back as
    // failed and waits for a tap.
    await waitForTiles(page, 2, 'failed');
    await visible(page.getByRole('button', { name: '上传失败，点击重试' })).tap();
    await waitForTiles(page, 2, 'uploaded');
    await phone.shot('copy-retried');
  });

  test('logging out clears the draft', async () => {
    // Proves that there is a draft to clear; otherwise the null expected after logging out would
    // show nothing.
    expect(await page.evaluate(() => localStorage.getItem('drafts'))).not.toBeNull();
    await visible(page.getByTestId('trend-back')).tap();
    await waitForRoute(page, '/homePage');
    await visible(page.getByTestId('me-tab')).tap();
    await visible(page.getByRole('button', { name: '设置' })).tap();
    await waitForRoute(page, '/personal/settingPage');
    await tapText(page, '退出登录');
    await seeText(page, '确定要退出登录吗');
    await page
      .getByRole('button', { name: '确定', exact: true })
      .filter({ visible: true })
      .last()
      .tap();
    await seeText(page, '登录');
    await phone.shot('logged-out');
    // Nothing of the draft stays on the device, not even sealed, nor the copies of its pictures.
    expect(await page.evaluate(() => localStorage.getItem('drafts'))).toBeNull();
    const copies = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('picked_copies', 1);
          // Fires only if the database does not exist yet. Creating the empty store then lets the
          // transaction below open, and the count is 0 instead of an error.
          open.onupgradeneeded = () => open.result.createObjectStore('files');
          open.onsuccess = () => {
            const count = open.result.transaction('files').objectStore('files').count();
            count.onsuccess = () => resolve(count.result);
            count.onerror = () => reject(count.error);
          };
          open.onerror = () => reject(open.error);
        }),
    );
    expect(copies).toBe(0);
  });
});
