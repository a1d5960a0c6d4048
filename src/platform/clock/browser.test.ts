import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserClock } from "./browser";

describe("BrowserClock", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs and cancels window timers through its handles", () => {
    vi.useFakeTimers();
    const clock = new BrowserClock();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push("kept"), 50);
    const cancelled = clock.setTimeout(() => fired.push("cancelled"), 50);
    clock.clearTimeout(cancelled);
    vi.advanceTimersByTime(50);
    expect(fired).toEqual(["kept"]);
  });

  it("reports a monotonic reading in microseconds", () => {
    vi.spyOn(window.performance, "now").mockReturnValue(1234.5);
    expect(new BrowserClock().monotonicMicros()).toBe(1_234_500);
  });

  it("gives no device zone when the browser cannot tell", () => {
    vi.spyOn(Intl, "DateTimeFormat").mockImplementation(() => {
      throw new RangeError("no zone data");
    });
    expect(new BrowserClock().deviceTimeZone()).toBeNull();
  });
});
