/*
 * Pins the dashboard's text formatters and the one-entry memo with fixed inputs and exact outputs.
 * The tables concentrate on the edges: zero and negative durations, the 1440-minute day, midnight
 * and noon, and the ±2 minute band. The memo test counts calls of its build function over a
 * sequence of lookups.
 */
import { describe, expect, it } from "vitest";
import {
  _formatHours,
  _formatPercent,
  _formatSignedMinutes,
  _formatTimeOfDay,
  _roundHalfAway,
} from "./trends_format";
import { ShallowInputsMemo } from "./trends_memo";

describe("trends formats", () => {
  // From 1440 minutes on, leftover minutes are dropped: 2890 is 48 hours and 10 minutes but reads
  // "2d", while 2950 is 49 hours, not whole days, so it stays in hours.
  it.each([
    [0, "0m"],
    [-5, "0m"],
    [45, "45m"],
    [60, "1h"],
    [125, "2h 5m"],
    [1439, "23h 59m"],
    [1440, "1d"],
    [1500, "25h"],
    [2890, "2d"],
    [2950, "49h"],
  ])("_formatHours(%s) is %s", (minutes, text) => {
    expect(_formatHours(minutes)).toBe(text);
  });

  it.each([
    [0, "12:00 AM"],
    [545, "9:05 AM"],
    [720, "12:00 PM"],
    [1439, "11:59 PM"],
    [1440 + 61, "1:01 AM"],
    [-5, "11:55 PM"],
  ])("_formatTimeOfDay(%s) is %s", (minutes, text) => {
    expect(_formatTimeOfDay(minutes)).toBe(text);
  });

  it.each([
    [null, "--"],
    [0, "0%"],
    [0.125, "13%"],
    [1.12, "112%"],
  ])("_formatPercent(%s) is %s", (ratio, text) => {
    expect(_formatPercent(ratio)).toBe(text);
  });

  it.each([
    [null, "--"],
    [2, "On time"],
    [-2, "On time"],
    [2.5, "+3m"],
    [-65, "-1h 5m"],
    [12.4, "+12m"],
  ])("_formatSignedMinutes(%s) is %s", (minutes, text) => {
    expect(_formatSignedMinutes(minutes)).toBe(text);
  });

  it("rounds halves away from zero", () => {
    // Vitest's toEqual tells -0 from 0, and -0.4 yields -1 * 0, which is -0.
    expect([2.5, -2.5, 1.49, -0.4].map(_roundHalfAway)).toEqual([3, -3, 1, -0]);
  });
});

describe("shallow inputs memo", () => {
  it("rebuilds only when a field is another value or object", () => {
    let builds = 0;
    const memo = new ShallowInputsMemo((inputs: { list: number[]; n: number }) => {
      builds++;
      return inputs.list.length + inputs.n;
    });
    const list = [1, 2];
    memo.get({ list, n: 1 });
    memo.get({ list, n: 1 });
    expect(builds).toBe(1);
    // An equal array that is a new object forces a build; the original list then differs from the
    // remembered one, so the count reaches 3.
    memo.get({ list: [1, 2], n: 1 });
    memo.get({ list, n: 2 });
    expect(builds).toBe(3);
  });
});
