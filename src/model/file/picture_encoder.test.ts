import { drawPicture, type EncoderCanvas } from './picture_encoder';
import { PICTURE_MAX_EDGE, PREVIEW_EDGE } from './picture_plan';

// The browser's decoder stands in: the picked file decodes upright at its size, a resize gives
// what was asked for.
function decoderOf(width: number, height: number) {
  const decoded: { width: number; height: number }[] = [];
  const bitmap = (w: number, h: number) => {
    decoded.push({ width: w, height: h });
    return { width: w, height: h, close: () => {} };
  };
  const decode = jest.fn(
    async (_source: unknown, options?: { resizeWidth?: number; resizeHeight?: number }) =>
      options?.resizeWidth
        ? bitmap(options.resizeWidth, options.resizeHeight ?? 0)
        : bitmap(width, height),
  );
  return { decode, decoded };
}

function canvasOf(width: number, height: number) {
  const drawn: number[][] = [];
  const canvas: EncoderCanvas & { width: number; height: number; drawn: number[][] } = {
    width,
    height,
    drawn,
    getContext: () => ({
      fillStyle: '',
      fillRect: () => {},
      drawImage: (_image, x, y, w, h) => void drawn.push([x, y, w, h]),
    }),
  };
  return canvas;
}

describe('drawPicture', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).createImageBitmap;
  });

  test.each([
    // upright size, long edge → canvas size
    ['a 12-megapixel photo as a tile copy', 3024, 4032, PREVIEW_EDGE, [384, 512]],
    ['the same photo for its upload', 3024, 4032, PICTURE_MAX_EDGE, [1920, 2560]],
    ['a wide panorama as a tile copy', 8000, 1000, PREVIEW_EDGE, [512, 64]],
    ['a picture already small enough', 300, 200, PREVIEW_EDGE, [300, 200]],
  ])('%s', async (_name, width, height, edge, size) => {
    const { decode, decoded } = decoderOf(width, height);
    Object.assign(globalThis, { createImageBitmap: decode });
    const canvas = await drawPicture(new Blob(['x']), edge, canvasOf);
    expect([canvas.width, canvas.height]).toEqual(size);
    // Drawn from a bitmap of that size: the page never holds the full one on the canvas.
    expect(decoded[decoded.length - 1]).toEqual({ width: size[0], height: size[1] });
    expect(canvas.drawn).toEqual([[0, 0, size[0], size[1]]]);
    expect(decode.mock.calls[0][1]).toMatchObject({ imageOrientation: 'from-image' });
  });
});
