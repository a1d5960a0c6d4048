import { type PointerEvent, useRef, useState } from "react";

// How far a swipe must travel before it counts, as a share of the row's width.
const _swipeThreshold = 0.3;

export interface SwipeActions {
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
}

/**
 * A horizontal drag that runs the action of its direction once it passes the
 * threshold; the row then springs back (its list removes it only after a
 * confirmed delete). Start-to-end edits, end-to-start deletes.
 */
export function useSwipeActions(actions: SwipeActions | null) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; y: number; width: number; horizontal: boolean | null } | null>(
    null,
  );
  const dragged = useRef(false);

  const allowed = (dx: number) =>
    actions !== null && ((dx > 0 && actions.onEdit) || (dx < 0 && actions.onDelete));

  const handlers =
    actions === null
      ? {}
      : {
          onPointerDown: (event: PointerEvent<HTMLElement>) => {
            if (event.button !== 0) return;
            drag.current = {
              x: event.clientX,
              y: event.clientY,
              width: event.currentTarget.offsetWidth || 1,
              horizontal: null,
            };
            dragged.current = false;
          },
          onPointerMove: (event: PointerEvent<HTMLElement>) => {
            const start = drag.current;
            if (!start) return;
            const dx = event.clientX - start.x;
            const dy = event.clientY - start.y;
            if (start.horizontal === null && Math.abs(dx) + Math.abs(dy) > 8) {
              start.horizontal = Math.abs(dx) > Math.abs(dy);
              if (start.horizontal) event.currentTarget.setPointerCapture?.(event.pointerId);
            }
            if (!start.horizontal) return;
            dragged.current = true;
            setOffset(allowed(dx) ? dx : 0);
          },
          onPointerUp: (event: PointerEvent<HTMLElement>) => {
            const start = drag.current;
            drag.current = null;
            setOffset(0);
            if (!start?.horizontal || actions === null) return;
            const dx = event.clientX - start.x;
            if (Math.abs(dx) < start.width * _swipeThreshold) return;
            if (dx > 0) actions.onEdit?.();
            else actions.onDelete?.();
          },
          onPointerCancel: () => {
            drag.current = null;
            setOffset(0);
          },
        };

  return {
    offset,
    handlers,
    style: offset !== 0 ? { transform: `translateX(${offset}px)` } : undefined,
    /** A tap that ended a drag is not a tap. */
    consumeClick: (onTap: () => void) => () => {
      if (dragged.current) {
        dragged.current = false;
        return;
      }
      onTap();
    },
  };
}
