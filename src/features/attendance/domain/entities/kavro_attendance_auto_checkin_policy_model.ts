import {
  type JsonMap,
  readTextForm,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";
import { strictFlag } from "../../../../core/api/strict_json";

const _defaultGeofenceRadiusMeters = 250;

/** A branch's rules for automatic check-in and for which attendance requests it uses. */
export class KavroAttendanceAutoCheckinPolicyModel {
  constructor(
    readonly id: number | null,
    readonly companyId: number | null,
    readonly branchId: number | null,
    /** Automatic check-in on. */
    readonly enabled: boolean,
    readonly useEarlyCheckInRequests: boolean,
    readonly useCheckInRequestsAfterGrace: boolean,
    readonly useEarlyCheckoutRequests: boolean,
    readonly useAutomaticOvertime: boolean,
    readonly automaticOvertimeStartAfterMinutes: number,
    /** A time of day. */
    readonly automaticOvertimeEndTime: string | null,
    /** The office Wi-Fi network names. */
    readonly allowedSsids: readonly string[],
    readonly geofenceRadiusMeters: number,
    readonly updatedAt: string | null,
    readonly updatedById: number | null,
  ) {
    Object.freeze(this);
  }

  /** Numbers may come as text; truth values must be JSON booleans. */
  static fromJson(json: JsonMap): KavroAttendanceAutoCheckinPolicyModel {
    const flag = (key: string) => strictFlag(json, key) ?? false;
    return new KavroAttendanceAutoCheckinPolicyModel(
      readTruncatedInteger(json.id),
      readTruncatedInteger(json.companyId),
      readTruncatedInteger(json.branchId),
      flag("enabled"),
      flag("useEarlyCheckInRequests"),
      flag("useCheckInRequestsAfterGrace"),
      flag("useEarlyCheckoutRequests"),
      flag("useAutomaticOvertime"),
      readTruncatedInteger(json.automaticOvertimeStartAfterMinutes) ?? 0,
      readTextForm(json.automaticOvertimeEndTime),
      _networkNames(json.allowedSsids),
      readTruncatedInteger(json.geofenceRadiusMeters) ?? _defaultGeofenceRadiusMeters,
      readTextForm(json.updatedAt),
      readTruncatedInteger(json.updatedById),
    );
  }
}

/** Trimmed texts of a list, blanks dropped (null counts as blank); anything but a list is empty. */
function _networkNames(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((name) => (readTextForm(name) ?? "").trim()).filter((name) => name !== "");
}
