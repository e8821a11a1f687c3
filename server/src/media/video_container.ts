import fs from 'node:fs';

// Box types are four printable Latin-1 characters ("©" starts some QuickTime ones).
const BOX_TYPE = /^[A-Za-z0-9 ©_-]{4}$/;
const MAX_BOXES = 10_000;

interface Box {
  type: string;
  start: number;
  /** Where the body starts, after the size and type (and a 64-bit size). */
  body: number;
  end: number;
}

async function readAt(file: fs.promises.FileHandle, position: number, length: number) {
  const buffer = Buffer.alloc(length);
  const { bytesRead } = await file.read(buffer, 0, length, position);
  return buffer.subarray(0, bytesRead);
}

const MAX_PADDING = 64 * 1024;

/** Some writers pad a file with zero bytes after its last box. */
async function isZeroPadding(file: fs.promises.FileHandle, start: number, end: number) {
  if (end - start > MAX_PADDING) return false;
  return (await readAt(file, start, end - start)).every((byte) => byte === 0);
}

/** The boxes between start and end, or null when they do not tile that range exactly. */
async function boxesIn(
  file: fs.promises.FileHandle,
  start: number,
  end: number,
): Promise<Box[] | null> {
  const boxes: Box[] = [];
  let at = start;
  while (at < end) {
    if (boxes.length >= MAX_BOXES || end - at < 8) return null;
    const head = await readAt(file, at, 16);
    if (head.length < 8) return null;
    if (head.readBigUInt64BE(0) === 0n) return (await isZeroPadding(file, at, end)) ? boxes : null;
    let size = head.readUInt32BE(0);
    const type = head.toString('latin1', 4, 8);
    let body = at + 8;
    if (!BOX_TYPE.test(type)) return null;
    if (size === 1) {
      if (head.length < 16) return null;
      const large = head.readBigUInt64BE(8);
      if (large > BigInt(Number.MAX_SAFE_INTEGER)) return null;
      size = Number(large);
      body = at + 16;
    } else if (size === 0) {
      size = end - at; // the last box runs to the end
    }
    if (size < body - at || at + size > end) return null;
    boxes.push({ type, start: at, body, end: at + size });
    at += size;
  }
  return boxes;
}

/**
 * Whether the file is an ISO media (MP4) or QuickTime file: an "ftyp" box first, boxes that tile
 * the whole file, and a "moov" box holding at least one track. Text or a page behind a video's
 * first bytes fails the walk.
 */
export async function isVideoContainer(filePath: string): Promise<boolean> {
  const file = await fs.promises.open(filePath, 'r');
  try {
    const { size } = await file.stat();
    const top = await boxesIn(file, 0, size);
    if (!top || top[0]?.type !== 'ftyp') return false;
    const moovs = top.filter((b) => b.type === 'moov');
    if (moovs.length !== 1) return false;
    const inside = await boxesIn(file, moovs[0].body, moovs[0].end);
    return inside !== null && inside.some((b) => b.type === 'trak');
  } finally {
    await file.close();
  }
}
