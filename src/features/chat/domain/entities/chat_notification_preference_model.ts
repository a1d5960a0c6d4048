import type { JsonMap } from "../../../../core/api/json_readers";
import { strictFlag, strictText, strictTruncatedInt } from "../../../../core/api/strict_json";
import { chatFormatFailure as failure } from "./chat_format";

/** The user's chat-wide alert setting. */
export class ChatNotificationPreferenceModel {
  constructor(
    readonly userId: number,
    readonly mentionsOnly: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChatNotificationPreferenceModel {
    // Not kept, but a value of another kind still makes the answer unreadable.
    strictText(json, "updatedAt", failure);
    return new ChatNotificationPreferenceModel(
      strictTruncatedInt(json, "userId", failure) ?? 0,
      strictFlag(json, "mentionsOnly", failure) ?? false,
    );
  }
}
