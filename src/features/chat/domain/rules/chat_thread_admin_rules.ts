import type { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { ChatParticipantModel } from "../entities/chat_participant_model";
import type { ChatThreadModel } from "../entities/chat_thread_model";

/** The viewer's notification choice for one thread, kept on the device. */
export const ThreadNotificationPreference = Object.freeze({
  all: "all",
  mentions: "mentions",
  none: "none",
  custom: "custom",
} as const);
export type ThreadNotificationPreference =
  (typeof ThreadNotificationPreference)[keyof typeof ThreadNotificationPreference];

export const notificationPreferenceLabels: Readonly<Record<ThreadNotificationPreference, string>> =
  {
    all: "All",
    mentions: "Mentions only",
    none: "None",
    custom: "Custom",
  };

/** A stored word as a preference; anything unknown, a missing key too, is `all`. */
export function parseNotificationPreference(stored: unknown): ThreadNotificationPreference {
  return stored === "mentions" || stored === "none" || stored === "custom" ? stored : "all";
}

export const notificationPrefKey = (userId: number, threadId: number) =>
  `chat_thread_notify_${userId}_${threadId}`;

// The viewer's id is part of both block keys, so one person's block never applies to the next
// account signed in on the phone; the sign-out wipe clears every "chat_" key as well.
export const blockedUserKey = (viewerId: number, otherUserId: number) =>
  `chat_blocked_user_${viewerId}_${otherUserId}`;
export const blockedThreadKey = (viewerId: number, threadId: number) =>
  `chat_blocked_thread_${viewerId}_${threadId}`;

/** "Nothing" without an end mutes for ten years. */
export const muteForeverSeconds = 315_360_000;

/** The mute duration sheet's rows, in their order. */
export const threadMuteDurations = [
  { label: "Mute for 1 hour", seconds: 3_600 },
  { label: "Mute for 8 hours", seconds: 28_800 },
  { label: "Mute for 1 day", seconds: 86_400 },
  { label: "Mute for 1 week", seconds: 604_800 },
] as const;

/** The viewer's own muted-until time: sender side first; none for a viewer on neither side. */
export function mutedUntilForThread(thread: ChatThreadModel, viewerId: number): DateTime | null {
  if (viewerId === thread.senderId) return thread.mutedUntilSender;
  if (viewerId === thread.receiverId) return thread.mutedUntilReceiver;
  return null;
}

const _after = (time: DateTime | null, now: DateTime) =>
  time !== null && time.toMillis() > now.toMillis();

/** `custom` while a mute runs; else what the viewer chose. */
export function effectivePreference(
  thread: ChatThreadModel,
  viewerId: number,
  chosen: ThreadNotificationPreference,
  now: DateTime = TimezonePrefs.now(),
): ThreadNotificationPreference {
  return _after(mutedUntilForThread(thread, viewerId), now) ? "custom" : chosen;
}

/** Whether the thread is muted for the viewer at `now`. */
export function isThreadMutedNow(
  thread: ChatThreadModel,
  viewerId: number,
  now: DateTime = TimezonePrefs.now(),
): boolean {
  return _after(mutedUntilForThread(thread, viewerId), now);
}

/** The muted-until text: the time alone within a day, the date too beyond it. */
export function formatMutedUntil(time: DateTime, now: DateTime = TimezonePrefs.now()): string {
  const shown = TimezonePrefs.convert(time);
  const ahead = shown.toMillis() - now.toMillis();
  if (ahead < 0) return "Mute expired";
  const pattern = ahead >= 86_400_000 ? "MMM d, h:mm a" : "h:mm a";
  return `Muted until ${shown.toFormat(pattern)}`;
}

/**
 * Whether an expired mute of the thread is to be cleared now: once per thread for the life
 * of the view (`lastAutoUnmutedThreadId` remembers it), never while the mute still runs.
 */
export function needsAutoUnmute(
  thread: ChatThreadModel,
  viewerId: number,
  lastAutoUnmutedThreadId: number | null,
  now: DateTime = TimezonePrefs.now(),
): boolean {
  const until = mutedUntilForThread(thread, viewerId);
  if (until === null || _after(until, now)) return false;
  return lastAutoUnmutedThreadId !== thread.id;
}

/** The other side of a thread: the receiver for its sender, the sender for its receiver. */
export function otherParticipant(
  thread: ChatThreadModel,
  viewerId: number,
): ChatParticipantModel | null {
  if (viewerId === thread.senderId) return thread.receiver;
  if (viewerId === thread.receiverId) return thread.sender;
  return thread.receiver ?? thread.sender;
}

/** The reasons a conversation can be reported for, in the sheet's order. */
export const threadReportReasons = [
  "Spam or scam",
  "Harassment or bullying",
  "Hate speech",
  "Impersonation",
  "Explicit content",
  "Other",
] as const;

/** What the chat moderator reads of a report: the conversation, the person reported and why. */
export function threadReportText(
  thread: ChatThreadModel,
  viewerId: number,
  reason: string,
): string {
  const other = otherParticipant(thread, viewerId);
  const subject = other ? ` with ${other.name} (user ${other.id})` : "";
  return `Report of conversation ${thread.id}${subject}: ${reason}`;
}
