import { DateTime } from "luxon";
import { type JsonMap, jsonDateTime } from "../../../../core/api/json_readers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";

export type ShoutOutSource = "system" | "peer";

function _text(json: JsonMap, camel: string, snake: string): string {
  const value = json[camel] ?? json[snake];
  return value === undefined || value === null ? "" : String(value);
}

/** One recognition: from a teammate (`peer`) or from the system (`system`). */
export class ShoutOut {
  constructor(
    readonly id: string,
    readonly receiverName: string,
    readonly giverName: string,
    readonly message: string,
    readonly type: string,
    readonly source: ShoutOutSource,
    readonly occurredAt: DateTime,
  ) {
    Object.freeze(this);
  }

  /** Keys in camel or snake case; an unreadable time reads as the moment of reading. */
  static fromJson(json: JsonMap): ShoutOut {
    const occurred = _text(json, "occurredAt", "occurred_at");
    const source = _text(json, "source", "source").trim().toLowerCase();
    return new ShoutOut(
      _text(json, "id", "id"),
      _text(json, "receiverName", "receiver_name"),
      _text(json, "giverName", "giver_name"),
      _text(json, "message", "message"),
      _text(json, "shoutType", "shout_type") || _text(json, "type", "type"),
      source === "system" ? "system" : "peer",
      jsonDateTime(occurred) ?? DateTime.fromMillis(TimezonePrefs.now().toMillis()),
    );
  }
}
