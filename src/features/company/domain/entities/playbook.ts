import {
  firstPresent,
  isJsonMap,
  type JsonMap,
  jsonBoolean,
  jsonString,
  readTextForm,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";

/** The free-form content object of a playbook; the app reads and writes only "details". */
export type PlaybookContent = Readonly<Record<string, unknown>>;

/** The "data" object of a create or update, sent as built (null members included). */
export type PlaybookData = Readonly<Record<string, unknown>>;

export const defaultPlaybookCategory = "Operations";

export interface KavroPlaybookFields {
  readonly id: number;
  readonly companyId: number;
  /** None: the playbook has no source branch (the server's 0). */
  readonly sourceBranchId: number | null;
  readonly title: string;
  readonly category: string;
  readonly summary: string | null;
  readonly content: PlaybookContent | null;
  readonly tags: readonly string[];
  readonly isActive: boolean;
  readonly isSuggested: boolean;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

/** A company's written best practice, or one the server suggests. */
export class KavroPlaybookModel implements KavroPlaybookFields {
  readonly id: number;
  readonly companyId: number;
  readonly sourceBranchId: number | null;
  readonly title: string;
  readonly category: string;
  readonly summary: string | null;
  readonly content: PlaybookContent | null;
  readonly tags: readonly string[];
  readonly isActive: boolean;
  readonly isSuggested: boolean;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(fields: Partial<KavroPlaybookFields> = {}) {
    this.id = fields.id ?? 0;
    this.companyId = fields.companyId ?? 0;
    this.sourceBranchId = fields.sourceBranchId ?? null;
    this.title = fields.title ?? "";
    this.category = fields.category ?? defaultPlaybookCategory;
    this.summary = fields.summary ?? null;
    this.content = fields.content ? Object.freeze({ ...fields.content }) : null;
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    this.isActive = fields.isActive ?? true;
    this.isSuggested = fields.isSuggested ?? false;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    Object.freeze(this);
  }

  /** Reads leniently: each value under its key, else its snake-case key; never fails. */
  static fromJson(json: JsonMap): KavroPlaybookModel {
    const sourceBranchId =
      readTruncatedInteger(firstPresent(json, "sourceBranchId", "source_branch_id")) ?? 0;
    return new KavroPlaybookModel({
      id: readTruncatedInteger(json.id) ?? 0,
      companyId: readTruncatedInteger(firstPresent(json, "companyId", "company_id")) ?? 0,
      sourceBranchId: sourceBranchId === 0 ? null : sourceBranchId,
      title: jsonString(json.title) ?? "",
      category: jsonString(json.category) ?? defaultPlaybookCategory,
      summary: jsonString(json.summary),
      content: isJsonMap(json.content) ? json.content : null,
      tags: readPlaybookTags(json.tags),
      isActive: jsonBoolean(firstPresent(json, "isActive", "is_active")) ?? true,
      isSuggested: jsonBoolean(firstPresent(json, "isSuggested", "is_suggested")) ?? false,
      createdAt: jsonString(firstPresent(json, "createdAt", "created_at")),
      updatedAt: jsonString(firstPresent(json, "updatedAt", "updated_at")),
    });
  }
}

/**
 * A list gives the text form of each element, nothing dropped; one text is
 * split at commas into its non-blank trimmed pieces; anything else is empty.
 */
export function readPlaybookTags(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((entry) => readTextForm(entry) ?? String(entry));
  if (typeof value === "string") return splitPlaybookTags(value);
  return [];
}

/** The non-blank, trimmed pieces of a comma-separated text. */
export function splitPlaybookTags(text: string): string[] {
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}
