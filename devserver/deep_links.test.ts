// @vitest-environment node
import { beforeAll, describe, expect, it } from "vitest";
import { readAnswer, serverFixture } from "./test_helpers";

const devserver = serverFixture();
let origin: string;

// The paths used below start at the root, so only the origin is kept and any path in the server
// URL is dropped.
beforeAll(() => {
  origin = new URL(devserver.server.url).origin;
});

/**
 * Takes raw text rather than an object, so a test can also post a body that is not JSON.
 */
function postEvent(body: string) {
  return fetch(`${origin}/d/events`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
  }).then(readAnswer);
}

const redeem = (path: string, token: string) =>
  fetch(`${origin}${path}?token=${encodeURIComponent(token)}`).then(readAnswer);

describe("POST /d/events", () => {
  it("keeps each posted event in arrival order, readable through the control client", async () => {
    const first = { app: "kavro", event: "deferred_auth", uri: "zenlokavro://open?routeName=x" };
    const second = { app: "kavro", event: "pending_resumed", uri: null };
    expect((await postEvent(JSON.stringify(first))).status).toBe(200);
    expect((await postEvent(JSON.stringify(second))).status).toBe(200);
    const events = await devserver.control.deepLinkEvents();
    expect(events.map((entry) => entry.event)).toEqual([first, second]);
    expect(Number.isNaN(Date.parse(events[0].at))).toBe(false);
  });

  // Posting e0 to e1001 makes 1002 events, two over the limit, so e0 and e1 drop out: index 0
  // holds e2 and index 999 holds e1001. Each post is awaited before the next, since parallel
  // requests could arrive in another order.
  it("keeps only the newest 1000", async () => {
    for (let i = 0; i < 1002; i++) await postEvent(JSON.stringify({ event: `e${i}` }));
    const events = await devserver.control.deepLinkEvents();
    expect(events).toHaveLength(1000);
    expect(events[0].event).toEqual({ event: "e2" });
    expect(events[999].event).toEqual({ event: "e1001" });
  });

  // The two bodies fail at different steps: the first cannot be parsed, while "[1]" parses and is
  // then turned down for being a list. In both cases the failure comes before anything is
  // recorded. The empty list expected here also relies on no events being left over from the tests
  // above.
  it.each([
    ["no JSON", "not json", 400],
    ["a JSON list", "[1]", 400],
  ])("refuses %s", async (_case, body, status) => {
    expect((await postEvent(body)).status).toBe(status);
    expect(await devserver.control.deepLinkEvents()).toEqual([]);
  });

  it("answers only POST", async () => {
    expect((await fetch(`${origin}/d/events`).then(readAnswer)).status).toBe(405);
  });
});

describe("the redeem endpoints", () => {
  it("answer the link registered for a token, each under its own kind", async () => {
    await devserver.control.registerDeepLinkToken(
      "payload",
      "p1",
      "zenlokavro://open?routeName=leaderboardHub",
    );
    await devserver.control.registerDeepLinkToken("handoff", "h1", "zenlokavro://app/work-id");
    expect((await redeem("/app-payload/redeem", "p1")).json).toEqual({
      deepLink: "zenlokavro://open?routeName=leaderboardHub",
    });
    expect((await redeem("/app-handoff/redeem", "h1")).json).toEqual({
      deepLink: "zenlokavro://app/work-id",
    });
    // "p1" exists, but only as a payload token, so asking for it as a handoff token must miss. An
    // empty token gets the same 404 as an unknown one.
    expect((await redeem("/app-handoff/redeem", "p1")).status).toBe(404);
    expect((await redeem("/app-payload/redeem", "unknown")).status).toBe(404);
    expect((await redeem("/app-payload/redeem", "")).status).toBe(404);
  });

  // The cast lets a wrong kind past the type checker so that the server's own check is exercised.
  // The control client turns a failed answer into an Error whose message holds the HTTP status,
  // which is what the patterns match.
  it("refuse a registration without a kind, token or link", async () => {
    await expect(
      devserver.control.registerDeepLinkToken("other" as "payload", "t", "x"),
    ).rejects.toThrow(/HTTP 400/);
    await expect(devserver.control.registerDeepLinkToken("payload", "", "x")).rejects.toThrow(
      /HTTP 400/,
    );
    await expect(devserver.control.registerDeepLinkToken("payload", "t", "")).rejects.toThrow(
      /HTTP 400/,
    );
  });
});

describe("a reset", () => {
  it("forgets the events and the tokens", async () => {
    await postEvent(JSON.stringify({ event: "routed" }));
    await devserver.control.registerDeepLinkToken("payload", "p1", "zenlokavro://app");
    await devserver.control.reset();
    expect(await devserver.control.deepLinkEvents()).toEqual([]);
    expect((await redeem("/app-payload/redeem", "p1")).status).toBe(404);
  });
});

describe("the sign-in link token", () => {
  // Two letters and the underscore make up the prefix, so a whole token is 43 to 173 characters
  // long.
  it("has the form the app accepts: a three-character prefix and 40 to 170 of [a-z0-9_]", async () => {
    expect(await devserver.control.mintSignInLink("user-employee-1")).toMatch(
      /^[a-z]{2}_[a-z0-9_]{40,170}$/,
    );
  });
});
