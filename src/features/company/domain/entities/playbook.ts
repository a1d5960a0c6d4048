import {
  isJsonMap,
  type JsonMap,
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
    const sourceBranchId = _id(_member(json, "sourceBranchId", "source_branch_id"));
    return new KavroPlaybookModel({
      id: _id(json.id),
      companyId: _id(_member(json, "companyId", "company_id")),
      sourceBranchId: sourceBranchId === 0 ? null : sourceBranchId,
      title: _text(json.title) ?? "",
      category: _text(json.category) ?? defaultPlaybookCategory,
      summary: _text(json.summary),
      content: isJsonMap(json.content) ? json.content : null,
      tags: readPlaybookTags(json.tags),
      isActive: _flag(_member(json, "isActive", "is_active")) ?? true,
      isSuggested: _flag(_member(json, "isSuggested", "is_suggested")) ?? false,
      createdAt: _text(_member(json, "createdAt", "created_at")),
      updatedAt: _text(_member(json, "updatedAt", "updated_at")),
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

function _member(json: JsonMap, key: string, alternate: string): unknown {
  const value = json[key];
  return value === undefined || value === null ? json[alternate] : value;
}

function _id(value: unknown): number {
  return readTruncatedInteger(value) ?? 0;
}

function _text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function _flag(value: unknown): boolean | null {
  return typeof value === "boolean" ? value : null;
}
