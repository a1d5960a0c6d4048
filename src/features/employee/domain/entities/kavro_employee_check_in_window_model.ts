import {
  isJsonMap,
  type JsonMap,
  readReal,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";
import {
  requiredInt,
  requiredText,
  strictFlag,
  strictInt,
  strictText,
} from "../../../../core/api/strict_json";

/** The field area in which an employee is assigned to take attendance. */
export class KavroAttendanceFieldAssignmentModel {
  constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly employeeId: number,
    /** "" when none. */
    readonly effectiveFrom: string,
    readonly effectiveTo: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly radiusMeters: number,
    /** Whether check-out must also happen inside the area. */
    readonly enforceCheckoutGeofence: boolean,
    readonly isActive: boolean,
    readonly division: string | null,
    readonly district: string | null,
    readonly area: string | null,
    readonly locationLabel: string | null,
    readonly notes: string | null,
    readonly createdAt: string | null,
    readonly createdById: number | null,
    readonly updatedAt: string | null,
    readonly updatedById: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroAttendanceFieldAssignmentModel {
    return new KavroAttendanceFieldAssignmentModel(
      readTruncatedInteger(json.id) ?? 0,
      readTruncatedInteger(json.companyId) ?? 0,
      readTruncatedInteger(json.branchId) ?? 0,
      readTruncatedInteger(json.employeeId) ?? 0,
      strictText(json, "effectiveFrom") ?? "",
      strictText(json, "effectiveTo") ?? "",
      readReal(json.latitude) ?? 0,
      readReal(json.longitude) ?? 0,
      readTruncatedInteger(json.radiusMeters) ?? 0,
      strictFlag(json, "enforceCheckoutGeofence") ?? true,
      strictFlag(json, "isActive") ?? true,
      strictText(json, "division"),
      strictText(json, "district"),
      strictText(json, "area"),
      strictText(json, "locationLabel"),
      strictText(json, "notes"),
      strictText(json, "createdAt"),
      strictInt(json, "createdById"),
      strictText(json, "updatedAt"),
      strictInt(json, "updatedById"),
    );
  }

  /** The place people know the area by. */
  get displayLabel(): string {
    const label = this.locationLabel?.trim() ?? "";
    if (label !== "") return label;
    const parts = [this.area, this.district, this.division]
      .map((part) => part?.trim() ?? "")
      .filter((part) => part !== "");
    return parts.length > 0 ? parts.join(", ") : "Assigned field area";
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      companyId: this.companyId,
      branchId: this.branchId,
      employeeId: this.employeeId,
      effectiveFrom: this.effectiveFrom,
      effectiveTo: this.effectiveTo,
      division: this.division,
      district: this.district,
      area: this.area,
      locationLabel: this.locationLabel,
      latitude: this.latitude,
      longitude: this.longitude,
      radiusMeters: this.radiusMeters,
      enforceCheckoutGeofence: this.enforceCheckoutGeofence,
      notes: this.notes,
      isActive: this.isActive,
      createdAt: this.createdAt,
      createdById: this.createdById,
      updatedAt: this.updatedAt,
      updatedById: this.updatedById,
    };
  }
}

/**
 * One employee's check-in window for one date. The times stay the server's
 * ISO-8601 texts: one with "Z" or an offset names an instant, one without a
 * wall-clock time, and only their readers place them in a zone.
 */
export class KavroEmployeeCheckInWindowModel {
  constructor(
    /** "yyyy-MM-dd". */
    readonly date: string,
    readonly employeeId: number,
    readonly companyId: number,
    readonly branchId: number,
    /** An upper-case word of the server such as "WORKING_DAY" or "WEEKLY_OFF". */
    readonly workingStatus: string,
    readonly statusReason: string,
    readonly attendanceStatus: string,
    readonly attendanceLabel: string,
    readonly attendanceDetail: string | null,
    readonly attendanceLateMinutes: number | null,
    readonly canCheckIn: boolean,
    /** Upper-cased. */
    readonly attendanceMode: string | null,
    readonly shiftTemplateId: number | null,
    readonly shiftTitle: string | null,
    /** Upper-cased. */
    readonly shiftType: string | null,
    readonly scheduledCheckInAt: string | null,
    readonly scheduledCheckOutAt: string | null,
    readonly earliestCheckInAt: string | null,
    readonly latestCheckInAt: string | null,
    readonly breakMinutes: number | null,
    readonly scheduledMinutes: number | null,
    readonly graceBeforeMinutes: number | null,
    readonly graceAfterMinutes: number | null,
    readonly overtimeStartAfterMinutes: number | null,
    readonly overtimeStartsAt: string | null,
    readonly overtimeEndsAt: string | null,
    readonly checkInRequestId: number | null,
    readonly checkInRequestStatus: string | null,
    readonly checkOutRequestId: number | null,
    readonly checkOutRequestStatus: string | null,
    readonly checkInTime: string | null,
    readonly checkOutTime: string | null,
    readonly fieldAssignment: KavroAttendanceFieldAssignmentModel | null,
  ) {
    Object.freeze(this);
  }

  /** Date, ids and working status are required; camel-case keys only. */
  static fromJson(json: JsonMap): KavroEmployeeCheckInWindowModel {
    return new KavroEmployeeCheckInWindowModel(
      requiredText(json, "date"),
      requiredInt(json, "employeeId"),
      requiredInt(json, "companyId"),
      requiredInt(json, "branchId"),
      requiredText(json, "workingStatus"),
      strictText(json, "statusReason") ?? "",
      strictText(json, "attendanceStatus") ?? "",
      strictText(json, "attendanceLabel") ?? "",
      strictText(json, "attendanceDetail"),
      readTruncatedInteger(json.attendanceLateMinutes),
      strictFlag(json, "canCheckIn") ?? false,
      strictText(json, "attendanceMode")?.toUpperCase() ?? null,
      strictInt(json, "shiftTemplateId"),
      strictText(json, "shiftTitle"),
      strictText(json, "shiftType")?.toUpperCase() ?? null,
      strictText(json, "scheduledCheckInAt"),
      strictText(json, "scheduledCheckOutAt"),
      strictText(json, "earliestCheckInAt"),
      strictText(json, "latestCheckInAt"),
      readTruncatedInteger(json.breakMinutes),
      readTruncatedInteger(json.scheduledMinutes),
      readTruncatedInteger(json.graceBeforeMinutes),
      readTruncatedInteger(json.graceAfterMinutes),
      readTruncatedInteger(json.overtimeStartAfterMinutes),
      strictText(json, "overtimeStartsAt"),
      strictText(json, "overtimeEndsAt"),
      readTruncatedInteger(json.checkInRequestId),
      strictText(json, "checkInRequestStatus"),
      readTruncatedInteger(json.checkOutRequestId),
      strictText(json, "checkOutRequestStatus"),
      strictText(json, "checkInTime"),
      strictText(json, "checkOutTime"),
      isJsonMap(json.fieldAssignment)
        ? KavroAttendanceFieldAssignmentModel.fromJson(json.fieldAssignment)
        : null,
    );
  }

  toJson(): JsonMap {
    return {
      date: this.date,
      employeeId: this.employeeId,
      companyId: this.companyId,
      branchId: this.branchId,
      workingStatus: this.workingStatus,
      statusReason: this.statusReason,
      attendanceStatus: this.attendanceStatus,
      attendanceLabel: this.attendanceLabel,
      attendanceDetail: this.attendanceDetail,
      attendanceLateMinutes: this.attendanceLateMinutes,
      canCheckIn: this.canCheckIn,
      attendanceMode: this.attendanceMode,
      shiftTemplateId: this.shiftTemplateId,
      shiftTitle: this.shiftTitle,
      shiftType: this.shiftType,
      scheduledCheckInAt: this.scheduledCheckInAt,
      scheduledCheckOutAt: this.scheduledCheckOutAt,
      earliestCheckInAt: this.earliestCheckInAt,
      latestCheckInAt: this.latestCheckInAt,
      breakMinutes: this.breakMinutes,
      scheduledMinutes: this.scheduledMinutes,
      graceBeforeMinutes: this.graceBeforeMinutes,
      graceAfterMinutes: this.graceAfterMinutes,
      overtimeStartAfterMinutes: this.overtimeStartAfterMinutes,
      overtimeStartsAt: this.overtimeStartsAt,
      overtimeEndsAt: this.overtimeEndsAt,
      checkInRequestId: this.checkInRequestId,
      checkInRequestStatus: this.checkInRequestStatus,
      checkOutRequestId: this.checkOutRequestId,
      checkOutRequestStatus: this.checkOutRequestStatus,
      checkInTime: this.checkInTime,
      checkOutTime: this.checkOutTime,
      fieldAssignment: this.fieldAssignment?.toJson() ?? null,
    };
  }
}
