/*
 * Turns a posted GraphQL body into the one operation to run. The body's shape is checked first and
 * its optional parts are given defaults; the query text is then parsed and an operation picked
 * from it. The result carries the parsed document along with the name, type and variables, so
 * later steps need not parse again. Every refusal is a RequestFailure with a code telling a bad
 * body, a syntax error and a missing operation apart. Only syntax is checked here, not whether the
 * fields exist in a schema.
 */
import {
  type DocumentNode,
  type FieldNode,
  GraphQLError,
  Kind,
  type OperationDefinitionNode,
  parse,
} from "graphql";
import { RequestFailure } from "./errors";
import type { Args } from "./registry";

export type OperationType = "query" | "mutation" | "subscription";

export interface GraphQLRequest {
  query: string;
  variables: Args;
  operationName: string | null;
}

export interface ResolvedOperation {
  /** The operation's name, or an anonymous operation's first root field. */
  name: string;
  type: OperationType;
  variables: Args;
  document: DocumentNode;
  /** The name the request gave, to pick the operation when executing. */
  operationName: string | null;
}

/** Checks the standard GraphQL body: {query, variables?, operationName?}. */
export function readGraphQLRequest(body: unknown): GraphQLRequest {
  // Lists are tested first because typeof also calls them "object"; this way a batch gets its own
  // message.
  if (Array.isArray(body))
    throw new RequestFailure("Batched operations are not supported", "BAD_REQUEST");
  if (typeof body !== "object" || body === null) {
    throw new RequestFailure("The request body must be a JSON object", "BAD_REQUEST");
  }
  const { query, variables, operationName } = body as Record<string, unknown>;
  if (typeof query !== "string" || !query.trim()) {
    throw new RequestFailure('The request must hold a "query" text', "BAD_REQUEST");
  }
  if (
    variables !== undefined &&
    variables !== null &&
    (typeof variables !== "object" || Array.isArray(variables))
  ) {
    throw new RequestFailure('"variables" must be an object', "BAD_REQUEST");
  }
  if (operationName !== undefined && operationName !== null && typeof operationName !== "string") {
    throw new RequestFailure('"operationName" must be a text', "BAD_REQUEST");
  }
  // The query is passed on untrimmed, so error locations match the text that was sent. Null or
  // absent variables become {}, and an empty operation name becomes null, which counts as giving
  // none.
  return {
    query,
    variables: (variables ?? {}) as Args,
    operationName: operationName || null,
  };
}

/**
 * Finds the operation a request runs: the one named by `operationName`, or the
 * document's only operation. An anonymous operation goes by the name of its
 * first root field in the request log and the fault rules.
 */
export function resolveOperation(request: GraphQLRequest): ResolvedOperation {
  const document = _parse(request.query);
  // Fragment definitions are left out, so a document with one query and two fragments still has a
  // single operation and needs no name.
  const definitions = document.definitions.filter(
    (def): def is OperationDefinitionNode => def.kind === Kind.OPERATION_DEFINITION,
  );
  let chosen: OperationDefinitionNode | undefined;
  if (definitions.length === 0) {
    throw new RequestFailure("The document holds no operation.", "OPERATION_NOT_FOUND");
  }
  if (request.operationName) {
    chosen = definitions.find((def) => def.name?.value === request.operationName);
    if (!chosen) {
      throw new RequestFailure(
        `Unknown operation named "${request.operationName}".`,
        "OPERATION_NOT_FOUND",
      );
    }
  } else if (definitions.length === 1) {
    chosen = definitions[0];
  } else {
    throw new RequestFailure(
      "Must provide operation name if query contains multiple operations.",
      "OPERATION_NOT_FOUND",
    );
  }
  const base = {
    type: chosen.operation,
    variables: request.variables,
    document,
    operationName: request.operationName,
  };
  if (chosen.name) return { name: chosen.name.value, ...base };
  // Only fields directly in the selection count, and the field's own name is used, not its alias:
  // "{ mine: tasks { id } }" is called "tasks". Fragments are skipped, so an anonymous "{ ...F }"
  // is refused below.
  const field = chosen.selectionSet.selections.find(
    (selection): selection is FieldNode => selection.kind === Kind.FIELD,
  );
  if (!field) throw new RequestFailure("The operation selects no field.", "OPERATION_NOT_FOUND");
  return { name: field.name.value, ...base };
}

function _parse(query: string): DocumentNode {
  try {
    return parse(query);
  } catch (error) {
    if (error instanceof GraphQLError) {
      // Passes the parser's locations on, so the error entry can point at the line and column of
      // the mistake.
      throw new RequestFailure(error.message, "GRAPHQL_PARSE_FAILED", 400, error.locations);
    }
    throw error;
  }
}
