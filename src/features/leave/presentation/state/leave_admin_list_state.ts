/*
 * Holds an immutable snapshot of one cursor-paged list: its rows, paging position, filter and
 * leave types. The constructor lays the given changes over the initial values, and copyWith feeds
 * the current values through the same path. Equality then tells whether two snapshots differ.
 */
import { CursorPageInfo } from "../../../../core/api/cursor_connection";
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";

export type LeaveAdminListStatus = "loading" | "loaded" | "error";

export interface LeaveAdminListStateFields<T, F> {
  readonly status: LeaveAdminListStatus;
  readonly items: readonly T[];
  readonly pageInfo: CursorPageInfo;
  readonly loadingMore: boolean;
  /** What the list is read with (a status filter); null where the list has none. */
  readonly filter: F;
  /** The company's active leave types, for lists that name a row's type. */
  readonly types: readonly KavroLeaveTypeModel[];
}

/** Changes for `copyWith`: a member left out keeps its value. */
export type LeaveAdminListStateChanges<T, F> = Partial<LeaveAdminListStateFields<T, F>>;

/** One cursor list of the leave administration screens, with its filter and the type titles. */
export class LeaveAdminListState<T, F = null>
  implements LeaveAdminListStateFields<T, F>, Equatable
{
  readonly status: LeaveAdminListStatus;
  readonly items: readonly T[];
  readonly pageInfo: CursorPageInfo;
  readonly loadingMore: boolean;
  readonly filter: F;
  readonly types: readonly KavroLeaveTypeModel[];

  constructor(filter: F, changes: LeaveAdminListStateChanges<T, F> = {}) {
    // Later spreads win, so a filter among the changes replaces the filter argument. copyWith
    // relies on this: with "pending" held, a change to "all" ends as "all".
    const fields = { ..._initial<T, F>(filter), ...definedChanges(changes) };
    this.status = fields.status;
    // The copy keeps the caller's array unfrozen and its later edits out of this state. The types
    // array is held as given.
    this.items = Object.freeze([...fields.items]);
    this.pageInfo = fields.pageInfo;
    this.loadingMore = fields.loadingMore;
    this.filter = fields.filter;
    this.types = fields.types;
    Object.freeze(this);
  }

  copyWith(changes: LeaveAdminListStateChanges<T, F>): LeaveAdminListState<T, F> {
    return new LeaveAdminListState<T, F>(this.filter, {
      ...this._fields(),
      ...definedChanges(changes),
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LeaveAdminListState)) return false;
    // Rows are compared one by one because each state has its own copy of the array, so the arrays
    // themselves would never match. Rows, page info and types still match by reference only, so an
    // equal-looking new object counts as a change.
    return (
      this.status === other.status &&
      this.items.length === other.items.length &&
      this.items.every((item, index) => item === other.items[index]) &&
      this.pageInfo === other.pageInfo &&
      this.loadingMore === other.loadingMore &&
      this.filter === other.filter &&
      this.types === other.types
    );
  }

  private _fields(): LeaveAdminListStateFields<T, F> {
    return {
      status: this.status,
      items: this.items,
      pageInfo: this.pageInfo,
      loadingMore: this.loadingMore,
      filter: this.filter,
      types: this.types,
    };
  }
}

/**
 * A new list begins as loading with no rows, so an empty list is not taken for a finished read.
 */
function _initial<T, F>(filter: F): LeaveAdminListStateFields<T, F> {
  return {
    status: "loading",
    items: [],
    pageInfo: CursorPageInfo.fromJson(null),
    loadingMore: false,
    filter,
    types: [],
  };
}
