import { type ExecutionResult, GraphQLError } from "graphql";
import { createYoga, type GraphQLParams, type Plugin, type YogaServerInstance } from "graphql-yoga";
import { type OperationContext, readOnlyRefusal, type SchemaRegistry } from "./registry";

/** What the HTTP handler hands the GraphQL server for one request it has already read. */
export interface PreparedRequest {
  params: GraphQLParams;
  operationContext: OperationContext;
}

export type DevYoga = YogaServerInstance<PreparedRequest, OperationContext>;

/**
 * The GraphQL server behind POST /x. It never reads the body itself: the
 * devserver reads it first (the fault rules and the request log need the
 * operation before the schema runs) and passes the parsed request in.
 */
export function createDevYoga(registry: SchemaRegistry): DevYoga {
  return createYoga<PreparedRequest, OperationContext>({
    schema: () => registry.schema,
    graphqlEndpoint: "/x",
    context: ({ operationContext }) => operationContext,
    graphiql: false,
    landingPage: false,
    logging: false,
    batching: false,
    maskedErrors: { maskError: _maskError },
    plugins: [_preparedParams(), _readOnlySessions(), _errorCodes()],
  });
}

function _preparedParams(): Plugin<PreparedRequest> {
  return {
    onRequestParse({ serverContext, setRequestParser }) {
      const { params } = serverContext as unknown as PreparedRequest;
      setRequestParser(() => params);
    },
  };
}

function _readOnlySessions(): Plugin<OperationContext> {
  return {
    onExecute({ args, setResultAndStopExecution }) {
      const refusal = readOnlyRefusal(
        args.document,
        args.operationName,
        args.contextValue as OperationContext,
      );
      if (refusal) setResultAndStopExecution(refusal);
    },
  };
}

/** Validation and variable errors carry a code, as the back end's do. */
function _errorCodes(): Plugin {
  return {
    onValidate() {
      return ({ result, setResult }) => {
        if (result.length) setResult(result.map((e) => withCode(e, "GRAPHQL_VALIDATION_FAILED")));
      };
    },
    onExecute() {
      return {
        onExecuteDone({ result, setResult }) {
          const single = result as ExecutionResult;
          // Without data the operation never ran: its variables did not fit their types.
          if (single.errors && !("data" in single)) {
            setResult({ errors: single.errors.map((e) => withCode(e, "BAD_USER_INPUT")) });
          }
        },
      };
    },
  };
}

/** The error with `extensions.code` set, unless it already has one. */
export function withCode(error: GraphQLError, code: string): GraphQLError {
  if (typeof error.extensions.code === "string") return error;
  return new GraphQLError(error.message, {
    nodes: error.nodes,
    source: error.source,
    positions: error.positions,
    path: error.path,
    originalError: error.originalError,
    extensions: { ...error.extensions, code },
  });
}

// A resolver's own GraphQL errors reach the client as they are; anything else
// keeps its text (this is a development tool) under INTERNAL_SERVER_ERROR.
function _maskError(error: unknown): Error {
  if (error instanceof GraphQLError) {
    const original = error.originalError;
    if (!original || original instanceof GraphQLError) return error;
    console.error("devserver: resolver failed", original);
    return new GraphQLError(original.message || "Internal server error", {
      nodes: error.nodes,
      source: error.source,
      positions: error.positions,
      path: error.path,
      extensions: { code: "INTERNAL_SERVER_ERROR" },
    });
  }
  console.error("devserver: request failed", error);
  const message = error instanceof Error ? error.message : String(error);
  return new GraphQLError(message || "Internal server error", {
    extensions: { code: "INTERNAL_SERVER_ERROR" },
  });
}
