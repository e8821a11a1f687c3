type LoadingOutlet = (visible: boolean) => void;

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
    outlet?.(true);
  },
  hide(): void {
    outlet?.(false);
  },
};
