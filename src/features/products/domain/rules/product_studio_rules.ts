import { isCompanySide, type SessionRole } from "../../../../core/auth/employee_role";

// Whole words: "Outlet manager" and "HR Officer" run the studio, "Shrimp supervisor" does not.
const _studioWords = ["manager", "admin", "owner", "hr"];

/**
 * Whether the launchboard offers the product studio: the company's owner (the company side), or
 * an employee whose role holds manager, admin, owner or hr as a word.
 */
export function _canManageProducts({ userType, role }: SessionRole): boolean {
  return isCompanySide(userType) || role.hasWord(_studioWords);
}
