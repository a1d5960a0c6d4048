import type { Page } from "playwright-core";

export interface LongTask {
  start: number;
  duration: number;
}

/** An init script that records every main-thread task over 50 ms from the page's start. */
export const LONG_TASKS_SCRIPT = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
})();`;

/** The recorded tasks that started between two page times (performance.now). */
export function longTasksBetween(page: Page, from: number, to: number): Promise<LongTask[]> {
  return page.evaluate(
    ([start, end]) =>
      ((window as unknown as { __benchLongTasks?: LongTask[] }).__benchLongTasks ?? []).filter(
        (t) => t.start >= start && t.start <= end,
      ),
    [from, to],
  );
}
