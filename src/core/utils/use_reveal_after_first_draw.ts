import { startTransition, useEffect, useState } from "react";

/**
 * False for the first draw, then true through a transition: what it guards is rendered in
 * slices that give the browser its turn, after the rest of the screen has been committed,
 * instead of lengthening the task that first draws the screen.
 */
export function useRevealAfterFirstDraw(): boolean {
  const [revealed, setRevealed] = useState(false);
  useEffect(() => {
    startTransition(() => setRevealed(true));
  }, []);
  return revealed;
}
