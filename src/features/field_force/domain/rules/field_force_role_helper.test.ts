/*
 * Checks which role texts open the field home and with which wording. One table of roles, each
 * with its expected field access and manager flag, drives both the helper's tests and a comparison
 * with the employee shell's own choice of workspace. A second table covers the home view,
 * including the cases with no role at all.
 */
import { describe, expect, it } from "vitest";
import {
  EmployeeWorkspace,
  EmployeeWorkspaceParser,
} from "../../../../core/utils/employee_workspace";
import { FieldForceRoleHelper, fieldHomeView } from "./field_force_role_helper";

// The words are found anywhere in the role, as the shell finds them when it offers the tab.
const roles: ReadonlyArray<[string, boolean, boolean]> = [
  ["Field Sales Officer", true, false],
  ["Salesperson", true, false],
  ["Salesman", true, false],
  ["Surveyor", true, false],
  ["Collections Officer", true, false],
  ["Deliveryman", true, false],
  ["FieldForce", true, false],
  ["Merchandiser", true, false],
  ["NGO worker", true, false],
  ["Wholesales", true, false],
  ["Area Manager", true, true],
  ["Outlet manager", true, true],
  ["Shrimp supervisor", true, true],
  ["Administrator", true, true],
  ["Teamlead", true, true],
  ["team-lead", true, true],
  ["Leader", true, true],
  ["DevOps Engineer", true, true],
  ["Operations", false, false],
  ["HR Officer", false, false],
  ["Accountant", false, false],
  ["", false, false],
];

describe("FieldForceRoleHelper", () => {
  // Matching is by fragment, so "Wholesales" passes through "sales" and "DevOps Engineer" through
  // "ops", while "Operations" contains no "ops" and fails. "Outlet manager" has no field word and
  // gets its access from the manager check alone.
  it.each(roles)("%o: field access %s, manager %s", (role, field, manager) => {
    expect(FieldForceRoleHelper.isFieldForceRole(role)).toBe(field);
    expect(FieldForceRoleHelper.isManagerRole(role)).toBe(manager);
  });

  // Every role the employee shell gives a Field Ops tab gets a field home that opens.
  const offered = roles
    .map(([role]) => role)
    .filter((role) => EmployeeWorkspaceParser.from(role) === EmployeeWorkspace.fieldForce);
  // The list is filtered from the table above, so a role added there is also compared with the
  // shell.
  it.each(offered)("the Field Ops tab the shell offers %o opens", (role) => {
    expect(fieldHomeView(role).fieldAccess).toBe(true);
  });
});

describe("fieldHomeView", () => {
  // Null and undefined mean the company side, but "" and blanks are roles without a match. Even
  // "admin" does not give the company view, because it is a role that was given.
  it.each<[string, string | null | undefined, boolean, boolean, boolean]>([
    ["no role, from the company side", null, true, true, true],
    ["no role given at all", undefined, true, true, true],
    ["a field worker", "Field Sales Officer", true, false, false],
    ["a manager", "Area Manager", true, true, false],
    ["an admin employee's own role", "admin", true, true, false],
    ["the shell's stand-in for an empty role", "field force", true, false, false],
    ["a role without field work", "Accountant", false, false, false],
    ["an empty role, which is not the company side", "", false, false, false],
    ["blanks only", "   ", false, false, false],
  ])("%s (%o): access %s, manager wording %s, company view %s", (_case, role, ...flags) => {
    // The rest parameter collects the last three columns, so this array must keep their order.
    const { fieldAccess, managerView, companyView } = fieldHomeView(role);
    expect([fieldAccess, managerView, companyView]).toEqual(flags);
  });
});
