/*
 * Pins the rules that turn raw records into export rows and the text of both files. The cases
 * follow the data: the range is cut into chunks, gaps in the grid are filled, each row gets a
 * label and detail, and days are added up per person. The last group checks durations, clock
 * times, file names and CSV lines. Two small builders give blank records and windows, so a case
 * states just the fields that decide its result.
 */
import { Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { KavroEmployeeCheckInWindowModel } from "../../../employee";
import { buildDailyCsv, buildSummaryCsv } from "./attendance_export_csv";
import {
  AttendanceExportMode,
  batchesOf,
  completeGrid,
  type ExportRecord,
  exportFileName,
  exportStatus,
  formatClockTime,
  formatRange,
  formatWorked,
  groupByDate,
  normalizeStatusKey,
  rangeChunks,
  summaryRows,
} from "./attendance_export_rules";

/**
 * A blank employee-day with no check-in, no status and zero minutes. The given fields are spread
 * last, so they replace the defaults.
 */
function record(fields: Partial<ExportRecord> = {}): ExportRecord {
  return {
    employeeId: 1,
    workingDate: "2025-01-06",
    checkInAt: null,
    checkOutAt: null,
    status: "",
    workingStatus: "",
    totalWorkMinutes: 0,
    lateMinutes: 0,
    earlyCheckoutMinutes: 0,
    ...fields,
  };
}

/**
 * Built through fromJson so the rules get a real model. No attendance status is set, which leaves
 * the record to decide unless a case adds one.
 */
function window(fields: Record<string, unknown> = {}): KavroEmployeeCheckInWindowModel {
  return KavroEmployeeCheckInWindowModel.fromJson({
    date: "2025-01-06",
    employeeId: 1,
    companyId: 7,
    branchId: 101,
    workingStatus: "WORKING_DAY",
    ...fields,
  });
}

// The locale is global to luxon, and one test below switches it to Bengali.
afterEach(() => {
  Settings.defaultLocale = "en";
});

describe("range chunks", () => {
  // Chunks hold at most ten days, include both ends and never share a day: December 28 to January
  // 6 is 4 + 6 = 10 days, and the next chunk starts on January 7. A reversed range gives no
  // chunks.
  it.each([
    ["a one-day range", "2025-01-06", "2025-01-06", [["2025-01-06", "2025-01-06"]]],
    [
      "25 days in three chunks",
      "2025-01-01",
      "2025-01-25",
      [
        ["2025-01-01", "2025-01-10"],
        ["2025-01-11", "2025-01-20"],
        ["2025-01-21", "2025-01-25"],
      ],
    ],
    [
      "across a month and a year end",
      "2024-12-28",
      "2025-01-08",
      [
        ["2024-12-28", "2025-01-06"],
        ["2025-01-07", "2025-01-08"],
      ],
    ],
    ["a start after the end", "2025-01-08", "2025-01-01", []],
  ])("%s", (_case, from, to, expected) => {
    expect(rangeChunks({ from, to }).map((c) => [c.from, c.to])).toEqual(expected);
  });

  it("puts nine employees in batches of 4, 4 and 1", () => {
    expect(batchesOf([1, 2, 3, 4, 5, 6, 7, 8, 9], 4).map((b) => b.length)).toEqual([4, 4, 1]);
  });
});

describe("grid completion", () => {
  const names = new Map([
    [1, "Arif"],
    [2, "Sadia"],
    [3, "Kamal"],
  ]);

  it("fills every named employee-day with an absent placeholder", () => {
    const grid = completeGrid(
      [],
      names,
      { from: "2025-01-01", to: "2025-01-07" },
      "2025-01-31",
      null,
    );
    // Three names times seven days, with today after the end of the range, make 21 placeholders.
    expect(grid).toHaveLength(21);
    expect(grid.every((r) => r.status === "ABSENT" && exportStatus(r, null).detail === "--")).toBe(
      true,
    );
  });

  it("keeps records, adds none for their days, and none after today", () => {
    const kept = record({
      employeeId: 2,
      workingDate: "2025-01-02",
      checkInAt: "2025-01-02T03:00:00Z",
    });
    // This employee is not in the names: the record must stay, but no placeholders are made for
    // its other days.
    const stranger = record({ employeeId: 9, workingDate: "2025-01-02" });
    const grid = completeGrid(
      [kept, stranger],
      names,
      { from: "2025-01-01", to: "2025-01-05" },
      "2025-01-02",
      null,
    );
    expect(grid.slice(0, 2)).toEqual([kept, stranger]);
    // Two records stay, and the two days up to today need 2 × 3 = 6 named employee-days, one of
    // which is already covered by a record: 2 + 6 - 1 = 7 rows.
    expect(grid).toHaveLength(2 + 2 * 3 - 1);
    expect(grid.some((r) => r.workingDate > "2025-01-02")).toBe(false);
  });

  it.each([
    ["WEEKLY_OFF", "OFF", "Weekly Holiday", "Weekly Holiday"],
    ["HOLIDAY", "ABSENT", "Weekly Holiday", "Holiday"],
    ["WORKING_DAY", "ABSENT", "Absent", "--"],
  ])("a placeholder on a %s day is %s, shown as %s / %s", (working, status, label, detail) => {
    const windows = new Map([[1, new Map([["2025-01-06", window({ workingStatus: working })]])]]);
    const [placeholder] = completeGrid(
      [],
      new Map([[1, "Arif"]]),
      { from: "2025-01-06", to: "2025-01-06" },
      "2025-01-06",
      windows,
    );
    expect(placeholder?.status).toBe(status);
    // The window is withheld here, so the label must come from what completeGrid wrote on the
    // placeholder. That is how a HOLIDAY row with status ABSENT still shows as a holiday.
    expect(exportStatus(placeholder as ExportRecord, null)).toEqual({ label, detail });
  });

  // Employee 9 leads although its fallback text "Employee #9" would sort after "Arif", so the
  // order of a day does not follow the displayed fallback name.
  it("orders a day's rows by name, an unnamed employee first", () => {
    const groups = groupByDate(
      [
        record({ employeeId: 3, workingDate: "2025-01-07" }),
        record({ employeeId: 1, workingDate: "2025-01-06" }),
        record({ employeeId: 9, workingDate: "2025-01-06" }),
        record({ employeeId: 2, workingDate: "2025-01-06" }),
      ],
      names,
    );
    expect(groups.map((g) => [g.day, g.records.map((r) => r.employeeId)])).toEqual([
      ["2025-01-06", [9, 1, 2]],
      ["2025-01-07", [3]],
    ]);
  });
});

describe("row status", () => {
  // The cases fix which source wins. Leave and off days beat a check-in, and a window's late
  // minutes beat the record's, even when they are 0: zero is a value there, not a missing one. The
  // check-in "x" is no readable time, so its presence alone marks the row as present.
  it.each([
    [
      "leave with a check-in",
      record({ status: "ON_LEAVE", checkInAt: "x" }),
      null,
      "On Leave",
      "On Leave",
    ],
    ["absent is not present", record({ status: "absent" }), null, "Absent", "--"],
    [
      "an off day with times",
      record({ workingStatus: "WEEKLY_OFF", checkInAt: "x" }),
      null,
      "Weekly Holiday",
      "Weekly Holiday",
    ],
    [
      "a check-in, on time",
      record({ checkInAt: "2025-01-06T03:00:00Z" }),
      null,
      "Present",
      "On Time",
    ],
    [
      "the record's late minutes",
      record({ checkInAt: "x", lateMinutes: 20 }),
      null,
      "Present",
      "Late 20 min",
    ],
    [
      "the window's late minutes win",
      record({ checkInAt: "x", lateMinutes: 20 }),
      window({ attendanceStatus: "LATE", attendanceLateMinutes: 65 }),
      "Present",
      "Late 1 hr 5 min",
    ],
    [
      "a window's 0 late minutes",
      record({ lateMinutes: 20 }),
      window({ attendanceStatus: "PRESENT", attendanceLateMinutes: 0 }),
      "Present",
      "On Time",
    ],
    [
      "half-day classes as present",
      record(),
      window({ attendanceStatus: "half-day" }),
      "Present",
      "On Time",
    ],
    [
      "a window's leave label",
      record(),
      window({ attendanceStatus: "ON_LEAVE", attendanceLabel: " Sick leave " }),
      "On Leave",
      "Sick leave",
    ],
    [
      "a window's off day label",
      record(),
      window({ attendanceStatus: "WEEKLY_OFF", attendanceLabel: "Friday" }),
      "Weekly Holiday",
      "Friday",
    ],
    [
      "a window's absence detail",
      record(),
      window({ attendanceStatus: "ABSENT", attendanceDetail: "No check-in" }),
      "Absent",
      "No check-in",
    ],
  ])("%s", (_case, row, win, label, detail) => {
    expect(exportStatus(row, win)).toEqual({ label, detail });
  });

  it("normalises status keys", () => {
    // Outer spaces go, letters become lower case, and a run of spaces and hyphens shrinks to one
    // underscore, so differently typed statuses compare as equal.
    expect(normalizeStatusKey("  Half - Day  leave")).toBe("half_day_leave");
  });
});

describe("totals per person", () => {
  const names = new Map([
    [1, "Zara"],
    [2, "Arif"],
  ]);

  it("counts each kind of day once and sorts by name", () => {
    // The windows refine what the records say: January 1 becomes a half day, while January 3 and 4
    // are both HOLIDAY in the records and are told apart by their labels, one a holiday and the
    // other an off day.
    const windows = new Map([
      [
        1,
        new Map([
          ["2025-01-01", window({ date: "2025-01-01", attendanceStatus: "half-day" })],
          ["2025-01-03", window({ date: "2025-01-03", attendanceLabel: "Eid Holiday" })],
          ["2025-01-04", window({ date: "2025-01-04", attendanceLabel: "Weekly off" })],
        ]),
      ],
    ]);
    const rows = summaryRows(
      [
        record({ workingDate: "2025-01-01", checkInAt: "x", totalWorkMinutes: 240 }),
        record({
          workingDate: "2025-01-02",
          checkInAt: "x",
          lateMinutes: 15,
          earlyCheckoutMinutes: 30,
          totalWorkMinutes: 450,
        }),
        record({ workingDate: "2025-01-03", workingStatus: "HOLIDAY" }),
        record({ workingDate: "2025-01-04", workingStatus: "HOLIDAY" }),
        record({ workingDate: "2025-01-05", workingStatus: "WEEKLY_HOLIDAY" }),
        record({ workingDate: "2025-01-06", status: "ABSENT", lateMinutes: -5 }),
        record({ employeeId: 7, workingDate: "2025-01-06" }),
      ],
      names,
      windows,
    );
    // The unnamed employee sorts by its fallback text here, between the two names, unlike in the
    // daily groups.
    expect(rows.map((r) => r.name)).toEqual(["Arif", "Employee #7", "Zara"]);
    // January 1, 2 and 6 are the working days, and the first two are present. The off days are
    // January 4 and 5. The -5 late minutes of the absent day do not lower the total of 15, and the
    // work adds up as 240 + 450 = 690.
    expect(rows[2]).toMatchObject({
      workingDays: 3,
      presentDays: 2,
      lateDays: 1,
      halfDays: 1,
      holidays: 1,
      offDays: 2,
      earlyCheckoutDays: 1,
      totalLateMinutes: 15,
      totalEarlyMinutes: 30,
      totalWorkMinutes: 690,
    });
    // Arif has no records at all and still gets a row, filled with zeros.
    expect(rows[0]?.workingDays).toBe(0);
  });
});

describe("texts of the files", () => {
  // Hours are not carried into days: 10,335 minutes are 172 × 60 + 15. A zero part is left out,
  // except that nothing worked reads "0m", and a negative total is treated as zero.
  it.each([
    [510, "8h 30m"],
    [480, "8h"],
    [45, "45m"],
    [0, "0m"],
    [-3, "0m"],
    [10_335, "172h 15m"],
  ])("%d minutes worked read %s", (minutes, text) => {
    expect(formatWorked(minutes)).toBe(text);
  });

  it("writes clock times in the app zone, and an unreadable one as it came", () => {
    expect(formatClockTime(null)).toBe("--");
    expect(formatClockTime("not a time")).toBe("not a time");
    // The hour is left open because it depends on the zone in force when the test runs.
    expect(formatClockTime("2025-01-06T03:05:00Z")).toMatch(/^\d{1,2}:05 [AP]M$/);
  });

  it("writes the range in the app language, the file names always in ASCII digits", () => {
    const range = { from: "2025-01-01", to: "2025-01-31" };
    expect(formatRange(range)).toBe("Jan 1, 2025 - Jan 31, 2025");
    Settings.defaultLocale = "bn";
    // Bengali dates use their own digits, so no ASCII digit may remain in the range text, while
    // the file name below must not change with the language.
    expect(formatRange(range)).not.toMatch(/[0-9]/);
    expect(exportFileName(AttendanceExportMode.dailySheet, range)).toBe(
      "attendance_20250101_to_20250131.pdf",
    );
    expect(
      exportFileName(AttendanceExportMode.personSummary, { from: "2025-03-01", to: "2025-03-31" }),
    ).toBe("attendance_summary_20250301_to_20250331.pdf");
  });

  it("quotes every daily cell but the header, doubles quotes and keeps formulas as text", () => {
    const names = new Map([
      [1, 'Rafi "Boss"'],
      [2, "=SUM(A1:A2)"],
      [3, "কিরণ"],
    ]);
    const grid = completeGrid(
      [],
      names,
      { from: "2025-01-06", to: "2025-01-07" },
      "2025-01-31",
      null,
    );
    const csv = buildDailyCsv(groupByDate(grid, names), names, null);
    const lines = csv.trimEnd().split("\n");
    expect(lines[0]).toBe("Date,Index,Employee,Status,Detail,Check In,Check Out,Total (h)");
    // Three people on two days make six rows, plus the header.
    expect(lines).toHaveLength(7);
    expect(lines).toContain('"Jan 6, 2025","2","Rafi ""Boss""","Absent","--","--","--","0m"');
    // The apostrophe before the equals sign makes a spreadsheet show the name as text. The "--"
    // cells stay bare because the formula pattern exempts exactly that value.
    expect(lines).toContain(`"Jan 6, 2025","1","'=SUM(A1:A2)","Absent","--","--","--","0m"`);
    // The index restarts on each day, so the third name is 3 on January 7 and not 6.
    expect(lines).toContain('"Jan 7, 2025","3","কিরণ","Absent","--","--","--","0m"');
  });

  it("writes the summary with a quoted header and no off-day columns", () => {
    // The summary rows also count holidays and off days, but these have no column. With no
    // records, the named person still gets a line of zeros.
    const csv = buildSummaryCsv(summaryRows([], new Map([[1, "Arif"]]), null));
    expect(csv).toBe(
      '"Employee","Working Days","Present Days","Late Days","Half Days","Total Late Minutes","Early Checkout Days","Total Early Minutes","Total Work Hours"\n"Arif","0","0","0","0","0","0","0","0m"\n',
    );
  });
});
