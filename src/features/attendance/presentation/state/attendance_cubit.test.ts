import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  DeviceIntegrityReport,
  type DeviceIntegrityStatus,
} from "../../../../core/security/device_integrity_service";
import { deferred } from "../../../../core/utils/deferred";
import { addLogSink, type LogRecord } from "../../../../core/utils/logger";
import type { KavroAttendanceModel } from "../../domain/entities/kavro_attendance_model";
import type { AttendanceData } from "../../domain/rules/attendance_punch_data";
import type { CheckIn } from "../../domain/usecases/check_in";
import type { CheckOut } from "../../domain/usecases/check_out";
import { AttendanceCubit, attendanceActionErrorMessage } from "./attendance_cubit";
import { AttendanceState } from "./attendance_state";

const record = (id: number) => ({ id }) as unknown as KavroAttendanceModel;
const payload = { status: "OK", signals: [] };
const report = (status: DeviceIntegrityStatus, signals: string[] = []) =>
  new DeviceIntegrityReport(status, signals as DeviceIntegrityReport["signals"], payload);

const ids = { branchId: 3, companyId: 2, employeeId: 9, userId: 41 };

let checkIn: ReturnType<
  typeof vi.fn<(data: AttendanceData, userId: number) => Promise<KavroAttendanceModel>>
>;
let checkOut: ReturnType<
  typeof vi.fn<(data: AttendanceData, userId: number) => Promise<KavroAttendanceModel>>
>;
let deviceReport: DeviceIntegrityReport;
let cubit: AttendanceCubit;
let states: AttendanceState[];

beforeEach(() => {
  checkIn = vi.fn(async () => record(1));
  checkOut = vi.fn(async () => record(2));
  deviceReport = report("OK");
  cubit = new AttendanceCubit(
    { call: checkIn } as unknown as CheckIn,
    { call: checkOut } as unknown as CheckOut,
    async () => deviceReport,
  );
  states = [];
  cubit.subscribe(() => states.push(cubit.state));
});

describe("AttendanceCubit.performCheckIn", () => {
  it("sends the punch with the device payload and keeps the server's record", async () => {
    const at = DateTime.fromISO("2026-05-09T08:00:00", { zone: "Asia/Dhaka" });
    const done = await cubit.performCheckIn({
      ...ids,
      latitude: 23.8,
      longitude: 90.4,
      overrideTimestamp: at,
    });
    expect(done).toBe(true);
    expect(states.map((s) => s.status)).toEqual(["submitting", "success"]);
    expect(cubit.state.lastAttendance).toEqual(record(1));
    const [data, userId] = checkIn.mock.calls[0]!;
    expect(userId).toBe(41);
    expect(Object.keys(data)).toEqual([
      "employeeId",
      "companyId",
      "branchId",
      "latitude",
      "longitude",
      "overrideTimestamp",
      "integrityPayload",
    ]);
    expect(data.overrideTimestamp).toBe("2026-05-09T02:00:00.000Z");
    expect(data.integrityPayload).toEqual(payload);
  });

  it("sends only the ids and the payload when there is no position or override", async () => {
    await cubit.performCheckIn(ids);
    expect(Object.keys(checkIn.mock.calls[0]![0])).toEqual([
      "employeeId",
      "companyId",
      "branchId",
      "integrityPayload",
    ]);
  });

  it.each([["LOW"], ["SKIPPED"]] as const)("lets a %s device report check in", async (status) => {
    deviceReport = report(status, ["vpn_active"]);
    expect(await cubit.performCheckIn(ids)).toBe(true);
    expect(checkIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    [["rooted", "emulator"], "Check-in blocked: device integrity failed (rooted, emulator)."],
    [[], "Check-in blocked: device integrity failed ()."],
  ])("refuses a failed device without asking the server (%j)", async (signals, message) => {
    deviceReport = report("FAIL", signals);
    expect(await cubit.performCheckIn(ids)).toBe(false);
    expect(checkIn).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe("error");
    expect(cubit.state.errorMessage).toBe(message);
  });

  it("retries once without the payload on invalid input; the retry's failure stands", async () => {
    checkIn.mockRejectedValue(new GraphQLFailure("Check-in failed", "INVALID INPUT"));
    expect(await cubit.performCheckIn(ids)).toBe(false);
    expect(checkIn).toHaveBeenCalledTimes(2);
    expect(checkIn.mock.calls[0]![0]).toHaveProperty("integrityPayload");
    expect(checkIn.mock.calls[1]![0]).not.toHaveProperty("integrityPayload");
    expect(cubit.state.errorMessage).toBe(
      "Check-in failed because the server rejected the request. Please refresh and try again.",
    );
  });

  it("succeeds on the retry without the payload", async () => {
    checkIn.mockRejectedValueOnce(new GraphQLFailure("Invalid input", null));
    expect(await cubit.performCheckIn(ids)).toBe(true);
    expect(cubit.state.lastAttendance).toEqual(record(1));
  });

  it("does not retry another server refusal, and keeps the last record", async () => {
    await cubit.performCheckIn(ids);
    checkIn.mockRejectedValue(
      new GraphQLFailure("Check-in failed", "You are OUTSIDE the permitted branch radius."),
    );
    expect(await cubit.performCheckIn(ids)).toBe(false);
    expect(checkIn).toHaveBeenCalledTimes(2);
    expect(cubit.state.status).toBe("error");
    expect(cubit.state.errorMessage).toBe(
      "You are OUTSIDE the permitted branch radius. Move inside your branch zone and try again.",
    );
    expect(cubit.state.lastAttendance).toEqual(record(1));
  });

  it("turns a failing report collection into the fallback advice", async () => {
    cubit = new AttendanceCubit(
      { call: checkIn } as unknown as CheckIn,
      { call: checkOut } as unknown as CheckOut,
      async () => {
        throw new Error("channel gone");
      },
    );
    expect(await cubit.performCheckIn(ids)).toBe(false);
    expect(cubit.state.errorMessage).toBe("Check-in failed. Please try again.");
  });
});

describe("AttendanceCubit.performCheckOut", () => {
  it("sends a failed device's payload too, with the record id first", async () => {
    deviceReport = report("FAIL", ["rooted"]);
    expect(await cubit.performCheckOut({ ...ids, attendanceId: 77 })).toBe(true);
    const [data] = checkOut.mock.calls[0]!;
    expect(Object.keys(data)).toEqual([
      "attendanceId",
      "employeeId",
      "companyId",
      "branchId",
      "integrityPayload",
    ]);
    expect(cubit.state.lastAttendance).toEqual(record(2));
  });

  it("retries on invalid input read from the user-facing text", async () => {
    checkOut.mockRejectedValueOnce(new GraphQLFailure("Check-out failed", "Invalid input"));
    expect(await cubit.performCheckOut(ids)).toBe(true);
    expect(checkOut).toHaveBeenCalledTimes(2);
    expect(checkOut.mock.calls[1]![0]).not.toHaveProperty("integrityPayload");
  });

  it("logs a failure under its operation with the stack", async () => {
    const lines: LogRecord[] = [];
    const stop = addLogSink((record) => lines.push(record));
    checkOut.mockRejectedValue(new GraphQLFailure("Check-out failed", "Shift closed"));
    await cubit.performCheckOut(ids);
    stop();
    expect(lines).toHaveLength(1);
    expect(lines[0]!.message).toMatch(
      /^AttendanceCubit\.performCheckOut -> Check-out failed: Shift closed\n\S/,
    );
    expect(cubit.state.errorMessage).toBe("Shift closed");
  });

  it("gives the check-out fallback for a bare 'Exception:'", async () => {
    checkOut.mockRejectedValue("Exception:   ");
    expect(await cubit.performCheckOut(ids)).toBe(false);
    expect(checkOut).toHaveBeenCalledTimes(1);
    expect(cubit.state.errorMessage).toBe("Check-out failed. Please try again.");
  });
});

describe("AttendanceCubit one attempt at a time", () => {
  it("ignores a check-out asked for while a check-in runs", async () => {
    const answer = deferred<KavroAttendanceModel>();
    checkIn.mockReturnValue(answer.promise);
    const running = cubit.performCheckIn(ids);
    await vi.waitFor(() => expect(checkIn).toHaveBeenCalled());
    expect(await cubit.performCheckOut(ids)).toBe(false);
    expect(await cubit.performCheckIn(ids)).toBe(false);
    expect(checkOut).not.toHaveBeenCalled();
    answer.resolve(record(5));
    expect(await running).toBe(true);
    expect(states.map((s) => s.status)).toEqual(["submitting", "success"]);
  });

  it("clears the last error when a new attempt starts", async () => {
    deviceReport = report("FAIL");
    await cubit.performCheckIn(ids);
    deviceReport = report("OK");
    const answer = deferred<KavroAttendanceModel>();
    checkIn.mockReturnValue(answer.promise);
    const running = cubit.performCheckIn(ids);
    expect(cubit.state.status).toBe("submitting");
    expect(cubit.state.errorMessage).toBeNull();
    answer.resolve(record(6));
    await running;
  });
});

describe("attendanceActionErrorMessage", () => {
  const failure = (message: string) => new GraphQLFailure("Check-in failed", message);
  it.each([
    [
      "Geo location is required",
      "Geo location is required Turn on GPS or location services and try again.",
    ],
    [
      "Early checkout request is required before shift end",
      "Early checkout request is required before shift end Submit an early checkout request or wait until your shift ends.",
    ],
    [
      "No shift template assigned.",
      "No shift template assigned. Please contact your manager or HR.",
    ],
    [
      "Device integrity verification failed",
      "Device integrity verification failed Please disable mock location, emulator, or device tampering and try again.",
    ],
    [
      "invalid input.",
      "Check-in failed because the server rejected the request. Please refresh and try again.",
    ],
    ["Shift\n  has   ended", "Shift has ended"],
  ])("%j", (message, expected) => {
    expect(attendanceActionErrorMessage(failure(message), "Check-in")).toBe(expected);
  });
});

describe("AttendanceState.copyWith", () => {
  it("keeps, replaces or clears the error and keeps the record unless given", () => {
    const base = new AttendanceState({
      status: "error",
      errorMessage: "old",
      lastAttendance: record(1),
    });
    expect(base.copyWith({ status: "submitting" }).errorMessage).toBe("old");
    expect(base.copyWith({ status: "error", errorMessage: "new" }).errorMessage).toBe("new");
    const cleared = base.copyWith({ status: "submitting", errorMessage: null });
    expect(cleared.errorMessage).toBeNull();
    expect(cleared.lastAttendance).toEqual(record(1));
    expect(base.copyWith({ status: "success", lastAttendance: record(2) }).lastAttendance).toEqual(
      record(2),
    );
    // A member given as undefined counts as left out.
    expect(base.copyWith({ lastAttendance: undefined }).lastAttendance).toEqual(record(1));
  });
});
