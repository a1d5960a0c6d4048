/*
 * Describes route assignment before anything is chosen: no route, and empty lists of employees,
 * outlets and stops. `props` collects these values, with the status and error, for the base class.
 */
import { FieldShellState } from "./field_shell_state";

/** Only `initial` is ever used: the holder has no behaviour yet. */
export const FieldForceManagerRouteAssignmentStatus = Object.freeze({
  initial: "initial",
} as const);
export type FieldForceManagerRouteAssignmentStatus =
  (typeof FieldForceManagerRouteAssignmentStatus)[keyof typeof FieldForceManagerRouteAssignmentStatus];

/**
 * Typed as unknown items, so the same frozen array can stand in for the three lists.
 */
const _none: readonly unknown[] = Object.freeze([]);

export class FieldForceManagerRouteAssignmentState extends FieldShellState {
  readonly status: FieldForceManagerRouteAssignmentStatus =
    FieldForceManagerRouteAssignmentStatus.initial;
  readonly employees: readonly unknown[] = _none;
  readonly outlets: readonly unknown[] = _none;
  readonly route: unknown | null = null;
  readonly stops: readonly unknown[] = _none;
  readonly error: unknown | null = null;

  protected get props(): readonly unknown[] {
    return [this.status, this.employees, this.outlets, this.route, this.stops, this.error];
  }
}
