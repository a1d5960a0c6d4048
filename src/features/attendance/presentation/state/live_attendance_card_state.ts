import type { DateTime } from "luxon";
import type { Equatable } from "../../../../core/utils/cubit";
import { definedChanges } from "../../../../core/utils/defined_changes";
import type { LiveCardStatus } from "../../domain/rules/attendance_view_rules";

export type { LiveCardStatus };

export interface LiveCardPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export type LiveCardDialog = "alreadyCheckedIn" | "alreadyCheckedOut";

export type LiveCardAction = "checkIn" | "checkOut" | "overtimeCheckIn";

/**
 * A send that failed; the card offers to try it again once today's record has
 * been re-read. Unconfirmed: the send's answer was lost and the re-read failed
 * too, so whether it was saved is unknown; the card offers only the re-read.
 */
export interface LiveCardFailure {
  readonly action: LiveCardAction;
  readonly text: string;
  readonly unconfirmed?: boolean;
}

export const liveCardUnconfirmedCheckOutText =
  "Your check-out may have been saved, but the app could not confirm it. Check again to read today's record.";

export const liveCardInitialMessage = "Check-in to start your work";

export interface LiveAttendanceCardStateFields {
  readonly status: LiveCardStatus;
  readonly message: string;
  /** When set it replaces the derived message. */
  readonly errorText: string | null;
  /** The worked time the timer shows, never below zero. */
  readonly elapsedMs: number;
  /** Where today's check-in was made. */
  readonly checkInPosition: LiveCardPoint | null;
  /** The last distance to the branch point an action measured. */
  readonly distanceToBranch: number | null;
  readonly approvedCheckInRequestedAt: DateTime | null;
  readonly approvedCheckOutRequestedAt: DateTime | null;
  readonly dialog: LiveCardDialog | null;
  readonly failure: LiveCardFailure | null;
  /** An action or a request runs, or today's record is being re-read: every control waits. */
  readonly locked: boolean;
  /** The device clock at the last timer tick; a new value asks for a repaint. */
  readonly tickMs: number;
  /** Moves on whenever a holder the card watches publishes. */
  readonly revision: number;
}

/** Changes for `copyWith`: a member left out keeps its value; null clears an optional one. */
export type LiveAttendanceCardStateChanges = Partial<LiveAttendanceCardStateFields>;

const _initial: LiveAttendanceCardStateFields = Object.freeze({
  status: "idle",
  message: liveCardInitialMessage,
  errorText: null,
  elapsedMs: 0,
  checkInPosition: null,
  distanceToBranch: null,
  approvedCheckInRequestedAt: null,
  approvedCheckOutRequestedAt: null,
  dialog: null,
  failure: null,
  locked: false,
  tickMs: 0,
  revision: 0,
});

function _samePoint(a: LiveCardPoint | null, b: LiveCardPoint | null): boolean {
  if (a === null || b === null) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function _sameTime(a: DateTime | null, b: DateTime | null): boolean {
  if (a === null || b === null) return a === b;
  return a.toMillis() === b.toMillis();
}

function _sameFailure(a: LiveCardFailure | null, b: LiveCardFailure | null): boolean {
  if (a === null || b === null) return a === b;
  return a.action === b.action && a.text === b.text && a.unconfirmed === b.unconfirmed;
}

/** The live card's state: replaced whole through `copyWith`, a field not named keeps its value. */
export class LiveAttendanceCardState implements LiveAttendanceCardStateFields, Equatable {
  readonly status: LiveCardStatus;
  readonly message: string;
  readonly errorText: string | null;
  readonly elapsedMs: number;
  readonly checkInPosition: LiveCardPoint | null;
  readonly distanceToBranch: number | null;
  readonly approvedCheckInRequestedAt: DateTime | null;
  readonly approvedCheckOutRequestedAt: DateTime | null;
  readonly dialog: LiveCardDialog | null;
  readonly failure: LiveCardFailure | null;
  readonly locked: boolean;
  readonly tickMs: number;
  readonly revision: number;

  constructor(changes: LiveAttendanceCardStateChanges = {}) {
    const fields = { ..._initial, ...definedChanges(changes) };
    this.status = fields.status;
    this.message = fields.message;
    this.errorText = fields.errorText;
    this.elapsedMs = fields.elapsedMs;
    this.checkInPosition = fields.checkInPosition;
    this.distanceToBranch = fields.distanceToBranch;
    this.approvedCheckInRequestedAt = fields.approvedCheckInRequestedAt;
    this.approvedCheckOutRequestedAt = fields.approvedCheckOutRequestedAt;
    this.dialog = fields.dialog;
    this.failure = fields.failure;
    this.locked = fields.locked;
    this.tickMs = fields.tickMs;
    this.revision = fields.revision;
    Object.freeze(this);
  }

  copyWith(changes: LiveAttendanceCardStateChanges): LiveAttendanceCardState {
    return new LiveAttendanceCardState({ ...this._fields(), ...definedChanges(changes) });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof LiveAttendanceCardState)) return false;
    return (
      this.status === other.status &&
      this.message === other.message &&
      this.errorText === other.errorText &&
      this.elapsedMs === other.elapsedMs &&
      _samePoint(this.checkInPosition, other.checkInPosition) &&
      this.distanceToBranch === other.distanceToBranch &&
      _sameTime(this.approvedCheckInRequestedAt, other.approvedCheckInRequestedAt) &&
      _sameTime(this.approvedCheckOutRequestedAt, other.approvedCheckOutRequestedAt) &&
      this.dialog === other.dialog &&
      _sameFailure(this.failure, other.failure) &&
      this.locked === other.locked &&
      this.tickMs === other.tickMs &&
      this.revision === other.revision
    );
  }

  private _fields(): LiveAttendanceCardStateFields {
    return {
      status: this.status,
      message: this.message,
      errorText: this.errorText,
      elapsedMs: this.elapsedMs,
      checkInPosition: this.checkInPosition,
      distanceToBranch: this.distanceToBranch,
      approvedCheckInRequestedAt: this.approvedCheckInRequestedAt,
      approvedCheckOutRequestedAt: this.approvedCheckOutRequestedAt,
      dialog: this.dialog,
      failure: this.failure,
      locked: this.locked,
      tickMs: this.tickMs,
      revision: this.revision,
    };
  }
}
