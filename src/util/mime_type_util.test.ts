/*
 * Checks that the type follows from the text after the last dot, whatever its case, and that
 * unlisted extensions fall back to application/octet-stream. No file is opened; the paths are
 * plain strings.
 */
import { MimeTypeUtil } from './mime_type_util';

describe('MimeTypeUtil.getMimeType', () => {
  // For IMG_0001.JPG the lookup key is jpg. For /data/v1.2/picture the last dot sits in a folder
  // name, so the key is 2/picture, which the table lacks.
  test.each([
    ['/storage/DCIM/IMG_0001.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['file:///tmp/clip.MOV', 'video/quicktime'],
    ['clip.mp4', 'video/mp4'],
    ['x.Avi', 'video/x-msvideo'],
    ['s.webp', 'image/webp'],
    ['voice.wav', 'audio/wav'],
    ['report.doc', 'application/msword'],
    ['report.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['deck.ppt', 'application/vnd.ms-powerpoint'],
    ['pack.rar', 'application/vnd.rar'],
    // Only the text after the last dot counts.
    ['photo.png.txt', 'text/plain'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['/data/v1.2/picture', 'application/octet-stream'],
    // Without a dot the whole path is the "extension".
    ['png', 'image/png'],
    ['blob:http://localhost/5f2e', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    // Names of Object.prototype members are not extensions.
    ['evil.constructor', 'application/octet-stream'],
    ['evil.__proto__', 'application/octet-stream'],
  ])('%s → %s', (path, type) => {
    expect(MimeTypeUtil.getMimeType(path)).toBe(type);
  });
});
