/*
 * Draws 50 ids in a row and checks their shape and that none repeats.
 */
import { UuidUtil } from './uuid_util';

describe('UuidUtil.getUuid', () => {
  test('gives distinct version-1 ids as 32 lowercase hex characters', () => {
    const ids = Array.from({ length: 50 }, () => UuidUtil.instance.getUuid());
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{32}$/);
      // Time-based: version nibble 1, RFC 4122 variant.
      expect(id[12]).toBe('1');
      // The variant bits 10 at the top of this digit leave only 8, 9, a and b.
      expect('89ab').toContain(id[16]);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });
});
