import type { ChatMessageModel } from "../entities/chat_message_model";
import { ChatMessageFormatter } from "./chat_message_formatter";

/** Where a conversation's search looks: this thread, or every thread of the viewer's. */
export const ChatSearchScope = Object.freeze({ thread: "thread", all: "all" } as const);
export type ChatSearchScope = (typeof ChatSearchScope)[keyof typeof ChatSearchScope];

/** The kinds of message the stage can narrow to, in the order the chips show them. */
export const MessageFilter = Object.freeze({
  all: "all",
  media: "media",
  files: "files",
  links: "links",
  voice: "voice",
} as const);
export type MessageFilter = (typeof MessageFilter)[keyof typeof MessageFilter];

export const linkRegex = /https?:\/\/|www\./i;

const _filled = (value: string | null | undefined) => (value ?? "") !== "";
const _visual = (mime: string) => mime.startsWith("image/") || mime.startsWith("video/");

/** Whether a message is of the filter's kind; a quoted reply's text never counts as a link. */
export function messageMatchesFilter(message: ChatMessageModel, filter: MessageFilter): boolean {
  const type = (message.messageType ?? "").toLowerCase();
  const mime = (message.fileMime ?? "").toLowerCase();
  switch (filter) {
    case MessageFilter.all:
      return true;
    case MessageFilter.media:
      return (
        _filled(message.image) || type.includes("image") || type.includes("video") || _visual(mime)
      );
    case MessageFilter.files:
      return _filled(message.file) && !_visual(mime);
    case MessageFilter.links:
      return linkRegex.test(ChatMessageFormatter.decode(message.message).message);
    case MessageFilter.voice:
      return _filled(message.audio) || _filled(message.localAudioPath) || type === "audio";
  }
}

/** The messages of the filter's kind, in their order; all of them for `all`. */
export function applyMessageFilter(
  messages: readonly ChatMessageModel[],
  filter: MessageFilter,
): readonly ChatMessageModel[] {
  if (filter === MessageFilter.all) return messages;
  return messages.filter((message) => messageMatchesFilter(message, filter));
}

/** One stretch of a highlighted text: [start, end) in UTF-16 units, and whether it matched. */
export interface HighlightRange {
  readonly start: number;
  readonly end: number;
  readonly isMatch: boolean;
}

const _escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The text cut at every occurrence of the trimmed query, matched literally and in any letter
 * case, left to right without overlaps. One plain range when there is nothing to mark; none
 * for an empty text.
 */
export function highlightRanges(text: string, query: string): HighlightRange[] {
  if (text === "") return [];
  const needle = query.trim();
  const plain = [{ start: 0, end: text.length, isMatch: false }];
  if (needle === "") return plain;
  const ranges: HighlightRange[] = [];
  let last = 0;
  for (const match of text.matchAll(new RegExp(_escape(needle), "giu"))) {
    const start = match.index;
    const end = start + match[0].length;
    if (start > last) ranges.push({ start: last, end: start, isMatch: false });
    ranges.push({ start, end, isMatch: true });
    last = end;
  }
  if (ranges.length === 0) return plain;
  if (last < text.length) ranges.push({ start: last, end: text.length, isMatch: false });
  return ranges;
}
