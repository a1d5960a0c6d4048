/*
 * Holds an immutable snapshot whose equality comes from the base class, which compares the lists
 * given by `props` position by position.
 */
import { MovementShellState, movementIdle } from "./movement_shell_state";

/** Only `idle` is ever used: the holder has no behaviour yet. */
export const MovementPolicyStatus = Object.freeze({ idle: movementIdle });
export type MovementPolicyStatus = (typeof MovementPolicyStatus)[keyof typeof MovementPolicyStatus];

export class MovementPolicyState extends MovementShellState {
  readonly status: MovementPolicyStatus = MovementPolicyStatus.idle;
  readonly policy: unknown | null = null;
  readonly error: unknown | null = null;

  /**
   * A field left out here would be ignored by `equals`, so two states differing only in it would
   * count as equal.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.policy, this.error];
  }
}
