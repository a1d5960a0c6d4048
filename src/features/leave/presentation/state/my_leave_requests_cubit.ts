import type { CursorPage } from "../../../../core/api/cursor_connection";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { thrownText } from "../../../../core/utils/logged_call";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import type { LeaveRequestsQuery } from "../../domain/repositories/leave_repository";
import { indexLeaveBalances } from "../../domain/rules/leave_balance_rules";
import type { LeavePageServices } from "../pages/leave_page_services";
import type { LeaveCubit } from "./leave_cubit";
import {
  MyLeaveBalanceStatus,
  MyLeaveListStatus,
  MyLeaveRequestsState,
  type MyLeaveRequestsStateChanges,
} from "./my_leave_requests_state";
import { type OwnEmployeeSource, resolveOwnEmployeeId } from "./own_employee_id";

export interface MyLeaveRequestsServices
  extends Pick<LeavePageServices, "getLeaveTypes" | "getLeaveBalances"> {
  getLeaveRequestPage(
    query: LeaveRequestsQuery,
    after: string | null,
  ): Promise<CursorPage<KavroLeaveModel>>;
}

/** The holders above the page that it reads and writes through. */
export interface MyLeaveRequestsSources {
  /** The employee holder that knows the viewer's own record. */
  readonly employees: OwnEmployeeSource;
  /** The shared leave holder: deletes go through it, so its list and counts drop the request too. */
  readonly leaves: Pick<LeaveCubit, "delete">;
}

export interface MyLeaveRequestsScope {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
}

export const employeeProfileMissingText = "Employee profile not found.";

/**
 * The employee's own leave page: the own requests a page at a time (the next
 * one only when the reader reaches the end), the balances, and deletes. The
 * list and the balances number their loads apart, so a reload of one never
 * throws away the other's answer.
 */
export class MyLeaveRequestsCubit extends SafeCubit<MyLeaveRequestsState> {
  private readonly _listRequests = new LatestRequestCounter();
  private readonly _balanceRequests = new LatestRequestCounter();
  private _scope: MyLeaveRequestsScope | null = null;
  private _sources: MyLeaveRequestsSources | null = null;
  private _employeeId: number | null = null;

  constructor(private readonly _services: MyLeaveRequestsServices) {
    super(new MyLeaveRequestsState());
  }

  /** The page's scope and the holders it reads; then both loads. */
  start(scope: MyLeaveRequestsScope, sources: MyLeaveRequestsSources): void {
    if (this.isClosed) return;
    const same =
      this._scope?.userId === scope.userId &&
      this._scope.companyId === scope.companyId &&
      this._scope.branchId === scope.branchId;
    if (!same) this._employeeId = null;
    this._scope = scope;
    this._sources = sources;
    void this.loadRequests();
    void this.loadBalances();
  }

  /** The first page again, replacing the list. */
  async loadRequests(): Promise<void> {
    const scope = this._scope;
    if (scope === null || this.isClosed) return;
    const ticket = this._listRequests.begin();
    this._update({
      listStatus: MyLeaveListStatus.loading,
      leaves: [],
      loadingMore: false,
      moreError: null,
    });
    try {
      const page = await this._services.getLeaveRequestPage(_query(scope), null);
      if (!this._isCurrent(this._listRequests, ticket)) return;
      this._update({
        listStatus: MyLeaveListStatus.loaded,
        leaves: page.items,
        pageInfo: page.pageInfo,
      });
    } catch {
      if (!this._isCurrent(this._listRequests, ticket)) return;
      this._update({ listStatus: MyLeaveListStatus.error });
    }
  }

  /** The page after the rows read so far; nothing while one is read or when none follows. */
  async loadMore(): Promise<void> {
    const scope = this._scope;
    const { listStatus, loadingMore, pageInfo } = this.state;
    if (scope === null || this.isClosed) return;
    if (listStatus !== MyLeaveListStatus.loaded || loadingMore || !pageInfo.hasNextPage) return;
    const ticket = this._listRequests.begin();
    this._update({ loadingMore: true, moreError: null });
    try {
      const page = await this._services.getLeaveRequestPage(_query(scope), pageInfo.endCursor);
      if (!this._isCurrent(this._listRequests, ticket)) return;
      this._update({
        leaves: [...this.state.leaves, ...page.items],
        pageInfo: page.pageInfo,
        loadingMore: false,
      });
    } catch (error) {
      if (!this._isCurrent(this._listRequests, ticket)) return;
      this._update({ loadingMore: false, moreError: thrownText(error) });
    }
  }

  /** The balances and the type titles; a failure keeps the maps of the last good load. */
  async loadBalances(): Promise<void> {
    const scope = this._scope;
    const employees = this._sources?.employees ?? null;
    if (scope === null || employees === null || this.isClosed) return;
    const ticket = this._balanceRequests.begin();
    this._update({ balanceStatus: MyLeaveBalanceStatus.loading, balanceError: null });
    try {
      const employeeId =
        this._employeeId ?? (await resolveOwnEmployeeId(employees, _viewer(scope)));
      if (!this._isCurrent(this._balanceRequests, ticket)) return;
      // A missing record is asked for again next time.
      this._employeeId = employeeId;
      if (employeeId === null) {
        this._update({
          balanceStatus: MyLeaveBalanceStatus.error,
          balancesByType: new Map(),
          balanceError: employeeProfileMissingText,
        });
        return;
      }
      const records = await this._services.getLeaveBalances({
        companyId: scope.companyId,
        branchId: scope.branchId || null,
        employeeId,
      });
      const types = await this._services.getLeaveTypes(scope.companyId);
      if (!this._isCurrent(this._balanceRequests, ticket)) return;
      this._update({
        balanceStatus: MyLeaveBalanceStatus.loaded,
        balancesByType: indexLeaveBalances(records),
        typeTitles: new Map(types.map((type) => [type.id, type.title])),
      });
    } catch (error) {
      if (!this._isCurrent(this._balanceRequests, ticket)) return;
      this._update({ balanceStatus: MyLeaveBalanceStatus.error, balanceError: thrownText(error) });
    }
  }

  /** Pull to refresh: the requests, then the balances. */
  async refresh(): Promise<void> {
    await this.loadRequests();
    await this.loadBalances();
  }

  /** The server's answer; false on failure. The row goes only once the server agrees. */
  async delete(id: number): Promise<boolean> {
    const scope = this._scope;
    const sources = this._sources;
    if (scope === null || sources === null || this.isClosed) return false;
    this._update({ deletingIds: new Set([...this.state.deletingIds, id]) });
    let deleted = false;
    try {
      deleted = await sources.leaves.delete(id, scope.userId);
    } catch {
      deleted = false;
    }
    const deletingIds = new Set(this.state.deletingIds);
    deletingIds.delete(id);
    this._update({
      deletingIds,
      leaves: deleted ? this.state.leaves.filter((leave) => leave.id !== id) : undefined,
    });
    return deleted;
  }

  override async close(): Promise<void> {
    this._listRequests.invalidate();
    this._balanceRequests.invalidate();
    await super.close();
  }

  private _isCurrent(counter: LatestRequestCounter, ticket: number): boolean {
    return !this.isClosed && counter.isLatest(ticket);
  }

  private _update(changes: MyLeaveRequestsStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }
}

// The own list is read without the active filter, so rejected requests stay listed.
function _query(scope: MyLeaveRequestsScope): LeaveRequestsQuery {
  return { companyId: scope.companyId, branchId: scope.branchId, userId: scope.userId };
}

function _viewer(scope: MyLeaveRequestsScope) {
  return { userId: scope.userId, companyId: scope.companyId, branchId: scope.branchId || null };
}
