import type { DateTime } from "luxon";
import { appZoneNamed } from "../../../../core/timezone/app_luxon";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import type { ChatGroupMemberModel } from "../entities/chat_group_member_model";
import type { ChatMessageModel } from "../entities/chat_message_model";
import type { ChatMessageReactionModel } from "../entities/chat_message_reaction_model";

/** A run of one sender's messages, newest first, each within a minute of its neighbour. */
export interface MessageGroup {
  readonly kind: "group";
  readonly userId: number;
  readonly messages: readonly ChatMessageModel[];
  /** Its row's key, by its oldest message: a newer message joining the run keeps the row. */
  readonly key: string;
}

/** The label of the day whose groups come just before it (newest-first order). */
export interface DateSeparator {
  readonly kind: "date";
  readonly label: string;
  readonly key: string;
}

export type ChatListItem = MessageGroup | DateSeparator;

const _groupWindowMs = 60_000;

/** The newest message's time, or now for an empty group. */
export function groupTimestamp(group: MessageGroup): DateTime {
  return group.messages[0]?.createdAt ?? TimezonePrefs.now();
}

/**
 * A group's time as "h:mm a" in the app zone. Every group a scroll brings in asks once, so the
 * wall clock is read from the zone's offset alone, making no dates on the way.
 */
export function groupClockTime(group: MessageGroup): string {
  const at = groupTimestamp(group).toMillis();
  const zone = appZoneNamed(TimezonePrefs.current.value);
  const wall = new Date(at + zone.offset(at) * 60_000);
  const hour = wall.getUTCHours();
  const minute = String(wall.getUTCMinutes()).padStart(2, "0");
  return `${hour % 12 || 12}:${minute} ${hour < 12 ? "AM" : "PM"}`;
}

const _dayMs = 86_400_000;

/**
 * The app zone's day of an instant, as the UTC midnight of its date. Read from the zone's
 * offset alone (kept per day by the zone), with nothing kept per message: a table held beside
 * each of a long conversation's messages made every full collection walk it.
 */
function _dayKey(at: DateTime): number {
  const ms = at.toMillis();
  const zone = appZoneNamed(TimezonePrefs.current.value);
  return Math.floor((ms + zone.offset(ms) * 60_000) / _dayMs) * _dayMs;
}

function _dateItem(label: string): DateSeparator {
  return { kind: "date", label, key: `date_${label}` };
}

function _groupItem(userId: number, messages: readonly ChatMessageModel[]): MessageGroup {
  const oldest = messages[messages.length - 1];
  const key = `group_${userId}_${oldest?.localTempId ?? oldest?.id ?? 0}`;
  return { kind: "group", userId, messages, key };
}

/** The list items of messages given newest first: per day, its groups, then its label. */
export function groupMessages(messages: readonly ChatMessageModel[]): ChatListItem[] {
  const items: ChatListItem[] = [];
  // The run being read and its place among the items: it is made once its oldest is known.
  let current: { userId: number; messages: ChatMessageModel[]; at: number } | null = null;
  const close = () => {
    if (current) items[current.at] = _groupItem(current.userId, current.messages);
    current = null;
  };
  let label = "";
  let previous: ChatMessageModel | null = null;
  let previousDay = 0;
  for (const message of messages) {
    const day = _dayKey(message.createdAt);
    if (previous === null) {
      label = formatDateLabel(message.createdAt);
    } else if (day !== previousDay) {
      close();
      items.push(_dateItem(label));
      label = formatDateLabel(message.createdAt);
    }
    const run = current as { userId: number; messages: ChatMessageModel[] } | null;
    const joins =
      run !== null &&
      previous !== null &&
      run.userId === message.userId &&
      Math.abs(message.createdAt.toMillis() - previous.createdAt.toMillis()) <= _groupWindowMs;
    if (joins && run) {
      run.messages.push(message);
    } else {
      close();
      current = { userId: message.userId, messages: [message], at: items.length };
      items.push(_dateItem(""));
    }
    previous = message;
    previousDay = day;
  }
  close();
  if (previous !== null) items.push(_dateItem(label));
  return items;
}

/** A list's items with what they were made of, so the next list can reuse what is the same. */
export interface GroupedMessages {
  readonly messages: readonly ChatMessageModel[];
  readonly items: readonly ChatListItem[];
  readonly zone: string;
  /** Today's day key when grouped: a new day renames "Today" and "Yesterday". */
  readonly today: number;
}

function _sameRun(a: readonly ChatMessageModel[], b: readonly ChatMessageModel[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether `part` stands in `whole` from `from` on, message for message. */
function _holds(
  whole: readonly ChatMessageModel[],
  part: readonly ChatMessageModel[],
  from: number,
): boolean {
  for (let i = 0; i < part.length; i++) if (whole[from + i] !== part[i]) return false;
  return true;
}

/** The new groups, each replaced by the old one of the same messages: a row unchanged stays. */
function _keepSame(items: ChatListItem[], old: readonly ChatListItem[]): ChatListItem[] {
  const byOldest = new Map<ChatMessageModel, MessageGroup>();
  for (const item of old) {
    if (item.kind === "group")
      byOldest.set(item.messages[item.messages.length - 1] as ChatMessageModel, item);
  }
  return items.map((item) => {
    if (item.kind !== "group") return item;
    const known = byOldest.get(item.messages[item.messages.length - 1] as ChatMessageModel);
    return known && _sameRun(known.messages, item.messages) ? known : item;
  });
}

/**
 * `groupMessages` of the messages, reusing the previous grouping: older messages added after
 * the list's end regroup only its oldest group, newer ones before its start only its newest
 * day; any other change groups all again. A group whose messages are all the same stays the
 * same object, so its row need not be drawn again.
 */
export function regroupMessages(
  previous: GroupedMessages | null,
  messages: readonly ChatMessageModel[],
): GroupedMessages {
  const zone = TimezonePrefs.current.value;
  const today = _dayKey(TimezonePrefs.now());
  const made = (items: readonly ChatListItem[]): GroupedMessages => ({
    messages,
    items,
    zone,
    today,
  });
  if (previous === null || previous.zone !== zone || previous.today !== today) {
    return made(groupMessages(messages));
  }
  if (previous.messages === messages) return previous;
  const old = previous.items;
  const before = previous.messages;
  const grown = messages.length - before.length;
  if (grown > 0 && before.length > 0 && _holds(messages, before, 0)) {
    // Older messages at the end: the oldest group may take some, the rest group anew. What
    // comes before that group (its day's label too, when it began a day) stays as it was.
    const lastGroup = old.length - 2;
    const group = old[lastGroup];
    if (group?.kind === "group") {
      const tail = groupMessages(messages.slice(before.length - group.messages.length));
      return made([...old.slice(0, lastGroup), ..._keepSame(tail, [group])]);
    }
  }
  if (grown > 0 && before.length > 0 && _holds(messages, before, grown)) {
    // Newer messages of the newest message's day: only its newest run is grouped again, with
    // them, and the runs a reader has scrolled through that day stay as they were.
    const newestRun = old[0];
    const newestBefore = before[0] as ChatMessageModel;
    if (
      newestRun?.kind === "group" &&
      messages
        .slice(0, grown)
        .every((m) => _dayKey(m.createdAt) === _dayKey(newestBefore.createdAt))
    ) {
      const head = groupMessages(messages.slice(0, grown + newestRun.messages.length));
      // Their own day's label closes the regrouped part: the day's label stays where it was.
      head.pop();
      return made(_keepSame([...head, ...old.slice(1)], [newestRun]));
    }
    // Newer messages of another day: only the newest day is grouped again.
    const firstDate = old.findIndex((item) => item.kind === "date");
    if (firstDate < 0) return made(groupMessages(messages));
    let inDay = 0;
    for (let i = 0; i < firstDate; i++) {
      const item = old[i] as ChatListItem;
      if (item.kind === "group") inDay += item.messages.length;
    }
    const head = groupMessages(messages.slice(0, grown + inDay));
    return made(_keepSame([...head, ...old.slice(firstDate + 1)], old.slice(0, firstDate)));
  }
  return made(_keepSame(groupMessages(messages), old));
}

/** "Today", "Yesterday", the weekday within the last week, else "d MMM yyyy". */
export function formatDateLabel(date: DateTime): string {
  const today = _dayKey(TimezonePrefs.now());
  const day = _dayKey(date);
  if (day === today) return "Today";
  if (day === today - 86_400_000) return "Yesterday";
  const days = Math.trunc((today - day) / 86_400_000);
  const converted = TimezonePrefs.convert(date);
  return days >= 1 && days <= 6 ? converted.toFormat("EEEE") : converted.toFormat("d MMM yyyy");
}

/** The newest message from others not yet read, or none. */
export function lastUnreadMessageId(
  messages: readonly ChatMessageModel[],
  currentUserId: number,
): number | null {
  let latest: ChatMessageModel | null = null;
  for (const message of messages) {
    if (message.userId === currentUserId || message.isRead) continue;
    if (latest === null || message.createdAt.toMillis() > latest.createdAt.toMillis()) {
      latest = message;
    }
  }
  return latest?.id ?? null;
}

/** Whether a member has read up to the message. */
export function memberHasSeen(member: ChatGroupMemberModel, message: ChatMessageModel): boolean {
  return member.lastReadAt !== null && member.lastReadAt.toMillis() >= message.createdAt.toMillis();
}

/** "Seen by <seen>/<others>" over the members other than the viewer. */
export function readReceiptLabel(
  message: ChatMessageModel,
  members: readonly ChatGroupMemberModel[],
  currentUserId: number,
): string {
  const others = members.filter((member) => member.userId !== currentUserId);
  if (others.length === 0) return "Seen by 0";
  const seen = others.filter((member) => memberHasSeen(member, message)).length;
  return `Seen by ${seen}/${others.length}`;
}

/** Minutes and two-digit seconds; "0:00" for none or less than a second. */
export function formatDuration(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !(seconds > 0)) return "0:00";
  const whole = Math.trunc(seconds);
  return `${Math.trunc(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

const _graphemes =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : null;

function _characters(text: string): string[] {
  return _graphemes ? Array.from(_graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

/** Two letters for an avatar: of the first two words, or the first two of one word; "NA" for none. */
export function initial(name: string | null | undefined): string {
  const parts = (name ?? "")
    .trim()
    .split(/\s+/)
    .filter((part) => part !== "");
  if (parts.length === 0) return "NA";
  if (parts.length === 1) {
    const letters = _characters(parts[0] as string).slice(0, 2);
    if (letters.length === 0) return "NA";
    return (letters.length === 1 ? `${letters[0]}${letters[0]}` : letters.join("")).toUpperCase();
  }
  const text = `${_characters(parts[0] as string)[0] ?? ""}${_characters(parts[1] as string)[0] ?? ""}`;
  return text.trim() === "" ? "NA" : text.trim().toUpperCase();
}

/** The header's "Last active …" text of a time, or none. */
export function formatLastActive(time: DateTime | null | undefined): string | null {
  if (!time) return null;
  const converted = TimezonePrefs.convert(time);
  const elapsed = TimezonePrefs.now().toMillis() - converted.toMillis();
  const minutes = Math.trunc(elapsed / 60_000);
  const hours = Math.trunc(elapsed / 3_600_000);
  const days = Math.trunc(elapsed / 86_400_000);
  if (minutes < 1) return "Last active just now";
  if (minutes < 60) return `Last active ${minutes}m ago`;
  if (hours < 24) return `Last active ${hours}h ago`;
  if (days === 1) return `Last active yesterday at ${converted.toFormat("h:mm a")}`;
  return `Last active ${converted.toFormat("MMM d, y h:mm a")}`;
}

/** "Scheduled • Today 5:08 PM", or the month and day when not today; "Scheduled" without a time. */
export function formatScheduledLabel(scheduledAt: DateTime | null | undefined): string {
  if (!scheduledAt) return "Scheduled";
  const converted = TimezonePrefs.convert(scheduledAt);
  const day =
    _dayKey(converted) === _dayKey(TimezonePrefs.now()) ? "Today" : converted.toFormat("MMM d");
  return `Scheduled • ${day} ${converted.toFormat("h:mm a")}`;
}

/** Each reaction text with its count, in the order first met; empty texts skipped. */
export function reactionSummary(
  reactions: readonly ChatMessageReactionModel[],
): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const { reaction } of reactions) {
    if (reaction === "") continue;
    counts.set(reaction, (counts.get(reaction) ?? 0) + 1);
  }
  return counts;
}

/** The viewer's own reaction, or none. */
export function currentReaction(
  reactions: readonly ChatMessageReactionModel[],
  currentUserId: number,
): string | null {
  const own = reactions.find((reaction) => reaction.userId === currentUserId);
  return own && own.reaction !== "" ? own.reaction : null;
}
