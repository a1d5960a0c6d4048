import type { JsonMap } from "../../../../core/api/json_values";
import { fieldValue as _as, type FieldRecordKey, readFieldRecord } from "./field_force_day_models";

export const fieldVisitKeys: readonly FieldRecordKey[] = [
  ["id", "int", "required"],
  ["companyId", "int", "required"],
  ["branchId", "int", "required"],
  ["outletId", "int", "required"],
  ["routeId", "int"],
  ["routeStopId", "int"],
  ["employeeId", "int", "required"],
  ["activityTypeId", "int"],
  ["status", "text"],
  ["plannedAt", "text"],
  ["arrivedAt", "text"],
  ["completedAt", "text"],
  ["syncedAt", "text"],
  ["arrivalLatitude", "real"],
  ["arrivalLongitude", "real"],
  ["arrivalAddress", "text"],
  ["completionLatitude", "real"],
  ["completionLongitude", "real"],
  ["completionAddress", "text"],
  ["outcomeSummary", "text"],
  ["notes", "text"],
  ["clientUid", "text"],
];

/** One visit of a worker at an outlet. */
export class FieldForceVisitModel {
  private constructor(
    readonly id: number,
    readonly outletId: number,
    readonly employeeId: number,
    readonly activityTypeId: number | null,
    readonly status: string,
    readonly plannedAt: string | null,
    /** UTC instants as received. */
    readonly arrivedAt: string | null,
    readonly completedAt: string | null,
    readonly syncedAt: string | null,
    readonly outcomeSummary: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldForceVisitModel {
    const r = readFieldRecord(json, fieldVisitKeys);
    return new FieldForceVisitModel(
      _as<number>(r.id),
      _as<number>(r.outletId),
      _as<number>(r.employeeId),
      _as<number | null>(r.activityTypeId),
      _as<string | null>(r.status) ?? "PLANNED",
      _as<string | null>(r.plannedAt),
      _as<string | null>(r.arrivedAt),
      _as<string | null>(r.completedAt),
      _as<string | null>(r.syncedAt),
      _as<string | null>(r.outcomeSummary),
    );
  }
}

export const fieldRouteStopKeys: readonly FieldRecordKey[] = [
  ["id", "int", "required"],
  ["routeId", "int", "required"],
  ["outletId", "int", "required"],
  ["sequence", "int", "required"],
  ["plannedAt", "text"],
  ["priority", "int"],
  ["status", "text"],
  ["notes", "text"],
];

export class FieldForceRouteStopModel {
  private constructor(
    readonly id: number,
    readonly routeId: number,
    readonly outletId: number,
    readonly sequence: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldForceRouteStopModel {
    const r = readFieldRecord(json, fieldRouteStopKeys);
    return new FieldForceRouteStopModel(
      _as<number>(r.id),
      _as<number>(r.routeId),
      _as<number>(r.outletId),
      _as<number>(r.sequence),
    );
  }
}

export const fieldVisitSignalKeys: readonly FieldRecordKey[] = [
  ["id", "int", "required"],
  ["visitId", "int", "required"],
  ["signalTypeId", "int", "required"],
  ["createdAt", "text"],
];

export class FieldForceVisitSignalModel {
  private constructor(
    readonly id: number,
    readonly visitId: number,
    readonly signalTypeId: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldForceVisitSignalModel {
    const r = readFieldRecord(json, fieldVisitSignalKeys);
    return new FieldForceVisitSignalModel(
      _as<number>(r.id),
      _as<number>(r.visitId),
      _as<number>(r.signalTypeId),
    );
  }
}

export const fieldAttachmentKeys: readonly FieldRecordKey[] = [
  ["id", "int", "required"],
  ["visitId", "int"],
  ["transactionId", "int"],
  ["collectionId", "int"],
  ["issueId", "int"],
  ["fileUrl", "text"],
  ["fileType", "text"],
  ["createdAt", "text"],
];

export class FieldForceAttachmentModel {
  private constructor(
    readonly id: number,
    readonly visitId: number | null,
    readonly fileType: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldForceAttachmentModel {
    const r = readFieldRecord(json, fieldAttachmentKeys);
    return new FieldForceAttachmentModel(
      _as<number>(r.id),
      _as<number | null>(r.visitId),
      _as<string | null>(r.fileType) ?? "",
    );
  }
}
