export type LoadingState =
  { kind: 'hidden' } | { kind: 'spinner' } | { kind: 'toast'; message: string; durationMs: number };

type LoadingOutlet = (state: LoadingState) => void;

let outlet: LoadingOutlet | null = null;

/** Connects the one loading host; returns the disconnect. */
export function setLoadingOutlet(next: LoadingOutlet): () => void {
  outlet = next;
  return () => {
    if (outlet === next) outlet = null;
  };
}

export const LoadingUtil = {
  /** Shows the modal loading indicator over every route; taps wait until `hide`. */
  show(): void {
    outlet?.({ kind: 'spinner' });
  },
  hide(): void {
    outlet?.({ kind: 'hidden' });
  },
  /** The indicator's own notice: a centred message for the given time, replacing what it shows. */
  showToast(message: string, durationMs: number): void {
    outlet?.({ kind: 'toast', message, durationMs });
  },
};
