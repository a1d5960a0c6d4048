/*
 * Turns one day's location logs and an employee's check-in window into what a day view shows: four
 * checkpoints, a status summary, labels, address lines and a map camera. Logs are expected oldest
 * first, since the first and last entries are read as the day's start and its latest point. Texts
 * from the window become instants through `_windowTime`, and calendar days and clock hours are
 * worked out in the app zone through TimezonePrefs. `nearestLogTo` then ties a clock time to a
 * log, and `locationCheckpoints` adds the fallbacks. The functions keep no state, and those that
 * depend on the current time take it as `now`.
 */
import type { DateTime } from "luxon";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { parseServerDateTime, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { Placemark } from "../../../../platform/geocoder";
import type { KavroEmployeeCheckInWindowModel } from "../../../employee";
import type { EmployeeLocationLog } from "../entities/employee_location_log";

export type LocationTone = "primary" | "error" | "muted" | "green" | "amber" | "tertiary";

/**
 * In milliseconds, the unit of the gaps that `nearestLogTo` measures.
 */
const _hour = 3_600_000;

/** Latitude within ±90, longitude within ±180, and not both exactly 0. */
export function hasMapPoint(log: Pick<EmployeeLocationLog, "latitude" | "longitude">): boolean {
  // NaN fails the range comparisons, so such a coordinate counts as no point. A zero on one axis
  // alone is accepted: 0, 30 lies on the equator and passes.
  const { latitude, longitude } = log;
  return (
    latitude >= -90 &&
    latitude <= 90 &&
    longitude >= -180 &&
    longitude <= 180 &&
    !(latitude === 0 && longitude === 0)
  );
}

const _sourceLabels: Readonly<Record<string, string>> = {
  background_hourly: "Background hourly",
  foreground_login: "Login refresh",
  foreground: "App refresh",
};

/** What wrote a log, in words: post_login gives Post Login, manual__Sync gives Manual Sync. */
export function sourceLabel(source: string | null): string {
  const trimmed = source?.trim() ?? "";
  if (trimmed === "") return "Location log";
  // The table is looked up in lower case, so FOREGROUND also gives App refresh. Other texts keep
  // their own casing after each piece's first letter.
  const known = _sourceLabels[trimmed.toLowerCase()];
  if (known) return known;
  return trimmed
    .split("_")
    .filter((piece) => piece !== "")
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(" ");
}

/** The day's first and last second in the app zone, as UTC texts, and its calendar date. */
export function locationDayRange(day: DateTime): { from: string; to: string; date: string } {
  // The day is cut in the app zone before going to UTC. In a zone at UTC+5:30, 10 March runs from
  // 18:30:00 UTC on the 9th to 18:29:59 UTC on the 10th, while `date` still says the 10th because
  // it is formatted from the zoned start.
  const start = TimezonePrefs.convert(day).startOf("day");
  const from = start.toUTC();
  return {
    from: from.toISO() ?? "",
    to: from.plus({ hours: 24 }).minus({ seconds: 1 }).toISO() ?? "",
    date: formatNaiveDate(start),
  };
}

export function isSameCalendarDay(a: DateTime, b: DateTime): boolean {
  // Both instants move to the app zone before their dates are compared. At UTC+5:30, 18:00 and
  // 19:00 UTC are 23:30 and 00:30 the next day, so they differ here though their UTC date is the
  // same.
  return formatNaiveDate(TimezonePrefs.convert(a)) === formatNaiveDate(TimezonePrefs.convert(b));
}

/** "h:mm a" in the app zone. */
export function formatLogTime(instant: DateTime, pattern = "h:mm a"): string {
  // The fixed English locale keeps the AM/PM marker the same whatever the device's language.
  return TimezonePrefs.convert(instant).setLocale("en").toFormat(pattern);
}

export function coordinatesText(log: Pick<EmployeeLocationLog, "latitude" | "longitude">): string {
  return `${log.latitude.toFixed(5)}, ${log.longitude.toFixed(5)}`;
}

/** One cached address per point rounded to 5 decimals. */
export function addressKey(log: Pick<EmployeeLocationLog, "latitude" | "longitude">): string {
  // Five decimals are about 1.1 m of latitude, so fixes that round to the same place share a key.
  // The key has no space after the comma, unlike `coordinatesText`, so the two texts are not
  // interchangeable.
  return `${log.latitude.toFixed(5)},${log.longitude.toFixed(5)}`;
}

function _cleanPart(value: string | null): string {
  // Runs of dots and line breaks become commas first, then spacing is evened out: "12 Main
  // Rd.\nBlock B" gives "12 Main Rd, Block B". A trailing dot leaves a trailing comma, which
  // `formatPlacemark` strips.
  return (value ?? "")
    .trim()
    .replace(/[.\n]+/g, ", ")
    .replace(/\s+/g, " ")
    .replace(/\s*,\s*/g, ", ")
    .trim();
}

/** Street, sub-locality, locality, area and country, cleaned, without repeats; else the name. */
export function formatPlacemark(placemark: Placemark | null): string[] {
  if (!placemark) return [];
  const parts: string[] = [];
  for (const value of [
    placemark.street,
    placemark.subLocality,
    placemark.locality,
    placemark.administrativeArea,
    placemark.country,
  ]) {
    if (!value || value.trim() === "") continue;
    const cleaned = _cleanPart(value)
      .replace(/^,\s*|,\s*$/g, "")
      .trim();
    // Repeats are found after cleaning and without regard to case, so a locality "Pune." following
    // a sub-locality "pune" is dropped and the first spelling stays. The order of the list above
    // is the order of the result.
    if (cleaned === "" || parts.some((part) => part.toLowerCase() === cleaned.toLowerCase()))
      continue;
    parts.push(cleaned);
  }
  // The name is used only when no address part survived, and it is trimmed but not otherwise
  // cleaned.
  if (parts.length === 0) {
    const name = placemark.name?.trim() ?? "";
    if (name !== "") parts.push(name);
  }
  return parts;
}

/** The day's log nearest to `time` (the earlier one on a tie), when within the tolerance. */
export function nearestLogTo(
  logs: readonly EmployeeLocationLog[],
  time: DateTime | null,
  toleranceMs = 3 * _hour,
): EmployeeLocationLog | null {
  if (!time || logs.length === 0) return null;
  let best: EmployeeLocationLog | null = null;
  let bestGap = Number.POSITIVE_INFINITY;
  for (const log of logs) {
    const gap = Math.abs(log.recordedAt.toMillis() - time.toMillis());
    // The strict comparison keeps the first log met on a tie: for 14:00, logs at 11:30 and 16:30
    // are both 2.5 hours away and 11:30 wins. An invalid time gives a NaN gap, which is never
    // smaller, so it cannot be chosen.
    if (gap < bestGap) {
      best = log;
      bestGap = gap;
    }
  }
  // The tolerance is inclusive: a log exactly three hours away still counts under the default.
  return bestGap <= toleranceMs ? best : null;
}

function _windowTime(text: string | null | undefined): DateTime | null {
  // Absent and empty texts give null without reaching the parser, so callers can test the result
  // for "not recorded".
  return text ? parseServerDateTime(text) : null;
}

/**
 * `log` is null when nothing lies within the checkpoint's tolerance and its fallback, if it has
 * one, finds nothing either.
 */
export interface LocationCheckpoint {
  readonly label: string;
  readonly emptyText: string;
  readonly icon: string;
  readonly tone: LocationTone;
  readonly log: EmployeeLocationLog | null;
}

function _at(day: DateTime, hour: number): DateTime {
  // Setting the hour gives a wall-clock time, so 14 stays 2 PM even on a day when the clocks
  // change, which adding 14 hours to midnight would not ensure.
  return TimezonePrefs.convert(day).startOf("day").set({ hour });
}

/** Check-in, lunch, checkout and latest, each bound to the day's nearest log. */
export function locationCheckpoints(
  logs: readonly EmployeeLocationLog[],
  window: KavroEmployeeCheckInWindowModel | null,
  day: DateTime,
  now: DateTime,
): LocationCheckpoint[] {
  const today = isSameCalendarDay(day, now);
  // A recorded time takes precedence over the scheduled one. The check-in checkpoint looks within
  // two hours of it, then falls back to the day's first log however far off that is.
  const checkIn = _windowTime(window?.checkInTime ?? window?.scheduledCheckInAt);
  const checkOut = _windowTime(window?.checkOutTime ?? window?.scheduledCheckOutAt);
  const eight = _at(day, 20);
  // Before 8 PM today there is no 8 PM to compare with. The null makes `nearestLogTo` return null,
  // so the last checkpoint takes the latest log.
  const eightRef = today && now < eight ? null : eight;
  const first = logs[0] ?? null;
  const latest = logs.at(-1) ?? null;
  // Each checkpoint searches the whole list on its own, so one log may fill several. With a single
  // log at 15:30 and no window, all four show it: it is the first, the latest, and within three
  // hours of both 14:00 and 17:00.
  return [
    {
      label: "Check-in",
      emptyText: "No check-in point",
      icon: "login_rounded",
      tone: "primary",
      log: nearestLogTo(logs, checkIn, 2 * _hour) ?? first,
    },
    {
      label: "Lunch 2 PM",
      emptyText: "No lunch point",
      icon: "restaurant_rounded",
      tone: "amber",
      log: nearestLogTo(logs, _at(day, 14)),
    },
    {
      label: "Checkout / 5 PM",
      emptyText: "No checkout point",
      icon: "logout_rounded",
      tone: "error",
      log: nearestLogTo(logs, checkOut, 2 * _hour) ?? nearestLogTo(logs, _at(day, 17)),
    },
    {
      label: today ? "Latest live" : "8 PM / latest",
      emptyText: "No latest point",
      icon: "near_me_rounded",
      tone: "green",
      log: nearestLogTo(logs, eightRef) ?? latest,
    },
  ];
}

/** How old a point is on today; on another day, what wrote it. */
export function freshnessLabel(log: EmployeeLocationLog, today: boolean, now: DateTime): string {
  if (!today) return sourceLabel(log.source);
  // A point stamped slightly ahead of `now` gives zero or negative minutes and reads "Just now".
  // Minutes run up to 89; at 90 the text changes to whole hours rounded down, so 90 to 119 minutes
  // all read "1h ago".
  const minutes = Math.trunc((now.toMillis() - log.recordedAt.toMillis()) / 60_000);
  if (minutes < 1) return "Just now";
  if (minutes < 90) return `${minutes} min ago`;
  return `${Math.floor(minutes / 60)}h ago`;
}

export interface TrackingStatusSummary {
  readonly icon: string;
  readonly title: string;
  readonly message: string;
  readonly tone: LocationTone;
}

/** The first rule that applies to the day's points against its window. */
export function trackingStatus({
  logs,
  window,
  windowFailed,
  today,
  now,
}: {
  logs: readonly EmployeeLocationLog[];
  window: KavroEmployeeCheckInWindowModel | null;
  windowFailed: boolean;
  today: boolean;
  now: DateTime;
}): TrackingStatusSummary {
  // The order of the tests decides the answer. A failed window load comes first because the later
  // rules would otherwise read its null window as a day without check-in or checkout.
  if (windowFailed) {
    return {
      icon: "privacy_tip_rounded",
      title: "Shift policy unavailable",
      message:
        "Showing saved location history only. During-shift tracking is the safe default until policy loads.",
      tone: "muted",
    };
  }
  const latest = logs.at(-1);
  if (!latest) {
    return {
      icon: "location_off_rounded",
      title: "No location data",
      message:
        "Employee location appears only when logging is enabled, permission is granted, and policy allows it.",
      tone: "muted",
    };
  }
  const t = formatLogTime(latest.recordedAt);
  if (!today) {
    return {
      icon: "history_rounded",
      title: "Daily history",
      message: `Last saved point was ${t}. After-hours points should be used only with explicit policy and consent.`,
      tone: "primary",
    };
  }
  // Only a recorded checkout counts here; the scheduled one is looked at further down, once
  // neither a checkout nor a check-in is found.
  const checkOut = _windowTime(window?.checkOutTime);
  if (checkOut) {
    // There are 15 minutes of grace. After a checkout at 18:00, a point at 18:15:00 still reads as
    // stopped, and one at 18:16 is reported as after checkout.
    if (latest.recordedAt > checkOut.plus({ minutes: 15 })) {
      return {
        icon: "policy_rounded",
        title: "After-checkout point found",
        message: `Latest point is ${t}, after checkout. Use after-hours tracking only when company policy and employee consent allow it.`,
        tone: "error",
      };
    }
    return {
      icon: "check_circle_rounded",
      title: "Tracking stopped after checkout",
      message: `Checkout recorded at ${formatLogTime(checkOut)}. Latest visible point is ${t}.`,
      tone: "green",
    };
  }
  if (_windowTime(window?.checkInTime)) {
    // Either an active field assignment or a shift type containing FIELD in any case is enough.
    // This changes only the icon and title.
    const fieldDuty =
      window?.fieldAssignment?.isActive === true ||
      (window?.shiftType ?? "").toUpperCase().includes("FIELD");
    return {
      icon: fieldDuty ? "route_rounded" : "work_rounded",
      title: fieldDuty ? "Field duty tracking active" : "Still on shift",
      message: `Latest point is ${t}. Tracking should stay during work time unless after-hours policy is explicitly enabled.`,
      tone: "green",
    };
  }
  const scheduledOut = _windowTime(window?.scheduledCheckOutAt);
  // Reached when today has points but no recorded check-in or checkout. Without a scheduled end,
  // or once it has passed, the consent text below applies.
  if (scheduledOut && now < scheduledOut) {
    return {
      icon: "schedule_rounded",
      title: "Shift window open",
      message: `Latest point is ${t}. No checkout is recorded yet for this date.`,
      tone: "primary",
    };
  }
  return {
    icon: "privacy_tip_rounded",
    title: "Consent-based location history",
    message: `Latest point is ${t}. Night tracking should never run silently without visible policy and employee consent.`,
    tone: "muted",
  };
}

/** Great-circle distance in metres on a sphere of radius 6,371,000 m. */
export function distanceMeters(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const p1 = a.latitude * rad;
  const p2 = b.latitude * rad;
  const dp = (b.latitude - a.latitude) * rad;
  const dl = (b.longitude - a.longitude) * rad;
  // Haversine term. Squared sines make the longitude difference wrap: 179.5 and -179.5 differ by
  // 359°, which gives the same value as 1°, so distances across the date line come out short. One
  // degree of latitude yields about 111,195 m.
  const h = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * 6_371_000;
}

/** Field zone, remote shift or branch attendance. */
export function attendanceModeLabel(window: KavroEmployeeCheckInWindowModel | null): string {
  // A stated mode wins over the field assignment and shift type, which are consulted only when it
  // is blank. Here the assignment need only exist, whereas `trackingStatus` also wants it active.
  // An unrecognised mode reads as branch attendance.
  let mode = window?.attendanceMode?.trim().toUpperCase() ?? "";
  if (mode === "") {
    if (window?.fieldAssignment) mode = "FIELD_ZONE";
    else if ((window?.shiftType ?? "").trim().toUpperCase() === "REMOTE") mode = "REMOTE";
    else mode = "BRANCH";
  }
  if (mode === "FIELD_ZONE") return "Field zone";
  if (mode === "REMOTE") return "Remote shift";
  return "Branch attendance";
}

/** The newest log that has a map point. */
export function latestMappedLog(logs: readonly EmployeeLocationLog[]): EmployeeLocationLog | null {
  // Walks back from the end, so it relies on the oldest-first order and passes over newer logs
  // without a usable point.
  for (let index = logs.length - 1; index >= 0; index -= 1) {
    const log = logs[index];
    if (log && hasMapPoint(log)) return log;
  }
  return null;
}

/** Two texts' times joined by " - ", when both read. */
export function formatTimeRange(
  start: string | null | undefined,
  end: string | null | undefined,
): string | null {
  const a = _windowTime(start);
  const b = _windowTime(end);
  return a && b ? `${formatLogTime(a)} - ${formatLogTime(b)}` : null;
}

export interface CameraPlan {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

/**
 * Where the camera goes to show the points: one point at `singleZoom`; a box
 * at its centre, zoomed so its wider span fits (the map takes a point and a
 * zoom, so the box is held by the zoom rather than by padding).
 */
export function cameraForPoints(
  points: readonly { latitude: number; longitude: number }[],
  { singleZoom, minSpan }: { singleZoom: number; minSpan: number },
): CameraPlan | null {
  // Must come before the minimum and maximum, which are infinite for an empty list.
  if (points.length === 0) return null;
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  let south = Math.min(...lats);
  let north = Math.max(...lats);
  let west = Math.min(...lngs);
  let east = Math.max(...lngs);
  const latitude = (south + north) / 2;
  const longitude = (west + east) / 2;
  // Points closer together than `minSpan` on both axes are framed like a single one, at their
  // shared centre, so near-identical fixes do not push the zoom to its limit.
  if (points.length === 1 || (north - south < minSpan && east - west < minSpan)) {
    return { latitude, longitude, zoom: singleZoom };
  }
  if (north - south < minSpan) [south, north] = [latitude - minSpan / 2, latitude + minSpan / 2];
  if (east - west < minSpan) [west, east] = [longitude - minSpan / 2, longitude + minSpan / 2];
  const span = Math.max(north - south, east - west);
  // About 300 px of map: 360° fill 256 px at zoom 0.
  const zoom = Math.max(2, Math.min(17, Math.floor(Math.log2((360 * 300) / (256 * span * 1.4)))));
  return { latitude, longitude, zoom };
}
