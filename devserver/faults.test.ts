// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import type { FaultSpec } from "./faults";
import { errorCodes, postGraphQL, serverFixture } from "./test_helpers";

/**
 * The operation name stands only in the query text here, with no separate operationName field.
 * Rules that name ServerHealth still have to match this request.
 */
const HEALTH = { query: "query ServerHealth { serverHealth { ok } }" };
/**
 * Each run of this mutation adds an entry to `state.pings`, so the tests can tell from that list
 * whether the operation ran, whatever the HTTP answer said.
 */
const PING = {
  query:
    "mutation AnalyticsAppPing($app: String!, $platform: String!, $deviceId: String!, $fresh: Boolean) { analyticsAppPing(app: $app, platform: $platform, deviceId: $deviceId, fresh: $fresh) }",
  variables: { app: "kavro", platform: "android", deviceId: "d1", fresh: false },
};

/** The delay fault waits on this instead of a real timer, so the test decides when time passes. */
const sleeps: { ms: number; release: () => void }[] = [];
/**
 * The promise stays pending until a test calls `release`, so a delayed request hangs if its test
 * never does. The requested delay is kept in `ms` for checking and no real time passes.
 */
const devserver = serverFixture({
  server: { sleep: (ms) => new Promise<void>((release) => sleeps.push({ ms, release })) },
});
// Emptied in place because the fake sleep pushes to this same array. A leftover entry would
// satisfy the next poll for length 1 too early, and `sleeps[0]` would be an old, already released
// wait.
afterEach(() => {
  sleeps.length = 0;
});

// Many rules here have no count and stay active until cleared, so every test relies on starting
// with no rules and no pings left from the one before.
describe("fault switches on HTTP answers", () => {
  // In the table a null content type means the header must be absent. A status without a body kind
  // answers `{}`, except 204 and 304, which HTTP does not let carry a body. A body kind without a
  // status answers with 200.
  it.each<[string, FaultSpec, number, string | null, string]>([
    [
      "a status alone, with a JSON body that holds neither data nor errors",
      { httpStatus: 500 },
      500,
      "application/json",
      "{}",
    ],
    ["status 401", { httpStatus: 401 }, 401, "application/json", "{}"],
    ["status 204, without a body", { httpStatus: 204 }, 204, null, ""],
    ["status 304, without a body", { httpStatus: 304 }, 304, null, ""],
    ["an empty body", { body: "empty" }, 200, null, ""],
    ["an empty body with status 502", { body: "empty", httpStatus: 502 }, 502, null, ""],
    ["a JSON list", { body: "jsonArray" }, 200, "application/json", "[]"],
    ["an empty JSON object", { body: "emptyObject" }, 200, "application/json", "{}"],
    ["an answer without data", { body: "nullData" }, 200, "application/json", '{"data":null}'],
    [
      "an empty JSON object with status 502",
      { body: "emptyObject", httpStatus: 502 },
      502,
      "application/json",
      "{}",
    ],
  ])("answers %s", async (_case, fault, status, contentType, text) => {
    await devserver.control.addFault(fault);
    const answer = await postGraphQL(devserver.server, HEALTH);
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(text);
    // Matched as a part, since the header may carry a charset after the media type.
    if (contentType) expect(answer.contentType).toContain(contentType);
    else expect(answer.contentType).toBeNull();
  });

  it("answers an HTML page instead of JSON, with the status given", async () => {
    await devserver.control.addFault({ body: "html", httpStatus: 503 });
    const answer = await postGraphQL(devserver.server, HEALTH);
    expect(answer.status).toBe(503);
    expect(answer.contentType).toContain("text/html");
    expect(answer.text).toMatch(/^<!DOCTYPE html>/);
    // The page is not JSON, so there is no parsed value to read an error code from.
    expect(answer.json).toBeUndefined();
  });

  // A GraphQL error without `httpStatus` travels under 200. `toEqual` also rejects further keys,
  // so the answer must not hold even `data: null`.
  it("answers a GraphQL error with the given code and status 200", async () => {
    await devserver.control.addFault({
      graphqlError: { code: "UNAUTHENTICATED", message: "Session expired" },
    });
    const answer = await postGraphQL(devserver.server, HEALTH);
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      errors: [{ message: "Session expired", extensions: { code: "UNAUTHENTICATED" } }],
    });
  });

  // The rule lacks `applyFirst`, so the fault must answer before the resolver gets to record a
  // ping.
  it("does not run the operation it answers for", async () => {
    await devserver.control.addFault({ httpStatus: 500 });
    await postGraphQL(devserver.server, PING);
    expect(devserver.server.state.pings).toEqual([]);
  });

  // With count 2 the rule's `httpLeft` goes 2, 1, 0. At 0 the rule is pruned, so the third request
  // finds no fault.
  it("acts on the next count requests only", async () => {
    await devserver.control.addFault({ httpStatus: 500, count: 2 });
    const statuses = [];
    // Awaited one at a time, so the statuses stand in the order in which the requests used up the
    // rule.
    for (let i = 0; i < 3; i++) statuses.push((await postGraphQL(devserver.server, HEALTH)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  // Without a count the rule starts at Infinity, and Infinity minus 1 is still Infinity, so use
  // alone can never prune it.
  it("acts until cleared when no count is given", async () => {
    await devserver.control.addFault({ graphqlError: { code: "INTERNAL_SERVER_ERROR" } });
    for (let i = 0; i < 3; i++)
      expect(errorCodes(await postGraphQL(devserver.server, HEALTH))).toEqual([
        "INTERNAL_SERVER_ERROR",
      ]);
    await devserver.control.clearFaults();
    expect((await postGraphQL(devserver.server, HEALTH)).json?.data).toMatchObject({
      serverHealth: { ok: true },
    });
  });

  // A request that does not match leaves the count untouched: the health query passes, the first
  // ping spends the single use, and the second ping is answered normally.
  it("leaves other operations alone when it names one", async () => {
    await devserver.control.addFault({
      operationName: "AnalyticsAppPing",
      httpStatus: 500,
      count: 1,
    });
    expect((await postGraphQL(devserver.server, HEALTH)).status).toBe(200);
    expect((await postGraphQL(devserver.server, PING)).status).toBe(500);
    expect((await postGraphQL(devserver.server, PING)).status).toBe(200);
  });

  // Every named value has to be equal. The first ping agrees on `fresh` but has d1 instead of d2,
  // so it passes and the single use is kept for the next request.
  it("acts only on requests whose variables hold the values it names", async () => {
    await devserver.control.addFault({
      operationName: "AnalyticsAppPing",
      variables: { deviceId: "d2", fresh: false },
      httpStatus: 500,
      count: 1,
    });
    expect((await postGraphQL(devserver.server, PING)).status).toBe(200);
    // The inner variables are copied too, so the PING constant shared with other tests keeps d1.
    const other = { ...PING, variables: { ...PING.variables, deviceId: "d2" } };
    expect((await postGraphQL(devserver.server, other)).status).toBe(500);
    expect((await postGraphQL(devserver.server, other)).status).toBe(200);
  });

  // Rules are tried in the order they were added. The ping skips the first, which names another
  // operation, and spends the general one; the health query then takes 503, and after that no rule
  // is left.
  it("applies the first matching rule when several are set", async () => {
    await devserver.control.addFault({ operationName: "ServerHealth", httpStatus: 503, count: 1 });
    await devserver.control.addFault({ httpStatus: 500, count: 1 });
    expect((await postGraphQL(devserver.server, PING)).status).toBe(500);
    expect((await postGraphQL(devserver.server, HEALTH)).status).toBe(503);
    expect((await postGraphQL(devserver.server, HEALTH)).status).toBe(200);
  });

  // With `applyFirst` the client sees a failure although the server has done the work. The last
  // column is the HTTP status, which stays 200 for a bare GraphQL error.
  it.each<[string, FaultSpec, number]>([
    ["a gateway's 502 page", { applyFirst: true, httpStatus: 502, body: "html" }, 502],
    ["a GraphQL error", { applyFirst: true, graphqlError: { code: "INTERNAL_SERVER_ERROR" } }, 200],
  ])("carries the operation out and then answers %s instead", async (_case, fault, status) => {
    await devserver.control.addFault({ ...fault, operationName: "AnalyticsAppPing", count: 1 });
    const lost = await postGraphQL(devserver.server, PING);
    expect(lost.status).toBe(status);
    // Holds for both rows: the HTML page has no parsed JSON at all, and the GraphQL error has no
    // data key.
    expect(lost.json?.data).toBeUndefined();
    expect(devserver.server.state.pings).toHaveLength(1);
    // One-shot: the next one is answered as usual.
    expect((await postGraphQL(devserver.server, PING)).json).toEqual({
      data: { analyticsAppPing: true },
    });
    // Sending the same ping again after a lost answer records a second entry; equal pings are not
    // merged.
    expect(devserver.server.state.pings).toHaveLength(2);
  });

  it("delays the answer, then answers normally", async () => {
    await devserver.control.addFault({ delayMs: 1500, count: 1 });
    // Not awaited yet, because the answer cannot arrive before the test releases the sleep below.
    const pending = postGraphQL(devserver.server, PING);
    // The request reaches the server asynchronously, so `sleeps[0]` can be read only once the wait
    // has been registered.
    await expect.poll(() => sleeps.length).toBe(1);
    expect(sleeps[0].ms).toBe(1500);
    // The delay comes before the operation, so no ping is recorded while the request waits.
    expect(devserver.server.state.pings).toEqual([]);
    sleeps[0].release();
    expect((await pending).json).toEqual({ data: { analyticsAppPing: true } });
    expect(devserver.server.state.pings).toHaveLength(1);
  });

  // One use of the rule covers both switches: the request waits first and then gets the 500.
  it("delays before answering with another fault of the same rule", async () => {
    await devserver.control.addFault({ delayMs: 10, httpStatus: 500, count: 1 });
    const pending = postGraphQL(devserver.server, HEALTH);
    await expect.poll(() => sleeps.length).toBe(1);
    sleeps[0].release();
    expect((await pending).status).toBe(500);
  });
});

describe("setting faults", () => {
  // Typed as unknown because the rows break FaultSpec on purpose. `{ count: 1 }` passes the count
  // check and fails only at the end, where no switch is found. A delay does not replace an answer,
  // so `applyFirst` with `delayMs` alone is refused as well.
  it.each<[string, unknown]>([
    ["an unknown switch", { httpStatuz: 500 }],
    ["no switch at all", { count: 1 }],
    ["a status out of range", { httpStatus: 99 }],
    ["a body kind that does not exist", { body: "xml" }],
    ["a graphqlError without code", { graphqlError: { message: "x" } }],
    ["a zero count", { httpStatus: 500, count: 0 }],
    ["a negative delay", { delayMs: -1 }],
    ["a list instead of an object", [{ httpStatus: 500 }]],
    ["variables that are not an object", { httpStatus: 500, variables: "d1" }],
    ["a nested variable value", { httpStatus: 500, variables: { filter: { id: 1 } } }],
    ["applyFirst with nothing to answer instead", { applyFirst: true, delayMs: 10 }],
    ["applyFirst that is not a flag", { httpStatus: 502, applyFirst: "yes" }],
  ])("refuses %s and keeps the server healthy", async (_case, body) => {
    // The leading slash replaces the path in the server's URL and keeps its origin.
    const response = await fetch(new URL("/__control/faults", devserver.server.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: expect.any(String) });
    // Shows that a refused rule was not stored: the row with status 502 and `applyFirst: "yes"`
    // would otherwise answer 502 here.
    expect((await postGraphQL(devserver.server, HEALTH)).status).toBe(200);
  });

  // Adding a rule returns the active list, with specs as they were set. The health query spends
  // the first rule, so the second list holds the HTML rule alone.
  it("lists the active rules and forgets used-up ones", async () => {
    expect(await devserver.control.addFault({ httpStatus: 500, count: 1 })).toEqual([
      { httpStatus: 500, count: 1 },
    ]);
    await postGraphQL(devserver.server, HEALTH);
    expect(await devserver.control.addFault({ body: "html" })).toEqual([{ body: "html" }]);
  });
});
