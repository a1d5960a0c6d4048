import { joinTitleAndMessage } from "../../../../core/errors/failure_text";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";

/**
 * A failure as the brain screens keep it: the request's title, then the
 * server's reason when it gave one. Never the client library's own error text,
 * which names its classes.
 */
export function brainFailureText(error: unknown, fallback: string): string {
  if (!(error instanceof GraphQLFailure)) return fallback;
  const message = error.message?.trim() ?? "";
  return message ? joinTitleAndMessage(error.errorTitle, message) : error.userMessage;
}
