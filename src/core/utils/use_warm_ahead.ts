import { useEffect, useRef } from "react";

// Items worked per task: a few ms on a slow phone, so input is never held up.
const _slice = 12;

export interface WarmAheadOptions {
  /** Work from the last item back: where a newly read page lands. */
  fromEnd?: boolean;
  /** Besides a new list, what makes the work start again (a locale, a map `work` reads). */
  inputs?: readonly unknown[];
}

/**
 * Runs `work` on every item ahead of use, a slice per task, so a list scrolled
 * later only draws what is ready. Starts again when the items or `inputs` change;
 * `work` should keep what it makes (a cache the rows read), as nothing is returned.
 * A `work` that answers `false` found the item ready, which does not count toward a slice.
 */
export function useWarmAhead<T>(
  items: readonly T[],
  work: (item: T) => unknown,
  options: WarmAheadOptions = {},
): void {
  const latest = useRef(work);
  latest.current = work;
  const fromEnd = options.fromEnd === true;
  const inputs = options.inputs ?? [];
  useEffect(() => {
    let done = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slice = () => {
      let worked = 0;
      while (done < items.length && worked < _slice) {
        const index = fromEnd ? items.length - 1 - done : done;
        done += 1;
        if (latest.current(items[index] as T) !== false) worked += 1;
      }
      if (done < items.length) timer = setTimeout(slice, 0);
    };
    timer = setTimeout(slice, 0);
    return () => clearTimeout(timer);
  }, [items, fromEnd, ...inputs]);
}
