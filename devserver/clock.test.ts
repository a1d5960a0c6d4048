// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createClock } from "./clock";
import { postGraphQL, serverFixture } from "./test_helpers";

// The clock takes its source of real time as an argument, so these cases run on a hand-driven one
// and compare exact instants.
describe("createClock", () => {
  const REAL = Date.parse("2025-01-01T00:00:00.000Z");

  // "pass" changes the variable that "read" closes over, so a test states how much real time
  // elapses instead of waiting for it.
  function fakeRealTime() {
    let now = REAL;
    return { read: () => now, pass: (ms: number) => (now += ms) };
  }

  it("follows real time, shifted by what was advanced", () => {
    const real = fakeRealTime();
    const clock = createClock(real.read);
    // Kept as an offset on top of each new reading, so the later real second counts too: 00:00:00
    // + 60 s + 1 s = 00:01:01.
    clock.advance(60_000);
    real.pass(1000);
    expect(clock.now().toISOString()).toBe("2025-01-01T00:01:01.000Z");
    expect(clock.frozen).toBe(false);
  });

  it("stands still once set, and advancing moves the frozen instant", () => {
    const real = fakeRealTime();
    const clock = createClock(real.read);
    clock.set(new Date("2030-06-15T12:00:00.000Z"));
    // A frozen clock does not consult real time, so these five seconds must not show below.
    real.pass(5000);
    expect(clock.now().toISOString()).toBe("2030-06-15T12:00:00.000Z");
    clock.advance(90_000);
    expect(clock.now().toISOString()).toBe("2030-06-15T12:01:30.000Z");
    expect(clock.frozen).toBe(true);
  });

  it("returns to real time without offset on reset", () => {
    const real = fakeRealTime();
    const clock = createClock(real.read);
    clock.advance(3_600_000);
    // The frozen instant hides the hour of offset without clearing it. A reset that only unfroze
    // the clock would read REAL plus one hour.
    clock.set(new Date("2030-01-01T00:00:00.000Z"));
    clock.reset();
    expect(clock.now().getTime()).toBe(REAL);
    expect(clock.frozen).toBe(false);
  });

  it("refuses an invalid instant and keeps its time", () => {
    const clock = createClock(() => REAL);
    // Date does not throw on bad text but yields NaN, which set refuses before it assigns
    // anything.
    expect(() => clock.set(new Date("nonsense"))).toThrow(RangeError);
    expect(() => clock.advance(Number.NaN)).toThrow(RangeError);
    expect(clock.now().getTime()).toBe(REAL);
  });
});

describe("the clock through the control endpoint", () => {
  const devserver = serverFixture({ reset: "never" });

  // Asks through a GraphQL operation, so the tests check the time that handlers see, not just the
  // clock object.
  async function serverTime(): Promise<string> {
    const answer = await postGraphQL(devserver.server, {
      query: "query ServerHealth { serverHealth { time } }",
    });
    const data = answer.json?.data as { serverHealth: { time: string } } | undefined;
    if (!data) throw new Error(`no data: ${answer.text}`);
    return data.serverHealth.time;
  }

  it("sets, advances and resets the time operations see", async () => {
    expect(await devserver.control.setClock("2025-02-28T23:59:00+06:00")).toEqual({
      now: "2025-02-28T17:59:00.000Z",
      frozen: true,
    });
    expect(await serverTime()).toBe("2025-02-28T17:59:00.000Z");
    await devserver.control.advanceClock(120_000);
    expect(await serverTime()).toBe("2025-02-28T18:01:00.000Z");
    // Real time cannot be pinned to one value, so a reading taken before the reset serves as the
    // lower bound.
    const before = Date.now();
    expect((await devserver.control.resetClock()).frozen).toBe(false);
    expect(Date.parse(await serverTime())).toBeGreaterThanOrEqual(before);
  });

  it.each<[string, unknown]>([
    ["a time that is not a date", { set: "tomorrow-ish" }],
    ["a time given as a number", { set: 1700000000000 }],
    ["an advance that is text", { advanceMs: "60000" }],
    ["two actions at once", { set: "2025-01-01T00:00:00Z", advanceMs: 1 }],
    ["no action", {}],
  ])("refuses %s and leaves the clock alone", async (_case, body) => {
    // Only a frozen clock allows an exact comparison after the refusal.
    await devserver.control.setClock("2025-01-01T00:00:00.000Z");
    const response = await fetch(new URL("/__control/clock", devserver.server.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(await serverTime()).toBe("2025-01-01T00:00:00.000Z");
  });
});
