/*
 * Holds one moment of the issue list as a frozen value. Changes go through copyWith, which builds
 * a new instance.
 */
import type { FieldForceIssueModel } from "../../domain/entities/field_force_day_models";

export const FieldForceIssueStatus = Object.freeze({
  initial: "initial",
  loading: "loading",
  loaded: "loaded",
  creating: "creating",
  error: "error",
} as const);
export type FieldForceIssueStatus =
  (typeof FieldForceIssueStatus)[keyof typeof FieldForceIssueStatus];

export class FieldForceIssueState {
  constructor(
    readonly status: FieldForceIssueStatus = FieldForceIssueStatus.initial,
    /** Newest created first. */
    readonly items: readonly FieldForceIssueModel[] = Object.freeze([]),
    readonly error: string | null = null,
  ) {
    // The freeze is shallow: it does not cover the items array, so callers freeze the arrays they
    // pass in.
    Object.freeze(this);
  }

  copyWith(
    status: FieldForceIssueStatus,
    changes: { items?: readonly FieldForceIssueModel[]; error?: string | null } = {},
  ): FieldForceIssueState {
    // Rows carry over when left out, but the error does not: moving from error to loading keeps
    // the items and clears the message.
    return new FieldForceIssueState(status, changes.items ?? this.items, changes.error ?? null);
  }
}
