// @vitest-environment node
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { DevState } from "../state";
import { errorCodes, type HttpAnswer, postGraphQL, serverFixture } from "../test_helpers";
import {
  AccountStore,
  CODE_BURNT_TEXT,
  CODE_WINDOW_MS,
  type DevAccount,
  MAX_CODE_MISSES,
  MAX_CODES_PER_WINDOW,
} from "./account_store";

/**
 * Used by the one test that builds a `DevState` itself instead of going through the server.
 */
const FIXTURES = fileURLToPath(new URL("../fixtures", import.meta.url));

// The app's documents, as the account service sends them.
const DOCUMENTS: Record<string, string> = {
  ZenloAccountCheck:
    "query ZenloAccountCheck($data: String!, $parentId: Int, $fresh: Boolean = true) { userLoginState(data: $data, parentId: $parentId, fresh: $fresh) { user { id name email phone isActive isStaff } requiresPasswordSetup } }",
  ZenloAccountOtpByEmail:
    "mutation ZenloAccountOtpByEmail($email: String!, $name: String) { userOtpByEmail(email: $email, name: $name) { id name email phone isActive isStaff } }",
  ZenloAccountOtpByPhone:
    "mutation ZenloAccountOtpByPhone($phone: Int!, $name: String) { userOtpByPhone(phone: $phone, name: $name) { id name email phone isActive isStaff } }",
  ZenloAccountPasswordResetOtp:
    "mutation ZenloAccountPasswordResetOtp($id: Int!, $source: String!, $channel: OtpDeliveryChannel) { userOtpUpdate(id: $id, source: $source, channel: $channel) { id } }",
  ZenloAccountOtpMatch:
    "query ZenloAccountOtpMatch($id: Int!, $otp: Int!) { userOtpMatched(id: $id, otp: $otp) }",
  ZenloAccountOtpLogin:
    "mutation ZenloAccountOtpLogin($id: Int!, $otp: Int!) { loginByOtpSession(id: $id, otp: $otp) { token refreshToken } }",
  ZenloAccountPasswordLogin:
    "mutation ZenloAccountPasswordLogin($id: Int!, $password: String!) { login(id: $id, password: $password) { token message refreshToken } }",
  ZenloAccountPasswordReset:
    "mutation ZenloAccountPasswordReset($id: Int!, $email: String!, $new: String!, $otp: Int!) { userOtpPasswordUpdate(id: $id, data: { email: $email, new: $new, otp: $otp }) { id } }",
  ZenloAccountLinkLogin:
    'mutation ZenloAccountLinkLogin($token: String!) { loginByToken(token: $token, siteId: 0, destination: "kavro") { token refreshToken } }',
  ZenloCanonicalMe:
    "query ZenloCanonicalMe { me { id name email phone username avatar isActive isStaff } }",
  selfLogout: "mutation selfLogout($userId: Int!) { selfLogout(userId: $userId) }",
};

const devserver = serverFixture();

/**
 * Returns the raw answer without judging it, so a test can look at either the errors or the data.
 * Without a token no authorization header is sent.
 */
function call(name: string, variables: Record<string, unknown> = {}, token?: string) {
  return postGraphQL(
    devserver.server,
    { query: DOCUMENTS[name], operationName: name, variables },
    token ? { authorization: `Bearer ${token}` } : {},
  );
}

/**
 * Throws with the response text when there is no data at all. A root field that is null passes
 * through, which the tests rely on to see a refused sign-in.
 */
function dataOf(answer: HttpAnswer): Record<string, unknown> {
  const data = answer.json?.data as Record<string, unknown> | null | undefined;
  if (!data) throw new Error(`No data in ${answer.text}`);
  return data;
}

/**
 * `T` is a cast, not a runtime check; the assertions in the tests have to prove the shape.
 */
async function rootOf<T = Record<string, unknown>>(
  name: string,
  field: string,
  variables: Record<string, unknown> = {},
  token?: string,
): Promise<T> {
  return dataOf(await call(name, variables, token))[field] as T;
}

/**
 * A wrong, spent or expired code shows up here as a null `token`, not as an error. A burnt code
 * does produce an error, so the burning test uses `call` for it.
 */
async function codeSignIn(id: number, otp: number) {
  return rootOf<{ token: string | null; refreshToken: string | null }>(
    "ZenloAccountOtpLogin",
    "loginByOtpSession",
    { id, otp },
  );
}

/**
 * A refused password is reported in `message` beside a null `token`; an unknown account id is a
 * GraphQL error instead.
 */
async function passwordSignIn(id: number, password: string) {
  return rootOf<{ token: string | null; message: string | null }>(
    "ZenloAccountPasswordLogin",
    "login",
    { id, password },
  );
}

/**
 * Proves that a token works by asking the server whose it is.
 */
async function meOf(token: string) {
  return rootOf<{ id: number; isActive: boolean }>("ZenloCanonicalMe", "me", {}, token);
}

/**
 * Checks the six digits before converting, because the number loses leading zeros: "004210"
 * becomes 4210. Throws when the account has no live code, so a test cannot go on with a null taken
 * for 0.
 */
async function lastCode(identity: string): Promise<number> {
  const code = await devserver.control.lastOtp(identity);
  if (code === null) throw new Error(`No code for ${identity}`);
  expect(code).toMatch(/^\d{6}$/);
  return Number(code);
}

describe("ZenloAccountCheck", () => {
  // Each row holds the case name, the identity as typed, the expected account id and whether a
  // password must still be set. The title takes just the first column.
  it.each<[string, string, number, boolean]>([
    ["a phone number stored with blanks and dashes", "8801711000050", 50, false],
    ["an e-mail address in capitals", "OWNER@kavro.test", 11, false],
    ["a username", "Farhana", 60, false],
    ["an account that has no password yet", "8801711000061", 61, true],
    ["an inactive account", "rumana", 62, false],
    ["a staff account", "staff", 1, false],
  ])("finds %s", async (_case, identity, id, needsPassword) => {
    const state = await rootOf<{ user: { id: number }; requiresPasswordSetup: boolean }>(
      "ZenloAccountCheck",
      "userLoginState",
      { data: identity, parentId: null, fresh: true },
    );
    expect(state.user.id).toBe(id);
    expect(state.requiresPasswordSetup).toBe(needsPassword);
  });

  // One value for each form that `byIdentity` tells apart: a plain name, digits alone, and text
  // with an @.
  it.each([["ghost"], ["8801799999999"], ["nobody@kavro.test"]])(
    "answers USER_NOT_FOUND for %s",
    async (identity) => {
      // `parentId` and `fresh` may be left out: the document declares the first nullable and gives
      // the second a default.
      expect(errorCodes(await call("ZenloAccountCheck", { data: identity }))).toEqual([
        "USER_NOT_FOUND",
      ]);
    },
  );

  it("shows the flags the sign-in flow branches on", async () => {
    const flags = async (data: string) =>
      (
        await rootOf<{ user: { isActive: boolean; isStaff: boolean } }>(
          "ZenloAccountCheck",
          "userLoginState",
          { data },
        )
      ).user;
    // Both flags are checked on both accounts, so an answer with a constant value for either flag
    // would fail.
    expect(await flags("rumana")).toMatchObject({ isActive: false, isStaff: false });
    expect(await flags("staff")).toMatchObject({ isActive: true, isStaff: true });
  });
});

describe("one-time codes", () => {
  it("signs in with the code the control endpoint shows, once", async () => {
    // This number is above 2,147,483,647, the largest value of GraphQL's standard 32-bit Int, so
    // the test also needs the server's Int to accept wider integers.
    await call("ZenloAccountOtpByPhone", { phone: 8801711000050, name: "Arif" });
    const code = await lastCode("employee");
    // Adding one modulo 1,000,000 gives a code that is surely wrong yet still in range: 999999
    // becomes 0. It costs one miss, which leaves the real code usable below.
    expect((await codeSignIn(50, (code + 1) % 1_000_000)).token).toBeNull();

    const pair = await codeSignIn(50, code);
    expect(pair.token).toEqual(expect.any(String));
    expect(pair.refreshToken).toEqual(expect.any(String));
    expect((await meOf(pair.token!)).id).toBe(50);

    // The successful sign-in spent the code, so the same number is now refused like a wrong one.
    expect((await codeSignIn(50, code)).token).toBeNull();
    // Asks by phone where the code was read by username; both lead to account 50.
    expect(await devserver.control.lastOtp("8801711000050")).toBeNull();
  });

  it("never accepts a code before one was sent, nor one that expired after ten minutes", async () => {
    // An account with no code must refuse 0 as well, so a missing code may not be compared as if
    // it were zero.
    expect((await codeSignIn(11, 0)).token).toBeNull();
    await devserver.control.setClock("2025-06-01T08:00:00.000Z");
    await call("ZenloAccountOtpByEmail", { email: "owner@kavro.test" });
    const code = await lastCode("owner@kavro.test");
    // The expiry moment itself is already too late: `codeMatches` refuses when the expiry is at or
    // before now, so a code issued at 08:00 fails at 08:10.
    await devserver.control.advanceClock(10 * 60 * 1000);
    expect((await codeSignIn(11, code)).token).toBeNull();
  });

  it("refuses a code sent as text, as the Int type requires", async () => {
    await call("ZenloAccountOtpByPhone", { phone: 8801711000050 });
    // Kept as the string the control endpoint returns; `lastCode` would convert it to a number and
    // defeat the test.
    const code = await devserver.control.lastOtp("employee");
    expect(errorCodes(await call("ZenloAccountOtpLogin", { id: 50, otp: code }))).toEqual([
      "BAD_USER_INPUT",
    ]);
  });

  it("burns a code at its fifth wrong try, refusing it from then on with a text to show", async () => {
    await call("ZenloAccountOtpByPhone", { phone: 8801711000050 });
    const code = await lastCode("employee");
    const wrong = (code + 1) % 1_000_000;
    // Makes four misses, one below the limit of five, and each must still be an ordinary refusal.
    for (let miss = 1; miss < MAX_CODE_MISSES; miss += 1) {
      expect((await codeSignIn(50, wrong)).token).toBeNull();
    }
    // The wrong code is the fifth miss and burns the code; the right one then meets the same
    // error. The order matters, because the right code tried first would sign in.
    for (const otp of [wrong, code]) {
      const answer = await call("ZenloAccountOtpLogin", { id: 50, otp });
      // The extensions are compared exactly, while `objectContaining` leaves room for other
      // properties of the error.
      expect(answer.json?.errors).toEqual([
        expect.objectContaining({
          message: CODE_BURNT_TEXT,
          extensions: { code: "OTP_ATTEMPTS_EXCEEDED", reason: CODE_BURNT_TEXT },
        }),
      ]);
    }
    // In line with `liveCode`, which hides a code as soon as its misses reach the limit.
    expect(await devserver.control.lastOtp("employee")).toBeNull();
    // Checking the code for a password reset counts the same tries.
    const match = await call("ZenloAccountOtpMatch", { id: 50, otp: code });
    expect(errorCodes(match)).toEqual(["OTP_ATTEMPTS_EXCEEDED"]);
    // A new code starts afresh.
    await call("ZenloAccountOtpByPhone", { phone: 8801711000050 });
    expect((await codeSignIn(50, await lastCode("employee"))).token).toEqual(expect.any(String));
  });

  it("sends an account a limited number of codes, whichever identity asks", async () => {
    await devserver.control.setClock("2025-06-01T08:00:00.000Z");
    // Both senders reach account 50, one by phone and one by e-mail, so their sends must add up in
    // a single count.
    const send = [
      () => call("ZenloAccountOtpByPhone", { phone: 8801711000050 }),
      () => call("ZenloAccountOtpByEmail", { email: "arif@kavro.test" }),
    ];
    // Alternates phone, email, phone, email, phone, which uses up the five sends allowed.
    for (let sent = 0; sent < MAX_CODES_PER_WINDOW; sent += 1) {
      expect(errorCodes(await send[sent % 2]())).toEqual([]);
    }
    const refused = await send[0]();
    expect(errorCodes(refused)).toEqual(["TOO_MANY_REQUESTS"]);
    // The other identity is refused too. A refused send is not recorded, because `issueCode`
    // throws before it stores the time, so asking again does not prolong the wait.
    expect(errorCodes(await send[1]())).toEqual(["TOO_MANY_REQUESTS"]);
    // A send counts while its time is later than now minus the window. At 08:15 the sends from
    // 08:00 sit on that edge and drop out.
    await devserver.control.advanceClock(CODE_WINDOW_MS);
    expect(errorCodes(await send[0]())).toEqual([]);
  });

  it("compares codes as numbers, so a leading zero does not matter", () => {
    const state = new DevState(FIXTURES, () => new Date(0));
    // With the clock held at 0 the code expires at 600,000 ms, so it stays live throughout the
    // test. The fixed generator supplies the leading zero that random codes rarely have.
    const store = new AccountStore(
      state,
      () => 0,
      () => "012345",
    );
    const arif = store.byUsername("employee") as DevAccount;
    store.issueCode(arif, "sign_in");
    expect(store.codeMatches(arif, 12345)).toBe(true);
    // `codeMatches` does not spend a code, so it is still there for this second comparison, which
    // fails because the numbers differ.
    expect(store.codeMatches(arif, 123450)).toBe(false);
  });

  it("activates an inactive account whose code sign-in succeeds", async () => {
    await call("ZenloAccountOtpByPhone", { phone: 8801711000062 });
    const pair = await codeSignIn(62, await lastCode("rumana"));
    // The check of `rumana` above expects the same account to be inactive before any code is used,
    // so the change comes from the sign-in.
    expect(await meOf(pair.token!)).toMatchObject({ id: 62, isActive: true });
  });

  it.each<[string, Record<string, unknown>]>([
    ["a phone number sent as text", { phone: "8801711000050" }],
    ["a phone number of zero", { phone: 0 }],
  ])("refuses %s", async (_case, variables) => {
    // Zero is a valid Int, so the type alone would let it through; it must be refused with the
    // same code as the text value.
    expect(errorCodes(await call("ZenloAccountOtpByPhone", variables))).toEqual(["BAD_USER_INPUT"]);
  });

  it("answers 404 for the code of an identity without an account", async () => {
    // The control endpoint separates two cases: no such account is a 404, while an account without
    // a live code gives null.
    await expect(devserver.control.lastOtp("ghost")).rejects.toThrow("HTTP 404");
  });
});

describe("passwords", () => {
  it.each<[string, number, string, string | null]>([
    ["the right password", 11, "owner-pass-2024", null],
    ["a wrong password", 11, "owner-pass-2025", "Incorrect password."],
    [
      "an account without a password",
      61,
      "",
      "This account has no password yet. Sign in with a code.",
    ],
  ])("signs in with %s, or says why not", async (_case, id, password, message) => {
    const answer = await passwordSignIn(id, password);
    expect(answer.message).toBe(message);
    // Token and message exclude each other: there is a token exactly when there is no message.
    expect(answer.token === null).toBe(message !== null);
  });

  it("answers USER_NOT_FOUND for an unknown account id", async () => {
    expect(
      errorCodes(await call("ZenloAccountPasswordLogin", { id: 4040, password: "x" })),
    ).toEqual(["USER_NOT_FOUND"]);
  });

  it("sets a first password with a code that a check leaves unspent, for this account's identity only", async () => {
    const resetCode = (channel: string) =>
      rootOf("ZenloAccountPasswordResetOtp", "userOtpUpdate", {
        id: 61,
        source: "kavro.test",
        channel,
      });
    // For this account the EMAIL channel answers null without an error, while PHONE delivers, so a
    // null result means that no code went out.
    expect(await resetCode("EMAIL")).toBeNull();
    expect(await resetCode("PHONE")).toEqual({ id: 61 });
    // Text made up of digits is tried as an account id first, as in `byIdOrIdentity`, so "61"
    // names the account directly.
    const otp = await lastCode("61");
    // The check must leave the code alive, because the resets below use the same `otp`.
    expect(await rootOf("ZenloAccountOtpMatch", "userOtpMatched", { id: 61, otp })).toBe(true);

    const reset = (email: string, password: string) =>
      call("ZenloAccountPasswordReset", { id: 61, email, new: password, otp });
    // The refusals come before the success on purpose: neither a rejected password nor a foreign
    // identity may spend the code.
    expect(errorCodes(await reset("tanvir", "abc"))).toEqual(["BAD_USER_INPUT"]);
    // This phone number belongs to account 50, so it cannot vouch for account 61 even with the
    // right code.
    expect(dataOf(await reset("8801711000050", "tanvir-pass")).userOtpPasswordUpdate).toBeNull();
    expect(dataOf(await reset("tanvir", "tanvir-pass")).userOtpPasswordUpdate).toEqual({ id: 61 });

    expect((await passwordSignIn(61, "tanvir-pass")).token).toEqual(expect.any(String));
    // Identity and code are those that just worked; the null shows that the successful reset spent
    // the code.
    expect(dataOf(await reset("tanvir", "another-pass")).userOtpPasswordUpdate).toBeNull();
  });
});

describe("sign-up", () => {
  // The last column is what the person types later. The e-mail row differs from the sign-up in its
  // capitals, so the lookup has to ignore case.
  it.each<[string, string, Record<string, unknown>, string]>([
    ["a phone number", "ZenloAccountOtpByPhone", { phone: 8801799999999 }, "8801799999999"],
    [
      "an e-mail address",
      "ZenloAccountOtpByEmail",
      { email: "New.Person@Kavro.test" },
      "new.person@kavro.test",
    ],
  ])(
    "creates an inactive account for %s, activated once its code sets a password",
    async (_case, name, identity, typed) => {
      const answer = await call(name, { ...identity, name: " Nadia Islam " });
      // The two mutations have different root fields, so the single value is taken whatever its
      // name.
      const created = Object.values(dataOf(answer))[0] as {
        id: number;
        name: string;
        isActive: boolean;
      };
      expect(created).toMatchObject({ name: "Nadia Islam", isActive: false });
      // `signUp` takes one more than the larger of 999 and the highest existing id: with a highest
      // id of 62, the new account gets 1000.
      expect(created.id).toBeGreaterThanOrEqual(1000);
      const check = await rootOf<{ requiresPasswordSetup: boolean }>(
        "ZenloAccountCheck",
        "userLoginState",
        { data: typed },
      );
      expect(check.requiresPasswordSetup).toBe(true);

      const otp = await lastCode(typed);
      // The reset operation doubles as the first setting of a password, and the code proves the
      // identity.
      const set = await call("ZenloAccountPasswordReset", {
        id: created.id,
        email: typed,
        new: "nadia-pass",
        otp,
      });
      expect(dataOf(set).userOtpPasswordUpdate).toEqual({ id: created.id });
      const { token } = await passwordSignIn(created.id, "nadia-pass");
      // No code sign-in has happened here, so it is setting the password with the code that made
      // the account active.
      expect(await meOf(token!)).toMatchObject({ id: created.id, isActive: true });
    },
  );

  it("forgets sign-ups and codes on reset", async () => {
    await call("ZenloAccountOtpByPhone", { phone: 8801799999999 });
    await call("ZenloAccountOtpByPhone", { phone: 8801711000050 });
    // A reset loads a new users list. `accountStore` compares that list by reference and builds a
    // new store, which drops codes and send counts together.
    await devserver.control.reset();
    // Null rather than a 404: the fixture account is still there and just its code is gone,
    // whereas the signed-up account below is gone altogether.
    expect(await devserver.control.lastOtp("employee")).toBeNull();
    expect(errorCodes(await call("ZenloAccountCheck", { data: "8801799999999" }))).toEqual([
      "USER_NOT_FOUND",
    ]);
  });
});

describe("sign-in links", () => {
  it("mints a link token in the app's form that signs in once", async () => {
    // Links are minted for the fixture's string id; the API shows the same user under the integer
    // id 11.
    const link = await devserver.control.mintSignInLink("user-owner-1");
    // The store's tokens are "ml_" plus 24 random bytes in hex, which makes 48 characters, within
    // the 40 to 170 accepted here.
    expect(link).toMatch(/^ml_[a-z0-9_]{40,170}$/);
    const pair = await rootOf<{ token: string }>("ZenloAccountLinkLogin", "loginByToken", {
      token: link,
    });
    expect((await meOf(pair.token)).id).toBe(11);
    const again = await rootOf<{ token: null }>("ZenloAccountLinkLogin", "loginByToken", {
      token: link,
    });
    // `redeemSignInLink` deletes the grant on its first lookup, so a second use finds nothing and
    // yields a null token instead of an error.
    expect(again.token).toBeNull();
  });
});

describe("the own-account record and sign-out", () => {
  it("refuses the record without a session", async () => {
    expect(errorCodes(await call("ZenloCanonicalMe"))).toEqual(["UNAUTHENTICATED"]);
  });

  it("ends only the caller's own session", async () => {
    const token = await devserver.token("user-owner-1");
    // The session is valid but the id is another account's, so the answer is FORBIDDEN and not
    // UNAUTHENTICATED.
    expect(errorCodes(await call("selfLogout", { userId: 50 }, token))).toEqual(["FORBIDDEN"]);
    // The refused call must not have ended the caller's session.
    expect((await meOf(token)).id).toBe(11);

    expect(dataOf(await call("selfLogout", { userId: 11 }, token))).toEqual({ selfLogout: true });
    expect(errorCodes(await call("ZenloCanonicalMe", {}, token))).toEqual(["UNAUTHENTICATED"]);
    // Signing out again is not a silent success: the token no longer stands for a session, so the
    // call fails before the ids matter.
    expect(errorCodes(await call("selfLogout", { userId: 11 }, token))).toEqual([
      "UNAUTHENTICATED",
    ]);
  });
});
