/*
 * Checks the date rules for birthdays, work anniversaries, tenure and average tenure, mostly
 * through tables of inputs and expected results. Small helpers turn ISO text into luxon instants
 * or calendar days in one fixed zone, and turn calendar days back into ISO text for comparison.
 * The current day or instant is passed in by each case, so no result depends on the real clock.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import {
  anniversaryFacts,
  anniversaryText,
  averageTenureLabel,
  birthdayDaysLabel,
  nextBirthday,
  tenureText,
  upcomingBirthdays,
} from "./people_dates";

const zone = "Asia/Dhaka";
/**
 * A text without an offset is read as Dhaka wall time, so the zone of the machine running the
 * tests can't move a date.
 */
const at = (iso: string) => DateTime.fromISO(iso, { zone });
const day = (iso: string) => {
  const d = at(iso);
  return calendarDay(d.year, d.month, d.day);
};
const iso = (d: { year: number; month: number; day: number }) =>
  `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.day).padStart(2, "0")}`;

describe("the next birthday", () => {
  it.each([
    ["today is today", "1990-03-20", "2026-03-20", "2026-03-20"],
    ["yesterday is next year", "1990-03-19", "2026-03-20", "2027-03-19"],
    ["29 February in a common year", "2000-02-29", "2026-01-10", "2026-02-28"],
    ["29 February in a leap year", "2000-02-29", "2028-01-10", "2028-02-29"],
    ["a birth year in the future plays no part", "2030-04-01", "2026-03-20", "2026-04-01"],
  ])("%s", (_label, birth, today, next) => {
    expect(iso(nextBirthday(day(birth), day(today)))).toBe(next);
  });

  it("sorts soonest first, the same day by name in code-unit order, and drops unreadable dates", () => {
    const person = (title: string, birthDate: string | null) => ({ title, birthDate });
    const entries = upcomingBirthdays(
      [
        person("rina", "1990-03-21"),
        person("Rina", "1991-03-21"),
        person("Arif", "1990-03-19"),
        person("Mita", "1990-03-20T23:30:00+06:00"),
        person("Kamal", "not a date"),
        person("Sadia", null),
      ],
      day("2026-03-20"),
    );
    // Arif's 19 March has just passed, so his next one is 19 March 2027, 364 days away. "Rina"
    // precedes "rina" because capitals have lower code units. Kamal and Sadia give no birth day
    // and are skipped.
    expect(entries.map((e) => [e.employee.title, e.daysUntil])).toEqual([
      ["Mita", 0],
      ["Rina", 1],
      ["rina", 1],
      ["Arif", 364],
    ]);
  });

  it.each([
    [0, "Today", "আজ"],
    [1, "Tomorrow", "আগামীকাল"],
    [2, "in 2 days", "২ দিন পর"],
  ])("%i days read %s / %s", (n, english, bengali) => {
    const bn = (n: number) => new Intl.NumberFormat("bn-BD").format(n);
    expect(birthdayDaysLabel(n, (en) => en, String)).toBe(english);
    expect(birthdayDaysLabel(n, (_en, b) => b, bn)).toBe(bengali);
  });
});

describe("work anniversaries", () => {
  it.each([
    [
      "the anniversary today",
      "2024-03-20",
      "2026-03-20T10:00",
      2,
      0,
      "2026-03-20",
      "2 years today",
    ],
    [
      "the day before",
      "2024-03-21",
      "2026-03-20T10:00",
      1,
      1,
      "2026-03-21",
      "2 years on 21 Mar 2026 · in 1d",
    ],
    [
      "joined today: a year ahead",
      "2026-03-20",
      "2026-03-20T10:00",
      0,
      365,
      "2027-03-20",
      "1 year on 20 Mar 2027 · in 365d",
    ],
    [
      "joined today before a leap day: capped at 365",
      "2027-03-20",
      "2027-03-20T10:00",
      0,
      365,
      "2028-03-20",
      "1 year on 20 Mar 2028 · in 365d",
    ],
    [
      "29 February joiner on 1 March of a common year",
      "2024-02-29",
      "2026-03-01T10:00",
      2,
      0,
      "2026-03-01",
      "2 years today",
    ],
    [
      "29 February joiner in a leap year",
      "2024-02-29",
      "2028-02-01T10:00",
      3,
      28,
      "2028-02-29",
      "4 years on 29 Feb 2028 · in 28d",
    ],
  ])("%s", (_label, joined, now, years, days, next, text) => {
    // For the 2027 joiner, 20 March 2027 to 20 March 2028 spans 29 February, which makes 366 days,
    // and the cap brings it to 365.
    const facts = anniversaryFacts(at(joined), at(now));
    expect([facts.completedYears, facts.daysUntil, iso(facts.next)]).toEqual([years, days, next]);
    expect(anniversaryText(facts, (d) => at(iso(d)).toFormat("dd MMM yyyy"))).toBe(text);
  });

  it.each([
    [0, "1 day"],
    [29, "29 days"],
    [30, "1 month"],
    [364, "12 months"],
    [365, "1 year"],
    [800, "2 years"],
  ])("%i days of tenure read %s", (days, text) => {
    // Whole days are subtracted, so the floor in tenureText gives back exactly the table's number.
    // 364 days is 12 months of 30 days, since years start only at 365.
    const now = at("2026-03-20T10:00");
    expect(tenureText(now.minus({ days }), now)).toBe(text);
  });

  it.each([
    [[0, 0], "--"],
    [[11, 12], "1 year"],
    [[23], "1 year"],
    [[5, 0], "5 months"],
    [[1], "1 month"],
  ])("an average over %j reads %s", (months, label) => {
    // The mean of 11 and 12 is 11.5, which rounds to 12 and so reads as a year. In [5, 0] the zero
    // is dropped before averaging, which leaves 5 rather than 2.5.
    expect(averageTenureLabel(months)).toBe(label);
  });
});
