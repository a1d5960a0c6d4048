import {
  type JsonMap,
  jsonTextOrNull,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";

/** One support desk as the server lists it; a desk without a numeric user id is no desk. */
export class ChatSupportDeskModel {
  constructor(
    readonly userId: number | null,
    readonly titleEn: string | null,
    readonly titleBn: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): ChatSupportDeskModel {
    const id = json.userId;
    return new ChatSupportDeskModel(
      typeof id === "number" ? readTruncatedInteger(id) : null,
      jsonTextOrNull(json.titleEn),
      jsonTextOrNull(json.titleBn),
    );
  }
}
