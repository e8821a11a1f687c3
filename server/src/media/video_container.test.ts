/*
 * Feeds hand-built byte sequences to isVideoContainer and checks its verdict on each. Small boxes
 * are made once and joined in different orders, so a case differs from a valid file in one
 * respect. Each sequence goes through a real file, because the walk reads by path and file size.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { box, ftyp, tinyVideo } from '../test_support/images';
import { isVideoContainer } from './video_container';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'container-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

let seq = 0;
async function walk(bytes: Buffer): Promise<boolean> {
  seq += 1;
  const file = path.join(dir, `v${seq}`);
  fs.writeFileSync(file, bytes);
  return isVideoContainer(file);
}

/**
 * The walk lists only the direct children of moov, so zero-filled bodies will do: nothing looks
 * inside mvhd or trak.
 */
const moov = box('moov', box('mvhd', Buffer.alloc(100)), box('trak', Buffer.alloc(20)));
const mdat = box('mdat', Buffer.alloc(40, 1));
/** A media box with a 64-bit size. */
const largeMdat = (() => {
  const head = Buffer.alloc(16);
  // A 32-bit size of 1 sends the walk to the 64-bit size at offset 8. That size counts its own
  // 16-byte header: 16 + 40 = 56.
  head.writeUInt32BE(1, 0);
  head.write('mdat', 4, 'latin1');
  head.writeBigUInt64BE(16n + 40n, 8);
  return Buffer.concat([head, Buffer.alloc(40, 2)]);
})();
/** A last box whose size 0 means "to the end of the file". */
const openMdat = Buffer.concat([Buffer.from([0, 0, 0, 0]), Buffer.from('mdat'), Buffer.alloc(30)]);

describe('the box walk of a video file', () => {
  // Cases fail at different checks. In the page case "<!do" reads as a size of 1008821359 and
  // "ctyp" passes as a box type, so only the overrun of the file's end refuses it. The trailing
  // "<html>" has 6 bytes, fewer than the 8 a header needs.
  it.each([
    [
      'the demo video',
      fs.readFileSync(path.join(__dirname, '..', 'assets', 'demo_video.mp4')),
      true,
    ],
    ['the test frame', tinyVideo(), true],
    ['the media before the movie box', Buffer.concat([ftyp(), mdat, moov]), true],
    ['a 64-bit box size', Buffer.concat([ftyp(), moov, largeMdat]), true],
    ['a last box running to the end', Buffer.concat([ftyp(), moov, openMdat]), true],
    [
      'zero padding after the last box',
      Buffer.concat([ftyp(), moov, mdat, Buffer.alloc(12)]),
      true,
    ],
    ['a QuickTime brand', Buffer.concat([ftyp('qt  '), moov, mdat]), true],
    [
      'a page behind the brand',
      Buffer.concat([ftyp(), Buffer.from('<!doctype html><script>x</script>')]),
      false,
    ],
    ['the brand alone', ftyp(), false],
    ['no movie box', Buffer.concat([ftyp(), mdat]), false],
    [
      'a movie box without a track',
      Buffer.concat([ftyp(), box('moov', box('mvhd', Buffer.alloc(100))), mdat]),
      false,
    ],
    ['two movie boxes', Buffer.concat([ftyp(), moov, moov, mdat]), false],
    ['a box longer than the file', Buffer.concat([ftyp(), moov, mdat]).subarray(0, -10), false],
    ['text after the last box', Buffer.concat([ftyp(), moov, mdat, Buffer.from('<html>')]), false],
    [
      'a box size below its header',
      Buffer.concat([ftyp(), Buffer.from([0, 0, 0, 4]), Buffer.from('free')]),
      false,
    ],
    [
      'a track box that overruns the movie box',
      Buffer.concat([ftyp(), box('moov', Buffer.from([0, 0, 1, 0]), Buffer.from('trak')), mdat]),
      false,
    ],
    ['the movie box first', Buffer.concat([moov, ftyp(), mdat]), false],
    ['an empty file', Buffer.alloc(0), false],
  ])('%s', async (_label, bytes, expected) => {
    expect(await walk(bytes)).toBe(expected);
  });
});
