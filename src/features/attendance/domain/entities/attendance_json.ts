import {
  type CursorEdge,
  CursorPageInfo,
  parseEdges,
} from "../../../../core/api/cursor_connection";
import { isJsonMap, type JsonMap, type ParseJson } from "../../../../core/api/json_readers";
import { strictInt } from "../../../../core/api/strict_json";

export { JsonFormatError as AttendanceFormatError } from "../../../../core/api/strict_json";

// The attendance answers come in three tolerances: the record and the request
// hold every value to its JSON type (`strict_json`), the summaries also take
// snake-case keys, and the policy and pulse take numbers written as text.

/** What both attendance page types hold. */
export interface AttendancePage<T> {
  readonly edges: readonly CursorEdge<T>[];
  readonly pageInfo: CursorPageInfo;
  readonly total: number;
}

/**
 * Edges from a list of objects with an object node (other entries skipped),
 * flags false when the page info is missing, and the edge count as the total
 * when the server gives none.
 */
export function readAttendancePage<T>(json: JsonMap, parse: ParseJson<T>): AttendancePage<T> {
  const edges = Array.isArray(json.edges) ? parseEdges(json.edges, parse) : [];
  const pageInfo = CursorPageInfo.fromJson(isJsonMap(json.pageInfo) ? json.pageInfo : null);
  const total = strictInt(json, "total") ?? edges.length;
  return { edges, pageInfo, total };
}

export function emptyPageInfo(): CursorPageInfo {
  return new CursorPageInfo(false, false, null, null);
}
