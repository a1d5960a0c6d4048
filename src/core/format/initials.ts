const _graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The user-perceived characters of `text`, so a letter with its marks stays whole. */
function _characters(text: string): string[] {
  return Array.from(_graphemes.segment(text), (part) => part.segment);
}

/**
 * Two letters for an avatar: the first character of each of the first two
 * words, or the first two of a lone word (a one-character word twice);
 * `fallback` when the label has no usable word.
 */
export function labelInitials(label: string, fallback = "NA"): string {
  const words = label.split(/\s+/).filter((word) => word !== "");
  if (words.length === 0) return fallback;
  if (words.length === 1) {
    const [first, second] = _characters(words[0]);
    if (first === undefined) return fallback;
    return (first + (second ?? first)).toUpperCase();
  }
  const pair = `${_characters(words[0])[0] ?? ""}${_characters(words[1])[0] ?? ""}`.trim();
  return pair === "" ? fallback : pair.toUpperCase();
}
