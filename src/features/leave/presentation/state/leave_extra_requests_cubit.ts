/*
 * Holds the leave types and the viewer's own encashment and comp-off lists, and publishes them as
 * frozen state snapshots. A load reads the types, resolves the viewer's employee id, reads both
 * first pages and emits the results in one step; later pages are appended to one list at a time.
 * Request counters hand out tickets, and an answer whose ticket is no longer the latest is dropped
 * instead of being written to the state. The employee id is remembered once found and goes into
 * each list query.
 */
import { type CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import type { Equatable } from "../../../../core/utils/cubit";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type { LeaveExtraRequestsQuery } from "../../domain/entities/leave_admin_queries";
import type {
  KavroLeaveCompOffModel,
  KavroLeaveEncashmentModel,
} from "../../domain/entities/leave_admin_records";
import { type OwnEmployeeSource, resolveOwnEmployeeId } from "./own_employee_id";

/** The first page of each own list. */
export const leaveExtraRequestsPageSize = 10;

/**
 * These names double as keys of the state and of `_more`, so a renamed or added kind has to change
 * in those places too.
 */
export type LeaveExtraRequestKind = "encashment" | "compOff";

export interface LeaveExtraRequestList<T> {
  readonly items: readonly T[];
  readonly pageInfo: CursorPageInfo;
  readonly loadingMore: boolean;
}

/**
 * One shared object is the starting value of both lists and the base that `load` spreads a page
 * over. The freeze is shallow, so `items` must not be changed in place; longer lists are built by
 * copying.
 */
const _emptyList = Object.freeze({
  items: [],
  pageInfo: CursorPageInfo.fromJson(null),
  loadingMore: false,
});

/** The leave types and the viewer's own requests of each kind, as last loaded. */
export class LeaveExtraRequestsState implements Equatable {
  constructor(
    readonly loading = true,
    readonly loadFailed = false,
    /** A load has answered once: the forms can be shown. */
    readonly loadedOnce = false,
    readonly types: readonly KavroLeaveTypeModel[] = [],
    readonly encashment: LeaveExtraRequestList<KavroLeaveEncashmentModel> = _emptyList,
    readonly compOff: LeaveExtraRequestList<KavroLeaveCompOffModel> = _emptyList,
  ) {
    Object.freeze(this);
  }

  /**
   * `??` keeps the current value for an undefined or null change, while false still passes, so `{
   * loading: false }` does switch loading off. The arguments must follow the constructor's order:
   * the first three are booleans, and swapping them would still compile.
   */
  copyWith(changes: Partial<LeaveExtraRequestsState>): LeaveExtraRequestsState {
    return new LeaveExtraRequestsState(
      changes.loading ?? this.loading,
      changes.loadFailed ?? this.loadFailed,
      changes.loadedOnce ?? this.loadedOnce,
      changes.types ?? this.types,
      changes.encashment ?? this.encashment,
      changes.compOff ?? this.compOff,
    );
  }

  /**
   * Types and lists are compared by reference, so an array changed in place would count as equal.
   * An update has to bring a new object.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LeaveExtraRequestsState &&
      other.loading === this.loading &&
      other.loadFailed === this.loadFailed &&
      other.loadedOnce === this.loadedOnce &&
      other.types === this.types &&
      other.encashment === this.encashment &&
      other.compOff === this.compOff
    );
  }
}

/** The reads the screen's holder makes; failures are raised. */
export interface LeaveExtraRequestsReads {
  readonly getActiveLeaveTypes: (companyId: number) => Promise<readonly KavroLeaveTypeModel[]>;
  readonly getEncashments: (
    query: LeaveExtraRequestsQuery,
  ) => Promise<CursorPage<KavroLeaveEncashmentModel>>;
  readonly getCompOffs: (
    query: LeaveExtraRequestsQuery,
  ) => Promise<CursorPage<KavroLeaveCompOffModel>>;
}

export interface LeaveExtraRequestsViewer {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
}

/**
 * The extra requests screen's holder: the active leave types and the first page of the
 * viewer's own encashment and comp-off requests (the newest load wins), and "Load more" of
 * each list, one at a time per list.
 */
export class LeaveExtraRequestsCubit extends SafeCubit<LeaveExtraRequestsState> {
  private readonly _loads = new LatestRequestCounter();
  /**
   * Separate counters let both lists page at the same time without making each other's answers
   * stale.
   */
  private readonly _more = {
    encashment: new LatestRequestCounter(),
    compOff: new LatestRequestCounter(),
  };
  /**
   * A found id is kept for the holder's life, as the viewer cannot be replaced after construction.
   */
  private _employeeId: number | null = null;

  constructor(
    private readonly _reads: LeaveExtraRequestsReads,
    private readonly _employees: OwnEmployeeSource,
    private readonly _viewer: LeaveExtraRequestsViewer,
  ) {
    super(new LeaveExtraRequestsState());
  }

  /** The viewer's own employee record id; a missing one is asked for again next time. */
  async employeeId(): Promise<number | null> {
    if (this._employeeId !== null) return this._employeeId;
    const { userId, companyId, branchId } = this._viewer;
    this._employeeId = await resolveOwnEmployeeId(this._employees, {
      userId,
      companyId,
      branchId: branchId || null,
    });
    return this._employeeId;
  }

  /**
   * Serves both lists; a null `after` asks for the first page. Branch 0 is falsy and goes out as
   * null, while a branch such as 7 is sent as it is.
   */
  private _query(employeeId: number, after: string | null): LeaveExtraRequestsQuery {
    return {
      companyId: this._viewer.companyId,
      branchId: this._viewer.branchId || null,
      first: leaveExtraRequestsPageSize,
      employeeId,
      after,
    };
  }

  /** The types and both first pages; a failure keeps what was shown and says so. */
  async load(): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._loads.begin();
    // Next pages still on their way continue the old lists, so their tickets are withdrawn before
    // the first pages are read again.
    this._more.encashment.invalidate();
    this._more.compOff.invalidate();
    // The failure flag is cleared here because the success emit below does not pass it.
    this.emit(this.state.copyWith({ loading: true, loadFailed: false }));
    try {
      const types = await this._reads.getActiveLeaveTypes(this._viewer.companyId);
      const employee = await this.employeeId();
      // Stays empty without an employee record, so `copyWith` leaves the held lists alone while
      // the types are still published.
      let lists: Partial<LeaveExtraRequestsState> = {};
      if (employee !== null) {
        const encashPage = await this._reads.getEncashments(this._query(employee, null));
        const compOffPage = await this._reads.getCompOffs(this._query(employee, null));
        lists = {
          encashment: { ..._emptyList, ...encashPage },
          compOff: { ..._emptyList, ...compOffPage },
        };
      }
      // A newer load or a close may have come during the awaits. This run then touches nothing,
      // not even the loading flag, which belongs to the newer load.
      if (!this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ ...lists, types, loading: false, loadedOnce: true }));
    } catch {
      if (!this._loads.isLatest(ticket)) return;
      // `loadedOnce` is left as it was: still false after a failed first load, true when a reload
      // fails.
      this.emit(this.state.copyWith({ loading: false, loadFailed: true }));
    }
  }

  /** The next page of one list; false when it failed. Nothing while that list reads one. */
  async loadMore(kind: LeaveExtraRequestKind): Promise<boolean> {
    const list = this.state[kind];
    // Having nothing to do counts as success, so the caller gets true on the last page, while a
    // page is being read, or after a close.
    if (this.isClosed || list.loadingMore || !list.pageInfo.hasNextPage) return true;
    const ticket = this._more[kind].begin();
    this._setList(kind, { ...list, loadingMore: true });
    try {
      const employee = await this.employeeId();
      if (employee === null) {
        this._settleMore(kind, ticket, null);
        return true;
      }
      const query = this._query(employee, list.pageInfo.endCursor);
      const page: CursorPage<{ readonly id: number }> =
        kind === "encashment"
          ? await this._reads.getEncashments(query)
          : await this._reads.getCompOffs(query);
      this._settleMore(kind, ticket, page);
      return true;
    } catch {
      this._settleMore(kind, ticket, null);
      // A failure is reported just while the page still matters: once the holder is closed or the
      // ticket has been replaced, the result is true.
      return this.isClosed || !this._more[kind].isLatest(ticket);
    }
  }

  /**
   * Ends one next-page read; a null page brings no rows and just clears the flag. With [1] held
   * and a page of [3], the list becomes [1, 3] and takes the new page's info, so the next call
   * continues from that cursor.
   */
  private _settleMore(
    kind: LeaveExtraRequestKind,
    ticket: number,
    page: CursorPage<{ readonly id: number }> | null,
  ): void {
    if (!this._more[kind].isLatest(ticket)) return;
    // Read from the current state, not from the copy `loadMore` took before its awaits, so the
    // rows join what is held now.
    const held = this.state[kind];
    this._setList(
      kind,
      page === null
        ? { ...held, loadingMore: false }
        : { items: [...held.items, ...page.items], pageInfo: page.pageInfo, loadingMore: false },
    );
  }

  private _setList(kind: LeaveExtraRequestKind, list: LeaveExtraRequestList<unknown>): void {
    this.emit(this.state.copyWith({ [kind]: list }));
  }

  override async close(): Promise<void> {
    // The tickets are withdrawn before the base class closes, so a read that finishes later finds
    // itself stale and emits nothing.
    this._loads.invalidate();
    this._more.encashment.invalidate();
    this._more.compOff.invalidate();
    await super.close();
  }
}
