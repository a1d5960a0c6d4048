import type { KavroEmployeeLeaveBalanceModel } from "../../../employee";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type { LeaveFormDefaults } from "../../domain/rules/leave_form_defaults";

/** What the leave pages read besides their state holders; the screens supply it from the registry. */
export interface LeavePageServices {
  /** The company's active leave types. */
  getLeaveTypes(companyId: number): Promise<KavroLeaveTypeModel[]>;
  getLeaveBalances(request: {
    companyId: number;
    /** None for the whole company. */
    branchId: number | null;
    employeeId: number;
  }): Promise<KavroEmployeeLeaveBalanceModel[]>;
  /** None: the stored defaults are unreadable and nothing is restored. */
  restoreFormDefaults(userId: number): Promise<LeaveFormDefaults | null>;
  saveFormDefaults(defaults: {
    userId: number;
    branchId: number | null;
    leaveTypeId: number;
    replacementEmployeeId: number | null;
  }): Promise<void>;
}
