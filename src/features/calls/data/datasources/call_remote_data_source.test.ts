/*
 * Tests the call data source through a GraphQL client whose fetch is faked, which exposes both the
 * variables that go out and the model or failure that comes back. `_source` builds a fresh source
 * and a view of the recorded requests for each case, and `_session` serves as the server's call
 * wherever one is needed. The cases cover optional values being left out, text being trimmed, and
 * the titles that failures carry.
 */
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { fakeFetch, jsonResponse, type Responder } from "../../../../core/api/testing/fake_fetch";
import { installSessionPlatform } from "../../../../core/auth/testing/session_fixtures";
import { AppEnvironment } from "../../../../core/config/app_environment";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { CallRemoteDataSourceImpl } from "./call_remote_data_source";

beforeEach(() => {
  installSessionPlatform();
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("https://api.test/x");
  // Vitest runs a function returned from `beforeEach` after the test, so the mocked address does
  // not outlive it.
  return () => vi.restoreAllMocks();
});

/**
 * `sent` is a function because the requests are recorded later; call it after the operation has
 * been awaited.
 */
function _source(responder: Responder) {
  const transport = fakeFetch(responder);
  const client = createGraphQLClient({ fetch: transport.fetch, tokenProvider: async () => "t" });
  return {
    source: new CallRemoteDataSourceImpl(client),
    sent: () => transport.requests.map((request) => request.json()),
  };
}

/**
 * The 3 in `media` is there on purpose: the history test expects the parsed call to keep the
 * string "audio" and drop the number.
 */
const _session = {
  id: "call_1",
  callerId: 50,
  calleeId: 11,
  status: "ended",
  media: ["audio", 3],
  createdAt: "2026-12-28T06:00:00.000Z",
  acceptedAt: null,
  endedAt: null,
  endReason: "ended",
};

describe("the call operations", () => {
  // Each row holds a name, the query and the exact variables expected, so a filter sent as null
  // would fail the first one. Dhaka is six hours ahead of UTC, which turns midnight on 1 May into
  // 18:00 on 30 April.
  it.each([
    ["no filters", { userId: 50 }, { userId: 50 }],
    [
      "a limit and a status",
      { userId: 50, limit: 50, status: "missed" },
      { userId: 50, limit: 50, status: "missed" },
    ],
    [
      "a range, sent in UTC",
      {
        userId: 50,
        startDate: DateTime.fromISO("2026-05-01T00:00:00", { zone: "Asia/Dhaka" }),
        endDate: DateTime.fromISO("2026-05-04T00:00:00", { zone: "Asia/Dhaka" }),
      },
      { userId: 50, startDate: "2026-04-30T18:00:00.000Z", endDate: "2026-05-03T18:00:00.000Z" },
    ],
  ])("sends the history query with %s", async (_case, query, variables) => {
    const { source, sent } = _source(() => jsonResponse({ data: { callHistory: [_session] } }));
    const [call] = await source.fetchHistory(query);
    expect(sent()[0]?.variables).toEqual(variables);
    expect(call?.media).toEqual(["audio"]);
  });

  // A call id of spaces must vanish from the input instead of going out empty, and a padded one is
  // trimmed. `media` is not in the request; the source adds it.
  it.each([
    [
      "an invitation without a call id",
      { callId: "  ", toUserId: 11, userId: 50 },
      { userId: 50, input: { toUserId: 11, media: ["audio"] } },
    ],
    [
      "an invitation with one",
      { callId: " call_7 ", toUserId: 11, userId: 50 },
      { userId: 50, input: { toUserId: 11, callId: "call_7", media: ["audio"] } },
    ],
  ])("sends %s", async (_case, request, variables) => {
    const { source, sent } = _source(() => jsonResponse({ data: { callInvite: _session } }));
    await source.invite(request);
    expect(sent()[0]?.variables).toEqual(variables);
  });

  // A blank reason is left out, but a duration of 0 is still sent: zero is a value here, not a
  // missing one.
  it.each([
    ["  missed ", { callId: "call_1", reason: "missed", durationMs: 0 }],
    ["", { callId: "call_1", durationMs: 0 }],
  ])("trims the end reason %j", async (reason, input) => {
    const { source, sent } = _source(() => jsonResponse({ data: { callEnd: _session } }));
    await source.end({ callId: "call_1", durationMs: 0, reason, userId: 50 });
    expect(sent()[0]?.variables).toEqual({ userId: 50, input });
  });

  it("fails an end answered with null as an invalid response", async () => {
    const { source } = _source(() => jsonResponse({ data: { callEnd: null } }));
    // Catching the rejection turns it into a value to inspect. Had the call succeeded, the
    // instance check below would fail.
    const failure = await source
      .end({ callId: "c", durationMs: 0, reason: "ended", userId: 50 })
      .catch((e) => e);
    expect(failure).toBeInstanceOf(GraphQLFailure);
    expect((failure as GraphQLFailure).errorTitle).toBe("Invalid response.");
  });

  it("fails the history with its title when the server refuses it", async () => {
    const { source } = _source(() => jsonResponse({ data: null, errors: [{ message: "no" }] }));
    const failure = await source.fetchHistory({ userId: 50 }).catch((e) => e);
    expect((failure as GraphQLFailure).errorTitle).toBe("Unable to load call history");
  });

  it("asks for relay credentials without variables and keeps only addresses that are not blank", async () => {
    const { source, sent } = _source(() =>
      jsonResponse({
        data: {
          callTurnCredentials: {
            urls: ["turn:127.0.0.1:3478", " "],
            username: "1:50",
            credential: "x",
            ttlSeconds: 600,
            issuedAt: "2026-12-28T06:00:00.000Z",
          },
        },
      }),
    );
    const before = DateTime.utc();
    const turn = await source.fetchTurnCredentials();
    // Accepts a request body with no variables as well as one with an empty object.
    expect(sent()[0]?.variables ?? {}).toEqual({});
    expect(turn.urls).toEqual(["turn:127.0.0.1:3478"]);
    // Without an expiry it counts as expired at once.
    expect(turn.expiresAt.toMillis()).toBeGreaterThanOrEqual(before.toMillis());
    // The missing expiry becomes roughly the moment of parsing, so one second later the
    // credentials must already be unusable.
    expect(turn.isUsableAt(DateTime.utc().plus({ seconds: 1 }))).toBe(false);
  });
});
