import {
  jsonObject,
  jsonString,
  jsonTexts,
  readWholeNumber,
} from "../../../../core/api/json_readers";

/** What a worker has entered for an open visit before completing it. */
export interface VisitFormDraft {
  readonly photos: readonly string[];
  readonly signatureText: string;
  readonly signalIds: readonly number[];
  readonly outcome: string;
  readonly notes: string;
}

function _isBlank(form: VisitFormDraft): boolean {
  return (
    form.photos.length === 0 &&
    form.signalIds.length === 0 &&
    `${form.signatureText}${form.outcome}${form.notes}`.trim() === ""
  );
}

/** The form as the device keeps it; an empty form keeps nothing. */
export function writeVisitFormDraft(form: VisitFormDraft): string {
  return _isBlank(form) ? "" : JSON.stringify(form);
}

/** The kept form, or null when the text is not one. */
export function readVisitFormDraft(text: string): VisitFormDraft | null {
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return null;
  }
  const form = jsonObject(kept);
  if (form === null) return null;
  const photos = jsonTexts(form.photos);
  const signalIds = Array.isArray(form.signalIds) ? form.signalIds.map(readWholeNumber) : null;
  const signatureText = jsonString(form.signatureText);
  const outcome = jsonString(form.outcome);
  const notes = jsonString(form.notes);
  if (photos === null || signalIds === null || signalIds.some((id) => id === null)) return null;
  if (signatureText === null || outcome === null || notes === null) return null;
  return { photos, signatureText, signalIds: signalIds as number[], outcome, notes };
}
