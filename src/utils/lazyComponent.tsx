import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

export type LazyStandIns<P> = {
  /** Drawn while the code loads, from the props the component will get. */
  loading: (props: P) => ReactNode;
  /** Drawn once a load has failed (no network, say); `retry` asks for the code again. */
  failed: (retry: () => void, props: P) => ReactNode;
  /** Told once of every failed load a part waited for (a failed preload alone is not told). */
  onError?: (error: unknown) => void;
};

export type LazyComponent<P> = ComponentType<P> & {
  /** Starts loading the code before it is first drawn; never rejects, and a failure is tried
   * again by the first draw. */
  preload: () => Promise<void>;
};

/**
 * A component whose code is loaded on first use (the web build puts what `load` imports in a
 * file of its own). Unlike `React.lazy`, a failed load is not kept: the stand-in for a failure
 * offers a retry, and the next draw asks for the code again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { loading, failed, onError }: LazyStandIns<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  // The load under way, if any; one failed load is reported once, however many parts wait on it.
  let pending: { done: Promise<ComponentType<P>>; reported: boolean } | null = null;

  function start() {
    if (pending) return pending;
    const attempt = {
      done: load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          if (pending === attempt) pending = null;
          throw error;
        },
      ),
      reported: false,
    };
    pending = attempt;
    return attempt;
  }

  function Lazy(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [state, setState] = useState<'loading' | 'failed' | 'ready'>('loading');

    useEffect(() => {
      if (loaded) return;
      let live = true;
      const attempt = start();
      attempt.done.then(
        () => live && setState('ready'),
        (error: unknown) => {
          if (!attempt.reported) {
            attempt.reported = true;
            onError?.(error);
          }
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);

    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    if (state === 'failed') {
      return failed(() => {
        setState('loading');
        setAttempt((count) => count + 1);
      }, props);
    }
    return loading(props);
  }

  return Object.assign(Lazy, {
    preload: () =>
      start().done.then(
        () => undefined,
        () => undefined,
      ),
  });
}
