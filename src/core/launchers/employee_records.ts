import { defineLauncher } from "./launcher_entries";

/** The ids a link from the own profile to one of the employee's records carries. */
export interface EmployeeRecordContext {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The employee record's id. */
  readonly employeeId: number;
}

/**
 * The own profile's links to the employee's records ("attendance", "leave", "certificates"):
 * the pages belong to features above the profile's, which say how to open them.
 */
export const employeeRecords = defineLauncher<EmployeeRecordContext>("employeeRecords");
