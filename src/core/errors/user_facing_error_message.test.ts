import { CombinedGraphQLErrors, ServerError } from "@apollo/client/errors";
import type { GraphQLFormattedError } from "graphql";
import { describe, expect, it } from "vitest";
import { AppFailure } from "./app_failure";
import { GraphQLErrorHandler } from "./graphql_error_handler";
import { GraphQLFailure } from "./graphql_failure";
import { GraphQLTimeoutError, GraphQLTransportError } from "./link_failures";
import { failureText, resolveUserFacingErrorMessage } from "./user_facing_error_message";

const LAST_RESORT = "Something went wrong. Please try again.";

describe("resolveUserFacingErrorMessage", () => {
  it.each<[string, unknown, string | undefined, string]>([
    [
      "a failure's message",
      new GraphQLFailure("Failed to load.", "  Branch closed  "),
      "Fallback",
      "Branch closed",
    ],
    [
      "a failure without message shows its title",
      new GraphQLFailure(" Failed to load. "),
      "Fallback",
      "Failed to load.",
    ],
    [
      "a failure with a blank title falls to its text",
      new GraphQLFailure("  "),
      "Fallback",
      "Fallback",
    ],
    ["a plain text", "  Card declined ", "Fallback", "Card declined"],
    ["a text of exactly 160 characters", "a".repeat(160), "Fallback", "a".repeat(160)],
    ["a text of 161 characters", "a".repeat(161), "Fallback", "Fallback"],
    ["a text of 161 characters without fallback", "a".repeat(161), undefined, LAST_RESORT],
    ["a text mentioning an Exception", "FormatException: bad", "Fallback", "Fallback"],
    ["a Dart-style error", "RangeError(index): 3", "Fallback", "Fallback"],
    ["a stack frame", "oops #0 main", "Fallback", "Fallback"],
    ["a package path", "at package:zenlo/main", "Fallback", "Fallback"],
    ["a runtime error's text form", new TypeError("x is undefined"), "Fallback", "Fallback"],
    ["a plain Error", new Error("Failed to fetch"), "Fallback", "Fallback"],
    ["a plain Error without fallback", new Error("boom"), undefined, LAST_RESORT],
    ['a text in the form "Error: …"', "Error: boom", "Fallback", "Fallback"],
    [
      "a failure's text form naming the client library's error class",
      "Failed to load notices.: CombinedGraphQLErrors: relation does not exist",
      "Unable to load notices.",
      "Unable to load notices.",
    ],
    ["a protocol error class", "CombinedProtocolErrors: bad frame", "Fallback", "Fallback"],
    [
      "an already mapped failure",
      new AppFailure("Branch closed.", "detail"),
      "Fallback",
      "Branch closed.",
    ],
    ["a runtime stack", "boom\n    at render (app.js:1:1)", "Fallback", "Fallback"],
    ["nothing at all", null, "  ", LAST_RESORT],
    ["an empty text with a fallback", "", " Try again later. ", "Try again later."],
  ])("%s", (_name, error, fallbackMessage, expected) => {
    expect(resolveUserFacingErrorMessage(error, { fallbackMessage })).toBe(expected);
  });

  it("needs no options", () => {
    expect(resolveUserFacingErrorMessage(undefined)).toBe(LAST_RESORT);
  });
});

describe("a failed operation's text on screen, from the failure or from its text form", () => {
  const title = "Failed to load notices.";
  const answer = (...errors: GraphQLFormattedError[]) =>
    GraphQLErrorHandler.fromOperationException(new CombinedGraphQLErrors({ errors }), title);

  it.each<[string, GraphQLFailure, string]>([
    ["an error with no readable message", answer({ message: "" }), title],
    [
      "a refusal with its reason",
      answer({ message: "Notice is closed.", extensions: { code: "FORBIDDEN" } }),
      "Notice is closed.",
    ],
    [
      "an answer that was no GraphQL answer",
      answer({
        message: "Invalid response from GraphQL endpoint (status 502: Bad Gateway).",
        extensions: { code: "INVALID_GRAPHQL_RESPONSE" },
      }),
      "Invalid response from GraphQL endpoint (status 502: Bad Gateway).",
    ],
    [
      "a request that got no answer",
      GraphQLErrorHandler.fromOperationException(new GraphQLTimeoutError(30_000), title),
      "Couldn't reach the server. Please retry.",
    ],
  ])("%s", (_name, failure, expected) => {
    expect(resolveUserFacingErrorMessage(failure)).toBe(expected);
    // Holders that keep the text form hand the screen a string with the title in front.
    const shown = resolveUserFacingErrorMessage(String(failure), { fallbackMessage: title });
    expect(shown).not.toMatch(/CombinedGraphQLErrors|GraphQLTimeoutError/);
    expect(shown.endsWith(expected)).toBe(true);
  });
});

describe("failureText: what a failed read says, its title always", () => {
  const title = "Failed to load attendance history.";
  const failed = (exception: Error) => GraphQLErrorHandler.fromOperationException(exception, title);
  const answer = (...errors: GraphQLFormattedError[]) =>
    failed(new CombinedGraphQLErrors({ errors }));
  const http = (status: number, answered: unknown = {}) =>
    failed(
      new ServerError(`Received status code ${status}`, {
        response: new Response("", { status }),
        bodyText: JSON.stringify(answered),
      }),
    );

  it.each<[string, unknown, string]>([
    [
      "a GraphQL error with a short reason",
      answer({
        message: "Attendance store is busy",
        extensions: { code: "INTERNAL_SERVER_ERROR" },
      }),
      `${title}: Attendance store is busy`,
    ],
    [
      "a refusal with its own code",
      answer({ message: "Branch is closed today.", extensions: { code: "FORBIDDEN" } }),
      `${title}: Branch is closed today.`,
    ],
    [
      "an internal error naming a class and a location",
      answer({
        message: "AttendanceStoreException at store.go:42",
        extensions: { code: "INTERNAL_SERVER_ERROR" },
      }),
      title,
    ],
    [
      "an internal error with a diagnosis",
      answer({ message: 'pq: relation "kavro_x" does not exist (SQLSTATE 42P01)' }),
      title,
    ],
    ["an error with an empty message", answer({ message: "" }), title],
    ["an HTTP 500 that said nothing more", http(500), title],
    [
      "an HTTP 500 whose answer gives a reason",
      http(500, { errors: [{ message: "Attendance store is busy" }] }),
      `${title}: Attendance store is busy`,
    ],
    [
      "a network failure",
      failed(new GraphQLTransportError(new TypeError("Failed to fetch"))),
      `${title}: Couldn't reach the server. Please retry.`,
    ],
    [
      "a request that got no answer in time",
      failed(new GraphQLTimeoutError(30_000)),
      `${title}: Couldn't reach the server. Please retry.`,
    ],
    [
      "an answer that could not be read",
      GraphQLErrorHandler.fromUnknown(new TypeError("x.map is not a function"), title),
      title,
    ],
    [
      "a reason too long to read after the title",
      new GraphQLFailure(title, `A${"a".repeat(140)}.`),
      title,
    ],
    ["a failure without a title reads as its message", new GraphQLFailure(" ", "Busy."), "Busy."],
    ["the program's own error", new Error("boom"), LAST_RESORT],
    ["an app failure", new AppFailure("No network.", "detail"), "No network."],
  ])("%s", (_name, failure, expected) => {
    expect(failureText(failure)).toBe(expected);
    // What the screen passes the kept text through leaves it as it is.
    expect(resolveUserFacingErrorMessage(failureText(failure), { fallbackMessage: "x" })).toBe(
      expected,
    );
  });
});
