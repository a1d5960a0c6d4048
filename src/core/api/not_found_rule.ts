import { GraphQLErrorHandler, isOperationException } from "../errors/graphql_error_handler";
import { errorCode, type GraphQLErrorLike, graphQLErrorsOf } from "./graphql_errors";

/**
 * For a record read by id: none when one of the answer's GraphQL errors says
 * the record does not exist (code NOT_FOUND, or "not found" in its message);
 * any other error, a network failure included, is thrown as the failure
 * titled `title`.
 */
export function noneWhenNotFound(error: unknown, title: string): null {
  if (graphQLErrorsOf(error).some(_isNotFound)) return null;
  if (isOperationException(error)) throw GraphQLErrorHandler.fromOperationException(error, title);
  throw GraphQLErrorHandler.fromUnknown(error, title);
}

/** True when a failure's GraphQL errors carry the code NOT_FOUND. */
export function hasNotFoundCode(error: unknown): boolean {
  return graphQLErrorsOf(error).some((entry) => errorCode(entry) === "NOT_FOUND");
}

function _isNotFound(error: GraphQLErrorLike): boolean {
  if (errorCode(error) === "NOT_FOUND") return true;
  return typeof error.message === "string" && error.message.toLowerCase().includes("not found");
}
