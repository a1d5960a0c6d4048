import { CursorEdge, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { strictInt, strictMap, strictText } from "../../../../core/api/strict_json";
import { log } from "../../../../core/utils/logger";
import { KavroEmployeeModel } from "./kavro_employee_model";

/** One page of the employee directory. */
export class KavroEmployeeConnection {
  constructor(
    readonly edges: readonly CursorEdge<KavroEmployeeModel>[],
    readonly pageInfo: CursorPageInfo,
    /** The server's total; the number of edges when it gave none. */
    readonly total: number,
  ) {
    Object.freeze(this.edges);
    Object.freeze(this);
  }

  static readonly empty = new KavroEmployeeConnection(
    [],
    new CursorPageInfo(false, false, null, null),
    0,
  );

  /**
   * An edge without a node is skipped; so is a record that cannot be read,
   * with a log line: one malformed employee must not hide the whole directory.
   */
  static fromJson(json: JsonMap): KavroEmployeeConnection {
    const edges: CursorEdge<KavroEmployeeModel>[] = [];
    const listed = Array.isArray(json.edges) ? json.edges : [];
    for (const edge of listed) {
      if (!isJsonMap(edge) || !isJsonMap(edge.node)) continue;
      try {
        const cursor = strictText(edge, "cursor") ?? "";
        edges.push(new CursorEdge(cursor, KavroEmployeeModel.fromJson(edge.node)));
      } catch (error) {
        log("Skipped an unreadable employee of the directory", {
          name: "KavroEmployeeConnection",
          error,
        });
      }
    }
    return new KavroEmployeeConnection(
      edges,
      CursorPageInfo.fromJson(strictMap(json, "pageInfo")),
      strictInt(json, "total") ?? edges.length,
    );
  }

  get nodes(): KavroEmployeeModel[] {
    return this.edges.map((edge) => edge.node);
  }
}
