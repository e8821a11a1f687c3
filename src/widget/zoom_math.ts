// Geometry of a zoomed page, shared by the native and the web pager. A page is drawn as
// translate(x, y) then scale(s) about its centre; points are measured from the page centre.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** The translation that keeps the focal point still while the scale goes from `from` to `to`. */
export function zoomAbout(translate: number, focal: number, from: number, to: number): number {
  'worklet';
  return focal - (to / from) * (focal - translate);
}

/** The largest translation along one axis that keeps the page edge at or beyond the frame. */
export function maxTranslate(scale: number, size: number): number {
  'worklet';
  return Math.max(0, ((scale - 1) * size) / 2);
}

/** A zoom state with the scale and translation inside their limits for a frame of width × height. */
export function settle(state: ZoomState, width: number, height: number): ZoomState {
  'worklet';
  const scale = clamp(state.scale, MIN_SCALE, MAX_SCALE);
  if (scale <= MIN_SCALE) return { scale: 1, x: 0, y: 0 };
  const mx = maxTranslate(scale, width);
  const my = maxTranslate(scale, height);
  return { scale, x: clamp(state.x, -mx, mx), y: clamp(state.y, -my, my) };
}

/** Double tap: back to the whole picture when zoomed, else zoom in about the tapped point. */
export function toggleZoom(
  state: ZoomState,
  fx: number,
  fy: number,
  width: number,
  height: number,
): ZoomState {
  'worklet';
  if (state.scale > 1.01) return { scale: 1, x: 0, y: 0 };
  const to = DOUBLE_TAP_SCALE;
  return settle(
    {
      scale: to,
      x: zoomAbout(state.x, fx, state.scale, to),
      y: zoomAbout(state.y, fy, state.scale, to),
    },
    width,
    height,
  );
}

/** Index of the page a horizontal pager rests on, for a scroll offset and a page width. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return clamp(Math.round(offset / pageWidth), 0, count - 1);
}
