/**
 * A code as a reader sees it, always in words: "IN_PROGRESS" and "inProgress" read "In progress",
 * "missed" reads "Missed", "P2" stays "P2". The code itself is what is sent; only its label shows.
 */
export function codeLabel(code: string | null | undefined): string {
  const words = (code ?? "")
    .trim()
    // A camel-case code ("inProgress") splits where a capital follows a small letter.
    .replace(/([a-z])([A-Z])/g, "$1 $2")
    .toLowerCase()
    .split(/[\s_.-]+/)
    .filter(Boolean)
    .join(" ");
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * A stored value that may be a code or someone's own words: "field_force" and "FIELD-FORCE" read
 * "Field force", "OFFICE" and "office" read "Office". A text that mixes capitals and small letters
 * without separators ("iPhone", "Night shift") is someone's own wording and stays as it is.
 */
export function slugLabel(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "";
  const isCode =
    /[_-]/.test(trimmed) || trimmed === trimmed.toUpperCase() || trimmed === trimmed.toLowerCase();
  if (!isCode) return trimmed;
  return codeLabel(trimmed);
}
