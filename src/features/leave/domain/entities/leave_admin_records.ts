/*
 * Turns the server's comp-off, encashment, balance adjustment and carry-forward answers into
 * frozen records. Each record has a private constructor, so fromJson is the way in and every value
 * passes a strict reader first. Comp-offs and encashments share one helper for their common
 * approval fields, while the other two read their own. Optional values end as null or as a fixed
 * default.
 */
import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  requiredDateTime,
  requiredInt,
  strictDateTime,
  strictInt,
  strictText,
} from "../../../../core/api/strict_json";

// The extra-request and balance records hold every value to its JSON type: a
// wrong kind, a fractional day count or an unreadable date fails the whole read.

/** A date-time text, or none when missing; a text that is no date-time fails the read. */
/** The approval fields both kinds of extra request share. */
interface _ExtraRequestFields {
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly leaveTypeId: number;
  /**
   * Whole days only: the test refuses 1.5 instead of rounding it.
   */
  readonly days: number;
  /** "pending", "approved" or "rejected", as the server wrote it. */
  readonly status: string;
  readonly note: string | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  readonly approvedById: number | null;
  readonly approvedAt: DateTime | null;
}

/**
 * Reads the part that comp-offs and encashments have in common, so a rule changed here changes
 * both. The five ids must be present; without a value, days become 0 and the status becomes
 * "pending", while the note, the dates and the approver stay null.
 */
function _extraRequestFields(json: JsonMap): _ExtraRequestFields {
  return {
    id: requiredInt(json, "id"),
    companyId: requiredInt(json, "companyId"),
    branchId: requiredInt(json, "branchId"),
    employeeId: requiredInt(json, "employeeId"),
    leaveTypeId: requiredInt(json, "leaveTypeId"),
    days: strictInt(json, "days") ?? 0,
    status: strictText(json, "status") ?? "pending",
    note: strictText(json, "note"),
    createdAt: strictDateTime(json, "createdAt"),
    updatedAt: strictDateTime(json, "updatedAt"),
    approvedById: strictInt(json, "approvedById"),
    approvedAt: strictDateTime(json, "approvedAt"),
  };
}

/** Extra leave earned by working on a given day. */
export class KavroLeaveCompOffModel {
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly leaveTypeId: number;
  /**
   * The only date here that can't be null. It carries a time and a zone, so its day depends on the
   * app's zone: 18:00 UTC on the 6th reads as the 7th in Dhaka.
   */
  readonly workDate: DateTime;
  readonly days: number;
  readonly status: string;
  readonly note: string | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  readonly approvedById: number | null;
  readonly approvedAt: DateTime | null;

  /**
   * Takes the work date separately because the shared fields don't include it.
   */
  private constructor(fields: _ExtraRequestFields, workDate: DateTime) {
    this.id = fields.id;
    this.companyId = fields.companyId;
    this.branchId = fields.branchId;
    this.employeeId = fields.employeeId;
    this.leaveTypeId = fields.leaveTypeId;
    this.workDate = workDate;
    this.days = fields.days;
    this.status = fields.status;
    this.note = fields.note;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.approvedById = fields.approvedById;
    this.approvedAt = fields.approvedAt;
    // The freeze closes the record and so has to follow every assignment.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroLeaveCompOffModel {
    // The shared fields are read before the work date, so when both are faulty the error is about
    // a shared field.
    const fields = _extraRequestFields(json);
    return new KavroLeaveCompOffModel(fields, requiredDateTime(json, "workDate"));
  }
}

/** A request to turn leave days into pay. */
export class KavroLeaveEncashmentModel {
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly leaveTypeId: number;
  readonly days: number;
  readonly status: string;
  readonly note: string | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  readonly approvedById: number | null;
  readonly approvedAt: DateTime | null;

  /**
   * Copies field by field, so a field added to the shared interface must also be declared and
   * assigned here and in KavroLeaveCompOffModel.
   */
  private constructor(fields: _ExtraRequestFields) {
    this.id = fields.id;
    this.companyId = fields.companyId;
    this.branchId = fields.branchId;
    this.employeeId = fields.employeeId;
    this.leaveTypeId = fields.leaveTypeId;
    this.days = fields.days;
    this.status = fields.status;
    this.note = fields.note;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.approvedById = fields.approvedById;
    this.approvedAt = fields.approvedAt;
    Object.freeze(this);
  }

  /**
   * Needs nothing beyond the shared fields; a work date in the JSON is ignored.
   */
  static fromJson(json: JsonMap): KavroLeaveEncashmentModel {
    return new KavroLeaveEncashmentModel(_extraRequestFields(json));
  }
}

/** One change of one employee's balance of one leave type, written by the server. */
export class KavroLeaveBalanceAdjustmentModel {
  private constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    readonly employeeId: number,
    readonly leaveTypeId: number,
    /** The server's own word; shown as it comes. */
    readonly action: string,
    readonly delta: number,
    readonly previousBalance: number | null,
    readonly newBalance: number,
    readonly note: string | null,
    readonly referenceType: string | null,
    readonly referenceId: number | null,
    readonly createdAt: DateTime | null,
    readonly createdById: number | null,
  ) {
    // The parameter properties are assigned before the body runs, so every field is already set
    // when the freeze happens.
    Object.freeze(this);
  }

  /**
   * Arguments go by position and many neighbours share a type, so a swapped pair may compile; keep
   * the order of the constructor. The balances are stored as sent and never worked out from each
   * other: a delta of 5 and a new balance of 12 without a previous one gives 5, null and 12, not a
   * previous balance of 7.
   */
  static fromJson(json: JsonMap): KavroLeaveBalanceAdjustmentModel {
    return new KavroLeaveBalanceAdjustmentModel(
      requiredInt(json, "id"),
      requiredInt(json, "companyId"),
      strictInt(json, "branchId"),
      requiredInt(json, "employeeId"),
      requiredInt(json, "leaveTypeId"),
      strictText(json, "action") ?? "",
      strictInt(json, "delta") ?? 0,
      strictInt(json, "previousBalance"),
      strictInt(json, "newBalance") ?? 0,
      strictText(json, "note"),
      strictText(json, "referenceType"),
      strictInt(json, "referenceId"),
      strictDateTime(json, "createdAt"),
      strictInt(json, "createdById"),
    );
  }
}

/** One execution of the year-end carry-forward. */
export class KavroLeaveCarryForwardRunModel {
  private constructor(
    readonly id: number,
    readonly companyId: number,
    readonly branchId: number | null,
    /** None: every eligible type. */
    readonly leaveTypeId: number | null,
    readonly runAt: DateTime | null,
    readonly runById: number | null,
    readonly note: string | null,
    readonly totalEmployees: number,
    readonly totalCredited: number,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Only the run's id and the company are required. A run without a status counts as "completed",
   * unlike the extra requests, which fall back to "pending". Missing totals become 0, but a total
   * sent as the text "4" fails the read.
   */
  static fromJson(json: JsonMap): KavroLeaveCarryForwardRunModel {
    return new KavroLeaveCarryForwardRunModel(
      requiredInt(json, "id"),
      requiredInt(json, "companyId"),
      strictInt(json, "branchId"),
      strictInt(json, "leaveTypeId"),
      strictDateTime(json, "runAt"),
      strictInt(json, "runById"),
      strictText(json, "note"),
      strictInt(json, "totalEmployees") ?? 0,
      strictInt(json, "totalCredited") ?? 0,
      strictText(json, "status") ?? "completed",
    );
  }
}
