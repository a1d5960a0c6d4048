import type { AppNavigator } from "../../../../navigation/router";
import type { BranchModel } from "../../../branch";
import type { AssignDeviceArgs, UsedDevicesArgs } from "../../../devices";
import type { KavroEmployeeModel } from "../../../employee";
import type { KavroShiftTemplateModel } from "../../../shift";

export type EmployeeRecordPage = "attendance" | "leaveBalances" | "locationLogs" | "fieldZone";

/** The employee record's ids and name, and the acting administrator. */
export interface EmployeeRecordArgs {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly employeeName: string;
  readonly userId: number;
}

/**
 * What the directory's pages reach outside themselves: pages built with
 * their own state holders, and the screens of features not built yet.
 */
export interface ManageEmployeesPageServices {
  /** The overview under a state holder of its own; true when something changed. */
  openOverview(
    navigator: AppNavigator,
    employee: KavroEmployeeModel,
    userId: number,
  ): Promise<boolean | undefined>;
  openAssignDevice(navigator: AppNavigator, args: AssignDeviceArgs): void;
  /** The devices the employee holds now. */
  openUsedDevices(navigator: AppNavigator, args: UsedDevicesArgs): void;
  /**
   * Creates (or finds) the direct thread of the viewer and the employee's
   * account and opens it; resolves when the conversation closes. Failures
   * are raised.
   */
  startDirectChat(
    navigator: AppNavigator,
    chat: { viewerUserId: number; employeeUserId: number; employeeName: string },
  ): Promise<void>;
  /** The company's (and branch's) shift templates; failures are raised. */
  loadShiftTemplates(companyId: number, branchId: number): Promise<KavroShiftTemplateModel[]>;
  /** Every branch of a company; failures are raised. */
  loadBranches(companyId: number): Promise<BranchModel[]>;
  /** Makes the employee record the company's owner on behalf of `userId`; failures are raised. */
  transferOwner(request: { employeeId: number; companyId: number; userId: number }): Promise<void>;
  /** One of the employee's record pages: attendance, leave balances, location logs or field zone. */
  openEmployeeRecords(
    navigator: AppNavigator,
    page: EmployeeRecordPage,
    args: EmployeeRecordArgs,
  ): void;
}
