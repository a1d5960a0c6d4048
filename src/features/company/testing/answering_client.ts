import type { ApolloClient } from "@apollo/client";
import { createGraphQLClient } from "../../../core/api/graphql_client";
import { installClientTestPlatform } from "../../../core/api/testing/client_test_platform";
import { fakeFetch, jsonResponse, type SentRequest } from "../../../core/api/testing/fake_fetch";
import { withTypenames } from "../../../core/api/testing/schema_typenames";

/** What the fake server answers: a body for `jsonResponse`, or a whole response. */
export type Answer = unknown | Response;

export interface SentOperation {
  readonly operationName: string | undefined;
  readonly variables: Record<string, unknown>;
  readonly query: string;
}

/**
 * A real GraphQL client over a fake transport that answers each request with
 * the next answer queued for its operation name, its objects named by type
 * wherever the sent query asks, as a GraphQL server answers.
 */
export interface AnsweringClient {
  readonly client: ApolloClient;
  readonly sent: SentOperation[];
  answer(operationName: string, ...answers: Answer[]): void;
}

export const installTestPlatform = installClientTestPlatform;

export function answeringClient(): AnsweringClient {
  const queued = new Map<string, Answer[]>();
  const sent: SentOperation[] = [];
  const transport = fakeFetch((request: SentRequest) => {
    const body = request.json();
    sent.push({
      operationName: body.operationName,
      variables: body.variables ?? {},
      query: body.query,
    });
    const next = queued.get(body.operationName ?? "")?.shift();
    if (next === undefined) {
      return jsonResponse({ errors: [{ message: `No answer for ${body.operationName}` }] });
    }
    return next instanceof Response ? next : jsonResponse(withTypenames(body.query, next));
  });
  const client = createGraphQLClient({ tokenProvider: async () => "t", fetch: transport.fetch });
  return {
    client,
    sent,
    answer(operationName, ...answers) {
      queued.set(operationName, [...(queued.get(operationName) ?? []), ...answers]);
    },
  };
}

/** An answer carrying one GraphQL error. */
export function graphQLError(message: string, code?: string): unknown {
  return { data: null, errors: [{ message, ...(code ? { extensions: { code } } : {}) }] };
}
