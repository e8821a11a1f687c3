/** The browser's `prefers-contrast: more` acts through CSS alone; nothing to read before start. */
export async function readMoreContrast(): Promise<boolean> {
  return false;
}
