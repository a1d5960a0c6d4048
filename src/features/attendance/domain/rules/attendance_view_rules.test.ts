import { DateTime, Duration } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { AppLocalizations } from "../../../../core/localization/app_localizations";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import type { AttendanceServerPolicyFlags } from "./attendance_policy_contract";
import {
  activeWorkingDateKey,
  deriveLiveAttendanceView,
  distanceToBranchMeters,
  findNextWorkingWindow,
  formatCompactDuration,
  formatCountdown,
  type LiveAttendanceControl,
  type LiveAttendanceReadyView,
  type LiveAttendanceRecord,
  type LiveAttendanceRequests,
  type LiveAttendanceSummary,
  type LiveAttendanceViewInput,
  type LiveAttendanceWindow,
  liveAttendanceNow,
  parseWorkingDate,
  resolvedWorkingDateKey,
} from "./attendance_view_rules";

const zone = "Asia/Dhaka";
const en = new AppLocalizations("en");

beforeEach(async () => {
  TimezonePrefs.resetForTesting();
  installPlatform(createMemoryPlatform());
  await TimezonePrefs.setTimezone(zone);
});

const at = (time: string, day = 17) =>
  DateTime.fromISO(`2025-03-${String(day).padStart(2, "0")}T${time}`, { zone });

/** The branch point and a fix about 300 m north of it. */
const branch = { latitude: 23.7806, longitude: 90.4074 };
const farAway = { latitude: 23.7833, longitude: 90.4074 };

/** A 09:00–18:00 working day at the branch: check-in from 08:30 to 09:30. */
function window(
  date = "2025-03-17",
  changes: Partial<LiveAttendanceWindow> = {},
): LiveAttendanceWindow {
  return {
    date,
    workingStatus: "WORKING_DAY",
    statusReason: "",
    shiftType: "ONSITE",
    canCheckIn: true,
    earliestCheckInAt: `${date}T08:30:00`,
    latestCheckInAt: `${date}T09:30:00`,
    scheduledCheckInAt: `${date}T09:00:00`,
    scheduledCheckOutAt: `${date}T18:00:00`,
    overtimeStartsAt: null,
    overtimeStartAfterMinutes: null,
    checkInRequestId: null,
    checkInRequestStatus: null,
    checkOutRequestId: null,
    checkOutRequestStatus: null,
    checkInTime: null,
    checkOutTime: null,
    ...changes,
  };
}

function record(changes: Partial<LiveAttendanceRecord> = {}): LiveAttendanceRecord {
  return {
    id: 41,
    checkInAt: "2025-03-17T09:05:00+06:00",
    checkOutAt: null,
    approvedOvertimeMinutes: 0,
    ...changes,
  };
}

const idleRequests: LiveAttendanceRequests = {
  checkInStatus: "idle",
  checkOutStatus: "idle",
  overtimeStatus: "idle",
  checkInError: null,
  checkOutError: null,
  overtimeError: null,
  lastOvertimeRequest: null,
};

/** A server policy that is old (version 1): only its request flags and "yes" answers count. */
function stalePolicy(
  changes: Partial<AttendanceServerPolicyFlags> = {},
): AttendanceServerPolicyFlags {
  return {
    canCheckIn: false,
    canCheckOut: false,
    canRequestEarlyCheckIn: false,
    canRequestLateCheckIn: false,
    canRequestCheckout: false,
    canRequestOvertime: false,
    usesAutomaticOvertime: false,
    policyVersion: 1,
    evaluatedAt: "",
    ...changes,
  };
}

interface _Given {
  now?: DateTime;
  windows?: LiveAttendanceWindow[];
  summary?: Partial<LiveAttendanceSummary> | null;
  record?: LiveAttendanceRecord | null;
  requests?: Partial<LiveAttendanceRequests>;
  cardStatus?: LiveAttendanceViewInput["cardStatus"];
  fix?: { latitude: number; longitude: number } | null;
  measured?: number | null;
  todayStatus?: string;
}

function given(g: _Given = {}): LiveAttendanceViewInput {
  const now = g.now ?? at("09:10");
  const windows = g.windows ?? [window()];
  const record = g.record === undefined ? null : g.record;
  return {
    now,
    deviceNow: now,
    summary:
      g.summary === null
        ? null
        : {
            serverNow: "",
            workingDate: "",
            window: null,
            policy: stalePolicy(),
            ...g.summary,
          },
    checkInWindows: new Map(windows.map((w) => [w.date, w])),
    todayStatus: g.todayStatus ?? (record ? "loaded" : "notFound"),
    todayRecord: record,
    requests: { ...idleRequests, ...g.requests },
    cardStatus: g.cardStatus ?? _cardStatusOf(record),
    currentFix: g.fix === undefined ? branch : g.fix,
    branchLocation: branch,
    measuredDistanceMeters: g.measured ?? null,
    radiusMeters: 200,
    texts: en,
  };
}

/** What the card's status is once it has applied the record. */
function _cardStatusOf(record: LiveAttendanceRecord | null): LiveAttendanceViewInput["cardStatus"] {
  if (!record?.checkInAt) return "idle";
  return record.checkOutAt ? "completed" : "checkedIn";
}

function ready(input: LiveAttendanceViewInput): LiveAttendanceReadyView {
  const view = deriveLiveAttendanceView(input);
  if (view.kind !== "ready") throw new Error(`expected a ready view, got ${view.kind}`);
  return view;
}

/** The controls as "kind" or "kind: label" (with "(off)" when disabled). */
function controls(input: LiveAttendanceViewInput): string[] {
  return ready(input).controls.map(_describe);
}

function _describe(control: LiveAttendanceControl): string {
  switch (control.kind) {
    case "disabledReason":
    case "approvedLateWarning":
      return `${control.kind}: ${control.text}`;
    case "checkInRequest":
    case "overtimeRequest":
    case "earlyCheckout":
      return `${control.kind}: ${control.label}${control.enabled ? "" : " (off)"}`;
    default:
      return control.label;
  }
}

const overtimeDay = window("2025-03-17", { overtimeStartAfterMinutes: 0 });

describe("the controls through the day", () => {
  it.each<[string, _Given, string[]]>([
    ["before the window, no request, the policy silent", { now: at("08:00") }, []],
    [
      "before the window, early check-in allowed",
      { now: at("08:00"), summary: { policy: stalePolicy({ canRequestEarlyCheckIn: true }) } },
      ["checkInRequest: Request early check-in"],
    ],
    ["window open at the branch", { now: at("09:10") }, ["Check in"]],
    ["window open, 300 m away: the local decision says no", { fix: farAway }, []],
    [
      "window open, no fix yet, but the measured distance is inside",
      { fix: null, measured: 20 },
      ["Check in"],
    ],
    [
      "window closed, late check-in allowed",
      { now: at("10:00"), summary: { policy: stalePolicy({ canRequestLateCheckIn: true }) } },
      ["checkInRequest: Request check-in"],
    ],
    [
      "window closed and the scheduled checkout passed",
      { now: at("18:30"), summary: { policy: stalePolicy({ canRequestLateCheckIn: true }) } },
      ["checkInRequest: Request check-in", "Try next day"],
    ],
    [
      "a pending request while the window is open: the request control wins",
      { windows: [window("2025-03-17", { checkInRequestId: 3, checkInRequestStatus: "PENDING" })] },
      ["checkInRequest: Already requested, please wait (off)"],
    ],
    [
      "an approved request with the window closed, the policy saying no",
      {
        now: at("11:00"),
        fix: farAway,
        windows: [
          window("2025-03-17", {
            checkInRequestId: 3,
            checkInRequestStatus: "approved",
            canCheckIn: false,
          }),
        ],
      },
      [
        "approvedLateWarning: Approved late check-in. You will be marked delayed for today.",
        "Check in",
      ],
    ],
    [
      "window closed: the policy's check-in yes gives way to the late request",
      {
        now: at("10:00"),
        summary: { policy: stalePolicy({ canCheckIn: true, canRequestLateCheckIn: true }) },
      },
      ["checkInRequest: Request check-in"],
    ],
    [
      "checked in before the scheduled checkout, early checkout allowed",
      {
        now: at("15:00"),
        record: record(),
        summary: { policy: stalePolicy({ canRequestCheckout: true }) },
      },
      ["earlyCheckout: Request early checkout"],
    ],
    ["checked in, otherwise", { now: at("15:00"), record: record() }, ["Check out"]],
    [
      "checked in, overtime allowed",
      {
        now: at("18:30"),
        record: record(),
        windows: [overtimeDay],
        summary: { policy: stalePolicy({ canRequestOvertime: true }) },
      },
      ["Check out", "overtimeRequest: Request OT +1h"],
    ],
    [
      "checked in with approved overtime that has started",
      { now: at("18:30"), record: record({ approvedOvertimeMinutes: 60 }), windows: [overtimeDay] },
      ["Check out OT"],
    ],
    [
      "checked out with approved overtime minutes",
      {
        now: at("18:30"),
        record: record({ checkOutAt: "2025-03-17T18:05:00+06:00", approvedOvertimeMinutes: 60 }),
      },
      ["OT check in"],
    ],
    [
      "checked out without approved overtime",
      { now: at("18:30"), record: record({ checkOutAt: "2025-03-17T18:05:00+06:00" }) },
      ["overtimeRequest: Request OT +1h"],
    ],
    [
      "checked out with an overtime request pending",
      {
        now: at("18:30"),
        record: record({ checkOutAt: "2025-03-17T18:05:00+06:00" }),
        requests: { lastOvertimeRequest: { workingDate: "2025-03-17", status: "pending" } },
      },
      [],
    ],
    [
      "automatic overtime: no overtime controls",
      {
        now: at("18:30"),
        record: record({ checkOutAt: "2025-03-17T18:05:00+06:00", approvedOvertimeMinutes: 60 }),
        summary: { policy: stalePolicy({ usesAutomaticOvertime: true }) },
      },
      [],
    ],
    [
      "the server shows checked in before today's record arrived",
      { now: at("15:00"), windows: [window("2025-03-17", { checkInTime: "2025-03-17T09:02:00" })] },
      ["Check out"],
    ],
    [
      "locally checked in without a record: not on the clock",
      { now: at("15:00"), cardStatus: "checkedIn" },
      [],
    ],
    ["a check-in running: nothing to tap", { cardStatus: "checkingIn" }, []],
    [
      "the check-out request pending: the waiting view instead of Check out",
      {
        now: at("15:00"),
        record: record(),
        windows: [window("2025-03-17", { checkOutRequestId: 8, checkOutRequestStatus: "PENDING" })],
      },
      ["earlyCheckout: Waiting for request approval (off)"],
    ],
    [
      "shown by a fresh server verdict though the window would be closed locally",
      {
        now: at("10:00"),
        fix: null,
        summary: {
          policy: stalePolicy({
            policyVersion: 2,
            evaluatedAt: at("10:00").toISO() ?? "",
            canCheckIn: true,
          }),
        },
      },
      ["Check in"],
    ],
    [
      "blocked by schedule but allowed by the server: the reason above Check in",
      {
        windows: [window("2025-03-17", { canCheckIn: false, statusReason: "Shift paused by HR" })],
      },
      ["disabledReason: Shift paused by HR", "Check in"],
    ],
    [
      "blocked by schedule without a reason of its own",
      { windows: [window("2025-03-17", { canCheckIn: false })] },
      ["disabledReason: Check-in is disabled for today.", "Check in"],
    ],
  ])("%s", (_case, g, expected) => {
    expect(controls(given(g))).toEqual(expected);
  });
});

describe("request buttons while a submit runs or fails", () => {
  it.each<[string, _Given, string, Partial<LiveAttendanceControl>]>([
    [
      "a check-in request being sent",
      {
        now: at("10:00"),
        summary: { policy: stalePolicy({ canRequestLateCheckIn: true }) },
        requests: { checkInStatus: "submitting" },
      },
      "checkInRequest",
      { label: "Sending request...", enabled: false, sending: true, icon: null },
    ],
    [
      "a failed check-in request",
      {
        now: at("10:00"),
        summary: { policy: stalePolicy({ canRequestLateCheckIn: true }) },
        requests: { checkInStatus: "error", checkInError: "Request failed" },
      },
      "checkInRequest",
      { label: "Request check-in", enabled: true, errorText: "Request failed" },
    ],
    [
      "an overtime request pending approval",
      {
        now: at("18:30"),
        record: record(),
        windows: [overtimeDay],
        summary: { policy: stalePolicy({ canRequestOvertime: true }) },
        requests: { lastOvertimeRequest: { workingDate: "2025-03-17", status: "PENDING" } },
      },
      "overtimeRequest",
      {
        label: "Overtime request pending",
        enabled: false,
        notes: ["Overtime request pending approval."],
      },
    ],
    [
      "an early checkout being sent",
      {
        now: at("15:00"),
        record: record(),
        summary: { policy: stalePolicy({ canRequestCheckout: true }) },
        requests: { checkOutStatus: "submitting" },
      },
      "earlyCheckout",
      { label: "Sending request...", enabled: false, sending: true },
    ],
  ])("%s", (_case, g, kind, expected) => {
    const control = ready(given(g)).controls.find((c) => c.kind === kind);
    expect(control).toMatchObject(expected);
  });

  it("labels in Bengali when the app speaks it", () => {
    const input = {
      ...given({
        now: at("10:00"),
        summary: { policy: stalePolicy({ canRequestLateCheckIn: true }) },
        requests: { checkInStatus: "submitting" },
      }),
      texts: new AppLocalizations("bn"),
    };
    expect(ready(input).controls[0]).toMatchObject({ label: "অনুরোধ পাঠানো হচ্ছে..." });
  });
});

describe("a non-working day", () => {
  const holiday = window("2025-03-17", {
    workingStatus: "PUBLIC_HOLIDAY",
    statusReason: "Spring festival",
  });

  it("shows no check-in or check-out controls and asks for the next working day", () => {
    const view = ready(given({ windows: [holiday, window("2025-03-18")], now: at("09:10") }));
    expect(view.controls).toEqual([]);
    expect(view).toMatchObject({
      nonWorkingDay: true,
      showingNextDay: true,
      requestDateKey: "2025-03-18",
    });
    expect(view.shownWindow?.date).toBe("2025-03-18");
  });

  it("keeps the pending checkout view", () => {
    const pendingHoliday = window("2025-03-17", {
      workingStatus: "BLOCKED",
      checkInTime: "2025-03-17T09:02:00",
      checkOutRequestId: 8,
      checkOutRequestStatus: "PENDING",
    });
    const view = ready(given({ windows: [pendingHoliday], now: at("15:00") }));
    expect(view.show).toMatchObject({ onTheClock: false, checkoutPendingView: true });
    expect(view.controls.map(_describe)).toEqual([
      "earlyCheckout: Waiting for request approval (off)",
    ]);
  });
});

describe("the derivation's early stops and facts", () => {
  it("shows only the placeholder while today's record loads, and only the error after a failure", () => {
    expect(deriveLiveAttendanceView(given({ todayStatus: "loading" }))).toEqual({
      kind: "loading",
    });
    expect(
      deriveLiveAttendanceView({ ...given({ todayStatus: "error" }), todayError: "Offline" }),
    ).toEqual({
      kind: "error",
      errorText: "Offline",
    });
  });

  it("takes the distance from the location holder's current fix", () => {
    const view = ready(given({ fix: farAway, measured: 10 }));
    expect(view.distanceMeters).toBeGreaterThan(290);
    expect(view.distanceMeters).toBeLessThan(310);
    expect(view.location).toMatchObject({ hasPosition: true, withinRadius: false });
  });

  it("a remote shift needs no position", () => {
    const view = ready(
      given({ fix: null, windows: [window("2025-03-17", { shiftType: "remote" })] }),
    );
    expect(view.location).toMatchObject({
      isRemoteShift: true,
      hasPosition: true,
      withinRadius: true,
    });
    expect(view.controls.map(_describe)).toEqual(["Check in"]);
  });

  it("uses the summary's window for its date over the windows list", () => {
    const summaryWindow = window("2025-03-17", {
      checkInRequestId: 3,
      checkInRequestStatus: "PENDING",
    });
    const view = ready(given({ windows: [window()], summary: { window: summaryWindow } }));
    expect(view.checkInPending).toBe(true);
  });

  it("needs a day's check-in spot within 100 m to check out", () => {
    const near = { latitude: 23.7806 + 0.0012, longitude: 90.4074 }; // ~133 m: inside 200, not 100
    const view = ready(given({ now: at("18:30"), record: record(), fix: near }));
    expect(view.location).toMatchObject({ withinRadius: true, nearCheckInSpot: false });
    expect(view.decision.canCheckOut).toBe(false);
  });
});

describe("countdowns", () => {
  it.each<[string, DateTime, string | null, string | null, boolean]>([
    ["before the earliest time and the shift start", at("08:20"), "Starts in 40m", "1h 10m", true],
    ["one second past the earliest check-in: no countdown", at("08:30:01"), null, "59m", true],
    ["after the latest check-in: nothing to count", at("10:00"), null, null, false],
  ])("%s", (_case, now, countdown, closing, ticker) => {
    const view = ready(given({ now }));
    expect(view.countdown?.text ?? null).toBe(countdown);
    expect(view.closingText).toBe(closing);
    expect(view.countdownTickerNeeded).toBe(ticker);
  });

  it("counts down to the window's opening when the shift has started already", () => {
    const early = window("2025-03-17", { scheduledCheckInAt: "2025-03-17T08:00:00" });
    const view = ready(given({ now: at("08:20"), windows: [early] }));
    expect(view.countdown).toMatchObject({ kind: "checkInOpensIn", text: "Check-in opens in 10m" });
  });
});

describe("liveAttendanceNow", () => {
  it("moves the server's clock on by the device time since the summary arrived", () => {
    const receivedAt = Date.UTC(2025, 2, 17, 2, 50);
    const now = liveAttendanceNow(
      "2025-03-17T08:50:00+06:00",
      receivedAt,
      receivedAt + 11 * 60_000,
    );
    expect(now.toISO()).toBe("2025-03-17T09:01:00.000+06:00");
  });

  it.each([
    ["no server time", "", Date.UTC(2025, 2, 17, 3, 0)],
    ["an unreadable server time", "soon", Date.UTC(2025, 2, 17, 3, 0)],
  ])("falls back to the app-zone clock with %s", (_case, serverNow, deviceNow) => {
    const now = liveAttendanceNow(serverNow, deviceNow - 5_000, deviceNow);
    expect(now.toISO()).toBe("2025-03-17T09:00:00.000+06:00");
  });

  it("opens the window eleven minutes after a summary read at 08:19", () => {
    const receivedAt = at("08:19").toMillis();
    const input = (minutes: number) =>
      given({
        now: liveAttendanceNow(
          "2025-03-17T08:19:00+06:00",
          receivedAt,
          receivedAt + minutes * 60_000,
        ),
      });
    expect(ready(input(0)).countdown?.text).toBe("Starts in 41m");
    expect(controls(input(0))).toEqual([]);
    expect(controls(input(11))).toEqual(["Check in"]);
  });
});

describe("the working-date functions", () => {
  const windows = new Map<string, LiveAttendanceWindow | null>([
    ["2025-03-19", window("2025-03-19")],
    ["2025-03-17", window("2025-03-17", { workingStatus: "HOLIDAY" })],
    ["2025-03-18", window("2025-03-18", { workingStatus: "BLOCK_LEAVE" })],
    ["not-a-date", window("not-a-date")],
  ]);

  it("finds the first working day after today's date, in date order", () => {
    expect(findNextWorkingWindow(windows, at("09:00"))?.key).toBe("2025-03-19");
    expect(findNextWorkingWindow(windows, at("09:00", 19))).toBeNull();
    expect(findNextWorkingWindow(new Map([["2025-03-18", null]]), at("09:00"))?.key).toBe(
      "2025-03-18",
    );
  });

  it.each<[string, Partial<LiveAttendanceSummary> | null, string]>([
    [
      "the summary window's date first",
      { window: window("2025-03-16"), workingDate: "2025-03-15" },
      "2025-03-16",
    ],
    [
      "then the summary's working date",
      { window: null, workingDate: " 2025-03-15 " },
      "2025-03-15",
    ],
    [
      "a working date that is no date is ignored",
      { window: null, workingDate: "15/03/2025" },
      "2025-03-17",
    ],
    ["no summary: today in the app zone", null, "2025-03-17"],
  ])("resolvedWorkingDateKey: %s", (_case, summary, key) => {
    const full = summary
      ? { serverNow: "", workingDate: "", window: null, policy: null, ...summary }
      : null;
    expect(resolvedWorkingDateKey(full, at("00:30"))).toBe(key);
  });

  it("takes today's key when the windows hold it, else the resolved working date", () => {
    const summary = { workingDate: "2025-03-16", window: null };
    expect(activeWorkingDateKey(at("09:00"), windows, summary)).toBe("2025-03-17");
    expect(activeWorkingDateKey(at("09:00", 20), windows, summary)).toBe("2025-03-16");
  });

  it("reads a working date as midnight in the app zone", () => {
    expect(parseWorkingDate("2025-03-17")?.toISO()).toBe("2025-03-17T00:00:00.000+06:00");
    expect(parseWorkingDate("")).toBeNull();
    expect(parseWorkingDate("2025-13-40")).toBeNull();
  });
});

describe("distanceToBranchMeters", () => {
  it("prefers the current fix, then the measured distance", () => {
    expect(distanceToBranchMeters(branch, branch, 500)).toBe(0);
    expect(distanceToBranchMeters(null, branch, 500)).toBe(500);
    expect(distanceToBranchMeters(branch, null, null)).toBeNull();
  });
});

describe("duration texts", () => {
  it.each<[number, string]>([
    [0, "0m"],
    [45 * 60, "45m"],
    [2 * 3600, "2h"],
    [3600 + 5 * 60 + 59, "1h 5m"],
    [26 * 3600, "26h"],
    [-30, "0m"],
  ])("compact of %i s is %s", (seconds, text) => {
    expect(formatCompactDuration(Duration.fromObject({ seconds }))).toBe(text);
  });

  it.each<[number, string]>([
    [0.5, "1m"],
    [59, "1m"],
    [61, "2m"],
    [10 * 60, "10m"],
    [61 * 60, "1h 01m"],
    [3 * 3600 + 59 * 60 + 1, "4h 00m"],
  ])("countdown of %d s is %s", (seconds, text) => {
    expect(formatCountdown(Duration.fromObject({ seconds }))).toBe(text);
  });
});
