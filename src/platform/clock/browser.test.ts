// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserClock } from "./browser";

describe("BrowserClock", () => {
  // The stubs replace globals: left in place, a throwing `Intl.DateTimeFormat` or a frozen
  // `performance.now` would reach the next case.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("runs and cancels window timers through its handles", () => {
    vi.useFakeTimers();
    const clock = new BrowserClock();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push("kept"), 50);
    // Both timers fall due at 50 ms, so the handle alone decides which one is dropped.
    const cancelled = clock.setTimeout(() => fired.push("cancelled"), 50);
    clock.clearTimeout(cancelled);
    vi.advanceTimersByTime(50);
    expect(fired).toEqual(["kept"]);
  });

  it("reports a monotonic reading in microseconds", () => {
    // `performance.now` counts milliseconds: 1234.5 × 1000 gives 1,234,500 microseconds.
    vi.spyOn(window.performance, "now").mockReturnValue(1234.5);
    expect(new BrowserClock().monotonicMicros()).toBe(1_234_500);
  });

  it("gives no device zone when the browser cannot tell", () => {
    // Without this a runtime that has `Temporal` would answer first and the throwing formatter
    // would never be reached.
    vi.stubGlobal("Temporal", undefined);
    vi.spyOn(Intl, "DateTimeFormat").mockImplementation(() => {
      throw new RangeError("no zone data");
    });
    expect(new BrowserClock().deviceTimeZone()).toBeNull();
  });

  it.each([
    ["the clock API where the browser has it", { Now: { timeZoneId: () => "Asia/Dhaka" } }],
    ["a date formatter's zone elsewhere", undefined],
  ])("names the device zone from %s", (_label, temporal) => {
    vi.stubGlobal("Temporal", temporal);
    const formatter = vi
      .spyOn(Intl, "DateTimeFormat")
      .mockImplementation(
        () => ({ resolvedOptions: () => ({ timeZone: "Asia/Dhaka" }) }) as Intl.DateTimeFormat,
      );
    expect(new BrowserClock().deviceTimeZone()).toBe("Asia/Dhaka");
    // Both rows give the same zone, so the call count is what tells the two sources apart.
    expect(formatter).toHaveBeenCalledTimes(temporal ? 0 : 1);
  });
});
