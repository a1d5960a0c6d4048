import type { ChatParticipantModel } from "../entities/chat_participant_model";

/** The "@" being typed at the cursor: where it stands and what follows it. */
export interface MentionQuery {
  readonly start: number;
  readonly end: number;
  readonly query: string;
}

const _isBlank = (character: string) => character.trim() === "";

/** The mention being typed right before the cursor, or none. */
export function mentionQueryAt(text: string, cursor: number): MentionQuery | null {
  if (cursor <= 0 || text === "" || cursor > text.length) return null;
  const at = text.lastIndexOf("@", cursor - 1);
  if (at < 0) return null;
  if (at > 0 && !_isBlank(text[at - 1] as string)) return null;
  const query = text.slice(at + 1, cursor);
  if (/\s/.test(query)) return null;
  return { start: at, end: cursor, query };
}

/** The people whose name or username starts with the query, in their order. */
export function matchMentionCandidates(
  candidates: readonly ChatParticipantModel[],
  query: string,
): ChatParticipantModel[] {
  const wanted = query.toLowerCase();
  return candidates.filter(
    (person) =>
      wanted === "" ||
      person.name.toLowerCase().startsWith(wanted) ||
      (person.username ?? "").toLowerCase().startsWith(wanted),
  );
}

/** The text with the mention put in: "@", the person's id and a blank; and the new cursor. */
export function insertMention(
  text: string,
  range: MentionQuery,
  person: ChatParticipantModel,
): { text: string; cursor: number } {
  const inserted = `@${person.id} `;
  return {
    text: text.slice(0, range.start) + inserted + text.slice(range.end),
    cursor: range.start + inserted.length,
  };
}

/** The "@ Mention" button: "@" at the cursor, after a blank unless one is there. */
export function startMention(text: string, cursor: number): { text: string; cursor: number } {
  const at = Math.min(Math.max(0, cursor), text.length);
  const before = at > 0 ? (text[at - 1] as string) : "";
  const inserted = at === 0 || before === " " ? "@" : " @";
  return { text: text.slice(0, at) + inserted + text.slice(at), cursor: at + inserted.length };
}
