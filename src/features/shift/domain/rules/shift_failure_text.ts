import { joinTitleAndMessage } from "../../../../core/errors/failure_text";
import {
  GraphQLFailure,
  WriteOutcomeUnknownFailure,
} from "../../../../core/errors/graphql_failure";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";

/** A failure as these screens say it: the title, then the server's message when there is one. */
export function shiftFailureText(error: unknown, fallback: string): string {
  if (error instanceof GraphQLFailure) return joinTitleAndMessage(error.errorTitle, error.message);
  return resolveUserFacingErrorMessage(error, { fallbackMessage: fallback });
}

/**
 * Whether a failed write may still have been carried out: no answer in time,
 * or an answer that could not be read. Only a plain refusal under the call's
 * own failure title, or a write never sent, is known to have changed nothing.
 */
export function writeMayHaveLanded(error: unknown, failureTitle: string): boolean {
  if (error instanceof WriteOutcomeUnknownFailure) return true;
  if (error instanceof GraphQLFailure) return error.errorTitle !== failureTitle;
  return !(error instanceof RangeError);
}
