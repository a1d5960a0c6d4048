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

/**
 * BENCH_TRACE=<file>: where a scroll bench writes a Chromium trace of its first large run;
 * `scroll_trace_report.ts` beside this file sums one up. BENCH_PROFILE=1 adds the script's
 * samples (which lengthen every task: read the figures of such a run for where, not how long).
 */
export const SCROLL_TRACE = process.env.BENCH_TRACE;

/**
 * Starts a Chromium trace of `page` that shows tasks, script and both collectors (the script
 * heap's and the page's own, which also starts full collections), and the script's samples
 * under BENCH_PROFILE, if asked for.
 */
export async function startScrollTrace(page: Page, path: string | undefined): Promise<void> {
  const browser = page.context().browser();
  if (!path || !browser) return;
  await browser.startTracing(page, {
    path,
    categories: [
      "devtools.timeline",
      "v8.execute",
      "disabled-by-default-v8.gc",
      "cppgc",
      "disabled-by-default-cppgc",
      "toplevel",
      ...(process.env.BENCH_PROFILE ? ["disabled-by-default-v8.cpu_profiler"] : []),
      // BENCH_TRACE_CATEGORIES=fonts,blink: more of what a frame's style and layout do.
      ...(process.env.BENCH_TRACE_CATEGORIES ?? "").split(",").filter(Boolean),
    ],
  });
}

/** Ends what `startScrollTrace` started and writes the trace. */
export async function stopScrollTrace(page: Page, path: string | undefined): Promise<void> {
  const browser = page.context().browser();
  if (path && browser) await browser.stopTracing();
}
