// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { EmployeeRemoteDataSourceImpl } from "./employee_remote_data_source";

const devserver = appClientFixture({ reset: "beforeEach" });

/**
 * Signs in afresh for the named user, so a test sees what the server gives that person and shares
 * no kept summaries or running requests with another data source.
 */
const employeesAs = async (userRef: string) =>
  new EmployeeRemoteDataSourceImpl(await devserver.signedIn(userRef));

describe("the employee data layer against the development server", () => {
  it("reads the signed-in employee's own record with the phone as its text", async () => {
    const source = await employeesAs("user-employee-1");
    const record = await source.getByUserId({ userId: 50, companyId: 7, branchId: 101 });
    expect(record).toMatchObject({ id: 501, title: "Arif Hossain", phone: "01711000050" });
    // The same user asked for in another branch gives null, not a failure and not the record of
    // branch 101.
    expect(await source.getByUserId({ userId: 50, companyId: 7, branchId: 102 })).toBeNull();
  });

  it("walks the owner's whole directory of company 7", async () => {
    const directory = await (await employeesAs("user-owner-1")).list({ companyId: 7 });
    // The length is checked first because every() is true for an empty list, which would let an
    // empty directory pass the company check.
    expect(directory.length).toBeGreaterThan(1);
    expect(directory.every((record) => record.companyId === 7)).toBe(true);
  });

  it("reads the employee's windows and day summaries for the days it asks for", async () => {
    // Puts the server at 04:00 UTC on 28 December, so the fixed dates below are that day and the
    // next whenever the test runs. They're asked for newest first and expected back oldest first.
    await devserver.control.setClock("2026-12-28T04:00:00Z");
    const source = await employeesAs("user-employee-1");
    const windows = await source.getCheckInWindows(["2026-12-29", "2026-12-28"], 501);
    expect(windows.map((window) => [window.date, window.employeeId])).toEqual([
      ["2026-12-28", 501],
      ["2026-12-29", 501],
    ]);
    const summary = await source.getAttendanceSummary({
      employeeId: 501,
      forceServerRefresh: false,
      workingDate: "2026-12-28",
    });
    expect(summary.workingDate).toBe("2026-12-28");
    const counters = await source.getDashboardSummary({
      employeeId: 501,
      forceServerRefresh: false,
      workingDate: "2026-12-28",
    });
    expect(counters.tasksDueToday).toBeGreaterThanOrEqual(0);
  });
});
