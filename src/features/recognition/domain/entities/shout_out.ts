/*
 * Holds one shout-out and converts it from and to JSON. Reading is lenient: fromJson takes either
 * key style, _member maps free text onto the known words, and a time it cannot read becomes the
 * current moment. Writing uses camel case and is meant to be readable by fromJson again.
 */
import { DateTime } from "luxon";
import {
  firstPresent,
  type JsonMap,
  jsonDateTime,
  jsonTextOrNull,
} from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

export type ShoutOutSource = "system" | "peer";
export type ShoutOutType = "taskComplete" | "onTimeCheckIn" | "attendanceStreak" | "taskStreak";

const _types: readonly ShoutOutType[] = [
  "taskComplete",
  "onTimeCheckIn",
  "attendanceStreak",
  "taskStreak",
];

// Servers write these words in either case, so they are matched trimmed and case-blind.
function _member<T extends string>(value: unknown, members: readonly T[], fallback: T): T {
  if (typeof value !== "string") return fallback;
  const word = value.trim().toLowerCase();
  // The member's own spelling is returned, so " ONTIMECHECKIN " gives "onTimeCheckIn".
  return members.find((member) => member.toLowerCase() === word) ?? fallback;
}

/** One recognition: from a teammate or manager (`peer`) or from the system (`system`). */
export class ShoutOut {
  constructor(
    readonly id: string,
    readonly receiverName: string,
    readonly giverName: string,
    readonly message: string,
    readonly type: ShoutOutType,
    readonly source: ShoutOutSource,
    readonly occurredAt: DateTime,
  ) {
    Object.freeze(this);
  }

  /** Keys in camel or snake case; an unreadable time reads as the moment of reading. */
  static fromJson(json: JsonMap): ShoutOut {
    // This may already be a DateTime; a valid one is kept as it is instead of being parsed.
    const occurred = json.occurredAt ?? json.occurred_at;
    // The choice is made before matching, so an unknown shoutType gives "taskComplete" even when
    // type holds a known word.
    const type = json.shoutType ?? json.type;
    return new ShoutOut(
      jsonTextOrNull(firstPresent(json, "id", "id")) ?? "",
      jsonTextOrNull(firstPresent(json, "receiverName", "receiver_name")) ?? "",
      jsonTextOrNull(firstPresent(json, "giverName", "giver_name")) ?? "",
      jsonTextOrNull(firstPresent(json, "message", "message")) ?? "",
      _member(type, _types, "taskComplete"),
      _member(json.source, ["system", "peer"] as const, "peer"),
      occurred instanceof DateTime && occurred.isValid
        ? occurred
        : (jsonDateTime(occurred) ?? DateTime.fromMillis(TimezonePrefs.now().toMillis())),
    );
  }

  /**
   * The type goes out under both type and shoutType, the two keys fromJson looks at.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      receiverName: this.receiverName,
      giverName: this.giverName,
      message: this.message,
      type: this.type,
      shoutType: this.type,
      source: this.source,
      occurredAt: this.occurredAt.toISO(),
    };
  }
}
