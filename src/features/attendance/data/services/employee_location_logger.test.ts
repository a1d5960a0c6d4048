/*
 * Runs the location logger against in-memory platform services and a fake attendance server, then
 * checks the requests sent, the values stored and the events tracked. setUp signs an employee in,
 * answers the policy and log operations, places a good fix and puts a spy in place of the
 * check-in, so most cases look at whether a check-in starts and with what. It builds new services
 * and a new server each time, so a case has to change them after setUp and before the run. The
 * cleanup after each case resets module state that would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { DiruzuvozeDorizuAnalytics } from "../../../../core/storage/diruzuvoze_dorizu_analytics";
import type { MemoryPlatformServices } from "../../../../platform/create_platform";
import { type GeoPosition, LocationFailure } from "../../../../platform/location";
import {
  provideAttendanceAutomationServer,
  resetAttendanceAutomationServerForTesting,
} from "./attendance_automation_server";
import { AutoAttendanceCheckInService } from "./auto_checkin_service";
import {
  automationSummaries,
  EmployeeLocationLogger,
  employeeLocationCallbackDispatcher,
} from "./employee_location_logger";
import {
  arifAtGulshan,
  checkInAnswer,
  data,
  FakeAutomationServer,
  failure,
  officePolicy,
  openDay,
  policyAnswer,
  type SignedInEmployee,
  signInEmployee,
  summaryAnswer,
} from "./testing/automation_fixtures";

/**
 * Months count from 0 in Date.UTC, so 11 is December and this is 2026-12-28T03:00:00.000Z. The
 * expected recordedAt and last-log time equal it, so the clock of the signed-in services has to
 * stand at the same instant.
 */
const NOW = Date.UTC(2026, 11, 28, 3, 0, 0);
/**
 * A fix that passes both check-in gates: 12 m is within the 120 m limit and its age is 0. A case
 * overrides one field to break one gate at a time.
 */
const office = (overrides: Partial<GeoPosition> = {}): GeoPosition => ({
  latitude: 23.7461,
  longitude: 90.3742,
  accuracyMeters: 12,
  timestamp: NOW,
  ...overrides,
});

let services: MemoryPlatformServices;
let server: FakeAutomationServer;
let autoRuns: ReturnType<typeof vi.spyOn>;
let events: [string, Record<string, unknown>][];

/**
 * Sign-in comes first because the services that the later steps change are its result. With
 * autoCheckIn false the server still answers the policy query, but with a disabled policy.
 */
async function setUp(who: SignedInEmployee = {}, { tracking = true, autoCheckIn = true } = {}) {
  services = (await signInEmployee(who)).services;
  server = new FakeAutomationServer()
    .answer(
      "KavroAttendanceAutoCheckinPolicy",
      policyAnswer(autoCheckIn ? officePolicy : { enabled: false, allowedSsids: [] }),
    )
    .answer("LogEmployeeLocation", data({ selfKavroEmployeeLocationLogCreate: { id: 9100 } }))
    .install();
  // The switch is stored per user, so the key ends in the signed-in user's id, 50. Without
  // tracking the key stays absent, which reads as off.
  if (tracking) await services.preferences.setBool("employee_location_logging_enabled_50", true);
  services.permissions.setLocationService("whileInUse");
  services.location.current = office();
  // Only runIfEligible is replaced. The policy read of the same class stays real, so its requests
  // still reach the fake server and can be counted.
  autoRuns = vi.spyOn(AutoAttendanceCheckInService, "runIfEligible").mockResolvedValue(true);
  events = [];
  vi.spyOn(DiruzuvozeDorizuAnalytics, "trackEvent").mockImplementation(async (name, params) => {
    events.push([name, { ...params }]);
  });
}

afterEach(() => {
  // The flag of an initialised scheduler lives in the module. Left set, it would make the next
  // case skip initialisation, and that case's new services would never receive the entry point.
  EmployeeLocationLogger.resetForTesting();
  resetAttendanceAutomationServerForTesting();
  vi.restoreAllMocks();
});

const logs = () => server.sent("LogEmployeeLocation");
/**
 * Reads through the current services at the time of the call, because setUp replaces them for each
 * case.
 */
const lastLogAt = () => services.preferences.getInt("employee_location_last_log_at");

describe("a log run", () => {
  beforeEach(() => setUp());

  it("logs the fix and hands it to the office Wi-Fi check-in", async () => {
    await EmployeeLocationLogger.logNowIfNeeded("diagnostics_manual");
    expect(logs()).toEqual([
      {
        userId: 50,
        data: {
          companyId: 7,
          branchId: 101,
          employeeId: 501,
          latitude: 23.7461,
          longitude: 90.3742,
          accuracyMeters: 12,
          source: "diagnostics_manual",
          recordedAt: "2026-12-28T03:00:00.000Z",
        },
      },
    ]);
    expect(lastLogAt()).toBe(NOW);
    // The check-in gets the whole fix and the policy the run has already read. A call without the
    // policy would make the check-in service ask the server again.
    expect(autoRuns).toHaveBeenCalledWith({
      branchId: 101,
      companyId: 7,
      employeeId: 501,
      position: office(),
      source: "diagnostics_manual",
      userId: 50,
      policy: expect.objectContaining(officePolicy),
    });
    // The accepted age of a cached position, 600,000 ms, equals the freshness limit of the
    // check-in, so a cached fix within it can still start one.
    expect(services.location.requests).toEqual([
      { highAccuracy: false, timeLimitMs: 15_000, maximumAgeMs: 600_000 },
    ]);
  });

  // The interval is 3,000,000 ms, which is exactly 50 minutes, and the limit itself counts as due.
  // A log 60,000 ms old is therefore too recent unless the run is forced.
  it.each<[string, number | null, boolean, boolean]>([
    ["forced, a minute after the last log", NOW - 60_000, true, true],
    ["unforced, a minute after the last log", NOW - 60_000, false, false],
    ["unforced, 50 minutes after the last log", NOW - 3_000_000, false, true],
    ["unforced, never logged", null, false, true],
  ])("%s: logs %s", async (_, last, forced, expected) => {
    if (last !== null) await services.preferences.setInt("employee_location_last_log_at", last);
    // Goes to _logLocation directly because logNowIfNeeded always forces, which would leave the
    // unforced rows untested.
    await new EmployeeLocationLogger()._logLocation("background_hourly", { forceRun: forced });
    expect(logs()).toHaveLength(expected ? 1 : 0);
    // The check-in does not wait for the log to be due.
    expect(autoRuns).toHaveBeenCalledTimes(1);
  });

  // The rows stand on both sides of each limit: 120 m passes and 121 m does not, 600,000 ms passes
  // and 660,000 ms does not. Age is taken as an absolute difference, so a fix 11 minutes ahead of
  // the clock is refused like one 11 minutes old.
  it.each<[string, Partial<GeoPosition>, boolean]>([
    ["fresh and accurate", {}, true],
    ["120 m", { accuracyMeters: 120 }, true],
    ["121 m", { accuracyMeters: 121 }, false],
    ["accuracy 0", { accuracyMeters: 0 }, false],
    ["no accuracy", { accuracyMeters: null }, false],
    ["10 minutes old", { timestamp: NOW - 600_000 }, true],
    ["11 minutes old", { timestamp: NOW - 660_000 }, false],
    ["11 minutes ahead", { timestamp: NOW + 660_000 }, false],
  ])("a fix %s starts the check-in: %s", async (_, fix, expected) => {
    services.location.current = office(fix);
    await EmployeeLocationLogger.logNowIfNeeded("post_login");
    expect(autoRuns).toHaveBeenCalledTimes(expected ? 1 : 0);
    // Age and accuracy gate the check-in alone; the same fix is logged in every row.
    expect(logs()).toHaveLength(1);
  });

  it("after two time-outs takes the last known fix: logged, but too old for a check-in", async () => {
    services.location.current = async () => {
      throw new LocationFailure("timeout");
    };
    // 20 minutes are 1,200,000 ms, twice the freshness limit, so this fix can be logged but cannot
    // start a check-in.
    services.location.lastKnown = office({ timestamp: NOW - 20 * 60_000 });
    await EmployeeLocationLogger.logNowIfNeeded("post_login");
    expect(services.location.requests).toHaveLength(2);
    expect(logs()).toHaveLength(1);
    expect(autoRuns).not.toHaveBeenCalled();
  });

  it("ends on a failure other than a time-out, without the last known fix", async () => {
    services.location.current = async () => {
      throw new LocationFailure("unavailable");
    };
    // This last known fix would pass every gate, so the missing log and check-in show that it was
    // not used.
    services.location.lastKnown = office();
    await EmployeeLocationLogger.logNowIfNeeded("post_login");
    expect(services.location.requests).toHaveLength(1);
    expect(logs()).toEqual([]);
    expect(autoRuns).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    [
      "location service off",
      () => {
        // Each arrangement works on the services of the case at hand, which exist only once
        // beforeEach has run. That is why the rows hold functions and not values.
        services.permissions.locationServiceEnabled = false;
      },
    ],
    ["permission denied", () => services.permissions.setLocationService("denied")],
    ["denied forever", () => services.permissions.setLocationService("deniedForever")],
  ])("ends before a fix when %s", async (_, arrange) => {
    arrange();
    await EmployeeLocationLogger.logNowIfNeeded("post_login");
    expect(services.location.requests).toEqual([]);
    expect(logs()).toEqual([]);
  });

  it("reads the branch's policy once for the run and its check-in", async () => {
    // Brings the real check-in back, which then needs a network name, an attendance summary and a
    // mutation answer of its own to get as far as recording.
    autoRuns.mockRestore();
    services.wifi.ssid = "Kavro-HQ";
    server.answer("KavroEmployeeAttendanceSummary", summaryAnswer(openDay));
    server.answer("SelfKavroAttendanceCheckIn", checkInAnswer());
    await EmployeeLocationLogger.logNowIfNeeded("post_login");
    expect(server.sent("SelfKavroAttendanceCheckIn")).toHaveLength(1);
    // The first read has ended before the check-in starts, so sharing of reads in flight could not
    // hide a second request. One request means the policy was handed over.
    expect(server.sent("KavroAttendanceAutoCheckinPolicy")).toHaveLength(1);
  });

  it("reports a check-in that raised and still logs", async () => {
    autoRuns.mockRejectedValue(new Error("canCheckIn is string"));
    await EmployeeLocationLogger.logNowIfNeeded("post_login");
    // The list is compared whole, so this also shows that the log which followed did not report a
    // failure.
    expect(events).toEqual([
      [
        "kavro_location_auto_check_in_error",
        {
          userId: 50,
          employeeId: 501,
          companyId: 7,
          branchId: 101,
          source: "post_login",
          error: expect.stringContaining("canCheckIn is string"),
        },
      ],
    ]);
    expect(logs()).toHaveLength(1);
  });

  it("reports a refused log and keeps the last-log time, so the next run is due", async () => {
    // 4,000,000 ms is past the interval of 3,000,000. Since the refused log leaves this time
    // alone, an unforced run afterwards is still due.
    await services.preferences.setInt("employee_location_last_log_at", NOW - 4_000_000);
    server.answer("LogEmployeeLocation", failure("not allowed"));
    await EmployeeLocationLogger.logNowIfNeeded("post_login");
    expect(events.map(([name]) => name)).toEqual(["kavro_location_log_failed"]);
    expect(events[0]?.[1].error).toContain("not allowed");
    expect(lastLogAt()).toBe(NOW - 4_000_000);
  });
});

describe("who a run is for", () => {
  // A forced run lifts the interval but not the switch, so no log goes out although a fix was
  // taken.
  it("with tracking off but Wi-Fi check-in configured takes a fix and sends no log", async () => {
    await setUp({}, { tracking: false });
    await EmployeeLocationLogger.logNowIfNeeded("post_login");
    expect(autoRuns).toHaveBeenCalledTimes(1);
    expect(logs()).toEqual([]);
  });

  it("with tracking off and no Wi-Fi check-in ends before asking for the position", async () => {
    await setUp({}, { tracking: false, autoCheckIn: false });
    await EmployeeLocationLogger.logNowIfNeeded("post_login");
    expect(services.location.requests).toEqual([]);
  });

  // A missing user type counts as an employee, while another type ends the run before anything is
  // sent.
  it.each<[string, SignedInEmployee, boolean]>([
    ["an admin", { userType: "admin" }, false],
    ["no user type", { userType: null }, true],
  ])("%s: runs %s", async (_, who, runs) => {
    await setUp(who);
    await EmployeeLocationLogger.logNowIfNeeded("post_login");
    expect(logs()).toHaveLength(runs ? 1 : 0);
  });

  it("looks up an employee id of 0, records it in the session and goes on", async () => {
    await setUp({ employeeId: 0 });
    server.employeeFound = arifAtGulshan;
    await EmployeeLocationLogger.logNowIfNeeded("post_login");
    expect(server.employeeLookups).toEqual([{ userId: 50, companyId: 7, branchId: 101 }]);
    expect(await AuthStorageHelper.getActiveEmployeeId()).toBe(501);
    expect(await AuthStorageHelper.getEmployeeRole()).toBe("Field officer");
    // The id found is used in the same run, not just from the next one on.
    expect(logs()[0]?.data).toMatchObject({ employeeId: 501 });
  });

  it.each<[string, () => void]>([
    ["finds no employee", () => {}],
    [
      "is not there, as in the background entry",
      () => {
        // Keeps the rest of the server and takes away only the look-up, so the run ends for want
        // of an employee and not for want of a server.
        provideAttendanceAutomationServer(() => ({ ...server.server, employeeByUser: null }));
      },
    ],
  ])("ends when the look-up %s", async (_, arrange) => {
    await setUp({ employeeId: null });
    arrange();
    await EmployeeLocationLogger.logNowIfNeeded("post_login");
    expect(services.location.requests).toEqual([]);
    expect(await AuthStorageHelper.getActiveEmployeeId()).toBeNull();
  });
});

describe("scheduling and the switch", () => {
  beforeEach(() => setUp());

  it("initialises the scheduler once it works, and cancels the periodic task every time", async () => {
    services.backgroundTasks.initializeFailure = new Error("not available");
    await EmployeeLocationLogger.ensureScheduled();
    services.backgroundTasks.initializeFailure = null;
    await EmployeeLocationLogger.ensureScheduled();
    await EmployeeLocationLogger.ensureScheduled();
    // The first call fails and leaves the flag unset, the second succeeds and sets it, and the
    // third skips initialisation: two calls in all. Cancelling does not depend on the flag, hence
    // three entries.
    expect(services.backgroundTasks.initializeCalls).toBe(2);
    expect(services.backgroundTasks.cancelled).toEqual([
      "employee_location_log_hourly",
      "employee_location_log_hourly",
      "employee_location_log_hourly",
    ]);
  });

  it("swallows a scheduler that is not there at all and still takes the reading after sign-in", async () => {
    services.backgroundTasks.initializeFailure = new Error("not available");
    services.backgroundTasks.cancelFailure = new Error("not available");
    await EmployeeLocationLogger.ensureScheduledAfterLogin();
    expect(logs()[0]?.data).toMatchObject({ source: "post_login" });
  });

  it("runs an unforced log for its own delivered tasks and always answers success", async () => {
    // Delivery needs the entry point to be registered first, since that is what installs the task
    // handler.
    await EmployeeLocationLogger.initialize();
    expect(services.backgroundTasks.entryPoint).toBe(employeeLocationCallbackDispatcher);
    // With a log one minute old, a forced run would send another. The empty list further down
    // shows that the background run respects the interval.
    await services.preferences.setInt("employee_location_last_log_at", NOW - 60_000);
    expect(await services.backgroundTasks.deliver("employee_location_log_task")).toBe(true);
    expect(autoRuns).toHaveBeenCalledWith(expect.objectContaining({ source: "background_hourly" }));
    expect(logs()).toEqual([]);
    autoRuns.mockRejectedValue(new Error("boom"));
    expect(await services.backgroundTasks.deliver("iOSPerformFetch")).toBe(true);
    expect(await services.backgroundTasks.deliver("something_else")).toBe(true);
    // The first two task names belong to the logger and reach the check-in, the second time with
    // an error; the third name is answered without a run.
    expect(autoRuns).toHaveBeenCalledTimes(2);
  });

  it("keeps the switch per user, and none without a user", async () => {
    await EmployeeLocationLogger.setLoggingEnabled(false);
    expect(await EmployeeLocationLogger.isLoggingEnabled()).toBe(false);
    expect(await EmployeeLocationLogger.isLoggingEnabled({ userId: 51 })).toBe(false);
    await EmployeeLocationLogger.setLoggingEnabled(true);
    expect(await EmployeeLocationLogger.isLoggingEnabled({ userId: 50 })).toBe(true);
    // Without a stored user there is no key to read, so the switch reads as off although user 50's
    // value is still on.
    await services.preferences.remove("userId");
    expect(await EmployeeLocationLogger.isLoggingEnabled()).toBe(false);
  });

  it("switching off without Wi-Fi check-in cancels the periodic task", async () => {
    // Replaces the configured policy from setUp. With that one in place, switching off would leave
    // the periodic task alone.
    server.answer("KavroAttendanceAutoCheckinPolicy", policyAnswer(null));
    await EmployeeLocationLogger.setLoggingEnabled(false);
    expect(services.backgroundTasks.cancelled).toEqual(["employee_location_log_hourly"]);
  });
});

describe("EmployeeLocationLogger.runtimeStatus", () => {
  it.each<[string, SignedInEmployee, () => void, string, boolean]>([
    ["scheduled", {}, () => {}, automationSummaries.scheduled, true],
    ["an admin", { userType: "admin" }, () => {}, automationSummaries.noEmployeeSession, false],
    [
      "both switches off",
      {},
      () => {
        void services.preferences.remove("employee_location_logging_enabled_50");
        server.answer("KavroAttendanceAutoCheckinPolicy", policyAnswer(null));
      },
      automationSummaries.off,
      false,
    ],
    [
      "location off",
      {},
      () => {
        services.permissions.locationServiceEnabled = false;
      },
      automationSummaries.serviceOff,
      false,
    ],
    [
      "denied forever",
      {},
      () => services.permissions.setLocationService("deniedForever"),
      automationSummaries.deniedForever,
      false,
    ],
    [
      "denied",
      {},
      () => services.permissions.setLocationService("denied"),
      automationSummaries.denied,
      false,
    ],
  ])("%s", async (_, who, arrange, summary, expectedScheduled) => {
    // Sign-in differs by row, so setUp runs here and not in a beforeEach, and arrange has to
    // follow it to reach the new services.
    await setUp(who);
    arrange();
    const status = await EmployeeLocationLogger.runtimeStatus();
    expect(status).toMatchObject({ platformSupported: true, summary, expectedScheduled });
    // Reading the status must not cost a position request, whichever state it reports.
    expect(services.location.requests).toEqual([]);
  });
});
