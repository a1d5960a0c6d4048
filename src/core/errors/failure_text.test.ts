/*
 * Checks how a failure's title and message become one line without saying the same thing twice.
 * The table covers blank parts, repeated titles and bare status lines; the last test sends an
 * already joined text through again, as happens when a failure is wrapped on its way up.
 */
import { describe, expect, it } from "vitest";
import { joinTitleAndMessage } from "./failure_text";
import { GraphQLFailure } from "./graphql_failure";

describe("joinTitleAndMessage", () => {
  // Titles are compared without their closing punctuation and without regard to case. "Failed to
  // create company:" and "failed to create company. Try again" thus count as a repeat, and the
  // message is returned as written. A status line is dropped only when it fills its whole line, so
  // "Server error: HTTP 500 on save" stays.
  it.each([
    [
      "Failed to load employee profile.",
      "Couldn't reach the server",
      "Failed to load employee profile: Couldn't reach the server",
    ],
    [
      "Failed to create company",
      "Failed to create company: This handle is taken.",
      "Failed to create company: This handle is taken.",
    ],
    ["Failed to create company", "Failed to create company.", "Failed to create company."],
    [
      "Failed to create company:",
      "failed to create company. Try again",
      "failed to create company. Try again",
    ],
    ["Failed to fetch companies.", "", "Failed to fetch companies."],
    ["Failed to fetch companies.", null, "Failed to fetch companies."],
    ["  ", "Timed out", "Timed out"],
    ["Unable to update status", "Timed out", "Unable to update status: Timed out"],
    // A bare status line is for the log: the person reads the title.
    ["Failed to update branch.", "Server error: HTTP 500", "Failed to update branch."],
    ["Failed.", "Branch closed\nServer error: HTTP 502", "Failed: Branch closed"],
    ["Failed.", "Server error: HTTP 500 on save", "Failed: Server error: HTTP 500 on save"],
  ])("%j and %j read %j", (title, message, line) => {
    expect(joinTitleAndMessage(title, message)).toBe(line);
  });

  it("joins a failure's title and message once, however often it is wrapped", () => {
    const failure = new GraphQLFailure("Failed to create company.", "Couldn't reach the server");
    expect(String(failure)).toBe("Failed to create company: Couldn't reach the server");
    // This title has no full stop and the failure's had one; the opening is still recognised, so
    // no second "Failed to create company:" is put in front.
    expect(joinTitleAndMessage("Failed to create company", String(failure))).toBe(
      "Failed to create company: Couldn't reach the server",
    );
    expect(
      String(new GraphQLFailure("Failed to create company.", "Failed to create company.")),
    ).toBe("Failed to create company.");
  });
});
