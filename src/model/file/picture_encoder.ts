/** What the encoder takes: a file the browser decodes, or pixels decoded already. */
export type Picture = Blob | ImageData;

/** A canvas the encoder draws on: an OffscreenCanvas in a worker, a page's canvas otherwise. */
export interface EncoderCanvas {
  getContext(kind: '2d'): {
    fillStyle: string | CanvasGradient | CanvasPattern;
    fillRect(x: number, y: number, width: number, height: number): void;
    drawImage(image: ImageBitmap, x: number, y: number, width: number, height: number): void;
  } | null;
}

/**
 * Decodes the picture upright (`from-image`), scales it to `maxEdge` on its long side and hands
 * the drawn canvas to `write`. A transparent picture is laid on white, as JPEG has none.
 */
export async function drawPicture<C extends EncoderCanvas>(
  picture: Picture,
  maxEdge: number,
  makeCanvas: (width: number, height: number) => C,
): Promise<C> {
  const probe = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  const scale = Math.min(1, maxEdge / Math.max(probe.width, probe.height));
  const width = Math.max(1, Math.round(probe.width * scale));
  const height = Math.max(1, Math.round(probe.height * scale));
  let bitmap = probe;
  if (scale < 1) {
    bitmap = await createImageBitmap(probe, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    probe.close();
  }
  const canvas = makeCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('画布不可用');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return canvas;
}

/** The picture as a JPEG, drawn on an OffscreenCanvas (in a worker). */
export async function encodeOffscreen(
  picture: Picture,
  maxEdge: number,
  quality: number,
): Promise<Blob> {
  const canvas = await drawPicture(picture, maxEdge, (w, h) => new OffscreenCanvas(w, h));
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}
