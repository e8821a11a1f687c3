/*
 * Drives the browser's sharing against a hand-made `navigator` and `window`, since the code reads
 * both globals at the moment of the call. Whether `nav` has a `share` function picks the path: the
 * sheet, or the clipboard followed by a toast. The tests tell the two apart by what was called.
 */
import { ToastUtil } from './toast_util';
import { COPY_FAILED, LINK_COPIED, ShareUtil } from './share_util.web';

jest.mock('./toast_util', () => ({ ToastUtil: { showToast: jest.fn() } }));

const ORIGIN = 'http://127.0.0.1:9';
const writeText = jest.fn<Promise<void>, [string]>();
// The browser's part, as much of it as the sharing reads.
let nav: { share?: unknown; clipboard: { writeText: typeof writeText } };

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing the mocks forgets their calls but not their behaviour, so success is set again after
  // a test that made the clipboard refuse.
  writeText.mockResolvedValue(undefined);
  // A new object for each test, so a `share` added by one does not lead the next one to the sheet.
  nav = { clipboard: { writeText } };
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  Object.defineProperty(globalThis, 'window', {
    value: { location: { origin: ORIGIN } },
    configurable: true,
  });
});

/**
 * `shareLink` tells a closed sheet from a refused one by the error's name alone, so the name is
 * all that varies.
 */
function abort(name: string): Error {
  const error = new Error('share');
  error.name = name;
  return error;
}

describe('sharing a link in the browser', () => {
  it('copies the link on the current origin where there is no share sheet', async () => {
    await ShareUtil.shareLink('/anchor/anchorInfoPage/42', '小屿');
    expect(writeText).toHaveBeenCalledWith(`${ORIGIN}/anchor/anchorInfoPage/42`);
    expect(ToastUtil.showToast).toHaveBeenCalledWith(LINK_COPIED);
  });

  it('offers the share sheet where there is one, and copies nothing', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    await ShareUtil.shareLink('/trendInfoPage/9', '空间');
    expect(share).toHaveBeenCalledWith({ title: '空间', url: `${ORIGIN}/trendInfoPage/9` });
    expect(writeText).not.toHaveBeenCalled();
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['closed by the user: nothing more', 'AbortError', false],
    ['refused by the browser: copied instead', 'NotAllowedError', true],
  ])('a share sheet %s', async (_label, name, copied) => {
    nav.share = jest.fn().mockRejectedValue(abort(name));
    await ShareUtil.shareLink('/trendInfoPage/9', '空间');
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
  });

  it('says so when the clipboard refuses', async () => {
    writeText.mockRejectedValue(new Error('denied'));
    await ShareUtil.shareLink('/trendInfoPage/9', '空间');
    expect(ToastUtil.showToast).toHaveBeenCalledWith(COPY_FAILED);
  });
});
