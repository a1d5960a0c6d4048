import type { ApolloClient, DocumentNode } from "@apollo/client";
import { nextConnectionCursor, withoutNoneEntries } from "../../../../core/api/connection_paging";
import { querySafe } from "../../../../core/api/graphql_client_x";
import { readConnectionNodes } from "../../../../core/api/graphql_result_x";
import type { JsonMap, ParseJson } from "../../../../core/api/json_readers";

/** Rows asked for per page of a leave list. */
export const leavePageSize = 100;

/**
 * Every page of a leave connection, in the server's order: a list cut at its
 * first page would hide the older requests and types.
 */
export async function readAllLeavePages<T>(
  client: ApolloClient,
  options: {
    readonly query: DocumentNode;
    readonly rootKey: string;
    readonly variables: JsonMap;
    readonly parse: ParseJson<T>;
    readonly errorTitle: string;
  },
): Promise<T[]> {
  const rows: T[] = [];
  let after: string | null = null;
  for (;;) {
    const result = await querySafe(
      client,
      {
        query: options.query,
        variables: withoutNoneEntries({ ...options.variables, first: leavePageSize, after }),
        fetchPolicy: "network-only",
      },
      options.errorTitle,
    );
    rows.push(...readConnectionNodes(result, options.rootKey, options.parse));
    const next = nextConnectionCursor(result.data, options.rootKey, after);
    if (next === null) return rows;
    after = next;
  }
}
