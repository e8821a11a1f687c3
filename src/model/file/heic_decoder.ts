import type libheifModule from 'libheif-js/wasm-bundle';

type Libheif = typeof libheifModule;

/** A decoded picture: RGBA pixels, upright (the file's rotation and mirroring applied). */
export interface DecodedPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

let loading: Promise<Libheif> | null = null;

// About 2 MB with its WebAssembly inside: loaded only when a HEIC picture is picked, from the
// app's own bundle (a chunk of its own on the web), never from elsewhere.
function libheif(): Promise<Libheif> {
  loading ??= import('libheif-js/wasm-bundle').then(
    (loaded) => ((loaded as { default?: Libheif }).default ?? loaded) as Libheif,
  );
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Decodes the primary picture of a HEIC/HEIF file; rejects when the file holds none it can read. */
export async function decodeHeic(bytes: Uint8Array): Promise<DecodedPixels> {
  const lib = await libheif();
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
