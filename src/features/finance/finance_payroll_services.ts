import type { JsonMap } from "../../core/api/json_readers";
import { serviceKey, sl } from "../../core/di/service_locator";
import { payrollPolicyOf } from "./domain/rules/payroll_policy_preview";
import { GetFinanceSettingsKey } from "./finance_keys";
import type { PayrollServices } from "./presentation/pages/payroll/payroll_section";

/** The loans feature's payroll deduction; loans sit above finance, so it is reached by its name. */
interface _PayrollLoanDeduction {
  call(data: JsonMap, userId: number): Promise<boolean>;
}
const _payrollDeductLoanKey = serviceKey<_PayrollLoanDeduction>("PayrollDeductLoan");

export const payrollServices: PayrollServices = {
  async loadPolicy(companyId, branchId) {
    try {
      return payrollPolicyOf(await sl.get(GetFinanceSettingsKey).call(companyId, branchId));
    } catch {
      return null;
    }
  },
  deductLoans: (data, userId) => sl.get(_payrollDeductLoanKey).call(data, userId),
};
