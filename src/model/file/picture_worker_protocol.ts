/** What the page asks an encoder worker for, and what it answers. */
export interface EncodeRequest {
  id: number;
  /** The picked file. */
  picture: Blob;
  maxEdge: number;
  quality: number;
  /** Also a small copy for the picture's tile, from the same decoding. */
  previewEdge?: number;
}

export interface Encoded {
  blob: Blob;
  preview?: Blob;
}

export type EncodeAnswer = ({ id: number } & Encoded) | { id: number; error: string };

/** Answers each request of the worker it runs in with `encode`'s JPEG or its error. */
export function serveEncoder(encode: (request: EncodeRequest) => Promise<Encoded>): void {
  globalThis.addEventListener('message', async (event: Event) => {
    const request = (event as MessageEvent<EncodeRequest>).data;
    let answer: EncodeAnswer;
    try {
      answer = { id: request.id, ...(await encode(request)) };
    } catch (error) {
      answer = { id: request.id, error: error instanceof Error ? error.message : String(error) };
    }
    globalThis.postMessage(answer);
  });
}
