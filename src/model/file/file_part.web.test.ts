/*
 * Checks the browser variant of `appendFilePart` by building a real FormData and reading the part
 * back out of it. The cases differ in where the bytes come from: a File supplied by the picker, or
 * a URL read through a `fetch` that the test replaces.
 */
import { appendFilePart } from './file_part.web';

// The browser form: parts are Blobs read back from the picked file or its object URL.
describe('appendFilePart on web', () => {
  const realFetch = global.fetch;
  // The cases assign `global.fetch` directly, so without this reset a fake would leak into later
  // cases.
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('a picked File goes in under the given name and type', async () => {
    const form = new FormData();
    const file = new File(['abc'], 'IMG_9.HEIC', { type: 'image/heic' });
    // `source.file` is returned before `path` is looked at, so 'blob:x' is never fetched.
    await appendFilePart(form, 'file', { path: 'blob:x', file }, '1700', 'image/jpeg');
    const part = form.get('file') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['1700', 'image/jpeg', 'abc']);
  });

  test('an object URL is fetched; its own type replaces the unknown one', async () => {
    global.fetch = jest.fn(async () => new Response(new Blob(['xyz'], { type: 'video/mp4' })));
    const form = new FormData();
    await appendFilePart(form, 'files', 'blob:http://app/1', '17_0', 'application/octet-stream');
    expect(global.fetch).toHaveBeenCalledWith('blob:http://app/1');
    const part = form.get('files') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['17_0', 'video/mp4', 'xyz']);
  });

  test('an unreadable URL fails before the form is used', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const form = new FormData();
    await expect(appendFilePart(form, 'files', 'blob:gone', 'n', 'image/png')).rejects.toThrow(
      'Failed to fetch',
    );
    // The blob is awaited before `form.append` runs, so a rejected fetch leaves the form
    // untouched.
    expect(form.has('files')).toBe(false);
  });
});
