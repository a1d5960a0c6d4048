import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { isJsonMap } from "../../../../core/api/cursor_connection";
import {
  GraphQLErrorHandler,
  isOperationException,
} from "../../../../core/errors/graphql_error_handler";

/**
 * For a record read by id: none when one of the answer's GraphQL errors says
 * the record does not exist (code NOT_FOUND, or "not found" in its message);
 * any other error, a network failure included, is thrown as the failure
 * titled `title`.
 */
export function noneWhenNotFound(error: unknown, title: string): null {
  if (CombinedGraphQLErrors.is(error) && error.errors.some(_isNotFound)) return null;
  if (isOperationException(error)) throw GraphQLErrorHandler.fromOperationException(error, title);
  throw GraphQLErrorHandler.fromUnknown(error, title);
}

function _isNotFound(error: { message?: unknown; extensions?: unknown }): boolean {
  const code = isJsonMap(error.extensions) ? error.extensions.code : undefined;
  if (code !== undefined && code !== null && String(code).toUpperCase() === "NOT_FOUND") {
    return true;
  }
  return typeof error.message === "string" && error.message.toLowerCase().includes("not found");
}
