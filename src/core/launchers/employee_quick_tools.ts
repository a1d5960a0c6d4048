import { defineLauncher } from "./launcher_entries";

/** What the employee home's quick tools know when they open a tool. */
export interface EmployeeQuickToolContext {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The signed-in employee's record. */
  readonly employeeId: number;
  readonly employeeRole: string;
  readonly dayReportTemplateId: number | null;
}

/** The employee home's quick tools: their tiles are the home's own, each feature says how to open its screen. */
export const employeeQuickTools = defineLauncher<EmployeeQuickToolContext>("employeeQuickTools");
