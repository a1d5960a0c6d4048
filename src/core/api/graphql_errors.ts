import { CombinedGraphQLErrors, CombinedProtocolErrors } from "@apollo/client/errors";
import { GraphQLFailure } from "../errors/graphql_failure";
import { jsonObject, textOf } from "./json_readers";

export { textOf };

/** One GraphQL error of an answer, as far as the app reads it. */
export interface GraphQLErrorLike {
  readonly message?: unknown;
  readonly extensions?: unknown;
}

/**
 * The GraphQL errors a failed operation carries, the client's failure under a
 * call's `GraphQLFailure` included; none for a link or transport failure.
 */
export function graphQLErrorsOf(failure: unknown): readonly GraphQLErrorLike[] {
  const exception = failure instanceof GraphQLFailure ? failure.cause : failure;
  if (CombinedGraphQLErrors.is(exception) || CombinedProtocolErrors.is(exception)) {
    return exception.errors;
  }
  return [];
}

/** The member `key` of the error's extensions; undefined when it has no extensions object. */
export function errorExtension(error: GraphQLErrorLike, key: string): unknown {
  return jsonObject(error.extensions)?.[key];
}

/** The extension `key` in its text form, untrimmed; empty when missing or null. */
export function errorExtensionText(error: GraphQLErrorLike, key: string): string {
  return textOf(errorExtension(error, key));
}

/** The extension "code" upper-cased; empty when missing. */
export function errorCode(error: GraphQLErrorLike): string {
  return errorExtensionText(error, "code").toUpperCase();
}

/** The error's message in its text form, untrimmed; empty when missing or null. */
export function errorMessageText(error: GraphQLErrorLike): string {
  return textOf(error.message);
}
