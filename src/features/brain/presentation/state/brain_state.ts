/*
 * Holds one immutable snapshot of what a brain screen knows: three separate statuses, the summary,
 * the node list and an error text for each kind of request. A snapshot is not edited. copyWith
 * takes a BrainStateChanges and builds the next one, and equals tells whether two snapshots
 * differ, comparing the list and the summary by reference.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import type {
  BrainDashboardSummaryModel,
  BrainNodeModel,
} from "../../domain/entities/brain_models";

export const BrainStatus = Object.freeze({
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const);
export type BrainStatus = (typeof BrainStatus)[keyof typeof BrainStatus];

export const BrainSubmitStatus = Object.freeze({
  initial: "initial",
  submitting: "submitting",
  success: "success",
  error: "error",
} as const);
export type BrainSubmitStatus = (typeof BrainSubmitStatus)[keyof typeof BrainSubmitStatus];

export interface BrainStateChanges {
  readonly status?: BrainStatus;
  readonly summaryStatus?: BrainStatus;
  readonly submitStatus?: BrainSubmitStatus;
  readonly summary?: BrainDashboardSummaryModel;
  readonly items?: readonly BrainNodeModel[];
  readonly errorMessage?: string;
  readonly summaryError?: string;
  readonly submitError?: string;
  /**
   * A flag is needed to drop a text, because copyWith reads a missing errorMessage as "keep the
   * old one". The two flags below do the same for their own texts.
   */
  readonly clearErrorMessage?: boolean;
  readonly clearSummaryError?: boolean;
  readonly clearSubmitError?: boolean;
}

/** The nodes one screen shows, the knowledge-health counts and the last write's outcome. */
export class BrainState implements Equatable {
  constructor(
    readonly status: BrainStatus = BrainStatus.initial,
    readonly summaryStatus: BrainStatus = BrainStatus.initial,
    readonly submitStatus: BrainSubmitStatus = BrainSubmitStatus.initial,
    readonly summary: BrainDashboardSummaryModel | null = null,
    readonly items: readonly BrainNodeModel[] = Object.freeze([]),
    readonly errorMessage: string | null = null,
    readonly summaryError: string | null = null,
    readonly submitError: string | null = null,
  ) {
    // The freeze is shallow: it fixes the fields, not the array or summary they point to. copyWith
    // freezes its own copy of the items for that reason.
    Object.freeze(this);
  }

  /** A clearing flag wins over a text given in the same call; summary and items are never emptied. */
  copyWith(c: BrainStateChanges): BrainState {
    // A field left out keeps its old value. An empty string is not null, so it is stored as a
    // text. New items are copied first, so later changes to the caller's array do not reach the
    // state.
    return new BrainState(
      c.status ?? this.status,
      c.summaryStatus ?? this.summaryStatus,
      c.submitStatus ?? this.submitStatus,
      c.summary ?? this.summary,
      c.items ? Object.freeze([...c.items]) : this.items,
      c.clearErrorMessage ? null : (c.errorMessage ?? this.errorMessage),
      c.clearSummaryError ? null : (c.summaryError ?? this.summaryError),
      c.clearSubmitError ? null : (c.submitError ?? this.submitError),
    );
  }

  /**
   * Items are compared as arrays, not node by node. Passing the same nodes to copyWith again still
   * makes an unequal state, while leaving items out keeps the same array.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BrainState &&
      other.status === this.status &&
      other.summaryStatus === this.summaryStatus &&
      other.submitStatus === this.submitStatus &&
      other.summary === this.summary &&
      other.items === this.items &&
      other.errorMessage === this.errorMessage &&
      other.summaryError === this.summaryError &&
      other.submitError === this.submitError
    );
  }
}
