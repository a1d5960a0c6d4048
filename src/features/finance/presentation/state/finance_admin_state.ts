/*
 * Holds everything the admin tab draws in one frozen object, with the partial changes used to
 * derive the next one. The cubit never edits a state: it calls copyWith, which fills each value
 * not given from the current state, and emits the result.
 */
import type {
  FinanceAdminSummaryModel,
  FinanceAuditLogModel,
  FinanceFxRateModel,
  FinancePeriodLockModel,
  FinanceTaxRuleModel,
} from "../../domain/entities/finance_admin_models";
import type { FinanceSettingsModel } from "../../domain/entities/finance_settings_model";

/**
 * The constant and the type below share a name, so it serves both as a value and as the union of
 * these strings.
 */
export const FinanceAdminStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  saving: "saving",
  error: "error",
} as const;
export type FinanceAdminStatus = (typeof FinanceAdminStatus)[keyof typeof FinanceAdminStatus];

/**
 * For all fields but the error, a missing value and null both mean "keep". Settings and summary
 * accept null so that a server answer without a record can be passed on unchecked.
 */
export interface FinanceAdminStateChanges {
  status?: FinanceAdminStatus;
  settings?: FinanceSettingsModel | null;
  summary?: FinanceAdminSummaryModel | null;
  summaryLoading?: boolean;
  secondaryLoading?: boolean;
  fxRates?: readonly FinanceFxRateModel[];
  periodLocks?: readonly FinancePeriodLockModel[];
  taxRules?: readonly FinanceTaxRuleModel[];
  auditLogs?: readonly FinanceAuditLogModel[];
  error?: string | null;
}

/**
 * What the admin tab shows. A copy never clears the settings or the summary,
 * and always replaces the error, so a copy without one clears it. No value
 * equality: every state emitted is announced.
 */
export class FinanceAdminState {
  constructor(
    readonly status: FinanceAdminStatus = FinanceAdminStatus.initial,
    readonly settings: FinanceSettingsModel | null = null,
    readonly summary: FinanceAdminSummaryModel | null = null,
    readonly summaryLoading: boolean = false,
    readonly secondaryLoading: boolean = false,
    readonly fxRates: readonly FinanceFxRateModel[] = [],
    readonly periodLocks: readonly FinancePeriodLockModel[] = [],
    readonly taxRules: readonly FinanceTaxRuleModel[] = [],
    readonly auditLogs: readonly FinanceAuditLogModel[] = [],
    readonly error: string | null = null,
  ) {
    // Freezing is shallow: the lists are guarded only by their readonly types.
    Object.freeze(this);
  }

  /**
   * Uses ?? and not ||, because false and an empty list are real values: a summaryLoading of false
   * must replace true, and a list that came back empty must replace the rows held.
   */
  copyWith(changes: FinanceAdminStateChanges): FinanceAdminState {
    return new FinanceAdminState(
      changes.status ?? this.status,
      changes.settings ?? this.settings,
      changes.summary ?? this.summary,
      changes.summaryLoading ?? this.summaryLoading,
      changes.secondaryLoading ?? this.secondaryLoading,
      changes.fxRates ?? this.fxRates,
      changes.periodLocks ?? this.periodLocks,
      changes.taxRules ?? this.taxRules,
      changes.auditLogs ?? this.auditLogs,
      changes.error ?? null,
    );
  }
}
