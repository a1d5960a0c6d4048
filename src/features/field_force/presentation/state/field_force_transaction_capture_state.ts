/*
 * Defines the fixed starting state of transaction capture, whose field values are handed to the
 * base class through `props`.
 */
import { FieldShellState } from "./field_shell_state";

/** Only `initial` is ever used: the holder has no behaviour yet. */
export const FieldForceTransactionCaptureStatus = Object.freeze({ initial: "initial" } as const);
export type FieldForceTransactionCaptureStatus =
  (typeof FieldForceTransactionCaptureStatus)[keyof typeof FieldForceTransactionCaptureStatus];

/**
 * One frozen array serves both lists, so separate instances share the same reference.
 */
const _none: readonly unknown[] = Object.freeze([]);

export class FieldForceTransactionCaptureState extends FieldShellState {
  readonly status: FieldForceTransactionCaptureStatus = FieldForceTransactionCaptureStatus.initial;
  readonly transactions: readonly unknown[] = _none;
  readonly items: readonly unknown[] = _none;
  readonly created: unknown | null = null;
  readonly error: unknown | null = null;

  /**
   * Keep this in step with the fields: one added above is not included until it is listed here.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.transactions, this.items, this.created, this.error];
  }
}
