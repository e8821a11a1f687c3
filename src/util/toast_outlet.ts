type ToastOutlet = (message: string) => void;

let outlet: ToastOutlet | null = null;

/** Connects the one toast host; returns the disconnect. */
export function setToastOutlet(next: ToastOutlet): () => void {
  outlet = next;
  return () => {
    if (outlet === next) outlet = null;
  };
}

export function showOnToastHost(message: string): void {
  outlet?.(message);
}
