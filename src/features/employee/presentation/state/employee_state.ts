/*
 * Holds the whole employee state as one immutable value that the load and write functions replace
 * piece by piece. A change goes through copyWith, which lays it over the present fields and builds
 * a new frozen state with its own copies of the collections. Equality goes field by field and
 * looks inside lists, maps, sets and date-times, so a rebuilt state with the same content counts
 * as equal. The list of field names taken from the initial values drives both copying and
 * comparing.
 */
import type { DateTime } from "luxon";
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import { IdleLoadStatus, LookupStatus, SubmitStatus } from "../../../../core/utils/load_status";
import type { KavroEmployeeAttendanceSummaryModel } from "../../domain/entities/kavro_employee_attendance_summary_model";
import type { KavroEmployeeCheckInWindowModel } from "../../domain/entities/kavro_employee_check_in_window_model";
import type { KavroEmployeeDashboardSummaryModel } from "../../domain/entities/kavro_employee_dashboard_summary_model";
import type { KavroEmployeeKpiModel } from "../../domain/entities/kavro_employee_kpi_model";
import type { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";
import type { KavroEmployeeProfileCompletenessModel } from "../../domain/entities/kavro_employee_profile_completeness_model";
import type { KavroShiftAssignmentModel } from "../../domain/entities/kavro_shift_assignment_model";
import type { ShiftReadinessModel } from "../../domain/entities/shift_readiness_model";

/**
 * Here and below, a constant and a type share one name, so a single import serves both for values
 * such as idle and for annotations. The aliases point to shared status sets, so a change to one of
 * those sets reaches each alias of it.
 */
export const EmployeeListStatus = IdleLoadStatus;
export type EmployeeListStatus = IdleLoadStatus;

export const EmployeeDetailStatus = LookupStatus;
export type EmployeeDetailStatus = LookupStatus;

export const EmployeeSubmitStatus = SubmitStatus;
export type EmployeeSubmitStatus = SubmitStatus;

export const EmployeeCheckInWindowStatus = IdleLoadStatus;
export type EmployeeCheckInWindowStatus = IdleLoadStatus;

export const EmployeeShiftAssignmentsStatus = IdleLoadStatus;
export type EmployeeShiftAssignmentsStatus = IdleLoadStatus;

export const EmployeeShiftActionStatus = SubmitStatus;
export type EmployeeShiftActionStatus = SubmitStatus;

export const EmployeeKpiStatus = IdleLoadStatus;
export type EmployeeKpiStatus = IdleLoadStatus;

/** A readiness read loads; a confirmation submits. */
export const EmployeeShiftReadinessStatus = Object.freeze({
  idle: "idle",
  loading: "loading",
  submitting: "submitting",
  loaded: "loaded",
  error: "error",
} as const);
/**
 * Derived from the object above, giving the union of its five texts, so a status added there joins
 * the type by itself.
 */
export type EmployeeShiftReadinessStatus =
  (typeof EmployeeShiftReadinessStatus)[keyof typeof EmployeeShiftReadinessStatus];

export const EmployeeProfileCompletenessStatus = IdleLoadStatus;
export type EmployeeProfileCompletenessStatus = IdleLoadStatus;

export const EmployeeAttendanceSummaryStatus = IdleLoadStatus;
export type EmployeeAttendanceSummaryStatus = IdleLoadStatus;

export const EmployeeDashboardSummaryStatus = IdleLoadStatus;
export type EmployeeDashboardSummaryStatus = IdleLoadStatus;

/**
 * The data of a state without its methods. The fields are required here, so a new one must also be
 * given an initial value and be declared in the class before the code compiles.
 */
export interface EmployeeStateFields {
  readonly listStatus: EmployeeListStatus;
  readonly detailStatus: EmployeeDetailStatus;
  readonly submitStatus: EmployeeSubmitStatus;
  /** Records with `isActive` true, in server order. */
  readonly activeEmployees: readonly KavroEmployeeModel[];
  /** Records with `isActive` false. */
  readonly pendingEmployees: readonly KavroEmployeeModel[];
  /** The record a screen works with. */
  readonly currentEmployee: KavroEmployeeModel | null;
  readonly listError: string | null;
  readonly detailError: string | null;
  readonly submitError: string | null;
  /**
   * Set by a successful create and cleared when the next create starts; the field below does the
   * same for updates.
   */
  readonly lastCreatedEmployee: KavroEmployeeModel | null;
  readonly lastUpdatedEmployee: KavroEmployeeModel | null;
  /** Record ids whose delete is running. */
  readonly updatingEmployeeIds: ReadonlySet<number>;
  /** When the directory lists last changed. */
  readonly lastSyncedAt: DateTime | null;
  readonly checkInWindowStatus: EmployeeCheckInWindowStatus;
  readonly checkInWindowError: string | null;
  /** By the window's own date text as the server sent it. */
  readonly checkInWindows: ReadonlyMap<string, KavroEmployeeCheckInWindowModel>;
  readonly shiftAssignments: readonly KavroShiftAssignmentModel[];
  readonly shiftAssignmentsStatus: EmployeeShiftAssignmentsStatus;
  /**
   * Shared by loading the list and by saving or ending an assignment; the start of either clears
   * it.
   */
  readonly shiftAssignmentsError: string | null;
  /**
   * Kept apart from the list's own status, so a save in progress does not make the list look as if
   * it were loading.
   */
  readonly shiftActionStatus: EmployeeShiftActionStatus;
  readonly kpiStatus: EmployeeKpiStatus;
  readonly kpiError: string | null;
  readonly kpi: KavroEmployeeKpiModel | null;
  readonly shiftReadinessStatus: EmployeeShiftReadinessStatus;
  readonly shiftReadinessError: string | null;
  /** Confirmed readiness by working day ("yyyy-MM-dd"). */
  readonly shiftReadinessByDate: ReadonlyMap<string, ShiftReadinessModel>;
  readonly profileCompletenessStatus: EmployeeProfileCompletenessStatus;
  readonly profileCompletenessError: string | null;
  readonly profileCompleteness: KavroEmployeeProfileCompletenessModel | null;
  readonly attendanceSummaryStatus: EmployeeAttendanceSummaryStatus;
  readonly attendanceSummaryError: string | null;
  readonly attendanceSummary: KavroEmployeeAttendanceSummaryModel | null;
  readonly dashboardSummaryStatus: EmployeeDashboardSummaryStatus;
  readonly dashboardSummaryError: string | null;
  readonly dashboardSummary: KavroEmployeeDashboardSummaryModel | null;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type EmployeeStateChanges = Partial<EmployeeStateFields>;

/**
 * Starting values for each new state. The set and maps here are shared by the whole module, which
 * is harmless only as long as the constructor copies them and never hands them out.
 */
const _initial: EmployeeStateFields = {
  listStatus: EmployeeListStatus.idle,
  detailStatus: EmployeeDetailStatus.idle,
  submitStatus: EmployeeSubmitStatus.idle,
  activeEmployees: Object.freeze([]),
  pendingEmployees: Object.freeze([]),
  currentEmployee: null,
  listError: null,
  detailError: null,
  submitError: null,
  lastCreatedEmployee: null,
  lastUpdatedEmployee: null,
  updatingEmployeeIds: new Set(),
  lastSyncedAt: null,
  checkInWindowStatus: EmployeeCheckInWindowStatus.idle,
  checkInWindowError: null,
  checkInWindows: new Map(),
  shiftAssignments: Object.freeze([]),
  shiftAssignmentsStatus: EmployeeShiftAssignmentsStatus.idle,
  shiftAssignmentsError: null,
  shiftActionStatus: EmployeeShiftActionStatus.idle,
  kpiStatus: EmployeeKpiStatus.idle,
  kpiError: null,
  kpi: null,
  shiftReadinessStatus: EmployeeShiftReadinessStatus.idle,
  shiftReadinessError: null,
  shiftReadinessByDate: new Map(),
  profileCompletenessStatus: EmployeeProfileCompletenessStatus.idle,
  profileCompletenessError: null,
  profileCompleteness: null,
  attendanceSummaryStatus: EmployeeAttendanceSummaryStatus.idle,
  attendanceSummaryError: null,
  attendanceSummary: null,
  dashboardSummaryStatus: EmployeeDashboardSummaryStatus.idle,
  dashboardSummaryError: null,
  dashboardSummary: null,
};

/**
 * Taken from the initial values at run time, because interface fields do not exist then. A field
 * missing from that object would be lost by copyWith and ignored by equals.
 */
const _fieldNames = Object.keys(_initial) as (keyof EmployeeStateFields)[];

/**
 * A branch's employee directory, the current employee and the per-employee
 * summaries, windows, KPI, readiness and shift assignments. Lists, maps and
 * the set compare by content, records by identity.
 */
export class EmployeeState implements EmployeeStateFields, Equatable {
  /**
   * The exclamation marks tell the compiler that these fields are filled although it sees no
   * direct assignment; the constructor sets them through Object.assign.
   */
  readonly listStatus!: EmployeeListStatus;
  readonly detailStatus!: EmployeeDetailStatus;
  readonly submitStatus!: EmployeeSubmitStatus;
  readonly activeEmployees!: readonly KavroEmployeeModel[];
  readonly pendingEmployees!: readonly KavroEmployeeModel[];
  readonly currentEmployee!: KavroEmployeeModel | null;
  readonly listError!: string | null;
  readonly detailError!: string | null;
  readonly submitError!: string | null;
  readonly lastCreatedEmployee!: KavroEmployeeModel | null;
  readonly lastUpdatedEmployee!: KavroEmployeeModel | null;
  readonly updatingEmployeeIds!: ReadonlySet<number>;
  readonly lastSyncedAt!: DateTime | null;
  readonly checkInWindowStatus!: EmployeeCheckInWindowStatus;
  readonly checkInWindowError!: string | null;
  readonly checkInWindows!: ReadonlyMap<string, KavroEmployeeCheckInWindowModel>;
  readonly shiftAssignments!: readonly KavroShiftAssignmentModel[];
  readonly shiftAssignmentsStatus!: EmployeeShiftAssignmentsStatus;
  readonly shiftAssignmentsError!: string | null;
  readonly shiftActionStatus!: EmployeeShiftActionStatus;
  readonly kpiStatus!: EmployeeKpiStatus;
  readonly kpiError!: string | null;
  readonly kpi!: KavroEmployeeKpiModel | null;
  readonly shiftReadinessStatus!: EmployeeShiftReadinessStatus;
  readonly shiftReadinessError!: string | null;
  readonly shiftReadinessByDate!: ReadonlyMap<string, ShiftReadinessModel>;
  readonly profileCompletenessStatus!: EmployeeProfileCompletenessStatus;
  readonly profileCompletenessError!: string | null;
  readonly profileCompleteness!: KavroEmployeeProfileCompletenessModel | null;
  readonly attendanceSummaryStatus!: EmployeeAttendanceSummaryStatus;
  readonly attendanceSummaryError!: string | null;
  readonly attendanceSummary!: KavroEmployeeAttendanceSummaryModel | null;
  readonly dashboardSummaryStatus!: EmployeeDashboardSummaryStatus;
  readonly dashboardSummaryError!: string | null;
  readonly dashboardSummary!: KavroEmployeeDashboardSummaryModel | null;

  /**
   * Builds a complete state from any subset of fields; with no argument it gives the initial
   * state.
   */
  constructor(changes: EmployeeStateChanges = {}) {
    // The later spread wins, so a given change replaces the initial value and the other fields
    // keep theirs.
    const fields = { ..._initial, ...definedChanges(changes) };
    // The copies come as the last source and so override the caller's own collections from the
    // first one. A new collection field needs a line here too, or the state would share it with
    // whoever passed it in.
    Object.assign(this, fields, {
      // Copies, so that no caller can change a collection of a state already published.
      activeEmployees: Object.freeze([...fields.activeEmployees]),
      pendingEmployees: Object.freeze([...fields.pendingEmployees]),
      shiftAssignments: Object.freeze([...fields.shiftAssignments]),
      updatingEmployeeIds: new Set(fields.updatingEmployeeIds),
      checkInWindows: new Map(fields.checkInWindows),
      shiftReadinessByDate: new Map(fields.shiftReadinessByDate),
    });
    // Must come last, since a frozen object refuses assignments. Freezing does not reach inside
    // the set and the maps; their read-only types are what keep callers from changing them.
    Object.freeze(this);
  }

  /**
   * Leaves this state untouched and always returns a new object, even when nothing differs; equals
   * is what tells that the content is the same.
   */
  copyWith(changes: EmployeeStateChanges): EmployeeState {
    return new EmployeeState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof EmployeeState)) return false;
    // Stops at the first field that differs. Two states whose active lists are separate arrays
    // holding the same record objects in the same order pass for that field.
    return _fieldNames.every((name) => _sameValue(this[name], other[name]));
  }

  private _fields(): EmployeeStateFields {
    // Collects the fields by name into a plain object. The cast is needed because fromEntries
    // loses the link between each name and its type.
    return Object.fromEntries(
      _fieldNames.map((name) => [name, this[name]]),
    ) as unknown as EmployeeStateFields;
  }
}

/**
 * Compares one field of two states. The cheap identity test comes first, then one branch per kind
 * of collection; values of different kinds fall through to false.
 */
function _sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    // Order counts: [1, 2] and [2, 1] differ, so moving a record to the front is a change. Items
    // compare by identity, so a freshly parsed record differs from the old one even with the same
    // content.
    return a.length === b.length && a.every((item, index) => item === b[index]);
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    // The has test tells a missing key from one stored with undefined. As the sizes are equal,
    // finding each key of one map in the other is enough.
    for (const [key, value] of a) if (!b.has(key) || b.get(key) !== value) return false;
    return true;
  }
  if (a instanceof Set && b instanceof Set) {
    if (a.size !== b.size) return false;
    // With equal sizes one direction is enough, and the order in which ids were added does not
    // matter: {4, 7} equals {7, 4}.
    for (const value of a) if (!b.has(value)) return false;
    return true;
  }
  // The directory's sync time is a date-time value.
  if (_isDateTime(a) && _isDateTime(b)) return a.toMillis() === b.toMillis();
  return false;
}

function _isDateTime(value: unknown): value is DateTime {
  // Recognised by its method, so luxon is needed here only as a type. The optional chaining makes
  // null and undefined answer false instead of throwing, which matters before the first sync.
  return typeof (value as DateTime | null)?.toMillis === "function";
}
