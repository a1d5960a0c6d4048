import { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { ChatThreadModel } from "../entities/chat_thread_model";
import { initial } from "./chat_conversation_rules";
import { unreadCountFor } from "./chat_inbox_rules";
import { ChatMessageFormatter } from "./chat_message_formatter";

/** Initials of an avatar: two letters, "NA" for a blank name. */
export const initialsFor = initial;

export function matchesVoicePlaceholder(lower: string): boolean {
  return lower === "[voice message]" || lower === "[voice]" || lower === "voice message";
}

export function looksLikeAudioUrl(lower: string): boolean {
  return (
    lower.startsWith("http") && [".m4a", ".aac", ".mp3", ".wav"].some((e) => lower.endsWith(e))
  );
}

export function matchesImagePlaceholder(lower: string): boolean {
  return lower === "[image]" || lower === "[photo]" || lower === "photo" || lower === "image";
}

export function looksLikeImageUrl(lower: string): boolean {
  return (
    lower.startsWith("http") &&
    [".jpg", ".jpeg", ".png", ".webp", ".gif"].some((e) => lower.endsWith(e))
  );
}

export function matchesFilePlaceholder(lower: string): boolean {
  return lower === "[file]" || lower === "file";
}

/** The row's one-line summary of the last message. */
export function resolveSubtitle(lastMessage: string | null): string {
  const text = lastMessage?.trim() ?? "";
  if (text === "") return "No messages yet";
  const decoded = ChatMessageFormatter.decode(text);
  if (decoded.reply !== null) {
    const body = decoded.message.trim() || decoded.reply.preview;
    return `Reply to ${decoded.reply.senderName}: ${body}`;
  }
  const lower = text.toLowerCase();
  if (matchesVoicePlaceholder(lower) || looksLikeAudioUrl(lower)) return "Voice message";
  if (matchesImagePlaceholder(lower) || looksLikeImageUrl(lower)) return "Photo";
  if (matchesFilePlaceholder(lower)) return "File";
  return text;
}

// The models put the epoch where a date is missing: anything up to 1971 counts as none.
function _missing(time: DateTime): boolean {
  return time.toUTC().year <= 1971;
}

/** The time of the thread's last activity: the later of its two dates; the epoch for none. */
export function resolveTimestamp(thread: ChatThreadModel): DateTime {
  const updated = _missing(thread.updatedAt) ? null : thread.updatedAt;
  const created = _missing(thread.createdAt) ? null : thread.createdAt;
  if (updated === null && created === null) return DateTime.fromMillis(0, { zone: "utc" });
  if (updated === null) return created as DateTime;
  if (created === null) return updated;
  return updated.toMillis() > created.toMillis() ? updated : created;
}

const _dayMs = 86_400_000;

/** The row's time: a clock time today, a weekday within the week, else month and day. */
export function formatTimestamp(time: DateTime): string {
  if (_missing(time)) return "";
  const at = TimezonePrefs.convert(time).setLocale("en-US");
  const now = TimezonePrefs.now();
  if (at.hasSame(now, "day")) return at.toFormat("h:mm a");
  const days = Math.trunc((now.toMillis() - at.toMillis()) / _dayMs);
  return days >= 7 ? at.toFormat("MMM d") : at.toFormat("EEE");
}

/** What the tile derives from the thread for its viewer. */
export interface ChatThreadTileView {
  readonly title: string;
  readonly avatar: string | null;
  readonly unreadCount: number;
  readonly unread: boolean;
  readonly archived: boolean;
  readonly muted: boolean;
  readonly group: boolean;
  readonly subtitle: string;
  readonly time: string;
}

export function threadTileView(thread: ChatThreadModel, viewerId: number): ChatThreadTileView {
  const side = thread.sideOf(viewerId);
  const unreadCount = unreadCountFor(thread, viewerId);
  const unseen =
    side === "sender" ? !thread.isSeenBySender : side === "receiver" && !thread.isSeenByReceiver;
  const group = thread.threadType === "group";
  const summary = resolveSubtitle(thread.lastMessage);
  return {
    title: thread.displayTitle(viewerId),
    avatar: thread.displayAvatar(viewerId),
    unreadCount,
    unread: unreadCount >= 1 || unseen,
    archived: thread.isArchivedBy(viewerId),
    muted: thread.isMutedFor(viewerId),
    group,
    subtitle: group ? `Group · ${summary}` : summary,
    time: formatTimestamp(resolveTimestamp(thread)),
  };
}

/** One row of the thread actions sheet. */
export interface ChatThreadActionRow {
  readonly key: "pin" | "archive" | "unmute" | "mute1h" | "mute1d" | "mute1w";
  readonly icon: string;
  readonly label: string;
}

/** The mute rows' lengths, counted from when the sheet opened. */
export const chatMuteSeconds = Object.freeze({ mute1h: 3_600, mute1d: 86_400, mute1w: 604_800 });

export function threadActionRows(flags: {
  archived: boolean;
  muted: boolean;
  pinned: boolean;
}): ChatThreadActionRow[] {
  const rows: ChatThreadActionRow[] = [
    { key: "pin", icon: "push_pin_outlined", label: flags.pinned ? "Unpin" : "Pin" },
    {
      key: "archive",
      icon: "archive_outlined",
      label: flags.archived ? "Unarchive" : "Archive",
    },
  ];
  if (flags.muted) {
    rows.push({ key: "unmute", icon: "notifications_none_rounded", label: "Unmute" });
  } else {
    rows.push(
      { key: "mute1h", icon: "notifications_off_outlined", label: "Mute for 1 hour" },
      { key: "mute1d", icon: "notifications_off_outlined", label: "Mute for 1 day" },
      { key: "mute1w", icon: "notifications_off_outlined", label: "Mute for 1 week" },
    );
  }
  return rows;
}

/** The end of a mute chosen on a sheet opened at `openedAt`. */
export function muteEnd(key: keyof typeof chatMuteSeconds, openedAt: DateTime): DateTime {
  return openedAt.plus({ seconds: chatMuteSeconds[key] });
}
