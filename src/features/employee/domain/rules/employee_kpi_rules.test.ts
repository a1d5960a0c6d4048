import { describe, expect, it } from "vitest";
import {
  KavroEmployeeKpiDateMetrics,
  KavroEmployeeKpiMonthMetrics,
} from "../entities/kavro_employee_kpi_model";
import {
  attendanceRatio,
  attendanceTone,
  barFill,
  completionFill,
  dailyTone,
  dayStatus,
  disciplineRate,
  formatKpiMinutes,
  formatPercent,
  meterCellHeight,
  meterFilledCells,
} from "./employee_kpi_rules";

const month = (fields: Record<string, number>) => KavroEmployeeKpiMonthMetrics.fromJson(fields);
const day = (fields: Record<string, unknown>) => KavroEmployeeKpiDateMetrics.fromJson(fields);

describe("KPI ratios", () => {
  it.each<[string, Record<string, number>, number, number]>([
    ["no working days", { workingDays: 0, presentDays: 3, totalLateMinutes: 10 }, 0, 0],
    [
      "20 days with an hour lost",
      { workingDays: 20, presentDays: 18, totalLateMinutes: 30, totalEarlyCheckoutMinutes: 30 },
      0.9,
      0.95,
    ],
    [
      "more lost than an hour a day",
      { workingDays: 2, presentDays: 2, totalLateMinutes: 100, totalEarlyCheckoutMinutes: 30 },
      1,
      0,
    ],
    ["more present days than working days", { workingDays: 10, presentDays: 12 }, 1.2, 1],
  ])("%s", (_case, fields, ratio, discipline) => {
    expect(attendanceRatio(month(fields))).toBeCloseTo(ratio);
    expect(disciplineRate(month(fields))).toBeCloseTo(discipline);
  });

  it.each<[number, number]>([
    [-5, 0],
    [50, 0.5],
    [105.3, 1],
  ])("a completion rate of %d fills %d", (rate, fill) => {
    expect(completionFill(rate)).toBe(fill);
  });

  it("writes percents with their decimals", () => {
    expect(formatPercent(89.96)).toBe("90%");
    expect(formatPercent(89.96, 1)).toBe("90.0%");
    expect(formatPercent(105.3, 1)).toBe("105.3%");
  });

  it.each<[number, string]>([
    [0, "0"],
    [0.5, "0"],
    [59, "59 min"],
    [60, "1 hr"],
    [61, "1 hr 1 min"],
    [135, "2 hr 15 min"],
  ])("writes %d minutes as %j", (minutes, text) => {
    expect(formatKpiMinutes(minutes)).toBe(text);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ wasPresent: true, onLeave: true }, "Present"],
    [{ onLeave: true }, "On leave"],
    [{}, "Absent"],
  ])("a day %j reads %s", (fields, status) => {
    expect(dayStatus(day(fields))).toBe(status);
  });
});

describe("tones", () => {
  it.each<[number, string]>([
    [90, "positive"],
    [89.96, "neutral"],
    [70, "neutral"],
    [69.9, "warning"],
  ])("a day's completion of %d is %s", (rate, tone) => {
    expect(dailyTone(rate)).toBe(tone);
  });

  it.each<[number, string]>([
    [0.9, "positive"],
    [0.85, "neutral"],
    [0.8, "neutral"],
    [0.79, "warning"],
    [0, "warning"],
  ])("attendance of %d is %s", (ratio, tone) => {
    expect(attendanceTone(ratio)).toBe(tone);
  });
});

describe("meter cells", () => {
  it.each<[number, number, number]>([
    [0.44, 10, 4],
    [0.46, 10, 5],
    [0.45, 10, 5],
    [1.3, 10, 10],
    [-1, 10, 0],
    [Number.NaN, 10, 0],
  ])("a value of %d fills %d of %d", (value, segments, filled) => {
    expect(meterFilledCells(value, segments)).toBe(filled);
  });

  it("raises ticks from 40% of the size to just under it; pills stay full", () => {
    expect(meterCellHeight("ticks", 0, 12, 10)).toBeCloseTo(4);
    expect(meterCellHeight("ticks", 11, 12, 10)).toBeCloseTo(9.5);
    expect(meterCellHeight("pills", 11, 12, 10)).toBe(10);
  });

  it("fills bars against the largest value, none when all are 0", () => {
    const values = [3, 6, 12];
    expect(values.map((v) => meterFilledCells(barFill(v, values), 12))).toEqual([3, 6, 12]);
    expect(barFill(0, [0, 0])).toBe(0);
  });
});
