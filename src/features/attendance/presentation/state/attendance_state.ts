import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import type { KavroAttendanceModel } from "../../domain/entities/kavro_attendance_model";

export const AttendanceStatus = {
  idle: "idle",
  submitting: "submitting",
  success: "success",
  error: "error",
} as const;
export type AttendanceStatus = (typeof AttendanceStatus)[keyof typeof AttendanceStatus];

export interface AttendanceStateFields {
  readonly status: AttendanceStatus;
  /** Advice text of the last failed punch. */
  readonly errorMessage: string | null;
  /** The server's record of the last punch. */
  readonly lastAttendance: KavroAttendanceModel | null;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type AttendanceStateChanges = Partial<AttendanceStateFields>;

const _initial: AttendanceStateFields = {
  status: AttendanceStatus.idle,
  errorMessage: null,
  lastAttendance: null,
};

/** The employee's own check-in or check-out: progress, advice text and the server's record. */
export class AttendanceState implements AttendanceStateFields, Equatable {
  readonly status: AttendanceStatus;
  readonly errorMessage: string | null;
  readonly lastAttendance: KavroAttendanceModel | null;

  constructor(changes: AttendanceStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
    this.lastAttendance = fields.lastAttendance;
    Object.freeze(this);
  }

  copyWith(changes: AttendanceStateChanges): AttendanceState {
    return new AttendanceState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AttendanceState)) return false;
    return (
      this.status === other.status &&
      this.errorMessage === other.errorMessage &&
      this.lastAttendance === other.lastAttendance
    );
  }

  private _fields(): AttendanceStateFields {
    return {
      status: this.status,
      errorMessage: this.errorMessage,
      lastAttendance: this.lastAttendance,
    };
  }
}
