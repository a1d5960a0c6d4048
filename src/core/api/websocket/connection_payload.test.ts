/*
 * Checks which members the connection payload carries, under which names and in which order. Each
 * row overrides a few inputs of a complete default set and lists the exact entries expected. Zone
 * and token come from async providers, and a failing one must cost only its own member, not the
 * whole payload.
 */
import { describe, expect, it } from "vitest";
import { _defaultTokenFormatter } from "../graphql_client";
import { _buildConnectionPayload, type ConnectionPayloadSources } from "./connection_payload";

/**
 * Being async, this gives a rejected promise and does not throw at the call itself.
 */
const fails = async (): Promise<string> => {
  throw new Error("unavailable");
};

/**
 * The overrides are spread last, so a row states just what differs; with none, all three members
 * are present.
 */
function sources(overrides: Partial<ConnectionPayloadSources>): ConnectionPayloadSources {
  return {
    timeZoneProvider: async () => "Asia/Dhaka",
    authorizationHeaderKey: "Authorization",
    tokenProvider: async () => "abc",
    tokenFormatter: _defaultTokenFormatter,
    apiKeyHeader: "X-API-KEY",
    apiKey: "client-key",
    ...overrides,
  };
}

describe("_buildConnectionPayload", () => {
  // Blank or empty inputs drop their member instead of sending an empty one: a zone of three
  // spaces leaves no X-Time-Zone entry. A token that already starts with its scheme, "Bearer x",
  // must not get a second one.
  it.each<[string, Partial<ConnectionPayloadSources>, Array<[string, string]>]>([
    [
      "everything present, in order",
      {},
      [
        ["X-Time-Zone", "Asia/Dhaka"],
        ["Authorization", "Bearer abc"],
        ["X-API-KEY", "client-key"],
      ],
    ],
    [
      "a zone with blanks is trimmed; a token with its scheme is kept",
      { timeZoneProvider: async () => "  Europe/Berlin ", tokenProvider: async () => "Bearer x" },
      [
        ["X-Time-Zone", "Europe/Berlin"],
        ["Authorization", "Bearer x"],
        ["X-API-KEY", "client-key"],
      ],
    ],
    [
      "blank zone and failing token provider leave their members out",
      { timeZoneProvider: async () => "   ", tokenProvider: fails },
      [["X-API-KEY", "client-key"]],
    ],
    [
      "a failing zone provider, an empty token",
      { timeZoneProvider: fails, tokenProvider: async () => "" },
      [["X-API-KEY", "client-key"]],
    ],
    [
      "an empty authorization key sends no token, under any name",
      { authorizationHeaderKey: "", apiKey: "" },
      [["X-Time-Zone", "Asia/Dhaka"]],
    ],
    [
      "a custom authorization key names the member",
      { authorizationHeaderKey: "X-Auth", apiKeyHeader: "" },
      [
        ["X-Time-Zone", "Asia/Dhaka"],
        ["X-Auth", "Bearer abc"],
      ],
    ],
  ])("%s", async (_case, overrides, expected) => {
    const payload = await _buildConnectionPayload(sources(overrides));
    // Comparing entry lists checks order as well; comparing the objects directly would accept the
    // members in any order.
    expect(Object.entries(payload)).toEqual(expected);
    expect(payload).not.toHaveProperty("ngrok-skip-browser-warning");
  });
});
