/*
 * Describes a manager's set-up screen before anything is loaded: no profile, empty reference lists
 * and no error. The class takes no constructor arguments, and `props` returns the field values in
 * the order they are declared.
 */
import { FieldShellState } from "./field_shell_state";

/** Only `initial` is ever used: the holder has no behaviour yet. */
export const FieldForceManagerOpsStatus = Object.freeze({ initial: "initial" } as const);
/**
 * Derived from the object's values, so a status added there joins the type too.
 */
export type FieldForceManagerOpsStatus =
  (typeof FieldForceManagerOpsStatus)[keyof typeof FieldForceManagerOpsStatus];

/**
 * Shared between instances, which is sound only because it is frozen and cannot gain entries.
 */
const _none: readonly unknown[] = Object.freeze([]);

export class FieldForceManagerOpsState extends FieldShellState {
  readonly status: FieldForceManagerOpsStatus = FieldForceManagerOpsStatus.initial;
  readonly profile: unknown | null = null;
  readonly outlets: readonly unknown[] = _none;
  readonly outletCategories: readonly unknown[] = _none;
  readonly activityTypes: readonly unknown[] = _none;
  readonly transactionTypes: readonly unknown[] = _none;
  readonly transactionItems: readonly unknown[] = _none;
  readonly signalTypes: readonly unknown[] = _none;
  readonly error: unknown | null = null;

  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.profile,
      this.outlets,
      this.outletCategories,
      this.activityTypes,
      this.transactionTypes,
      this.transactionItems,
      this.signalTypes,
      this.error,
    ];
  }
}
