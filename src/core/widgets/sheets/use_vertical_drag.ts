/*
 * Turns pointer events on an element into drag distances and a release speed. A press stores the
 * pointer's id and start point in a ref, moves update that record and report the distance, and a
 * release or cancel clears it and reports the end. Events from a pointer other than the stored one
 * are ignored.
 */
import { type PointerEvent, useRef } from "react";

export interface VerticalDragHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
}

/**
 * Pointer drags on a handle: `onMove` gets the distance dragged down so far (negative is
 * up), `onEnd` the final distance and the speed in px/ms at release.
 */
export function useVerticalDrag(
  enabled: boolean,
  onMove: (dy: number) => void,
  onEnd: (dy: number, velocity: number) => void,
): VerticalDragHandlers {
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; v: number }>(
    null,
  );
  const finish = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    // A cancelled drag ends with distance 0 and speed 0, however far it had moved.
    onEnd(cancelled ? 0 : event.clientY - current.startY, cancelled ? 0 : current.v);
  };
  return {
    onPointerDown(event) {
      if (!enabled || event.button !== 0) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      drag.current = {
        id: event.pointerId,
        startY: event.clientY,
        lastY: event.clientY,
        lastT: event.timeStamp,
        v: 0,
      };
    },
    onPointerMove(event) {
      const current = drag.current;
      if (!current || current.id !== event.pointerId) return;
      const dt = event.timeStamp - current.lastT;
      // Speed covers the latest step, not the whole drag: 16 px down in 8 ms gives 2 px/ms. Equal
      // timestamps keep the earlier speed, which avoids dividing by zero.
      if (dt > 0) current.v = (event.clientY - current.lastY) / dt;
      current.lastY = event.clientY;
      current.lastT = event.timeStamp;
      onMove(event.clientY - current.startY);
    },
    onPointerUp: (event) => finish(event, false),
    onPointerCancel: (event) => finish(event, true),
  };
}
