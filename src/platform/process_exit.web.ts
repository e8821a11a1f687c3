// A page cannot close a tab it did not open: the app leaves a closed page behind instead.
export function exitApp(): boolean {
  if (typeof document === 'undefined') return false;
  const notice = document.createElement('div');
  notice.textContent = '已退出';
  notice.setAttribute(
    'style',
    'display:flex;align-items:center;justify-content:center;height:100vh;' +
      'font:16px sans-serif;color:#999999;background:#FFFFFF;',
  );
  document.body.replaceChildren(notice);
  return true;
}
