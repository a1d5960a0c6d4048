import { useCallback, useRef, useState } from "react";

/**
 * Writes in flight by key (a record's id, or one name for a form). A key is
 * marked at once, before the render that disables its button, so a second tap
 * while the first write runs sends nothing.
 */
export function useBusyKeys<K extends string | number>() {
  const running = useRef(new Set<K>());
  const [shown, setShown] = useState<ReadonlySet<K>>(new Set());

  const run = useCallback(async <T>(key: K, work: () => Promise<T>): Promise<T | undefined> => {
    if (running.current.has(key)) return undefined;
    running.current.add(key);
    setShown(new Set(running.current));
    try {
      return await work();
    } finally {
      running.current.delete(key);
      setShown(new Set(running.current));
    }
  }, []);

  return { busy: (key: K) => shown.has(key), run };
}
