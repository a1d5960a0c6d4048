/*
 * Checks the day rules of the employee calendar without rendering it. Check-in windows are folded
 * into lookups, and those lookups together with the holiday rows decide the kind of each tested
 * day. Further cases cover which dates are asked for next, which rows count as upcoming, and where
 * the tone changes. Each case passes "today" in as a plain calendar day, so no clock is needed.
 */
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { HolidayModel } from "../../domain/entities/holiday_model";
import {
  applyEmployeeDayWindows,
  employeeDayKind,
  emptyEmployeeDayLookups,
  nextLookupKeys,
  upcomingHolidays,
  upcomingTone,
} from "./employee_holiday_rules";

const row = (title: string | null, date: string) =>
  new HolidayModel({ title, date, isActive: true });

describe("check-in window day kinds", () => {
  it.each([
    ["WORKING_DAY", "working"],
    ["ON_DUTY", "working"],
    // Working wins when both words are there.
    ["WORKING_HOLIDAY", "working"],
    ["GOVT_HOLIDAY", "holiday"],
    ["weekly_off", "offDay"],
    ["BRANCH_OFF", "offDay"],
    ["UNKNOWN", "working"],
  ] as const)("%s → %s", (status, kind) => {
    // Start from the opposite kinds so every test shows what is taken out as well.
    const start = {
      ...emptyEmployeeDayLookups,
      holidayKeys: new Set(["2025-04-10"]),
      offDayKeys: new Set(["2025-04-10"]),
    };
    // The key starts in both sets, so a branch that forgot a delete would show up: an "offDay"
    // result is possible only after the holiday key is gone, because employeeDayKind tests
    // holidays first.
    const next = applyEmployeeDayWindows(
      start,
      ["2025-04-10", "2025-04-11"],
      [{ date: "2025-04-10", shiftTemplateId: 4, workingStatus: status }],
    );
    // No rows are passed, so the kind comes from the lookups alone.
    expect(employeeDayKind(calendarDay(2025, 4, 10), [], next)).toBe(kind);
    expect(next.shiftByDate.get("2025-04-10")).toBe(4);
    // A requested day without a window still counts as asked.
    expect([...next.lookedUp].sort()).toEqual(["2025-04-10", "2025-04-11"]);
  });

  it("draws a day with an applicable row as a holiday even when the server calls it off", () => {
    const lookups = { ...emptyEmployeeDayLookups, offDayKeys: new Set(["2025-04-10"]) };
    expect(
      employeeDayKind(calendarDay(2025, 4, 10), [row("Eid", "2025-04-10T00:00:00.000Z")], lookups),
    ).toBe("holiday");
  });
});

describe("lookups", () => {
  const today = calendarDay(2025, 3, 21);
  it("asks for the holidays' dates first, then the last 30 days, then around the focused day", () => {
    const rows = [row("A", "2025-06-01T00:00:00.000Z"), row("B", "bad"), row("C", "2025-06-01")];
    const first = nextLookupKeys(rows, today, today, new Set());
    // A and C share one date and "bad" has none, so three rows give a single key.
    expect(first).toEqual(["2025-06-01"]);
    const second = nextLookupKeys(rows, today, today, new Set(first));
    expect(second).toHaveLength(30);
    // The 30 days include today: 21 March minus 29 days is 20 February.
    expect(second[0]).toBe("2025-02-20");
    expect(second.at(-1)).toBe("2025-03-21");
    const third = nextLookupKeys(
      rows,
      today,
      calendarDay(2025, 5, 1),
      new Set([...first, ...second]),
    );
    // 16 days before 1 May, the day itself and 16 after make 33, from 15 April to 17 May.
    expect(third).toHaveLength(33);
    expect(third[0]).toBe("2025-04-15");
  });
});

describe("upcoming holidays", () => {
  const today = calendarDay(2025, 3, 21);
  it("keeps today and later, by day then title, at most four", () => {
    const rows = [
      row("Later", "2025-04-30T00:00:00.000Z"),
      row("Past", "2025-03-20T00:00:00.000Z"),
      row("b", "2025-03-28T00:00:00.000Z"),
      row("A", "2025-03-28T00:00:00.000Z"),
      row(null, "2025-03-21T00:00:00.000Z"),
      row("Week", "2025-03-29T00:00:00.000Z"),
      row("Unreadable", "soon"),
    ];
    const upcoming = upcomingHolidays(rows, today);
    // Five rows are readable and not past. "Later", 40 days away, sorts last and falls to the
    // limit of four; a null title sorts as an empty text.
    expect(upcoming.map((u) => [u.row.title, u.daysAway])).toEqual([
      [null, 0],
      ["A", 7],
      ["b", 7],
      ["Week", 8],
    ]);
  });

  // The pairs sit on both sides of each limit: 1 and 2, then 7 and 8.
  it.each([
    [0, "error"],
    [1, "error"],
    [2, "tertiary"],
    [7, "tertiary"],
    [8, "primary"],
  ] as const)("%i days away is %s", (days, tone) => {
    expect(upcomingTone(days)).toBe(tone);
  });
});
