/** The longest title and description the server keeps. */
export const noticeTitleLimit = 120;
export const noticeDescriptionLimit = 2000;

/**
 * The text as sent: trimmed, each run of spaces and tabs made one space, line
 * breaks kept (so paragraphs survive), and cut to at most `limit` UTF-16 units
 * without splitting a character.
 */
export function prepareNoticeText(text: string, limit: number): string {
  const lines = text
    .replace(/\r\n?/g, "\n")
    .split("\n")
    .map((line) => line.replace(/[^\S\n]+/g, " ").trim());
  return cutOnCodePoint(lines.join("\n").trim(), limit);
}

/** The longest prefix of at most `limit` UTF-16 units that ends between two code points. */
export function cutOnCodePoint(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let end = Math.max(limit, 0);
  const last = text.charCodeAt(end - 1);
  // A high surrogate at the cut would leave half a character behind.
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}
