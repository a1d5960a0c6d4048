import { CursorPageInfo } from "./cursor_connection";
import { isJsonMap, type JsonMap } from "./json_readers";

/**
 * The cursor of the page after this connection's, for lists read to the end;
 * none on the last page, and also when the server repeats the cursor it was
 * given, which would otherwise ask for the same page forever.
 */
export function nextCursorOf(connection: unknown, current: string | null): string | null {
  if (!isJsonMap(connection) || !isJsonMap(connection.pageInfo)) return null;
  const info = CursorPageInfo.fromJson(connection.pageInfo);
  if (!info.hasNextPage || !info.endCursor || info.endCursor === current) return null;
  return info.endCursor;
}

/** The map without its missing and null members: variables the server should not see at all. */
export function withoutNoneEntries(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, value]) => value != null));
}
