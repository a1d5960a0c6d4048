import { type TouchEvent, useRef } from "react";

/** How far a pull from the top must go before it refreshes. */
export const pullToRefreshDistance = 64;

export interface PullToRefreshHandlers {
  onTouchStart(event: TouchEvent<HTMLElement>): void;
  onTouchEnd(event: TouchEvent<HTMLElement>): void;
  onTouchCancel(): void;
}

/**
 * Whether the content under `element` is scrolled away from its top: the element itself may not
 * be what scrolls (a list inside a scrolling page body), so every box around it counts.
 */
function _scrolledDown(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/** A downward pull that starts with the list scrolled to its top runs `onRefresh`. */
export function usePullToRefresh(onRefresh: () => void): PullToRefreshHandlers {
  const startY = useRef<number | null>(null);
  return {
    onTouchStart(event) {
      const touch = event.touches[0];
      startY.current = !_scrolledDown(event.currentTarget) && touch ? touch.clientY : null;
    },
    onTouchEnd(event) {
      const from = startY.current;
      startY.current = null;
      const touch = event.changedTouches[0];
      if (from === null || !touch) return;
      if (touch.clientY - from >= pullToRefreshDistance) onRefresh();
    },
    onTouchCancel() {
      startY.current = null;
    },
  };
}
