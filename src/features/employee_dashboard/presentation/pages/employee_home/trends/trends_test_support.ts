/*
 * Builds fixtures for tests of the trends rules: a fixed clock, December 2026 dates, model objects
 * and theme colours. Records, windows and snapshots take a day number and derive their date text
 * from the same helper, so they match each other by plain string comparison. Records, windows and
 * tasks spread the caller's json after the defaults, so a test names just the fields it cares
 * about. Tests that depend on the current time or the app zone await installTrendsClock first.
 */
import { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../../../platform/create_platform";
import { installPlatform } from "../../../../../../platform/platform";
import { KavroAttendanceModel } from "../../../../../attendance";
import { KavroEmployeeCheckInWindowModel } from "../../../../../employee/domain/entities/kavro_employee_check_in_window_model";
import { ShoutOut } from "../../../../../leaderboard";
import { KavroTaskModel } from "../../../../../tasks";
import type { CheckInWindowMap } from "./dashboard_derived_metrics";
import type { TrendsColorScheme } from "./trends_format";
import type { AttendanceDaySnapshot } from "./trends_records";

export const appZone = "Asia/Dhaka";

/** The device sits in Los Angeles while the app zone is Dhaka (UTC+6), so a wrong zone shows. */
export async function installTrendsClock(iso = "2026-12-28T04:30:00Z"): Promise<void> {
  // The default instant is 10:30 on 28 December in Dhaka but 20:30 on the 27th in Los Angeles, so
  // mixing up the zones changes the day as well as the hour.
  installPlatform(
    createMemoryPlatform({
      clock: new FakeClock({
        now: DateTime.fromISO(iso, { setZone: true }).toMillis(),
        deviceTimeZone: "America/Los_Angeles",
      }),
    }),
  );
  TimezonePrefs.resetForTesting();
  // The zone is set only once this promise settles, so callers must await the helper before
  // running code that reads it.
  await TimezonePrefs.setTimezone(appZone);
}

/** A Dhaka wall-clock time of December 2026 (month overridable). */
export function at(day: number, hour = 0, minute = 0, month = 12): DateTime {
  return DateTime.fromObject({ year: 2026, month, day, hour, minute }, { zone: appZone });
}

/** "2026-12-dd". */
export function dec(day: number): string {
  return `2026-12-${String(day).padStart(2, "0")}`;
}

/** A Dhaka wall-clock instant text on a December day. */
export function clock(day: number, hour: number, minute = 0): string {
  // The offset is written out and has to agree with appZone: clock(5, 9) gives
  // "2026-12-05T09:00:00+06:00", which is 03:00 UTC.
  return `${dec(day)}T${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}:00+06:00`;
}

/**
 * Shared by records, tasks and shout-outs and not reset between tests, so generated ids are
 * distinct but their values depend on call order.
 */
let _nextId = 1;

export function record(day: number, json: Record<string, unknown> = {}): KavroAttendanceModel {
  return KavroAttendanceModel.fromJson({
    id: _nextId++,
    employeeId: 501,
    workingDate: dec(day),
    ...json,
  });
}

/** A closed 9:00–17:00 day (480 minutes) unless the json says otherwise. */
export function closedDay(day: number, json: Record<string, unknown> = {}): KavroAttendanceModel {
  // The 480 is a plain default, not computed from the times: a test that moves checkOutAt must
  // also pass totalWorkMinutes if the two should agree.
  return record(day, {
    checkInAt: clock(day, 9),
    checkOutAt: clock(day, 17),
    totalWorkMinutes: 480,
    ...json,
  });
}

export function checkInWindow(
  day: number,
  json: Record<string, unknown> = {},
): KavroEmployeeCheckInWindowModel {
  return KavroEmployeeCheckInWindowModel.fromJson({
    date: dec(day),
    employeeId: 501,
    companyId: 7,
    branchId: 101,
    workingStatus: "WORKING",
    scheduledCheckInAt: clock(day, 9),
    scheduledCheckOutAt: clock(day, 17),
    ...json,
  });
}

export function windowMap(...windows: KavroEmployeeCheckInWindowModel[]): CheckInWindowMap {
  // Keyed by the window's date, so a later window for the same date replaces an earlier one.
  return new Map(windows.map((window) => [window.date, window]));
}

export function task(json: Record<string, unknown> = {}): KavroTaskModel {
  return KavroTaskModel.fromJson({
    id: _nextId++,
    companyId: 7,
    branchId: 101,
    assignedToEmployeeId: 501,
    title: "t",
    ...json,
  });
}

export function shoutOut(occurredAt: string): ShoutOut {
  return ShoutOut.fromJson({ id: String(_nextId++), receiverName: "Arif", occurredAt });
}

export function snapshots(
  days: readonly number[],
  records: readonly KavroAttendanceModel[] = [],
): AttendanceDaySnapshot[] {
  // Takes the first record whose workingDate matches the day; a second one for that day is
  // ignored, and a day without a match gets null.
  return days.map((day) => ({
    date: at(day),
    record: records.find((item) => item.workingDate === dec(day)) ?? null,
  }));
}

/** Every role a distinct name, so a test sees which one a rule chose. */
export const colors: TrendsColorScheme = Object.freeze({
  primary: "primary",
  secondary: "secondary",
  tertiary: "tertiary",
  error: "error",
  onSurface: "onSurface",
  onSurfaceVariant: "onSurfaceVariant",
  outlineVariant: "outlineVariant",
  primaryContainer: "primaryContainer",
  tertiaryContainer: "tertiaryContainer",
});

/** A theme without the optional roles, to see the fallbacks. */
export const plainColors: TrendsColorScheme = Object.freeze({
  primary: "primary",
  secondary: "secondary",
  error: "error",
  onSurface: "onSurface",
});
