import { type TouchEvent, useRef } from "react";

/** How far a pull from the top must go before it loads again. */
export const pullDistance = 64;

// The box itself may not be what scrolls: any box around it scrolled away from its top counts.
function _scrolledDown(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/** A downward pull that starts with the content at its top runs `onPull`. */
export function usePull(onPull: () => void) {
  const startY = useRef<number | null>(null);
  return {
    onTouchStart(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      startY.current = !_scrolledDown(event.currentTarget) && touch ? touch.clientY : null;
    },
    onTouchEnd(event: TouchEvent<HTMLElement>) {
      const from = startY.current;
      startY.current = null;
      const touch = event.changedTouches[0];
      if (from !== null && touch && touch.clientY - from >= pullDistance) onPull();
    },
    onTouchCancel() {
      startY.current = null;
    },
  };
}
