import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus, LookupStatus } from "../../../../core/utils/load_status";
import type { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";

export const EmployeeListStatus = IdleLoadStatus;
export type EmployeeListStatus = IdleLoadStatus;

export const EmployeeDetailStatus = LookupStatus;
export type EmployeeDetailStatus = LookupStatus;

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
  readonly listStatus!: EmployeeListStatus;
  readonly activeEmployees!: readonly KavroEmployeeModel[];
  readonly pendingEmployees!: readonly KavroEmployeeModel[];
  readonly listError!: string | null;
  readonly detailStatus!: EmployeeDetailStatus;
  readonly currentEmployee!: KavroEmployeeModel | null;
  readonly detailError!: string | null;

  constructor(fields: Partial<EmployeeStateFields> = {}) {
    Object.assign(this, _initial, definedChanges(fields));
    Object.freeze(this);
  }

  /** A member left out keeps its value; null clears an optional one. */
  copyWith(changes: Partial<EmployeeStateFields>): EmployeeState {
    return new EmployeeState({ ...this, ...definedChanges(changes) });
  }
}
