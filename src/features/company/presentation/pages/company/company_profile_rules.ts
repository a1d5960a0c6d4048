import type { Company } from "../../../domain/entities/company";

const _graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function _characters(word: string): string[] {
  return Array.from(_graphemes.segment(word), (part) => part.segment);
}

/**
 * Up to two initials of a name, counting user-perceived characters, so a
 * letter with a combining sign stays whole. "NA" when the name has none.
 */
export function _initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== "");
  if (words.length === 0) return "NA";
  if (words.length === 1) {
    const characters = _characters(words[0]);
    const pair =
      characters.length === 1 ? characters[0] + characters[0] : characters.slice(0, 2).join("");
    return pair.toUpperCase();
  }
  const pair = `${_characters(words[0])[0] ?? ""}${_characters(words[1])[0] ?? ""}`
    .trim()
    .toUpperCase();
  return pair === "" ? "NA" : pair;
}

/** A company counts as active only when its flag says so; a missing flag is inactive. */
export function profileStatusWord(company: Company): "Active" | "Inactive" {
  return company.isActive === true ? "Active" : "Inactive";
}

/** The pulse card's handle: "N/A" for a company without one. */
export function profileHandle(username: string): string {
  return username.trim() === "" ? "N/A" : `@${username}`;
}

/** The employee card's second line; none when both parts are empty. */
export function employeeRoleLine(designation: string, role: string): string | null {
  const parts = [designation.trim(), role.trim()].filter((part) => part !== "");
  return parts.length === 0 ? null : parts.join(" • ");
}
