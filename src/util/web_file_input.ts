import type { PickedMedia } from './picked_media';

// HEIC photos often arrive with an empty type; the extensions let the chooser offer them anyway.
const ACCEPT = { images: 'image/*,.heic,.heif', videos: 'video/*' } as const;

/**
 * The browser's file chooser. Every chosen file comes back as it is, even one the browser cannot
 * show (a HEIC photo in most browsers): the upload makes it light or the server says why it is
 * refused, instead of the pick vanishing without a word. Null when the user chose nothing.
 */
export function chooseFiles(
  kind: 'images' | 'videos',
  multiple: boolean,
): Promise<PickedMedia[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[kind];
    input.multiple = multiple;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-input');
    const done = (picked: PickedMedia[] | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      if (files.length === 0) return done(null);
      done(
        files.map((file) => ({
          path: URL.createObjectURL(file),
          name: file.name,
          mimeType: file.type || undefined,
          file,
        })),
      );
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}
