import { startTransition, useEffect, useState, useSyncExternalStore } from "react";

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

/**
 * The same for a screen whose redraw may wait a moment: a new value is drawn in a transition,
 * in slices that give the browser its turn, instead of in one task with the code that
 * published it. Parts of the screen may show an older value for that moment.
 */
export function useListenableInTransition<T>(source: Listenable<T>): T {
  const [shown, setShown] = useState(() => ({ source, value: source.getSnapshot() }));
  useEffect(() => {
    const publish = () => {
      const value = source.getSnapshot();
      startTransition(() =>
        setShown((before) =>
          before.source === source && Object.is(before.value, value) ? before : { source, value },
        ),
      );
    };
    const stop = source.subscribe(publish);
    // A value published between the render and the subscription.
    publish();
    return stop;
  }, [source]);
  return shown.source === source ? shown.value : source.getSnapshot();
}
