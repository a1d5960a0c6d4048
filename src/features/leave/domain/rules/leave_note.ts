import type { DateTime } from "luxon";
import { isJsonMap, readTextForm } from "../../../../core/api/json_readers";
import { RegionalPrefs } from "../../../../core/config/regional_prefs";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

/** A work handover as the form collects it; the texts are trimmed when the note is built. */
export interface LeaveHandover {
  readonly replacementEmployeeId: number;
  readonly pendingItems: readonly string[];
  readonly handoverNotes: string;
}

/** The regional context of a request, also kept with the form defaults. */
export interface LeaveNoteContext {
  readonly branchId: number;
  readonly timezone: string;
  readonly locale: string;
  readonly country: string;
}

export function leaveNoteContext(branchId: number | null | undefined): LeaveNoteContext {
  return {
    branchId: branchId ?? 0,
    timezone: TimezonePrefs.current.value,
    locale: RegionalPrefs.localeTag,
    country: RegionalPrefs.countryCode,
  };
}

/** The pieces between runs of line breaks and commas, trimmed, empty ones dropped. */
export function splitPendingItems(text: string): string[] {
  return text
    .split(/[\r\n,]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/** Adds a suggested item on its own line unless the text already holds it, in any letter case. */
export function appendPendingItemSuggestion(text: string, suggestion: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return suggestion;
  const wanted = suggestion.toLowerCase();
  const pieces = trimmed.split(/[\r\n,]+/).map((piece) => piece.trim().toLowerCase());
  if (pieces.includes(wanted)) return text;
  return `${trimmed}\n${suggestion}`;
}

/**
 * The leave note's JSON text (compact, keys in a fixed order): always the
 * context and the handover flag, and the handover itself only when there is one.
 */
export function buildLeaveNote({
  branchId,
  handover,
  capturedAt,
}: {
  branchId: number | null | undefined;
  handover: LeaveHandover | null;
  capturedAt?: DateTime;
}): string {
  const note: Record<string, unknown> = {
    context: leaveNoteContext(branchId),
    handoverEnabled: handover !== null,
  };
  if (handover) {
    const at = capturedAt ?? TimezonePrefs.now();
    note.handover = {
      replacementEmployeeId: handover.replacementEmployeeId,
      pendingItems: handover.pendingItems.map((item) => item.trim()).filter((item) => item !== ""),
      handoverNotes: handover.handoverNotes.trim(),
      capturedAt: at.toUTC().toISO() ?? "",
    };
  }
  return JSON.stringify(note);
}

function _trimmedText(value: unknown): string {
  return readTextForm(value)?.trim() ?? "";
}

/**
 * What a card shows of a leave note: the handover notes, else the pending
 * items, else a plain "notes" value; a note that is not a JSON object is shown
 * as written. Null: nothing to show. The handover flag does not decide: the
 * handover object does.
 */
export function displayLeaveNote(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return trimmed;
  }
  if (!isJsonMap(parsed)) return trimmed;
  const handover = parsed.handover;
  if (isJsonMap(handover)) {
    const notes = _trimmedText(handover.handoverNotes);
    if (notes !== "") return notes;
    if (Array.isArray(handover.pendingItems)) {
      const items = handover.pendingItems.map(_trimmedText).filter((item) => item !== "");
      if (items.length > 0) return items.join(", ");
    }
  }
  const notes = _trimmedText(parsed.notes);
  return notes === "" ? null : notes;
}
