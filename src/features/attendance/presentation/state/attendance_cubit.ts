import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import {
  type DeviceIntegrityReport,
  DeviceIntegrityService,
} from "../../../../core/security/device_integrity_service";
import { SafeCubit } from "../../../../core/utils/cubit";
import type { KavroAttendanceModel } from "../../domain/entities/kavro_attendance_model";
import {
  type AttendanceData,
  buildCheckInData,
  buildCheckOutData,
  type CheckInPunch,
  type CheckOutPunch,
  checkInRejectedAsInvalidInput,
  checkOutRejectedAsInvalidInput,
  sendPunchWithIntegrityRetry,
} from "../../domain/rules/attendance_punch_data";
import type { CheckIn } from "../../domain/usecases/check_in";
import type { CheckOut } from "../../domain/usecases/check_out";
import { AttendanceState, AttendanceStatus } from "./attendance_state";
import { logStateFailure } from "./state_failure_log";

const _logName = "AttendanceCubit";

/** Where the device trust report comes from; the device service unless a test says otherwise. */
export type CollectDeviceReport = () => Promise<DeviceIntegrityReport>;

/** A check-in as the card asks for it: the punch without the device report, and who sends it. */
export type CheckInRequest = Omit<CheckInPunch, "integrityPayload"> & {
  readonly userId: number;
};

export type CheckOutRequest = Omit<CheckOutPunch, "integrityPayload"> & {
  readonly userId: number;
};

type _Action = "Check-in" | "Check-out";

const _advice: readonly (readonly [string, string])[] = [
  ["geo location is required", " Turn on GPS or location services and try again."],
  ["outside the permitted branch radius", " Move inside your branch zone and try again."],
  [
    "early checkout request is required",
    " Submit an early checkout request or wait until your shift ends.",
  ],
  ["no shift template assigned", " Please contact your manager or HR."],
  [
    "device integrity verification failed",
    " Please disable mock location, emulator, or device tampering and try again.",
  ],
];

/** What the employee reads after a failed punch: the server's words plus what to do about them. */
export function attendanceActionErrorMessage(error: unknown, action: _Action): string {
  const fallback = `${action} failed. Please try again.`;
  const raw = resolveUserFacingErrorMessage(error, { fallbackMessage: fallback })
    .replace(/^Exception:\s*/, "")
    .trim();
  if (raw === "") return fallback;
  const text = raw.replace(/\s+/g, " ").trim();
  const key = text.toLowerCase();
  if (key === "invalid input." || key === "invalid input") {
    return `${action} failed because the server rejected the request. Please refresh and try again.`;
  }
  const rule = _advice.find(([phrase]) => key.includes(phrase));
  return rule ? text + rule[1] : text;
}

/** The employee's own check-in and check-out, one attempt at a time. */
export class AttendanceCubit extends SafeCubit<AttendanceState> {
  constructor(
    private readonly _checkIn: CheckIn,
    private readonly _checkOut: CheckOut,
    private readonly _collectReport: CollectDeviceReport = () => DeviceIntegrityService.collect(),
  ) {
    super(new AttendanceState());
  }

  /** True when the server recorded the check-in; the record is then in the state. */
  performCheckIn(request: CheckInRequest): Promise<boolean> {
    return this._punch("performCheckIn", "Check-in", async (report) => {
      if (report.status === "FAIL") {
        // Refused here, not by the server: nothing is sent and nothing retried.
        return `Check-in blocked: device integrity failed (${report.signals.join(", ")}).`;
      }
      return sendPunchWithIntegrityRetry(
        buildCheckInData({ ...request, integrityPayload: report.integrityPayload }),
        (data: AttendanceData) => this._checkIn.call(data, request.userId),
        checkInRejectedAsInvalidInput,
      );
    });
  }

  /** True when the server recorded the check-out; a failed device report is still sent. */
  performCheckOut(request: CheckOutRequest): Promise<boolean> {
    return this._punch("performCheckOut", "Check-out", (report) =>
      sendPunchWithIntegrityRetry(
        buildCheckOutData({ ...request, integrityPayload: report.integrityPayload }),
        (data: AttendanceData) => this._checkOut.call(data, request.userId),
        checkOutRejectedAsInvalidInput,
      ),
    );
  }

  /** `send` gives the server's record, or the text of a refusal made before sending. */
  private async _punch(
    operation: string,
    action: _Action,
    send: (report: DeviceIntegrityReport) => Promise<KavroAttendanceModel | string>,
  ): Promise<boolean> {
    if (!this._begin()) return false;
    try {
      const outcome = await send(await this._collectReport());
      if (typeof outcome === "string") {
        this.emit(this.state.copyWith({ status: AttendanceStatus.error, errorMessage: outcome }));
        return false;
      }
      this.emit(this.state.copyWith({ status: AttendanceStatus.success, lastAttendance: outcome }));
      return true;
    } catch (error) {
      return this._fail(operation, action, error);
    }
  }

  // Check-in and check-out share one guard: a second punch while one runs does nothing.
  private _begin(): boolean {
    if (this.state.status === AttendanceStatus.submitting) return false;
    this.emit(this.state.copyWith({ status: AttendanceStatus.submitting, errorMessage: null }));
    return true;
  }

  private _fail(operation: string, action: _Action, error: unknown): false {
    logStateFailure(_logName, operation, error);
    this.emit(
      this.state.copyWith({
        status: AttendanceStatus.error,
        errorMessage: attendanceActionErrorMessage(error, action),
      }),
    );
    return false;
  }
}
