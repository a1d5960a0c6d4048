/*
 * Holds what the insights cubit has loaded, as a frozen object that is replaced rather than
 * changed. Data left out of copyWith carries over, while the two error texts become null unless
 * they are given again. The summary has a loading flag and error text of its own, so it can be
 * refreshed without moving the overall status.
 */
import type {
  FinanceCashflowPointModel,
  FinanceDashboardSummaryModel,
  FinanceDrilldownPointModel,
} from "../../domain/entities/finance_insights_models";

export const FinanceInsightsStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const;
export type FinanceInsightsStatus =
  (typeof FinanceInsightsStatus)[keyof typeof FinanceInsightsStatus];

interface _Changes {
  status?: FinanceInsightsStatus;
  summary?: FinanceDashboardSummaryModel | null;
  summaryLoading?: boolean;
  summaryError?: string | null;
  cashflow?: readonly FinanceCashflowPointModel[];
  categoryTrend?: readonly FinanceDrilldownPointModel[];
  counterpartyTrend?: readonly FinanceDrilldownPointModel[];
  error?: string | null;
}

/** The ledger's summary and weekly series; both error texts are cleared by any copy without them. */
export class FinanceInsightsState {
  constructor(
    readonly status: FinanceInsightsStatus = FinanceInsightsStatus.initial,
    readonly summary: FinanceDashboardSummaryModel | null = null,
    readonly summaryLoading: boolean = false,
    readonly summaryError: string | null = null,
    readonly cashflow: readonly FinanceCashflowPointModel[] = [],
    readonly categoryTrend: readonly FinanceDrilldownPointModel[] = [],
    readonly counterpartyTrend: readonly FinanceDrilldownPointModel[] = [],
    readonly error: string | null = null,
  ) {
    // The freeze is shallow: it stops fields from being reassigned and does not reach into the
    // arrays.
    Object.freeze(this);
  }

  /**
   * For the summary, undefined keeps the old value and null clears it. The lists fall back on null
   * as well, so it takes an empty array to clear one. Copying a state whose error is "down" with
   * only summaryLoading set gives a state whose error is null.
   */
  copyWith(changes: _Changes): FinanceInsightsState {
    return new FinanceInsightsState(
      changes.status ?? this.status,
      changes.summary === undefined ? this.summary : changes.summary,
      changes.summaryLoading ?? this.summaryLoading,
      changes.summaryError ?? null,
      changes.cashflow ?? this.cashflow,
      changes.categoryTrend ?? this.categoryTrend,
      changes.counterpartyTrend ?? this.counterpartyTrend,
      changes.error ?? null,
    );
  }
}
