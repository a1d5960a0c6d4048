/*
 * Models a chat thread as one frozen value and answers what a given viewer sees of it. Data comes
 * in through `fromJson`, goes out through `toJson` for the inbox cache, and changes by way of
 * `copyWith`, which builds a new thread. Seen, unread, archive and mute state is stored twice,
 * once for the sender and once for the receiver. The viewer methods first use `sideOf` to find the
 * viewer's side and then pick the matching field or the participant opposite. Muting also depends
 * on the current time from `TimezonePrefs`.
 */
import type { DateTime } from "luxon";
import { type JsonMap, readDateTime } from "../../../../core/api/json_readers";
import { strictFlag, strictInt, strictText } from "../../../../core/api/strict_json";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { chatEpoch, chatIsoText, chatFormatFailure as failure, sameValues } from "./chat_format";
import { ChatParticipantModel } from "./chat_participant_model";

/** Which side of a thread a viewer is on: sender first, then receiver. */
export type ChatThreadSide = "sender" | "receiver" | null;

/** A thread date: any value through its text form, in the app zone; unreadable gives none. */
function _zoned(json: JsonMap, key: string): DateTime | null {
  // No `failure` is passed here, unlike in the strict readers, so an unreadable date does not
  // refuse the whole thread. The caller decides what stands in for it.
  return readDateTime(json[key]);
}

/** One thread, direct or group, with each participant's own state on their side. */
export class ChatThreadModel {
  /**
   * Arguments go by position, and the paired fields do not share one order: the seen flags start
   * with the receiver, while the unread, archive and mute pairs start with the sender. Swapping a
   * pair still compiles and would give each side the other's state.
   */
  constructor(
    readonly id: number,
    readonly channel: string,
    readonly senderId: number,
    readonly receiverId: number,
    readonly threadType: string,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
    readonly lastMessage: string | null = null,
    readonly isSeenByReceiver: boolean = false,
    readonly isSeenBySender: boolean = false,
    readonly unreadCountSender: number = 0,
    readonly unreadCountReceiver: number = 0,
    readonly archivedBySender: boolean = false,
    readonly archivedByReceiver: boolean = false,
    readonly mutedUntilSender: DateTime | null = null,
    readonly mutedUntilReceiver: DateTime | null = null,
    readonly groupId: number | null = null,
    readonly title: string | null = null,
    readonly avatar: string | null = null,
    readonly sender: ChatParticipantModel | null = null,
    readonly receiver: ChatParticipantModel | null = null,
  ) {
    Object.freeze(this);
  }

  /** Raises `ChatFormatError` when a field holds a value of another kind. */
  static fromJson(json: JsonMap): ChatThreadModel {
    // A missing creation or update date becomes the epoch, but a missing mute end stays null,
    // which means not muted. Counts must be whole: 1.5 unread messages is refused and not cut to
    // 1.
    return new ChatThreadModel(
      strictInt(json, "id", failure) ?? 0,
      strictText(json, "channel", failure) ?? "",
      strictInt(json, "senderId", failure) ?? 0,
      strictInt(json, "receiverId", failure) ?? 0,
      strictText(json, "threadType", failure) ?? "direct",
      _zoned(json, "createdAt") ?? chatEpoch(),
      _zoned(json, "updatedAt") ?? chatEpoch(),
      strictText(json, "lastMessage", failure),
      strictFlag(json, "isSeenByReceiver", failure) ?? false,
      strictFlag(json, "isSeenBySender", failure) ?? false,
      strictInt(json, "unreadCountSender", failure) ?? 0,
      strictInt(json, "unreadCountReceiver", failure) ?? 0,
      strictFlag(json, "archivedBySender", failure) ?? false,
      strictFlag(json, "archivedByReceiver", failure) ?? false,
      _zoned(json, "mutedUntilSender"),
      _zoned(json, "mutedUntilReceiver"),
      strictInt(json, "groupId", failure),
      strictText(json, "title", failure),
      strictText(json, "avatar", failure),
      ChatParticipantModel.under(json, "sender"),
      ChatParticipantModel.under(json, "receiver"),
    );
  }

  /** The 21 keys in table order, nulls kept: the inbox cache reads it back with `fromJson`. */
  toJson(): JsonMap {
    // Dates keep their offset in the text, for example 14:15:30.250+0600 for 08:15:30.250Z, so
    // that reading them back gives the same instant. The mute ends are checked for null first,
    // because null has to survive the round trip as "no end".
    return {
      id: this.id,
      channel: this.channel,
      senderId: this.senderId,
      receiverId: this.receiverId,
      threadType: this.threadType,
      createdAt: chatIsoText(this.createdAt),
      updatedAt: chatIsoText(this.updatedAt),
      lastMessage: this.lastMessage,
      isSeenByReceiver: this.isSeenByReceiver,
      isSeenBySender: this.isSeenBySender,
      unreadCountSender: this.unreadCountSender,
      unreadCountReceiver: this.unreadCountReceiver,
      archivedBySender: this.archivedBySender,
      archivedByReceiver: this.archivedByReceiver,
      mutedUntilSender: this.mutedUntilSender ? chatIsoText(this.mutedUntilSender) : null,
      mutedUntilReceiver: this.mutedUntilReceiver ? chatIsoText(this.mutedUntilReceiver) : null,
      groupId: this.groupId,
      title: this.title,
      avatar: this.avatar,
      sender: this.sender?.toJson() ?? null,
      receiver: this.receiver?.toJson() ?? null,
    };
  }

  /** The inbox merge's copy: a null `lastMessage` keeps the current one. */
  copyWith(changes: {
    lastMessage?: string | null;
    unreadCountSender?: number;
    unreadCountReceiver?: number;
    updatedAt?: DateTime;
  }): ChatThreadModel {
    // `??` and not `||` matters for the unread counts: a given 0 must replace a count of 3 when
    // the thread has been read. The ids, flags, mute ends and participants are carried over as
    // they are.
    return new ChatThreadModel(
      this.id,
      this.channel,
      this.senderId,
      this.receiverId,
      this.threadType,
      this.createdAt,
      changes.updatedAt ?? this.updatedAt,
      changes.lastMessage ?? this.lastMessage,
      this.isSeenByReceiver,
      this.isSeenBySender,
      changes.unreadCountSender ?? this.unreadCountSender,
      changes.unreadCountReceiver ?? this.unreadCountReceiver,
      this.archivedBySender,
      this.archivedByReceiver,
      this.mutedUntilSender,
      this.mutedUntilReceiver,
      this.groupId,
      this.title,
      this.avatar,
      this.sender,
      this.receiver,
    );
  }

  get isGroup(): boolean {
    // Any other type, including an unknown one, is treated as a direct thread.
    return this.threadType === "group";
  }

  /**
   * The sender is tested first, so a viewer whose id stands on both sides counts as the sender.
   * The archive, mute and title methods rely on this one answer and therefore agree with each
   * other.
   */
  sideOf(viewerId: number): ChatThreadSide {
    if (viewerId === this.senderId) return "sender";
    if (viewerId === this.receiverId) return "receiver";
    return null;
  }

  /** Archived by the viewer's own side; a viewer on neither side never archived it. */
  isArchivedBy(viewerId: number): boolean {
    const side = this.sideOf(viewerId);
    if (side === "sender") return this.archivedBySender;
    if (side === "receiver") return this.archivedByReceiver;
    return false;
  }

  isMutedFor(viewerId: number): boolean {
    // A viewer on neither side gets no end and so is not muted, even when both sides have muted
    // the thread.
    const side = this.sideOf(viewerId);
    const end =
      side === "sender"
        ? this.mutedUntilSender
        : side === "receiver"
          ? this.mutedUntilReceiver
          : null;
    // Comparing milliseconds makes the zones of the two times irrelevant. The end itself no longer
    // counts as muted: at 06:00:00Z an end of 05:59:59Z or of exactly 06:00:00Z gives false.
    return end !== null && end.toMillis() > TimezonePrefs.now().toMillis();
  }

  displayTitle(viewerId: number): string {
    if (this.isGroup) {
      // Trimming turns "  Ops  " into "Ops", and a title of nothing but spaces falls back to
      // "Group" like a missing one.
      const title = this.title?.trim() ?? "";
      return title === "" ? "Group" : title;
    }
    // The fallback applies when the other participant is absent. A direct thread does not use its
    // own `title` here.
    return this._otherParticipant(viewerId)?.name ?? "Unknown";
  }

  displayAvatar(viewerId: number): string | null {
    // A group without a picture gives null and does not borrow one from a participant.
    if (this.isGroup) return this.avatar;
    return this._otherParticipant(viewerId)?.avatar ?? null;
  }

  private _otherParticipant(viewerId: number): ChatParticipantModel | null {
    // A known side gets the opposite participant even when that is null, so viewers are not shown
    // themselves as the other person. The fallback to whichever participant exists is kept for
    // outsiders.
    const side = this.sideOf(viewerId);
    if (side === "sender") return this.receiver;
    if (side === "receiver") return this.sender;
    return this.receiver ?? this.sender;
  }

  /**
   * Every constructor field has to appear here, since `equals` sees nothing else. A field left out
   * could change without two threads being told apart.
   */
  private _values(): unknown[] {
    return [
      this.id,
      this.channel,
      this.senderId,
      this.receiverId,
      this.threadType,
      this.createdAt,
      this.updatedAt,
      this.lastMessage,
      this.isSeenByReceiver,
      this.isSeenBySender,
      this.unreadCountSender,
      this.unreadCountReceiver,
      this.archivedBySender,
      this.archivedByReceiver,
      this.mutedUntilSender,
      this.mutedUntilReceiver,
      this.groupId,
      this.title,
      this.avatar,
      this.sender,
      this.receiver,
    ];
  }

  equals(other: unknown): boolean {
    // The identity check answers first and saves building two lists of 21 values when a thread is
    // compared with itself.
    return (
      other === this ||
      (other instanceof ChatThreadModel && sameValues(this._values(), other._values()))
    );
  }
}
