/*
 * Decides which company roles an editor may hand out and supplies the texts that explain the
 * decision. Stored role texts are free-form, so they are matched by fragment, both for
 * `normalizeRole` and for the editor's own role. An `EditorRights` value carries what is known
 * about the editor and the target through all the permission checks. Those checks share one
 * precedence: loading, then a target who owns the company, then owner, admin and manager.
 * `canAssignRole` and the two text functions must be changed together, or a tile's state and its
 * explanation drift apart.
 */
import { EmployeeRole } from "../../../../core/auth/employee_role";

export type EmployeeRoleKey =
  "owner" | "admin" | "manager" | "employee" | "support" | "receptionist" | "field_force";

export interface RoleOption {
  readonly key: EmployeeRoleKey;
  readonly label: string;
  readonly description: string;
  readonly icon: string;
  readonly impact: string;
}

/**
 * The order matters: `roleImpactText` takes its fallback by position, so employee has to stay
 * fourth. The freeze covers the array alone; the entries are protected only by their readonly
 * types.
 */
export const roleCatalogue: readonly RoleOption[] = Object.freeze([
  {
    key: "owner",
    label: "Owner",
    description: "Single company owner. Can transfer full ownership.",
    icon: "workspace_premium_outlined",
    impact: "Role impact: Single-account ownership of company, branches, and role control.",
  },
  {
    key: "admin",
    label: "Admin",
    description: "Full access. Can assign admins and managers.",
    icon: "admin_panel_settings_outlined",
    impact: "Role impact: Full operational control except owner transfer.",
  },
  {
    key: "manager",
    label: "Manager",
    description: "Team oversight and approvals. Cannot assign admins.",
    icon: "manage_accounts_outlined",
    impact: "Role impact: Team oversight, approvals, and daily operations.",
  },
  {
    key: "employee",
    label: "Employee",
    description: "Standard access to daily tools and requests.",
    icon: "person_outline_rounded",
    impact: "Role impact: Standard access to attendance and requests.",
  },
  {
    key: "support",
    label: "Support",
    description: "Handles support inbox and service requests.",
    icon: "support_agent_outlined",
    impact: "Role impact: Access support inbox and service requests.",
  },
  {
    key: "receptionist",
    label: "Receptionist",
    description: "Front desk and office visit management.",
    icon: "badge_outlined",
    impact: "Role impact: Manage visitors and office pass requests.",
  },
  {
    key: "field_force",
    label: "Field Force",
    description: "Field operations and on-site tasks.",
    icon: "map_outlined",
    impact: "Role impact: Field ops, routes, and on-site check-ins.",
  },
]);

/**
 * Fragments are tried from top to bottom and the first hit wins. "Field Manager" contains both
 * "manager" and "field" and becomes manager; with "field" moved up it would become field_force.
 */
const _roleKeys: ReadonlyArray<readonly [string, EmployeeRoleKey]> = [
  ["owner", "owner"],
  ["admin", "admin"],
  ["manager", "manager"],
  ["support", "support"],
  ["reception", "receptionist"],
  ["field", "field_force"],
];

/** A stored role text as one of the catalogue's keys; "manager" is tested before "field". */
export function normalizeRole(text: string | null | undefined): EmployeeRoleKey {
  const role = EmployeeRole.of(text);
  for (const [fragment, key] of _roleKeys) if (role.contains([fragment])) return key;
  // Text without a known fragment gets the role with standard access, never a higher one.
  return "employee";
}

export function roleImpactText(key: string): string {
  const option = roleCatalogue.find((entry) => entry.key === key);
  // An unknown key such as "pilot" shows the employee's text, the entry at index 3.
  return (option ?? (roleCatalogue[3] as RoleOption)).impact;
}

/** Who is editing and who owns the company, as far as it is known. */
export interface EditorRights {
  readonly loading: boolean;
  /** Only from the company's owner id being the session's user. */
  readonly editorIsOwner: boolean;
  /** The editor's own role text in the company, or none. */
  readonly editorRole: string | null;
  /**
   * Concerns the employee being edited, not the editor. When true it limits the choice to "owner",
   * even for the owner.
   */
  readonly targetIsCompanyOwner: boolean;
}

export function editorIsAdmin(rights: EditorRights): boolean {
  // Matches a fragment, so a longer title such as "Senior Admin" also counts.
  return EmployeeRole.of(rights.editorRole).contains(["admin"]);
}

export function editorIsManager(rights: EditorRights): boolean {
  return EmployeeRole.of(rights.editorRole).contains(["manager"]);
}

export function canEditRole(rights: EditorRights): boolean {
  // Ownership comes from the flag alone. An `editorRole` reading "owner" grants nothing here,
  // because only the admin and manager fragments are looked for.
  return rights.editorIsOwner || editorIsAdmin(rights) || editorIsManager(rights);
}

/**
 * The roles a manager may not give, including their own level.
 */
const _higherRoles: readonly string[] = ["owner", "admin", "manager"];

export function canAssignRole(rights: EditorRights, key: string): boolean {
  if (rights.loading) return false;
  // Stands before the owner test on purpose: swapped, the owner could pick a lower role on their
  // own record and leave the company without an owner.
  if (rights.targetIsCompanyOwner) return key === "owner";
  if (rights.editorIsOwner) return true;
  // Admin is tested before manager, so an editor whose text holds both gets the wider admin
  // choice.
  if (editorIsAdmin(rights)) return key !== "owner";
  if (editorIsManager(rights)) return !_higherRoles.includes(key);
  return false;
}

export function isRoleTileEnabled(rights: EditorRights, key: string): boolean {
  // Both tests are needed. `canEditRole` ignores loading, which `canAssignRole` refuses, and
  // `canAssignRole` accepts "owner" for a target who owns the company without asking who is
  // editing, which `canEditRole` does.
  return canEditRole(rights) && canAssignRole(rights, key);
}

/** Why a locked tile is locked; none when nothing explains it. */
export function disabledRoleReason(rights: EditorRights, key: string): string | null {
  // Follows the precedence of `canAssignRole`, so the reason matches the rule that locked the
  // tile. Loading comes first because the other fields may not be settled yet.
  if (rights.loading) return "Checking role permissions.";
  if (rights.targetIsCompanyOwner && key !== "owner") {
    return "Current owner access can only be changed by transferring ownership to another employee.";
  }
  const admin = editorIsAdmin(rights);
  const manager = editorIsManager(rights);
  if (!rights.editorIsOwner && admin && key === "owner") {
    return "Only the current company owner can transfer owner access.";
  }
  if (!rights.editorIsOwner && !admin && !manager) {
    return "Only owners, admins, or managers can change roles.";
  }
  // Excluding admins keeps someone with both fragments from being told the managers' limit. A
  // manager asking for "support" passes this test and gets null.
  if (!rights.editorIsOwner && !admin && manager && _higherRoles.includes(key)) {
    return "Managers cannot assign owner, admin, or manager roles.";
  }
  return null;
}

export function roleHintText(rights: EditorRights): string {
  // One hint for the whole role picker, chosen from the rights alone, whereas `disabledRoleReason`
  // answers for a single key.
  if (rights.loading) return "Checking role permissions...";
  if (rights.targetIsCompanyOwner) {
    return "This employee is the current company owner. Transfer ownership from another employee to change it.";
  }
  if (rights.editorIsOwner) return "Owners can transfer owner access and assign any other role.";
  if (editorIsAdmin(rights)) {
    return "Admins can assign admin and manager roles, but not owner access.";
  }
  if (editorIsManager(rights)) {
    return "Managers can assign employee, support, receptionist, or field force roles.";
  }
  return "Only owners, admins, or managers can change roles.";
}

/** Read-only impersonation is for the owner, admins and managers, of someone with an account. */
export function mayImpersonate(rights: EditorRights, employeeUserId: number): boolean {
  // Ids of zero or below stand for no account. Loading has to be refused here because
  // `canEditRole` does not look at it.
  if (rights.loading || employeeUserId <= 0) return false;
  return canEditRole(rights);
}
