import { useEffect, useRef } from "react";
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
