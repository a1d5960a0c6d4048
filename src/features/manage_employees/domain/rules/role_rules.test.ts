/*
 * Pins down the role rules through tables of cases: how stored role texts map to keys, which roles
 * each kind of editor may give, the explanatory texts, and who may impersonate. The editors are
 * shared fixtures built by `rights`, which starts from someone with no rights and applies the
 * changes given. Tile checks go through the whole catalogue, while other cases call the rule
 * functions directly.
 */
import { describe, expect, it } from "vitest";
import {
  canAssignRole,
  disabledRoleReason,
  type EditorRights,
  isRoleTileEnabled,
  mayImpersonate,
  normalizeRole,
  roleCatalogue,
  roleHintText,
  roleImpactText,
} from "./role_rules";

describe("normalizeRole", () => {
  // "Field Manager" holds two fragments and must give manager, which fixes the order of the
  // lookup. "Reception Desk" shows that a part of the key is enough, and a text with no known
  // fragment falls back to employee.
  it.each([
    ["Field Manager", "manager"],
    ["Reception Desk", "receptionist"],
    ["", "employee"],
    ["  Co-Owner ", "owner"],
    ["Senior ADMIN", "admin"],
    ["IT support", "support"],
    ["field force", "field_force"],
    ["Sales executive", "employee"],
  ])("%j reads %s", (stored, key) => {
    expect(normalizeRole(stored)).toBe(key);
  });
});

/**
 * The defaults grant nothing, so a case that expects access gets it only from the fields it
 * overrides.
 */
const rights = (changes: Partial<EditorRights>): EditorRights => ({
  loading: false,
  editorIsOwner: false,
  editorRole: null,
  targetIsCompanyOwner: false,
  ...changes,
});

const owner = rights({ editorIsOwner: true });
const admin = rights({ editorRole: "admin" });
/**
 * A free-form title instead of the bare key, so the manager cases also cover matching inside a
 * longer text.
 */
const manager = rights({ editorRole: "Team Manager" });
const employee = rights({ editorRole: "employee" });
/**
 * Both flags are set to show that the target being the company owner outweighs the editor's own
 * ownership.
 */
const ownersOwnRecord = rights({ editorIsOwner: true, targetIsCompanyOwner: true });

/** The keys whose tiles may be tapped. */
const enabledKeys = (r: EditorRights) =>
  roleCatalogue.map((o) => o.key).filter((key) => isRoleTileEnabled(r, key));

describe("which roles an editor may give", () => {
  // Whole lists are compared, so a role wrongly opened fails as surely as one wrongly locked.
  // Their order has to follow the catalogue.
  it.each([
    [
      "the owner",
      owner,
      ["owner", "admin", "manager", "employee", "support", "receptionist", "field_force"],
    ],
    ["an admin", admin, ["admin", "manager", "employee", "support", "receptionist", "field_force"]],
    ["a manager", manager, ["employee", "support", "receptionist", "field_force"]],
    ["an employee", employee, []],
    ["the owner on their own record", ownersOwnRecord, ["owner"]],
    ["anyone while loading", rights({ loading: true, editorIsOwner: true }), []],
  ])("%s", (_label, r, keys) => {
    expect(enabledKeys(r)).toEqual(keys);
  });

  // These call `canAssignRole` itself, without the `canEditRole` test that tiles also pass, so the
  // refusal must come from the assignment rule.
  it.each([
    ["an admin give owner access", admin, "owner"],
    ["an employee give support", employee, "support"],
    ["an editor without a role give support", rights({}), "support"],
  ])("never lets %s, even when asked directly", (_label, r, key) => {
    expect(canAssignRole(r, key)).toBe(false);
  });
});

describe("why a tile is locked", () => {
  // A null reason goes with an open tile. The manager rows include "owner" because a manager gets
  // the managers' text there, not the one an admin sees.
  it.each([
    [rights({ loading: true }), "admin", "Checking role permissions."],
    [
      ownersOwnRecord,
      "admin",
      "Current owner access can only be changed by transferring ownership to another employee.",
    ],
    [admin, "owner", "Only the current company owner can transfer owner access."],
    [employee, "support", "Only owners, admins, or managers can change roles."],
    [manager, "admin", "Managers cannot assign owner, admin, or manager roles."],
    [manager, "owner", "Managers cannot assign owner, admin, or manager roles."],
    [manager, "support", null],
    // Nothing to explain where the tile is open.
    [ownersOwnRecord, "owner", null],
    [owner, "admin", null],
    [admin, "manager", null],
    [admin, "support", null],
  ])("%#: %s", (r, key, reason) => {
    expect(disabledRoleReason(r, key)).toBe(reason);
  });

  // The loading hint ends in three dots and the tile reason in one, and the exact comparison keeps
  // the two apart.
  it.each([
    [rights({ loading: true }), "Checking role permissions..."],
    [
      ownersOwnRecord,
      "This employee is the current company owner. Transfer ownership from another employee to change it.",
    ],
    [owner, "Owners can transfer owner access and assign any other role."],
    [admin, "Admins can assign admin and manager roles, but not owner access."],
    [manager, "Managers can assign employee, support, receptionist, or field force roles."],
    [employee, "Only owners, admins, or managers can change roles."],
  ])("hint %#", (r, hint) => {
    expect(roleHintText(r)).toBe(hint);
  });

  it.each([
    ["owner", "Role impact: Single-account ownership of company, branches, and role control."],
    ["admin", "Role impact: Full operational control except owner transfer."],
    ["manager", "Role impact: Team oversight, approvals, and daily operations."],
    ["employee", "Role impact: Standard access to attendance and requests."],
    ["support", "Role impact: Access support inbox and service requests."],
    ["receptionist", "Role impact: Manage visitors and office pass requests."],
    ["field_force", "Role impact: Field ops, routes, and on-site check-ins."],
    // Not a key: the employee's text, not the first role's.
    ["pilot", "Role impact: Standard access to attendance and requests."],
    ["", "Role impact: Standard access to attendance and requests."],
  ])("gives %j the impact text %j", (key, impact) => {
    expect(roleImpactText(key)).toBe(impact);
  });
});

describe("mayImpersonate", () => {
  // 70 is just a positive id. Zero means no account and is refused even to the owner, and loading
  // refuses an editor already marked as owner.
  it.each([
    ["the owner, of an account holder", owner, 70, true],
    ["an admin", admin, 70, true],
    ["a manager", manager, 70, true],
    ["an employee", employee, 70, false],
    ["anyone, of a record without an account", owner, 0, false],
    ["while the rights load", rights({ loading: true, editorIsOwner: true }), 70, false],
  ])("%s", (_label, r, userId, allowed) => {
    expect(mayImpersonate(r, userId)).toBe(allowed);
  });
});
