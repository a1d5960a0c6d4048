import { CursorPageInfo } from "../../../../core/api/cursor_connection";
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus } from "../../../../core/utils/load_status";
import type { KavroEmployeeLeaveBalanceModel } from "../../../employee";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";

export const MyLeaveListStatus = IdleLoadStatus;
export type MyLeaveListStatus = IdleLoadStatus;

export const MyLeaveBalanceStatus = IdleLoadStatus;
export type MyLeaveBalanceStatus = IdleLoadStatus;

export interface MyLeaveRequestsStateFields {
  readonly listStatus: MyLeaveListStatus;
  /** The pages read so far, in the server's order. */
  readonly leaves: readonly KavroLeaveModel[];
  readonly pageInfo: CursorPageInfo;
  readonly loadingMore: boolean;
  /** The last next page failed; the rows read so far stay. */
  readonly moreError: string | null;
  readonly balanceStatus: MyLeaveBalanceStatus;
  /** Leave type id to the employee's balance of it. */
  readonly balancesByType: ReadonlyMap<number, KavroEmployeeLeaveBalanceModel>;
  /** Titles of the company's active leave types, by id. */
  readonly typeTitles: ReadonlyMap<number, string>;
  readonly balanceError: string | null;
  /** Requests whose delete is running. */
  readonly deletingIds: ReadonlySet<number>;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type MyLeaveRequestsStateChanges = Partial<MyLeaveRequestsStateFields>;

const _initial: MyLeaveRequestsStateFields = {
  listStatus: MyLeaveListStatus.idle,
  leaves: [],
  pageInfo: CursorPageInfo.fromJson(null),
  loadingMore: false,
  moreError: null,
  balanceStatus: MyLeaveBalanceStatus.idle,
  balancesByType: new Map(),
  typeTitles: new Map(),
  balanceError: null,
  deletingIds: new Set(),
};

/** The employee's own leave page: the own requests page by page, the balances and the deletes. */
export class MyLeaveRequestsState implements MyLeaveRequestsStateFields, Equatable {
  readonly listStatus: MyLeaveListStatus;
  readonly leaves: readonly KavroLeaveModel[];
  readonly pageInfo: CursorPageInfo;
  readonly loadingMore: boolean;
  readonly moreError: string | null;
  readonly balanceStatus: MyLeaveBalanceStatus;
  readonly balancesByType: ReadonlyMap<number, KavroEmployeeLeaveBalanceModel>;
  readonly typeTitles: ReadonlyMap<number, string>;
  readonly balanceError: string | null;
  readonly deletingIds: ReadonlySet<number>;

  constructor(changes: MyLeaveRequestsStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.listStatus = fields.listStatus;
    this.leaves = Object.freeze([...fields.leaves]);
    this.pageInfo = fields.pageInfo;
    this.loadingMore = fields.loadingMore;
    this.moreError = fields.moreError;
    this.balanceStatus = fields.balanceStatus;
    this.balancesByType = fields.balancesByType;
    this.typeTitles = fields.typeTitles;
    this.balanceError = fields.balanceError;
    // A copy, so that no caller can change the set of a state already published.
    this.deletingIds = new Set(fields.deletingIds);
    Object.freeze(this);
  }

  copyWith(changes: MyLeaveRequestsStateChanges): MyLeaveRequestsState {
    return new MyLeaveRequestsState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof MyLeaveRequestsState)) return false;
    return (
      this.listStatus === other.listStatus &&
      this.leaves.length === other.leaves.length &&
      this.leaves.every((leave, index) => leave === other.leaves[index]) &&
      this.pageInfo === other.pageInfo &&
      this.loadingMore === other.loadingMore &&
      this.moreError === other.moreError &&
      this.balanceStatus === other.balanceStatus &&
      this.balancesByType === other.balancesByType &&
      this.typeTitles === other.typeTitles &&
      this.balanceError === other.balanceError &&
      this.deletingIds.size === other.deletingIds.size &&
      [...this.deletingIds].every((id) => other.deletingIds.has(id))
    );
  }

  private _fields(): MyLeaveRequestsStateFields {
    return {
      listStatus: this.listStatus,
      leaves: this.leaves,
      pageInfo: this.pageInfo,
      loadingMore: this.loadingMore,
      moreError: this.moreError,
      balanceStatus: this.balanceStatus,
      balancesByType: this.balancesByType,
      typeTitles: this.typeTitles,
      balanceError: this.balanceError,
      deletingIds: this.deletingIds,
    };
  }
}
