/*
 * Checks both ends of the launcher path: what declaredLaunchers collects from the features, then
 * what employeeRecordLinks returns once installFeatureLaunchers has filled its slot. The first
 * group only reads the declarations, so it needs nothing installed.
 */
import { describe, expect, it } from "vitest";
import {
  publicProfileLeaderboardLoad,
  publicProfileLeaderboardTab,
} from "../core/launchers/profile_slots";
import { EmployeeMyAttendanceRouteArgs } from "../features/attendance/attendance_route_args";
import { EmployeeCertificatesRouteArgs } from "../features/documents/documents_route_args";
import { employeeRecordLinks } from "../features/employee/employee_record_links_slot";
import { LeaveRequestsRouteArgs } from "../features/leave/leave_route_args";
import { declaredLaunchers, installFeatureLaunchers } from "./feature_launchers";

describe("declaredLaunchers", () => {
  it("finds the pieces the leaderboard hands the public profile, without loading them", () => {
    const filled = declaredLaunchers().flatMap((launchers) => launchers.slots ?? []);

    // arrayContaining allows other slots and any order; only the two leaderboard slots must be
    // present.
    expect(filled.map((fill) => fill.slot)).toEqual(
      expect.arrayContaining([publicProfileLeaderboardLoad, publicProfileLeaderboardTab]),
    );
  });

  it("fills each slot once across all features", () => {
    const names = declaredLaunchers().flatMap((l) => (l.slots ?? []).map((f) => f.slot.name));

    // A Set drops repeats: the names a, b, a would give size 2 against length 3 and fail.
    expect(new Set(names).size).toBe(names.length);
  });
});

describe("the own profile's record links", () => {
  it("open the pages of the features that declare them, with their own argument objects", () => {
    // Must come before employeeRecordLinks, whose slot is filled by this call.
    installFeatureLaunchers();
    const links = employeeRecordLinks();
    const ids = { userId: 50, companyId: 7, branchId: 101, employeeId: 501 };

    expect(links.attendance(ids)).toEqual([
      "employeeMyAttendance",
      new EmployeeMyAttendanceRouteArgs(50, 7, 101, 501),
    ]);
    expect(links.leave(ids)).toEqual(["leaveRequests", new LeaveRequestsRouteArgs(50, 7, 101)]);
    expect(links.certificates(ids)).toEqual([
      "employeeCertificates",
      new EmployeeCertificatesRouteArgs(50, 7, 101, 501),
    ]);
    // toEqual ignores an object's class, so a plain object with equal fields would pass above;
    // this line requires the real one.
    expect(links.attendance(ids)[1]).toBeInstanceOf(EmployeeMyAttendanceRouteArgs);
  });
});
