/*
 * Pins how free-text role names map to a workspace, how the text is normalized beforehand, and
 * which roles may use office visits. Missing, blank and unrecognized roles fall back to "office",
 * which carries no visit access.
 */
import { describe, expect, it } from "vitest";
import { type EmployeeWorkspace, EmployeeWorkspaceParser } from "./employee_workspace";

describe("EmployeeWorkspaceParser.from", () => {
  // Several roles hold words of two workspaces, and these rows fix which one wins: "Sales Admin"
  // is admin although "Sales executive" is fieldForce, "Support Manager" is manager, and "Front
  // Office" is reception. Reordering the matching can break them.
  it.each<[string | null | undefined, EmployeeWorkspace]>([
    [null, "office"],
    [undefined, "office"],
    ["", "office"],
    ["   \t ", "office"],
    ["Accountant", "office"],
    ["Office assistant", "office"],
    ["Admin", "admin"],
    ["SuperAdmin", "admin"],
    ["Sales Admin", "admin"],
    ["Branch Manager", "manager"],
    ["Support Manager", "manager"],
    ["Team-Lead", "manager"],
    ["team_lead", "manager"],
    ["Receptionist", "reception"],
    ["reciption desk", "reception"],
    ["Front Office", "reception"],
    ["Front   desk", "reception"],
    ["IT support", "support"],
    ["Helpdesk agent", "support"],
    ["FIELD_FORCE", "fieldForce"],
    ["field-force", "fieldForce"],
    ["Sales executive", "fieldForce"],
    ["Debt collector", "fieldForce"],
    ["Merchandiser", "fieldForce"],
    ["NGO worker", "fieldForce"],
  ])("%j gives %s", (role, workspace) => {
    expect(EmployeeWorkspaceParser.from(role)).toBe(workspace);
  });

  // Matching is not bound to whole words, so a new short keyword could also catch longer role
  // names that contain it.
  it("matches a keyword inside a longer word", () => {
    expect(EmployeeWorkspaceParser.from("Shift leader")).toBe("manager");
    expect(EmployeeWorkspaceParser.from("Supporter")).toBe("support");
  });
});

describe("EmployeeWorkspaceParser._normalize", () => {
  // Case, outer spaces and runs of hyphens, underscores or whitespace are evened out, so
  // "Team--Lead" and "team lead" compare alike.
  it.each([
    [null, ""],
    ["  FIELD_FORCE  ", "field force"],
    ["Team--Lead", "team lead"],
    ["a \t\n b", "a b"],
  ])("%j becomes %j", (role, normalized) => {
    expect(EmployeeWorkspaceParser._normalize(role)).toBe(normalized);
  });
});

describe("EmployeeWorkspaceParser.canUseOfficeVisits", () => {
  // Access follows the workspace: admin, manager, reception and support are allowed, office and
  // fieldForce are not. The role "Office" is refused despite the feature's name.
  it.each<[string | null, boolean]>([
    [null, false],
    ["  ", false],
    ["Admin", true],
    ["Manager", true],
    ["Receptionist", true],
    ["IT support", true],
    ["Accountant", false],
    ["Office", false],
    ["Sales executive", false],
  ])("%j: %s", (role, allowed) => {
    expect(EmployeeWorkspaceParser.canUseOfficeVisits(role)).toBe(allowed);
  });
});
