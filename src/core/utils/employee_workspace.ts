import { EmployeeRole } from "../auth/employee_role";

/** The tool set an employee's role opens. */
export const EmployeeWorkspace = Object.freeze({
  admin: "admin",
  manager: "manager",
  reception: "reception",
  support: "support",
  fieldForce: "fieldForce",
  office: "office",
} as const);
export type EmployeeWorkspace = (typeof EmployeeWorkspace)[keyof typeof EmployeeWorkspace];

// Tried in this order; a keyword matches anywhere in the role, so "Support Manager" is a manager.
const _keywords: ReadonlyArray<readonly [EmployeeWorkspace, readonly string[]]> = [
  [EmployeeWorkspace.admin, ["admin", "administrator", "super admin", "superadmin"]],
  [EmployeeWorkspace.manager, ["manager", "team lead", "teamlead", "lead"]],
  [
    EmployeeWorkspace.reception,
    [
      "reception",
      "receptionist",
      "reciption",
      "reciptionist",
      "frontdesk",
      "front desk",
      "front office",
    ],
  ],
  [
    EmployeeWorkspace.support,
    ["support", "helpdesk", "help desk", "service desk", "customer support", "it support"],
  ],
  [
    EmployeeWorkspace.fieldForce,
    [
      "field",
      "fieldforce",
      "field force",
      "field ops",
      "sales",
      "delivery",
      "collector",
      "collection",
      "survey",
      "inspector",
      "merchand",
      "merchandise",
      "ngo",
    ],
  ],
  [EmployeeWorkspace.office, ["office", "default"]],
];

const _officeVisitWorkspaces: ReadonlySet<EmployeeWorkspace> = new Set([
  EmployeeWorkspace.admin,
  EmployeeWorkspace.manager,
  EmployeeWorkspace.reception,
  EmployeeWorkspace.support,
]);

/** Reads the workspace from an employee's free-text role (the job title as the company typed it). */
export class EmployeeWorkspaceParser {
  /** Never none: a role that names no workspace is an office role. */
  static from(role: string | null | undefined): EmployeeWorkspace {
    return (
      EmployeeWorkspaceParser._match(EmployeeWorkspaceParser._normalize(role)) ??
      EmployeeWorkspace.office
    );
  }

  static canUseOfficeVisits(role: string | null | undefined): boolean {
    if (EmployeeWorkspaceParser._normalize(role) === "") return false;
    return _officeVisitWorkspaces.has(EmployeeWorkspaceParser.from(role));
  }

  /** Lower case, "_" and "-" as blanks, runs of white space as one blank, trimmed. */
  static _normalize(role: string | null | undefined): string {
    return EmployeeRole.of(role).text;
  }

  static _match(text: string): EmployeeWorkspace | null {
    const role = EmployeeRole.of(text);
    if (role.isEmpty) return null;
    for (const [workspace, keywords] of _keywords) {
      if (role.contains(keywords)) return workspace;
    }
    return null;
  }
}
