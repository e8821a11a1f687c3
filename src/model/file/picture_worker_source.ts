/**
 * The encoder that runs in a worker, as text: the web export has no worker entry of its own, so
 * the page starts it from a Blob URL. Decoding turns the picture upright (`from-image`); a
 * transparent picture is laid on white, as JPEG has no transparency.
 */
export const PICTURE_WORKER_SOURCE = `
async function encode(blob, maxEdge, quality, Canvas) {
  const probe = await createImageBitmap(blob, { imageOrientation: 'from-image' });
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
  const canvas = new Canvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}
self.onmessage = async (event) => {
  const { id, blob, maxEdge, quality } = event.data;
  try {
    const out = await encode(blob, maxEdge, quality, OffscreenCanvas);
    self.postMessage({ id, blob: out });
  } catch (error) {
    self.postMessage({ id, error: String((error && error.message) || error) });
  }
};
`;
