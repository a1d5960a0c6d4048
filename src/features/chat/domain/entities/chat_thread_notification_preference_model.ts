import type { JsonMap } from "../../../../core/api/json_readers";
import { strictNumber, strictText, strictTruncatedInt } from "../../../../core/api/strict_json";
import { chatFormatFailure as failure } from "./chat_format";

/** The user's sound for one thread: none is the default sound, a blank text is silent. */
export class ChatThreadNotificationPreferenceModel {
  constructor(
    readonly userId: number,
    readonly sound: string | null,
    /** The server's text, as it came. */
    readonly updatedAt: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChatThreadNotificationPreferenceModel {
    // Not kept, but a value of another kind still makes the answer unreadable.
    strictNumber(json, "threadId", failure);
    return new ChatThreadNotificationPreferenceModel(
      strictTruncatedInt(json, "userId", failure) ?? 0,
      strictText(json, "sound", failure),
      strictText(json, "updatedAt", failure),
    );
  }

  get isSilent(): boolean {
    return this.sound !== null && this.sound.trim() === "";
  }
}
