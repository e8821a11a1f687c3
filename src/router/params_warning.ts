// Route arguments are record instances by design (they never go into a URL or a saved state),
// so the navigator's advice to keep params serializable does not apply here.
export const PARAMS_WARNING = 'Non-serializable values were found in the navigation state';

let installed = false;

export function silenceParamsWarning(): void {
  if (installed || process.env.NODE_ENV === 'production') return;
  installed = true;
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(PARAMS_WARNING)) return;
    warn(...args);
  };
}
