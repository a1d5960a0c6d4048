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

const _texts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === "string");
const _ids = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((item) => typeof item === "number");

/** The kept form, or null when the text is not one. */
export function readVisitFormDraft(text: string): VisitFormDraft | null {
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return null;
  }
  if (!kept || typeof kept !== "object") return null;
  const { photos, signatureText, signalIds, outcome, notes } = kept as Record<string, unknown>;
  if (!_texts(photos) || !_ids(signalIds)) return null;
  if (typeof signatureText !== "string" || typeof outcome !== "string") return null;
  if (typeof notes !== "string") return null;
  return { photos, signatureText, signalIds, outcome, notes };
}
