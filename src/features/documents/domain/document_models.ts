/*
 * Turns the document area's raw JSON into typed, read-only records. Each record name stands for
 * both an interface and an object whose fromJson builds it. The lenient readers start at _lookup,
 * which picks a value, and then check its type, so an incomplete answer still gives a full record.
 * The refresh campaign is the exception: it goes through the strict readers, which throw on a
 * wrong type. Status and category stay as sent in the records; the normalisers in
 * DocumentConstants are a separate step for the caller.
 */
import { isJsonMap, type JsonMap, readTextForm } from "../../../core/api/json_readers";
import { strictInt, strictText } from "../../../core/api/strict_json";
import { resolveMediaUrl } from "../../../core/format/media_url";

// The document area's answers are read leniently: a missing or mistyped value takes the
// field's default, camel-case first and its snake-case twin only when that gives nothing.

function _lookup(json: JsonMap, key: string, alternate: string = key): unknown {
  // Only an absent or null value gives way to the alternate key. A value of the wrong type still
  // wins: { isArchived: 1, is_archived: true } stops at 1, and _asBool then takes its fallback.
  const value = json[key];
  if (value !== undefined && value !== null) return value;
  const other = json[alternate];
  // Undefined is folded into null so that the readers meet one form of nothing. Without an
  // alternate, the same key is looked up twice, which changes nothing.
  return other === undefined ? null : other;
}

/**
 * The whole trimmed text must match before Number() sees it, because Number() alone would read ""
 * as 0 and "0x10" as 16.
 */
const _wholeText = /^[+-]?\d+$/;
/**
 * The point may stand at either end and an exponent may follow: "1.", ".5" and "1e3" pass, "lots"
 * does not.
 */
const _realText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function _int(value: unknown): number | null {
  // A fraction sent as a number is cut toward zero, 42.9 to 42 and -1.5 to -1, whereas the text
  // "42.5" fails _wholeText and gives null.
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string" && _wholeText.test(value.trim())) {
    const parsed = Number(value.trim());
    // Number() silently rounds digits beyond 2^53 - 1, and a rounded id could point at another
    // record, so such a text counts as unreadable.
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/**
 * Missing, null and unreadable all become 0 here. Where that must stay distinct from a real 0, use
 * _asNullableInt.
 */
export function _asInt(json: JsonMap, key: string, alternate?: string): number {
  return _int(_lookup(json, key, alternate)) ?? 0;
}

export function _asNullableInt(json: JsonMap, key: string, alternate?: string): number | null {
  return _int(_lookup(json, key, alternate));
}

/**
 * Unlike _int this keeps the fraction: 0.75 and the text "0.75" both give 0.75.
 */
export function _asDouble(json: JsonMap, key: string, alternate?: string): number {
  const value = _lookup(json, key, alternate);
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value === "string" && _realText.test(value.trim())) return Number(value.trim());
  return 0;
}

/**
 * The overloads tie the result type to the fallback: with one given, callers get a plain string
 * and need no null check. As the fallback comes fourth, a field with a single spelling passes its
 * key twice to reach it.
 */
export function _asString(json: JsonMap, key: string, alternate?: string): string | null;
export function _asString(json: JsonMap, key: string, alternate: string, fallback: string): string;
export function _asString(
  json: JsonMap,
  key: string,
  alternate?: string,
  fallback: string | null = null,
): string | null {
  const value = _lookup(json, key, alternate);
  // Nothing is converted: a number such as 12 yields the fallback. An empty text is a string and
  // is kept, so the fallback does not replace it.
  return typeof value === "string" ? value : fallback;
}

/**
 * Only real booleans count. The text "false" or the number 1 gives the fallback, so { isActive:
 * "false" } reads as active when the fallback is true.
 */
export function _asBool(json: JsonMap, key: string, alternate: string, fallback: boolean): boolean {
  const value = _lookup(json, key, alternate);
  return typeof value === "boolean" ? value : fallback;
}

export function _asStringList(json: JsonMap, key: string): string[] {
  const value = _lookup(json, key);
  // A null entry is no tag: it must not show as the word "null".
  if (Array.isArray(value)) return value.flatMap((entry) => readTextForm(entry) ?? []);
  // A single text is taken as a comma list: " a, b,,c " gives a, b and c. The trimming and the
  // dropping of blanks apply to this form only, not to the entries of a real list.
  if (typeof value === "string") {
    return value
      .split(",")
      .map((piece) => piece.trim())
      .filter((piece) => piece !== "");
  }
  return [];
}

/**
 * Works on the result of _asInt, so a missing or unreadable id, which is 0 by then, ends as null
 * together with a real 0.
 */
function _idOrNone(json: JsonMap, key: string, alternate: string): number | null {
  const id = _asInt(json, key, alternate);
  return id === 0 ? null : id;
}

/** One employee document: a file or a link with its dates and approval state. */
export interface KavroDocumentModel {
  readonly id: number;
  readonly companyId: number;
  /**
   * 0 when the answer names no branch; the requirement's branchId is null in that case.
   */
  readonly branchId: number;
  readonly employeeId: number;
  readonly category: string;
  readonly title: string;
  readonly description: string | null;
  /**
   * Dates stay as the text that was sent; nothing here checks or parses them.
   */
  readonly issueDate: string | null;
  readonly expiryDate: string | null;
  readonly documentNumber: string | null;
  readonly tags: readonly string[];
  readonly fileUrl: string;
  readonly isActive: boolean;
  readonly isArchived: boolean;
  readonly archivedAt: string | null;
  readonly archivedById: number | null;
  /**
   * Keeps the server's spelling, such as "APPROVED", so comparing it with
   * DocumentConstants.statuses needs normalizeStatus first.
   */
  readonly status: string;
  readonly isAccepted: boolean;
  readonly acceptedById: number | null;
  readonly acceptedAt: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly employeeName: string | null;
}

export const KavroDocumentModel = {
  fromJson(json: JsonMap): KavroDocumentModel {
    // Held apart because the raw link is also the fallback when resolveMediaUrl gives nothing.
    // Without any link, fileUrl gets "" and not null.
    const rawUrl = _asString(json, "fileUrl", "file_url", "");
    return {
      id: _asInt(json, "id"),
      companyId: _asInt(json, "companyId", "company_id"),
      branchId: _asInt(json, "branchId", "branch_id"),
      employeeId: _asInt(json, "employeeId", "employee_id"),
      category: _asString(json, "category", "category", "Other"),
      title: _asString(json, "title", "title", ""),
      description: _asString(json, "description"),
      issueDate: _asString(json, "issueDate", "issue_date"),
      expiryDate: _asString(json, "expiryDate", "expiry_date"),
      documentNumber: _asString(json, "documentNumber", "document_number"),
      tags: _asStringList(json, "tags"),
      fileUrl: resolveMediaUrl(rawUrl) ?? rawUrl,
      isActive: _asBool(json, "isActive", "is_active", true),
      isArchived: _asBool(json, "isArchived", "is_archived", false),
      archivedAt: _asString(json, "archivedAt", "archived_at"),
      archivedById: _idOrNone(json, "archivedById", "archived_by_id"),
      status: _asString(json, "status", "status", "pending"),
      isAccepted: _asBool(json, "isAccepted", "is_accepted", false),
      acceptedById: _idOrNone(json, "acceptedById", "accepted_by_id"),
      acceptedAt: _asString(json, "acceptedAt", "accepted_at"),
      createdAt: _asString(json, "createdAt", "created_at"),
      updatedAt: _asString(json, "updatedAt", "updated_at"),
      employeeName: _asString(json, "employeeName", "employee_name"),
    };
  },
};

/** A required-document rule of a company, optionally for one branch and one role. */
export interface KavroDocumentRequirementModel {
  readonly id: number;
  readonly companyId: number;
  /**
   * Null when absent or unreadable, since 0 would look like a branch of its own.
   */
  readonly branchId: number | null;
  readonly role: string | null;
  readonly category: string;
  readonly title: string;
  readonly description: string | null;
  readonly isActive: boolean;
}

export const KavroDocumentRequirementModel = {
  fromJson(json: JsonMap): KavroDocumentRequirementModel {
    return {
      id: _asInt(json, "id"),
      companyId: _asInt(json, "companyId", "company_id"),
      branchId: _asNullableInt(json, "branchId", "branch_id"),
      role: _asString(json, "role"),
      category: _asString(json, "category", "category", "Other"),
      title: _asString(json, "title", "title", ""),
      description: _asString(json, "description"),
      isActive: _asBool(json, "isActive", "is_active", true),
    };
  },
};

/** One employee's standing against the required documents. */
export interface KavroDocumentChecklistModel {
  /**
   * The counts and the rate are each read from the answer; none is worked out from the others, so
   * they need not agree.
   */
  readonly employeeId: number;
  readonly totalRequired: number;
  readonly totalCompleted: number;
  /** The completed share, 1 = complete. */
  readonly completionRate: number;
  /**
   * May be shorter than the list that was sent, because rows that are no objects are dropped.
   */
  readonly missing: readonly KavroDocumentRequirementModel[];
}

export const KavroDocumentChecklistModel = {
  fromJson(json: JsonMap): KavroDocumentChecklistModel {
    // Anything but a list counts as no missing documents. The check must come first, as flatMap
    // would throw on a text or an object.
    const missing = Array.isArray(json.missing) ? json.missing : [];
    return {
      employeeId: _asInt(json, "employeeId", "employee_id"),
      totalRequired: _asInt(json, "totalRequired", "total_required"),
      totalCompleted: _asInt(json, "totalCompleted", "total_completed"),
      completionRate: _asDouble(json, "completionRate", "completion_rate"),
      missing: missing.flatMap((row) =>
        isJsonMap(row) ? [KavroDocumentRequirementModel.fromJson(row)] : [],
      ),
    };
  },
};

/** A document of the company's template library. */
export interface KavroDocumentTemplateModel {
  readonly id: number;
  readonly companyId: number;
  readonly title: string;
  readonly category: string;
  readonly description: string | null;
  /**
   * Taken as sent, whereas KavroDocumentModel passes its link through resolveMediaUrl.
   */
  readonly fileUrl: string;
  readonly tags: readonly string[];
  readonly isActive: boolean;
  readonly isVerified: boolean;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

export const KavroDocumentTemplateModel = {
  fromJson(json: JsonMap): KavroDocumentTemplateModel {
    return {
      id: _asInt(json, "id"),
      companyId: _asInt(json, "companyId", "company_id"),
      title: _asString(json, "title", "title", ""),
      category: _asString(json, "category", "category", "Other"),
      description: _asString(json, "description"),
      fileUrl: _asString(json, "fileUrl", "file_url", ""),
      tags: _asStringList(json, "tags"),
      isActive: _asBool(json, "isActive", "is_active", true),
      isVerified: _asBool(json, "isVerified", "is_verified", false),
      createdAt: _asString(json, "createdAt", "created_at"),
      updatedAt: _asString(json, "updatedAt", "updated_at"),
    };
  },
};

/** A period in which one category's documents are to be refreshed. */
export interface KavroDocumentRefreshCampaignModel {
  readonly id: number;
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly role: string | null;
  readonly category: string;
  readonly title: string | null;
  /**
   * An absent date is "" here and not null, so test for empty text before parsing it.
   */
  readonly startDate: string;
  readonly endDate: string;
  readonly status: string;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

export const KavroDocumentRefreshCampaignModel = {
  /** Strict: a value of another JSON type fails the whole read. */
  fromJson(json: JsonMap): KavroDocumentRefreshCampaignModel {
    // Only camel-case keys are looked up, so company_id would go unnoticed. The defaults after ??
    // cover absent values; an id sent as the text "3" throws instead of reading as 3.
    return {
      id: strictInt(json, "id") ?? 0,
      companyId: strictInt(json, "companyId"),
      branchId: strictInt(json, "branchId"),
      role: strictText(json, "role"),
      category: strictText(json, "category") ?? "",
      title: strictText(json, "title"),
      startDate: strictText(json, "startDate") ?? "",
      endDate: strictText(json, "endDate") ?? "",
      status: strictText(json, "status") ?? "active",
      createdAt: strictText(json, "createdAt"),
      updatedAt: strictText(json, "updatedAt"),
    };
  },
};

/** The document vocabularies and the normalisers the forms start from. */
export const DocumentConstants = {
  categories: ["ID", "Contract", "Policy", "Leave", "Other"] as const,
  statuses: ["pending", "approved", "rejected"] as const,

  normalizeStatus(text: string | null | undefined): string {
    const value = text?.trim().toLowerCase() ?? "";
    // The listed statuses are lower-case already, so the lowered text can be compared directly.
    // "APPROVED " gives approved, and an unlisted word such as "archived" gives pending.
    return DocumentConstants.statuses.find((status) => status === value) ?? "pending";
  },

  normalizeCategory(text: string | null | undefined): string {
    const value = text?.trim().toLowerCase() ?? "";
    if (value === "") return "Other";
    // Compares in lower case but returns the listed spelling, so "id" gives "ID" and " policy "
    // gives "Policy". An unlisted word such as "passport" ends as "Other".
    return DocumentConstants.categories.find((c) => c.toLowerCase() === value) ?? "Other";
  },
};
