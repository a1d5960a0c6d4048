import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { FeatureObservability } from "../../../../core/observability/feature_observability";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { OfficeVisitFilters } from "../../domain/entities/office_visit_models";
import type { OfficeVisitRemoteDataSource } from "../../domain/repositories/office_visit_remote_data_source";
import { OfficeVisitMode } from "../../office_visit_route_args";
import { initialOfficeVisitState, type OfficeVisitState } from "./office_visit_state";

export const officeVisitSummaryUnavailable = "Summary unavailable.";

/**
 * One screen's visit list and its counts. The newest load of each kind wins, so a mode
 * switch, a filter or a search made while a load runs reloads instead of being dropped.
 */
export class OfficeVisitCubit extends SafeCubit<OfficeVisitState> {
  private readonly _lists = new LatestRequestCounter();
  private readonly _summaries = new LatestRequestCounter();

  constructor(private readonly _source: OfficeVisitRemoteDataSource) {
    super(initialOfficeVisitState);
  }

  private _update(changes: Partial<OfficeVisitState>): void {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  /** The counts, then the list, one after the other. */
  async loadScope(
    mode: OfficeVisitMode,
    filters: OfficeVisitFilters,
    userId: number,
    force = false,
  ): Promise<void> {
    await this.loadSummary(mode, filters, userId);
    await this.load(mode, filters, userId, force);
  }

  async loadSummary(mode: OfficeVisitMode, filters: OfficeVisitFilters, userId: number) {
    const ticket = this._summaries.begin();
    const started = performance.now();
    this._update({ summaryLoading: true, summaryError: null });
    try {
      const summary =
        mode === OfficeVisitMode.reception
          ? await this._source.receptionSummary(filters, userId)
          : await this._source.selfSummary(filters, userId);
      if (!this._summaries.isLatest(ticket)) return;
      FeatureObservability.logSuccess("office_visit.summary", performance.now() - started, "load");
      this._update({ summary, summaryLoading: false });
    } catch (error) {
      if (!this._summaries.isLatest(ticket)) return;
      FeatureObservability.logFailure("office_visit.summary", performance.now() - started, "load", {
        error,
      });
      this._update({ summaryLoading: false, summaryError: officeVisitSummaryUnavailable });
    }
  }

  /** The list of the mode; emptied while it loads so the placeholders show, not stale rows. */
  async load(
    mode: OfficeVisitMode,
    filters: OfficeVisitFilters,
    userId: number,
    force = false,
  ): Promise<void> {
    const ticket = this._lists.begin();
    const started = performance.now();
    const operation = force ? "refresh" : "load";
    this._update({ listStatus: "loading", mode, visits: [], listError: null });
    try {
      const visits =
        mode === OfficeVisitMode.reception
          ? await this._source.listReception(filters, userId)
          : await this._source.listSelf(filters, userId);
      if (!this._lists.isLatest(ticket)) return;
      FeatureObservability.logSuccess("office_visit.list", performance.now() - started, operation);
      this._update({ listStatus: "loaded", visits: Object.freeze([...visits]) });
    } catch (error) {
      if (!this._lists.isLatest(ticket)) return;
      FeatureObservability.logFailure("office_visit.list", performance.now() - started, operation, {
        error,
      });
      this._update({
        listStatus: "error",
        listError: resolveUserFacingErrorMessage(error, {
          fallbackMessage: "We couldn’t load visits",
        }),
      });
    }
  }
}
