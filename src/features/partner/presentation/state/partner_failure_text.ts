import { errorExtension, graphQLErrorsOf, textOf } from "../../../../core/api/graphql_errors";
import { jsonText } from "../../../../core/api/json_readers";

/** The first GraphQL error's message; the fallback when there is none (a transport failure). */
export function partnerFailureText(exception: unknown, fallback: string): string {
  const first = graphQLErrorsOf(exception)[0];
  const message = first ? textOf(first.message).trim() : "";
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
  const raw = errorExtension(first, "reason");
  const reason = typeof raw === "string" ? raw.trim() : "";
  const text = (reason !== "" ? reason : jsonText(first.message)).trim();
  return text.length >= 1 && text.length <= _maxShownLength ? text : fallback;
}
