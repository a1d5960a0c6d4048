import { describe, expect, it } from "vitest";
import { FieldForceRoleHelper, fieldHomeView } from "./field_force_role_helper";

describe("FieldForceRoleHelper", () => {
  it.each<[string, boolean, boolean]>([
    ["Sales Officer", true, false],
    ["Field Officer", true, false],
    ["Merchandiser", true, false],
    ["NGO worker", true, false],
    ["Branch Manager", true, true],
    ["Ops Lead", true, true],
    ["team-lead", true, true],
    ["DevOps Engineer", false, false],
    ["Operations", false, false],
    ["Leader", false, false],
    ["Accountant", false, false],
    ["Wholesales", false, false],
    ["", false, false],
  ])("%o: field access %s, manager %s", (role, field, manager) => {
    expect(FieldForceRoleHelper.isFieldForceRole(role)).toBe(field);
    expect(FieldForceRoleHelper.isManagerRole(role)).toBe(manager);
  });
});

describe("fieldHomeView", () => {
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
    const { fieldAccess, managerView, companyView } = fieldHomeView(role);
    expect([fieldAccess, managerView, companyView]).toEqual(flags);
  });
});
