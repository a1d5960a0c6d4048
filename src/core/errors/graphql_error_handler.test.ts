/*
 * Fixes how errors from the GraphQL client become a `GraphQLFailure` and which words reach a
 * person. Messages in the answer are filtered, so that diagnosis stays out and sentences written
 * for users stay in, while transport faults get set sentences. Authentication failures turn into
 * "Session expired" and run the registered expiry handler, unless the client has already recorded
 * an outcome for them. That handler is state shared by the whole module, so the tests set it
 * themselves and it is reset after each one.
 */
import { CombinedGraphQLErrors, ServerError, ServerParseError } from "@apollo/client/errors";
import type { GraphQLFormattedError } from "graphql";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  _formatGraphQLErrorMessage,
  GraphQLErrorHandler,
  setAuthenticationFailureHandler,
} from "./graphql_error_handler";
import { GraphQLFailure } from "./graphql_failure";
import {
  type AuthFailureOutcome,
  GraphQLTimeoutError,
  GraphQLTransportError,
  recordAuthFailureOutcome,
} from "./link_failures";

// The registered handler outlives a test. Without this reset, a mock or the throwing handler from
// one case would still be called by a later case that raises an authentication failure.
afterEach(() => setAuthenticationFailureHandler(() => {}));

const graphQLErrors = (...errors: GraphQLFormattedError[]) => new CombinedGraphQLErrors({ errors });

/**
 * The status is carried by the response and the answer by `bodyText`, which is the only place a
 * test's errors appear. The default answer `{}` has no errors, which leaves the handler nothing
 * but the status to report.
 */
function serverError(status: number, answer: unknown = {}) {
  const response = new Response("", { status });
  return new ServerError(`Received status code ${status}`, {
    response,
    bodyText: JSON.stringify(answer),
  });
}

describe("_formatGraphQLErrorMessage", () => {
  // A generic message gives way to the reason and hint, whatever its case, outer spaces or full
  // stop: " INVALID INPUT. " reads "Phone is required\nUse 11 digits". A specific message under a
  // code such as CONFLICT wins over its reason. Under an internal code, or none, a message that
  // looks like diagnosis is dropped, but a reason or `safe_message` still shows.
  it.each<[string, GraphQLFormattedError, string]>([
    [
      "a generic message in any case gives the reason and hint",
      {
        message: " INVALID INPUT. ",
        extensions: { reason: "Phone is required", hint: "Use 11 digits" },
      },
      "Phone is required\nUse 11 digits",
    ],
    [
      "a generic message without a reason stays, trimmed",
      { message: "  Bad user input  ", extensions: { code: "BAD_USER_INPUT" } },
      "Bad user input",
    ],
    [
      "authentication failed inside a longer message",
      {
        message: "Authentication failed for this device",
        extensions: { reason: "Device not trusted" },
      },
      "Device not trusted",
    ],
    [
      "request failed with a reason but no hint",
      { message: "Request failed. Please retry", extensions: { reason: "Branch closed" } },
      "Branch closed",
    ],
    [
      "a specific message wins over the reason",
      { message: "Leave overlaps a holiday", extensions: { code: "CONFLICT", reason: "overlap" } },
      "Leave overlaps a holiday",
    ],
    [
      "an empty message gives reason and hint",
      { message: "", extensions: { reason: "Quota reached", hint: "Try tomorrow" } },
      "Quota reached\nTry tomorrow",
    ],
    [
      "an empty message without reason gives safe_message",
      { message: " ", extensions: { safe_message: "Not now" } },
      "Not now",
    ],
    ["nothing usable gives an empty text", { message: "" }, ""],
    // The server's own diagnosis is for the log; the operation's title stands alone.
    [
      "an internal error's message is not shown",
      {
        message: 'pq: relation "kavro_x" does not exist (SQLSTATE 42P01) at db.go:42',
        extensions: { code: "INTERNAL_SERVER_ERROR" },
      },
      "",
    ],
    [
      "an error without a code is taken as internal",
      { message: "nil pointer at handler.go:7" },
      "",
    ],
    [
      "an internal error still gives what it wrote for users",
      { message: "panic", extensions: { code: "INTERNAL", reason: "Try again in a minute" } },
      "Try again in a minute",
    ],
  ])("%s", (_name, error, expected) => {
    // Nothing usable is an empty string and not null, so the result can be joined or left out
    // without a null check.
    expect(_formatGraphQLErrorMessage(error)).toBe(expected);
  });
});

describe("an unclassified error's message", () => {
  // Serves as both input and expected text, so the sentence has to come through unchanged apart
  // from outer spaces.
  const busy = "Attendance service is busy. Please try again in a moment.";
  // With no code or a catch-all code, the shape of the message decides. One short line that starts
  // like a sentence shows, with or without its full stop; signs of code such as `attendance_id`,
  // `store.Read`, a file position or an address hide it. The limit is 160 characters: "A", 158
  // letters and a full stop make 160 and show, while 159 letters make 161 and are hidden. The
  // Bengali row keeps the opening check from demanding a Latin capital.
  it.each<[string, GraphQLFormattedError, string]>([
    ["a sentence without a code shows", { message: busy }, busy],
    [
      "a sentence under the catch-all code shows",
      { message: ` ${busy} `, extensions: { code: "INTERNAL_SERVER_ERROR" } },
      busy,
    ],
    [
      "a Bengali sentence shows",
      { message: "সার্ভার ব্যস্ত। একটু পরে আবার চেষ্টা করুন।", extensions: { code: "INTERNAL" } },
      "সার্ভার ব্যস্ত। একটু পরে আবার চেষ্টা করুন।",
    ],
    [
      "a sentence wins over the reason",
      { message: busy, extensions: { code: "INTERNAL", reason: "Try again in a minute" } },
      busy,
    ],
    [
      "a short reason without its stop shows",
      { message: "Attendance store is busy", extensions: { code: "INTERNAL_SERVER_ERROR" } },
      "Attendance store is busy",
    ],
    ["a class name is hidden", { message: "AttendanceStoreBusyException thrown." }, ""],
    ["a class name without a suffix is hidden", { message: "StoreBusy raised in Read" }, ""],
    ["a field name is hidden", { message: "Column attendance_id is locked" }, ""],
    ["a dotted name is hidden", { message: "Call to store.Read failed" }, ""],
    ["markup is hidden", { message: "Unexpected <html> in answer" }, ""],
    ["an address is hidden", { message: "Dial 10.0.0.5 refused" }, ""],
    ["a chain of wrapped errors is hidden", { message: "Load: dial tcp: no such host" }, ""],
    ["a system error code is hidden", { message: "Socket ECONNRESET." }, ""],
    ["a stack frame is hidden", { message: "Failed at Store.read (store.js:4:2)" }, ""],
    [
      "a message that only says it failed is left to the title",
      { message: "Internal Server Error" },
      "",
    ],
    ["a lower-case start is a diagnosis", { message: "panic" }, ""],
    ["a lower-case start is a diagnosis", { message: "connect ECONNREFUSED 127.0.0.1." }, ""],
    [
      "a runtime error's wording is hidden",
      {
        message: "TypeError: Cannot read properties of undefined.",
        extensions: { code: "INTERNAL" },
      },
      "",
    ],
    ["a source location is hidden", { message: "Failed in resolvers.ts:42." }, ""],
    ["a database state is hidden", { message: "Insert failed (SQLSTATE 23505)." }, ""],
    ["two lines are hidden", { message: "Service is busy.\nRetry later." }, ""],
    ["161 characters are hidden", { message: `A${"a".repeat(159)}.` }, ""],
    ["160 characters show", { message: `A${"a".repeat(158)}.` }, `A${"a".repeat(158)}.`],
    [
      "a refused document never shows, even as a sentence",
      {
        message: 'Cannot query field "x" on type "Query".',
        extensions: { code: "GRAPHQL_VALIDATION_FAILED" },
      },
      "",
    ],
    [
      "a refused document still gives what was written for users",
      {
        message: "Syntax Error.",
        extensions: { code: "GRAPHQL_PARSE_FAILED", safe_message: "Update the app." },
      },
      "Update the app.",
    ],
  ])("%s", (_name, error, expected) => {
    // The last two rows show that the code can overrule the shape: a refused document stays hidden
    // even as a proper sentence, and only its `safe_message` gets through.
    expect(_formatGraphQLErrorMessage(error)).toBe(expected);
  });

  it("becomes the failure's user message under the operation's title", () => {
    // Takes the same sentence through the public entry point, to show that the filter's result
    // lands in the failure while the operation's title stays separate.
    const failure = GraphQLErrorHandler.fromOperationException(
      graphQLErrors({ message: busy, extensions: { code: "INTERNAL_SERVER_ERROR" } }),
      "Failed to check in.",
    );
    expect(failure.errorTitle).toBe("Failed to check in.");
    expect(failure.userMessage).toBe(busy);
  });
});

describe("GraphQLErrorHandler.fromOperationException", () => {
  it("joins the readable errors by new lines and leaves out empty ones", () => {
    // The empty error in the middle must vanish without leaving a blank line: "First\nSecond", in
    // the order of the answer.
    const failure = GraphQLErrorHandler.fromOperationException(
      graphQLErrors(
        { message: "First", extensions: { code: "BAD_USER_INPUT" } },
        { message: "" },
        { message: "Second", extensions: { code: "FORBIDDEN" } },
      ),
      "Failed to load KPI.",
    );
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect(failure.errorTitle).toBe("Failed to load KPI.");
    expect(failure.message).toBe("First\nSecond");
  });

  // Transport causes are told apart by their text, so a reset, a socket failure and an early close
  // each get their own sentence, and a missing cause gets another. For a server failure, the
  // readable errors in the body come first. The status line appears only when none is readable, so
  // a body holding nothing but a database diagnosis reads "Server error: HTTP 500".
  it.each<[string, Error, string]>([
    ["a time-out", new GraphQLTimeoutError(30_000), "Couldn't reach the server. Please retry."],
    [
      "an unreadable answer",
      new ServerParseError(new SyntaxError("x"), { response: new Response(""), bodyText: "x" }),
      "Couldn't reach the server. Please retry.",
    ],
    [
      "a connection reset",
      new GraphQLTransportError(new Error("Connection reset by peer")),
      "Network connection was reset before the server responded. Please retry.",
    ],
    [
      "a socket failure",
      new GraphQLTransportError(new Error("SocketException: host unreachable")),
      "Network connection failed while contacting the server. Please retry.",
    ],
    [
      "a connection closed before the header",
      new GraphQLTransportError(new Error("Connection closed before full header was received")),
      "Network connection dropped before the server responded. Please retry.",
    ],
    [
      "any other transport cause",
      new GraphQLTransportError(new TypeError("Failed to fetch")),
      "Couldn't reach the server. Please retry.",
    ],
    [
      "a transport failure without a cause",
      new GraphQLTransportError(undefined),
      "Network error while contacting the server.",
    ],
    ["a server failure with a status and no messages", serverError(503), "Server error: HTTP 503"],
    [
      "a server failure whose answer has errors",
      serverError(500, {
        errors: [{ message: "Database down" }, { message: " " }, { message: "Retry later" }],
      }),
      "Database down\nRetry later",
    ],
    [
      "a server failure whose answer holds only a diagnosis",
      serverError(500, { errors: [{ message: 'pq: relation "kavro_x" does not exist' }] }),
      "Server error: HTTP 500",
    ],
    [
      "a server failure whose answer holds a reason and a diagnosis",
      serverError(500, {
        errors: [{ message: "Attendance store is busy" }, { message: "at Store.read (s.js:1:2)" }],
      }),
      "Attendance store is busy",
    ],
  ])("link failure: %s", (_name, exception, expected) => {
    expect(GraphQLErrorHandler.fromOperationException(exception, "Failed.").message).toBe(expected);
  });

  it("keeps the client library's own text out of the message when no error says anything", () => {
    // The Apollo error has a message of its own even when its single GraphQL error is empty. That
    // text must not leak out, so the failure's message is null and the person reads the title.
    const exception = graphQLErrors({ message: "" });
    const failure = GraphQLErrorHandler.fromOperationException(exception, "Failed.");
    expect(failure.message).toBeNull();
    expect(failure.userMessage).toBe("Failed.");
  });

  // Both routes to an authentication failure are covered: the HTTP status, and the error code
  // inside an answer. The code is written "Unauthenticated" here, so the comparison has to ignore
  // case.
  it.each<[string, Error]>([
    ["an HTTP 401", serverError(401, { errors: [{ message: "Unauthorized" }] })],
    [
      "an UNAUTHENTICATED code",
      graphQLErrors({ message: "Expired", extensions: { code: "Unauthenticated" } }),
    ],
  ])("%s becomes Session expired whatever the title, and reports it once", (_name, exception) => {
    // The promise never settles, which proves that the failure is returned without waiting for the
    // expiry handling to finish.
    const onAuthFailure = vi.fn(() => new Promise<void>(() => {}));
    setAuthenticationFailureHandler(onAuthFailure);
    const failure = GraphQLErrorHandler.fromOperationException(exception, "Failed to load leave.");

    expect(failure.errorTitle).toBe("Session expired");
    expect(failure.message).toBe("Please log in again to continue.");
    // The title passed in is replaced, so the cause is where the original error can still be
    // found.
    expect(failure.cause).toBe(exception);
    expect(onAuthFailure).toHaveBeenCalledTimes(1);
  });

  // A 403 or FORBIDDEN refuses one action and does not say that the session is over; calling the
  // handler here would end a session that still works.
  it("does not report a 403 or another code as an authentication failure", () => {
    const onAuthFailure = vi.fn();
    setAuthenticationFailureHandler(onAuthFailure);
    GraphQLErrorHandler.fromOperationException(serverError(403), "Failed.");
    GraphQLErrorHandler.fromOperationException(
      graphQLErrors({ message: "No", extensions: { code: "FORBIDDEN" } }),
      "Failed.",
    );
    expect(onAuthFailure).not.toHaveBeenCalled();
  });

  it("still fails the request when the expiry handling itself fails", () => {
    // Throws at once, inside the call to the handler. If the error escaped, the caller would get
    // "storage locked" in place of the failure for its request.
    setAuthenticationFailureHandler(() => {
      throw new Error("storage locked");
    });
    const failure = GraphQLErrorHandler.fromOperationException(serverError(401), "Failed.");
    expect(failure.errorTitle).toBe("Session expired");
  });
});

describe("authentication failures the client already recovered", () => {
  const refusal = () => {
    const error = { message: "Token expired", extensions: { code: "UNAUTHENTICATED" } };
    return { error, exception: graphQLErrors(error) };
  };

  // Once an outcome is recorded, the handler must not run a second time. Only `sessionEnded` keeps
  // the "Session expired" wording; `sessionKept` and `noToken` are treated as ordinary failures,
  // with the operation's title and the server's "Token expired".
  it.each<[AuthFailureOutcome, string, string]>([
    ["sessionEnded", "Session expired", "Please log in again to continue."],
    ["sessionKept", "Failed to load leave.", "Token expired"],
    ["noToken", "Failed to load leave.", "Token expired"],
  ])("%s gives %s and starts no second handling", (outcome, title, message) => {
    const onAuthFailure = vi.fn();
    setAuthenticationFailureHandler(onAuthFailure);
    const { error } = refusal();
    const exception = new CombinedGraphQLErrors({ errors: [error] });
    // Recorded through the exception's own list, so the test does not depend on whether the
    // constructor keeps the very object it was given.
    recordAuthFailureOutcome(exception.errors[0], outcome);

    const failure = GraphQLErrorHandler.fromOperationException(exception, "Failed to load leave.");
    expect(failure).toMatchObject({ errorTitle: title, message });
    expect(onAuthFailure).not.toHaveBeenCalled();
  });

  it("keeps the outcome on a server failure too", () => {
    const onAuthFailure = vi.fn();
    setAuthenticationFailureHandler(onAuthFailure);
    const exception = serverError(401, { errors: [{ message: "Unauthorized" }] });
    // Here the outcome belongs to the exception itself, since the errors of a server failure exist
    // only as text in its body.
    recordAuthFailureOutcome(exception, "sessionKept");
    // The kept session turns the 401 into an ordinary failure, so the body's "Unauthorized" shows
    // under the given title.
    expect(GraphQLErrorHandler.fromOperationException(exception, "Failed.")).toMatchObject({
      errorTitle: "Failed.",
      message: "Unauthorized",
    });
    expect(onAuthFailure).not.toHaveBeenCalled();
  });
});

describe("GraphQLErrorHandler.transportFaultText", () => {
  // Puts the status and reason in both the message and the extensions, as one answer error under
  // its own code.
  const invalid = (status: number, reason: string) =>
    graphQLErrors({
      message: `Invalid response from GraphQL endpoint (status ${status}: ${reason}).`,
      extensions: { code: "INVALID_GRAPHQL_RESPONSE", status, reason },
    });

  // A text means the fault lies in the response as a whole; null leaves the wording to the caller.
  // The first row is a GraphQL error by type and still gives a text, while "No such user" gives
  // null because the caller reads such errors itself. A failure with no answer at all gives null
  // as well.
  it.each<[string, Error, string | null]>([
    [
      "an empty answer",
      invalid(200, "Empty response from server"),
      "Invalid response from GraphQL endpoint (status 200: Empty response from server).",
    ],
    ["a 401 without a GraphQL body", serverError(401), "Server error: HTTP 401"],
    [
      "a 401 with errors",
      serverError(401, { errors: [{ message: "Unauthorized" }] }),
      "Unauthorized",
    ],
    ["a 503", serverError(503), "Server error: HTTP 503"],
    [
      "the answer's own errors, read by the caller",
      graphQLErrors({ message: "No such user" }),
      null,
    ],
    ["no answer at all, worded by the caller", new GraphQLTransportError(new TypeError("x")), null],
  ])("%s", (_name, exception, expected) => {
    expect(GraphQLErrorHandler.transportFaultText(exception)).toBe(expected);
  });
});

describe("GraphQLErrorHandler results and unknown errors", () => {
  it("raises nothing for a result without an error", () => {
    // The result has an `error` property that is undefined, so it is the value that counts and not
    // the presence of the property.
    expect(() =>
      GraphQLErrorHandler.throwOnException({ error: undefined }, "Failed."),
    ).not.toThrow();
  });

  it("raises the failure built from the result's exception", () => {
    const result = {
      error: graphQLErrors({ message: "Closed branch", extensions: { code: "FORBIDDEN" } }),
    };
    // `errorTitle` is matched as well as the message, which a plain text argument to `toThrow`
    // could not do.
    expect(() => GraphQLErrorHandler.throwOnException(result, "Failed.")).toThrow(
      expect.objectContaining({ errorTitle: "Failed.", message: "Closed branch" }),
    );
  });

  it("gives the title alone for a result without an exception", () => {
    const failure = GraphQLErrorHandler.fromQueryResult({}, "Failed to load.");
    // Both missing parts are null and not undefined, and `toEqual` tells the two apart inside an
    // array.
    expect([failure.errorTitle, failure.message, failure.cause]).toEqual([
      "Failed to load.",
      null,
      null,
    ]);
  });

  it("wraps an unknown error with the title, no message and the error as cause", () => {
    const error = new RangeError("bad index");
    const failure = GraphQLErrorHandler.fromUnknown(error, "Failed to load payroll.");
    // The text "bad index" is kept out of `message` and can be reached only through the cause, so
    // it cannot be shown by mistake.
    expect([failure.errorTitle, failure.message, failure.cause]).toEqual([
      "Failed to load payroll.",
      null,
      error,
    ]);
    expect(failure.userMessage).toBe("Failed to load payroll.");
  });
});

describe("GraphQLFailure", () => {
  // Each row gives two readings of one failure: first the words for a person, then its full text.
  // They part when the message is blank and there is a cause: the person reads "Failed.", while
  // the text adds "Error: boom". Bare status lines are left out of both, but "Server error: HTTP
  // 500 while saving" stays, because the line says more than the status.
  it.each<[string, GraphQLFailure, string, string]>([
    [
      "with a message",
      new GraphQLFailure("Failed.", "  Closed today "),
      "Closed today",
      "Failed: Closed today",
    ],
    [
      "with a blank message and a cause",
      new GraphQLFailure("Failed.", "  ", new Error("boom")),
      "Failed.",
      "Failed: Error: boom",
    ],
    ["with the title alone", new GraphQLFailure("Failed."), "Failed.", "Failed."],
    [
      "with only a status line",
      new GraphQLFailure("Failed to save.", "Server error: HTTP 500"),
      "Failed to save.",
      "Failed to save.",
    ],
    [
      "with a status line beside the server's words",
      new GraphQLFailure("Failed.", "Branch closed\nServer error: HTTP 503"),
      "Branch closed",
      "Failed: Branch closed",
    ],
    [
      "with words that only mention a status",
      new GraphQLFailure("Failed.", "Server error: HTTP 500 while saving"),
      "Server error: HTTP 500 while saving",
      "Failed: Server error: HTTP 500 while saving",
    ],
  ])("%s", (_name, failure, userMessage, text) => {
    expect(failure.userMessage).toBe(userMessage);
    expect(String(failure)).toBe(text);
  });
});
