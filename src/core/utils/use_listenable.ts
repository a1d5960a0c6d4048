import { useSyncExternalStore } from "react";

export interface Listenable<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
}

/** Re-renders the caller whenever the listenable publishes a new value. */
export function useListenable<T>(source: Listenable<T>): T {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}

const _noSource = {
  subscribe: () => () => {},
  getSnapshot: () => null,
};

/** The same for a source that may not be there: none while it is missing. */
export function useOptionalListenable<T>(source: Listenable<T> | null): T | null {
  const from = source ?? (_noSource as unknown as Listenable<T | null>);
  return useSyncExternalStore(from.subscribe, from.getSnapshot, from.getSnapshot);
}
