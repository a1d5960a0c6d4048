/**
 * A stored code as a reader sees it: "field_force" and "FIELD-FORCE" read "Field force",
 * "OFFICE" reads "Office". A text that already has lower-case letters and no separators is
 * someone's own wording and stays as it is.
 */
export function slugLabel(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "";
  const isCode = /[_-]/.test(trimmed) || trimmed === trimmed.toUpperCase();
  if (!isCode) return trimmed;
  const words = trimmed
    .toLowerCase()
    .split(/[\s_-]+/)
    .filter(Boolean)
    .join(" ");
  return words.charAt(0).toUpperCase() + words.slice(1);
}
