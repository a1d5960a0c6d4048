/*
 * Loads a company's dashboard through the use case and files the result in maps keyed by company
 * id. An event goes from `add` to a handler that marks the company as loading, awaits the
 * snapshot, and then records either the data or the error text. The status map doubles as the
 * guard against repeat work, so it has to be set before the await.
 */
import { SafeBloc } from "../../../../core/utils/cubit";
import type { GetCompanyDashboard } from "../../domain/usecases/get_company_dashboard";
import {
  type CompanyDashboardEvent,
  CompanyDashboardRequested,
} from "./company_dashboard_bloc_event";
import { CompanyDashboardLoadStatus, CompanyDashboardState } from "./company_dashboard_bloc_state";

/**
 * Works on a copy, so a state already handed out keeps its entries and can be compared with the
 * new one.
 */
function _with<V>(map: ReadonlyMap<number, V>, key: number, value: V): ReadonlyMap<number, V> {
  return new Map(map).set(key, value);
}

function _without<V>(map: ReadonlyMap<number, V>, key: number): ReadonlyMap<number, V> {
  const copy = new Map(map);
  copy.delete(key);
  return copy;
}

/**
 * The app-wide cache of whole-company snapshots, one per company. Events run
 * concurrently; every emit starts from the state of that moment, so a request
 * finishing never undoes another company's entry. A loaded company stays
 * loaded for the life of the bloc.
 */
export class CompanyDashboardBloc extends SafeBloc<CompanyDashboardEvent, CompanyDashboardState> {
  constructor(private readonly _getCompanyDashboard: GetCompanyDashboard) {
    super(CompanyDashboardState.initial());
  }

  add(event: CompanyDashboardEvent): Promise<void> {
    if (event instanceof CompanyDashboardRequested) return this._onRequested(event);
    return Promise.resolve();
  }

  private async _onRequested(event: CompanyDashboardRequested): Promise<void> {
    const { companyId } = event;
    // A missing entry or an error status passes this guard, so a failed company can be asked for
    // again. The date plays no part: a loaded company ignores a request for another day.
    const status = this.state.statuses.get(companyId);
    if (
      status === CompanyDashboardLoadStatus.loading ||
      status === CompanyDashboardLoadStatus.loaded
    ) {
      return;
    }
    this.emit(
      this.state.copyWith({
        statuses: _with(this.state.statuses, companyId, CompanyDashboardLoadStatus.loading),
      }),
    );
    try {
      const snapshot = await this._getCompanyDashboard.call({
        companyId,
        branchId: null,
        date: event.date,
      });
      // Data, status and the removed error go out in one emit, so no state shows loaded without
      // its snapshot.
      this.emit(
        this.state.copyWith({
          data: _with(this.state.data, companyId, snapshot),
          statuses: _with(this.state.statuses, companyId, CompanyDashboardLoadStatus.loaded),
          errors: _without(this.state.errors, companyId),
        }),
      );
    } catch (error) {
      this.emit(
        this.state.copyWith({
          statuses: _with(this.state.statuses, companyId, CompanyDashboardLoadStatus.error),
          errors: _with(this.state.errors, companyId, String(error)),
        }),
      );
    }
  }
}
