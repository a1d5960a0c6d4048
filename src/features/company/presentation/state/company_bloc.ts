/*
 * Turns company events into use case calls and publishes the outcome as new CompanyState values. A
 * public method makes an event, passes it to add() and returns the event's `done` promise where
 * there is one; _handle() picks the handler, which emits a loading state, awaits the use case and
 * emits the result. Failures are logged and put into the state, so callers of the load methods
 * read the outcome there, while create and update also answer true or false. Handlers overlap
 * freely, so they read the state again after an await and do not rely on what they saw before it.
 */
import { textOf } from "../../../../core/api/json_readers";
import { joinTitleAndMessage } from "../../../../core/errors/failure_text";
import {
  GraphQLFailure,
  WriteOutcomeUnknownFailure,
} from "../../../../core/errors/graphql_failure";
import { SafeBloc } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { Company, CreateCompanyParams } from "../../domain/entities/company";
import type { CreateCompany } from "../../domain/usecases/create_company";
import type { DeleteCompany } from "../../domain/usecases/delete_company";
import type { GetCompanies } from "../../domain/usecases/get_companies";
import type { GetCompanyById } from "../../domain/usecases/get_company_by_id";
import type { GetCompanyByUserId } from "../../domain/usecases/get_company_by_user_id";
import type { GetCompanyDashboard } from "../../domain/usecases/get_company_dashboard";
import type { UpdateCompany, UpdateCompanyParams } from "../../domain/usecases/update_company";
import {
  CompanyByIdFetched,
  CompanyByUserIdRequested,
  CompanyCreated,
  CompanyDashboardFetched,
  CompanyDeleted,
  type CompanyEvent,
  CompanyListRequested,
  CompanyResetRequested,
  CompanySearchChanged,
  CompanyUpdated,
} from "./company_event";
import { filterCompanies } from "./company_search_filter";
import {
  CompanyActionStatus,
  CompanyDashboardStatus,
  CompanyDetailStatus,
  CompanyListStatus,
  CompanyState,
} from "./company_state";

/**
 * The use cases the bloc depends on. They are reached through their `call` method alone, so an
 * object with just that method can stand in for one.
 */
export interface CompanyBlocUseCases {
  readonly getCompanies: GetCompanies;
  readonly createCompany: CreateCompany;
  readonly updateCompany: UpdateCompany;
  readonly deleteCompany: DeleteCompany;
  readonly getCompanyByUserId: GetCompanyByUserId;
  readonly getCompanyById: GetCompanyById;
  readonly getCompanyDashboard: GetCompanyDashboard;
}

/**
 * The company state holder. Events are handled concurrently, each emission
 * starting from the state of that moment. Each of the three loads (list,
 * current company, dashboard) numbers its requests, so an answer that arrives
 * after a newer request was made is dropped instead of overwriting it.
 */
export class CompanyBloc extends SafeBloc<CompanyEvent, CompanyState> {
  /**
   * Counts list loads apart from the other two, so that a look-up or a dashboard request does not
   * make a running list load outdated.
   */
  private readonly _listRequests = new LatestRequestCounter();
  /**
   * Shared by the look-ups by id and by owner, because both write currentCompany and the newer of
   * the two must win.
   */
  private readonly _lookupRequests = new LatestRequestCounter();
  private readonly _dashboardRequests = new LatestRequestCounter();

  constructor(private readonly _useCases: CompanyBlocUseCases) {
    super(CompanyState.initial());
  }

  /**
   * Does not wait for the handler. It does run it up to its first await, so a loading state, a
   * search or a reset is already in the state when add() returns.
   */
  add(event: CompanyEvent): void {
    void this._handle(event);
  }

  /**
   * The promise resolves when this request is finished, whether it loaded, failed, was answered
   * from the state or was overtaken by a newer one. It carries no result.
   */
  fetchCompanies({
    country = null,
    search = null,
    force = false,
    silently = false,
  }: {
    country?: number | null;
    search?: string | null;
    force?: boolean;
    silently?: boolean;
  } = {}): Promise<void> {
    const event = new CompanyListRequested({ country, search, force, silently });
    this.add(event);
    return event.done;
  }

  /**
   * Needs no promise: the list is filtered synchronously, and the new state is there on return.
   */
  setSearchQuery(query: string): void {
    this.add(new CompanySearchChanged(query));
  }

  fetchCompanyById(companyId: number): Promise<void> {
    const event = new CompanyByIdFetched(companyId);
    this.add(event);
    return event.done;
  }

  fetchCompanyByUserId(userId: number): Promise<void> {
    const event = new CompanyByUserIdRequested(userId);
    this.add(event);
    return event.done;
  }

  /** True when the company was created. */
  createCompany(params: CreateCompanyParams): Promise<boolean> {
    const event = new CompanyCreated(params);
    this.add(event);
    return event.done;
  }

  /** True when the company was updated. */
  updateCompany(params: UpdateCompanyParams): Promise<boolean> {
    const event = new CompanyUpdated(params);
    this.add(event);
    return event.done;
  }

  /**
   * A new event class needs a branch here. Without one it is ignored, and a caller waiting for its
   * `done` would wait forever.
   */
  private async _handle(event: CompanyEvent): Promise<void> {
    if (event instanceof CompanyListRequested) return this._onListRequested(event);
    if (event instanceof CompanySearchChanged) return this._onSearchChanged(event);
    if (event instanceof CompanyByIdFetched) {
      const { getCompanyById } = this._useCases;
      // The call is wrapped in a function so that it runs inside the try block of _onLookup, which
      // then handles a synchronous throw like a rejected promise.
      return this._onLookup(event, "fetchCompanyById", () => getCompanyById.call(event.companyId));
    }
    if (event instanceof CompanyByUserIdRequested) {
      const { getCompanyByUserId } = this._useCases;
      return this._onLookup(event, "fetchCompanyByUserId", () =>
        getCompanyByUserId.call(event.userId),
      );
    }
    if (event instanceof CompanyCreated) return this._onCreated(event);
    if (event instanceof CompanyUpdated) return this._onUpdated(event);
    if (event instanceof CompanyDeleted) return this._onDeleted();
    if (event instanceof CompanyResetRequested) return this._onReset();
    if (event instanceof CompanyDashboardFetched) return this._onDashboardFetched(event);
  }

  private async _onListRequested(event: CompanyListRequested): Promise<void> {
    try {
      // Leaves before a request number is taken, so a silent reload that is still running stays
      // the latest and its answer is used. The outer finally still completes the event.
      if (this._isListCached(event)) return;
      const ticket = this._listRequests.begin();
      // A silent reload keeps listStatus at "loaded", so the screen goes on showing the list. With
      // an empty list there is nothing to keep, and the normal loading state is used.
      if (this.state.companies.length > 0 && event.silently) {
        this._update({
          actionStatus: CompanyActionStatus.idle,
          errorMessage: null,
          lastCreated: null,
          isRefreshing: true,
        });
      } else {
        this._update({
          listStatus: CompanyListStatus.loading,
          actionStatus: CompanyActionStatus.idle,
          errorMessage: null,
          lastCreated: null,
          isRefreshing: false,
        });
      }
      try {
        const companies = await this._useCases.getCompanies.call({
          country: event.country,
          search: event.search,
        });
        // A newer request or a reset has taken over. Returning leaves the state to it, and the
        // finally block still releases this caller.
        if (!this._listRequests.isLatest(ticket)) return;
        // The request's own search decides what is visible; null falls back to the local search.
        // With search null and searchQuery "north", all companies are stored but just those
        // matching "north" are shown. The country and search are kept for the comparison in
        // _isListCached().
        this._update({
          listStatus: CompanyListStatus.loaded,
          companies,
          visibleCompanies: filterCompanies(companies, event.search ?? this.state.searchQuery),
          isRefreshing: false,
          lastListIsActive: true,
          lastListCountry: event.country,
          lastListSearch: event.search,
        });
      } catch (error) {
        // An outdated failure is neither shown nor logged, since its answer would not have been
        // used either.
        if (!this._listRequests.isLatest(ticket)) return;
        this._logFailure("fetchCompanies", error);
        // `companies` is not changed, so an earlier list stays in the state next to the error.
        this._update({
          listStatus: CompanyListStatus.error,
          errorMessage: _userText(error, "Failed to load companies."),
          isRefreshing: false,
        });
      }
    } finally {
      // Runs on every way out, including the early returns; otherwise the caller's await would not
      // end.
      event.complete();
    }
  }

  /**
   * True when the list in the state already answers this request: not forced, loaded, not empty,
   * and for the same country and search. After a load for country 50 and search "a", country 50
   * with search null is a different request. An empty list is fetched again each time.
   */
  private _isListCached(event: CompanyListRequested): boolean {
    const state = this.state;
    return (
      !event.force &&
      state.listStatus === CompanyListStatus.loaded &&
      state.companies.length > 0 &&
      state.lastListIsActive === true &&
      state.lastListCountry === event.country &&
      state.lastListSearch === event.search
    );
  }

  private _onSearchChanged(event: CompanySearchChanged): void {
    // The trimmed text is both stored and used for filtering, so " ACME " becomes "ACME".
    const query = event.query.trim();
    this._update({
      searchQuery: query,
      visibleCompanies: filterCompanies(this.state.companies, query),
    });
  }

  private async _onLookup(
    event: CompanyByIdFetched | CompanyByUserIdRequested,
    operation: string,
    lookUp: () => Promise<Company | null>,
  ): Promise<void> {
    // Taken before the first emission, so any look-up still running is outdated from here on,
    // whichever kind it is.
    const ticket = this._lookupRequests.begin();
    try {
      // Leaves currentCompany in place, so the previous company stays visible until the answer
      // arrives.
      this._update({ detailStatus: CompanyDetailStatus.loading, errorMessage: null });
      try {
        const company = await lookUp();
        if (!this._lookupRequests.isLatest(ticket)) return;
        // null from the use case means that no such company exists, which is a result of its own
        // and clears the previous company.
        this._update(
          company
            ? { detailStatus: CompanyDetailStatus.loaded, currentCompany: company }
            : { detailStatus: CompanyDetailStatus.notFound, currentCompany: null },
        );
      } catch (error) {
        if (!this._lookupRequests.isLatest(ticket)) return;
        this._logFailure(operation, error);
        // Not "no company": a caller must not, for example, offer to create a second one.
        this._update({
          detailStatus: CompanyDetailStatus.error,
          currentCompany: null,
          errorMessage: _userText(error, "Failed to load company."),
        });
      }
    } finally {
      event.complete();
    }
  }

  private async _onCreated(event: CompanyCreated): Promise<void> {
    // Stays false unless the whole success path is passed, and the finally block hands it to the
    // caller.
    let created = false;
    try {
      this._update({ actionStatus: CompanyActionStatus.loading, errorMessage: null });
      try {
        const company = await this._useCases.createCompany.call(event.params);
        // Reads the state after the await, so a list that was loaded meanwhile is extended and not
        // replaced by an older one. The new company goes first: [acme, north] becomes [kavro,
        // acme, north].
        const companies = [company, ...this.state.companies];
        this._update({
          actionStatus: CompanyActionStatus.success,
          companies,
          visibleCompanies: filterCompanies(companies, this.state.searchQuery),
          lastCreated: company,
          isRefreshing: false,
        });
        created = true;
      } catch (error) {
        this._logFailure("createCompany", error);
        this._update({
          actionStatus: CompanyActionStatus.error,
          // Not "failed": the company may have been created; the screen looks again.
          errorMessage:
            error instanceof WriteOutcomeUnknownFailure
              ? error.userMessage
              : joinTitleAndMessage("Failed to create company", _errorText(error)),
        });
      }
    } finally {
      event.complete(created);
    }
  }

  private async _onUpdated(event: CompanyUpdated): Promise<void> {
    let updated = false;
    try {
      this._update({ actionStatus: CompanyActionStatus.loading, errorMessage: null });
      try {
        const company = await this._useCases.updateCompany.call(event.params);
        // Taken after the await, for the same reason as in _onCreated(), and used for all fields
        // so that they come from one state.
        const state = this.state;
        // Replaces the entry at its position. If no id matches, the entries stay as they were and
        // the company is not added.
        const companies = state.companies.map((entry) =>
          entry.id === company.id ? company : entry,
        );
        // currentCompany changes when its id is that of the updated company. With 7 current and 1
        // updated, it stays the same.
        this._update({
          actionStatus: CompanyActionStatus.success,
          companies,
          visibleCompanies: filterCompanies(companies, state.searchQuery),
          currentCompany: state.currentCompany?.id === company.id ? company : state.currentCompany,
          isRefreshing: false,
        });
        updated = true;
      } catch (error) {
        this._logFailure("updateCompany", error);
        this._update({
          actionStatus: CompanyActionStatus.error,
          errorMessage: joinTitleAndMessage("Failed to update company", _errorText(error)),
        });
      }
    } finally {
      event.complete(updated);
    }
  }

  /**
   * The event has no promise to complete, so the outcome is visible through actionStatus and
   * errorMessage alone.
   */
  private async _onDeleted(): Promise<void> {
    this._update({ actionStatus: CompanyActionStatus.loading, errorMessage: null });
    try {
      await this._useCases.deleteCompany.call();
      this._update({ actionStatus: CompanyActionStatus.success });
    } catch (error) {
      this._logFailure("deleteCompany", error);
      this._update({
        actionStatus: CompanyActionStatus.error,
        errorMessage: `Failed to delete company: ${_errorText(error)}`,
      });
    }
  }

  private _onReset(): void {
    // Answers to requests made before the reset must not bring their data back.
    this._listRequests.invalidate();
    this._lookupRequests.invalidate();
    this._dashboardRequests.invalidate();
    // Emits a full initial state and not a change to the current one, so every member is reset,
    // the local search included.
    this.emit(CompanyState.initial());
  }

  private async _onDashboardFetched(event: CompanyDashboardFetched): Promise<void> {
    const ticket = this._dashboardRequests.begin();
    // Neither this nor the failure below touches dashboardData or errorMessage: the last snapshot
    // stays on screen, and a failure shows as a status without a text.
    this._update({ dashboardStatus: CompanyDashboardStatus.loading });
    try {
      const dashboard = await this._useCases.getCompanyDashboard.call({
        companyId: event.companyId,
        branchId: event.branchId,
        date: event.date,
      });
      if (!this._dashboardRequests.isLatest(ticket)) return;
      this._update({ dashboardStatus: CompanyDashboardStatus.loaded, dashboardData: dashboard });
    } catch (error) {
      if (!this._dashboardRequests.isLatest(ticket)) return;
      this._logFailure("fetchCompanyDashboard", error);
      this._update({ dashboardStatus: CompanyDashboardStatus.error });
    }
  }

  /**
   * Merges the changes into the state as it is now, so handlers that overlap keep each other's
   * members. Members left out are kept; null clears one.
   */
  private _update(changes: Parameters<CompanyState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  private _logFailure(operation: string, error: unknown): void {
    log(`CompanyBloc.${operation} failed`, { name: "CompanyBloc", error });
  }
}

/** The failure's user text, else the error's trimmed text, else `fallback`. */
function _userText(error: unknown, fallback: string): string {
  if (error instanceof GraphQLFailure) return error.userMessage;
  // Trimming comes before the test for emptiness, so an error whose message is just spaces gets
  // the fallback.
  const text = _errorText(error).trim();
  return text || fallback;
}

/** A thrown `Error`'s own message; any other value's text form. */
function _errorText(value: unknown): string {
  // Anything can be thrown in JavaScript, so values that are not an Error are turned into text as
  // well. The result is not trimmed here; _userText() does that for its own use.
  return value instanceof Error ? value.message : textOf(value, { unsayable: "unknown error" });
}
