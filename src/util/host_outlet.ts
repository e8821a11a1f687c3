/**
 * The one slot through which a service reaches its host component. Only the last host connected
 * is served; what is sent while none is connected is dropped.
 */
export function createHostOutlet<T>() {
  let outlet: ((value: T) => void) | null = null;
  return {
    /** Connects a host; returns the disconnect, which leaves a later host in place. */
    connect(next: (value: T) => void): () => void {
      outlet = next;
      return () => {
        if (outlet === next) outlet = null;
      };
    },
    send(value: T): void {
      outlet?.(value);
    },
  };
}
