import type { FinanceEntryModel } from "../../domain/entities/finance_entry_model";

export const FinanceEntryStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  submitting: "submitting",
  error: "error",
} as const;
export type FinanceEntryStatus = (typeof FinanceEntryStatus)[keyof typeof FinanceEntryStatus];

/** One ledger scope's entries; a copy made without an error clears it. */
export class FinanceEntryState {
  constructor(
    readonly status: FinanceEntryStatus = FinanceEntryStatus.initial,
    readonly items: readonly FinanceEntryModel[] = [],
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    status?: FinanceEntryStatus;
    items?: readonly FinanceEntryModel[];
    error?: string | null;
  }): FinanceEntryState {
    return new FinanceEntryState(
      changes.status ?? this.status,
      changes.items ?? this.items,
      changes.error ?? null,
    );
  }
}
