/*
 * Turns any caught value into an `AppFailure`, trying the most specific reading first. An
 * `AppFailure` passes through, a write with an unknown outcome keeps its own words, and a
 * `GraphQLFailure` is matched against the ordered keyword classes. Whatever is left, unmatched
 * `GraphQLFailure`s included, is checked for two network words before the caller's fallback is
 * used.
 */
import { textOf } from "../api/json_readers";
import { GraphQLFailure, WriteOutcomeUnknownFailure } from "./graphql_failure";

/** A failure already turned into the one text a screen shows, with the error it came from. */
export class AppFailure extends Error {
  override readonly name = "AppFailure";

  /**
   * `message` is the text for the screen; `detail` is the text of the error behind it.
   */
  constructor(
    override readonly message: string,
    readonly detail: string,
  ) {
    super(message);
  }
}

/**
 * Keywords must be in lower case, because they are searched in lower-cased text.
 */
type _KeywordClass = {
  readonly keywords: readonly string[];
  readonly text: (feature: string) => string;
};

// Tried in this order; the first class with a keyword in the text wins.
const _keywordClasses: readonly _KeywordClass[] = [
  {
    keywords: ["timed out", "timeout"],
    text: (feature) => `Request timed out in ${feature}. Check your network and try again.`,
  },
  {
    keywords: ["session expired", "unauthenticated"],
    text: () => "Session expired. Please sign in again.",
  },
  {
    keywords: ["forbidden", "not allowed", "permission"],
    text: () => "You do not have permission to access this section.",
  },
  {
    keywords: ["invalid", "validation", "required"],
    text: (feature) => `Some inputs are invalid in ${feature}. Please review and try again.`,
  },
  {
    keywords: ["connection", "socket", "network"],
    text: (feature) => _networkText(feature),
  },
  {
    keywords: ["database", "server", "http 5"],
    text: (feature) =>
      `Service is temporarily unavailable for ${feature}. Please try again shortly.`,
  },
];

/**
 * Shared by the network class and the last check in `fromError`, so both paths word a network
 * fault alike.
 */
function _networkText(feature: string): string {
  return `Network issue detected while loading ${feature}. Check your connection.`;
}

export class AppFailureMapper {
  static fromError(
    error: unknown,
    fallbackMessage: string,
    options: { feature?: string } = {},
  ): AppFailure {
    const feature = options.feature ?? "general";
    // Comes first so that a failure mapped lower down keeps its text and feature name when an
    // outer caller maps it again.
    if (error instanceof AppFailure) return error;
    // Not a failure at all, perhaps: the screen says so in the failure's own words.
    if (error instanceof WriteOutcomeUnknownFailure) {
      // Returns before the keyword search, so a word such as "timeout" in this failure cannot
      // replace its text with a plain request to try again.
      return new AppFailure(error.userMessage, error.toString());
    }
    if (error instanceof GraphQLFailure) {
      // The title counts as well as the message, and a match may sit inside a longer word. The
      // line break keeps a keyword from forming across the two parts.
      const text = `${error.errorTitle}\n${error.message ?? ""}`.toLowerCase();
      const match = _keywordClasses.find((c) => c.keywords.some((k) => text.includes(k)));
      if (match) return new AppFailure(match.text(feature), error.toString());
    }
    // A `GraphQLFailure` can still match here through its cause: with a blank message its text
    // includes the cause, as in "Failed: Error: socket hang up".
    const detail = textOf(error);
    const lower = detail.toLowerCase();
    const message =
      lower.includes("socket") || lower.includes("connection")
        ? _networkText(feature)
        : fallbackMessage;
    return new AppFailure(message, detail);
  }
}
