import type { DateTime } from "luxon";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  strictDateTimeAsWritten,
  strictInt,
  strictMap,
  strictText,
} from "../../../../core/api/strict_json";
import { chatFormatFailure as failure, sameTime } from "./chat_format";

/** One side's user as a thread, message, member or join request carries it. */
export class ChatParticipantModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly username: string | null,
    readonly phone: string | null,
    readonly avatar: string | null,
    readonly lastLogin: DateTime | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChatParticipantModel {
    const phone = json.phone;
    return new ChatParticipantModel(
      strictInt(json, "id", failure) ?? 0,
      strictText(json, "name", failure) ?? "Unknown",
      strictText(json, "username", failure),
      // Any value is kept in its text form: phones travel as numbers too.
      phone === undefined || phone === null ? null : String(phone),
      strictText(json, "avatar", failure),
      strictDateTimeAsWritten(json, "lastLogin", failure),
    );
  }

  /** The participant under `key`: a map or absent; anything else fails the read. */
  static under(json: JsonMap, key: string): ChatParticipantModel | null {
    const value = strictMap(json, key, failure);
    return value === null ? null : ChatParticipantModel.fromJson(value);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      username: this.username,
      phone: this.phone,
      avatar: this.avatar,
      lastLogin: this.lastLogin?.toISO() ?? null,
    };
  }

  equals(other: ChatParticipantModel): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.username === other.username &&
      this.phone === other.phone &&
      this.avatar === other.avatar &&
      sameTime(this.lastLogin, other.lastLogin)
    );
  }
}
