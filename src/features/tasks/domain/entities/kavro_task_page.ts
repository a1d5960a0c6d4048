import {
  CursorPageInfo,
  edgeNodes,
  parseConnectionEdges,
} from "../../../../core/api/cursor_connection";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { strictInt } from "../../../../core/api/strict_json";
import { KavroTaskModel } from "./kavro_task_model";

/** One page of the user's own tasks, with how many the server holds in all (none when unsaid). */
export class KavroTaskPage {
  constructor(
    readonly items: readonly KavroTaskModel[],
    readonly pageInfo: CursorPageInfo,
    readonly total: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): KavroTaskPage {
    const pageInfo = isJsonMap(json.pageInfo) ? json.pageInfo : null;
    return new KavroTaskPage(
      edgeNodes(parseConnectionEdges(json, KavroTaskModel.fromJson)),
      CursorPageInfo.fromJson(pageInfo),
      strictInt(json, "total"),
    );
  }

  static readonly empty = new KavroTaskPage([], CursorPageInfo.fromJson(null), null);
}
