// Runs the browser variant of the contrast colours against a fake document, since it needs just a
// style element and a head to append to. Colours are declared through calls, and the text written
// into the fake element is then compared whole.
describe('contrast colours in the browser', () => {
  const style = { textContent: null as string | null, setAttribute: jest.fn() };
  const fakeDocument = { createElement: jest.fn(() => style), head: { appendChild: jest.fn() } };

  beforeAll(() => {
    (globalThis as { document?: unknown }).document = fakeDocument;
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('draws with a CSS variable that a prefers-contrast rule darkens, in one style sheet', () => {
    // The module keeps its declared tokens and its style element between calls, so a fresh
    // registry makes the test start with neither.
    jest.isolateModules(() => {
      const { contrastColour } = jest.requireActual('./contrast_colour.web');
      const base = 'rgba(153, 153, 153, 1)';
      const more = 'rgba(106, 106, 106, 1)';
      expect(contrastColour('surfaceLabelTertiary', base, more)).toBe(
        `var(--qy-surfaceLabelTertiary, ${base})`,
      );
      // Repeating a known token must add no second rule. The expected text lists each token once,
      // in order of first use.
      contrastColour('surfaceLabelTertiary', base, more);
      contrastColour('colorRedOpaque', 'rgba(255, 0, 0, 1)', 'rgba(214, 0, 0, 1)');
      expect(fakeDocument.head.appendChild).toHaveBeenCalledTimes(1);
      expect(style.textContent).toBe(
        ':root{--qy-surfaceLabelTertiary:rgba(153, 153, 153, 1);--qy-colorRedOpaque:rgba(255, 0, 0, 1);}' +
          '@media (prefers-contrast: more){:root{--qy-surfaceLabelTertiary:rgba(106, 106, 106, 1);' +
          '--qy-colorRedOpaque:rgba(214, 0, 0, 1);}}',
      );
    });
  });
});
