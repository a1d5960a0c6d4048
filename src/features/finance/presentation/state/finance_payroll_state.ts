import type {
  FinancePayrollAutomationSummaryModel,
  FinancePayrollEmployeeInputModel,
  FinancePayrollRunModel,
  FinancePayrollSlipModel,
} from "../../domain/entities/finance_payroll_models";
import type { PayrollPolicySettings } from "../../domain/rules/payroll_policy_preview";

export const FinancePayrollStatus = {
  idle: "idle",
  loading: "loading",
  loaded: "loaded",
  saving: "saving",
  error: "error",
} as const;
export type FinancePayrollStatus = (typeof FinancePayrollStatus)[keyof typeof FinancePayrollStatus];

interface _Changes {
  runs?: readonly FinancePayrollRunModel[];
  summary?: FinancePayrollAutomationSummaryModel | null;
  employeeInputs?: readonly FinancePayrollEmployeeInputModel[];
  slips?: readonly FinancePayrollSlipModel[];
  activePayrollMonth?: string | null;
  error?: string | null;
  loadFailure?: string | null;
  policy?: PayrollPolicySettings | null;
}

/**
 * Payroll's runs and the month view of one "yyyy-MM-01" month. Every copy
 * names its status, and a copy without an error clears it. No value
 * equality: every state emitted is announced.
 */
export class FinancePayrollState {
  constructor(
    readonly status: FinancePayrollStatus = FinancePayrollStatus.idle,
    readonly runs: readonly FinancePayrollRunModel[] = [],
    readonly summary: FinancePayrollAutomationSummaryModel | null = null,
    readonly employeeInputs: readonly FinancePayrollEmployeeInputModel[] = [],
    readonly slips: readonly FinancePayrollSlipModel[] = [],
    readonly activePayrollMonth: string | null = null,
    readonly error: string | null = null,
    /** Why the section's last read failed, shown with Retry; none once a read lands. */
    readonly loadFailure: string | null = null,
    /** The scope's policy values; none when it has no settings record or they cannot be read. */
    readonly policy: PayrollPolicySettings | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(status: FinancePayrollStatus, changes: _Changes = {}): FinancePayrollState {
    return new FinancePayrollState(
      status,
      changes.runs ?? this.runs,
      changes.summary === undefined ? this.summary : changes.summary,
      changes.employeeInputs ?? this.employeeInputs,
      changes.slips ?? this.slips,
      changes.activePayrollMonth === undefined
        ? this.activePayrollMonth
        : changes.activePayrollMonth,
      changes.error ?? null,
      changes.loadFailure === undefined ? this.loadFailure : changes.loadFailure,
      changes.policy === undefined ? this.policy : changes.policy,
    );
  }
}
