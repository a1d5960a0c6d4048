/*
 * Turns the document area's JSON answers into typed read-only records, and holds the words allowed
 * for a document's status and category. Each model pairs an interface with a constant of the same
 * name, so one import gives both the type and its fromJson. The checklist reader calls the
 * requirement reader for its missing rows, and documents and templates share one tag reader. Long
 * document lists go through listInSlices, which reads in batches with a pause before each. Refresh
 * campaigns stand apart: they use the strict readers and know only the camel-case keys.
 */
import {
  firstPresent,
  isJsonMap,
  type JsonMap,
  jsonBoolean,
  jsonString,
  readReal,
  readTextForm,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";
import { strictInt, strictText } from "../../../../core/api/strict_json";
import { resolveMediaUrl } from "../../../../core/format/media_url";

// The document area's answers are read leniently: a missing or mistyped value takes the
// field's default, camel-case first and its snake-case twin only when that gives nothing.

/** Tags come as a list or as one comma-separated text. */
function _tags(value: unknown): string[] {
  // A null entry is no tag: it must not show as the word "null".
  if (Array.isArray(value)) return value.flatMap((entry) => readTextForm(entry) ?? []);
  // The text form is split at commas, trimmed and stripped of blanks: "tax, , 2024," gives ["tax",
  // "2024"]. The list form above is not split, so an entry with a comma in it stays one tag.
  if (typeof value === "string") {
    return value
      .split(",")
      .map((piece) => piece.trim())
      .filter((piece) => piece !== "");
  }
  // A missing value or one of another type gives an empty list, so callers can loop over tags
  // without a null check.
  return [];
}

/** One employee document: a file or a link with its dates and approval state. */
export interface KavroDocumentModel {
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  /**
   * Kept as the answer spelled it, since reading does not run normalizeCategory; only a missing or
   * mistyped value becomes "Other".
   */
  readonly category: string;
  readonly title: string;
  readonly description: string | null;
  /**
   * This and the other dates stay as unparsed text, so whoever compares or sorts them must parse
   * them and cope with unreadable ones.
   */
  readonly issueDate: string | null;
  readonly expiryDate: string | null;
  readonly documentNumber: string | null;
  readonly tags: readonly string[];
  readonly fileUrl: string;
  readonly isActive: boolean;
  readonly isArchived: boolean;
  readonly archivedAt: string | null;
  /**
   * Null covers an id of 0 as well as a missing one, because the reader uses || here and not ??.
   */
  readonly archivedById: number | null;
  /**
   * Not checked against DocumentConstants.statuses on reading, so a word outside that list can
   * turn up here.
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
    // Held in its own variable because it is needed twice: as the input of resolveMediaUrl, and as
    // the value kept when that gives nothing.
    const rawUrl = jsonString(firstPresent(json, "fileUrl", "file_url")) ?? "";
    // The defaults differ by field: required ids fall to 0, optional texts to null. A record that
    // says nothing of its state counts as active, not archived, pending and not accepted.
    return {
      id: readTruncatedInteger(json.id) ?? 0,
      companyId: readTruncatedInteger(firstPresent(json, "companyId", "company_id")) ?? 0,
      branchId: readTruncatedInteger(firstPresent(json, "branchId", "branch_id")) ?? 0,
      employeeId: readTruncatedInteger(firstPresent(json, "employeeId", "employee_id")) ?? 0,
      category: jsonString(json.category) ?? "Other",
      title: jsonString(json.title) ?? "",
      description: jsonString(json.description),
      issueDate: jsonString(firstPresent(json, "issueDate", "issue_date")),
      expiryDate: jsonString(firstPresent(json, "expiryDate", "expiry_date")),
      documentNumber: jsonString(firstPresent(json, "documentNumber", "document_number")),
      tags: _tags(json.tags),
      fileUrl: resolveMediaUrl(rawUrl) ?? rawUrl,
      isActive: jsonBoolean(firstPresent(json, "isActive", "is_active")) ?? true,
      isArchived: jsonBoolean(firstPresent(json, "isArchived", "is_archived")) ?? false,
      archivedAt: jsonString(firstPresent(json, "archivedAt", "archived_at")),
      archivedById:
        readTruncatedInteger(firstPresent(json, "archivedById", "archived_by_id")) || null,
      status: jsonString(json.status) ?? "pending",
      isAccepted: jsonBoolean(firstPresent(json, "isAccepted", "is_accepted")) ?? false,
      acceptedById:
        readTruncatedInteger(firstPresent(json, "acceptedById", "accepted_by_id")) || null,
      acceptedAt: jsonString(firstPresent(json, "acceptedAt", "accepted_at")),
      createdAt: jsonString(firstPresent(json, "createdAt", "created_at")),
      updatedAt: jsonString(firstPresent(json, "updatedAt", "updated_at")),
      employeeName: jsonString(firstPresent(json, "employeeName", "employee_name")),
    };
  },

  /**
   * A list answer's documents, read a slice at a time after `pause`: a branch's register of a
   * thousand documents read in one go was a long task on its own, beside the answer's parse.
   */
  async listInSlices(
    records: readonly JsonMap[],
    pause: () => Promise<void>,
  ): Promise<KavroDocumentModel[]> {
    // Filled in input order across the slices. If pause or a read fails, the promise rejects and
    // this partial list is lost to the caller.
    const documents: KavroDocumentModel[] = [];
    // For 400 records the slices are 0 to 149, 150 to 299 and 300 to 399. Length and entries are
    // read again after each pause, so the caller must leave the array unchanged until the promise
    // settles.
    for (let at = 0; at < records.length; at += _documentsPerSlice) {
      // Awaited before the first slice too, so reading does not start in the caller's own turn. An
      // empty list skips the loop and never pauses.
      await pause();
      // Caps the last slice at the list's end: with 400 records the third ends at 400, not 450.
      const end = Math.min(records.length, at + _documentsPerSlice);
      for (let index = at; index < end; index++) {
        // Named through the constant instead of this, so listInSlices still works when passed
        // around as a bare function.
        documents.push(KavroDocumentModel.fromJson(records[index] as JsonMap));
      }
    }
    return documents;
  },
};

// About a frame's share of a slow phone's time per slice.
const _documentsPerSlice = 150;

/** A required-document rule of a company, optionally for one branch and one role. */
export interface KavroDocumentRequirementModel {
  readonly id: number;
  readonly companyId: number;
  /**
   * Null stands for a rule of every branch. Unlike archivedById above, a 0 in the answer stays 0
   * here.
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
    // branchId, role and description have no default, so their absence stays visible as null; the
    // other fields are filled in.
    return {
      id: readTruncatedInteger(json.id) ?? 0,
      companyId: readTruncatedInteger(firstPresent(json, "companyId", "company_id")) ?? 0,
      branchId: readTruncatedInteger(firstPresent(json, "branchId", "branch_id")),
      role: jsonString(json.role),
      category: jsonString(json.category) ?? "Other",
      title: jsonString(json.title) ?? "",
      description: jsonString(json.description),
      isActive: jsonBoolean(firstPresent(json, "isActive", "is_active")) ?? true,
    };
  },
};

/** One employee's standing against the required documents. */
export interface KavroDocumentChecklistModel {
  readonly employeeId: number;
  readonly totalRequired: number;
  readonly totalCompleted: number;
  /** The completed share, 1 = complete. */
  readonly completionRate: number;
  /**
   * Can be shorter than the list in the answer, since rows that are not JSON objects are dropped.
   */
  readonly missing: readonly KavroDocumentRequirementModel[];
}

export const KavroDocumentChecklistModel = {
  fromJson(json: JsonMap): KavroDocumentChecklistModel {
    // Anything but a list counts as nothing missing, which keeps the flatMap below from failing.
    const missing = Array.isArray(json.missing) ? json.missing : [];
    // The rate is taken from the answer, not worked out from the two totals: with 4 required, 3
    // completed and no rate it reads 0, not 0.75.
    return {
      employeeId: readTruncatedInteger(firstPresent(json, "employeeId", "employee_id")) ?? 0,
      totalRequired:
        readTruncatedInteger(firstPresent(json, "totalRequired", "total_required")) ?? 0,
      totalCompleted:
        readTruncatedInteger(firstPresent(json, "totalCompleted", "total_completed")) ?? 0,
      completionRate: readReal(firstPresent(json, "completionRate", "completion_rate")) ?? 0,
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
   * Kept as the answer gave it, without the resolveMediaUrl step a document's link goes through.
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
      id: readTruncatedInteger(json.id) ?? 0,
      companyId: readTruncatedInteger(firstPresent(json, "companyId", "company_id")) ?? 0,
      title: jsonString(json.title) ?? "",
      category: jsonString(json.category) ?? "Other",
      description: jsonString(json.description),
      fileUrl: jsonString(firstPresent(json, "fileUrl", "file_url")) ?? "",
      tags: _tags(json.tags),
      isActive: jsonBoolean(firstPresent(json, "isActive", "is_active")) ?? true,
      isVerified: jsonBoolean(firstPresent(json, "isVerified", "is_verified")) ?? false,
      createdAt: jsonString(firstPresent(json, "createdAt", "created_at")),
      updatedAt: jsonString(firstPresent(json, "updatedAt", "updated_at")),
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
   * Start and end are never null, unlike the created and updated times, so their absence shows
   * only as blank text.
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
    // The defaults cover absent values only; they do not rescue a mistyped one, which makes the
    // strict reader fail first.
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

  // Trims and lower-cases before matching: " Approved " gives "approved", while null, blank or an
  // unlisted word such as "archived" gives "pending".
  normalizeStatus(text: string | null | undefined): string {
    const value = text?.trim().toLowerCase() ?? "";
    // The listed statuses are all lower-case, so comparing them directly with the lowered input is
    // enough.
    return DocumentConstants.statuses.find((status) => status === value) ?? "pending";
  },

  // Returns the list's own spelling, whatever case came in: " id " gives "ID" and "contract" gives
  // "Contract".
  normalizeCategory(text: string | null | undefined): string {
    const value = text?.trim().toLowerCase() ?? "";
    if (value === "") return "Other";
    // Both sides are lowered because the listed categories carry capitals; an unlisted one such as
    // "Visa" ends as "Other".
    return DocumentConstants.categories.find((c) => c.toLowerCase() === value) ?? "Other";
  },
};
