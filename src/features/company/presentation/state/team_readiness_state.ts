/*
 * An immutable value with a status, two untyped payloads and an error text, built by laying
 * changes over the initial values. Copies go through the same constructor, so they are frozen as
 * well, and equality is decided field by field.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";

export enum TeamReadinessStatus {
  initial = "initial",
}

export interface TeamReadinessStateFields {
  readonly status: TeamReadinessStatus;
  readonly pulse: unknown;
  readonly insights: unknown;
  readonly errorMessage: string | null;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type TeamReadinessStateChanges = Partial<TeamReadinessStateFields>;

const _initial: TeamReadinessStateFields = {
  status: TeamReadinessStatus.initial,
  pulse: null,
  insights: null,
  errorMessage: null,
};

/** Team readiness: only the initial state exists so far; the three values stay empty. */
export class TeamReadinessState implements TeamReadinessStateFields, Equatable {
  readonly status: TeamReadinessStatus;
  readonly pulse: unknown;
  readonly insights: unknown;
  readonly errorMessage: string | null;

  constructor(changes: TeamReadinessStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.status = fields.status;
    this.pulse = fields.pulse;
    this.insights = fields.insights;
    this.errorMessage = fields.errorMessage;
    // This must come last, since assigning a field after the freeze would throw. It does not reach
    // into pulse or insights, which are held by reference and stay as changeable as their owner
    // left them.
    Object.freeze(this);
  }

  copyWith(changes: TeamReadinessStateChanges): TeamReadinessState {
    return new TeamReadinessState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TeamReadinessState)) return false;
    // Object.is suits values of unknown type: NaN equals itself, while two separate objects with
    // the same content count as different.
    return (
      this.status === other.status &&
      Object.is(this.pulse, other.pulse) &&
      Object.is(this.insights, other.insights) &&
      this.errorMessage === other.errorMessage
    );
  }

  private _fields(): TeamReadinessStateFields {
    return {
      status: this.status,
      pulse: this.pulse,
      insights: this.insights,
      errorMessage: this.errorMessage,
    };
  }
}
