import { serviceKey, sl } from "../../core/di/service_locator";
import type { PayrollLoanDeductionDraft } from "./domain/drafts/payroll_drafts";
import type { PayrollServices } from "./presentation/pages/payroll/payroll_section";

/** The loans feature's payroll deduction; loans sit above finance, so it is reached by its name. */
interface _PayrollLoanDeduction {
  call(draft: PayrollLoanDeductionDraft): Promise<boolean>;
}
const _payrollDeductLoanKey = serviceKey<_PayrollLoanDeduction>("PayrollDeductLoan");

export const payrollServices: PayrollServices = {
  deductLoans: (draft) => sl.get(_payrollDeductLoanKey).call(draft),
};
