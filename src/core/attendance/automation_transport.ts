import type { DocumentNode } from "graphql";
import { loadGraphQLClientFactory } from "../api/graphql_client_loader";
import { mutatePlain, queryPlain } from "../api/graphql_client_x";
import { AuthStorageHelper } from "../auth/auth_storage_helper";

type _Data = Record<string, unknown>;

/** A raw answer: its data and its failure, each none when absent. */
export interface AutomationAnswer {
  readonly data: _Data | undefined;
  readonly exception: unknown;
}

/**
 * How the attendance automation reaches the server. Its runs also start from
 * the background entry point, apart from the app's registry, so each call gets
 * a client of its own with the signed-in user's token, and reads the answer
 * itself.
 */
export interface AutomationTransport {
  query(document: DocumentNode, variables: _Data): Promise<AutomationAnswer>;
  mutate(document: DocumentNode, variables: _Data): Promise<AutomationAnswer>;
}

async function _client() {
  const create = await loadGraphQLClientFactory();
  return create({ tokenProvider: () => AuthStorageHelper.getToken() });
}

// The client library may fail to load (offline before it was cached): that is the answer's failure.
async function _answer(send: () => Promise<AutomationAnswer>): Promise<AutomationAnswer> {
  try {
    return await send();
  } catch (error) {
    return { data: undefined, exception: error };
  }
}

export const perCallClientTransport: AutomationTransport = {
  query: (document, variables) =>
    _answer(async () =>
      queryPlain<_Data>(await _client(), {
        query: document,
        variables,
        fetchPolicy: "network-only",
      }),
    ),
  mutate: (document, variables) =>
    _answer(async () => mutatePlain<_Data>(await _client(), { mutation: document, variables })),
};

/** The root field's value when it is an object; none otherwise. */
export function rootObject(answer: AutomationAnswer, field: string): _Data | null {
  const value = answer.data?.[field];
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as _Data)
    : null;
}
