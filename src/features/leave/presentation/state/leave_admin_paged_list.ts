import type { CursorPage } from "../../../../core/api/cursor_connection";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import { LeaveAdminListState, type LeaveAdminListStateChanges } from "./leave_admin_list_state";

export type { LeaveAdminListStatus } from "./leave_admin_list_state";
export { LeaveAdminListState };

/** Reads one page: the first without a cursor, the next ones after the last end cursor. */
export type LeaveAdminPageLoader<T, F = null> = (
  after: string | null,
  filter: F,
) => Promise<CursorPage<T>>;

export interface LeaveAdminPagedListOptions<F> {
  /** The first filter; none for a list without one. */
  readonly filter?: F;
  /** Read beside every page, for lists that name a row's leave type. */
  readonly readTypes?: () => Promise<readonly KavroLeaveTypeModel[]>;
}

/**
 * One cursor list of the leave administration screens: the first page, "Load
 * more", the filter, and the rows a screen changes in place. Only the newest
 * read may write, so a page asked for before a filter change never lands after it.
 */
export class LeaveAdminPagedList<T extends { readonly id: number }, F = null> extends SafeCubit<
  LeaveAdminListState<T, F>
> {
  private readonly _requests = new LatestRequestCounter();
  private readonly _readTypes: (() => Promise<readonly KavroLeaveTypeModel[]>) | null;

  constructor(
    private readonly _loadPage: LeaveAdminPageLoader<T, F>,
    /** Told when a next page fails; the list stays as it was. */
    private readonly _onMoreFailed: (error: unknown) => void,
    options: LeaveAdminPagedListOptions<F> = {},
  ) {
    super(new LeaveAdminListState<T, F>((options.filter ?? null) as F));
    this._readTypes = options.readTypes ?? null;
  }

  /** The first page, replacing the list; a failure shows the error state. */
  async load(): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._requests.begin();
    this._update({ status: "loading", loadingMore: false });
    try {
      const page = await this._read(null);
      if (!this._requests.isLatest(ticket)) return;
      this._update({
        status: "loaded",
        items: page.items,
        pageInfo: page.pageInfo,
        loadingMore: false,
      });
    } catch {
      if (!this._requests.isLatest(ticket)) return;
      this._update({ status: "error", loadingMore: false });
    }
  }

  /** Another filter reads the first page again; the same one does nothing. */
  async chooseFilter(filter: F): Promise<void> {
    if (this.isClosed || filter === this.state.filter) return;
    this._update({ filter });
    await this.load();
  }

  /** Nothing while a page is read or when there is no next page. */
  async loadMore(): Promise<void> {
    const { status, loadingMore, pageInfo } = this.state;
    if (this.isClosed || status !== "loaded" || loadingMore || !pageInfo.hasNextPage) return;
    const ticket = this._requests.begin();
    this._update({ loadingMore: true });
    try {
      const page = await this._read(pageInfo.endCursor);
      if (!this._requests.isLatest(ticket)) return;
      this._update({
        status: "loaded",
        items: [...this.state.items, ...page.items],
        pageInfo: page.pageInfo,
        loadingMore: false,
      });
    } catch (error) {
      if (!this._requests.isLatest(ticket)) return;
      this._update({ loadingMore: false });
      this._onMoreFailed(error);
    }
  }

  /** Puts the record in the place of the row with its id; the order stays. */
  replace(item: T): void {
    if (!this.state.items.some((row) => row.id === item.id)) return;
    this._update({ items: this.state.items.map((row) => (row.id === item.id ? item : row)) });
  }

  /** A new row on top; the page info stays, so the next page is still the one after. */
  prepend(item: T): void {
    this._update({ items: [item, ...this.state.items] });
  }

  override async close(): Promise<void> {
    this._requests.invalidate();
    await super.close();
  }

  private async _read(after: string | null): Promise<CursorPage<T>> {
    const filter = this.state.filter;
    if (this._readTypes === null) return this._loadPage(after, filter);
    const [types, page] = await Promise.all([this._readTypes(), this._loadPage(after, filter)]);
    // The types do not depend on the filter, so an overtaken read may still keep them.
    this._update({ types });
    return page;
  }

  private _update(changes: LeaveAdminListStateChanges<T, F>): void {
    this.emit(this.state.copyWith(changes));
  }
}

/** The approval lists' filter values; "all" is sent as no status. */
export type LeaveApprovalFilter = "pending" | "approved" | "rejected" | "all";
