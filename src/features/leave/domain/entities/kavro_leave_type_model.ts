/*
 * Holds a leave type as an immutable value, built from JSON or directly from a fields object.
 * Parsing checks the kinds of the values, and the constructor alone decides the defaults, so both
 * ways in give the same result for an omitted field. KavroLeaveModel relies on this model for its
 * nested type, both for parsing and for comparing.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  requiredFlag,
  requiredInt,
  requiredText,
  strictFlag,
  strictInt,
  strictText,
} from "../../../../core/api/strict_json";

/**
 * Only the identity, the title and the active flag must be given; each optional member has a
 * default in the constructor.
 */
export interface KavroLeaveTypeFields {
  readonly id: number;
  readonly companyId: number;
  readonly title: string;
  readonly description?: string | null;
  readonly isActive: boolean;
  /** Days allowed per employee. */
  readonly balance?: number;
  readonly category?: string | null;
  readonly allowCarryForward?: boolean;
  readonly carryForwardLimit?: number;
  readonly allowEncashment?: boolean;
  readonly encashmentLimit?: number;
  readonly minNoticeDays?: number;
  readonly maxConsecutiveDays?: number;
  readonly allowHalfDay?: boolean;
  readonly requireAttachment?: boolean;
  readonly requireManagerApproval?: boolean;
  readonly createdAt?: string | null;
  readonly updatedAt?: string | null;
}

/** A company's kind of leave with its allowance in days and its policy flags. */
export class KavroLeaveTypeModel {
  readonly id: number;
  readonly companyId: number;
  readonly title: string;
  readonly description: string | null;
  readonly isActive: boolean;
  readonly balance: number;
  readonly category: string | null;
  readonly allowCarryForward: boolean;
  /**
   * Stored independently of allowCarryForward: a limit can be present while the flag is false, so
   * readers must check the flag too. The encashment pair works the same way.
   */
  readonly carryForwardLimit: number;
  readonly allowEncashment: boolean;
  readonly encashmentLimit: number;
  readonly minNoticeDays: number;
  readonly maxConsecutiveDays: number;
  readonly allowHalfDay: boolean;
  readonly requireAttachment: boolean;
  readonly requireManagerApproval: boolean;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  /**
   * Defaults apply to null and undefined only, so an explicit 0 or false survives. A limit of 0
   * may therefore be either sent or filled in, and the model can't tell which.
   */
  constructor(fields: KavroLeaveTypeFields) {
    this.id = fields.id;
    this.companyId = fields.companyId;
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.isActive = fields.isActive;
    this.balance = fields.balance ?? 0;
    this.category = fields.category ?? null;
    this.allowCarryForward = fields.allowCarryForward ?? false;
    this.carryForwardLimit = fields.carryForwardLimit ?? 0;
    this.allowEncashment = fields.allowEncashment ?? false;
    this.encashmentLimit = fields.encashmentLimit ?? 0;
    this.minNoticeDays = fields.minNoticeDays ?? 0;
    this.maxConsecutiveDays = fields.maxConsecutiveDays ?? 0;
    this.allowHalfDay = fields.allowHalfDay ?? false;
    this.requireAttachment = fields.requireAttachment ?? false;
    // The one flag that holds unless the server says otherwise.
    this.requireManagerApproval = fields.requireManagerApproval ?? true;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    // Comes after the last assignment, since a frozen instance refuses further writes.
    Object.freeze(this);
  }

  /**
   * The "?? undefined" turns a reader's null into an omitted field, which leaves the default to
   * the constructor. For requireManagerApproval, a missing value goes from null to undefined to
   * true, while a sent false stays false all the way.
   */
  static fromJson(json: JsonMap): KavroLeaveTypeModel {
    return new KavroLeaveTypeModel({
      id: requiredInt(json, "id"),
      companyId: requiredInt(json, "companyId"),
      title: requiredText(json, "title"),
      description: strictText(json, "description"),
      isActive: requiredFlag(json, "isActive"),
      balance: strictInt(json, "balance") ?? undefined,
      category: strictText(json, "category"),
      allowCarryForward: strictFlag(json, "allowCarryForward") ?? undefined,
      carryForwardLimit: strictInt(json, "carryForwardLimit") ?? undefined,
      allowEncashment: strictFlag(json, "allowEncashment") ?? undefined,
      encashmentLimit: strictInt(json, "encashmentLimit") ?? undefined,
      minNoticeDays: strictInt(json, "minNoticeDays") ?? undefined,
      maxConsecutiveDays: strictInt(json, "maxConsecutiveDays") ?? undefined,
      allowHalfDay: strictFlag(json, "allowHalfDay") ?? undefined,
      requireAttachment: strictFlag(json, "requireAttachment") ?? undefined,
      requireManagerApproval: strictFlag(json, "requireManagerApproval") ?? undefined,
      createdAt: strictText(json, "createdAt"),
      updatedAt: strictText(json, "updatedAt"),
    });
  }

  /**
   * Every field is a text, number, boolean or null, so Object.is on each is a full comparison by
   * value. A field holding an object would need its own comparison, as leaveType has in
   * KavroLeaveModel. The timestamps count too: two copies that differ only in updatedAt are not
   * equal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof KavroLeaveTypeModel)) return false;
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    return Object.keys(mine).every((key) => Object.is(mine[key], theirs[key]));
  }
}
