import type { Equatable } from "../../../../core/utils/cubit";

/** The steps of a money list: its load, and a create while the rows stay shown. */
export const FieldMoneyListStatus = Object.freeze({
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  creating: "creating",
  error: "error",
} as const);
export type FieldMoneyListStatus = (typeof FieldMoneyListStatus)[keyof typeof FieldMoneyListStatus];

/** The branch's recent money records of one kind, newest first, with the viewer's own employee. */
export class FieldMoneyListState<T> implements Equatable {
  constructor(
    readonly status: FieldMoneyListStatus = FieldMoneyListStatus.initial,
    readonly items: readonly T[] = Object.freeze([]),
    /** The text of the last failure; shown once. */
    readonly error: string | null = null,
    /** The session's own employee: the default collector or spender. */
    readonly ownEmployeeId: number | null = null,
    /** A save's answer was lost and could not be read back: the next save checks first. */
    readonly unconfirmed: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** The error is never carried over: it is the one given, or none. */
  copyWith(
    status: FieldMoneyListStatus,
    changes: {
      readonly items?: readonly T[];
      readonly error?: string | null;
      readonly clearError?: boolean;
      readonly ownEmployeeId?: number | null;
      readonly unconfirmed?: boolean;
    } = {},
  ): FieldMoneyListState<T> {
    return new FieldMoneyListState(
      status,
      changes.items ? Object.freeze([...changes.items]) : this.items,
      changes.clearError ? null : (changes.error ?? null),
      changes.ownEmployeeId !== undefined ? changes.ownEmployeeId : this.ownEmployeeId,
      changes.unconfirmed ?? this.unconfirmed,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FieldMoneyListState &&
      other.status === this.status &&
      other.error === this.error &&
      other.ownEmployeeId === this.ownEmployeeId &&
      other.unconfirmed === this.unconfirmed &&
      other.items.length === this.items.length &&
      other.items.every((item, index) => item === this.items[index])
    );
  }
}
