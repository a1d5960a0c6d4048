import { type RefObject, useLayoutEffect, useRef, useState } from "react";

/**
 * The width a widget is given, followed as it changes. A width passed in by the caller wins,
 * so a parent that already measures can hand its figure down.
 */
export function useAvailableWidth<T extends HTMLElement>(
  given: number | undefined,
  fallback = 360,
): [RefObject<T | null>, number] {
  const ref = useRef<T | null>(null);
  const [measured, setMeasured] = useState(fallback);
  useLayoutEffect(() => {
    if (given !== undefined) return;
    const node = ref.current;
    if (!node) return;
    const measure = () => setMeasured(node.clientWidth || fallback);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [given, fallback]);
  return [ref, given ?? measured];
}
