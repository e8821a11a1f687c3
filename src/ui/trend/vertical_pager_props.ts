import type { ReactNode } from 'react';

export interface VerticalPagerProps {
  count: number;
  /** The page shown first. */
  initialIndex: number;
  keyOf: (index: number) => string;
  renderPage: (index: number) => ReactNode;
  /** Called when another page has settled on screen. */
  onPageChange: (index: number) => void;
}
