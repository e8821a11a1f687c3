import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';

export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Loads the component's code (once); a failed load may be started again. */
  preload(): Promise<ComponentType<P>>;
};

export interface LazyViews {
  /** Drawn while the code loads. */
  loading: () => ReactNode;
  /** Drawn after a failed load; `retry` starts the load again. */
  failed: (retry: () => void) => ReactNode;
}

/**
 * A component whose code is loaded on first use, so that the browser fetches a library with the
 * first view that needs it (each `import()` is a chunk of its own) instead of at start.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  views: LazyViews,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const start = useCallback(() => {
      setFailed(false);
      let active = true;
      preload().then(
        (next) => {
          if (active) setComponent(() => next);
        },
        () => {
          if (active) setFailed(true);
        },
      );
      return () => {
        active = false;
      };
    }, []);
    useEffect(() => (component ? undefined : start()), [component, start]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    return failed ? views.failed(() => void start()) : views.loading();
  }

  return Object.assign(Lazy, { preload });
}
