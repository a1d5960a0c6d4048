import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Listenable } from "./use_listenable";

interface _Kept<T, U> {
  readonly source: Listenable<T>;
  readonly snapshot: T;
  readonly select: (state: T) => U;
  readonly selected: U;
}

/**
 * Re-renders the caller only when the part of the listenable's value it selects changes:
 * a publish that leaves the selection equal (by `equals`) renders nothing, and an equal
 * selection keeps the value the caller saw before, so it can feed memos and props as is.
 */
export function useListenableSelector<T, U>(
  source: Listenable<T>,
  select: (state: T) => U,
  equals: (a: U, b: U) => boolean = Object.is,
): U {
  const kept = useRef<_Kept<T, U> | null>(null);
  const read = useCallback((): U => {
    const snapshot = source.getSnapshot();
    const prior = kept.current?.source === source ? kept.current : null;
    if (prior && prior.select === select && Object.is(prior.snapshot, snapshot)) {
      return prior.selected;
    }
    const next = select(snapshot);
    const selected = prior && equals(prior.selected, next) ? prior.selected : next;
    kept.current = { source, snapshot, select, selected };
    return selected;
  }, [source, select, equals]);
  return useSyncExternalStore(source.subscribe, read, read);
}
