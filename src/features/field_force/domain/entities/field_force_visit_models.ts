import type { JsonMap } from "../../../../core/api/json_values";
import { type FieldRecordKey, readFieldRecord } from "./field_force_day_models";

// The values were checked by `readFieldRecord`; these only name their kinds.
const _int = (value: unknown) => (value ?? null) as number | null;
const _text = (value: unknown) => (value ?? null) as string | null;
const _real = _int;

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

/** One outlet in a route's order. */
export class FieldForceRouteStopModel {
  private constructor(
    readonly id: number,
    readonly routeId: number,
    readonly outletId: number,
    /** The place in the route, from 1. */
    readonly sequence: number,
    readonly plannedAt: string | null,
    readonly priority: number | null,
    /** None when the server gives none: a stop has no default status. */
    readonly status: string | null,
    readonly notes: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldForceRouteStopModel {
    const r = readFieldRecord(json, fieldRouteStopKeys);
    return new FieldForceRouteStopModel(
      r.id as number,
      r.routeId as number,
      r.outletId as number,
      r.sequence as number,
      _text(r.plannedAt),
      _int(r.priority),
      _text(r.status),
      _text(r.notes),
    );
  }
}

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

/** One visit of a worker to an outlet, from its start through arrival to completion. */
export class FieldForceVisitModel {
  private constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number,
    readonly outletId: number,
    readonly routeId: number | null,
    readonly routeStopId: number | null,
    readonly employeeId: number,
    readonly activityTypeId: number | null,
    readonly status: string,
    readonly plannedAt: string | null,
    readonly arrivedAt: string | null,
    readonly completedAt: string | null,
    readonly arrivalLatitude: number | null,
    readonly arrivalLongitude: number | null,
    readonly arrivalAddress: string | null,
    readonly completionLatitude: number | null,
    readonly completionLongitude: number | null,
    readonly completionAddress: string | null,
    readonly outcomeSummary: string | null,
    readonly notes: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldForceVisitModel {
    const r = readFieldRecord(json, fieldVisitKeys);
    return new FieldForceVisitModel(
      r.id as number,
      r.companyId as number,
      r.branchId as number,
      r.outletId as number,
      _int(r.routeId),
      _int(r.routeStopId),
      r.employeeId as number,
      _int(r.activityTypeId),
      _text(r.status) ?? "PLANNED",
      _text(r.plannedAt),
      _text(r.arrivedAt),
      _text(r.completedAt),
      _real(r.arrivalLatitude),
      _real(r.arrivalLongitude),
      _text(r.arrivalAddress),
      _real(r.completionLatitude),
      _real(r.completionLongitude),
      _text(r.completionAddress),
      _text(r.outcomeSummary),
      _text(r.notes),
    );
  }
}

export const fieldVisitSignalKeys: readonly FieldRecordKey[] = [
  ["id", "int", "required"],
  ["visitId", "int", "required"],
  ["signalTypeId", "int"],
  ["createdAt", "text"],
];

/** One observation recorded on a visit. */
export class FieldForceVisitSignalModel {
  private constructor(
    readonly id: number,
    readonly visitId: number,
    readonly signalTypeId: number | null,
    readonly createdAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldForceVisitSignalModel {
    const r = readFieldRecord(json, fieldVisitSignalKeys);
    return new FieldForceVisitSignalModel(
      r.id as number,
      r.visitId as number,
      _int(r.signalTypeId),
      _text(r.createdAt),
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

/** One evidence file, tied to a visit, a transaction, a collection or an issue. */
export class FieldForceAttachmentModel {
  private constructor(
    readonly id: number,
    readonly visitId: number | null,
    readonly transactionId: number | null,
    readonly collectionId: number | null,
    readonly issueId: number | null,
    readonly fileUrl: string | null,
    /** "photo" or "signature" for a visit's evidence; the server may send others. */
    readonly fileType: string | null,
    readonly createdAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): FieldForceAttachmentModel {
    const r = readFieldRecord(json, fieldAttachmentKeys);
    return new FieldForceAttachmentModel(
      r.id as number,
      _int(r.visitId),
      _int(r.transactionId),
      _int(r.collectionId),
      _int(r.issueId),
      _text(r.fileUrl),
      _text(r.fileType),
      _text(r.createdAt),
    );
  }
}
