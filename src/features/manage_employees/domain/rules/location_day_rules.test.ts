/*
 * Pins the rules behind an employee's location day: the range of logs to ask for, the labels and
 * addresses shown, the log bound to each checkpoint, the tracking status and the map camera. The
 * fake clock stands at a fixed moment and the device zone differs from the app zone, so a rule
 * that used the device's calendar day or hours would give other results. The log and window
 * builders supply plain defaults that a case overrides, and most times are written as Dhaka wall
 * time, six hours ahead of UTC.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { DistanceFormatter } from "../../../../core/format/distance_formatter";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { placemark } from "../../../../platform/geocoder";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeCheckInWindowModel } from "../../../employee";
import {
  type EmployeeLocationLog,
  locationLogFromJson,
  trackingLogFromJson,
} from "../entities/employee_location_log";
import {
  addressKey,
  attendanceModeLabel,
  cameraForPoints,
  distanceMeters,
  formatPlacemark,
  freshnessLabel,
  hasMapPoint,
  latestMappedLog,
  locationCheckpoints,
  locationDayRange,
  nearestLogTo,
  sourceLabel,
  trackingStatus,
} from "./location_day_rules";

const zone = "Asia/Dhaka";
// Sunday 2 March 2025, 19:30 in Dhaka; the device runs in UTC.
const now = Date.UTC(2025, 2, 2, 13, 30);

// The zone preference is shared between tests, so it is reset and set again each time, after the
// platform with the fixed clock is in place.
beforeEach(async () => {
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ now, deviceTimeZone: "UTC" }) }));
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone(zone);
});

function at(day: string, time: string): DateTime {
  return DateTime.fromISO(`${day}T${time}`, { zone });
}

/**
 * The time is given in Dhaka but stored in UTC, so "08:55" becomes 02:55Z and the rules have to
 * convert it back. The extra fields are spread last and replace the defaults.
 */
function log(
  id: number,
  time: string,
  day = "2025-03-02",
  more: Partial<EmployeeLocationLog> = {},
) {
  return {
    id,
    latitude: 23.8,
    longitude: 90.4,
    recordedAt: at(day, time).toUTC(),
    accuracyMeters: null,
    source: null,
    ...more,
  } satisfies EmployeeLocationLog;
}

function window(json: Record<string, unknown> = {}) {
  return KavroEmployeeCheckInWindowModel.fromJson({
    date: "2025-03-02",
    employeeId: 505,
    companyId: 7,
    branchId: 101,
    workingStatus: "WORKING_DAY",
    ...json,
  });
}

const zoneJson = {
  latitude: 23.8069,
  longitude: 90.3687,
  radiusMeters: 100,
  isActive: true,
};

describe("the logs of a day", () => {
  // Midnight of 2 March in Dhaka is 18:00 UTC on 1 March. The end is the last whole second,
  // 23:59:59 with no milliseconds, not the next midnight.
  it("asks for the app zone's day: its first and last second in UTC and its date", () => {
    expect(locationDayRange(at("2025-03-02", "10:00"))).toEqual({
      from: "2025-03-01T18:00:00.000Z",
      to: "2025-03-02T17:59:59.000Z",
      date: "2025-03-02",
    });
  });

  // Known sources match whatever their case and outer blanks; others are split at underscores and
  // capitalised, and a double underscore leaves no double blank.
  it.each([
    ["background_hourly", "Background hourly"],
    ["  FOREGROUND ", "App refresh"],
    ["", "Location log"],
    [null, "Location log"],
    ["post_login", "Post Login"],
    ["manual__Sync", "Manual Sync"],
  ])("labels the source %j as %j", (source, label) => {
    expect(sourceLabel(source)).toBe(label);
  });

  // Only the pair 0, 0 counts as no point, so 0, 1 is drawn; the limits of 90 and 180 are
  // themselves valid.
  it.each([
    [0, 0, false],
    [91, 10, false],
    [90, 180, true],
    [-90, -180, true],
    [0, 1, true],
  ])("says a log at %d, %d has a map point: %s", (latitude, longitude, drawn) => {
    expect(hasMapPoint({ latitude, longitude })).toBe(drawn);
  });

  // The two readers differ on purpose in this contract: the map one accepts a numeric text and
  // turns an unreadable latitude into 0, while the tracker one throws. A text id is refused by the
  // map reader too.
  it("reads a text latitude on the map screen and refuses it on the tracker", () => {
    const node = { id: 1, latitude: "23.75", longitude: 90.4, recordedAt: "2025-03-02T03:00:00Z" };
    expect(locationLogFromJson(node).latitude).toBe(23.75);
    expect(() => trackingLogFromJson(node)).toThrow();
    expect(locationLogFromJson({ ...node, latitude: "north" }).latitude).toBe(0);
    expect(() => locationLogFromJson({ ...node, id: "7" })).toThrow();
  });

  // The exact comparison works because the fake clock stays at the fixed moment.
  it("dates a log without a readable time at the moment it is read", () => {
    const read = locationLogFromJson({ id: 2, latitude: 1, longitude: 1, recordedAt: "soon" });
    expect(read.recordedAt.toMillis()).toBe(now);
  });

  it("keys addresses by five decimals", () => {
    expect(addressKey({ latitude: 23.8103, longitude: 90.4125 })).toBe("23.81030,90.41250");
  });

  // "LAKESIDE" repeats "Lakeside" apart from case and is dropped. The name is left out when there
  // are address parts and used when it is all there is.
  it("writes a placemark without repeats, cleaned of dots and blanks", () => {
    expect(
      formatPlacemark(
        placemark({
          name: "Somewhere",
          street: "Road 5. Block C",
          locality: "Lakeside",
          administrativeArea: "LAKESIDE",
        }),
      ),
    ).toEqual(["Road 5, Block C", "Lakeside"]);
    expect(formatPlacemark(placemark({ name: "  Tejgaon Link Road " }))).toEqual([
      "Tejgaon Link Road",
    ]);
    expect(formatPlacemark(null)).toEqual([]);
  });
});

describe("checkpoints", () => {
  // Check-in at 03:00 UTC is 09:00 in Dhaka. The 08:55 log is five minutes away, while 11:30 is
  // two and a half hours away, so the second call falls back to the first log.
  it("binds check-in to the log within two hours of it, else the day's first", () => {
    const checkIn = window({ checkInTime: "2025-03-02T03:00:00Z" });
    const near = locationCheckpoints(
      [log(1, "08:55"), log(2, "11:30")],
      checkIn,
      at("2025-03-01", "12:00"),
      at("2025-03-02", "19:30"),
    );
    expect(near[0]?.log?.id).toBe(1);
    const far = locationCheckpoints(
      [log(2, "11:30"), log(3, "12:00")],
      checkIn,
      at("2025-03-02", "12:00"),
      at("2025-03-02", "19:30"),
    );
    expect(far[0]?.log?.id).toBe(2);
  });

  // The recorded checkout is 18:00 in Dhaka, 65 minutes after the log, which lies five minutes
  // from 17:00.
  it("takes the log nearest 17:00 for checkout when none lies near the recorded one", () => {
    const points = locationCheckpoints(
      [log(1, "16:55")],
      window({ checkOutTime: "2025-03-02T12:00:00Z" }),
      at("2025-03-02", "12:00"),
      at("2025-03-02", "19:30"),
    );
    expect(points[2]?.log?.id).toBe(1);
  });

  // Both logs are ten minutes away, so the tie goes to the one listed first. A single log four
  // hours off is too far and gives null.
  it("keeps the earlier of two logs equally far from 2 PM", () => {
    expect(nearestLogTo([log(1, "13:50"), log(2, "14:10")], at("2025-03-02", "14:00"))?.id).toBe(1);
    expect(nearestLogTo([log(1, "10:00")], at("2025-03-02", "14:00"))).toBeNull();
  });

  // At 19:30 today's tile takes the newest log. On a past day 20:10 beats the newer 23:00 because
  // it is ten minutes from 20:00, and with nothing near 20:00 the newest log, 16:00, is used.
  it("names the fourth tile by the day: the newest log today before 8 PM, else the one near 8 PM", () => {
    const today = locationCheckpoints(
      [log(1, "09:00"), log(2, "19:00")],
      null,
      at("2025-03-02", "08:00"),
      at("2025-03-02", "19:30"),
    );
    expect([today[3]?.label, today[3]?.log?.id]).toEqual(["Latest live", 2]);
    const past = locationCheckpoints(
      [log(1, "20:10", "2025-03-01"), log(2, "23:00", "2025-03-01")],
      null,
      at("2025-03-01", "08:00"),
      at("2025-03-02", "19:30"),
    );
    expect([past[3]?.label, past[3]?.log?.id]).toEqual(["8 PM / latest", 1]);
    const early = locationCheckpoints(
      [log(1, "09:00", "2025-03-01"), log(2, "16:00", "2025-03-01")],
      null,
      at("2025-03-01", "08:00"),
      at("2025-03-02", "19:30"),
    );
    expect(early[3]?.log?.id).toBe(2);
  });

  // Hours are cut, not rounded: 179 minutes read 2h. Minutes run up to 89, and a point ahead of
  // the clock counts as just now.
  it.each([
    [0, "Just now"],
    [-5, "Just now"],
    [89, "89 min ago"],
    [90, "1h ago"],
    [179, "2h ago"],
  ])("calls a point %d minutes old %j on today", (minutes, text) => {
    const current = at("2025-03-02", "19:30");
    const point = { ...log(1, "00:00"), recordedAt: current.minus({ minutes }).toUTC() };
    expect(freshnessLabel(point, true, current)).toBe(text);
  });

  it("gives the source on another day", () => {
    expect(
      freshnessLabel(
        log(1, "10:00", "2025-03-01", { source: "post_login" }),
        false,
        at("2025-03-02", "19:30"),
      ),
    ).toBe("Post Login");
  });
});

describe("the tracking status", () => {
  const current = at("2025-03-02", "19:30");
  // Only the title is compared, and the today flag is passed in rather than worked out from the
  // logs.
  const status = (
    logs: EmployeeLocationLog[],
    dayWindow: KavroEmployeeCheckInWindowModel | null,
    extra: { windowFailed?: boolean; today?: boolean } = {},
  ) =>
    trackingStatus({
      logs,
      window: dayWindow,
      windowFailed: extra.windowFailed ?? false,
      today: extra.today ?? true,
      now: current,
    }).title;

  // The rows also fix which rule wins: a failed window load comes before missing logs. Checkout at
  // 12:00 UTC is 18:00 in Dhaka, so 18:15 is still within the 15 minutes and 18:16 is not.
  // Scheduled ends of 14:00 and 12:00 UTC are 20:00 and 18:00, either side of the current 19:30.
  // The office row carries an inactive field zone, which must not turn it into field duty.
  it.each([
    [
      "a failed window load, even without logs",
      [],
      null,
      { windowFailed: true },
      "Shift policy unavailable",
    ],
    ["no logs", [], window(), {}, "No location data"],
    ["a past day", [log(1, "10:00")], window(), { today: false }, "Daily history"],
    [
      "the newest point 15 minutes after checkout",
      [log(1, "18:15")],
      window({ checkOutTime: "2025-03-02T12:00:00Z" }),
      {},
      "Tracking stopped after checkout",
    ],
    [
      "the newest point 16 minutes after checkout",
      [log(1, "18:16")],
      window({ checkOutTime: "2025-03-02T12:00:00Z" }),
      {},
      "After-checkout point found",
    ],
    [
      "a check-in on an office shift",
      [log(1, "10:00")],
      window({
        checkInTime: "2025-03-02T03:00:00Z",
        shiftType: "OFFICE",
        fieldAssignment: { ...zoneJson, isActive: false },
      }),
      {},
      "Still on shift",
    ],
    [
      "a check-in on a field visit shift",
      [log(1, "10:00")],
      window({ checkInTime: "2025-03-02T03:00:00Z", shiftType: "FIELD_VISIT" }),
      {},
      "Field duty tracking active",
    ],
    [
      "a scheduled end still ahead",
      [log(1, "10:00")],
      window({ scheduledCheckOutAt: "2025-03-02T14:00:00Z" }),
      {},
      "Shift window open",
    ],
    [
      "a scheduled end passed",
      [log(1, "10:00")],
      window({ scheduledCheckOutAt: "2025-03-02T12:00:00Z" }),
      {},
      "Consent-based location history",
    ],
  ])("for %s", (_case, logs, dayWindow, extra, title) => {
    expect(status(logs, dayWindow, extra)).toBe(title);
  });
});

describe("the field zone", () => {
  // One degree along the equator is 6,371,000 × π / 180, about 111,194.93 metres; the check allows
  // a difference below 0.05.
  it("measures great-circle distances on the 6,371 km sphere", () => {
    const distance = distanceMeters({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 });
    expect(distance).toBeCloseTo(111_194.93, 1);
    expect(DistanceFormatter.meters(Math.round(distance))).toBe("111.2 km");
  });

  // The newer log sits at 0, 0, which is no map point, so the 09:00 one is taken.
  it("takes the newest log that has a map point", () => {
    const logs = [log(1, "09:00"), log(2, "10:00", "2025-03-02", { latitude: 0, longitude: 0 })];
    expect(latestMappedLog(logs)?.id).toBe(1);
  });

  // A blank mode lets the active field zone decide, but an explicit OFFICE wins over the same
  // zone. With neither mode nor zone the shift type is used, and an empty window reads as branch
  // attendance.
  it.each([
    [{ attendanceMode: "", fieldAssignment: zoneJson }, "Field zone"],
    [{ shiftType: "REMOTE" }, "Remote shift"],
    [{ attendanceMode: "OFFICE", fieldAssignment: zoneJson }, "Branch attendance"],
    [{}, "Branch attendance"],
  ])("labels the mode of %j as %j", (json, label) => {
    expect(attendanceModeLabel(window(json))).toBe(label);
  });
});

describe("the camera", () => {
  // The two close points are 0.00009 degrees apart, under the least span of 0.0002, so they keep
  // the single-point zoom. No points give null, not a default position.
  it("zooms on one point, and on the centre of points closer than the least span", () => {
    expect(
      cameraForPoints([{ latitude: 23.8, longitude: 90.4 }], { singleZoom: 16, minSpan: 0.0002 }),
    ).toEqual({
      latitude: 23.8,
      longitude: 90.4,
      zoom: 16,
    });
    const close = cameraForPoints(
      [
        { latitude: 23.8, longitude: 90.4 },
        { latitude: 23.80009, longitude: 90.4 },
      ],
      { singleZoom: 16, minSpan: 0.0002 },
    );
    expect(close?.zoom).toBe(16);
    expect(cameraForPoints([], { singleZoom: 16, minSpan: 0.0002 })).toBeNull();
  });

  // Only the order of the two zooms is checked, so the zoom formula can change as long as a wider
  // box still gets a smaller value. Both spans are above the least span, which keeps the
  // single-point zoom out of the comparison.
  it("zooms out further for a wider box", () => {
    const plan = (span: number) =>
      cameraForPoints(
        [
          { latitude: 23.8, longitude: 90.4 },
          { latitude: 23.8 + span, longitude: 90.4 },
        ],
        { singleZoom: 16, minSpan: 0.0002 },
      )?.zoom ?? 0;
    expect(plan(0.01)).toBeGreaterThan(plan(0.5));
  });
});
