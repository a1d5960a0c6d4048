import { describe, expect, it } from "vitest";
import { EmployeeWorkspace } from "../../core/utils/employee_workspace";
import { officeVisitStartMode } from "./office_visit_screens";

describe("officeVisitStartMode", () => {
  it.each([
    ["reception", EmployeeWorkspace.reception, "reception"],
    ["reception", EmployeeWorkspace.admin, "reception"],
    // A link or a tool may ask for the desk; only a desk workspace gets it.
    ["reception", EmployeeWorkspace.office, "self"],
    ["reception", EmployeeWorkspace.manager, "self"],
    ["self", EmployeeWorkspace.reception, "self"],
  ] as const)("asked %s by a %s workspace gives %s", (asked, workspace, mode) => {
    expect(officeVisitStartMode(asked, workspace)).toBe(mode);
  });
});
