/*
 * Checks which text a person gets for each sort of error, and that the error's own text is kept in
 * `detail`. The first table covers `GraphQLFailure`, which is matched against the full keyword
 * list; the second covers what falls past that list. The last case makes sure a failure that was
 * already mapped is not mapped again.
 */
import { describe, expect, it } from "vitest";
import { AppFailure, AppFailureMapper } from "./app_failure";
import { GraphQLFailure } from "./graphql_failure";

/**
 * Returned word for word when nothing matches, so it doubles as the sign that no class was chosen.
 */
const FALLBACK = "Unable to load tickets.";

describe("AppFailureMapper.fromError", () => {
  // Several rows hold keywords of two classes to fix the order. "Invalid shift sent to server" has
  // both "invalid" and "server", and the invalid class is tried first; "Couldn't reach the server.
  // Network down" has "server" and "network", and network comes before service.
  it.each<[string, GraphQLFailure, string]>([
    [
      "time-out",
      new GraphQLFailure("Failed to load summary.", "Gateway Timeout"),
      "Request timed out in helpdesk summary. Check your network and try again.",
    ],
    [
      "session",
      new GraphQLFailure("Session expired", "Please log in again to continue."),
      "Session expired. Please sign in again.",
    ],
    [
      "permission",
      new GraphQLFailure("Failed to load summary.", "You are not allowed here"),
      "You do not have permission to access this section.",
    ],
    [
      "invalid wins over server",
      new GraphQLFailure("Failed to save.", "Invalid shift sent to server"),
      "Some inputs are invalid in helpdesk summary. Please review and try again.",
    ],
    [
      "network",
      new GraphQLFailure("Failed to load summary.", "Couldn't reach the server. Network down"),
      "Network issue detected while loading helpdesk summary. Check your connection.",
    ],
    [
      "service",
      new GraphQLFailure("Failed to load summary.", "Server error: HTTP 503"),
      "Service is temporarily unavailable for helpdesk summary. Please try again shortly.",
    ],
    [
      "a keyword in the title counts too",
      new GraphQLFailure("Permission check failed."),
      "You do not have permission to access this section.",
    ],
  ])("a GraphQLFailure about %s", (_name, failure, expected) => {
    const mapped = AppFailureMapper.fromError(failure, FALLBACK, { feature: "helpdesk summary" });
    expect(mapped).toBeInstanceOf(AppFailure);
    expect(mapped.message).toBe(expected);
    // The detail is the failure's joined text, which drops a bare status line. The 503 row still
    // finds its class, because keywords are searched in the raw message.
    expect(mapped.detail).toBe(String(failure));
  });

  it("uses the feature name 'general' by default", () => {
    const mapped = AppFailureMapper.fromError(new GraphQLFailure("Timeout"), FALLBACK);
    expect(mapped.message).toBe("Request timed out in general. Check your network and try again.");
  });

  // Outside `GraphQLFailure` only "socket" and "connection" are looked for, so "Internal server
  // error" ends in the fallback although "server" is a keyword. "Board archived" holds no keyword
  // and ends there too.
  it.each<[string, unknown, string]>([
    [
      "a socket error",
      new Error("socket hang up"),
      "Network issue detected while loading tickets. Check your connection.",
    ],
    [
      "a connection error",
      "Connection refused",
      "Network issue detected while loading tickets. Check your connection.",
    ],
    ["a server-side text outside GraphQLFailure", new Error("Internal server error"), FALLBACK],
    [
      "an unclassified GraphQLFailure",
      new GraphQLFailure("Failed to load tickets.", "Board archived"),
      FALLBACK,
    ],
  ])("%s", (_name, error, expected) => {
    const mapped = AppFailureMapper.fromError(error, FALLBACK, { feature: "tickets" });
    expect(mapped.message).toBe(expected);
    expect(mapped.detail).toBe(String(error));
  });

  it("returns an AppFailure unchanged", () => {
    const failure = new AppFailure("Shown text", "detail");
    // Compared by identity: a copy would fail here even with equal texts.
    expect(AppFailureMapper.fromError(failure, FALLBACK)).toBe(failure);
  });
});
