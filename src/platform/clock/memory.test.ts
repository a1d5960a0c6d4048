/*
 * Pins down the timing rules of `FakeClock`, which other tests rely on for deterministic timers.
 * Callbacks push labels or clock readings into a local list, `advance` moves time, and the list
 * then shows what fired and in which order. Each case builds its own clock, so elapsed time and
 * pending timers start from zero.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "./memory";

describe("FakeClock", () => {
  it("fires due timers earliest first, ties in the order they were set", () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    clock.setTimeout(() => fired.push("c@300"), 300);
    clock.setTimeout(() => fired.push("a@100"), 100);
    clock.setTimeout(() => fired.push("b1@200"), 200);
    clock.setTimeout(() => fired.push("b2@200"), 200);
    clock.setTimeout(() => fired.push("late@301"), 301);

    // Stops one millisecond short of `c@300`; the next single step lands exactly on its due time,
    // which counts as due.
    clock.advance(299);
    expect(fired).toEqual(["a@100", "b1@200", "b2@200"]);
    clock.advance(1);
    expect(fired).toEqual(["a@100", "b1@200", "b2@200", "c@300"]);
    expect(clock.pendingTimers).toBe(1);
  });

  it("moves both clocks to each timer's due time before firing it", () => {
    // The 250 ms timer sees 1,000,000 + 250 and 5 + 250 × 1000 = 250,005, although `advance` was
    // asked for 1000 ms; the rest is added after it has fired.
    const clock = new FakeClock({ now: 1_000_000, monotonicMicros: 5 });
    const seen: Array<[number, number]> = [];
    clock.setTimeout(() => seen.push([clock.now(), clock.monotonicMicros()]), 250);
    clock.advance(1000);
    expect(seen).toEqual([[1_000_250, 250_005]]);
    expect(clock.now()).toBe(1_001_000);
    expect(clock.monotonicMicros()).toBe(1_000_005);
  });

  it("fires timers that callbacks set within the same span, but not beyond it", () => {
    const clock = new FakeClock();
    const fired: string[] = [];
    clock.setTimeout(() => {
      fired.push("outer");
      // Set at elapsed 500, this one is due at 500 and still fires in the running `advance(1000)`,
      // while its sibling is due at 1100 and needs the further 100 ms.
      clock.setTimeout(() => fired.push("inner@0"), 0);
      clock.setTimeout(() => fired.push("inner@+600"), 600);
    }, 500);
    clock.advance(1000);
    expect(fired).toEqual(["outer", "inner@0"]);
    clock.advance(100);
    expect(fired).toEqual(["outer", "inner@0", "inner@+600"]);
  });

  it("does not fire a cleared timer", () => {
    const clock = new FakeClock();
    let fired = false;
    const handle = clock.setTimeout(() => {
      fired = true;
    }, 10);
    clock.clearTimeout(handle);
    clock.advance(20);
    expect(fired).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });

  it("lets tests set the monotonic reading and the zone without firing timers", () => {
    const clock = new FakeClock();
    let fired = false;
    clock.setTimeout(() => {
      fired = true;
    }, 10);
    // Due times are measured against the elapsed time that `advance` keeps, so a jump of the
    // reading far past 10 ms fires nothing.
    clock.setMonotonicMicros(2_500_001);
    clock.setDeviceTimeZone("Asia/Dhaka");
    expect(clock.monotonicMicros()).toBe(2_500_001);
    expect(clock.deviceTimeZone()).toBe("Asia/Dhaka");
    expect(fired).toBe(false);
    clock.setDeviceTimeZone(null);
    expect(clock.deviceTimeZone()).toBeNull();
  });
});
