import { createHostOutlet } from './host_outlet';

const outlet = createHostOutlet<string>();

/** Connects the one toast host; returns the disconnect. */
export function setToastOutlet(next: (message: string) => void): () => void {
  return outlet.connect(next);
}

export function showOnToastHost(message: string): void {
  outlet.send(message);
}
