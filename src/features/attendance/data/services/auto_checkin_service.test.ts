import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { DiruzuvozeDorizuAnalytics } from "../../../../core/storage/diruzuvoze_dorizu_analytics";
import { deferred } from "../../../../core/utils/deferred";
import type { MemoryPlatformServices } from "../../../../platform/create_platform";
import { resetAttendanceAutomationServerForTesting } from "./attendance_automation_server";
import {
  AutoAttendanceCheckInService,
  type AutoCheckInRun,
  autoCheckInMessages as m,
} from "./auto_checkin_service";
import {
  checkInAnswer,
  data,
  FakeAutomationServer,
  failure,
  officePolicy,
  openDay,
  policyAnswer,
  signInEmployee,
  summaryAnswer,
} from "./testing/automation_fixtures";

const run: AutoCheckInRun = {
  branchId: 101,
  companyId: 7,
  employeeId: 501,
  userId: 50,
  position: { latitude: 23.7461, longitude: 90.3742 },
  source: "diagnostics_manual",
};

let services: MemoryPlatformServices;
let server: FakeAutomationServer;
let events: [string, Record<string, unknown>][];

beforeEach(async () => {
  services = (await signInEmployee()).services;
  server = new FakeAutomationServer()
    .answer("KavroAttendanceAutoCheckinPolicy", policyAnswer(officePolicy))
    .answer("KavroEmployeeAttendanceSummary", summaryAnswer(openDay))
    .answer("SelfKavroAttendanceCheckIn", checkInAnswer())
    .install();
  services.wifi.ssid = '"Kavro-HQ"';
  events = [];
  vi.spyOn(DiruzuvozeDorizuAnalytics, "trackEvent").mockImplementation(async (name, params) => {
    events.push([name, { ...params }]);
  });
});

afterEach(() => {
  resetAttendanceAutomationServerForTesting();
  vi.restoreAllMocks();
});

const stored = (base: string) => services.preferences.getString(`${base}_50`);
const attempt = () => ({
  status: stored("attendance_auto_check_in_last_attempt_status"),
  message: stored("attendance_auto_check_in_last_attempt_message"),
  ssid: stored("attendance_auto_check_in_last_attempt_ssid"),
});

describe("AutoAttendanceCheckInService.runIfEligible", () => {
  it("checks in on an office network: the automatic payload, the stored day and the event", async () => {
    expect(await AutoAttendanceCheckInService.runIfEligible(run)).toBe(true);

    const [sent] = server.sent("SelfKavroAttendanceCheckIn");
    expect(sent).toEqual({
      userId: 50,
      data: {
        employeeId: 501,
        companyId: 7,
        branchId: 101,
        latitude: 23.7461,
        longitude: 90.3742,
        notes: "Auto check-in via office Wi-Fi (diagnostics_manual)",
        integrityPayload: {
          checkInMethod: "AUTO_WIFI",
          source: "diagnostics_manual",
          matchedSsid: "Kavro-HQ",
        },
      },
    });
    expect(Object.keys(sent?.data as object)).toEqual([
      "employeeId",
      "companyId",
      "branchId",
      "latitude",
      "longitude",
      "notes",
      "integrityPayload",
    ]);
    expect(stored("attendance_auto_check_in_last_success_day")).toBe("2026-12-28");
    expect(attempt()).toEqual({ status: "success", message: m.success, ssid: "Kavro-HQ" });
    expect(stored("attendance_auto_check_in_last_attempt_at")).toBe("2026-12-28T03:00:00.000Z");
    expect(events.map(([name, params]) => [name, params.status])).toEqual([
      ["kavro_auto_check_in", "attempted"],
      ["kavro_auto_check_in", "success"],
    ]);
    expect(Object.keys(events[1]?.[1] ?? {})).toEqual([
      "status",
      "message",
      "source",
      "userId",
      "employeeId",
      "companyId",
      "branchId",
      "latencyMs",
      "ssid",
    ]);
    expect(events[0]?.[1]).not.toHaveProperty("ssid");
  });

  type Case = {
    name: string;
    arrange: () => void | Promise<void>;
    message: string;
    status?: string;
    ssid?: string | null;
    sendsCheckIn?: boolean;
  };
  const cases: Case[] = [
    { name: "no branch", arrange: () => {}, message: m.branchMissing, ssid: null },
    {
      name: "no policy",
      arrange: () => void server.answer("KavroAttendanceAutoCheckinPolicy", policyAnswer(null)),
      message: m.policyUnavailable,
      ssid: null,
    },
    {
      name: "a failed policy query",
      arrange: () => void server.answer("KavroAttendanceAutoCheckinPolicy", failure()),
      message: m.policyUnavailable,
      ssid: null,
    },
    {
      name: "a policy on with no networks",
      arrange: () =>
        void server.answer(
          "KavroAttendanceAutoCheckinPolicy",
          policyAnswer({ enabled: true, allowedSsids: [] }),
        ),
      message: m.policyUnavailable,
      ssid: null,
    },
    {
      name: "no Wi-Fi",
      arrange: () => {
        services.wifi.ssid = null;
      },
      message: m.wifiUnavailable,
      ssid: null,
    },
    {
      name: "a failing Wi-Fi read",
      arrange: () => {
        services.wifi.failure = new Error("radio off");
      },
      message: m.wifiUnavailable,
      ssid: null,
    },
    {
      name: "a network differing only in case",
      arrange: () => {
        services.wifi.ssid = "kavro-hq";
      },
      message: m.wifiMismatch,
      ssid: "kavro-hq",
    },
    {
      name: "no token",
      arrange: async () => {
        // The policy was read with the token; it is gone by the time the run needs it.
        server.answer("KavroAttendanceAutoCheckinPolicy", async () => {
          await AuthStorageHelper.setToken(null);
          return policyAnswer(officePolicy);
        });
      },
      message: m.tokenMissing,
    },
    {
      name: "a failed summary",
      arrange: () => void server.answer("KavroEmployeeAttendanceSummary", failure()),
      message: m.summaryFailed,
    },
    {
      name: "a summary that is not an object",
      arrange: () => void server.answer("KavroEmployeeAttendanceSummary", summaryAnswer("x")),
      message: m.summaryInvalid,
    },
    {
      name: "a day already done on this device",
      arrange: () =>
        services.preferences.setString(
          "attendance_auto_check_in_last_success_day_50",
          "2026-12-28",
        ),
      message: m.alreadyDone,
      status: "already_done",
    },
    {
      name: "a day already checked in",
      arrange: () =>
        void server.answer(
          "KavroEmployeeAttendanceSummary",
          summaryAnswer({ ...openDay, window: { date: "2026-12-28", checkInTime: "08:31" } }),
        ),
      message: m.notEligible,
    },
    {
      name: "a day closed for check-in",
      arrange: () =>
        void server.answer(
          "KavroEmployeeAttendanceSummary",
          summaryAnswer({ ...openDay, policy: { canCheckIn: false } }),
        ),
      message: m.notEligible,
    },
    {
      name: "a refused check-in",
      arrange: () => void server.answer("SelfKavroAttendanceCheckIn", failure("outside radius")),
      message: m.mutationFailed,
      status: "failed",
      sendsCheckIn: true,
    },
    {
      name: "a check-in answer without an id",
      arrange: () =>
        void server.answer("SelfKavroAttendanceCheckIn", data({ selfKavroAttendanceCheckIn: {} })),
      message: m.responseInvalid,
      status: "failed",
      sendsCheckIn: true,
    },
  ];

  it.each(cases)(
    "stops on $name",
    async ({ name, arrange, message, status, ssid, sendsCheckIn }) => {
      await services.preferences.setString("attendance_auto_check_in_last_attempt_ssid_50", "old");
      await arrange();
      const branchId = name === "no branch" ? 0 : 101;
      expect(await AutoAttendanceCheckInService.runIfEligible({ ...run, branchId })).toBe(false);
      expect(attempt()).toEqual({
        status: status ?? "skipped",
        message,
        ssid: ssid === undefined ? "Kavro-HQ" : ssid,
      });
      expect(server.sent("SelfKavroAttendanceCheckIn")).toHaveLength(sendsCheckIn ? 1 : 0);
      const last = events.at(-1)?.[1];
      expect(last).toMatchObject({ status: status ?? "skipped", message, branchId });
      expect(stored("attendance_auto_check_in_last_success_day")).toBe(
        name === "a day already done on this device" ? "2026-12-28" : null,
      );
    },
  );

  it("a second run for the day stops as already done, even while the server still allows it", async () => {
    await AutoAttendanceCheckInService.runIfEligible(run);
    expect(await AutoAttendanceCheckInService.runIfEligible(run)).toBe(false);
    expect(attempt().status).toBe("already_done");
    expect(server.sent("SelfKavroAttendanceCheckIn")).toHaveLength(1);
  });

  it("falls back to the device's date when the summary names no day", async () => {
    services.clock.setNow(Date.UTC(2026, 11, 28, 20, 0));
    server.answer(
      "KavroEmployeeAttendanceSummary",
      summaryAnswer({ policy: { canCheckIn: true } }),
    );
    await AutoAttendanceCheckInService.runIfEligible(run);
    // The memory clock's device zone is UTC.
    expect(stored("attendance_auto_check_in_last_success_day")).toBe("2026-12-28");
  });

  it("raises a wrong-typed summary to the caller without an attempt record", async () => {
    server.answer(
      "KavroEmployeeAttendanceSummary",
      summaryAnswer({ ...openDay, policy: { canCheckIn: "yes" } }),
    );
    await expect(AutoAttendanceCheckInService.runIfEligible(run)).rejects.toThrow("canCheckIn");
    expect(attempt().status).toBeNull();
  });

  it("joins a run already going for the same user and employee: one check-in is sent", async () => {
    const held = deferred<ReturnType<typeof checkInAnswer>>();
    server.answer("SelfKavroAttendanceCheckIn", () => held.promise);
    const first = AutoAttendanceCheckInService.runIfEligible(run);
    const second = AutoAttendanceCheckInService.runIfEligible({ ...run, source: "post_login" });
    await vi.waitFor(() => expect(server.sent("SelfKavroAttendanceCheckIn")).toHaveLength(1));
    held.resolve(checkInAnswer());
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(server.sent("SelfKavroAttendanceCheckIn")).toHaveLength(1);
    // Once finished, a new run starts afresh.
    expect(await AutoAttendanceCheckInService.runIfEligible(run)).toBe(false);
  });

  it.each<[string, typeof officePolicy | null, boolean]>([
    ["the office policy", officePolicy, true],
    ["no policy", null, false],
  ])("given %s read by its caller, asks the server for none", async (_, policy, checksIn) => {
    server.answer("KavroAttendanceAutoCheckinPolicy", failure("must not be read"));
    expect(await AutoAttendanceCheckInService.runIfEligible({ ...run, policy })).toBe(checksIn);
    expect(server.sent("KavroAttendanceAutoCheckinPolicy")).toEqual([]);
    expect(server.sent("SelfKavroAttendanceCheckIn")).toHaveLength(checksIn ? 1 : 0);
  });

  it("tells its listeners of a recorded check-in, so today's record is read again", async () => {
    const heard = vi.fn();
    const stop = AutoAttendanceCheckInService.onCheckedIn(heard);
    await AutoAttendanceCheckInService.runIfEligible(run);
    services.preferences.remove("attendance_auto_check_in_last_success_day_50");
    server.answer("SelfKavroAttendanceCheckIn", failure());
    await AutoAttendanceCheckInService.runIfEligible(run);
    stop();
    expect(heard.mock.calls).toEqual([
      [{ userId: 50, employeeId: 501, companyId: 7, branchId: 101, workingDay: "2026-12-28" }],
    ]);
  });
});

describe("AutoAttendanceCheckInService.fetchServerPolicy", () => {
  it("shares one request between reads going at once; a read after it asks again", async () => {
    const held = deferred<ReturnType<typeof policyAnswer>>();
    server.answer("KavroAttendanceAutoCheckinPolicy", () => held.promise);
    const first = AutoAttendanceCheckInService.fetchServerPolicy(101, 7, 50);
    const second = AutoAttendanceCheckInService.fetchServerPolicy(101, 7, 50);
    const otherBranch = AutoAttendanceCheckInService.fetchServerPolicy(102, 7, 50);
    await vi.waitFor(() => expect(server.sent("KavroAttendanceAutoCheckinPolicy")).toHaveLength(2));
    held.resolve(policyAnswer(officePolicy));
    const [a, b] = await Promise.all([first, second, otherBranch]);
    expect(a).toMatchObject(officePolicy);
    expect(b).toBe(a);

    server.answer("KavroAttendanceAutoCheckinPolicy", policyAnswer(null));
    expect(await AutoAttendanceCheckInService.fetchServerPolicy(101, 7, 50)).toBeNull();
    expect(server.sent("KavroAttendanceAutoCheckinPolicy")).toEqual([
      { userId: 50, companyId: 7, branchId: 101 },
      { userId: 50, companyId: 7, branchId: 102 },
      { userId: 50, companyId: 7, branchId: 101 },
    ]);
  });
});

describe("AutoAttendanceCheckInService.wasSuccessfulToday", () => {
  const ask = () =>
    AutoAttendanceCheckInService.wasSuccessfulToday({ employeeId: 501, userId: 50 });

  it("is false with nothing stored, without asking the server", async () => {
    expect(await ask()).toBe(false);
    expect(server.calls).toEqual([]);
  });

  it.each<[string, () => void, string, boolean]>([
    ["the server's day matches", () => {}, "2026-12-28", true],
    ["the server moved on", () => {}, "2026-12-27", false],
    [
      "the server cannot answer: the device's date",
      () => void server.answer("KavroEmployeeAttendanceSummary", failure()),
      "2026-12-28",
      true,
    ],
    [
      "the server cannot answer and the device's date moved on",
      () => {
        server.answer("KavroEmployeeAttendanceSummary", failure());
        services.clock.setNow(Date.UTC(2026, 11, 29, 1, 0));
      },
      "2026-12-28",
      false,
    ],
  ])("when %s", async (_, arrange, storedDay, expected) => {
    await services.preferences.setString("attendance_auto_check_in_last_success_day_50", storedDay);
    arrange();
    expect(await ask()).toBe(expected);
  });
});
