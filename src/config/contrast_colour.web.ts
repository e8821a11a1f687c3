// The browser: each varied token is a CSS variable that a `prefers-contrast: more` rule darkens,
// so the page follows the preference as it changes, without drawing anything again.
const declared = new Map<string, { base: string; more: string }>();
let sheet: { textContent: string | null } | null = null;

function variable(token: string): string {
  return `--qy-${token}`;
}

/** The rules of every token declared so far: its base colour, and the darker one on request. */
export function contrastSheet(): string {
  const base: string[] = [];
  const more: string[] = [];
  for (const [token, colours] of declared) {
    base.push(`${variable(token)}:${colours.base};`);
    more.push(`${variable(token)}:${colours.more};`);
  }
  return `:root{${base.join('')}}` + `@media (prefers-contrast: more){:root{${more.join('')}}}`;
}

function writeSheet(): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    const element = document.createElement('style');
    element.setAttribute('data-contrast-tokens', '');
    document.head.appendChild(element);
    sheet = element;
  }
  sheet.textContent = contrastSheet();
}

export function setMoreContrast(_on: boolean): void {
  // The browser's own media query decides.
}

export function contrastColour(token: string, base: string, more: string): string {
  if (!declared.has(token)) {
    declared.set(token, { base, more });
    writeSheet();
  }
  return `var(${variable(token)}, ${base})`;
}
