import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "./graphql_failure";
import { GraphQLTimeoutError, isTimeoutFailure } from "./link_failures";
import {
  isServerInternalError,
  operationErrorReference,
  operationErrorText,
} from "./operation_error_text";

const rules = {
  extensionKeys: ["reason", "safe_message"],
  schemaMarkers: ['unknown field "kavroemployeedayalters"'],
  unavailableText: "Not on this server.",
  fallbackText: "Something went wrong.",
};

const answer = (...errors: { message: string; extensions?: Record<string, unknown> }[]) =>
  new CombinedGraphQLErrors({ errors, data: null });

describe("the text of a failure a screen words itself", () => {
  it.each<[string, unknown, string]>([
    [
      "the reason before the safe message",
      answer({ message: "m", extensions: { safe_message: "safe", reason: " why " } }),
      "why",
    ],
    [
      "a later error's reason after an earlier one's safe message",
      answer(
        { message: "a", extensions: { safe_message: "first" } },
        { message: "b", extensions: { reason: "second" } },
      ),
      "first",
    ],
    [
      "a plain message when no extension says more",
      answer({ message: "Date is in the past." }),
      "Date is in the past.",
    ],
    [
      "no stack or class name",
      answer({ message: "TypeError: x is undefined\n    at y" }),
      "Something went wrong.",
    ],
    [
      "the schema's unknown field",
      answer({ message: 'Cannot query field "kavroEmployeeDayAlters" on type "Query".' }),
      "Not on this server.",
    ],
    [
      "a marker in a transport text",
      'Response: Unknown field "kavroEmployeeDayAlters"',
      "Not on this server.",
    ],
    [
      "an unknown field of another name",
      answer({ message: 'Cannot query field "other" on type "Query".' }),
      'Cannot query field "other" on type "Query".',
    ],
    ["a failure of the program", new TypeError("Failed to fetch"), "Something went wrong."],
    [
      "a call's failure, worded from the answer under it",
      new GraphQLFailure(
        "Unable to send.",
        "Date is in the past.",
        answer({ message: "m", extensions: { reason: "why" } }),
      ),
      "why",
    ],
  ])("%s", (_case, error, expected) => {
    expect(operationErrorText(error, rules)).toBe(expected);
  });

  it.each<[string, unknown, boolean, string | null]>([
    [
      "an internal error with its reference",
      answer({
        message: "x",
        extensions: { code: "internal_error", operator_context_id: " ref-1 " },
      }),
      true,
      "ref-1",
    ],
    [
      "the server's retry text",
      answer({ message: "x", extensions: { safe_message: " Request failed. Please retry. " } }),
      true,
      null,
    ],
    ["a refusal", answer({ message: "x", extensions: { code: "BAD_USER_INPUT" } }), false, null],
    [
      "a call's failure over an internal error",
      new GraphQLFailure(
        "Unable to load.",
        null,
        answer({ message: "x", extensions: { code: "INTERNAL_ERROR", operator_context_id: "r2" } }),
      ),
      true,
      "r2",
    ],
  ])("%s", (_case, error, internal, reference) => {
    expect(isServerInternalError(error)).toBe(internal);
    expect(operationErrorReference(error)).toBe(reference);
  });

  it("knows a time-out also when the client wraps it", () => {
    const timeout = new GraphQLTimeoutError(60_000);
    expect(isTimeoutFailure(timeout)).toBe(true);
    expect(isTimeoutFailure(Object.assign(new Error("wrapped"), { cause: timeout }))).toBe(true);
    expect(isTimeoutFailure(new Error("refused"))).toBe(false);
  });
});
