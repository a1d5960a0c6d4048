/*
 * Loads the finance insights into one state, either in full with load or the summary alone with
 * loadSummary. A full load asks for the summary, the cashflow and two drilldowns in turn and emits
 * them in one step, so a failure part way leaves the earlier data in place. Each method has its
 * own request counter: a newer call makes an older one of the same kind drop its answer, and does
 * not affect the other kind. Both write the summary field when they succeed.
 */
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type {
  GetFinanceDashboardSummary,
  ListFinanceCashflow,
  ListFinanceDrilldown,
} from "../../domain/usecases/finance_ledger_use_cases";
import { financeFailureText } from "./finance_failure_text";
import { FinanceInsightsState, FinanceInsightsStatus } from "./finance_insights_state";

/**
 * 90 × 86,400 seconds, which is 90 days of exactly 24 hours.
 */
const _windowSeconds = 7_776_000;

/** The insights window: 90 days either side of now, as app-zone dates. */
export function insightsWindow(): { from: string; to: string } {
  // Read once, so both ends are measured from the same instant.
  const now = TimezonePrefs.now();
  return {
    from: now.minus({ seconds: _windowSeconds }).toFormat("yyyy-MM-dd"),
    to: now.plus({ seconds: _windowSeconds }).toFormat("yyyy-MM-dd"),
  };
}

/**
 * The ledger's dashboard summary and weekly series. A full load and a
 * summary load may overlap; each changes only its own fields, and only the
 * newest of each kind lands.
 */
export class FinanceInsightsCubit extends SafeCubit<FinanceInsightsState> {
  private readonly _loads = new LatestRequestCounter();
  private readonly _summaries = new LatestRequestCounter();

  constructor(
    private readonly _summary: GetFinanceDashboardSummary,
    private readonly _cashflow: ListFinanceCashflow,
    private readonly _drilldown: ListFinanceDrilldown,
  ) {
    super(new FinanceInsightsState());
  }

  async load(
    branchId: number,
    companyId: number,
    currency: string | null,
    userId: number,
  ): Promise<void> {
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ status: FinanceInsightsStatus.loading }));
    // Taken before the first request, so the cashflow and both drilldowns cover the same dates
    // even if midnight passes during the load.
    const { from, to } = insightsWindow();
    try {
      // Awaited one after another: a rejection in any of the four skips the requests after it.
      const summary = await this._summary.call(branchId, companyId, currency, null, userId);
      const cashflow = await this._cashflow.call(branchId, companyId, from, to);
      const categoryTrend = await this._drilldown.call(branchId, companyId, "CATEGORY", from, to);
      const counterpartyTrend = await this._drilldown.call(
        branchId,
        companyId,
        "COUNTERPARTY",
        from,
        to,
      );
      // Checked once, after the last answer: an overtaken load still sends its remaining requests
      // but emits nothing.
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: FinanceInsightsStatus.loaded,
          summary,
          cashflow,
          categoryTrend,
          counterpartyTrend,
          summaryLoading: false,
        }),
      );
    } catch (error) {
      // A late failure of an overtaken load must not put an error over the newer one's state.
      if (!this._loads.isLatest(ticket)) return;
      this.emit(
        this.state.copyWith({
          status: FinanceInsightsStatus.error,
          error: financeFailureText(error),
        }),
      );
    }
  }

  async loadSummary(
    branchId: number,
    companyId: number,
    userId: number,
    {
      currency = null,
      entryType = null,
    }: { currency?: string | null; entryType?: string | null } = {},
  ): Promise<void> {
    const ticket = this._summaries.begin();
    // The copy names no error text, so error and summaryError are both cleared as the request
    // starts.
    this.emit(this.state.copyWith({ summaryLoading: true }));
    try {
      const summary = await this._summary.call(branchId, companyId, currency, entryType, userId);
      if (!this._summaries.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ summaryLoading: false, summary }));
    } catch (error) {
      if (!this._summaries.isLatest(ticket)) return;
      // The summary is left out of the changes, so the previous one stays in the state beside the
      // error text.
      this.emit(
        this.state.copyWith({ summaryLoading: false, summaryError: financeFailureText(error) }),
      );
    }
  }
}
