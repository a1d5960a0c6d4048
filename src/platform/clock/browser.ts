import type { Clock, TimerHandle } from "./index";

/** The browser's wall clock, high-resolution stopwatch and window timers. */
export class BrowserClock implements Clock {
  now(): number {
    return Date.now();
  }

  monotonicMicros(): number {
    return window.performance.now() * 1000;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return { id: window.setTimeout(callback, ms) };
  }

  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle.id);
  }

  deviceTimeZone(): string | null {
    try {
      // Asking a date formatter sets up the whole formatting machinery first, a long task
      // on a slow phone at start-up; the newer clock API only names the zone.
      const now = (globalThis as { Temporal?: { Now?: { timeZoneId?: () => string } } }).Temporal
        ?.Now;
      if (typeof now?.timeZoneId === "function") return now.timeZoneId() || null;
      return Intl.DateTimeFormat().resolvedOptions().timeZone || null;
    } catch {
      return null;
    }
  }
}
