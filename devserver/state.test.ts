// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./passwords";
import { DevState } from "./state";

const FIXTURES = fileURLToPath(new URL("./fixtures", import.meta.url));
/**
 * A frozen clock, so issue and expiry times can be compared as exact texts.
 */
const now = () => new Date("2025-01-01T00:00:00.000Z");

describe("password hashes", () => {
  it("verifies the password it hashed and nothing else", async () => {
    const stored = await hashPassword("correct horse");
    expect(stored).toMatch(/^scrypt\$/);
    expect(stored).not.toContain("correct horse");
    expect(await verifyPassword("correct horse", stored)).toBe(true);
    expect(await verifyPassword("correct horsE", stored)).toBe(false);
    expect(await verifyPassword("", stored)).toBe(false);
  });

  it("salts each hash, so equal passwords are stored differently", async () => {
    // Equal results would mean the salt is fixed or left out, and equal passwords could be spotted
    // in the fixtures.
    expect(await hashPassword("same")).not.toBe(await hashPassword("same"));
  });

  it.each([
    ["a clear-text password", "correct horse"],
    ["another scheme", "bcrypt$abc$def"],
    ["a truncated hash", "scrypt$c2FsdA$c2hvcnQ"],
    ["an empty salt", "scrypt$$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA"],
  ])("refuses %s as a stored value", async (_case, stored) => {
    // An unusable stored value must resolve to false; a rejection would fail this test as well.
    expect(await verifyPassword("correct horse", stored)).toBe(false);
  });
});

describe("the fixture accounts", () => {
  // One store serves the whole group because these tests only read from it.
  const state = new DevState(FIXTURES, now);

  it.each([
    ["owner", "owner-pass-2024", "owner"],
    ["employee", "employee-pass-2024", "employee"],
  ])("%s signs in with the password the README gives", async (username, password, role) => {
    const user = state.findUserByUsername(username);
    expect(user?.role).toBe(role);
    // Ties the hash in users.json to the clear-text password listed above; changing one without
    // the other fails here.
    expect(await verifyPassword(password, user!.passwordHash)).toBe(true);
  });

  it("belong to no company or to one that exists, each company owned by a known user", () => {
    const companyIds = new Set(state.companies.map((company) => company.id));
    for (const company of state.companies) {
      expect(state.findUser(company.ownerId)).toBeDefined();
    }
    // An empty companyId is falsy and counts as "no company", so only ids that point nowhere are
    // collected.
    const dangling = state.users.filter(
      (user) => user.companyId && !companyIds.has(user.companyId),
    );
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // offending users.
    expect(dangling).toEqual([]);
  });
});

describe("tokens", () => {
  it("issues distinct signed tokens that expire, with random refresh tokens, naming their user", () => {
    const state = new DevState(FIXTURES, now);
    const first = state.issueToken("user-owner-1");
    // Same user and same frozen second, so iat and exp are equal in both tokens; the random jti is
    // what keeps them apart.
    const second = state.issueToken("user-owner-1");
    // Three URL-safe parts joined by dots, the compact form of a signed JWT.
    expect(first.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(first.refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(new Set([first.token, first.refreshToken, second.token, second.refreshToken]).size).toBe(
      4,
    );
    expect(state.userForToken(first.token)?.id).toBe("user-owner-1");
    // No lifetime was passed, so the default of 3600 seconds applies: issued at 00:00, expired at
    // 01:00. The family is random, so only its type is checked.
    expect(state.sessions.get(first.token)).toEqual({
      userId: "user-owner-1",
      refreshToken: first.refreshToken,
      issuedAt: "2025-01-01T00:00:00.000Z",
      expiresAt: "2025-01-01T01:00:00.000Z",
      family: expect.any(String),
    });
    // Two sign-ins are two sessions: ending one leaves the other.
    expect(state.sessions.get(second.token)?.family).not.toBe(
      state.sessions.get(first.token)?.family,
    );
    // A refresh token is no bearer token: it fails verification and names no user.
    expect(state.userForToken(first.refreshToken)).toBeUndefined();
  });

  it("refuses a token for a user that does not exist", () => {
    const state = new DevState(FIXTURES, now);
    expect(() => state.issueToken("nobody")).toThrow(/nobody/);
    // The user is looked up before anything is stored, so the failed call leaves no session
    // behind.
    expect(state.sessions.size).toBe(0);
  });
});

describe("fixture loading", () => {
  let dir: string | undefined;
  // Clearing the variable keeps a later test that makes no folder from removing an old one again.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });

  // Writes the given files into a new temporary folder. Call it once per test: only the latest
  // folder is remembered for removal.
  function fixtures(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), "devserver-state-"));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  }

  // Only users.json is written, so reading companies.json fails with ENOENT, which the loader
  // turns into an empty list.
  it("treats a missing fixture file as an empty collection", () => {
    const state = new DevState(fixtures({ "users.json": "[]" }), now);
    expect(state.companies).toEqual([]);
  });

  it.each([
    ["not JSON", "[{"],
    ["not a list", '{"id": "u1"}'],
    ["a list of non-objects", '["u1"]'],
  ])("stops with the file's name when it is %s", (_case, text) => {
    // users.json is missing here, which is allowed, so the error can only come from
    // companies.json. The constructor loads the fixtures, hence the throw at creation.
    expect(() => new DevState(fixtures({ "companies.json": text }), now)).toThrow(
      /companies\.json/,
    );
  });

  it("gives each reset fresh copies, so changes do not leak into the next test", () => {
    const state = new DevState(FIXTURES, now);
    // Changes the loaded object in memory, not the file; reset parses the file again and so builds
    // new objects.
    state.users[0].name = "Changed";
    state.recordPing({ at: "t", app: "kavro", platform: "android", deviceId: "d", fresh: true });
    state.reset();
    expect(state.users[0].name).not.toBe("Changed");
    expect(state.pings).toEqual([]);
  });

  it("keeps only the newest entries of the request log", () => {
    const state = new DevState(FIXTURES, now);
    // Five entries more than the limit of 1000: those numbered 0 to 4 are dropped from the front,
    // which leaves "5" as the oldest.
    for (let i = 0; i < 1005; i++) {
      state.logRequest({
        at: String(i),
        transport: "http",
        operationName: null,
        operationType: null,
        variables: {},
        headers: {},
      });
    }
    expect(state.requests).toHaveLength(1000);
    expect(state.requests[0].at).toBe("5");
  });
});
