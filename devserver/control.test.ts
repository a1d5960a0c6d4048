// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createControlClient } from "./control_client";
import { REDACTED } from "./request_log";
import type { DevServer } from "./server";
import { postGraphQL, startTestServer } from "./test_helpers";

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
writeFileSync(join(fixturesDir, "users.json"), JSON.stringify(USERS));
writeFileSync(
  join(fixturesDir, "companies.json"),
  JSON.stringify([{ id: "c1", name: "C One", ownerId: "u1" }]),
);

let server: DevServer;
let control: ReturnType<typeof createControlClient>;

beforeAll(async () => {
  server = await startTestServer({ fixturesDir });
  control = createControlClient(server.url);
  server.registry.extend({ typeDefs: "extend type Query { whoAmI: String }" });
  server.registry.query("whoAmI", (_args, ctx) => ctx.user?.id ?? null);
});

afterAll(async () => {
  await server.close();
  rmSync(fixturesDir, { recursive: true, force: true });
});
afterEach(() => control.reset());

describe("POST /__control/reset", () => {
  it("restores the fixtures and forgets sessions, pings, the log, faults and the clock", async () => {
    server.state.users[0].name = "Renamed";
    server.state.companies.push({ id: "c2", name: "Extra", ownerId: "u1" });
    const { token } = server.state.issueToken("u1");
    await postGraphQL(server, {
      query:
        "mutation AnalyticsAppPing($app: String!, $platform: String!, $deviceId: String!) { analyticsAppPing(app: $app, platform: $platform, deviceId: $deviceId) }",
      variables: { app: "kavro", platform: "android", deviceId: "d1" },
    });
    await control.setClock("2030-01-01T00:00:00.000Z");
    await control.addFault({ operationName: "ServerHealth", httpStatus: 500 });

    await control.reset();

    expect(await control.collection("users")).toEqual([
      { id: "u1", companyId: "c1", role: "owner", name: "Owner One", username: "one" },
    ]);
    expect(await control.collection("companies")).toEqual([
      { id: "c1", name: "C One", ownerId: "u1" },
    ]);
    expect(await control.collection("pings")).toEqual([]);
    expect(await control.requests()).toEqual([]);
    const who = await postGraphQL(
      server,
      { query: "query WhoAmI { whoAmI }" },
      { authorization: `Bearer ${token}` },
    );
    expect(who.json).toEqual({ data: { whoAmI: null } });
    const health = await postGraphQL(server, {
      query: "query ServerHealth { serverHealth { time } }",
    });
    expect(health.status).toBe(200);
    expect(server.clock.frozen).toBe(false);
  });

  it("reads the fixture files again, so a fixture edited on disk takes effect", async () => {
    const file = join(fixturesDir, "users.json");
    const original = readFileSync(file, "utf8");
    writeFileSync(file, JSON.stringify([{ ...USERS[0], name: "Edited" }]));
    try {
      await control.reset();
      expect(server.state.users.map((u) => u.name)).toEqual(["Edited"]);
    } finally {
      writeFileSync(file, original);
    }
  });

  it("accepts a reset without a body, as a bare fetch sends it", async () => {
    const response = await fetch(new URL("/__control/reset", server.url), { method: "POST" });
    expect(response.status).toBe(200);
  });
});

describe("GET /__control/state/<collection>", () => {
  it("never shows password hashes or sessions", async () => {
    server.state.issueToken("u1");
    const users = await control.collection("users");
    expect(users[0]).not.toHaveProperty("passwordHash");
    await expect(control.collection("sessions")).rejects.toThrow(/404/);
  });

  it("answers 404 for an unknown collection and an unknown route", async () => {
    await expect(control.collection("nothing")).rejects.toThrow(/404/);
    expect((await fetch(new URL("/__control/nothing", server.url))).status).toBe(404);
  });
});

describe("GET /__control/requests", () => {
  it("logs each operation with its variables and headers, without credentials", async () => {
    const { token, refreshToken } = server.state.issueToken("u1");
    server.clock.set(new Date("2025-04-01T06:00:00.000Z"));
    await postGraphQL(
      server,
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
    const log = await control.requests();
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
    const text = JSON.stringify(log);
    expect(text).not.toContain(token);
    expect(text).not.toContain(refreshToken);
    expect(text).not.toContain("hunter2");
    expect(text).not.toMatch(/authorization|sid=1/i);
  });

  it("logs requests that fail to resolve, under the name they asked for", async () => {
    await postGraphQL(server, { query: "query Nope { x }", operationName: "Missing" });
    expect(await control.requests()).toEqual([
      expect.objectContaining({ operationName: "Missing", operationType: null }),
    ]);
  });
});

describe("POST /__control/publish", () => {
  it("reports how many live subscriptions received the payload", async () => {
    const seen: unknown[] = [];
    const stop = server.state.subscribe("notices", (payload) => seen.push(payload));
    expect(await control.publish("notices", { id: 1 })).toBe(1);
    stop();
    expect(await control.publish("notices", { id: 2 })).toBe(0);
    expect(seen).toEqual([{ id: 1 }]);
  });

  it("refuses a publish without a topic", async () => {
    await expect(control.publish("", {})).rejects.toThrow(/400/);
  });
});

describe("a server started without the control endpoint", () => {
  it("does not serve /__control", async () => {
    const closed = await startTestServer({ fixturesDir, control: false });
    try {
      const response = await fetch(new URL("/__control/reset", closed.url), { method: "POST" });
      expect(response.status).toBe(404);
    } finally {
      await closed.close();
    }
  });
});
