/*
 * Checks the pure rules behind the page with tables of cases: the days a range covers, which
 * requests pass the filters, and how a selection is labelled and sent. Dates are passed in as
 * fixed calendar days, so the results do not depend on when the tests run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { calendarDay, calendarDayKey } from "../../../../../core/widgets/calendar/calendar_day";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { KavroAttendanceRequestModel } from "../../../domain/entities/kavro_attendance_request_model";
import {
  filterRequests,
  type RangeFilter,
  rangeDays,
  selectionLabel,
  soleValue,
  statusOptions,
} from "./attendance_requests_rules";

// Fixes the app zone, so nothing that reads it depends on the machine running the tests.
beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

/**
 * The given fields are spread last and so replace the defaults; a case names only what makes its
 * request different.
 */
function request(id: number, fields: Partial<Record<string, unknown>> = {}) {
  return KavroAttendanceRequestModel.fromJson({
    id,
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    workingDate: "2026-12-23",
    requestType: "CHECK_IN",
    status: "PENDING",
    requestedById: 50,
    requestedAt: "2026-12-23T03:00:00Z",
    ...fields,
  });
}

// A Sunday tests the far end of a week that starts on Monday: the week has to reach back to the
// 21st, not begin on the 27th.
describe("the date ranges", () => {
  // Sunday 27 December 2026.
  const sunday = calendarDay(2026, 12, 27);
  it.each<[RangeFilter, [string, string] | null]>([
    ["thisWeek", ["2026-12-21", "2026-12-27"]],
    ["thisMonth", ["2026-12-01", "2026-12-31"]],
    ["thisYear", ["2026-01-01", "2026-12-31"]],
    ["all", null],
  ])("%s", (range, expected) => {
    // Turned into text keys so that a failure shows readable dates; null is passed through for all
    // time.
    const days = rangeDays(range, sunday);
    expect(days ? [calendarDayKey(days.from), calendarDayKey(days.to)] : null).toEqual(expected);
  });
});

describe("the shown requests", () => {
  // Each of the last three differs on purpose: one has a lower-case status and a November date,
  // one a lower-case type and another employee, one a date that cannot be read.
  const requests = [
    request(1),
    request(2, { status: "approved", workingDate: "2026-11-30" }),
    request(3, { requestType: "check_out", employeeId: 502 }),
    request(4, { workingDate: "someday" }),
  ];
  const month = rangeDays("thisMonth", calendarDay(2026, 12, 23));

  // In the first case request 2 falls out by its date and request 4 because its day is unreadable.
  // Without a range both stay.
  it.each<[string, Parameters<typeof filterRequests>[1], number[]]>([
    ["this month, any status", { statuses: [], types: [], employeeId: null, range: month }, [1, 3]],
    [
      "all time keeps an unreadable date",
      { statuses: [], types: [], employeeId: null, range: null },
      [1, 2, 3, 4],
    ],
    [
      "two statuses, any case",
      { statuses: ["PENDING", "APPROVED"], types: [], employeeId: null, range: null },
      [1, 2, 3, 4],
    ],
    ["one type", { statuses: [], types: ["CHECK_OUT"], employeeId: null, range: null }, [3]],
    ["one employee", { statuses: [], types: [], employeeId: 502, range: null }, [3]],
  ])("%s", (_case, filters, ids) => {
    // Comparing the whole list of ids also checks that the loaded order is kept.
    expect(filterRequests(requests, filters).map((r) => r.id)).toEqual(ids);
  });
});

describe("the selection labels", () => {
  // Labels follow the order of the options, not of the selection. An unknown value has no label
  // and reads "All", yet as the only entry it is still the value sent.
  it.each<[string[], string, string | null]>([
    [[], "All", null],
    [["APPROVED"], "Approved", "APPROVED"],
    [["REJECTED", "PENDING"], "Pending, Declined", null],
    [["REJECTED", "APPROVED", "PENDING"], "Pending, Approved +1", null],
    [["ELSE"], "All", "ELSE"],
  ])("%j reads %s", (selected, label, sent) => {
    expect(selectionLabel(statusOptions, selected)).toBe(label);
    expect(soleValue(selected)).toBe(sent);
  });
});
