// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { GraphQLFailure } from "./errors";
import type { DevServer } from "./server";
import { errorCodes, postGraphQL, startTestServer } from "./test_helpers";

const PING_QUERY =
  "mutation AnalyticsAppPing($app: String!, $platform: String!, $deviceId: String!, $fresh: Boolean) { analyticsAppPing(app: $app, platform: $platform, deviceId: $deviceId, fresh: $fresh) }";

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
  server.registry.registerOperation("WhoAmI", (_variables, ctx) => ({
    whoAmI: ctx.requireUser().id,
  }));
  server.registry.registerOperation("DeleteCompany", (_variables, ctx) => {
    if (ctx.requireUser().role !== "owner") ctx.forbid("Only the owner may delete the company.");
    return { deleteCompany: true };
  });
  server.registry.registerOperation("Broken", () => {
    throw new Error("database on fire");
  });
  server.registry.registerSubscription("Events", () => undefined);
  server.registry.registerOperation("whoAmI", (_variables, ctx) => ({
    whoAmI: ctx.requireUser().id,
  }));
});

afterAll(() => server.close());
afterEach(() => server.state.reset());

function bearer(userId: string): Record<string, string> {
  return { authorization: `Bearer ${server.state.issueToken(userId).token}` };
}

describe("answering by operation name", () => {
  it("answers a named query with the handler's data", async () => {
    server.clock.set(new Date("2025-03-01T08:00:00.000Z"));
    const answer = await postGraphQL(server, {
      query: "query ServerHealth { serverHealth { ok time } }",
      operationName: "ServerHealth",
      variables: {},
    });
    server.clock.reset();
    expect(answer.status).toBe(200);
    expect(answer.contentType).toMatch(/^application\/json/);
    expect(answer.json).toEqual({
      data: { serverHealth: { ok: true, time: "2025-03-01T08:00:00.000Z" } },
    });
  });

  it("takes the operation from the document when operationName is absent", async () => {
    const answer = await postGraphQL(server, {
      query: "query ServerHealth { serverHealth { ok } }",
    });
    expect(answer.json?.data).toMatchObject({ serverHealth: { ok: true } });
  });

  it("answers an anonymous operation by its first root field", async () => {
    const answer = await postGraphQL(server, { query: "{ whoAmI }" }, bearer("user-owner-1"));
    expect(answer.json?.data).toEqual({ whoAmI: "user-owner-1" });
  });

  it("picks the named operation out of a document holding several", async () => {
    const answer = await postGraphQL(server, {
      query: "query Other { x } query ServerHealth { serverHealth { ok } }",
      operationName: "ServerHealth",
    });
    expect(answer.json?.data).toMatchObject({ serverHealth: { ok: true } });
  });

  it("reports a document that does not parse with GRAPHQL_PARSE_FAILED and where it failed", async () => {
    const answer = await postGraphQL(server, { query: "query ServerHealth { serverHealth { ok }" });
    expect(answer.status).toBe(400);
    expect(answer.json).not.toHaveProperty("data");
    expect(answer.json?.errors).toEqual([
      expect.objectContaining({
        message: expect.stringContaining("Syntax Error"),
        locations: [expect.objectContaining({ line: 1 })],
        extensions: { code: "GRAPHQL_PARSE_FAILED" },
      }),
    ]);
  });

  it.each([
    [
      "an operation no area registered",
      { query: "query NoSuchThing { x }" },
      400,
      "OPERATION_NOT_FOUND",
    ],
    [
      "an operationName the document does not hold",
      { query: "query ServerHealth { serverHealth { ok } }", operationName: "Other" },
      400,
      "OPERATION_NOT_FOUND",
    ],
    [
      "an anonymous operation whose field is not served",
      { query: "{ serverHealth { ok } }" },
      400,
      "OPERATION_NOT_FOUND",
    ],
    [
      "several operations without a name",
      { query: "query A { a } query B { b }" },
      400,
      "OPERATION_NOT_FOUND",
    ],
    [
      "a document with only a fragment",
      { query: "fragment F on User { id }" },
      400,
      "OPERATION_NOT_FOUND",
    ],
    ["a body that is not JSON", "{not json", 400, "BAD_REQUEST"],
    [
      "a batch of operations",
      [{ query: "query ServerHealth { serverHealth { ok } }" }],
      400,
      "BAD_REQUEST",
    ],
    ["a body without a query", { variables: {} }, 400, "BAD_REQUEST"],
    [
      "variables that are not an object",
      { query: "query ServerHealth { a }", variables: [1] },
      400,
      "BAD_REQUEST",
    ],
    ["a subscription over HTTP", { query: "subscription Events { e }" }, 400, "BAD_REQUEST"],
  ])("refuses %s", async (_case, body, status, code) => {
    const answer = await postGraphQL(server, body);
    expect(answer.status).toBe(status);
    expect(errorCodes(answer)).toEqual([code]);
    expect(answer.json).not.toHaveProperty("data");
  });

  it("answers a handler's unexpected exception as a GraphQL error without data", async () => {
    const answer = await postGraphQL(server, { query: "query Broken { x }" });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      data: null,
      errors: [{ message: "database on fire", extensions: { code: "INTERNAL_SERVER_ERROR" } }],
    });
  });

  it("serves the API path to POST only", async () => {
    const response = await fetch(server.url);
    expect(response.status).toBe(405);
    expect(response.headers.get("allow")).toBe("POST");
  });
});

describe("the acting user", () => {
  const whoAmI = (variables: Record<string, unknown> = {}) => ({
    query: "query WhoAmI { whoAmI }",
    variables,
  });

  it("comes from the bearer token, whatever userId the variables name", async () => {
    const answer = await postGraphQL(
      server,
      whoAmI({ userId: "user-owner-1" }),
      bearer("user-employee-1"),
    );
    expect(answer.json).toEqual({ data: { whoAmI: "user-employee-1" } });
  });

  it.each([
    ["no authorization header", {}],
    ["an unknown token", { authorization: "Bearer not-a-session" }],
    ["a token without the Bearer scheme", { authorization: "user-owner-1" }],
  ])(
    "is nobody with %s, so requireUser answers UNAUTHENTICATED with status 200",
    async (_case, headers) => {
      const answer = await postGraphQL(server, whoAmI({ userId: "user-owner-1" }), headers);
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual({
        data: null,
        errors: [{ message: expect.any(String), extensions: { code: "UNAUTHENTICATED" } }],
      });
    },
  );

  it("is nobody once the token is revoked", async () => {
    const { token } = server.state.issueToken("user-owner-1");
    server.state.revokeToken(token);
    const answer = await postGraphQL(server, whoAmI(), { authorization: `Bearer ${token}` });
    expect(errorCodes(answer)).toEqual(["UNAUTHENTICATED"]);
  });

  it("is refused with FORBIDDEN where the role does not allow the operation", async () => {
    const query = { query: "mutation DeleteCompany { deleteCompany }" };
    const byEmployee = await postGraphQL(server, query, bearer("user-employee-1"));
    expect(byEmployee.status).toBe(200);
    expect(byEmployee.json?.errors).toEqual([
      { message: "Only the owner may delete the company.", extensions: { code: "FORBIDDEN" } },
    ]);
    const byOwner = await postGraphQL(server, query, bearer("user-owner-1"));
    expect(byOwner.json).toEqual({ data: { deleteCompany: true } });
  });
});

describe("the presence ping", () => {
  const ping = (variables: Record<string, unknown>) => ({
    operationName: "AnalyticsAppPing",
    query: PING_QUERY,
    variables,
  });

  it("records the ping without a token and answers ok", async () => {
    server.clock.set(new Date("2025-05-05T10:00:00.000Z"));
    const response = await fetch(server.url, {
      method: "POST",
      headers: {
        "Content-Type": "application/json; charset=utf-8",
        "X-API-KEY": "kavro-public-client",
      },
      body: JSON.stringify(
        ping({ app: "kavro", platform: "android", deviceId: "ab".repeat(16), fresh: true }),
      ),
    });
    server.clock.reset();
    expect(await response.json()).toEqual({ data: { analyticsAppPing: true } });
    expect(server.state.pings).toEqual([
      {
        at: "2025-05-05T10:00:00.000Z",
        app: "kavro",
        platform: "android",
        deviceId: "ab".repeat(16),
        fresh: true,
      },
    ]);
  });

  it("counts a ping without the fresh flag as not fresh", async () => {
    await postGraphQL(server, ping({ app: "kavro", platform: "android", deviceId: "d1" }));
    expect(server.state.pings.map((p) => p.fresh)).toEqual([false]);
  });

  it.each([
    ["a missing device id", { app: "kavro", platform: "android" }],
    ["an empty app name", { app: "", platform: "android", deviceId: "d1" }],
    [
      "a fresh flag that is text",
      { app: "kavro", platform: "android", deviceId: "d1", fresh: "yes" },
    ],
  ])("refuses %s without recording it", async (_case, variables) => {
    const answer = await postGraphQL(server, ping(variables));
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
    expect(server.state.pings).toEqual([]);
  });
});

describe("the registry", () => {
  it("refuses a second handler for a name already served", () => {
    expect(() => server.registry.registerOperation("ServerHealth", () => ({}))).toThrow(/twice/);
    expect(() => server.registry.registerSubscription("WhoAmI", () => undefined)).toThrow(/twice/);
  });

  it("keeps a handler's path and extra extensions on its GraphQL error", async () => {
    server.registry.registerOperation("UserCheck", () => {
      throw new GraphQLFailure("Item not found", "NOT_FOUND", {
        path: ["userCheck"],
        extensions: { reason: "x" },
      });
    });
    const answer = await postGraphQL(server, { query: "query UserCheck { userCheck }" });
    expect(answer.json?.errors).toEqual([
      {
        message: "Item not found",
        path: ["userCheck"],
        extensions: { reason: "x", code: "NOT_FOUND" },
      },
    ]);
  });
});
