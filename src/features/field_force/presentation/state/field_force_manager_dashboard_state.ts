/*
 * Describes a manager's dashboard before anything is loaded: no summary or reconciliation, empty
 * lists, and both paging flags false. The values come from field initialisers, and `props` passes
 * them to the base class as one list.
 */
import { FieldShellState } from "./field_shell_state";

/** Only `initial` is ever used: the holder has no behaviour yet. */
export const FieldForceManagerDashboardStatus = Object.freeze({ initial: "initial" } as const);
export type FieldForceManagerDashboardStatus =
  (typeof FieldForceManagerDashboardStatus)[keyof typeof FieldForceManagerDashboardStatus];

/**
 * One frozen array serves the four list fields, so their references are equal across instances.
 */
const _none: readonly unknown[] = Object.freeze([]);

export class FieldForceManagerDashboardState extends FieldShellState {
  readonly status: FieldForceManagerDashboardStatus = FieldForceManagerDashboardStatus.initial;
  readonly summary: unknown | null = null;
  readonly loadingMore: boolean = false;
  readonly hasMore: boolean = false;
  readonly visits: readonly unknown[] = _none;
  readonly transactions: readonly unknown[] = _none;
  readonly collections: readonly unknown[] = _none;
  readonly reconciliation: unknown | null = null;
  readonly cashHandovers: readonly unknown[] = _none;
  readonly error: unknown | null = null;

  /**
   * A field left out here goes unseen by code that reads the state through `props`.
   */
  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.summary,
      this.loadingMore,
      this.hasMore,
      this.visits,
      this.transactions,
      this.collections,
      this.reconciliation,
      this.cashHandovers,
      this.error,
    ];
  }
}
