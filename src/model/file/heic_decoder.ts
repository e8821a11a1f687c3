import libheifModule from 'libheif-js/wasm-bundle';

/** A decoded picture: RGBA pixels, upright (the file's rotation and mirroring applied). */
export interface DecodedPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

// About 2 MB with its WebAssembly inside. Whoever imports this module loads it: the HEIC
// encoder's worker (a bundle of its own, started only for a HEIC pick), or the page itself
// where there are no workers, through a lazy import.
const lib = ((libheifModule as { default?: typeof libheifModule }).default ??
  libheifModule) as typeof libheifModule;

/** Decodes the primary picture of a HEIC/HEIF file; rejects when the file holds none it can read. */
export async function decodeHeic(bytes: Uint8Array): Promise<DecodedPixels> {
  const decoder = new lib.HeifDecoder();
  const images = decoder.decode(bytes);
  try {
    const image = images.find((i) => i.is_primary()) ?? images[0];
    if (!image) throw new Error('HEIC 图片无法解码');
    const width = image.get_width();
    const height = image.get_height();
    const target = { data: new Uint8ClampedArray(width * height * 4), width, height };
    const filled = await new Promise<DecodedPixels | null>((resolve) =>
      image.display(target, resolve),
    );
    if (!filled) throw new Error('HEIC 图片无法解码');
    return { width, height, data: filled.data };
  } finally {
    for (const image of images) image.free();
    if (decoder.decoder) lib.heif_context_free(decoder.decoder);
  }
}
