import type { JsonMap } from "../../../../core/api/json_readers";
import { type CalendarDay, calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import type { KavroLeavePolicyVersionModel } from "../../domain/entities/leave_policy_version_models";

export const policyEffectiveDateMissingText = "Select effective date.";

/** The pill's colour family; any status but the three offered is "other". */
export type LeavePolicyStatusTone = "active" | "archived" | "draft" | "other";

export function leavePolicyStatusTone(status: string): LeavePolicyStatusTone {
  switch (status.toUpperCase()) {
    case "ACTIVE":
      return "active";
    case "ARCHIVED":
      return "archived";
    case "DRAFT":
      return "draft";
    default:
      return "other";
  }
}

/** "v3 · 2027-01-01". */
export function leavePolicyVersionHeading(version: KavroLeavePolicyVersionModel): string {
  return `v${version.versionNumber} · ${version.effectiveFrom}`;
}

export interface LeavePolicyEditorInput {
  readonly effectiveFrom: string;
  readonly status: string;
  readonly rules: string;
  readonly precedence: string;
  readonly validation: string;
  readonly note: string;
}

function _documentText(document: unknown): string {
  return document === null || document === undefined ? "" : JSON.stringify(document);
}

/** The editor's opening texts: the version's, documents as compact JSON, or a new draft. */
export function leavePolicyEditorFrom(
  version: KavroLeavePolicyVersionModel | null,
): LeavePolicyEditorInput {
  if (!version) {
    return {
      effectiveFrom: "",
      status: "DRAFT",
      rules: "",
      precedence: "",
      validation: "",
      note: "",
    };
  }
  return {
    effectiveFrom: version.effectiveFrom,
    status: version.status.toUpperCase(),
    rules: _documentText(version.rules),
    precedence: _documentText(version.precedence),
    validation: _documentText(version.validation),
    note: version.note ?? "",
  };
}

const _documents = [
  ["rules", "Rules JSON is invalid."],
  ["precedence", "Precedence JSON is invalid."],
  ["validation", "Validation JSON is invalid."],
] as const;

export type LeavePolicyEditorResult =
  { readonly ok: true; readonly data: JsonMap } | { readonly ok: false; readonly message: string };

export interface LeavePolicyScope {
  readonly companyId: number;
  /** 0: the whole company, sent as no branch. */
  readonly branchId: number;
}

/**
 * The create or update data of the editor, or the first refusal. Any JSON value
 * is a document; an empty text is none and is left out, except that emptying a
 * document or note the version had sends null, so the edit clears it instead
 * of silently keeping it.
 */
export function readLeavePolicyEditor(
  input: LeavePolicyEditorInput,
  scope: LeavePolicyScope,
  existing: KavroLeavePolicyVersionModel | null,
): LeavePolicyEditorResult {
  const effectiveFrom = input.effectiveFrom.trim();
  if (effectiveFrom === "") return { ok: false, message: policyEffectiveDateMissingText };
  const documents: Record<string, unknown> = {};
  for (const [key, invalidText] of _documents) {
    const text = input[key].trim();
    if (text === "") {
      documents[key] = existing && existing[key] !== null ? null : undefined;
      continue;
    }
    try {
      documents[key] = JSON.parse(text);
    } catch {
      return { ok: false, message: invalidText };
    }
  }
  const note = input.note.trim();
  const data: Record<string, unknown> = existing
    ? { effectiveFrom, status: input.status }
    : {
        companyId: scope.companyId,
        branchId: scope.branchId === 0 ? undefined : scope.branchId,
        effectiveFrom,
        status: input.status,
      };
  Object.assign(data, documents, {
    note: note !== "" ? note : existing?.note ? null : undefined,
  });
  return {
    ok: true,
    data: Object.fromEntries(
      // A new version has nothing to clear: its none entries are left out.
      Object.entries(data).filter(
        ([, value]) => value !== undefined && (existing || value !== null),
      ),
    ) as JsonMap,
  };
}

/** The picker's range: 1 January of last year to 1 January three years ahead. */
export function leavePolicyPickerRange(today: CalendarDay): {
  readonly firstDay: CalendarDay;
  readonly lastDay: CalendarDay;
} {
  return {
    firstDay: calendarDay(today.year - 1, 1, 1),
    lastDay: calendarDay(today.year + 3, 1, 1),
  };
}
