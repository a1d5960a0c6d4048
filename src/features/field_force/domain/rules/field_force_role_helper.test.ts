import { describe, expect, it } from "vitest";
import { FieldForceRoleHelper } from "./field_force_role_helper";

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
