import { EmployeeRole } from "../../../../core/auth/employee_role";

const _managerFragments = ["manager", "supervisor", "admin", "lead", "ops"];
const _fieldFragments = [
  "field",
  "sales",
  "delivery",
  "collector",
  "collection",
  "survey",
  "inspector",
  "merchand",
  "merchandise",
  "ngo",
];

/**
 * Which field screens a role text opens, and with which wording. The words are looked for anywhere
 * in the role, as the employee shell looks for its field words when it offers the Field Ops tab:
 * "Salesperson", "Surveyor" and "Deliveryman" are field work, "Teamlead" and "Administrator" lead.
 */
export const FieldForceRoleHelper = {
  isManagerRole(role: string): boolean {
    return EmployeeRole.of(role).contains(_managerFragments);
  },

  isFieldForceRole(role: string): boolean {
    return (
      EmployeeRole.of(role).contains(_fieldFragments) || FieldForceRoleHelper.isManagerRole(role)
    );
  },
};

/** What the field home shows for the role it was opened with. */
export interface FieldHomeView {
  /** Off: only the "not turned on" text. */
  readonly fieldAccess: boolean;
  /** The manager wording on the board. */
  readonly managerView: boolean;
  /** The company side's view: nobody's own day, the scope's whole field work. */
  readonly companyView: boolean;
}

/** No role is the company side (its owner or an admin); an empty one is a role without field work. */
export function fieldHomeView(role: string | null | undefined): FieldHomeView {
  if (role === null || role === undefined) {
    return { fieldAccess: true, managerView: true, companyView: true };
  }
  return {
    fieldAccess: FieldForceRoleHelper.isFieldForceRole(role),
    managerView: FieldForceRoleHelper.isManagerRole(role),
    companyView: false,
  };
}
