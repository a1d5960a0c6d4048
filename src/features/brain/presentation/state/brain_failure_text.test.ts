/*
 * Pins which text a failed brain request shows: title and reason, the title alone, or the caller's
 * fallback. The library's own message must stay out of it, as it can expose database details.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { brainFailureText } from "./brain_failure_text";

// What the client library raised for an answer whose message the data layer kept back.
const libraryError = new CombinedGraphQLErrors({
  errors: [{ message: "relation brain_nodes does not exist" }],
});

// The title's full stop becomes a colon only when a reason follows; without one the title stays
// whole.
describe("brainFailureText", () => {
  it.each([
    [
      "the server's reason after the title",
      new GraphQLFailure("Unable to save brain node.", "Title is required"),
      "Unable to save brain node: Title is required",
    ],
    [
      "only the title when the server gave no reason, never the library's error",
      new GraphQLFailure("Unable to save brain node.", null, libraryError),
      "Unable to save brain node.",
    ],
    ["the fallback for anything else", new Error("boom"), "Fallback."],
  ])("%s", (_name, error, text) => {
    expect(brainFailureText(error, "Fallback.")).toBe(text);
  });
});
