/*
 * Models the employee screens' state as frozen snapshots, with the directory lists and the single
 * current record each carrying their own status and error. A new snapshot starts from shared idle
 * defaults and takes the given fields over them. To change something, copyWith builds the next
 * snapshot and leaves the present one as it was. The status objects serve both as runtime values
 * and as the source of the string unions of the same name.
 */
import { definedChanges } from "../../../../core/utils/defined_changes";
import type { KavroEmployeeModel } from "../../data/models/kavro_employee_model";

export const EmployeeListStatus = Object.freeze({
  idle: "idle",
  loading: "loading",
  loaded: "loaded",
  error: "error",
} as const);
export type EmployeeListStatus = (typeof EmployeeListStatus)[keyof typeof EmployeeListStatus];

export const EmployeeDetailStatus = Object.freeze({
  idle: "idle",
  loading: "loading",
  loaded: "loaded",
  notFound: "notFound",
  error: "error",
} as const);
export type EmployeeDetailStatus = (typeof EmployeeDetailStatus)[keyof typeof EmployeeDetailStatus];

export interface EmployeeStateFields {
  readonly listStatus: EmployeeListStatus;
  readonly activeEmployees: readonly KavroEmployeeModel[];
  readonly pendingEmployees: readonly KavroEmployeeModel[];
  readonly listError: string | null;
  readonly detailStatus: EmployeeDetailStatus;
  readonly currentEmployee: KavroEmployeeModel | null;
  readonly detailError: string | null;
}

const _initial: EmployeeStateFields = {
  listStatus: EmployeeListStatus.idle,
  activeEmployees: Object.freeze([]),
  pendingEmployees: Object.freeze([]),
  listError: null,
  detailStatus: EmployeeDetailStatus.idle,
  currentEmployee: null,
  detailError: null,
};

/** The employee directory of a company and the current employee record. */
export class EmployeeState implements EmployeeStateFields {
  /**
   * The "!" is needed because Object.assign fills these fields in the constructor, which the
   * compiler can't see.
   */
  readonly listStatus!: EmployeeListStatus;
  readonly activeEmployees!: readonly KavroEmployeeModel[];
  readonly pendingEmployees!: readonly KavroEmployeeModel[];
  readonly listError!: string | null;
  readonly detailStatus!: EmployeeDetailStatus;
  readonly currentEmployee!: KavroEmployeeModel | null;
  readonly detailError!: string | null;

  constructor(fields: Partial<EmployeeStateFields> = {}) {
    // Later sources win, so a given field replaces its default.
    Object.assign(this, _initial, definedChanges(fields));
    // The freeze is shallow: an array passed in is held by reference, not copied.
    Object.freeze(this);
  }

  /** A member left out keeps its value; null clears an optional one. */
  copyWith(changes: Partial<EmployeeStateFields>): EmployeeState {
    // Spreading the current fields first matters, since the constructor would otherwise reset
    // whatever is left out to its idle default.
    return new EmployeeState({ ...this, ...definedChanges(changes) });
  }
}
