import {
  errorCode,
  errorExtensionText,
  errorMessageText,
  graphQLErrorsOf,
} from "../api/graphql_errors";
import { textOf } from "../api/json_readers";
import { GraphQLFailure } from "./graphql_failure";
import { _looksTechnical, resolveUserFacingErrorMessage } from "./user_facing_error_message";

/** How a screen that reads a failure itself words it. */
export interface OperationErrorRules {
  /** Extension keys tried in order on each error, before the next error. */
  readonly extensionKeys: readonly string[];
  /**
   * Lower-case markers such as `unknown field "x"`: a schema that lacks the
   * operations. Only they give `unavailableText`.
   */
  readonly schemaMarkers: readonly string[];
  readonly unavailableText: string;
  /** For a failure that carries no readable text of its own. */
  readonly fallbackText: string;
}

const _serverWording = [
  [/cannot query field "([^"]+)"/g, 'unknown field "$1"'],
  [/unknown type "([^"]+)"/g, 'unknown type "$1"'],
] as const;

/** The failure's text in lower case, with the server's wording of schema errors as markers. */
function _schemaText(error: unknown): string {
  const texts = [textOf(error), ...graphQLErrorsOf(error).map(errorMessageText)];
  let text = texts.join("\n").toLowerCase();
  for (const [pattern, marker] of _serverWording) text = text.replace(pattern, marker);
  return text;
}

/** The reference the server attached to a failure, if any. */
export function operationErrorReference(error: unknown): string | null {
  for (const entry of graphQLErrorsOf(error)) {
    const reference = errorExtensionText(entry, "operator_context_id").trim();
    if (reference) return reference;
  }
  return null;
}

/** Whether the failure is the server's own internal error. */
export function isServerInternalError(error: unknown): boolean {
  return graphQLErrorsOf(error).some(
    (entry) =>
      errorCode(entry) === "INTERNAL_ERROR" ||
      errorExtensionText(entry, "safe_message").trim().toLowerCase() ===
        "request failed. please retry.",
  );
}

/**
 * The user text of a failure: the server's safe texts first, then a plain
 * message; the "not available" text only for a schema without the
 * operations; never a stack or a class name.
 */
export function operationErrorText(failure: unknown, rules: OperationErrorRules): string {
  // A call's failure is worded from what the client raised, as a plain call's would be.
  const error =
    failure instanceof GraphQLFailure && failure.cause != null ? failure.cause : failure;
  const schema = _schemaText(error);
  if (rules.schemaMarkers.some((marker) => schema.includes(marker))) return rules.unavailableText;
  const entries = graphQLErrorsOf(error);
  for (const entry of entries) {
    for (const key of rules.extensionKeys) {
      const text = errorExtensionText(entry, key).trim();
      if (text) return text;
    }
  }
  for (const entry of entries) {
    const text = errorMessageText(entry).trim();
    if (text && !_looksTechnical(text)) return text;
  }
  if (entries.length > 0) return rules.fallbackText;
  return resolveUserFacingErrorMessage(error, { fallbackMessage: rules.fallbackText });
}
