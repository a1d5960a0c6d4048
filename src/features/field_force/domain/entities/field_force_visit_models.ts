/*
 * Builds the frozen records for route stops, visits, visit signals and attachments out of decoded
 * JSON. Each record has a table of its keys with their kind and whether they are required;
 * fromJson hands the table to readFieldRecord, which throws on a bad value, and then copies the
 * checked values into a private constructor. The casts do no checking of their own, so the tables
 * and the constructor calls must be changed together.
 */
import type { JsonMap } from "../../../../core/api/json_values";
import { type FieldRecordKey, readFieldRecord } from "./field_force_day_models";

// The values were checked by `readFieldRecord`; these only name their kinds.
const _as = <T>(checked: unknown): T => (checked ?? null) as T;

/**
 * An entry marked "required" is what justifies the plain `as number` cast in fromJson. If the mark
 * were removed, a missing value would slip into a field typed as never null.
 */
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
    // All fields are plain values, so the shallow freeze is enough to fix the whole stop.
    Object.freeze(this);
  }

  /**
   * Optional values go through _as, which turns an undefined into null, so a field is null whether
   * its key was absent or sent as null.
   */
  static fromJson(json: JsonMap): FieldForceRouteStopModel {
    const r = readFieldRecord(json, fieldRouteStopKeys);
    return new FieldForceRouteStopModel(
      r.id as number,
      r.routeId as number,
      r.outletId as number,
      r.sequence as number,
      _as<string | null>(r.plannedAt),
      _as<number | null>(r.priority),
      _as<string | null>(r.status),
      _as<string | null>(r.notes),
    );
  }
}

/**
 * The kind decides what number passes: an "int" refuses 1.5, while a "real" takes both 23 and
 * 90.4. Status is not marked as required because fromJson supplies a value when it is missing.
 */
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
  /**
   * Many neighbours share a type, among them the four instants and each latitude and longitude
   * pair. The compiler will not notice two of them swapped, so keep this order and the one in
   * fromJson in step.
   */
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
    /** UTC instants as received. */
    readonly arrivedAt: string | null,
    readonly completedAt: string | null,
    readonly syncedAt: string | null,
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

  /**
   * A visit sent without a status, or with null, becomes "PLANNED"; any other text is kept, with
   * no check against a list of known statuses. Arrival and completion fields are not compared with
   * the status either, so a completed status does not promise that completedAt is set.
   */
  static fromJson(json: JsonMap): FieldForceVisitModel {
    const r = readFieldRecord(json, fieldVisitKeys);
    return new FieldForceVisitModel(
      r.id as number,
      r.companyId as number,
      r.branchId as number,
      r.outletId as number,
      _as<number | null>(r.routeId),
      _as<number | null>(r.routeStopId),
      r.employeeId as number,
      _as<number | null>(r.activityTypeId),
      _as<string | null>(r.status) ?? "PLANNED",
      _as<string | null>(r.plannedAt),
      _as<string | null>(r.arrivedAt),
      _as<string | null>(r.completedAt),
      _as<string | null>(r.syncedAt),
      _as<number | null>(r.arrivalLatitude),
      _as<number | null>(r.arrivalLongitude),
      _as<string | null>(r.arrivalAddress),
      _as<number | null>(r.completionLatitude),
      _as<number | null>(r.completionLongitude),
      _as<string | null>(r.completionAddress),
      _as<string | null>(r.outcomeSummary),
      _as<string | null>(r.notes),
    );
  }
}

/**
 * Only the id and the visit are required, so a signal can be read without its type, and a lookup
 * by signalTypeId must allow for null.
 */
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

  /**
   * The raw JSON is not used after readFieldRecord returns; the fields come from its result alone.
   */
  static fromJson(json: JsonMap): FieldForceVisitSignalModel {
    const r = readFieldRecord(json, fieldVisitSignalKeys);
    return new FieldForceVisitSignalModel(
      r.id as number,
      r.visitId as number,
      _as<number | null>(r.signalTypeId),
      _as<string | null>(r.createdAt),
    );
  }
}

/**
 * All four links are optional, so an attachment reads with nothing but its id. The table neither
 * demands one link nor forbids several, and code that needs a certain owner has to test that id
 * itself.
 */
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
  /**
   * The four links stand next to each other with one type: {visitId: 9} must give visitId 9 and a
   * null collectionId, which depends on the order here matching fromJson.
   */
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

  /**
   * fileUrl and fileType are checked as text only; an attachment may have one without the other.
   */
  static fromJson(json: JsonMap): FieldForceAttachmentModel {
    const r = readFieldRecord(json, fieldAttachmentKeys);
    return new FieldForceAttachmentModel(
      r.id as number,
      _as<number | null>(r.visitId),
      _as<number | null>(r.transactionId),
      _as<number | null>(r.collectionId),
      _as<number | null>(r.issueId),
      _as<string | null>(r.fileUrl),
      _as<string | null>(r.fileType),
      _as<string | null>(r.createdAt),
    );
  }
}
