import type { FinanceEntryModel } from "../../domain/entities/finance_entry_model";
import type { LedgerMetrics } from "../../domain/rules/finance_ledger_rules";

export const FinanceEntryStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  submitting: "submitting",
  error: "error",
} as const;
export type FinanceEntryStatus = (typeof FinanceEntryStatus)[keyof typeof FinanceEntryStatus];

export interface FinanceEntryStateChanges {
  status?: FinanceEntryStatus;
  items?: readonly FinanceEntryModel[];
  error?: string | null;
  nextCursor?: string | null;
  pageError?: string | null;
  folded?: LedgerMetrics | null;
}

/**
 * One ledger scope's entries; a copy made without an error clears it. The list is read a page
 * at a time: `nextCursor` is where the next page starts (none once the last is in), and
 * `pageError` why the last page asked for did not come, the rows before it kept.
 */
export class FinanceEntryState {
  constructor(
    readonly status: FinanceEntryStatus = FinanceEntryStatus.initial,
    readonly items: readonly FinanceEntryModel[] = [],
    readonly error: string | null = null,
    readonly nextCursor: string | null = null,
    readonly pageError: string | null = null,
    /**
     * The snapshot of `items` as added up page by page; none when the rows changed otherwise
     * (a save or a delete) and must be added up again.
     */
    readonly folded: LedgerMetrics | null = null,
  ) {
    Object.freeze(this);
  }

  /** More pages follow the rows held. */
  get hasMore(): boolean {
    return this.nextCursor !== null;
  }

  copyWith(changes: FinanceEntryStateChanges): FinanceEntryState {
    const items = changes.items ?? this.items;
    return new FinanceEntryState(
      changes.status ?? this.status,
      items,
      changes.error ?? null,
      changes.nextCursor === undefined ? this.nextCursor : changes.nextCursor,
      changes.pageError === undefined ? this.pageError : changes.pageError,
      changes.folded !== undefined ? changes.folded : items === this.items ? this.folded : null,
    );
  }
}
