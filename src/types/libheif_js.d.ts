// The part of libheif's JavaScript API that the app uses: decoding a picture to RGBA pixels.
declare module 'libheif-js/wasm-bundle' {
  interface HeifImage {
    get_width(): number;
    get_height(): number;
    is_primary(): boolean;
    /** Fills `target.data` (RGBA, upright) and calls back with it; null when decoding failed. */
    display(
      target: { data: Uint8ClampedArray; width: number; height: number },
      done: (filled: { data: Uint8ClampedArray; width: number; height: number } | null) => void,
    ): void;
    free(): void;
  }
  interface HeifDecoder {
    /** The top-level pictures of the file; empty when it cannot be read. */
    decode(bytes: Uint8Array): HeifImage[];
    decoder: unknown;
  }
  const libheif: { HeifDecoder: new () => HeifDecoder; heif_context_free(context: unknown): void };
  export default libheif;
}
