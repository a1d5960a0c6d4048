import { beforeEach, describe, expect, it } from "vitest";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroAttendanceModel } from "../entities/kavro_attendance_model";
import { displayWorkMinutes, shouldLiveWorkTimer } from "./attendance_extensions";

// 10 May 2024, 12:00 in Dhaka (06:00 UTC).
const now = Date.UTC(2024, 4, 10, 6, 0, 0);

beforeEach(async () => {
  installPlatform(createMemoryPlatform({ clock: new FakeClock({ now, deviceTimeZone: "UTC" }) }));
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
});

function record(json: Record<string, unknown>): KavroAttendanceModel {
  return KavroAttendanceModel.fromJson({ id: 1, employeeId: 2, ...json });
}

describe("displayWorkMinutes and shouldLiveWorkTimer", () => {
  it.each([
    [
      "a closed day shows its span whatever the server counted",
      {
        workingDate: "2024-05-09",
        checkInAt: "2024-05-09T03:00:00Z",
        checkOutAt: "2024-05-09T11:30:00Z",
        totalWorkMinutes: 7,
      },
      510,
      false,
    ],
    [
      "a check-out equal to the check-in shows the server's count",
      {
        workingDate: "2024-05-09",
        checkInAt: "2024-05-09T03:00:00Z",
        checkOutAt: "2024-05-09T03:00:00Z",
        totalWorkMinutes: 7,
      },
      7,
      false,
    ],
    [
      "an open day of today counts up to now",
      { workingDate: "2024-05-10", checkInAt: "2024-05-10T03:00:00Z", totalWorkMinutes: 0 },
      180,
      true,
    ],
    [
      "an open day keeps a larger server count",
      { workingDate: "2024-05-10", checkInAt: "2024-05-10T03:00:00Z", totalWorkMinutes: 200 },
      200,
      true,
    ],
    [
      "an open day of yesterday shows the server's count",
      { workingDate: "2024-05-09", checkInAt: "2024-05-09T03:00:00Z", totalWorkMinutes: 42 },
      42,
      false,
    ],
    [
      "an empty check-out text ends the day",
      {
        workingDate: "2024-05-10",
        checkInAt: "2024-05-10T03:00:00Z",
        checkOutAt: "",
        totalWorkMinutes: 9,
      },
      9,
      false,
    ],
    [
      "an unreadable check-in shows the server's count",
      { workingDate: "2024-05-10", checkInAt: "soon", totalWorkMinutes: 5 },
      5,
      false,
    ],
    [
      "without a working date, the check-in's day in the app zone decides (19:00 UTC is 10 May in Dhaka)",
      { checkInAt: "2024-05-09T19:00:00Z", totalWorkMinutes: 0 },
      660,
      true,
    ],
  ])("%s", (_case, json, minutes, live) => {
    const day = record(json);
    expect(displayWorkMinutes(day)).toBe(minutes);
    expect(shouldLiveWorkTimer(day)).toBe(live);
  });
});
