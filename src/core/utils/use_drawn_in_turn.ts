import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { nextTask } from "./next_task";

/**
 * Resolves in a task of its own after the browser has drawn its next frame; in a hidden page,
 * which draws none, in the next task.
 */
export function afterNextFrame(): Promise<void> {
  const { requestAnimationFrame: frame, document: page } = globalThis as {
    requestAnimationFrame?: (callback: () => void) => number;
    document?: { visibilityState?: string };
  };
  if (typeof frame !== "function" || page?.visibilityState === "hidden") return nextTask();
  return new Promise<void>((resolve) => {
    frame.call(globalThis, () => resolve());
  }).then(nextTask);
}

/**
 * The value each of a long screen's `count` parts draws, in turn, each through a transition:
 * the first part takes the newest value straight after the render that brought it, each later
 * part after the browser has drawn a frame of the one before. None: that part is not drawn
 * yet (or the value is gone). So each part costs tasks and a frame's layout of its own, and
 * its render yields to input, instead of one long task for the whole screen. `drawAll` hands
 * every part the newest value at once (a jump to a part further down).
 */
export function useDrawnInTurn<T>(
  value: T | null,
  count: number,
): { readonly drawn: readonly (T | null)[]; readonly drawAll: () => void } {
  const [drawn, setDrawn] = useState<readonly (T | null)[]>(() =>
    Array.from({ length: count }, () => null),
  );
  const newest = useRef(value);
  useLayoutEffect(() => {
    newest.current = value;
  });
  // Gone: nothing stays drawn, and the next value is drawn in turn from the start.
  if (value === null && drawn.some((part) => part !== null)) setDrawn(drawn.map(() => null));
  const lagging = value === null ? -1 : drawn.findIndex((part) => part !== value);
  // Run again for every part drawn, even one that lags at the same place behind a newer value.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (lagging < 0) return;
    let live = true;
    const turn = () => {
      if (!live) return;
      startTransition(() =>
        setDrawn((parts) => {
          const next = [...parts];
          next[lagging] = newest.current;
          return next;
        }),
      );
    };
    if (lagging === 0) turn();
    else void afterNextFrame().then(turn);
    return () => {
      live = false;
    };
  }, [lagging, drawn]);
  const drawAll = useCallback(() => setDrawn((parts) => parts.map(() => newest.current)), []);
  return { drawn, drawAll };
}
