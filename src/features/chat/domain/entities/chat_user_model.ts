import type { JsonMap } from "../../../../core/api/json_readers";
import { readTextForm } from "../../../../core/api/json_readers";
import { strictInt, strictText } from "../../../../core/api/strict_json";
import { chatFormatFailure as failure, sameValues } from "./chat_format";

/** A user a search offers for a new chat (other screens build one from an employee). */
export class ChatUserModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly username: string | null = null,
    readonly phone: string | null = null,
    readonly avatar: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChatUserModel {
    return new ChatUserModel(
      strictInt(json, "id", failure) ?? 0,
      strictText(json, "name", failure) ?? "Unknown",
      strictText(json, "username", failure),
      // Any value is kept in its text form: phones travel as numbers too.
      readTextForm(json.phone),
      strictText(json, "avatar", failure),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChatUserModel &&
      sameValues(
        [this.id, this.name, this.username, this.phone, this.avatar],
        [other.id, other.name, other.username, other.phone, other.avatar],
      )
    );
  }
}
