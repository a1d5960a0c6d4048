import { EmployeeRole } from "../../../../core/auth/employee_role";

const _operatorUserTypes: ReadonlySet<string> = new Set(["admin", "super_admin", "company"]);
const _operatorRoleWords = ["support", "admin", "manager", "hr", "ops"];

/**
 * Whether the user may operate the support queue: an admin-like user type, or
 * an employee role with one of the operator words as a whole word ("HR lead"
 * does, "Workshops" does not).
 */
export function _isOperatorSupportRole(
  userType: string | null | undefined,
  employeeRole: string | null | undefined,
): boolean {
  if (_operatorUserTypes.has((userType ?? "").trim().toLowerCase())) return true;
  return EmployeeRole.of(employeeRole).hasWord(_operatorRoleWords);
}
