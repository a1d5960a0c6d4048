import { useCallback, useEffect, useState } from "react";
import { afterFirstFrame } from "./after_first_frame";

/**
 * How far the on-screen keyboard covers the bottom of the page, from the visual viewport of
 * the window that holds the element given to the returned ref.
 */
export function useKeyboardInset(): [(node: HTMLElement | null) => void, number] {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [inset, setInset] = useState(0);
  const ref = useCallback((element: HTMLElement | null) => setNode(element), []);
  useEffect(() => {
    const win = node?.ownerDocument.defaultView;
    const viewport = win?.visualViewport;
    if (!win || !viewport) return;
    const measure = () =>
      setInset(Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop)));
    // First read after the sheet's first frame: the viewport's size lays the page out, which
    // the sheet opening has just changed.
    const cancel = afterFirstFrame(measure);
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
    return () => {
      cancel();
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, [node]);
  return [ref, inset];
}
