import { DateTime } from "luxon";
import { appZoneNamed } from "../../../../core/timezone/app_luxon";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { ChatThreadModel } from "../entities/chat_thread_model";
import { initial } from "./chat_conversation_rules";
import { unreadCountFor } from "./chat_inbox_rules";
import { ChatMessageFormatter } from "./chat_message_formatter";

// Printable ASCII: each code unit is one character, and a space the only white space.
const _plainName = /^[\x20-\x7e]*$/;

/**
 * Initials of an avatar: two letters, "NA" for a blank name. A plain name skips splitting
 * into characters, which every row scrolled into a long inbox would otherwise pay.
 */
export function initialsFor(name: string): string {
  if (!_plainName.test(name)) return initial(name);
  const text = name.trim();
  if (text === "") return "NA";
  const gap = text.indexOf(" ");
  if (gap < 0) return (text.length === 1 ? text + text : text.slice(0, 2)).toUpperCase();
  let second = gap;
  while (text[second] === " ") second += 1;
  return `${text[0]}${text[second]}`.toUpperCase();
}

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
const _firstDateMs = Date.UTC(1972, 0, 1);

function _missing(time: DateTime): boolean {
  return time.toMillis() < _firstDateMs;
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
const _months = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
];
const _weekdays = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/**
 * The row's time: a clock time today, a weekday for the six days before, else month and day, in
 * English and the app zone. Every row of a long inbox asks once as it scrolls in, so the
 * wall clock is read from the zone's offset alone, making no dates on the way.
 */
export function formatTimestamp(time: DateTime): string {
  const atMs = time.toMillis();
  if (atMs < _firstDateMs) return "";
  const zone = appZoneNamed(TimezonePrefs.current.value);
  const nowMs = TimezonePrefs.now().toMillis();
  const wall = atMs + zone.offset(atMs) * 60_000;
  const wallNow = nowMs + zone.offset(nowMs) * 60_000;
  const at = new Date(wall);
  if (Math.floor(wall / _dayMs) === Math.floor(wallNow / _dayMs)) {
    const hour = at.getUTCHours();
    const minute = String(at.getUTCMinutes()).padStart(2, "0");
    return `${hour % 12 || 12}:${minute} ${hour < 12 ? "AM" : "PM"}`;
  }
  // Calendar days in the app zone: a weekday names one of the six days before today, so the
  // same weekday a week ago (fewer than 7 whole days back at a later hour) reads as its date.
  const days = Math.floor(wallNow / _dayMs) - Math.floor(wall / _dayMs);
  return days <= 6
    ? (_weekdays[at.getUTCDay()] as string)
    : `${_months[at.getUTCMonth()]} ${at.getUTCDate()}`;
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
