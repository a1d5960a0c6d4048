import { useSyncExternalStore } from "react";

export interface Listenable<T> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
}

/** Re-renders the caller whenever the listenable publishes a new value. */
export function useListenable<T>(source: Listenable<T>): T {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}
