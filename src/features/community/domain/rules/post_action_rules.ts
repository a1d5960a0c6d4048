/** The reasons a post may be reported for, in the order shown; the value sent is the label in lower case. */
export const reportReasons: readonly { readonly label: string; readonly value: string }[] = [
  "Spam",
  "Harassment",
  "Hate speech",
  "Misinformation",
  "Adult content",
  "Other",
].map((label) => Object.freeze({ label, value: label.toLowerCase() }));

/** The card actions that send; at most one of each per post runs at a time. */
export type PostActionWord =
  | "like"
  | "bookmark"
  | "repost"
  | "poll"
  | "delete"
  | "edit"
  | "report"
  | "block"
  | "mute"
  | "reply";

export function postActionKey(word: PostActionWord, postId: number): string {
  return `${word}:${postId}`;
}

// The actions whose run the card shows as "Syncing action...".
const _syncing: readonly PostActionWord[] = ["like", "bookmark", "repost", "poll"];

export function isPostSyncing(pending: ReadonlySet<string>, postId: number): boolean {
  return _syncing.some((word) => pending.has(postActionKey(word, postId)));
}

/**
 * The words of one post's actions that run now, joined with ","; a row handed this text
 * is drawn again only when its own actions start or end.
 */
export function runningWordsOf(pending: ReadonlySet<string>, postId: number): string {
  const suffix = `:${postId}`;
  return [...pending]
    .filter((key) => key.endsWith(suffix))
    .map((key) => key.slice(0, -suffix.length))
    .join(",");
}

/** What is shared for a post: its trimmed address when it parses as one, else "post-<id>". */
export function shareTextOf(url: string | null, postId: number): string {
  const trimmed = (url ?? "").trim();
  if (trimmed !== "" && _parses(trimmed)) return trimmed;
  return `post-${postId}`;
}

function _parses(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether the edit page may save: a text left after trimming that differs from the
 * opening one, or a changed sensitive flag.
 */
export function editSaveAllowed(
  text: string,
  sensitive: boolean,
  initialText: string,
  initialSensitive: boolean,
): boolean {
  const trimmed = text.trim();
  if (trimmed === "") return false;
  return trimmed !== initialText.trim() || sensitive !== initialSensitive;
}
