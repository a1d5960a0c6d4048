import type { DateTime } from "luxon";
import { countLabel } from "../../../../core/format/plural";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { ChatMessageModel } from "../entities/chat_message_model";
import { ChatMessageFormatter } from "./chat_message_formatter";

/** One stretch of a highlighted text: plain, or a match of the query. */
export interface HighlightSpan {
  readonly text: string;
  readonly match: boolean;
}

/**
 * Cuts a text at the query's occurrences, compared literally and without regard to case,
 * left to right and never overlapping. No query, or no occurrence, gives the text whole.
 */
export function highlightSpans(text: string, query: string): HighlightSpan[] {
  if (text === "") return [];
  if (query === "") return [{ text, match: false }];
  // Every character of the query stands for itself: "a.b" never matches "axb".
  const pattern = new RegExp(query.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"), "giu");
  const spans: HighlightSpan[] = [];
  let from = 0;
  for (const found of text.matchAll(pattern)) {
    const at = found.index;
    if (at > from) spans.push({ text: text.slice(from, at), match: false });
    spans.push({ text: found[0], match: true });
    from = at + found[0].length;
  }
  if (from < text.length) spans.push({ text: text.slice(from), match: false });
  return spans;
}

/** A hit's time: its clock time today in the app zone, else month and day. */
export function formatMessageTime(time: DateTime): string {
  const now = TimezonePrefs.now();
  const at = TimezonePrefs.convert(time).setLocale("en-US");
  return at.hasSame(now, "day") ? at.toFormat("h:mm a") : at.toFormat("MMM d");
}

/** What a message without text shows in place of it. */
export function fallbackMessageLabel(message: ChatMessageModel): string {
  if (message.audio) return "Voice message";
  if (message.image) return "Image";
  if (message.file) return message.fileName?.trim() || "File";
  if (
    message.locationLat !== null &&
    message.locationLat !== undefined &&
    message.locationLng !== null &&
    message.locationLng !== undefined
  ) {
    return "Location";
  }
  if ((message.contactName?.trim() ?? "") !== "" || (message.contactPhone?.trim() ?? "") !== "") {
    return "Contact card";
  }
  return "Message";
}

/** A hit's line: its visible text (the quote left out), or the label of what it carries. */
export function searchHitText(message: ChatMessageModel): string {
  const text = ChatMessageFormatter.decode(message.message).message.trim();
  return text === "" ? fallbackMessageLabel(message) : text;
}

/** "5 results across 2 threads". */
export function searchSummaryLine(total: number, threadCount: number): string {
  return `${countLabel(total, "result", "results")} across ${countLabel(threadCount, "thread", "threads")}`;
}

/** Where the recent message searches of a workspace are kept, whatever the inbox scope. */
export function recentSearchScope(companyId: number, branchId: number): string {
  return `chat_messages_${companyId}_${branchId}`;
}

/** How many recent searches the block shows. */
export const recentSearchesShown = 6;
