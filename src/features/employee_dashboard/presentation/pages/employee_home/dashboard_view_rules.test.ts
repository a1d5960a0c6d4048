/*
 * Checks the rules that turn a branch, an employee and a list of error sources into what the
 * dashboard shows. These are plain functions without shared state, so a test builds its input,
 * makes the call and compares the result. The branch facts cover the radius fallback and the
 * correction of the point, the panel switch combines role with branch, and the issue lines filter
 * and label failures.
 */
import { describe, expect, it } from "vitest";
import { BranchModel } from "../../../../branch/domain/entities/branch_model";
import { KavroEmployeeModel } from "../../../../employee/domain/entities/kavro_employee_model";
import {
  _canSwitchToManagerDashboard,
  _checkInBranchFacts,
  _employeeBranch,
  _stageIssues,
} from "./dashboard_view_rules";

const employee = (role: string, branchId = 101) =>
  new KavroEmployeeModel({
    id: 501,
    userId: 50,
    companyId: 7,
    branchId,
    title: "Arif",
    role,
    isActive: true,
  });

describe("what the check-in card is told of the branch", () => {
  // Both 0 and -5 miss the `actionRadius > 0` test and fall back to 200. Latitude 95 is held at 90
  // while longitude wraps, 190 - 360 = -170, and exactly 180 comes out as -180.
  it.each([
    [
      "a branch with its point and radius",
      { latitude: 23.7461, longitude: 90.3742, actionRadius: 150 },
      { branchLocation: { latitude: 23.7461, longitude: 90.3742 }, radiusMeters: 150 },
    ],
    [
      "a radius of 0 and a point off the map",
      { latitude: 95, longitude: 190, actionRadius: 0 },
      { branchLocation: { latitude: 90, longitude: -170 }, radiusMeters: 200 },
    ],
    [
      "a longitude of exactly 180",
      { latitude: 10, longitude: 180, actionRadius: -5 },
      { branchLocation: { latitude: 10, longitude: -180 }, radiusMeters: 200 },
    ],
    [
      "a point never set",
      { latitude: 0, longitude: 0, actionRadius: 80 },
      { branchLocation: null, radiusMeters: 80 },
    ],
  ])("%s", (_case, fields, facts) => {
    const branch = new BranchModel({ id: 101, title: "Head Office", ...fields });
    expect(_checkInBranchFacts(branch)).toEqual({ branchTitle: "Head Office", ...facts });
  });

  it("has no point, no title and 200 m without a branch, as when the list lacks the employee's", () => {
    const other = new BranchModel({ id: 102, title: "Gulshan" });
    const missing = _employeeBranch([other], employee("employee"));
    expect(missing).toBeNull();
    expect(_checkInBranchFacts(missing)).toEqual({
      branchLocation: null,
      branchTitle: null,
      radiusMeters: 200,
    });
    // A null list returns before the lookup, so unlike the case above it logs no warning.
    expect(_employeeBranch(null, employee("employee"))).toBeNull();
  });
});

describe("the switch to the company panel", () => {
  // The last row has a role that qualifies, so its false comes from 102 against the screen's 101
  // alone.
  it.each([
    ["Branch Manager", 101, true],
    ["co-owner", 101, true],
    ["ADMIN", 101, true],
    ["employee", 101, false],
    ["Admin", 102, false],
  ])("is offered to %j of branch %d: %s", (role, branchId, offered) => {
    expect(_canSwitchToManagerDashboard(employee(role, branchId), 101)).toBe(offered);
  });

  it("is not offered without an employee", () => {
    expect(_canSwitchToManagerDashboard(null, 101)).toBe(false);
  });
});

describe("the stage error lines", () => {
  it("name each failing source with its own text, in order, and skip blank texts", () => {
    // Profile is dropped although it still carries a text, because `failed` is false; Tasks
    // failed, but its text trims to nothing.
    expect(
      _stageIssues([
        { label: "Profile", failed: false, errorText: "old" },
        { label: "Branch", failed: true, errorText: "Branch list refused" },
        { label: "Tasks", failed: true, errorText: "  " },
        { label: "Leave", failed: true, errorText: "Timed out" },
      ]),
    ).toEqual(["Branch: Branch list refused", "Leave: Timed out"]);
  });
});
