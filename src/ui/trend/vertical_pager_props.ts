import type { ReactNode } from 'react';

export interface VerticalPagerProps {
  count: number;
  /** The page shown first. */
  initialIndex: number;
  keyOf: (index: number) => string;
  renderPage: (index: number) => ReactNode;
  /** Called when another page has come most on screen. */
  onPageChange: (index: number) => void;
}

/** The page most on screen at a scroll offset; null before the pages have a height. */
export function pageAtOffset(offset: number, pageHeight: number, count: number): number | null {
  if (pageHeight <= 0 || count <= 0) return null;
  return Math.min(Math.max(Math.round(offset / pageHeight), 0), count - 1);
}
