/*
 * Keeps a paged employee list in step with user actions, app resumes and branch switches. Events
 * enter through `add`, which turns them into `_load` calls; `_load` fetches a page and, for a
 * first page, the counts, and `_apply` folds them into a newly emitted state. The filter, list and
 * cursor live in the state, while the branch, the load number and the time of the last answer live
 * in the bloc. After each wait a load compares its number with the current one, so a stale answer
 * changes nothing.
 */
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeBloc } from "../../../../core/utils/cubit";
import type { Clock } from "../../../../platform/clock";
import { platform } from "../../../../platform/platform";
import type { EmployeeFilter } from "../../../company";
import type { GetPaginatedEmployees, KavroEmployeeConnection } from "../../../employee";
import { DirectoryRecords } from "../../domain/rules/directory_records";
import {
  appendToDirectory,
  directoryPageSize,
  employeeFilterQuery,
  filterCount,
  hasNextDirectoryPage,
  mergeDirectory,
} from "../../domain/rules/directory_rules";
import { type ManageEmployeesRefreshReason, ManageEmployeesState } from "./manage_employees_state";

export type ManageEmployeesEvent =
  | { readonly type: "started" }
  | { readonly type: "filterChanged"; readonly filter: EmployeeFilter }
  | {
      readonly type: "refreshRequested";
      readonly reason: ManageEmployeesRefreshReason;
      readonly force: boolean;
      /**
       * Called when the load succeeds, fails, is overtaken or is refused, so a waiting caller is
       * released in each case.
       */
      readonly completer?: () => void;
    }
  | { readonly type: "loadNextPage" }
  | { readonly type: "lifecycleResumed" }
  | { readonly type: "branchChanged"; readonly branchId: number | null }
  | { readonly type: "navigationFocus" };

interface _LoadOptions {
  readonly append?: boolean;
  readonly completer?: () => void;
  readonly force?: boolean;
  /**
   * Leaves `isLoading` false while a first page is fetched, so the shown list can be replaced
   * without a loading phase.
   */
  readonly silent?: boolean;
}

interface _Counts {
  readonly activeTotal: number;
  readonly inactiveTotal: number;
  readonly archivedTotal: number;
}

/**
 * Resume and focus events are ignored while the last answer is younger than this: after an answer
 * at 50,000 ms, a resume at 59,999 is dropped and one at 60,000 loads.
 */
const _lifecycleThrottleMs = 10_000;

/**
 * The directory of one company (or one of its branches) under a status
 * filter, page by page, with the three status counts. Events start their
 * work at once, so loads may overlap: only the newest first-page load's
 * answer lands, and a next page whose list was replaced meanwhile is dropped.
 */
export class ManageEmployeesBloc extends SafeBloc<ManageEmployeesEvent, ManageEmployeesState> {
  // Bumped by every first-page load: older answers and next pages of a replaced list are dropped.
  private _generation = 0;
  private _lastLoadAt: number | null = null;
  private readonly _now: () => number;

  constructor(
    private readonly _getPaginatedEmployees: GetPaginatedEmployees,
    private readonly _companyId: number,
    private _branchId: number | null,
    clock?: Pick<Clock, "now">,
  ) {
    super(new ManageEmployeesState());
    // Without a given clock, the platform is asked at each reading, not once at construction.
    this._now = () => (clock ?? platform().clock).now();
  }

  add(event: ManageEmployeesEvent): Promise<void> {
    switch (event.type) {
      case "started":
        return this._load("initialLoad", { force: true });
      case "filterChanged":
        return this._onFilterChanged(event.filter);
      case "refreshRequested":
        return this._load(event.reason, { force: event.force, completer: event.completer });
      case "loadNextPage":
        return this._load("toolbar", { append: true });
      case "lifecycleResumed":
        if (this._shouldThrottleLifecycleRefresh()) return Promise.resolve();
        return this._load("lifecycle", { silent: true });
      case "branchChanged":
        return this._onBranchChanged(event.branchId);
      case "navigationFocus":
        if (this._shouldThrottleLifecycleRefresh()) return Promise.resolve();
        return this._load("navigation", { silent: true });
    }
  }

  /** Resolves when the load it asks for has ended (or was refused). */
  refresh(reason: ManageEmployeesRefreshReason, force = false): Promise<void> {
    return new Promise((resolve) => {
      void this.add({ type: "refreshRequested", reason, force, completer: resolve });
    });
  }

  override async close(): Promise<void> {
    // Raised before the wait below, so a load still in flight is already stale while closing goes
    // on.
    this._generation += 1;
    await super.close();
  }

  private _onFilterChanged(filter: EmployeeFilter): Promise<void> {
    if (filter === this.state.filter) return Promise.resolve();
    // The new filter must be in the state before the refresh, because `_load` reads it from there.
    // Rows, cursor and total belong to the old filter and go at once; the three status counts
    // stay, as they don't depend on the filter.
    this.emit(
      this.state.copyWith({
        filter,
        employees: DirectoryRecords.empty,
        hasNextPage: false,
        endCursor: null,
        totalEmployees: 0,
      }),
    );
    // Forced, since a visible load for the old filter may still run and would otherwise cause this
    // one to be refused.
    return this.add({ type: "refreshRequested", reason: "toolbar", force: true });
  }

  private _onBranchChanged(branchId: number | null): Promise<void> {
    // Zero counts as no branch: a change from null to 0 is no change and loads nothing.
    const branch = branchId || null;
    if (branch === this._branchId) return Promise.resolve();
    // Set before the load, whose page and count requests both read this field.
    this._branchId = branch;
    this.emit(
      this.state.copyWith({
        employees: DirectoryRecords.empty,
        hasNextPage: false,
        endCursor: null,
      }),
    );
    return this._load("toolbar", { force: true });
  }

  private _shouldThrottleLifecycleRefresh(): boolean {
    return this._lastLoadAt !== null && this._now() - this._lastLoadAt < _lifecycleThrottleMs;
  }

  private async _load(
    reason: ManageEmployeesRefreshReason,
    { append = false, completer, force = false, silent = false }: _LoadOptions,
  ): Promise<void> {
    const start = this.state;
    // Refused without a next page or while one is being fetched, so repeated scroll events do not
    // request the same cursor twice.
    if (append && (!start.hasNextPage || start.isLoadingMore)) return;
    // An unforced first-page load gives way to a visible one already running, but its completer
    // still has to be called here because the `finally` below is not reached. Silent loads don't
    // set `isLoading`, so they don't block later ones.
    if (!append && start.isLoading && !force) {
      completer?.();
      return;
    }
    if (!append) this._generation += 1;
    // A next page borrows the number of the list it extends; a first-page load after it raises the
    // number and makes that page stale.
    const generation = this._generation;
    const isCurrent = () => !this.isClosed && this._generation === generation;
    // Leaving out `errorMessage` clears an earlier error as the new load starts.
    this.emit(
      start.copyWith({
        isLoading: !append && !silent,
        isLoadingMore: append,
        lastRefreshReason: reason,
      }),
    );
    const filter = start.filter;
    const query = employeeFilterQuery(filter);
    try {
      const page = await this._getPaginatedEmployees.call({
        companyId: this._companyId,
        branchId: this._branchId,
        first: directoryPageSize,
        isActive: query.isActive,
        employmentStatus: query.employmentStatus,
        after: append ? start.endCursor : null,
      });
      if (!isCurrent()) return;
      // Noted once the page is in, for next pages too. A failed page request leaves the old time,
      // so it does not hold back the next resume.
      this._lastLoadAt = this._now();
      const counts = append ? null : await this._fetchCounts();
      // The counts take further requests, during which a newer load may have started, so the check
      // is repeated.
      if (!isCurrent()) return;
      this._apply(page, reason, append, counts);
    } catch (error) {
      if (isCurrent()) {
        this.emit(
          this.state.copyWith({
            isLoading: false,
            isLoadingMore: false,
            errorMessage: _failureText(error),
            lastRefreshReason: reason,
          }),
        );
      }
    } finally {
      // Runs after the early returns above as well, so an overtaken load also releases its caller.
      completer?.();
    }
  }

  private _apply(
    page: KavroEmployeeConnection,
    reason: ManageEmployeesRefreshReason,
    append: boolean,
    counts: _Counts | null,
  ): void {
    // Read afresh, not taken from the load's start, because other events may have emitted while
    // the requests ran.
    const state = this.state;
    const nodes = page.edges.map((edge) => edge.node);
    const query = employeeFilterQuery(state.filter);
    const employees = append
      ? appendToDirectory(state.employees, nodes, query.isActive)
      : DirectoryRecords.of(mergeDirectory(nodes, query.isActive), TimezonePrefs.current.value);
    // When the counts failed or were not asked for, the totals already in the state are kept.
    const kept = counts ?? state;
    let totalEmployees = state.totalEmployees;
    // The page's own total wins, then the filter's status count. With a page total of 0 and a
    // count of 12 the result is 12; with no counts and no page total the old number stays. A next
    // page leaves this total alone.
    if (!append) {
      const ownCount = filterCount(state.filter, kept);
      if (page.total >= 1) totalEmployees = page.total;
      else if (ownCount > 0) totalEmployees = ownCount;
      // Counted nothing and listed nothing: an old total would leave "Showing 0 of 1".
      else if (counts !== null && nodes.length === 0) totalEmployees = 0;
    }
    const lastEdge = page.edges.at(-1);
    // Falls back to the last row's cursor when the page info has none; an empty page without a
    // cursor gives null.
    const endCursor = page.pageInfo.endCursor ?? (lastEdge ? lastEdge.cursor : null);
    const hasNextPage = hasNextDirectoryPage({
      pageSaysNext: page.pageInfo.hasNextPage,
      total: page.total >= 1 ? page.total : totalEmployees,
      listed: employees.length,
      pageLength: nodes.length,
      endCursor,
      previousCursor: state.endCursor,
    });
    this.emit(
      state.copyWith({
        employees,
        hasNextPage,
        endCursor,
        isLoading: false,
        isLoadingMore: false,
        lastRefreshReason: reason,
        activeTotal: kept.activeTotal,
        inactiveTotal: kept.inactiveTotal,
        archivedTotal: kept.archivedTotal,
        totalEmployees,
      }),
    );
  }

  /** The three status totals, or none when any of the three requests fails. */
  private async _fetchCounts(): Promise<_Counts | null> {
    const count = async (filter: EmployeeFilter) => {
      const query = employeeFilterQuery(filter);
      const page = await this._getPaginatedEmployees.call({
        companyId: this._companyId,
        branchId: this._branchId,
        first: 1,
        isActive: query.isActive,
        employmentStatus: query.employmentStatus,
      });
      return page.total;
    };
    try {
      // Each request asks for a single row, as only the page's total is used. They run one after
      // another, and a failure skips the rest.
      const activeTotal = await count("active");
      const inactiveTotal = await count("inactive");
      const archivedTotal = await count("archived");
      return { activeTotal, inactiveTotal, archivedTotal };
    } catch {
      // Swallowed so that failed counts do not turn a successfully fetched page into an error.
      return null;
    }
  }
}

function _failureText(error: unknown): string {
  return error instanceof GraphQLFailure ? String(error) : resolveUserFacingErrorMessage(error);
}
