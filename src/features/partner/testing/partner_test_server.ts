import type { ApolloClient } from "@apollo/client";
import { Kind, parse } from "graphql";
import { createGraphQLClient } from "../../../core/api/graphql_client";
import { fakeFetch, jsonResponse, type SentRequest } from "../../../core/api/testing/fake_fetch";
import { ServiceLocator } from "../../../core/di/service_locator";
import {
  partnerCardUseCases,
  registerPartnerModule,
  setUpForClientUseCases,
} from "../partner_module";

/** An answer: a GraphQL body, a whole response, an error the transport throws, or a function of the variables. */
export type PartnerAnswer =
  unknown | Response | Error | ((variables: Record<string, unknown>) => unknown);

export interface PartnerCall {
  /** The operation name, or for an anonymous document its first root field. */
  readonly name: string;
  readonly anonymous: boolean;
  readonly variables: Record<string, unknown>;
  readonly query: string;
}

/** The operation name, or for an anonymous document its first root field. */
function _nameOf(query: string, operationName: string | undefined): [string, boolean] {
  if (operationName) return [operationName, false];
  for (const definition of parse(query).definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    if (definition.name) return [definition.name.value, false];
    const field = definition.selectionSet.selections.find((s) => s.kind === Kind.FIELD);
    if (field && field.kind === Kind.FIELD) return [field.name.value, true];
  }
  return ["", true];
}

/**
 * A real GraphQL client over a fake transport. Each operation takes the next
 * queued answer for its name, else its standing answer; without either it
 * gets a GraphQL error naming it.
 */
export function partnerTestServer() {
  const queued = new Map<string, PartnerAnswer[]>();
  const standing = new Map<string, PartnerAnswer>();
  const calls: PartnerCall[] = [];
  const transport = fakeFetch(async (request: SentRequest) => {
    const body = request.json();
    const [name, anonymous] = _nameOf(body.query, body.operationName);
    const variables = body.variables ?? {};
    calls.push({ name, anonymous, variables, query: body.query });
    let answer = queued.get(name)?.shift();
    if (answer === undefined) answer = standing.get(name);
    if (answer === undefined)
      return jsonResponse({ errors: [{ message: `No answer for ${name}` }] });
    if (typeof answer === "function") answer = await answer(variables);
    if (answer instanceof Error) throw answer;
    return answer instanceof Response ? answer : jsonResponse(answer);
  });
  const client: ApolloClient = createGraphQLClient({
    tokenProvider: async () => "t",
    fetch: transport.fetch,
  });
  const layers = new ServiceLocator();
  registerPartnerModule(layers, () => client);
  return {
    client,
    calls,
    /** The card's and the page's use cases, over this server. */
    cardUseCases: partnerCardUseCases(layers),
    setUpUseCases: setUpForClientUseCases(layers),
    /** Answers to the next calls of `name`, in order. */
    answer(name: string, ...answers: PartnerAnswer[]) {
      queued.set(name, [...(queued.get(name) ?? []), ...answers]);
    },
    /** The answer of every call of `name` that has nothing queued. */
    always(name: string, answer: PartnerAnswer) {
      standing.set(name, answer);
    },
    callsOf(name: string): PartnerCall[] {
      return calls.filter((call) => call.name === name);
    },
  };
}

export type PartnerTestServer = ReturnType<typeof partnerTestServer>;

/** An answer carrying one GraphQL error, with optional extensions. */
export function graphQLErrorAnswer(message: string, extensions?: Record<string, unknown>): unknown {
  return { data: null, errors: [{ message, ...(extensions ? { extensions } : {}) }] };
}
