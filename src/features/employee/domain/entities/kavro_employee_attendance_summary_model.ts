import { DateTime } from "luxon";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { strictFlag, strictInt, strictText } from "../../../../core/api/strict_json";
import { KavroEmployeeCheckInWindowModel } from "./kavro_employee_check_in_window_model";

/** None for an empty text and for one that is no ISO-8601 date-time. */
function _isoDateTime(text: string): DateTime | null {
  if (text === "") return null;
  const parsed = DateTime.fromISO(text, { setZone: true });
  return parsed.isValid ? parsed : null;
}

/** The server's verdict on what the employee may do now. */
export class KavroEmployeeAttendancePolicyFlagsModel {
  constructor(
    readonly canCheckIn: boolean,
    readonly canCheckOut: boolean,
    readonly canRequestEarlyCheckIn: boolean,
    readonly canRequestLateCheckIn: boolean,
    readonly canRequestCheckout: boolean,
    readonly canRequestOvertime: boolean,
    /** Overtime is computed without a request. */
    readonly usesAutomaticOvertime: boolean,
    readonly policyVersion: number,
    /** ISO-8601; "" when the server gave none. */
    readonly evaluatedAt: string,
  ) {
    Object.freeze(this);
  }

  /** Every flag false: what a summary without a policy allows. */
  static readonly closed = new KavroEmployeeAttendancePolicyFlagsModel(
    false,
    false,
    false,
    false,
    false,
    false,
    false,
    0,
    "",
  );

  static fromJson(json: JsonMap): KavroEmployeeAttendancePolicyFlagsModel {
    strictText(json, "policySource");
    return new KavroEmployeeAttendancePolicyFlagsModel(
      strictFlag(json, "canCheckIn") ?? false,
      strictFlag(json, "canCheckOut") ?? false,
      strictFlag(json, "canRequestEarlyCheckIn") ?? false,
      strictFlag(json, "canRequestLateCheckIn") ?? false,
      strictFlag(json, "canRequestCheckout") ?? false,
      strictFlag(json, "canRequestOvertime") ?? false,
      strictFlag(json, "usesAutomaticOvertime") ?? false,
      strictInt(json, "policyVersion") ?? 0,
      strictText(json, "evaluatedAt") ?? "",
    );
  }

  get evaluatedAtDateTime(): DateTime | null {
    return _isoDateTime(this.evaluatedAt);
  }
}

/** Today's attendance record as the summary carries it; nothing reads it yet. */
export class KavroEmployeeAttendanceTodayRecordModel {
  constructor(
    readonly id: number | null,
    readonly checkInAt: string | null,
    readonly checkOutAt: string | null,
    readonly status: string | null,
    readonly workingStatus: string | null,
    readonly approvedOvertimeMinutes: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroEmployeeAttendanceTodayRecordModel {
    return new KavroEmployeeAttendanceTodayRecordModel(
      strictInt(json, "id"),
      strictText(json, "checkInAt"),
      strictText(json, "checkOutAt"),
      strictText(json, "status"),
      strictText(json, "workingStatus"),
      strictInt(json, "approvedOvertimeMinutes"),
    );
  }
}

/** One employee's attendance situation for one working day. */
export class KavroEmployeeAttendanceSummaryModel {
  constructor(
    /** The server's current time, ISO-8601; "" when none. */
    readonly serverNow: string,
    /** "yyyy-MM-dd"; "" when none. */
    readonly workingDate: string,
    readonly window: KavroEmployeeCheckInWindowModel | null,
    readonly policy: KavroEmployeeAttendancePolicyFlagsModel,
  ) {
    Object.freeze(this);
  }

  /** The ids and today's record are checked for their kind but not kept: nothing reads them. */
  static fromJson(json: JsonMap): KavroEmployeeAttendanceSummaryModel {
    strictInt(json, "employeeId");
    strictInt(json, "companyId");
    strictInt(json, "branchId");
    if (isJsonMap(json.todayAttendance)) {
      KavroEmployeeAttendanceTodayRecordModel.fromJson(json.todayAttendance);
    }
    return new KavroEmployeeAttendanceSummaryModel(
      strictText(json, "serverNow") ?? "",
      strictText(json, "workingDate") ?? "",
      isJsonMap(json.window) ? KavroEmployeeCheckInWindowModel.fromJson(json.window) : null,
      isJsonMap(json.policy)
        ? KavroEmployeeAttendancePolicyFlagsModel.fromJson(json.policy)
        : KavroEmployeeAttendancePolicyFlagsModel.closed,
    );
  }

  get serverNowDateTime(): DateTime | null {
    return _isoDateTime(this.serverNow);
  }
}
