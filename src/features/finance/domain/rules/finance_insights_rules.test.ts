/*
 * Pins down how cashflow bars and trend bars get their sizes. Points are built through fromJson,
 * so plain numbers become the Money values the rules calculate with. The cashflow cases work out a
 * scale first and then pass it to barFraction, which divides by it; the trend cases check
 * grouping, ordering and bar heights together through trendGroups.
 */
import { describe, expect, it } from "vitest";
import {
  FinanceCashflowPointModel,
  FinanceDrilldownPointModel,
} from "../entities/finance_insights_models";
import {
  barFraction,
  cashflowScale,
  rollingCashflow,
  trendGroups,
  wholeAmount,
} from "./finance_insights_rules";

/**
 * The net is given separately and not worked out from the flows, so a case can hold a net of -50
 * with both flows at 0.
 */
const week = (incoming: number, outgoing: number, net: number, weekStart = "2026-12-21") =>
  FinanceCashflowPointModel.fromJson({ weekStart, weekEnd: "x", incoming, outgoing, net });
const point = (label: string, weekStart: string, amount: number) =>
  FinanceDrilldownPointModel.fromJson({ label, weekStart, amount });

describe("the rolling cashflow", () => {
  it("draws the last 8 of 20 weeks and scales by those alone", () => {
    // The 1000 sits in week 0, outside the window. Weeks 12 to 19 remain, so the scale is 19;
    // scaling before slicing would give 1000.
    const weeks = Array.from({ length: 20 }, (_, i) => week(i === 0 ? 1000 : i, 0, 0, `w${i}`));
    const shown = rollingCashflow(weeks);
    expect(shown.map((w) => w.weekStart)).toEqual(
      Array.from({ length: 8 }, (_, i) => `w${i + 12}`),
    );
    expect(cashflowScale(shown).toString()).toBe("19");
  });

  // A scale of 1 keeps the all-zero week from dividing by zero. An incoming of -5 over 15 is a
  // negative share, which is raised to 0.
  it.each([
    ["all zero: scale 1, empty bars", [week(0, 0, 0)], "1", [0, 0]],
    ["a negative net with no flows scales by the net", [week(0, 0, -50)], "50", [0, 0]],
    ["a negative incoming draws an empty bar", [week(-5, 10, -15)], "15", [0, 10 / 15]],
    ["flows fill their share", [week(40, 80, -40)], "80", [0.5, 1]],
  ])("%s", (_case, weeks, scale, [inShare, outShare]) => {
    const s = cashflowScale(weeks);
    expect(s.toString()).toBe(scale);
    expect(barFraction(weeks[0].incoming, s)).toBeCloseTo(inShare);
    expect(barFraction(weeks[0].outgoing, s)).toBeCloseTo(outShare);
  });

  it("writes whole amounts without grouping", () => {
    expect(wholeAmount(week(1234567.6, 0, 0).incoming)).toBe("1234568");
  });
});

describe("trend groups", () => {
  it("groups by label, orders by total and keeps six", () => {
    const labels = ["a", "b", "c", "d", "e", "f", "g"];
    const points = labels.map((label, i) => point(label, "2026-12-21", (i + 1) * 10));
    // This lifts "a" from 10 to 110, ahead of "g" at 70. "b", with 20, is then seventh and drops
    // out.
    points.push(point("a", "2026-12-14", 100));
    const groups = trendGroups(points);
    expect(groups.map((g) => g.label)).toEqual(["a", "g", "f", "e", "d", "c"]);
  });

  it("keeps a group's six latest weeks, oldest first, with bars from 6 to 24 points", () => {
    // The days are shuffled so that only sorting can give the expected order. Day 01 is the oldest
    // of seven and is cut; the largest amount left is 70, so day 02 stands at 6 + 18 * 20 / 70,
    // about 11.14.
    const weeks = ["07", "01", "03", "02", "05", "04", "06"].map((d) =>
      point("Sales", `2026-12-${d}`, Number(d) * 10),
    );
    const [group] = trendGroups(weeks);
    expect(group.bars.map((b) => b.weekStart.slice(-2))).toEqual([
      "02",
      "03",
      "04",
      "05",
      "06",
      "07",
    ]);
    expect(group.bars.at(-1)?.height).toBe(24);
    expect(group.bars[0].height).toBeCloseTo(6 + (18 * 20) / 70);
  });

  // With a maximum of 10, an amount of -100 works out at 6 - 180 = -174 and is held at 0.
  it.each([
    ["all zero: every bar 6 points", [0, 0], [6, 6]],
    ["a negative amount never gives a negative height", [-100, 10], [0, 24]],
  ])("%s", (_case, amounts, heights) => {
    const points = amounts.map((amount, i) => point("x", `2026-12-0${i + 1}`, amount));
    expect(trendGroups(points)[0].bars.map((b) => b.height)).toEqual(heights);
  });

  it("makes one group of an empty label", () => {
    expect(trendGroups([point("", "a", 1), point("", "b", 2)])).toHaveLength(1);
  });
});
