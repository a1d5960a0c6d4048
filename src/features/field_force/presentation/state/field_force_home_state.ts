/*
 * Describes the field home before anything is loaded: no profile, empty lists and no error. The
 * fields are set by their initialisers, and `props` gathers their values into one list for the
 * base class.
 */
import { FieldShellState } from "./field_shell_state";

/** Only `initial` is ever used: the holder has no behaviour yet. */
export const FieldForceHomeStatus = Object.freeze({ initial: "initial" } as const);
export type FieldForceHomeStatus = (typeof FieldForceHomeStatus)[keyof typeof FieldForceHomeStatus];

/**
 * Shared by the list fields, so separate instances hold the same reference, and a push throws
 * instead of changing them all.
 */
const _none: readonly unknown[] = Object.freeze([]);

export class FieldForceHomeState extends FieldShellState {
  readonly status: FieldForceHomeStatus = FieldForceHomeStatus.initial;
  readonly profile: unknown | null = null;
  readonly outletCategories: readonly unknown[] = _none;
  readonly activityTypes: readonly unknown[] = _none;
  readonly transactionTypes: readonly unknown[] = _none;
  readonly signalTypes: readonly unknown[] = _none;
  readonly outlets: readonly unknown[] = _none;
  readonly error: unknown | null = null;

  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.profile,
      this.outletCategories,
      this.activityTypes,
      this.transactionTypes,
      this.signalTypes,
      this.outlets,
      this.error,
    ];
  }
}
