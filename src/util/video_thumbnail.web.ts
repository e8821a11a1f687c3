/**
 * Turns the first frame of a video into a JPEG data URL in the browser. Events of a video element
 * that is never attached to the page drive the work: loaded data starts a seek to 0, and the
 * finished seek starts the drawing. The promise settles there or in the error handler. The
 * handlers are set before src, since that assignment starts the loading.
 */
const MAX_WIDTH = 256;

/**
 * The handlers go first, because dropping the source and calling load() can fire further events
 * that would otherwise reach them.
 */
function release(video: HTMLVideoElement): void {
  video.onerror = null;
  video.onseeked = null;
  video.onloadeddata = null;
  video.removeAttribute('src');
  video.load();
}

// expo-video-thumbnails has no web implementation: draw the first frame on a canvas.
export function makeVideoThumbnail(videoPath: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    // Requests the video with CORS: a cross-origin frame drawn without it taints the canvas, and
    // toDataURL then throws.
    video.crossOrigin = 'anonymous';
    video.onerror = () => reject(new Error('video could not be loaded'));
    video.onseeked = () => {
      try {
        // A 1920 by 1080 video gives 256 by 144, and one narrower than 256 keeps its size. A
        // videoWidth of 0 skips the division and ends in the error below.
        const width = Math.min(MAX_WIDTH, video.videoWidth);
        const height = video.videoWidth > 0 ? (video.videoHeight * width) / video.videoWidth : 0;
        if (width <= 0 || height <= 0) throw new Error('video has no frame size');
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = Math.round(height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('canvas 2d context unavailable');
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        resolve(canvas.toDataURL('image/jpeg', 0.8));
      } catch (error) {
        // An exception thrown in an event handler would not reject the promise by itself.
        reject(error);
      } finally {
        release(video);
      }
    };
    // Seeking explicitly makes sure a decoded frame at time 0 is ready before drawing.
    video.onloadeddata = () => {
      video.currentTime = 0;
    };
    video.src = videoPath;
  });
}
