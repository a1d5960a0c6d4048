/*
 * Keeps the submissions of three request types side by side in one frozen state, each type with
 * its own status, error text and last created request. `attendanceRequestChanges` turns a type and
 * its new values into changes for that type's fields, and `copyWith` lays them over the current
 * ones. Submissions of different types can therefore overlap without overwriting each other, as
 * long as each change is applied to the newest state. Undefined members are taken out on the way,
 * while null is kept and clears a field.
 */
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import type { KavroAttendanceRequestModel } from "../../domain/entities/kavro_attendance_request_model";

/**
 * The keys of `attendanceRequestTypeWire` and `_members` are checked against this list, so a new
 * type does not compile until both have an entry. It also needs its own three fields in the state.
 */
export const AttendanceRequestType = {
  checkIn: "checkIn",
  checkOut: "checkOut",
  overtime: "overtime",
} as const;
export type AttendanceRequestType =
  (typeof AttendanceRequestType)[keyof typeof AttendanceRequestType];

/** The server's word for each request type. */
export const attendanceRequestTypeWire: Readonly<Record<AttendanceRequestType, string>> =
  Object.freeze({ checkIn: "CHECK_IN", checkOut: "CHECK_OUT", overtime: "OVERTIME" });

/**
 * A submission moves its type to submitting and then to success or error. Submitting again starts
 * over from any of these and clears the old error text.
 */
export const AttendanceRequestStatus = {
  idle: "idle",
  submitting: "submitting",
  success: "success",
  error: "error",
} as const;
export type AttendanceRequestStatus =
  (typeof AttendanceRequestStatus)[keyof typeof AttendanceRequestStatus];

export interface AttendanceRequestStateFields {
  readonly checkInStatus: AttendanceRequestStatus;
  readonly checkOutStatus: AttendanceRequestStatus;
  readonly overtimeStatus: AttendanceRequestStatus;
  readonly checkInError: string | null;
  readonly checkOutError: string | null;
  readonly overtimeError: string | null;
  /** The request the server created for the last successful submission of the type. */
  readonly lastCheckInRequest: KavroAttendanceRequestModel | null;
  /**
   * Like the check-in one, kept through later submitting and error states until another success
   * replaces it.
   */
  readonly lastCheckOutRequest: KavroAttendanceRequestModel | null;
  readonly lastOvertimeRequest: KavroAttendanceRequestModel | null;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type AttendanceRequestStateChanges = Partial<AttendanceRequestStateFields>;

/**
 * Every field has a value here, so the constructor can be given any subset of changes, or none.
 */
const _initial: AttendanceRequestStateFields = {
  checkInStatus: AttendanceRequestStatus.idle,
  checkOutStatus: AttendanceRequestStatus.idle,
  overtimeStatus: AttendanceRequestStatus.idle,
  checkInError: null,
  checkOutError: null,
  overtimeError: null,
  lastCheckInRequest: null,
  lastCheckOutRequest: null,
  lastOvertimeRequest: null,
};

/**
 * Links a request type to the names of its three fields. `satisfies` rejects a name that is not a
 * state field, yet keeps the exact names for the lookup below.
 */
const _members = {
  checkIn: { status: "checkInStatus", error: "checkInError", request: "lastCheckInRequest" },
  checkOut: { status: "checkOutStatus", error: "checkOutError", request: "lastCheckOutRequest" },
  overtime: { status: "overtimeStatus", error: "overtimeError", request: "lastOvertimeRequest" },
} as const satisfies Record<
  AttendanceRequestType,
  Record<string, keyof AttendanceRequestStateFields>
>;

/** One request type's progress and error text, with the request the server created. */
export interface AttendanceRequestSlotChange {
  /**
   * Status and error are both required, so a change to submitting or success has to say that the
   * error is null and no old text is left behind.
   */
  readonly status: AttendanceRequestStatus;
  readonly error: string | null;
  readonly request?: KavroAttendanceRequestModel;
}

/**
 * The changes that touch one request type only; a request left out keeps the
 * type's last one, so a failed submission does not lose what was filed before.
 */
export function attendanceRequestChanges(
  type: AttendanceRequestType,
  slot: AttendanceRequestSlotChange,
): AttendanceRequestStateChanges {
  // For overtime with status error and no request, the result is `overtimeStatus: "error"`,
  // `overtimeError` with the text and `lastOvertimeRequest: undefined`. The undefined member is
  // still present here; `definedChanges` in `copyWith` takes it out, whereas a plain spread would
  // overwrite the last request.
  const members = _members[type];
  return {
    [members.status]: slot.status,
    [members.error]: slot.error,
    [members.request]: slot.request,
  };
}

/** The three request types' submissions: progress, error text and the request the server created. */
export class AttendanceRequestState implements AttendanceRequestStateFields, Equatable {
  readonly checkInStatus: AttendanceRequestStatus;
  readonly checkOutStatus: AttendanceRequestStatus;
  readonly overtimeStatus: AttendanceRequestStatus;
  readonly checkInError: string | null;
  readonly checkOutError: string | null;
  readonly overtimeError: string | null;
  readonly lastCheckInRequest: KavroAttendanceRequestModel | null;
  readonly lastCheckOutRequest: KavroAttendanceRequestModel | null;
  readonly lastOvertimeRequest: KavroAttendanceRequestModel | null;

  constructor(changes: AttendanceRequestStateChanges = {}) {
    // Later spreads win, so given values replace the initial ones. A null counts as given;
    // undefined leaves the initial value.
    const fields = { ..._initial, ...definedChanges(changes) };
    this.checkInStatus = fields.checkInStatus;
    this.checkOutStatus = fields.checkOutStatus;
    this.overtimeStatus = fields.overtimeStatus;
    this.checkInError = fields.checkInError;
    this.checkOutError = fields.checkOutError;
    this.overtimeError = fields.overtimeError;
    this.lastCheckInRequest = fields.lastCheckInRequest;
    this.lastCheckOutRequest = fields.lastCheckOutRequest;
    this.lastOvertimeRequest = fields.lastOvertimeRequest;
    // Shallow: the fields can't be reassigned, but the request models they point to are not frozen
    // by this.
    Object.freeze(this);
  }

  copyWith(changes: AttendanceRequestStateChanges): AttendanceRequestState {
    // The current fields go first, so they and not the initial values fill whatever the changes
    // leave out.
    return new AttendanceRequestState({ ...this._fields(), ...definedChanges(changes) });
  }

  /**
   * Requests are compared by reference, so a separately built model with the same content makes
   * the states differ. A new field must be added here by hand, since the compiler does not notice
   * one that is left out.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AttendanceRequestState)) return false;
    return (
      this.checkInStatus === other.checkInStatus &&
      this.checkOutStatus === other.checkOutStatus &&
      this.overtimeStatus === other.overtimeStatus &&
      this.checkInError === other.checkInError &&
      this.checkOutError === other.checkOutError &&
      this.overtimeError === other.overtimeError &&
      this.lastCheckInRequest === other.lastCheckInRequest &&
      this.lastCheckOutRequest === other.lastCheckOutRequest &&
      this.lastOvertimeRequest === other.lastOvertimeRequest
    );
  }

  /**
   * A plain copy of the data fields for `copyWith` to spread. The return type makes the compiler
   * demand each field, so a new one can't be silently lost when copying.
   */
  private _fields(): AttendanceRequestStateFields {
    return {
      checkInStatus: this.checkInStatus,
      checkOutStatus: this.checkOutStatus,
      overtimeStatus: this.overtimeStatus,
      checkInError: this.checkInError,
      checkOutError: this.checkOutError,
      overtimeError: this.overtimeError,
      lastCheckInRequest: this.lastCheckInRequest,
      lastCheckOutRequest: this.lastCheckOutRequest,
      lastOvertimeRequest: this.lastOvertimeRequest,
    };
  }
}
