import { textOf } from "../api/json_readers";
import { AppFailure } from "./app_failure";
import { withoutStatusLines } from "./failure_text";
import { GraphQLFailure } from "./graphql_failure";

const _lastResort = "Something went wrong. Please try again.";
const _maxPlainLength = 160;

// "Exception", "Error(", a first stack frame and package paths, plus this
// runtime's own forms: an error class's "TypeError: …" or the client library's
// "CombinedGraphQLErrors: …" prefix, and "    at " frames.
const _technicalMarkers = ["Exception", "Error(", "#0 ", "package:", "\n    at "];
const _runtimeErrorPrefix = /(^|\s)([A-Z][A-Za-z]*)?Errors?: /;

/** One user text for any caught error, preferring what the data layer already made readable. */
export function resolveUserFacingErrorMessage(
  error: unknown,
  options: { fallbackMessage?: string } = {},
): string {
  if (error instanceof GraphQLFailure) {
    const userMessage = error.userMessage.trim();
    if (userMessage) return userMessage;
    const title = error.errorTitle.trim();
    if (title) return title;
  }
  if (error instanceof AppFailure && error.message.trim()) return error.message.trim();
  // A thrown `Error` is the program's own wording ("Error: …"), never a user text.
  const text = error instanceof Error ? "" : textOf(error).trim();
  if (text && !_looksTechnical(text)) return text;
  const fallback = options.fallbackMessage?.trim() ?? "";
  return fallback ? fallback : _lastResort;
}

/**
 * What a failed read says on its screen: the operation's title always, and the short reason the
 * server or the network gave with it ("Failed to load attendance history.: Attendance store is
 * busy"). The message was worded for people where the failure was made; the cause's text is for
 * the log, never the screen. A reason that would make the line too long to read is left out and
 * the title stands alone. Other errors read as `resolveUserFacingErrorMessage` reads them.
 */
export function failureText(error: unknown, options: { fallbackMessage?: string } = {}): string {
  if (error instanceof GraphQLFailure && error.errorTitle.trim()) {
    const title = error.errorTitle.trim();
    const reason = withoutStatusLines(error.message);
    if (reason === "" || reason.startsWith(title)) return reason || title;
    // The title as the operation wrote it, stop and all, then the reason.
    const line = `${title}: ${reason}`;
    return _looksTechnical(line) ? title : line;
  }
  return resolveUserFacingErrorMessage(error, options);
}

export function _looksTechnical(text: string): boolean {
  if (text.length > _maxPlainLength) return true;
  return (
    _technicalMarkers.some((marker) => text.includes(marker)) || _runtimeErrorPrefix.test(text)
  );
}
