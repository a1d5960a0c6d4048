import type { ApolloClient, OperationVariables } from "@apollo/client";
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import type { DocumentNode } from "graphql";
import { graphQLClientKey } from "../../../core/di/register_core";
import { sl } from "../../../injection_container";
import { jsonObject, jsonText, type PartnerJson } from "./partner_json";

/** The program every partner operation names. */
export const partnerProgramKey = "kavro";

/** A plain answer: the data (none when the answer had none) and the failure (none on success). */
export interface PartnerResult {
  readonly data: PartnerJson | null;
  readonly exception: unknown;
}

/** The app's one GraphQL client, taken from the registry for each call. */
export type PartnerClientSource = () => ApolloClient;

export const registryPartnerClient: PartnerClientSource = () =>
  sl.get<ApolloClient>(graphQLClientKey);

/**
 * Runs a query (network-only) or a mutation (the client's defaults) and never
 * throws: a failure, whether the answer's errors or the transport's, comes
 * back as the result's exception.
 */
export async function sendPartnerOperation(
  clientSource: PartnerClientSource,
  document: DocumentNode,
  variables: OperationVariables,
  { mutation }: { mutation: boolean },
): Promise<PartnerResult> {
  try {
    const client = clientSource();
    const result = mutation
      ? await client.mutate({ mutation: document, variables, errorPolicy: "all" })
      : await client.query({
          query: document,
          variables,
          fetchPolicy: "network-only",
          errorPolicy: "all",
        });
    return { data: jsonObject(result.data), exception: result.error ?? null };
  } catch (error) {
    return { data: null, exception: error };
  }
}

interface _ErrorEntry {
  readonly message: string;
  readonly extensions?: Readonly<Record<string, unknown>>;
}

/** The GraphQL errors a failure carries; none for a transport failure. */
export function graphQLErrorsOf(exception: unknown): readonly _ErrorEntry[] {
  return CombinedGraphQLErrors.is(exception) ? exception.errors : [];
}

/** The first GraphQL error's message; the fallback when there is none (a transport failure). */
export function partnerFailureText(exception: unknown, fallback: string): string {
  const first = graphQLErrorsOf(exception)[0];
  const message = first?.message.trim() ?? "";
  return message === "" ? fallback : message;
}

const _maxShownLength = 200;

/**
 * The server's reason (else its message) of the first GraphQL error when it
 * is 1 to 200 characters long; the fallback for anything else.
 */
export function setupFailureText(error: unknown, fallback: string): string {
  const first = graphQLErrorsOf(error)[0];
  if (!first) return fallback;
  const raw = first.extensions?.reason;
  const reason = typeof raw === "string" ? raw.trim() : "";
  const text = (reason !== "" ? reason : jsonText(first.message)).trim();
  return text.length >= 1 && text.length <= _maxShownLength ? text : fallback;
}
