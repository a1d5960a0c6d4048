import { useEffect, useRef } from "react";

// Items worked per task: a few ms on a slow phone, so input is never held up.
const _slice = 12;

/**
 * Runs `work` on every item ahead of use, a slice per task, so a list scrolled
 * later only draws what is ready. Starts again when the items change; `work`
 * should keep what it makes (a cache the rows read), as nothing is returned.
 */
export function useWarmAhead<T>(items: readonly T[], work: (item: T) => void): void {
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => {
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const slice = () => {
      const end = Math.min(items.length, next + _slice);
      for (; next < end; next++) latest.current(items[next] as T);
      if (next < items.length) timer = setTimeout(slice, 0);
    };
    timer = setTimeout(slice, 0);
    return () => clearTimeout(timer);
  }, [items]);
}
