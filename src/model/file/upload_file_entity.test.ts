/*
 * Pins down value equality, hashing and the JSON and text forms of UploadFileEntity. The cases
 * start from one shared set of values and vary a single field where a difference matters.
 */
import { UploadFileEntity } from './upload_file_entity';

const base = { filename: '/tmp/a.jpg', uuid: 'u-1', type: 'image', isUpload: false };

describe('upload entries', () => {
  test('same four values: equal, same hash', () => {
    const a = new UploadFileEntity(base);
    const b = new UploadFileEntity({ ...base });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  test.each<[string, Partial<typeof base>]>([
    ['isUpload', { isUpload: true }],
    ['filename', { filename: '/tmp/b.jpg' }],
    ['uuid', { uuid: 'u-2' }],
    ['type', { type: 'video' }],
  ])('a different %s: not equal, other hash', (_name, change) => {
    const a = new UploadFileEntity(base);
    const b = new UploadFileEntity({ ...base, ...change });
    expect(a.equals(b)).toBe(false);
    // Different entries may collide in general; these fixed inputs do not. Fields are combined by
    // XOR, so changing one alters the result exactly when its own hash changes: for `isUpload`,
    // 1237 becomes 1231.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  test('not equal to a plain object or a subclass with the same values', () => {
    class Other extends UploadFileEntity {}
    expect(new UploadFileEntity(base).equals({ ...base })).toBe(false);
    // `Other` passes `instanceof`, so it is the constructor comparison that rejects it.
    expect(new UploadFileEntity(base).equals(new Other(base))).toBe(false);
  });

  test('hash is a 32-bit integer, also for unset fields', () => {
    for (const e of [new UploadFileEntity(base), new UploadFileEntity()]) {
      expect(e.hashCode()).toBe(e.hashCode() | 0);
    }
  });

  test('JSON and text form', () => {
    const e = new UploadFileEntity(base);
    // Comparing the string rather than the object also fixes the key order.
    expect(JSON.stringify(e.toJson())).toBe(
      '{"filename":"/tmp/a.jpg","uuid":"u-1","type":"image","isUpload":false}',
    );
    expect(String(e)).toBe(
      'SpaceLocalFileEntity{_filename: /tmp/a.jpg, _uuid: u-1, _type: image, _isUpload: false}',
    );
  });
});
