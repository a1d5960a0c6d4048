import { type CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";

export type LeaveAdminListStatus = "loading" | "loaded" | "error";

export interface LeaveAdminListState<T> {
  readonly status: LeaveAdminListStatus;
  readonly items: readonly T[];
  readonly pageInfo: CursorPageInfo;
  readonly loadingMore: boolean;
}

/** Reads one page: the first without a cursor, the next ones after the last end cursor. */
export type LeaveAdminPageLoader<T> = (after: string | null) => Promise<CursorPage<T>>;

const _noPage = CursorPageInfo.fromJson(null);

/**
 * One cursor list of the leave administration screens: the first page, "Load
 * more", and the rows a screen changes in place. Only the newest read may
 * write, so a page asked for before a filter change never lands after it.
 */
export class LeaveAdminPagedList<T extends { readonly id: number }> extends SafeCubit<
  LeaveAdminListState<T>
> {
  private readonly _requests = new LatestRequestCounter();

  constructor(
    private readonly _loadPage: LeaveAdminPageLoader<T>,
    /** Told when a next page fails; the list stays as it was. */
    private readonly _onMoreFailed: (error: unknown) => void,
  ) {
    super({ status: "loading", items: [], pageInfo: _noPage, loadingMore: false });
  }

  /** The first page, replacing the list; a failure shows the error state. */
  async load(): Promise<void> {
    const ticket = this._requests.begin();
    this.emit({ ...this.state, status: "loading", loadingMore: false });
    try {
      const page = await this._loadPage(null);
      if (!this._requests.isLatest(ticket)) return;
      this.emit({
        status: "loaded",
        items: page.items,
        pageInfo: page.pageInfo,
        loadingMore: false,
      });
    } catch {
      if (!this._requests.isLatest(ticket)) return;
      this.emit({ ...this.state, status: "error", loadingMore: false });
    }
  }

  /** Nothing while a page is read or when there is no next page. */
  async loadMore(): Promise<void> {
    const { status, loadingMore, pageInfo } = this.state;
    if (status !== "loaded" || loadingMore || !pageInfo.hasNextPage) return;
    const ticket = this._requests.begin();
    this.emit({ ...this.state, loadingMore: true });
    try {
      const page = await this._loadPage(pageInfo.endCursor);
      if (!this._requests.isLatest(ticket)) return;
      this.emit({
        status: "loaded",
        items: [...this.state.items, ...page.items],
        pageInfo: page.pageInfo,
        loadingMore: false,
      });
    } catch (error) {
      if (!this._requests.isLatest(ticket)) return;
      this.emit({ ...this.state, loadingMore: false });
      this._onMoreFailed(error);
    }
  }

  /** Puts the record in the place of the row with its id; the order stays. */
  replace(item: T): void {
    if (!this.state.items.some((row) => row.id === item.id)) return;
    this.emit({
      ...this.state,
      items: this.state.items.map((row) => (row.id === item.id ? item : row)),
    });
  }

  /** A new row on top; the page info stays, so the next page is still the one after. */
  prepend(item: T): void {
    this.emit({ ...this.state, items: [item, ...this.state.items] });
  }

  override async close(): Promise<void> {
    this._requests.invalidate();
    await super.close();
  }
}
