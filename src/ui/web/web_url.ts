// The in-app web view loads web documents only: other schemes (javascript:, file:, intent:,
// data:, custom app schemes) could run code in the app's view, read local files or hand the
// address to another app.
export function isWebUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  return /^https?:\/\//i.test(url.trim());
}
