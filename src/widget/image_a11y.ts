/**
 * Props of an image that only decorates (an icon beside its text or inside a named button,
 * artwork): screen readers skip it, and the browser build gets alt="" instead of no alt at all.
 * An image that tells something gets an `accessibilityLabel` instead.
 */
export const decorative = { accessible: false, accessibilityLabel: '' } as const;
