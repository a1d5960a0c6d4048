import { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { CommunityPollDraft } from "../drafts/community_post_inputs";

/** The most text units a post may carry. */
export const composerTextLimit = 280;
export const composerAttachmentLimit = 4;
/** A post's photos are sent at most 2000 px wide (any height) at JPEG quality 85. */
export const composerPhotoSize = Object.freeze({
  maxSide: 2000,
  bound: "width",
  quality: 0.85,
} as const);
export const pollOptionLimit = 5;
export const pollDraftProblem = "Add a question and at least 2 options.";

/** The length that counts: UTF-16 units of the text without its outer white space. */
export function composerLength(text: string): number {
  return text.trim().length;
}

/** The counter beside "Post": the length out of the limit, or "Over limit". */
export function composerCounter(text: string): { readonly label: string; readonly over: boolean } {
  const length = composerLength(text);
  const over = length > composerTextLimit;
  return { label: over ? "Over limit" : `${length}/${composerTextLimit}`, over };
}

/** Whether "Post" may run: something to send, within the limit, nothing running. */
export function composerCanPost(draft: {
  readonly text: string;
  readonly hasPoll: boolean;
  readonly attachments: number;
  readonly busy: boolean;
}): boolean {
  const length = composerLength(draft.text);
  const content = length > 0 || draft.hasPoll || draft.attachments > 0;
  return content && length <= composerTextLimit && !draft.busy;
}

export interface ComposerToken {
  readonly trigger: "@" | "#";
  readonly query: string;
}

/** The "@" or "#" word being typed right before the caret, or none. */
export function composerTokenAt(text: string, caret: number): ComposerToken | null {
  if (caret < 0 || caret > text.length) return null;
  const match = /([@#])([A-Za-z0-9_]{0,32})$/.exec(text.slice(0, caret));
  if (!match) return null;
  return { trigger: match[1] as "@" | "#", query: match[2] ?? "" };
}

/**
 * Puts `value` in place of the token before the caret (the text after it stays),
 * or at the end when there is none; answers the new text and caret.
 */
export function insertComposerToken(
  text: string,
  caret: number,
  value: string,
): { readonly text: string; readonly caret: number } {
  const at = caret < 0 ? text.length : Math.min(caret, text.length);
  const before = text.slice(0, at);
  const match = /[@#][A-Za-z0-9_]*$/.exec(before);
  if (!match) return { text: text + value, caret: text.length + value.length };
  const head = before.slice(0, match.index) + value;
  return { text: head + text.slice(at), caret: head.length };
}

export interface MentionSuggestion {
  readonly name: string;
  readonly username: string;
  readonly avatar: string | null;
}

/** Up to 5 people whose username starts with, or whose name holds, the query. */
export function filterMentions(
  people: readonly MentionSuggestion[],
  query: string,
): MentionSuggestion[] {
  const q = query.trim().toLowerCase();
  const hits =
    q === ""
      ? people
      : people.filter(
          (p) => p.username.toLowerCase().startsWith(q) || p.name.toLowerCase().includes(q),
        );
  return hits.slice(0, 5);
}

/** Up to 6 hashtags that start with the query. */
export function filterHashtags(hashtags: readonly string[], query: string): string[] {
  const q = query.trim().toLowerCase();
  return (q === "" ? hashtags : hashtags.filter((h) => h.toLowerCase().startsWith(q))).slice(0, 6);
}

/** The first web link in the text, as typed. */
export function firstLinkOf(text: string): string | null {
  return /(https?:\/\/[^\s]+)/i.exec(text)?.[1] ?? null;
}

/** A preview's link is opened only when it is a web address. */
export function openableLink(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
  } catch {
    return null;
  }
}

export interface PollDraftFields {
  readonly question: string;
  readonly options: readonly string[];
}

/** The poll the fields make, or the problem to show: empty options are left out. */
export function pollDraftOf(
  question: string,
  options: readonly string[],
): { readonly draft: PollDraftFields } | { readonly problem: string } {
  const q = question.trim();
  const kept = options.map((o) => o.trim()).filter((o) => o !== "");
  if (q === "" || kept.length < 2) return { problem: pollDraftProblem };
  return { draft: { question: q, options: kept } };
}

/** The poll as a post sends it. */
export function pollDraftJson(draft: PollDraftFields): CommunityPollDraft {
  return {
    question: draft.question,
    options: draft.options.map((text) => ({ text, count: 0 as const })),
    totalVotes: 0,
  };
}

/** A scheduled time must lie ahead of now. */
export function scheduleProblem(at: Date, now: Date): string | null {
  return at.getTime() > now.getTime() ? null : "Choose a future time.";
}

/** How a chosen publication time reads, in the app zone. */
export function scheduleLabel(at: DateTime | null): string {
  if (at === null) return "Not scheduled";
  return at.setZone(TimezonePrefs.current.value).toFormat("ccc, LLL d • h:mm a");
}

/** The picked day at the picked "HH:mm", whole minutes, in the app zone; null when unreadable. */
export function scheduleInstant(
  day: { readonly year: number; readonly month: number; readonly day: number },
  time: string,
): DateTime | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(time.trim());
  if (!match) return null;
  const at = DateTime.fromObject(
    { ...day, hour: Number(match[1]), minute: Number(match[2]), second: 0, millisecond: 0 },
    { zone: TimezonePrefs.current.value },
  );
  return at.isValid ? at : null;
}
