// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { REDACTED } from "./request_log";
import { postGraphQL, serverFixture, startTestServer } from "./test_helpers";

/**
 * A directory of its own lets the tests rewrite fixture files without touching shared ones, and
 * mkdtempSync makes the name unique for each run.
 */
const fixturesDir = mkdtempSync(join(tmpdir(), "devserver-fixtures-"));
const USERS = [
  {
    id: "u1",
    companyId: "c1",
    role: "owner",
    name: "Owner One",
    username: "one",
    passwordHash: "scrypt$a$b",
  },
];
// Both files are on disk before serverFixture is handed the directory, so the server cannot start
// on missing fixtures.
writeFileSync(join(fixturesDir, "users.json"), JSON.stringify(USERS));
writeFileSync(
  join(fixturesDir, "companies.json"),
  JSON.stringify([{ id: "c1", name: "C One", ownerId: "u1" }]),
);

const devserver = serverFixture({ server: { fixturesDir } });

// Adds a probe that answers with the id of the user behind the request's token, or null without
// one. The reset test uses it to see whether a session survived, and calls it after a reset, so it
// relies on the registry keeping its extensions through that reset.
beforeAll(() => {
  const { server } = devserver;
  server.registry.extend({ typeDefs: "extend type Query { whoAmI: String }" });
  server.registry.query("whoAmI", (_args, ctx) => ctx.user?.id ?? null);
});

afterAll(() => rmSync(fixturesDir, { recursive: true, force: true }));

describe("POST /__control/reset", () => {
  it("restores the fixtures and forgets sessions, pings, the log, faults and the clock", async () => {
    // The setup dirties everything the title lists: a changed and an added record, a session, a
    // ping (which also fills the log), the clock and a fault. A reset that skipped one of them
    // fails an assertion below.
    devserver.server.state.users[0].name = "Renamed";
    devserver.server.state.companies.push({ id: "c2", name: "Extra", ownerId: "u1" });
    const { token } = devserver.server.state.issueToken("u1");
    await postGraphQL(devserver.server, {
      query:
        "mutation AnalyticsAppPing($app: String!, $platform: String!, $deviceId: String!) { analyticsAppPing(app: $app, platform: $platform, deviceId: $deviceId) }",
      variables: { app: "kavro", platform: "android", deviceId: "d1" },
    });
    await devserver.control.setClock("2030-01-01T00:00:00.000Z");
    // While this fault is active ServerHealth answers 500, so the 200 at the end of the test shows
    // that it was cleared.
    await devserver.control.addFault({ operationName: "ServerHealth", httpStatus: 500 });

    await devserver.control.reset();

    expect(await devserver.control.collection("users")).toEqual([
      { id: "u1", companyId: "c1", role: "owner", name: "Owner One", username: "one" },
    ]);
    expect(await devserver.control.collection("companies")).toEqual([
      { id: "c1", name: "C One", ownerId: "u1" },
    ]);
    expect(await devserver.control.collection("pings")).toEqual([]);
    // Has to run before the two GraphQL calls below, which would add entries of their own. The
    // control calls made so far leave none.
    expect(await devserver.control.requests()).toEqual([]);
    const who = await postGraphQL(
      devserver.server,
      { query: "query WhoAmI { whoAmI }" },
      { authorization: `Bearer ${token}` },
    );
    // A forgotten token does not make the request fail; it is served without a user, hence null
    // data and no errors.
    expect(who.json).toEqual({ data: { whoAmI: null } });
    const health = await postGraphQL(devserver.server, {
      query: "query ServerHealth { serverHealth { time } }",
    });
    expect(health.status).toBe(200);
    expect(devserver.server.clock.frozen).toBe(false);
  });

  it("reads the fixture files again, so a fixture edited on disk takes effect", async () => {
    // The directory is shared by the tests in this file, so the original text is put back even
    // when the assertion fails. Otherwise later resets would load "Edited".
    const file = join(fixturesDir, "users.json");
    const original = readFileSync(file, "utf8");
    writeFileSync(file, JSON.stringify([{ ...USERS[0], name: "Edited" }]));
    try {
      await devserver.control.reset();
      expect(devserver.server.state.users.map((u) => u.name)).toEqual(["Edited"]);
    } finally {
      writeFileSync(file, original);
    }
  });

  it("accepts a reset without a body, as a bare fetch sends it", async () => {
    const response = await fetch(new URL("/__control/reset", devserver.server.url), {
      method: "POST",
    });
    expect(response.status).toBe(200);
  });
});

describe("GET /__control/state/<collection>", () => {
  it("never shows password hashes or sessions", async () => {
    devserver.server.state.issueToken("u1");
    const users = await devserver.control.collection("users");
    expect(users[0]).not.toHaveProperty("passwordHash");
    // Sessions are refused like an unknown name, with 404, rather than shown as an empty list.
    await expect(devserver.control.collection("sessions")).rejects.toThrow(/404/);
  });

  it("answers 404 for an unknown collection and an unknown route", async () => {
    await expect(devserver.control.collection("nothing")).rejects.toThrow(/404/);
    expect((await fetch(new URL("/__control/nothing", devserver.server.url))).status).toBe(404);
  });
});

describe("GET /__control/requests", () => {
  it("logs each operation with its variables and headers, without credentials", async () => {
    const { token, refreshToken } = devserver.server.state.issueToken("u1");
    // Freezing the clock makes the logged "at" predictable, so the whole entry can be compared.
    devserver.server.clock.set(new Date("2025-04-01T06:00:00.000Z"));
    await postGraphQL(
      devserver.server,
      {
        query:
          "mutation ZenloAppRefresh($refreshToken: String!) { refreshAppSession(refreshToken: $refreshToken) { token } }",
        operationName: "ZenloAppRefresh",
        variables: {
          refreshToken,
          login: { username: "one", password: "hunter2" },
          note: "visible",
        },
      },
      { authorization: `Bearer ${token}`, "x-time-zone": "Asia/Dhaka", cookie: "sid=1" },
    );
    const log = await devserver.control.requests();
    // Comparing the whole array also proves that the request left exactly one entry. The password
    // sits one level down in "login", so masking has to reach nested objects, while "username" and
    // "note" must come through unchanged.
    expect(log).toEqual([
      {
        at: "2025-04-01T06:00:00.000Z",
        transport: "http",
        operationName: "ZenloAppRefresh",
        operationType: "mutation",
        variables: {
          refreshToken: REDACTED,
          login: { username: "one", password: REDACTED },
          note: "visible",
        },
        headers: expect.objectContaining({ "x-time-zone": "Asia/Dhaka" }),
      },
    ]);
    // objectContaining ignores additional headers, so a leaked authorization or cookie header
    // would pass the comparison above. Searching the serialized log catches it wherever it sits.
    const text = JSON.stringify(log);
    expect(text).not.toContain(token);
    expect(text).not.toContain(refreshToken);
    expect(text).not.toContain("hunter2");
    expect(text).not.toMatch(/authorization|sid=1/i);
  });

  it("logs requests that fail to resolve, under the name they asked for", async () => {
    // The document holds only "Nope", so "Missing" matches no operation: the type stays null, yet
    // the requested name is kept.
    await postGraphQL(devserver.server, { query: "query Nope { x }", operationName: "Missing" });
    expect(await devserver.control.requests()).toEqual([
      expect.objectContaining({ operationName: "Missing", operationType: null }),
    ]);
  });
});

describe("POST /__control/publish", () => {
  it("reports how many live subscriptions received the payload", async () => {
    const seen: unknown[] = [];
    // Subscribes directly on the server's state, so this listener is the one delivery counted;
    // after stop() the count drops to 0 and "seen" keeps just the first payload.
    const stop = devserver.server.state.subscribe("notices", (payload) => seen.push(payload));
    expect(await devserver.control.publish("notices", { id: 1 })).toBe(1);
    stop();
    expect(await devserver.control.publish("notices", { id: 2 })).toBe(0);
    expect(seen).toEqual([{ id: 1 }]);
  });

  it("refuses a publish without a topic", async () => {
    await expect(devserver.control.publish("", {})).rejects.toThrow(/400/);
  });
});

describe("a server started without the control endpoint", () => {
  it("does not serve /__control", async () => {
    // Started outside the shared fixture, so the test has to close it itself, even when the
    // assertion fails.
    const closed = await startTestServer({ fixturesDir, control: false });
    try {
      const response = await fetch(new URL("/__control/reset", closed.url), { method: "POST" });
      expect(response.status).toBe(404);
    } finally {
      await closed.close();
    }
  });
});
