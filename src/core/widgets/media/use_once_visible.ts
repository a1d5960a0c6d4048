import { useCallback, useEffect, useState } from "react";

/**
 * Turns true the first time at least `threshold` of the element is on screen and stays
 * true. Where the browser cannot observe visibility the element counts as visible at once.
 */
export function useOnceVisible(
  threshold: number,
  enabled: boolean,
): [(node: Element | null) => void, boolean] {
  const [node, setNode] = useState<Element | null>(null);
  const [visible, setVisible] = useState(false);
  const ref = useCallback((element: Element | null) => setNode(element), []);
  useEffect(() => {
    if (!enabled || visible || !node) return;
    const Observer = node.ownerDocument.defaultView?.IntersectionObserver;
    if (!Observer) {
      setVisible(true);
      return;
    }
    const observer = new Observer(
      (entries) => {
        if (entries.some((entry) => entry.intersectionRatio >= threshold)) {
          observer.disconnect();
          setVisible(true);
        }
      },
      { threshold: [0, threshold] },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [enabled, visible, node, threshold]);
  return [ref, visible];
}
