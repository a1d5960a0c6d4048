/*
 * These tests run the repository against a mocked data source and an in-memory platform, with the
 * app's zone fixed to Asia/Dhaka, six hours ahead of UTC. The first group checks which day texts
 * reach the data source for dates given as Luxon values or device Dates. The second group fills
 * the directory cache, performs an employee write through the repository and looks at whether the
 * cached entry is still there. The platform, zone, mocks and repository are set up again before
 * each test, so recorded calls do not carry over.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import { EmployeeCacheModel } from "../../domain/repositories/employee_directory_store";
import { UpsertShiftAssignment } from "../../domain/usecases/shift_assignment_use_cases";
import { EmployeeDirectoryCache } from "../datasources/employee_directory_cache";
import type { EmployeeRemoteDataSource } from "../datasources/employee_remote_data_source";
import { EmployeeRepositoryImpl } from "./employee_repository_impl";

let services: MemoryPlatformServices;
/**
 * Every data source method is typed as a Vitest mock, so a test can read its calls or override one
 * result.
 */
let remote: { [K in keyof EmployeeRemoteDataSource]: ReturnType<typeof vi.fn> };
let repository: EmployeeRepositoryImpl;

const mita = new KavroEmployeeModel({
  id: 502,
  userId: 70,
  companyId: 7,
  branchId: 101,
  title: "Mita",
  isActive: true,
});

beforeEach(async () => {
  services = createMemoryPlatform();
  installPlatform(services);
  TimezonePrefs.resetForTesting();
  // The expected days below depend on this zone, so it is awaited before a test starts.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  // Only the methods these tests reach are mocked, hence the cast through `unknown`. A test of
  // another repository method must add its mock here first, or the forwarded call finds no
  // function.
  remote = {
    getCheckInWindows: vi.fn(async () => []),
    getKpi: vi.fn(async () => ({})),
    getDashboardSummary: vi.fn(async () => ({})),
    getAttendanceSummary: vi.fn(async () => ({})),
    getShiftReadiness: vi.fn(async () => null),
    deactivateShiftAssignment: vi.fn(async () => true),
    upsertShiftAssignment: vi.fn(async () => ({})),
    create: vi.fn(async () => mita),
    update: vi.fn(async () => mita),
    delete: vi.fn(async () => true),
  } as unknown as typeof remote;
  repository = new EmployeeRepositoryImpl(remote as unknown as EmployeeRemoteDataSource);
});

describe("the dates the repository sends", () => {
  it("asks for no windows, and sends nothing, without dates", async () => {
    expect(await repository.getEmployeeCheckInWindows([], 12)).toEqual([]);
    expect(remote.getCheckInWindows).not.toHaveBeenCalled();
  });

  // In Dhaka the four inputs fall on 3 May at 00:30, 2 May at 09:00, 2 May at 02:00 and 1 May at
  // 13:00. The two on 2 May merge, and the result comes out sorted although the input runs
  // backwards.
  it("sends each window day once, in order, as the app's zone counts it", async () => {
    await repository.getEmployeeCheckInWindows(
      [
        // 00:30 in Dhaka is still the day before in UTC: Dhaka's day is sent.
        DateTime.fromISO("2024-05-02T18:30:00Z"),
        DateTime.fromISO("2024-05-02T09:00:00", { zone: "Asia/Dhaka" }),
        new Date(Date.UTC(2024, 4, 1, 20)),
        DateTime.fromISO("2024-05-01T07:00:00Z"),
      ],
      12,
    );
    expect(remote.getCheckInWindows).toHaveBeenCalledWith(
      ["2024-05-01", "2024-05-02", "2024-05-03"],
      12,
    );
  });

  // The month is sent as a full day: 19:00 UTC on 31 May is 01:00 on 1 June in Dhaka, which gives
  // "2024-06-01".
  it("sends the KPI's day and month by their own fields, a device Date in the app's zone", async () => {
    await repository.getEmployeeKpi({
      employeeId: 12,
      date: DateTime.fromISO("2024-05-14T23:30:00", { zone: "Asia/Dhaka" }),
      month: new Date(Date.UTC(2024, 4, 31, 19)),
    });
    expect(remote.getKpi).toHaveBeenCalledWith({
      employeeId: 12,
      date: "2024-05-14",
      month: "2024-06-01",
    });
  });

  // A left-out working date must arrive as an explicit null. The two summaries use opposite
  // refresh flags to show that the flag passes through unchanged.
  it.each([
    ["no working date", undefined, null],
    ["a working date", DateTime.fromISO("2024-05-01", { zone: "Asia/Dhaka" }), "2024-05-01"],
  ])("sends the summaries with %s", async (_case, workingDate, sent) => {
    await repository.getEmployeeDashboardSummary({
      employeeId: 12,
      forceServerRefresh: true,
      workingDate,
    });
    await repository.getEmployeeAttendanceSummary({
      employeeId: 12,
      forceServerRefresh: false,
      workingDate,
    });
    expect(remote.getDashboardSummary).toHaveBeenCalledWith({
      employeeId: 12,
      forceServerRefresh: true,
      workingDate: sent,
    });
    expect(remote.getAttendanceSummary).toHaveBeenCalledWith({
      employeeId: 12,
      forceServerRefresh: false,
      workingDate: sent,
    });
  });

  it("sends readiness and the end of an assignment as days", async () => {
    const day = DateTime.fromISO("2024-05-01T08:00:00", { zone: "Asia/Dhaka" });
    await repository.getShiftReadiness({ employeeId: 12, userId: 50, workingDate: day });
    await repository.deactivateShiftAssignment(4, day, 50);
    await repository.deactivateShiftAssignment(5, null, 50);
    expect(remote.getShiftReadiness).toHaveBeenCalledWith({
      employeeId: 12,
      userId: 50,
      workingDate: "2024-05-01",
    });
    // Comparing the whole call list also fixes the number and order of calls, and shows that a
    // null end stays null.
    expect(remote.deactivateShiftAssignment.mock.calls).toEqual([
      [4, "2024-05-01", 50],
      [5, null, 50],
    ]);
  });

  // The repository forwards assignment data untouched, so the day text expected here has to be
  // built by the use case.
  it("builds an open-ended assignment without the members that have no value", async () => {
    await new UpsertShiftAssignment(repository).call(
      {
        companyId: 7,
        employeeId: 12,
        shiftTemplateId: 9,
        effectiveFrom: new Date(Date.UTC(2024, 4, 31, 19)),
        isActive: true,
      },
      50,
    );
    expect(remote.upsertShiftAssignment).toHaveBeenCalledWith(
      {
        companyId: 7,
        employeeId: 12,
        shiftTemplateId: 9,
        effectiveFrom: "2024-06-01",
        isActive: true,
      },
      50,
    );
  });
});

describe("the directory cache around employee writes", () => {
  // Writer and reader must use the same pair, 7 and 0, or the tests would look at a different
  // entry.
  const cacheSomething = () =>
    EmployeeDirectoryCache.write(new EmployeeCacheModel(7, 0, [mita], [], TimezonePrefs.now()));
  const cached = () => EmployeeDirectoryCache.read(7, 0);

  // The writes are wrapped in functions because this table is built before `beforeEach` has
  // assigned `repository`.
  it.each([
    ["a create", () => repository.createEmployee({ title: "Mita" }, 50)],
    ["an update", () => repository.updateEmployee({ title: "Mita" }, 502, 50)],
    ["a delete", () => repository.deleteEmployee(502, 50)],
  ])("is dropped after %s", async (_case, write) => {
    await cacheSomething();
    await write();
    expect(cached()).toBeNull();
  });

  it("stays after a write that failed or removed nothing", async () => {
    await cacheSomething();
    // Both overrides last for one call, and neither outcome may reach the cache invalidation, so
    // the entry holding 502 survives both.
    remote.update.mockRejectedValueOnce(new GraphQLFailure("Failed to update employee."));
    remote.delete.mockResolvedValueOnce(false);
    await expect(repository.updateEmployee({}, 502, 50)).rejects.toBeInstanceOf(GraphQLFailure);
    expect(await repository.deleteEmployee(502, 50)).toBe(false);
    expect(cached()?.active.map((record) => record.id)).toEqual([502]);
  });
});
