import { type TouchEvent, useRef } from "react";

/** How far a pull from the top must go before it refreshes. */
export const pullToRefreshDistance = 64;

export interface PullToRefreshHandlers {
  onTouchStart(event: TouchEvent<HTMLElement>): void;
  onTouchEnd(event: TouchEvent<HTMLElement>): void;
  onTouchCancel(): void;
}

/** A downward pull that starts with the list scrolled to its top runs `onRefresh`. */
export function usePullToRefresh(onRefresh: () => void): PullToRefreshHandlers {
  const startY = useRef<number | null>(null);
  return {
    onTouchStart(event) {
      const touch = event.touches[0];
      startY.current = event.currentTarget.scrollTop <= 0 && touch ? touch.clientY : null;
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
