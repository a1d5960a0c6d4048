import { errorCode, type GraphQLErrorLike, graphQLErrorsOf } from "./graphql_errors";

/**
 * For a record read by id: true when one of the answer's GraphQL errors says
 * the record does not exist (code NOT_FOUND in any case, or "not found" in its
 * message). A network failure never says so.
 */
export function isNotFound(error: unknown): boolean {
  return graphQLErrorsOf(error).some(_saysNotFound);
}

function _saysNotFound(error: GraphQLErrorLike): boolean {
  if (errorCode(error) === "NOT_FOUND") return true;
  return typeof error.message === "string" && error.message.toLowerCase().includes("not found");
}
