import type { JsonMap } from "../../../../core/api/json_readers";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import { Formatter } from "../../../../core/format/formatter";
import type { SupportRequestTemplateModel } from "../entities/support_records";

/** One extra field a request type declares in its form schema. */
export interface SupportSchemaField {
  readonly key: string;
  readonly label: string;
  readonly type: string;
  readonly options: readonly string[];
  readonly placeholder: string | null;
}

const _textOf = (value: unknown) => (value === undefined || value === null ? "" : String(value));

/** The fields of a request type's schema with a key, in order; entries that are not maps are skipped. */
export function schemaFields(template: SupportRequestTemplateModel | null): SupportSchemaField[] {
  const fields = (template?.formSchema as { fields?: unknown } | null | undefined)?.fields;
  if (!Array.isArray(fields)) return [];
  return fields
    .filter((f): f is JsonMap => typeof f === "object" && f !== null && !Array.isArray(f))
    .map((f) => ({
      key: _textOf(f.key),
      label: _textOf(f.label),
      type: (_textOf(f.type) || "text").toLowerCase(),
      options: Array.isArray(f.options)
        ? f.options.filter((o) => o !== null && o !== undefined).map(String)
        : [],
      placeholder:
        f.placeholder === undefined || f.placeholder === null ? null : String(f.placeholder),
    }))
    .filter((f) => f.key !== "");
}

/** How a field is drawn: a field of another kind whose key names a phone is a phone field. */
export function fieldKind(field: SupportSchemaField): string {
  if (["select", "number", "time", "date", "file"].includes(field.type)) return field.type;
  return field.type === "phone" || field.key.toLowerCase().includes("phone") ? "phone" : "text";
}

/**
 * A typed value as it is sent: a number field's number (Bengali digits read too), else its
 * text; a phone with the region's dialling prefix. Empty is none. Done once, on sending, so
 * the field keeps what is typed.
 */
export function normalizedFieldValue(kind: string, typed: unknown): unknown {
  if (typeof typed !== "string") return typed ?? null;
  const text = typed.trim();
  if (text === "") return null;
  if (kind === "number") {
    const ascii = toAsciiDigits(text);
    return /^[-+]?(\d+\.?\d*|\.\d+)$/.test(ascii) ? Number(ascii) : text;
  }
  if (kind === "phone") return Formatter.formatPhoneWithCountry(toAsciiDigits(text)) || null;
  return kind === "text" ? typed : text;
}

/** The form's values as sent, each field normalised by its kind, empty ones left out. */
export function normalizedFormValues(
  values: JsonMap,
  fields: readonly SupportSchemaField[],
): JsonMap {
  const kinds = new Map(fields.map((f) => [f.key, fieldKind(f)]));
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    const kind = kinds.get(key);
    const normalised = kind === undefined ? value : normalizedFieldValue(kind, value);
    if (normalised !== null && normalised !== undefined) out[key] = normalised;
  }
  return out;
}

export type ScheduleType = "NOW" | "AT_TIME";

/** The words shown when a scheduled moment cannot be used; none when it can. */
export function scheduleRefusal(
  type: ScheduleType,
  at: Date | null,
  now: Date,
): "Select a schedule time." | null {
  if (type === "NOW") return null;
  if (at === null || Number.isNaN(at.getTime()) || at.getTime() < now.getTime()) {
    return "Select a schedule time.";
  }
  return null;
}

export interface UploadedAttachment {
  readonly url: string;
  readonly fileName: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
}

export interface SupportRequestDraft {
  readonly companyId: number;
  readonly branchId: number;
  readonly staffId: number;
  readonly template: SupportRequestTemplateModel;
  readonly title: string;
  readonly formPayload: JsonMap;
  readonly attachments: Readonly<Record<string, UploadedAttachment>> | null;
  readonly scheduleType: ScheduleType;
  readonly scheduledFor: Date | null;
  readonly notes: string;
  readonly location?: {
    readonly label?: string;
    readonly room?: string;
    readonly zone?: string;
    readonly desk?: string;
  };
}

const _isEmptyMap = (value: unknown) =>
  typeof value === "object" &&
  value !== null &&
  !Array.isArray(value) &&
  Object.keys(value).length === 0;

/**
 * The new request as sent. The type's own priority is kept (P4 only when it has none); a
 * stand-in type, with an id below 1, sends none; empty texts and maps are left out.
 */
export function supportRequestData(draft: SupportRequestDraft): JsonMap {
  const { template } = draft;
  const trimmed = (text: string | undefined) => {
    const value = (text ?? "").trim();
    return value === "" ? null : value;
  };
  const data: Record<string, unknown> = {
    companyId: draft.companyId,
    branchId: draft.branchId,
    assigneeEmployeeId: draft.staffId,
    templateId: template.id > 0 ? template.id : null,
    title: draft.title.trim(),
    category: template.category.trim() || "general",
    priority: template.defaultPriority?.trim() || "P4",
    options: template.defaultOptions,
    formPayload: draft.formPayload,
    attachments: draft.attachments,
    etaMinutes: template.defaultEtaMinutes,
    scheduleType: draft.scheduleType,
    scheduledFor:
      draft.scheduleType === "AT_TIME" && draft.scheduledFor
        ? draft.scheduledFor.toISOString()
        : null,
    locationLabel: trimmed(draft.location?.label),
    locationRoom: trimmed(draft.location?.room),
    locationZone: trimmed(draft.location?.zone),
    locationDesk: trimmed(draft.location?.desk),
    notes: trimmed(draft.notes),
  };
  return Object.fromEntries(
    Object.entries(data).filter(
      ([, value]) => value !== null && value !== undefined && !_isEmptyMap(value),
    ),
  ) as JsonMap;
}

/** The form payload: the values held (else the type's defaults) and the regional context. */
export function formPayloadOf(
  values: JsonMap,
  template: SupportRequestTemplateModel,
  regionalContext: JsonMap,
): JsonMap {
  const start = Object.keys(values).length > 0 ? values : (template.defaultOptions ?? {});
  return { ...start, regionalContext };
}
