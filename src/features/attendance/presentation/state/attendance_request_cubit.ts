import { AppFailure } from "../../../../core/errors/app_failure";
import {
  GraphQLFailure,
  WriteOutcomeUnknownFailure,
  writeOutcomeUnknownText,
} from "../../../../core/errors/graphql_failure";
import { isTimeoutFailure } from "../../../../core/errors/link_failures";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { type DateTimeInput, TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { SafeCubit } from "../../../../core/utils/cubit";
import { thrownText } from "../../../../core/utils/logged_call";
import type { KavroAttendanceRequestModel } from "../../domain/entities/kavro_attendance_request_model";
import type { AttendanceData } from "../../domain/rules/attendance_punch_data";
import type { SubmitAttendanceRequest } from "../../domain/usecases/submit_attendance_request";
import {
  type AttendanceRequestSlotChange,
  AttendanceRequestState,
  AttendanceRequestStatus,
  AttendanceRequestType,
  attendanceRequestChanges,
  attendanceRequestTypeWire,
} from "./attendance_request_state";
import { logStateFailure } from "./state_failure_log";

const _logName = "AttendanceRequestCubit";
// An overtime request always asks for one hour; the manager decides what is approved.
const _overtimeMinutes = 60;

export interface PunchRequestInput {
  readonly employeeId: number;
  readonly userId: number;
  /** The working day is this moment's calendar day in the app's zone. */
  readonly workingDate: DateTimeInput;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}

export type OvertimeRequestInput = Omit<PunchRequestInput, "latitude" | "longitude"> & {
  /** The record the extra time is asked for. */
  readonly attendanceId?: number | null;
};

// A device-local `Date` is placed in the app's zone first, so the device's zone never decides the day.
function _workingDay(value: DateTimeInput): string {
  return formatNaiveDate(value instanceof Date ? TimezonePrefs.convert(value) : value);
}

function _failureMessage(error: unknown): string {
  // A request that got no answer may have been filed: "try again" would file it twice.
  if (error instanceof WriteOutcomeUnknownFailure) return writeOutcomeUnknownText;
  if (isTimeoutFailure(error)) return "Request timed out. Please try again.";
  if (error instanceof GraphQLFailure || error instanceof AppFailure || error instanceof Error) {
    return thrownText(error);
  }
  return "Failed to submit request.";
}

/** Employees' requests to check in, check out early or work overtime, one slot per kind. */
export class AttendanceRequestCubit extends SafeCubit<AttendanceRequestState> {
  constructor(private readonly _submit: SubmitAttendanceRequest) {
    super(new AttendanceRequestState());
  }

  submitCheckInRequest(input: PunchRequestInput): Promise<KavroAttendanceRequestModel | null> {
    return this._submitRequest(AttendanceRequestType.checkIn, input);
  }

  /** An early check-out. */
  submitCheckOutRequest(input: PunchRequestInput): Promise<KavroAttendanceRequestModel | null> {
    return this._submitRequest(AttendanceRequestType.checkOut, input);
  }

  submitOvertimeRequest(input: OvertimeRequestInput): Promise<KavroAttendanceRequestModel | null> {
    return this._submitRequest(AttendanceRequestType.overtime, {
      ...input,
      requestedMinutes: _overtimeMinutes,
    });
  }

  // No guard against a second submission of a type: answers apply as they arrive.
  private async _submitRequest(
    type: AttendanceRequestType,
    input: {
      employeeId: number;
      userId: number;
      workingDate: DateTimeInput;
      latitude?: number | null;
      longitude?: number | null;
      attendanceId?: number | null;
      requestedMinutes?: number;
    },
  ): Promise<KavroAttendanceRequestModel | null> {
    const data = _withoutEmpty({
      employeeId: input.employeeId,
      workingDate: _workingDay(input.workingDate),
      requestType: attendanceRequestTypeWire[type],
      reason: null,
      latitude: input.latitude,
      longitude: input.longitude,
      attendanceId: input.attendanceId,
      requestedMinutes: input.requestedMinutes,
    });
    this._update(type, { status: AttendanceRequestStatus.submitting, error: null });
    try {
      const request = await this._submit.call(data, input.userId);
      this._update(type, { status: AttendanceRequestStatus.success, error: null, request });
      return request;
    } catch (error) {
      logStateFailure(_logName, "_submitRequest", error);
      this._update(type, {
        status: AttendanceRequestStatus.error,
        error: _failureMessage(error),
      });
      return null;
    }
  }

  private _update(type: AttendanceRequestType, slot: AttendanceRequestSlotChange): void {
    this.emit(this.state.copyWith(attendanceRequestChanges(type, slot)));
  }
}

function _withoutEmpty(map: Record<string, unknown>): AttendanceData {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined && value !== "") kept[key] = value;
  }
  return kept as AttendanceData;
}
