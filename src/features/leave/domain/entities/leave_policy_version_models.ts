/*
 * Models numbered leave policy versions and their audit rows, both read from JSON and frozen. Ids,
 * numbers and texts go through the strict readers, whereas the policy documents and the audit
 * payloads pass through _document without any check of their shape. Code that uses those documents
 * must therefore test what it gets.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { requiredInt, strictInt, strictText } from "../../../../core/api/strict_json";

/** The statuses the editor offers; the server may answer with others. */
export const leavePolicyStatuses = ["DRAFT", "ACTIVE", "ARCHIVED"] as const;

/** A policy document as decoded from the answer: any JSON value, never looked into. */
export type LeavePolicyDocument = unknown;

/**
 * Makes a missing key and an explicit null look the same. Only undefined is replaced, so false, 0
 * and an empty list come back as they were sent.
 */
function _document(json: JsonMap, key: string): LeavePolicyDocument {
  const value = json[key];
  return value === undefined ? null : value;
}

/**
 * Just the two ids are needed to build a version; the constructor fills in the rest.
 */
export interface KavroLeavePolicyVersionFields {
  readonly id: number;
  readonly companyId: number;
  readonly branchId?: number | null;
  readonly versionNumber?: number;
  readonly effectiveFrom?: string;
  readonly status?: string;
  readonly rules?: LeavePolicyDocument;
  readonly precedence?: LeavePolicyDocument;
  readonly validation?: LeavePolicyDocument;
  readonly note?: string | null;
  readonly createdAt?: string | null;
  readonly createdById?: number | null;
  readonly updatedAt?: string | null;
  readonly updatedById?: number | null;
}

/** One numbered version of a company's (or a branch's) leave policy. */
export class KavroLeavePolicyVersionModel {
  readonly id: number;
  readonly companyId: number;
  /** None: the version is company-wide. */
  readonly branchId: number | null;
  readonly versionNumber: number;
  /** A day, "yyyy-MM-dd". */
  readonly effectiveFrom: string;
  /**
   * Any text is accepted, not just the entries of leavePolicyStatuses, so a switch over those
   * needs a fallback.
   */
  readonly status: string;
  readonly rules: LeavePolicyDocument;
  readonly precedence: LeavePolicyDocument;
  readonly validation: LeavePolicyDocument;
  readonly note: string | null;
  readonly createdAt: string | null;
  readonly createdById: number | null;
  readonly updatedAt: string | null;
  readonly updatedById: number | null;

  /**
   * An omitted status becomes "DRAFT" and an omitted version number 0. The three documents default
   * to null, and because "??" is used, a document that is false or 0 is kept.
   */
  constructor(fields: KavroLeavePolicyVersionFields) {
    this.id = fields.id;
    this.companyId = fields.companyId;
    this.branchId = fields.branchId ?? null;
    this.versionNumber = fields.versionNumber ?? 0;
    this.effectiveFrom = fields.effectiveFrom ?? "";
    this.status = fields.status ?? "DRAFT";
    this.rules = fields.rules ?? null;
    this.precedence = fields.precedence ?? null;
    this.validation = fields.validation ?? null;
    this.note = fields.note ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.createdById = fields.createdById ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.updatedById = fields.updatedById ?? null;
    // Shallow: rules, precedence and validation can't be replaced, but an object held in them can
    // still be changed in place. Copy such a document before editing it.
    Object.freeze(this);
  }

  /**
   * Versions and effective days are optional here: a reader's null becomes undefined, so that the
   * constructor's default applies. The documents need no such step, since _document already
   * answers null for a missing key.
   */
  static fromJson(json: JsonMap): KavroLeavePolicyVersionModel {
    return new KavroLeavePolicyVersionModel({
      id: requiredInt(json, "id"),
      companyId: requiredInt(json, "companyId"),
      branchId: strictInt(json, "branchId"),
      versionNumber: strictInt(json, "versionNumber") ?? undefined,
      effectiveFrom: strictText(json, "effectiveFrom") ?? undefined,
      status: strictText(json, "status") ?? undefined,
      rules: _document(json, "rules"),
      precedence: _document(json, "precedence"),
      validation: _document(json, "validation"),
      note: strictText(json, "note"),
      createdAt: strictText(json, "createdAt"),
      createdById: strictInt(json, "createdById"),
      updatedAt: strictText(json, "updatedAt"),
      updatedById: strictInt(json, "updatedById"),
    });
  }
}

/** One audit row of a policy version, written by the server on every change. */
export class KavroLeavePolicyAuditModel {
  /**
   * The payloads are unknown, not maps as in KavroLeaveTypeAuditModel, so a list or a plain text
   * is accepted as well.
   */
  constructor(
    readonly id: number,
    readonly policyVersionId: number,
    /** The server's word for the change, shown as it comes. */
    readonly action: string,
    readonly changedById: number,
    readonly changedAt: string,
    readonly beforePayload: unknown,
    readonly afterPayload: unknown,
  ) {
    Object.freeze(this);
  }

  /**
   * Without an id or a policyVersionId the read fails. A missing changedById becomes 0, so 0 must
   * not be taken for a known user.
   */
  static fromJson(json: JsonMap): KavroLeavePolicyAuditModel {
    return new KavroLeavePolicyAuditModel(
      requiredInt(json, "id"),
      requiredInt(json, "policyVersionId"),
      strictText(json, "action") ?? "",
      strictInt(json, "changedById") ?? 0,
      strictText(json, "changedAt") ?? "",
      _document(json, "beforePayload"),
      _document(json, "afterPayload"),
    );
  }
}
