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

/** Whether two objects hold the same values (by `Object.is`) under the same keys. */
export function sameFieldValues<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

// One picker per list of keys: the selector stays the same from render to render.
const _pickers = new WeakMap<readonly PropertyKey[], (state: never) => unknown>();

/**
 * Re-renders the caller only when one of the named fields of the listenable's value changes:
 * a screen that shows a few fields of a shared holder is not drawn again for the rest. Pass
 * `keys` as a constant.
 */
export function useListenableFields<T extends object, K extends keyof T>(
  source: Listenable<T>,
  keys: readonly K[],
): Pick<T, K> {
  let pick = _pickers.get(keys) as ((state: T) => Pick<T, K>) | undefined;
  if (!pick) {
    pick = (state: T) => {
      const picked = {} as Pick<T, K>;
      for (const key of keys) picked[key] = state[key];
      return picked;
    };
    _pickers.set(keys, pick as (state: never) => unknown);
  }
  return useListenableSelector(source, pick, sameFieldValues);
}
