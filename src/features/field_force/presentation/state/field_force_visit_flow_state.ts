/*
 * Holds one frozen snapshot of the visits, the active visit, the step in progress and the last
 * error text. Changes go through copyWith, which builds a new state instead of touching the old
 * one, so isBusy and the error belong to that snapshot alone.
 */
import type { FieldForceVisitModel } from "../../domain/entities/field_force_visit_models";

export const FieldForceVisitFlowStatus = Object.freeze({
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  creating: "creating",
  arriving: "arriving",
  completing: "completing",
  error: "error",
} as const);
export type FieldForceVisitFlowStatus =
  (typeof FieldForceVisitFlowStatus)[keyof typeof FieldForceVisitFlowStatus];

/** A worker's visits of the day and the one being worked on. */
export class FieldForceVisitFlowState {
  constructor(
    readonly status: FieldForceVisitFlowStatus = FieldForceVisitFlowStatus.initial,
    readonly visits: readonly FieldForceVisitModel[] = Object.freeze([]),
    readonly activeVisit: FieldForceVisitModel | null = null,
    readonly error: string | null = null,
  ) {
    // The freeze is shallow: the visits array is kept by reference, so whoever passes it must not
    // change it afterwards.
    Object.freeze(this);
  }

  get isBusy(): boolean {
    return (
      this.status === FieldForceVisitFlowStatus.loading ||
      this.status === FieldForceVisitFlowStatus.creating ||
      this.status === FieldForceVisitFlowStatus.arriving ||
      this.status === FieldForceVisitFlowStatus.completing
    );
  }

  /** The active visit can be replaced, never cleared; an error is never carried over. */
  copyWith(
    status: FieldForceVisitFlowStatus,
    changes: {
      visits?: readonly FieldForceVisitModel[];
      activeVisit?: FieldForceVisitModel;
      error?: string | null;
    } = {},
  ): FieldForceVisitFlowState {
    // Only null or undefined falls back, so an empty visits array does empty the list.
    return new FieldForceVisitFlowState(
      status,
      changes.visits ?? this.visits,
      changes.activeVisit ?? this.activeVisit,
      changes.error ?? null,
    );
  }
}
