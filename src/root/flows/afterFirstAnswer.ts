import { API_REDUCER_KEY } from '@/api/AppApi';

type QueryState = { status?: string } | undefined;
type WatchedState = { [API_REDUCER_KEY]: { queries: Record<string, QueryState> } };
export type WatchedStore = {
  getState(): WatchedState;
  subscribe(listener: () => void): () => void;
};

const answered = (state: WatchedState) =>
  Object.values(state[API_REDUCER_KEY].queries).some((query) => query?.status === 'fulfilled');

/**
 * Calls `run` once, when the store first holds an answer from the shop (the first screen asks for
 * its data as it is drawn). `run` may return a function that calls its own work off; the returned
 * function calls off whatever has not happened yet.
 */
export function afterFirstAnswer(store: WatchedStore, run: () => (() => void) | void): () => void {
  let started = false;
  let cancelRun: (() => void) | void;
  const start = () => {
    started = true;
    unsubscribe();
    cancelRun = run();
  };
  const unsubscribe = store.subscribe(() => {
    if (!started && answered(store.getState())) start();
  });
  if (answered(store.getState())) start();
  return () => {
    unsubscribe();
    cancelRun?.();
  };
}
