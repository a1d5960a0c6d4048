/*
 * Holds a leave request as an immutable value and builds it from JSON. Control runs from fromJson
 * through the strict readers into a fields object, and the constructor then fills in defaults and
 * freezes the result. A nested leave type is parsed by its own model, and equality hands over to
 * that model as well. Dates stay the text that was sent; nothing here parses them.
 */
import { isJsonMap, type JsonMap, readWholeNumber } from "../../../../core/api/json_readers";
import {
  requiredFlag,
  requiredInt,
  requiredText,
  strictFlag,
  strictInt,
  strictText,
} from "../../../../core/api/strict_json";
import { KavroLeaveTypeModel } from "./kavro_leave_type_model";

/**
 * The constructor's input. The optional members are those it can fill in itself; the others must
 * be given by whoever builds a request.
 */
export interface KavroLeaveFields {
  readonly id: number;
  readonly title: string;
  /** The employee's user id. */
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly reason: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly appliedOn: string;
  readonly phone: number;
  readonly status: string;
  readonly approvedBy?: string | null;
  readonly approvedById?: number | null;
  readonly createdById?: number | null;
  readonly isActive: boolean;
  readonly createdAt?: string | null;
  readonly updatedAt?: string | null;
  readonly leaveTypeId?: number | null;
  readonly leaveNote?: string | null;
  readonly leaveDays?: number;
  readonly balanceDeducted?: boolean;
  readonly leaveType?: KavroLeaveTypeModel | null;
}

/** One employee's application for leave over a date range. */
export class KavroLeaveModel {
  readonly id: number;
  readonly title: string;
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly reason: string;
  /** ISO 8601 date-times as the server sends them. */
  readonly startDate: string;
  readonly endDate: string;
  readonly appliedOn: string;
  readonly phone: number;
  /** "Pending", "Approved" or "Rejected"; compare lower-cased. */
  readonly status: string;
  /** The reviewer's display label. */
  readonly approvedBy: string | null;
  readonly approvedById: number | null;
  readonly createdById: number | null;
  /** False once the request was rejected. */
  readonly isActive: boolean;
  readonly createdAt: string | null;
  /** The last change: shown as the review time. */
  readonly updatedAt: string | null;
  readonly leaveTypeId: number | null;
  /** JSON text with the request's context and handover (see `leave_note`). */
  readonly leaveNote: string | null;
  readonly leaveDays: number;
  readonly balanceDeducted: boolean;
  readonly leaveType: KavroLeaveTypeModel | null;

  /**
   * Turns every omitted nullable field into null, so an undefined and a null input give equal
   * models. Omitted leaveDays become 0 and an omitted balanceDeducted becomes false.
   */
  constructor(fields: KavroLeaveFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.userId = fields.userId;
    this.companyId = fields.companyId;
    this.branchId = fields.branchId;
    this.reason = fields.reason;
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.appliedOn = fields.appliedOn;
    this.phone = fields.phone;
    this.status = fields.status;
    this.approvedBy = fields.approvedBy ?? null;
    this.approvedById = fields.approvedById ?? null;
    this.createdById = fields.createdById ?? null;
    this.isActive = fields.isActive;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.leaveTypeId = fields.leaveTypeId ?? null;
    this.leaveNote = fields.leaveNote ?? null;
    this.leaveDays = fields.leaveDays ?? 0;
    this.balanceDeducted = fields.balanceDeducted ?? false;
    this.leaveType = fields.leaveType ?? null;
    // Must stay last, because assigning a field after the freeze throws. The freeze is shallow,
    // but the nested leave type freezes itself in its own constructor.
    Object.freeze(this);
  }

  /** The leave type's id, from the request or else from its nested type. */
  get typeId(): number | null {
    // Only null falls through to the nested type: a leaveTypeId of 0 is returned as 0.
    return this.leaveTypeId ?? this.leaveType?.id ?? null;
  }

  /**
   * Required readers guard the fields the model can't do without. An optional number or flag
   * without a value is passed as undefined, since its field type doesn't accept null, and the
   * constructor then supplies the default.
   */
  static fromJson(json: JsonMap): KavroLeaveModel {
    // Kept as a raw value because it is tested first: anything but a JSON object becomes null,
    // while an object is parsed strictly, so a nested type without its id fails the whole request.
    const nestedType = json.leaveType;
    return new KavroLeaveModel({
      id: requiredInt(json, "id"),
      title: requiredText(json, "title"),
      userId: requiredInt(json, "userId"),
      companyId: requiredInt(json, "companyId"),
      branchId: requiredInt(json, "branchId"),
      reason: requiredText(json, "reason"),
      startDate: requiredText(json, "startDate"),
      endDate: requiredText(json, "endDate"),
      appliedOn: requiredText(json, "appliedOn"),
      phone: requiredInt(json, "phone"),
      status: requiredText(json, "status"),
      approvedBy: strictText(json, "approvedBy"),
      approvedById: strictInt(json, "approvedById"),
      createdById: _createdById(json),
      isActive: requiredFlag(json, "isActive"),
      createdAt: strictText(json, "createdAt"),
      updatedAt: strictText(json, "updatedAt"),
      leaveTypeId: strictInt(json, "leaveTypeId"),
      leaveNote: strictText(json, "leaveNote"),
      leaveDays: strictInt(json, "leaveDays") ?? undefined,
      balanceDeducted: strictFlag(json, "balanceDeducted") ?? undefined,
      leaveType: isJsonMap(nestedType) ? KavroLeaveTypeModel.fromJson(nestedType) : null,
    });
  }

  /**
   * Walks the own fields of this instance, which the constructor sets on every instance, so a new
   * field is compared without a change here. Date texts are compared as text, so one instant
   * written in two ways counts as different.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof KavroLeaveModel)) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    // Two parses of the same answer hold separate leave type objects, so Object.is would call them
    // different; that one field is compared by value instead.
    return Object.keys(mine).every((key) =>
      key === "leaveType"
        ? _sameType(this.leaveType, other.leaveType)
        : Object.is(mine[key], theirs[key]),
    );
  }
}

/**
 * Two nulls are the same, and a null never equals a type. Only when both are present does the
 * type's own equals decide.
 */
function _sameType(a: KavroLeaveTypeModel | null, b: KavroLeaveTypeModel | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

// The one lenient member: older rows carry it in snake case, some as text.
function _createdById(json: JsonMap): number | null {
  const camel = json.createdById;
  // A null under the camel-case key also falls back to the snake-case one: with createdById null
  // and created_by_id "12", the text "12" goes on to readWholeNumber. A camel-case 0 is kept.
  const value = camel === undefined || camel === null ? json.created_by_id : camel;
  if (value === undefined || value === null) return null;
  return readWholeNumber(value);
}
