// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { GraphQLFailure } from "./errors";
import { SchemaRegistry } from "./registry";
import type { DevServer } from "./server";
import { errorCodes, postGraphQL, startTestServer } from "./test_helpers";

/**
 * Only `$fresh` may be left out or null; the other three variables are required by their types.
 */
const PING_QUERY =
  "mutation AnalyticsAppPing($app: String!, $platform: String!, $deviceId: String!, $fresh: Boolean) { analyticsAppPing(app: $app, platform: $platform, deviceId: $deviceId, fresh: $fresh) }";

/**
 * One server serves the whole file, so whatever a test changes on it must be undone before the
 * next one.
 */
let server: DevServer;
/**
 * Counts completed runs of the `deleteCompany` resolver, to show whether a refused call got past
 * the role check.
 */
let deleted = 0;

// Adds root fields for these tests only. Each one declared in the type definitions needs a
// resolver below, since the registry refuses to build a schema with an unserved root field.
beforeAll(async () => {
  server = await startTestServer();
  // Nullability matters to the expected answers. An error in `whoAmI`, a `String!`, turns the
  // whole `data` into null, while an error in the nullable `broken` leaves `{ broken: null }`.
  server.registry.extend({
    typeDefs: `
      extend type Query { whoAmI: String! broken: String userCheck: String }
      extend type Mutation { deleteCompany: Boolean! }
    `,
  });
  server.registry.query("whoAmI", (_args, ctx) => ctx.requireUser().id);
  // The increment has no else branch, so the resolver relies on `ctx.forbid` throwing to stop a
  // user who is not the owner.
  server.registry.mutation("deleteCompany", (_args, ctx) => {
    if (ctx.requireUser().role !== "owner") ctx.forbid("Only the owner may delete the company.");
    deleted += 1;
    return true;
  });
  // A plain Error, which carries no code of its own, in contrast to the failure thrown by
  // `userCheck`.
  server.registry.query("broken", () => {
    throw new Error("database on fire");
  });
  // Gives its code, path and an extra extension explicitly, so a test can check that all three
  // reach the client.
  server.registry.query("userCheck", () => {
    throw new GraphQLFailure("Item not found", "NOT_FOUND", {
      path: ["userCheck"],
      extensions: { reason: "x" },
    });
  });
});

afterAll(() => server.close());
// Clears the recorded pings, which several tests compare as a complete list, and the deletion
// counter. The resolvers added in `beforeAll` are still needed by later tests.
afterEach(() => {
  server.state.reset();
  deleted = 0;
});

/**
 * Issues a new token on each call. It can be called only while tests run: `server` is assigned in
 * `beforeAll`, after the `it.each` tables have been evaluated.
 */
function bearer(userId: string): Record<string, string> {
  return { authorization: `Bearer ${server.state.issueToken(userId).token}` };
}

describe("answering through the schema", () => {
  it("answers a named query with the resolver's data", async () => {
    // Fixes the server's time so that the `time` field can be compared exactly.
    server.clock.set(new Date("2025-03-01T08:00:00.000Z"));
    const answer = await postGraphQL(server, {
      query: "query ServerHealth { serverHealth { ok time } }",
      operationName: "ServerHealth",
      variables: {},
    });
    // Reset before the expectations, so one that fails does not leave the clock fixed for later
    // tests.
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

  it("answers an anonymous operation", async () => {
    const answer = await postGraphQL(server, { query: "{ whoAmI }" }, bearer("user-owner-1"));
    expect(answer.json?.data).toEqual({ whoAmI: "user-owner-1" });
  });

  // Sent without a token, so running `Other` by mistake would end in an UNAUTHENTICATED error from
  // `whoAmI` instead of this data.
  it("picks the named operation out of a document holding several", async () => {
    const answer = await postGraphQL(server, {
      query: "query Other { whoAmI } query ServerHealth { serverHealth { ok } }",
      operationName: "ServerHealth",
    });
    expect(answer.json?.data).toMatchObject({ serverHealth: { ok: true } });
  });

  // `toEqual` fails on surplus keys, so a resolver value that leaks through without being
  // selected, such as the id, would be noticed.
  it("answers exactly the fields a query selects", async () => {
    const answer = await postGraphQL(
      server,
      { query: "query { kavroCompany(id: 7) { title isActive } }" },
      bearer("user-owner-1"),
    );
    expect(answer.json).toEqual({
      data: { kavroCompany: { title: "Kavro Demo Traders", isActive: true } },
    });
  });

  // The text "7" is not accepted for an `Int!` variable. Variables are checked before execution
  // starts, so the answer has no `data` key at all, rather than a null one.
  it("refuses a mutation whose variable has the wrong type, before anything runs", async () => {
    const answer = await postGraphQL(
      server,
      {
        query:
          'mutation Rename($id: Int!) { selfKavroCompanyUpdate(userId: 11, id: $id, data: { title: "X" }) { title } }',
        variables: { id: "7" },
      },
      bearer("user-owner-1"),
    );
    expect(answer.json).not.toHaveProperty("data");
    expect(answer.json?.errors).toEqual([
      expect.objectContaining({
        message: expect.stringContaining('Variable "$id" got invalid value "7"'),
        extensions: { code: "BAD_USER_INPUT" },
      }),
    ]);
    // Reads the company back, because the error alone would not prove that the title stayed
    // unchanged.
    const company = await postGraphQL(
      server,
      { query: "{ kavroCompany(id: 7) { title } }" },
      bearer("user-owner-1"),
    );
    expect(company.json?.data).toEqual({ kavroCompany: { title: "Kavro Demo Traders" } });
  });

  // Each row pairs a query with the part of the message that names the problem. Validation covers
  // the document before any resolver runs, so here too `data` is absent rather than null.
  it.each([
    ["a field the type lacks", "{ serverHealth { ok uptime } }", /Cannot query field "uptime"/],
    ["a root field no area serves", "query NoSuchThing { noSuchThing }", /Cannot query field/],
    [
      "a missing required argument",
      "{ kavroCompany { id } }",
      /argument "id" of type "Int!" is required/,
    ],
    [
      "a mutation field in a query",
      "{ selfLogout(userId: 1) }",
      /Cannot query field "selfLogout" on type "Query"/,
    ],
    [
      "an undeclared variable",
      "{ kavroCompany(id: $id) { id } }",
      /Variable "\$id" is not defined/,
    ],
  ])("refuses %s as a validation error, naming it", async (_case, query, message) => {
    // Sent as a signed-in owner, so a missing session cannot be the reason for the refusal.
    const answer = await postGraphQL(server, { query }, bearer("user-owner-1"));
    expect(answer.json).not.toHaveProperty("data");
    expect(answer.json?.errors).toEqual([
      expect.objectContaining({
        message: expect.stringMatching(message),
        extensions: { code: "GRAPHQL_VALIDATION_FAILED" },
      }),
    ]);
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

  // These requests are refused with a status of 400, unlike resolver errors, which come with 200.
  // Fields such as `a`, `b` and `e` are not in the schema, yet the expected codes are not
  // validation codes: choosing the operation and checking the request's form come before the
  // fields are validated.
  it.each([
    [
      "an operationName the document does not hold",
      { query: "query ServerHealth { serverHealth { ok } }", operationName: "Other" },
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
    ["an empty query", { query: "  " }, 400, "BAD_REQUEST"],
  ])("refuses %s", async (_case, body, status, code) => {
    const answer = await postGraphQL(server, body);
    expect(answer.status).toBe(status);
    // Comparing the whole list also makes sure that one problem is reported once, without
    // follow-up errors.
    expect(errorCodes(answer)).toEqual([code]);
    expect(answer.json).not.toHaveProperty("data");
  });

  // The field is nullable, so the failure stays on it: `data` survives with null in its place, and
  // the error's path points to the field. The exception's own message is passed on to the client.
  it("answers a resolver's unexpected exception as a GraphQL error on its field", async () => {
    const answer = await postGraphQL(server, { query: "query Broken { broken }" });
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual({
      data: { broken: null },
      errors: [
        expect.objectContaining({
          message: "database on fire",
          path: ["broken"],
          extensions: { code: "INTERNAL_SERVER_ERROR" },
        }),
      ],
    });
  });

  it("serves the API path to POST only", async () => {
    // `fetch` sends a GET when no method is given.
    const response = await fetch(server.url);
    expect(response.status).toBe(405);
    expect(response.headers.get("allow")).toBe("POST");
  });
});

describe("the acting user", () => {
  // The query does not declare `$userId`, so a value passed under that name is surplus to GraphQL
  // and could matter only if the server read the raw variables.
  const whoAmI = (variables: Record<string, unknown> = {}) => ({
    query: "query WhoAmI { whoAmI }",
    variables,
  });

  // The token belongs to the employee and the variable names the owner; the employee must win.
  it("comes from the bearer token, whatever userId the variables name", async () => {
    const answer = await postGraphQL(
      server,
      whoAmI({ userId: "user-owner-1" }),
      bearer("user-employee-1"),
    );
    expect(answer.json).toEqual({ data: { whoAmI: "user-employee-1" } });
  });

  // In the last row the header holds a real user id without the scheme, which must not count as a
  // session.
  it.each([
    ["no authorization header", {}],
    ["an unknown token", { authorization: "Bearer not-a-session" }],
    ["a token without the Bearer scheme", { authorization: "user-owner-1" }],
  ])(
    "is nobody with %s, so requireUser answers UNAUTHENTICATED with status 200",
    async (_case, headers) => {
      // Names a valid user in the variables, so falling back to them would show up as data instead
      // of an error.
      const answer = await postGraphQL(server, whoAmI({ userId: "user-owner-1" }), headers);
      expect(answer.status).toBe(200);
      // `whoAmI` cannot be null, so its error moves up and makes the whole `data` null.
      expect(answer.json).toEqual({
        data: null,
        errors: [
          expect.objectContaining({
            message: expect.any(String),
            extensions: { code: "UNAUTHENTICATED" },
          }),
        ],
      });
    },
  );

  // The token is a properly issued one, so the refusal can come only from revoking it.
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
      expect.objectContaining({
        message: "Only the owner may delete the company.",
        extensions: { code: "FORBIDDEN" },
      }),
    ]);
    // The error alone could also be sent after the deletion; the counter shows that the resolver
    // stopped at the role check.
    expect(deleted).toBe(0);
    // The same mutation succeeds for the owner, so it was the role that decided the refusal.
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

  // Uses `fetch` directly to control the headers: a content type with a charset, an API key and no
  // authorization. The fixed clock supplies the exact `at` value of the recorded ping.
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

  // The variable is left out entirely, and the stored value must be a real false, not null or
  // undefined.
  it("counts a ping without the fresh flag as not fresh", async () => {
    await postGraphQL(server, ping({ app: "kavro", platform: "android", deviceId: "d1" }));
    expect(server.state.pings.map((p) => p.fresh)).toEqual([false]);
  });

  // Three rows break the variable types. The empty app name is a valid `String!`, so refusing it
  // takes a check beyond the schema's types, which answers with the same code.
  it.each([
    ["a missing device id", { app: "kavro", platform: "android" }],
    ["an empty app name", { app: "", platform: "android", deviceId: "d1" }],
    ["a device id that is a number", { app: "kavro", platform: "android", deviceId: 7 }],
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

describe("the schema registry", () => {
  // The server already has a resolver for this field. The second one is refused at registration,
  // not when a query later uses it.
  it("refuses a second resolver for a field already served", () => {
    expect(() => server.registry.query("serverHealth", () => ({}))).toThrow(/twice/);
  });

  // Works on its own registry, so the orphan field cannot break the shared server's schema.
  // `extend` accepts the field, and the error appears only when `schema` is read.
  it("refuses to build a schema with a root field that has no resolver", () => {
    const registry = new SchemaRegistry();
    registry.query("serverHealth", () => ({}));
    registry.extend({ typeDefs: "extend type Query { orphan: Int }" });
    expect(() => registry.schema).toThrow(/Query.orphan has no resolver/);
  });

  // The code, given apart from the extensions, is merged with them: `{ reason: "x" }` and
  // NOT_FOUND arrive as one object.
  it("keeps a resolver's path and extra extensions on its GraphQL error", async () => {
    const answer = await postGraphQL(server, { query: "query UserCheck { userCheck }" });
    expect(answer.json?.errors).toEqual([
      expect.objectContaining({
        message: "Item not found",
        path: ["userCheck"],
        extensions: { reason: "x", code: "NOT_FOUND" },
      }),
    ]);
  });
});
