import { useEffect, useRef, useState } from "react";
import { appNavigatorKey } from "../../../navigation/navigator_key";

/**
 * While `open`, the browser's or the phone's Back closes this overlay before
 * it pops a page or leaves the app; the history keeps an entry for it, so Back
 * on the first page stays in the app too.
 */
export function useBackClosesOverlay(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    const navigator = appNavigatorKey.currentState;
    if (!open || !navigator) return;
    // Back may arrive again before the closed overlay unmounts; it is then no longer ours.
    let closing = false;
    return navigator.addBackHandler(
      () => {
        if (closing) return false;
        closing = true;
        closeRef.current();
        return true;
      },
      { overlay: true, canHandle: () => !closing },
    );
  }, [open]);
}

/**
 * The open state of an overlay root whose owner may or may not control it,
 * with Back closing it first.
 */
export function useBackClosableOpen(
  open: boolean | undefined,
  defaultOpen: boolean,
  onOpenChange: ((open: boolean) => void) | undefined,
): [boolean, (next: boolean) => void] {
  const [ownOpen, setOwnOpen] = useState(defaultOpen);
  const isOpen = open ?? ownOpen;
  const change = (next: boolean) => {
    setOwnOpen(next);
    onOpenChange?.(next);
  };
  useBackClosesOverlay(isOpen, () => change(false));
  return [isOpen, change];
}
