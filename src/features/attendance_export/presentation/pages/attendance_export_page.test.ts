/*
 * Pins how a failure turns into the user's text: a blank detail is dropped, a real one is trimmed
 * and follows a colon, and a plain Error's message follows a general sentence.
 */
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { friendlyExportError } from "./attendance_export_page";

describe("the export's failure text", () => {
  it.each([
    [
      new GraphQLFailure("Failed to load attendance history.", "  "),
      "Failed to load attendance history.",
    ],
    [
      new GraphQLFailure("Failed to load attendance history.", " Forbidden "),
      "Failed to load attendance history.: Forbidden",
    ],
    [new Error("disk full"), "Failed to export attendance. disk full"],
  ])("%o reads %s", (error, text) => {
    expect(friendlyExportError(error)).toBe(text);
  });
});
