import { createHostOutlet } from './host_outlet';

export type LoadingState =
  { kind: 'hidden' } | { kind: 'spinner' } | { kind: 'toast'; message: string; durationMs: number };

const outlet = createHostOutlet<LoadingState>();

/** Connects the one loading host; returns the disconnect. */
export function setLoadingOutlet(next: (state: LoadingState) => void): () => void {
  return outlet.connect(next);
}

export const LoadingUtil = {
  /** Shows the modal loading indicator over every route; taps wait until `hide`. */
  show(): void {
    outlet.send({ kind: 'spinner' });
  },
  hide(): void {
    outlet.send({ kind: 'hidden' });
  },
  /** The indicator's own notice: a centred message for the given time, replacing what it shows. */
  showToast(message: string, durationMs: number): void {
    outlet.send({ kind: 'toast', message, durationMs });
  },
};
