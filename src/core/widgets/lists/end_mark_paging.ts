import { type RefCallback, type RefObject, useEffect, useMemo, useRef, useState } from "react";

export interface EndMarkPaging {
  /** Whether the next page may be asked for now (more to read, none on its way, rows drawn). */
  readonly wanted: boolean;
  /** Asks for the next page; the latest one given is called. */
  readonly onNear: () => void;
  /**
   * The scroller the mark is watched in: an element held in a ref (nothing is watched while
   * it is unset), a selector the mark's nearest ancestor is found by, or null for the viewport.
   */
  readonly root: RefObject<Element | null> | string | null;
  /** How far below the scroller's edge the mark counts as near, in px. */
  readonly distance: number;
  /** Watched anew whenever it changes, while wanted stays true (one value per page or mode). */
  readonly key?: unknown;
}

/**
 * Asks for a list's next page when a mark after its last row comes within `distance` of the
 * scroller, and returns the ref for that mark. Observing the mark reads no layout in the
 * scroll itself, where reading the list's heights laid out the freshly drawn rows on every
 * event, and the page it starts is not drawn inside the scroll's own event. Each report is
 * the observer's last: a new observer, made whenever paging is wanted again or the key
 * changes, reports at once, so a page that still leaves the end in reach (or nothing to
 * scroll) brings the next one. Where the browser cannot observe, the page is asked for at once.
 */
export function useEndMarkPaging({
  wanted,
  onNear,
  root,
  distance,
  key,
}: EndMarkPaging): RefCallback<HTMLElement> {
  const [mark, setMark] = useState<HTMLElement | null>(null);
  const near = useRef(onNear);
  near.current = onNear;
  // A fresh arming per key, so a new key watches the mark anew while wanted stays true.
  const armed = useMemo(() => (wanted ? { key } : null), [wanted, key]);
  useEffect(() => {
    if (!armed || !mark) return;
    const scroller = typeof root === "string" ? mark.closest(root) : (root?.current ?? null);
    if (root !== null && typeof root !== "string" && scroller === null) return;
    const Observer = mark.ownerDocument.defaultView?.IntersectionObserver;
    if (!Observer) {
      near.current();
      return;
    }
    const observer = new Observer(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        near.current();
      },
      { root: scroller, rootMargin: `0px 0px ${distance}px 0px` },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [armed, mark, root, distance]);
  return setMark;
}
