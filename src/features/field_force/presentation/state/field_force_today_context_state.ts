import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { LoadStatus } from "../../../../core/utils/load_status";
import type { FieldForceRouteModel } from "../../domain/entities/field_force_day_models";
import type { FieldForceProfileModel } from "../../domain/entities/field_force_profile_model";
import type { FieldForceReferenceModel } from "../../domain/entities/field_force_reference_model";

export const FieldForceTodayContextStatus = LoadStatus;
export type FieldForceTodayContextStatus = LoadStatus;

export const FieldForceReferenceStatus = LoadStatus;
export type FieldForceReferenceStatus = LoadStatus;

type _List = readonly FieldForceReferenceModel[];

export interface FieldForceTodayContextStateFields {
  readonly status: FieldForceTodayContextStatus;
  readonly profile: FieldForceProfileModel | null;
  readonly activeEmployeeId: number | null;
  /** The active employee's routes of today in the app zone; none without an employee. */
  readonly todayRoutes: readonly FieldForceRouteModel[];
  readonly openIssuesCount: number;
  /** The active employee's transactions with money still due. */
  readonly pendingCollectionsCount: number;
  /** What the server said when today's context failed; none when it said nothing. */
  readonly errorMessage: string | null;
  readonly referenceStatus: FieldForceReferenceStatus;
  /** What the server said when the reference lists failed; none when it said nothing. */
  readonly referenceError: string | null;
  readonly outlets: _List;
  readonly activityTypes: _List;
  readonly signalTypes: _List;
  readonly transactionTypes: _List;
}

const _empty: _List = Object.freeze([]);

const _initial: FieldForceTodayContextStateFields = {
  status: FieldForceTodayContextStatus.initial,
  profile: null,
  activeEmployeeId: null,
  todayRoutes: Object.freeze([]),
  openIssuesCount: 0,
  pendingCollectionsCount: 0,
  errorMessage: null,
  referenceStatus: FieldForceReferenceStatus.initial,
  referenceError: null,
  outlets: _empty,
  activityTypes: _empty,
  signalTypes: _empty,
  transactionTypes: _empty,
};

const _fieldNames = Object.keys(_initial) as (keyof FieldForceTodayContextStateFields)[];

/** The field day of one user: today's context and the reference lists the workflows pick from. */
export class FieldForceTodayContextState implements FieldForceTodayContextStateFields, Equatable {
  readonly status!: FieldForceTodayContextStatus;
  readonly profile!: FieldForceProfileModel | null;
  readonly activeEmployeeId!: number | null;
  readonly todayRoutes!: readonly FieldForceRouteModel[];
  readonly openIssuesCount!: number;
  readonly pendingCollectionsCount!: number;
  readonly errorMessage!: string | null;
  readonly referenceStatus!: FieldForceReferenceStatus;
  readonly referenceError!: string | null;
  readonly outlets!: _List;
  readonly activityTypes!: _List;
  readonly signalTypes!: _List;
  readonly transactionTypes!: _List;

  constructor(fields: Partial<FieldForceTodayContextStateFields> = {}) {
    Object.assign(this, _initial, definedChanges(fields));
    Object.freeze(this);
  }

  get outletLabel(): string {
    return this._label("outlet", "Outlet");
  }

  get visitLabel(): string {
    return this._label("visit", "Visit");
  }

  get routeLabel(): string {
    return this._label("route", "Route");
  }

  /** A member left out keeps its value; null clears an optional one. */
  copyWith(changes: Partial<FieldForceTodayContextStateFields>): FieldForceTodayContextState {
    return new FieldForceTodayContextState({ ...this, ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FieldForceTodayContextState)) return false;
    return _fieldNames.every((name) => Object.is(this[name], other[name]));
  }

  // A blank configured label keeps the default word.
  private _label(key: string, fallback: string): string {
    return this.profile?.labelFor(key) ?? fallback;
  }
}
