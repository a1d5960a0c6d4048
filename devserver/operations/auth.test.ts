// @vitest-environment node
import { fileURLToPath } from "node:url";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevState, type TokenPair } from "../state";
import {
  errorCodes,
  type HttpAnswer,
  postGraphQL,
  serverFixture,
  TestSocket,
} from "../test_helpers";
import {
  DEFAULT_JWT_SECRET,
  jwtSecretFromEnv,
  signSessionToken,
  verifySessionToken,
} from "../tokens";

/**
 * Resolved against this module's own URL, not the working directory, so the DevState instances
 * built by hand below find the fixtures wherever the test run is started.
 */
const FIXTURES = fileURLToPath(new URL("../fixtures", import.meta.url));
/**
 * The operation name inside this text has to match the operationName that the refresh helper sends
 * with it.
 */
const REFRESH =
  "mutation ZenloAppRefresh($refreshToken: String!) { refreshAppSession(refreshToken: $refreshToken) { token refreshToken } }";

const devserver = serverFixture();
/**
 * Written by the renameMe resolver as its very first effect. An empty list after a refused
 * mutation therefore proves that the resolver never ran, which an error code alone would not show.
 */
let renamed: string[];

// Adds two probe fields to the running server's schema, one query and one mutation, so the session
// rules can be tested without depending on the behaviour of a real operation.
beforeAll(() => {
  const { server } = devserver;
  server.registry.extend({
    typeDefs: `
      extend type Query { whoAmI: String! }
      extend type Mutation { renameMe(name: String): Boolean! }
    `,
  });
  // The answer is the id the server itself derived from the token, so a test sees who it is taken
  // for. With no user, requireUser fails and the tests expect UNAUTHENTICATED.
  server.registry.query("whoAmI", (_args, ctx) => ctx.requireUser().id);
  server.registry.mutation("renameMe", (args, ctx) => {
    // String() keeps a call without a name visible too: it would be recorded as
    // "user-owner-1:undefined" rather than lost.
    renamed.push(`${ctx.requireUser().id}:${String(args.name)}`);
    return true;
  });
});

// The probe is registered once but its record is shared, so it is emptied before each test;
// otherwise a successful rename would break a later check for an empty list.
beforeEach(() => {
  renamed = [];
});

/**
 * The query declares no variables, so whatever is passed here travels in the request without being
 * bound to a field argument. That lets a test send a misleading userId.
 */
const whoAmI = (token: string, variables: Record<string, unknown> = {}) =>
  postGraphQL(devserver.server, { query: "query WhoAmI { whoAmI }", variables }, bearer(token));

const rename = (token: string) =>
  postGraphQL(
    devserver.server,
    {
      query: "mutation RenameMe($name: String) { renameMe(name: $name) }",
      variables: { name: "X" },
    },
    bearer(token),
  );

/**
 * Sends no authorization header: the refresh token is the sole proof of the session. The parameter
 * is unknown so that tests can also send a number or null.
 */
const refresh = (refreshToken: unknown) =>
  postGraphQL(devserver.server, {
    query: REFRESH,
    operationName: "ZenloAppRefresh",
    variables: { refreshToken },
  });

function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/**
 * Throws with the raw answer text when the refresh failed, so a broken test shows the server's
 * errors instead of a property access on undefined.
 */
function pairOf(answer: HttpAnswer): TokenPair {
  const data = answer.json?.data as { refreshAppSession?: TokenPair } | null | undefined;
  if (!data?.refreshAppSession) throw new Error(`No token pair in ${answer.text}`);
  return data.refreshAppSession;
}

/**
 * Decodes the middle of the three dot-separated parts of a JWT. It does not check the signature,
 * so it tells what a token says, not whether the server would accept it.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split(".")[1], "base64url").toString("utf8"));
}

describe("bearer tokens", () => {
  it("are HS256 tokens whose exp the app can read, one hour ahead by default", async () => {
    // A fixed clock makes the claims predictable: issued at 08:00 with the default lifetime of
    // 3600 seconds gives an expiry of 09:00. JWT times are in seconds, hence the division of
    // Date.parse by 1000 below.
    await devserver.control.setClock("2025-06-01T08:00:00.000Z");
    const { token } = await devserver.control.mintSession("user-owner-1");
    const header = JSON.parse(Buffer.from(token.split(".")[0], "base64url").toString("utf8"));
    expect(header).toEqual({ alg: "HS256", typ: "JWT" });
    expect(claimsOf(token)).toMatchObject({
      sub: "user-owner-1",
      iat: Date.parse("2025-06-01T08:00:00.000Z") / 1000,
      exp: Date.parse("2025-06-01T09:00:00.000Z") / 1000,
    });
    expect((await whoAmI(token)).json).toEqual({ data: { whoAmI: "user-owner-1" } });
  });

  it("stop working once the server clock passes their expiry", async () => {
    const { token } = await devserver.control.mintSession("user-owner-1", {
      expiresInSeconds: 300,
    });
    // Shows that the token works before the clock moves, so the later refusal can be put down to
    // the expiry.
    expect(errorCodes(await whoAmI(token))).toEqual([]);
    // The clock takes milliseconds while the lifetime above is in seconds: 300_000 ms is exactly
    // the 300 seconds the token was given.
    await devserver.control.advanceClock(300_000);
    const answer = await whoAmI(token);
    // GraphQL failures are reported in the body, so the HTTP status stays 200 even for an
    // unauthenticated call.
    expect(answer.status).toBe(200);
    expect(errorCodes(answer)).toEqual(["UNAUTHENTICATED"]);
  });

  // Each case turns a valid token into a tampered one, and each must end in the same refusal.
  it.each<[string, (token: string) => string]>([
    [
      "a changed payload",
      (token) => {
        // Keeps the original header and signature and swaps the payload alone, so the signature no
        // longer fits the claims that name another user.
        const [header, , signature] = token.split(".");
        const forged = Buffer.from(
          JSON.stringify({ ...claimsOf(token), sub: "user-employee-1" }),
        ).toString("base64url");
        return `${header}.${forged}.${signature}`;
      },
    ],
    [
      "a signature by another secret",
      (token) => signSessionToken(claimsOf(token) as never, "guess"),
    ],
    ["no signature", (token) => token.split(".").slice(0, 2).join(".")],
  ])("act as nobody with %s", async (_case, tamper) => {
    const { token } = await devserver.control.mintSession("user-owner-1");
    expect(errorCodes(await whoAmI(tamper(token)))).toEqual(["UNAUTHENTICATED"]);
  });

  it("act as their own user whatever userId the variables name", async () => {
    const { token } = await devserver.control.mintSession("user-employee-1");
    // The token belongs to the employee while the variables name the owner; the answer must follow
    // the token.
    expect((await whoAmI(token, { userId: "user-owner-1" })).json?.data).toEqual({
      whoAmI: "user-employee-1",
    });
  });

  it("check signature before expiry, and read the secret from the environment", () => {
    // Tiny numbers make the boundary easy to follow: with an exp of 10 the token holds at time 5
    // and has expired at 10 itself, so the expiry second is already outside its lifetime.
    const claims = { sub: "u", iat: 0, exp: 10, jti: "j" };
    const token = signSessionToken(claims, "s1");
    expect(verifySessionToken(token, "s1", 5)).toEqual({ ok: true, claims });
    expect(verifySessionToken(token, "s1", 10)).toEqual({ ok: false, reason: "expired" });
    // At time 20 the token is both expired and checked with the wrong secret. The reason is
    // "signature", which pins the order: claims are not judged until the signature holds.
    expect(verifySessionToken(token, "s2", 20)).toEqual({ ok: false, reason: "signature" });
    // Spaces around the configured value are trimmed, and an environment without the variable
    // falls back to the default secret.
    expect(jwtSecretFromEnv({ DEVSERVER_JWT_SECRET: " from-env " })).toBe("from-env");
    expect(jwtSecretFromEnv({})).toBe(DEFAULT_JWT_SECRET);
    // A server with another secret does not accept this server's tokens.
    const mine = new DevState(FIXTURES, () => new Date(0), "a");
    // Same fixtures and same clock as the first state, so the secret is the one thing that
    // differs.
    const theirs = new DevState(FIXTURES, () => new Date(0), "b");
    const pair = mine.issueToken("user-owner-1");
    // Copies the session entry across, so the second state does have a record under this token.
    // Without this the lookup could fail merely because the session is unknown, and the test would
    // say nothing about the secret.
    theirs.sessions.set(pair.token, mine.sessions.get(pair.token)!);
    expect(theirs.userForToken(pair.token)).toBeUndefined();
  });
});

describe("ZenloAppRefresh", () => {
  it("trades a refresh token for a working pair, even after the bearer token expired", async () => {
    const first = await devserver.control.mintSession("user-owner-1", { expiresInSeconds: 60 });
    // Moves 120 seconds ahead, past the 60-second bearer token, so the refresh has to succeed on
    // the refresh token alone.
    await devserver.control.advanceClock(120_000);
    const answer = await refresh(first.refreshToken);
    const pair = pairOf(answer);
    // Both halves of the pair are replaced, not just the bearer token.
    expect(pair.token).not.toBe(first.token);
    expect(pair.refreshToken).not.toBe(first.refreshToken);
    expect((await whoAmI(pair.token)).json?.data).toEqual({ whoAmI: "user-owner-1" });
  });

  it("refuses a refresh token used before, or one it never issued, with UNAUTHENTICATED", async () => {
    const { refreshToken } = await devserver.control.mintSession("user-owner-1");
    // The first use succeeds and spends the token, which sets up the replay in the loop below.
    expect(errorCodes(await refresh(refreshToken))).toEqual([]);
    // A spent token and an unknown one get the same answer, so the caller cannot tell from the
    // error shape which of them it sent.
    for (const used of [refreshToken, "never-issued"]) {
      const answer = await refresh(used);
      expect(answer.status).toBe(200);
      expect(answer.json).toEqual({
        data: null,
        errors: [
          expect.objectContaining({
            message: expect.any(String),
            extensions: { code: "UNAUTHENTICATED" },
            path: ["refreshAppSession"],
          }),
        ],
      });
    }
  });

  // The empty text satisfies String! and is refused by the resolver's own check. The number and
  // null already fail GraphQL's variable coercion, before the resolver runs, yet the client sees
  // the same code for all three.
  it.each([[""], [42], [null]])("refuses a refresh token of %j as bad input", async (value) => {
    expect(errorCodes(await refresh(value))).toEqual(["BAD_USER_INPUT"]);
  });

  it("retires the pair it replaces", async () => {
    const first = await devserver.control.mintSession("user-owner-1");
    const second = pairOf(await refresh(first.refreshToken));
    // The old bearer token has not reached its expiry here; it stops working because the refresh
    // retired it.
    expect(errorCodes(await whoAmI(first.token))).toEqual(["UNAUTHENTICATED"]);
    expect(errorCodes(await whoAmI(second.token))).toEqual([]);
  });

  it("takes a replayed refresh token for a stolen one and ends the whole session", async () => {
    const first = await devserver.control.mintSession("user-owner-1");
    const second = pairOf(await refresh(first.refreshToken));
    // The replay is more than a refused call: it also ends the session, so this step must come
    // before the two checks on the second pair, which was valid until now.
    expect(errorCodes(await refresh(first.refreshToken))).toEqual(["UNAUTHENTICATED"]);
    expect(errorCodes(await whoAmI(second.token))).toEqual(["UNAUTHENTICATED"]);
    expect(errorCodes(await refresh(second.refreshToken))).toEqual(["UNAUTHENTICATED"]);
  });

  it("never logs the tokens it trades", async () => {
    const { refreshToken } = await devserver.control.mintSession("user-owner-1");
    const answer = await refresh(refreshToken);
    // Turning the whole request record into one text searches every field of it, so a token would
    // be found wherever it was stored.
    const text = JSON.stringify(await devserver.control.requests());
    expect(text).not.toContain(refreshToken);
    expect(text).not.toContain(pairOf(answer).token);
  });
});

describe("selfLogout", () => {
  // Takes the numeric account id, which the resolver compares with the caller's numericId, and not
  // the textual id used for minting.
  const logout = (token: string, userId: number) =>
    postGraphQL(
      devserver.server,
      {
        query: "mutation selfLogout($userId: Int!) { selfLogout(userId: $userId) }",
        variables: { userId },
      },
      bearer(token),
    );

  it("ends the whole session: every refreshed token and the refresh token too", async () => {
    const first = await devserver.control.mintSession("user-owner-1");
    const second = pairOf(await refresh(first.refreshToken));
    // A second sign-in by the same person, made before the logout, to show that revoking follows
    // the session and not the user.
    const other = await devserver.control.mintSession("user-owner-1");
    expect((await logout(second.token, 11)).json).toEqual({ data: { selfLogout: true } });
    expect(errorCodes(await whoAmI(second.token))).toEqual(["UNAUTHENTICATED"]);
    expect(errorCodes(await refresh(second.refreshToken))).toEqual(["UNAUTHENTICATED"]);
    // Another sign-in of the same person is another session.
    expect(errorCodes(await whoAmI(other.token))).toEqual([]);
  });

  it("signs out only the caller", async () => {
    const { token } = await devserver.control.mintSession("user-owner-1");
    // The number 50 is not the owner's, so the resolver forbids the call before it reaches
    // revokeToken; the next line confirms that the token still works.
    expect(errorCodes(await logout(token, 50))).toEqual(["FORBIDDEN"]);
    expect(errorCodes(await whoAmI(token))).toEqual([]);
  });
});

describe("impersonation sessions", () => {
  it("read as the employee and are refused every mutation before it runs", async () => {
    const { token } = await devserver.control.mintSession("user-employee-1", {
      impersonatedBy: "user-owner-1",
    });
    // Queries are allowed and answer as the employee, not as the manager behind the session.
    expect((await whoAmI(token)).json?.data).toEqual({ whoAmI: "user-employee-1" });
    const answer = await rename(token);
    // Unlike a failure thrown by a resolver, this error carries no path, because the operation is
    // turned away before any field is executed.
    expect(answer.json).toEqual({
      data: null,
      errors: [
        {
          message: "Mutations are disabled while impersonating an employee.",
          extensions: { code: "FORBIDDEN" },
        },
      ],
    });
    expect(renamed).toEqual([]);
  });

  it("stay read-only on the socket and after a refresh", async () => {
    const minted = await devserver.control.mintSession("user-employee-1", {
      impersonatedBy: "user-owner-1",
    });
    // The refreshed pair has to inherit the impersonation mark; otherwise one refresh would turn a
    // read-only session into a writing one.
    const pair = pairOf(await refresh(minted.refreshToken));
    expect(errorCodes(await rename(pair.token))).toEqual(["FORBIDDEN"]);

    const socket = await TestSocket.open(devserver.server);
    // On the socket the token travels in the init payload instead of an HTTP header, so this route
    // needs its own check of the same rule.
    await socket.init({ Authorization: `Bearer ${pair.token}` });
    socket.send({
      type: "start",
      id: "1",
      payload: { query: 'mutation RenameMe { renameMe(name: "Y") }' },
    });
    const data = await socket.next();
    expect(data).toMatchObject({
      type: "data",
      payload: { errors: [{ extensions: { code: "FORBIDDEN" } }] },
    });
    socket.close();
    expect(renamed).toEqual([]);
  });

  it("cannot reach a mutation field through a query, whatever its name", async () => {
    const { token } = await devserver.control.mintSession("user-owner-1", {
      impersonatedBy: "user-staff-1",
    });
    // The operation is declared as a query, so a rule that looks at the operation type would not
    // stop it. It fails in validation because the Query type has no such field.
    const answer = await postGraphQL(
      devserver.server,
      {
        query:
          'query SelfKavroCompanyUpdate { selfKavroCompanyUpdate(userId: 11, id: 7, data: { title: "Hijacked" }) { id } }',
      },
      bearer(token),
    );
    expect(errorCodes(answer)).toEqual(["GRAPHQL_VALIDATION_FAILED"]);
    // Reads the company back through an ordinary session, to show that the title was not changed.
    const owner = await devserver.control.mintSession("user-owner-1");
    const company = await postGraphQL(
      devserver.server,
      { query: "query { kavroCompany(id: 7) { title } }" },
      bearer(owner.token),
    );
    expect(company.json?.data).toEqual({ kavroCompany: { title: "Kavro Demo Traders" } });
  });

  it("are refused every mutation field, also one a test adds", async () => {
    const { token } = await devserver.control.mintSession("user-employee-1", {
      impersonatedBy: "user-owner-1",
    });
    const socket = await TestSocket.open(devserver.server);
    await socket.init({ Authorization: `Bearer ${token}` });
    // The document holds two mutations and operationName selects B, which omits the name. Had it
    // run, the probe would have recorded an entry ending in ":undefined", so the empty list below
    // covers this case too.
    socket.send({
      type: "start",
      id: "1",
      payload: {
        query: 'mutation A { renameMe(name: "Z") } mutation B { renameMe }',
        operationName: "B",
      },
    });
    expect(await socket.next()).toMatchObject({
      payload: { errors: [{ extensions: { code: "FORBIDDEN" } }] },
    });
    socket.close();
    expect(renamed).toEqual([]);
  });

  // The counterpart to the refusals above: without it, a server that blocked every mutation would
  // pass them.
  it("leave an ordinary session's mutations alone", async () => {
    const { token } = await devserver.control.mintSession("user-owner-1");
    expect((await rename(token)).json).toEqual({ data: { renameMe: true } });
    expect(renamed).toEqual(["user-owner-1:X"]);
  });
});

describe("POST /__control/session", () => {
  it.each([
    ["an unknown user", { userId: "nobody" }],
    ["no user", {}],
    ["a fractional expiry", { userId: "user-owner-1", expiresInSeconds: 1.5 }],
    ["an unknown manager", { userId: "user-employee-1", impersonatedBy: "nobody" }],
  ])("refuses %s", async (_case, body) => {
    // Posts the raw body with fetch, since the test needs the HTTP status. This control endpoint
    // reports bad input as 400, unlike GraphQL calls, which answer 200.
    const response = await fetch(new URL("/__control/session", devserver.server.url), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
  });

  it("mints a token that has already expired when asked", async () => {
    // A lifetime of 0 puts the expiry at the moment of issue, and that second already counts as
    // expired, so the token is refused at once.
    const { token } = await devserver.control.mintSession("user-owner-1", { expiresInSeconds: 0 });
    expect(errorCodes(await whoAmI(token))).toEqual(["UNAUTHENTICATED"]);
  });
});
