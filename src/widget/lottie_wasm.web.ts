import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The browser player would fetch its wasm from a CDN; the app ships it at the web root.
let done = false;
export function ensureLocalLottiePlayer(): void {
  if (done) return;
  done = true;
  setWasmUrl('/dotlottie-player.wasm');
}
