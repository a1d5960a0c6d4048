/*
 * Describes what is known of the categories at one moment: the step reached, the items and a
 * possible error text. Instances are frozen, and each next one is made by copyWith.
 */
import type { FinanceCategoryModel } from "../../domain/entities/finance_category_model";

export const FinanceCategoryStatus = {
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  submitting: "submitting",
  error: "error",
} as const;
export type FinanceCategoryStatus =
  (typeof FinanceCategoryStatus)[keyof typeof FinanceCategoryStatus];

/** One ledger scope's categories; a copy made without an error clears it. */
export class FinanceCategoryState {
  constructor(
    readonly status: FinanceCategoryStatus = FinanceCategoryStatus.initial,
    readonly items: readonly FinanceCategoryModel[] = [],
    readonly error: string | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * The status is required, so every copy names its step. Items that are not given carry over,
   * while an empty list replaces them.
   */
  copyWith(changes: {
    status: FinanceCategoryStatus;
    items?: readonly FinanceCategoryModel[];
    error?: string | null;
  }): FinanceCategoryState {
    return new FinanceCategoryState(
      changes.status,
      changes.items ?? this.items,
      changes.error ?? null,
    );
  }
}
