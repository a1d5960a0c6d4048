/*
 * Checks SessionRefresh in two ways: alone, over callbacks that read and write plain variables,
 * and behind a real GraphQL client using the stored session. Before each test a new in-memory
 * platform goes into `session`; its clock and HTTP handler are shared by the helpers and by the
 * code under test. A test scripts the server with answer(), calls token(), then checks the
 * recorded requests, the stored pair and the callbacks. The concurrency tests hold a promise open
 * and release it by hand, so the order of events is set by the test and not by timing.
 */
import { gql } from "@apollo/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { httpResponse, type MemoryHttpHandler } from "../../platform/http/memory";
import { createGraphQLClient } from "../api/graphql_client";
import { fakeFetch, jsonResponse } from "../api/testing/fake_fetch";
import { AppEnvironment } from "../config/app_environment";
import { BuildSettings } from "../config/build_settings";
import { AuthStorageHelper } from "./auth_storage_helper";
import { SessionRefresh } from "./session_refresh";
import {
  fakeJwt,
  installSessionPlatform,
  isRefreshCall,
  refreshAnswer,
  refusedAnswer,
  type SessionPlatform,
} from "./testing/session_fixtures";

const ENDPOINT = "https://api.test/x";
/**
 * Assigned anew before each test, so anything that reads it must run inside a test or hook, not
 * while the suites are being declared.
 */
let session: SessionPlatform;

beforeEach(() => {
  session = installSessionPlatform();
  // _send adds the X-API-KEY header only when the trimmed key is not empty; the exact header check
  // further down relies on this value.
  vi.spyOn(BuildSettings, "apiKey", "get").mockReturnValue("client-key");
});

/**
 * Cut to whole seconds in the same way as tokenExpiringIn, so claims written by hand line up with
 * the tokens the fixture makes.
 */
const nowSeconds = () => Math.trunc(session.services.clock.now() / 1000);
/**
 * Lets up to 20 rounds of queued promise callbacks run without moving the fake clock. That carries
 * token() through its storage reads to the point where it waits on the server.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** A refresher over plain variables, so each test sees exactly what it read and wrote. */
function refresher(initial: { token?: string | null; refreshToken?: string | null } = {}) {
  // One mutable object behind all the callbacks: what a trade writes here is what the next token()
  // call reads.
  const store = {
    token: initial.token ?? null,
    refreshToken: initial.refreshToken ?? null,
  };
  // A mock, so a test can count the reads or hold back a single one while the others still see the
  // store.
  const readRefreshToken = vi.fn(async () => store.refreshToken);
  const writePair = vi.fn(async (token: string, refreshToken: string) => {
    store.token = token;
    store.refreshToken = refreshToken;
  });
  // Clears both values before it resolves. Tests that need a slow or incomplete wipe replace this
  // implementation.
  const endSession = vi.fn(async () => {
    store.token = null;
    store.refreshToken = null;
  });
  // The arguments go by position, and the two readers have the same type, so the compiler would
  // not notice if they were swapped.
  const instance = new SessionRefresh(
    () => ENDPOINT,
    async () => store.token,
    readRefreshToken,
    writePair,
    endSession,
  );
  return { instance, store, readRefreshToken, writePair, endSession };
}

function answer(handler: MemoryHttpHandler): void {
  session.services.http.handler = handler;
}

/**
 * Selects by operation name, so the count stays right even if other requests go through the same
 * HTTP client.
 */
const refreshCalls = () => session.services.http.requests.filter(isRefreshCall);

// No server offset is passed, so the device clock alone decides. The test is strict: with exp 600
// seconds ahead, now + 600 > now + 600 is false and the token is still handed out. That boundary
// row needs the fake clock to stand on a whole second, since any fraction would tip it over.
describe("expiresSoon", () => {
  // The tokens are functions because the table is evaluated while tests are collected, before
  // beforeEach has set `session`. Rows without a readable numeric exp expect false: such a token
  // is never judged due and is replaced only when forced.
  it.each<[string, () => string, boolean]>([
    ["an exp 11 minutes ahead", () => session.tokenExpiringIn(11 * 60), false],
    ["an exp exactly 10 minutes ahead", () => session.tokenExpiringIn(600), false],
    ["an exp 9 minutes ahead", () => session.tokenExpiringIn(9 * 60), true],
    ["an exp already past", () => session.tokenExpiringIn(-60), true],
    [
      "a fractional exp, truncated to whole seconds",
      () => fakeJwt({ exp: nowSeconds() + 599.9 }),
      true,
    ],
    ["claims that need padding restored", () => fakeJwt({ exp: nowSeconds() + 60, a: "x" }), true],
    ["an exp given as text", () => fakeJwt({ exp: String(nowSeconds() + 60) }), false],
    ["no exp", () => fakeJwt({ sub: "u" }), false],
    ["an opaque token", () => "c2Vzc2lvbg", false],
    ["four parts", () => `${session.tokenExpiringIn(60)}.x`, false],
    ["a middle part that is not base64url", () => "a.%%%.c", false],
    ["a middle part that is not JSON", () => `a.${btoa("not json")}.c`, false],
    ["claims that are a list", () => `a.${btoa("[1]")}.c`, false],
  ])("%s → %s", (_case, token, expected) => {
    expect(SessionRefresh.expiresSoon(token())).toBe(expected);
  });
});

// Only the exact code UNAUTHENTICATED, under `extensions` of an entry in the `errors` list, counts
// as a refusal. A looser match would matter, since a refusal ends the session.
describe("refused", () => {
  it.each<[string, unknown, boolean]>([
    ["an UNAUTHENTICATED error", { errors: [{ extensions: { code: "UNAUTHENTICATED" } }] }, true],
    [
      "one among other errors",
      { errors: [{ message: "x" }, { extensions: { code: "UNAUTHENTICATED" } }] },
      true,
    ],
    ["the code in lower case", { errors: [{ extensions: { code: "unauthenticated" } }] }, false],
    ["another code", { errors: [{ extensions: { code: "FORBIDDEN" } }] }, false],
    ["errors that are not a list", { errors: { extensions: { code: "UNAUTHENTICATED" } } }, false],
    ["an error without extensions", { errors: [{ code: "UNAUTHENTICATED" }] }, false],
    ["a list answer", [{ extensions: { code: "UNAUTHENTICATED" } }], false],
    ["no answer", null, false],
  ])("%s → %s", (_case, decoded, expected) => {
    expect(SessionRefresh.refused(decoded)).toBe(expected);
  });
});

describe("token", () => {
  // 11 minutes is 660 seconds, beyond the 600-second lead, so token() returns before it even reads
  // the refresh token.
  it("hands out a token that does not expire soon without asking the server", async () => {
    const token = session.tokenExpiringIn(11 * 60);
    const { instance } = refresher({ token, refreshToken: "r1" });
    expect(await instance.token()).toBe(token);
    expect(session.services.http.requests).toEqual([]);
  });

  // 9 minutes is 540 seconds, inside the 600-second lead, so a trade runs. The token it brings has
  // no claims to read, so the server offset stays at zero.
  it("trades the refresh token for a new pair when the token expires within ten minutes", async () => {
    answer(() => refreshAnswer("new-token", "r2"));
    const { instance, store, writePair } = refresher({
      token: session.tokenExpiringIn(9 * 60),
      refreshToken: "r1",
    });
    expect(await instance.token()).toBe("new-token");
    expect(writePair).toHaveBeenCalledWith("new-token", "r2");
    expect(store).toEqual({ token: "new-token", refreshToken: "r2" });
    const [call] = session.services.http.requests;
    expect(call.url).toBe(ENDPOINT);
    expect(call.headers).toEqual({ "Content-Type": "application/json", "X-API-KEY": "client-key" });
    const body = JSON.parse(call.body ?? "");
    // Key order is checked on its own because toEqual ignores the order of object keys.
    expect(Object.keys(body)).toEqual(["operationName", "query", "variables"]);
    expect(body).toEqual({
      operationName: "ZenloAppRefresh",
      query:
        "mutation ZenloAppRefresh($refreshToken: String!) { refreshAppSession(refreshToken: $refreshToken) { token refreshToken } }",
      variables: { refreshToken: "r1" },
    });
    // The pending trade is cleared in its finally step, which runs before the waiting caller
    // resumes, so the flag is already down here.
    expect(instance.isRefreshing).toBe(false);
  });

  // With nothing to trade, the stored token is still returned instead of null: it has 60 seconds
  // left and the session is not ended.
  it("hands out an expiring token as it is when no refresh token is stored", async () => {
    const token = session.tokenExpiringIn(60);
    const { instance } = refresher({ token });
    expect(await instance.token()).toBe(token);
    expect(session.services.http.requests).toEqual([]);
  });

  // The access token is read first and its absence ends the call, so a leftover refresh token
  // alone never starts a trade.
  it("gives none without reading the refresh token when no token is stored, even when forced", async () => {
    const { instance, readRefreshToken } = refresher({ refreshToken: "r1" });
    expect(await instance.token()).toBeNull();
    expect(await instance.token({ force: true })).toBeNull();
    expect(readRefreshToken).not.toHaveBeenCalled();
    expect(session.services.http.requests).toEqual([]);
  });

  // "opaque" has no expiry to read, so without force it would be returned unchanged.
  it("refreshes a token that is not due when forced", async () => {
    answer(() => refreshAnswer("forced", "r2"));
    const { instance } = refresher({ token: "opaque", refreshToken: "r1" });
    expect(await instance.token({ force: true })).toBe("forced");
    expect(refreshCalls()).toHaveLength(1);
  });

  it("runs one trade for callers that ask together, forced or not, and gives them all its token", async () => {
    // Assigned inside the handler, so it can be called only once the request has reached the fake
    // server.
    let release!: () => void;
    answer(async () => {
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return refreshAnswer("shared", "r2");
    });
    const { instance } = refresher({ token: session.tokenExpiringIn(60), refreshToken: "r1" });
    const first = instance.token();
    const second = instance.token();
    // Must come before release(): it lets both callers finish their storage reads and the handler
    // set `release`. The second caller began before a trade existed and joins at the later check,
    // after its reads.
    await flush();
    expect(instance.isRefreshing).toBe(true);
    // Asks while the trade is known to be running, so it returns that promise at once; force does
    // not start a second trade.
    const forced = instance.token({ force: true });
    release();
    expect(await Promise.all([first, second, forced])).toEqual(["shared", "shared", "shared"]);
    expect(refreshCalls()).toHaveLength(1);
  });

  it("starts a new trade once the last one has finished", async () => {
    let n = 0;
    // Each token again expires in 60 seconds, so the next call is due as well. The first answer
    // brings r2, which the second trade must then send.
    answer(() => {
      n += 1;
      return refreshAnswer(fakeJwt({ exp: nowSeconds() + 60, n }), `r${n + 1}`);
    });
    const { instance } = refresher({ token: session.tokenExpiringIn(60), refreshToken: "r1" });
    await instance.token();
    await instance.token();
    expect(refreshCalls().map((call) => JSON.parse(call.body ?? "").variables)).toEqual([
      { refreshToken: "r1" },
      { refreshToken: "r2" },
    ]);
  });

  // `ahead` is the device clock minus the server's, in seconds; a negative value means the device
  // runs behind.
  it.each<[string, number]>([
    ["three weeks ahead of", 21 * 24 * 3600],
    ["an hour behind", -3600],
  ])(
    "judges expiry by the server's clock once a trade has shown the device's runs %s it",
    async (_case, ahead) => {
      // Tokens live an hour and carry the server's issue time.
      const serverNow = () => nowSeconds() - ahead;
      const issued = (tag: string) => fakeJwt({ iat: serverNow(), exp: serverNow() + 3600, tag });
      let n = 0;
      answer(() => {
        n += 1;
        return refreshAnswer(issued(`t${n + 1}`), `r${n + 1}`);
      });
      // This first token is dated by the device clock, so it is due while the offset is still
      // zero. The trade's answer then sets the offset to iat minus the device time, which is
      // -ahead.
      const { instance } = refresher({ token: session.tokenExpiringIn(60), refreshToken: "r1" });
      const fresh = await instance.token();
      // Without the learned offset, the device three weeks ahead would see this token as long
      // expired and trade on each call, while the one an hour behind would hand it out past its
      // end.
      expect(await instance.token()).toBe(fresh);
      expect(await instance.token()).toBe(fresh);
      expect(refreshCalls()).toHaveLength(1);

      // 49 minutes on it is still 11 minutes from its end by the server; 51 minutes on, due.
      session.services.clock.advance(49 * 60_000);
      // In server time since issue: 2940 + 600 = 3540, not above 3600, so the token is kept.
      expect(await instance.token()).toBe(fresh);
      session.services.clock.advance(2 * 60_000);
      // 3060 + 600 = 3660, above 3600, so this call trades.
      expect(await instance.token()).not.toBe(fresh);
      expect(refreshCalls()).toHaveLength(2);
    },
  );

  it("ends the session once on a refusal; every waiting caller gets none, after the end has finished", async () => {
    answer(refusedAnswer);
    const { instance, endSession } = refresher({
      token: session.tokenExpiringIn(60),
      refreshToken: "r1",
    });
    let ended = false;
    let releaseEnd!: () => void;
    // Holds the wipe open until releaseEnd() is called, which shows whether token() waits for it.
    endSession.mockImplementation(async () => {
      await new Promise<void>((resolve) => {
        releaseEnd = resolve;
      });
      ended = true;
    });
    const waiting = [instance.token(), instance.token(), instance.token({ force: true })];
    const settledEarly = vi.fn();
    void Promise.all(waiting).then(settledEarly);
    // The wipe must have started before releaseEnd() is used, since the mock assigns it when
    // called.
    await vi.waitFor(() => expect(endSession).toHaveBeenCalledTimes(1));
    await flush();
    expect(settledEarly).not.toHaveBeenCalled();
    releaseEnd();
    expect(await Promise.all(waiting)).toEqual([null, null, null]);
    expect(ended).toBe(true);
    expect(endSession).toHaveBeenCalledTimes(1);
  });

  // The late caller notes the count of finished trades before its reads. When it resumes, the
  // count has gone from 0 to 1 and no trade is pending, so it starts over and finds t2 in the
  // store.
  it("does not trade a refresh token it read while another trade finished: that one is spent", async () => {
    answer(() => refreshAnswer("t2", "r2"));
    const { instance, readRefreshToken } = refresher({
      token: session.tokenExpiringIn(60),
      refreshToken: "r1",
    });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The late caller reads the old refresh token, but only after the other trade has finished.
    readRefreshToken.mockImplementationOnce(async () => {
      await gate;
      return "r1";
    });
    const late = instance.token();
    // The held read applies to one call only, so the late caller must have taken it before the
    // second caller starts; otherwise the second would be the one that blocks.
    await vi.waitFor(() => expect(readRefreshToken).toHaveBeenCalledTimes(1));
    expect(await instance.token()).toBe("t2");
    release();
    expect(await late).toBe("t2");
    expect(refreshCalls()).toHaveLength(1);
  });

  it("never sends a refused refresh token again, even when a reader finds it before the wipe ends", async () => {
    answer(refusedAnswer);
    const { instance, store, endSession } = refresher({
      token: session.tokenExpiringIn(60),
      refreshToken: "r1",
    });
    // A wipe that has not yet reached the stored pair.
    endSession.mockImplementation(async () => {});
    expect(await instance.token()).toBeNull();
    expect(store.refreshToken).toBe("r1");
    // The store still yields r1, but it equals the remembered refused token, so the call ends with
    // null before any request.
    expect(await instance.token()).toBeNull();
    expect(refreshCalls()).toHaveLength(1);
  });

  // A failed or unusable answer is not a refusal: the session stays and the stored token is
  // returned. In the row with a numeric token beside an UNAUTHENTICATED error, the pair check
  // throws before the errors are looked at, so the session is not ended there either.
  it.each<[string, MemoryHttpHandler]>([
    [
      "no network",
      () => {
        throw new TypeError("Failed to fetch");
      },
    ],
    ["a body that is not JSON", () => httpResponse(502, "<html>Bad gateway</html>")],
    ["an empty 502", () => httpResponse(502, "")],
    ["an answer with neither a pair nor a refusal", () => httpResponse(200, {})],
    ["a JSON list", () => httpResponse(200, [])],
    [
      "a new token without a new refresh token",
      () => httpResponse(200, { data: { refreshAppSession: { token: "t2" } } }),
    ],
    [
      "an empty refresh token",
      () => httpResponse(200, { data: { refreshAppSession: { token: "t2", refreshToken: "" } } }),
    ],
    [
      "a token that is not a text, next to a refusal",
      () =>
        httpResponse(200, {
          data: { refreshAppSession: { token: 5, refreshToken: "r2" } },
          errors: [{ extensions: { code: "UNAUTHENTICATED" } }],
        }),
    ],
    [
      "another error code",
      () => httpResponse(200, { errors: [{ extensions: { code: "INTERNAL" } }] }),
    ],
  ])("keeps the current token after %s", async (_case, handler) => {
    answer(handler);
    const token = session.tokenExpiringIn(60);
    const { instance, writePair, endSession } = refresher({ token, refreshToken: "r1" });
    expect(await instance.token()).toBe(token);
    expect(writePair).not.toHaveBeenCalled();
    expect(endSession).not.toHaveBeenCalled();
    expect(instance.isRefreshing).toBe(false);
  });

  it("gives up on a server that does not answer within 20 seconds and keeps the current token", async () => {
    // Never settles by itself, so only the abort signal can end the request.
    answer(() => new Promise(() => {}));
    const token = session.tokenExpiringIn(60);
    const { instance } = refresher({ token, refreshToken: "r1" });
    const pending = instance.token();
    const settled = vi.fn();
    void pending.then(settled);
    // The timeout is set just before the request is posted, so once the request is recorded the
    // timer is running and the clock may be moved.
    await vi.waitFor(() => expect(session.services.http.requests).toHaveLength(1));
    session.services.clock.advance(19_999);
    await flush();
    expect(settled).not.toHaveBeenCalled();
    // 19,999 + 1 reaches the 20,000 ms limit. The abort makes the post fail, and the failure path
    // reads the stored token again.
    session.services.clock.advance(1);
    expect(await pending).toBe(token);
  });
});

describe("through the GraphQL client", () => {
  const KPI = gql`
    query KavroKpi($id: Int!) {
      kpi(id: $id) {
        id
      }
    }
  `;

  afterEach(() => AuthStorageHelper.resetForTesting());

  it("sends one refresh for 20 concurrent queries with a token 9 minutes from expiry, and every query carries the new token", async () => {
    vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue(ENDPOINT);
    await session.services.preferences.setBool("isLoggedIn", true);
    await session.services.secureStorage.write("token", session.tokenExpiringIn(9 * 60, "old"));
    await session.services.secureStorage.write("refreshToken", "r1");
    // An hour is well beyond the ten-minute lead, so a query that asks after the trade gets this
    // token without starting another.
    const fresh = session.tokenExpiringIn(60 * 60, "new");
    answer(() => refreshAnswer(fresh, "r2"));
    // Queries go through this fake fetch while the refresh goes through the platform's HTTP
    // client, so the two are counted apart.
    const transport = fakeFetch((request) =>
      jsonResponse({ data: { kpi: { __typename: "Kpi", id: request.json().variables?.id } } }),
    );
    const client = createGraphQLClient({ fetch: transport.fetch });

    // The ids 0 to 19 make each query different, which keeps Apollo from merging identical queries
    // in flight; network-only keeps the cache from answering.
    await Promise.all(
      Array.from({ length: 20 }, (_, id) =>
        client.query({ query: KPI, variables: { id }, fetchPolicy: "network-only" }),
      ),
    );

    expect(refreshCalls()).toHaveLength(1);
    expect(transport.requests).toHaveLength(20);
    // A set with a single member shows that no query went out with the old token.
    expect(new Set(transport.requests.map((request) => request.header("Authorization")))).toEqual(
      new Set([`Bearer ${fresh}`]),
    );
    expect(await session.services.secureStorage.read("token")).toBe(fresh);
    expect(await session.services.secureStorage.read("refreshToken")).toBe("r2");
  });
});
