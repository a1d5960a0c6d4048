import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createGraphQLClient } from "../../../../core/api/graphql_client";
import { fakeFetch, jsonResponse, type SentRequest } from "../../../../core/api/testing/fake_fetch";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import {
  installSessionPlatform,
  type SessionPlatform,
} from "../../../../core/auth/testing/session_fixtures";
import { User } from "../../../../core/auth/user";
import { AppEnvironment } from "../../../../core/config/app_environment";
import {
  ZenloAccount,
  ZenloAccountAuth,
  ZenloAuthException,
  type ZenloIdentityMode,
  zenloNotVerifiedText,
  zenloSignInKind,
  zenloUnreachableText,
} from "./zenlo_account_auth";

type Answer = unknown | ((request: SentRequest) => unknown);

const arif = new User({ id: 50, name: "Arif Hossain", phone: "8801711000050", isActive: true });
const arifMe = {
  id: 50,
  name: "Arif Hossain",
  email: "arif@kavro.test",
  phone: "8801711000050",
  username: "employee",
  avatar: null,
  isActive: true,
  isStaff: false,
};

let session: SessionPlatform;
let answers: Record<string, Answer>;
let requests: SentRequest[];
let auth: ZenloAccountAuth;

beforeEach(() => {
  session = installSessionPlatform();
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("https://api.test/x");
  answers = {};
  const transport = fakeFetch((request) => {
    const answer = answers[request.json().operationName ?? ""];
    if (answer === undefined) throw new TypeError("Failed to fetch");
    return jsonResponse(typeof answer === "function" ? answer(request) : answer);
  });
  requests = transport.requests;
  const client = createGraphQLClient({
    fetch: transport.fetch,
    tokenProvider: () => AuthStorageHelper.getToken(),
  });
  auth = new ZenloAccountAuth(client, { sourceHost: "kavro.test", productKey: "kavro" });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function sent(operationName: string): SentRequest[] {
  return requests.filter((request) => request.json().operationName === operationName);
}

function variablesOf(operationName: string): Record<string, unknown> | undefined {
  return sent(operationName).at(-1)?.json().variables;
}

async function failureOf(run: Promise<unknown>): Promise<ZenloAuthException> {
  const error = await run.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(ZenloAuthException);
  return error as ZenloAuthException;
}

const graphQLErrors = (...errors: unknown[]) => ({ data: null, errors });

describe("zenloSignInKind", () => {
  it.each<[string, ZenloIdentityMode]>([
    ["@x", "username"],
    ["@Owner", "username"],
    ["john.doe", "username"],
    ["a@b.c", "email"],
    ["a@@b.c", "email"],
    ["  a@b.c  ", "email"],
    ["01712345678", "phone"],
    ["+880 1712-345678", "phone"],
    ["(0171) 234 5678", "phone"],
    ["0171x", "username"],
    ["", "phone"],
    ["   ", "phone"],
  ])("%j is a %s", (text, kind) => {
    expect(zenloSignInKind(text)).toBe(kind);
  });
});

describe("what each operation sends", () => {
  beforeEach(() => {
    answers = {
      ZenloAccountCheck: { data: { userLoginState: { user: null, requiresPasswordSetup: false } } },
      ZenloAccountOtpByEmail: { data: { userOtpByEmail: { id: 60 } } },
      ZenloAccountOtpByPhone: { data: { userOtpByPhone: { id: 50 } } },
      ZenloAccountPasswordResetOtp: { data: { userOtpUpdate: { id: 50 } } },
      ZenloAccountOtpMatch: { data: { userOtpMatched: true } },
      ZenloAccountPasswordReset: { data: { userOtpPasswordUpdate: { id: 50 } } },
    };
  });

  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      "the account check, identity unchanged",
      () => auth.loginState(" Owner "),
      "ZenloAccountCheck",
      { data: " Owner ", parentId: null, fresh: true },
    ],
    [
      "a code by e-mail, address trimmed and lower-cased, blank name as none",
      () => auth.sendIdentityOtp("  Farhana@Kavro.TEST ", "email", "   "),
      "ZenloAccountOtpByEmail",
      {
        email: "farhana@kavro.test",
        name: null,
        referedCode: null,
        source: "kavro.test",
        sourceId: 1,
      },
    ],
    [
      "a code by phone, the number as the integer of its digits",
      () => auth.sendIdentityOtp("+880 1711-000050", "phone", "  Arif "),
      "ZenloAccountOtpByPhone",
      { phone: 8801711000050, name: "Arif", referedCode: null, source: "kavro.test", sourceId: 1 },
    ],
    [
      "a username's code, which takes the phone mutation",
      () => auth.sendIdentityOtp("8801711000050", "username", "Arif"),
      "ZenloAccountOtpByPhone",
      { phone: 8801711000050 },
    ],
    [
      "a reset code over e-mail",
      () => auth.requestPasswordReset(arif, "email"),
      "ZenloAccountPasswordResetOtp",
      {
        id: 50,
        source: "kavro.test",
        sourceId: 1,
        purpose: "password_reset",
        channel: "EMAIL",
      },
    ],
    [
      "a reset code for a username, over the phone",
      () => auth.requestPasswordReset(arif, "username"),
      "ZenloAccountPasswordResetOtp",
      { channel: "PHONE" },
    ],
    [
      "a code check, the code typed with blanks and dashes",
      () => auth.verifyOtp(arif, "12 34-56"),
      "ZenloAccountOtpMatch",
      { id: 50, otp: 123456 },
    ],
    [
      "a password reset: identity trimmed, the new password as typed",
      () => auth.resetPasswordWithOtp(arif, "012345", "  new pass ", " 8801711000050 "),
      "ZenloAccountPasswordReset",
      { id: 50, email: "8801711000050", new: "  new pass ", otp: 12345, parentId: null },
    ],
  ])("%s", async (_case, run, operationName, expected) => {
    await run();
    expect(sent(operationName)).toHaveLength(1);
    expect(variablesOf(operationName)).toMatchObject(expected);
  });

  it("sends the password sign-in's password untrimmed", async () => {
    answers.ZenloAccountPasswordLogin = { data: { login: { token: "", message: null } } };
    await failureOf(auth.loginWithPassword(arif, " secret "));
    expect(variablesOf("ZenloAccountPasswordLogin")).toEqual({
      id: 50,
      password: " secret ",
      parentId: null,
    });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ["a code without digits", () => auth.verifyOtp(arif, "abcdef"), "Enter the full 6-digit code."],
    ["an empty code", () => auth.loginWithOtp(arif, ""), "Enter the full 6-digit code."],
    [
      "a phone without digits",
      () => auth.sendIdentityOtp("+-", "phone", ""),
      "Enter a valid phone number.",
    ],
    [
      "a number too long to travel exactly",
      () => auth.sendIdentityOtp("88017110000509999", "phone", ""),
      "Enter a valid phone number.",
    ],
  ])("refuses %s without a request", async (_case, run, text) => {
    expect((await failureOf(run())).message).toBe(text);
    expect(requests).toEqual([]);
  });
});

describe("failures", () => {
  it("reads an account check that fails with USER_NOT_FOUND among other errors as no account", async () => {
    answers.ZenloAccountCheck = graphQLErrors(
      { message: "Lookup noisy", extensions: { code: "WARN" } },
      { message: "Not found", extensions: { code: "USER_NOT_FOUND" } },
    );
    expect(await auth.loginState("8801799999999")).toBeNull();
  });

  it("joins the errors' explanations with a space and keeps every text code in order", async () => {
    answers.ZenloAccountCheck = graphQLErrors(
      { message: "raw one", extensions: { code: "RATE_LIMITED", reason: " Too many tries. " } },
      { message: "raw two", extensions: { safe_message: "Try later." } },
      { message: "  Plain text  ", extensions: { code: 42 } },
      { message: "  ", extensions: { code: "EMPTY" } },
    );
    const failure = await failureOf(auth.loginState("owner"));
    expect(failure.message).toBe("Too many tries. Try later. Plain text Sign-in failed.");
    expect(failure.codes).toEqual(["RATE_LIMITED", "EMPTY"]);
  });

  it.each<[string, () => void, string]>([
    [
      "the server cannot be reached",
      () => {
        answers = {};
      },
      zenloUnreachableText,
    ],
    [
      "the answer has neither data nor errors",
      () => {
        answers.ZenloAccountCheck = { data: null };
      },
      "No response. Try again.",
    ],
  ])("raises a text of its own when %s", async (_case, arrange, text) => {
    arrange();
    const failure = await failureOf(auth.loginState("owner"));
    expect(failure.message).toBe(text);
    expect(failure.codes).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      "a code request answered without an id",
      () => auth.sendIdentityOtp("a@b.co", "email", ""),
      "Could not send the code.",
      { data: { userOtpByEmail: { id: null } } },
    ],
    [
      "a reset code by e-mail answered without an id",
      () => auth.requestPasswordReset(arif, "email"),
      "The password reset code could not be sent to this email.",
      { data: { userOtpUpdate: null } },
    ],
    [
      "a reset code by phone answered without an id",
      () => auth.requestPasswordReset(arif, "phone"),
      "The password reset code could not be sent to this phone.",
      { data: { userOtpUpdate: { id: null } } },
    ],
    [
      "a code sign-in answered with a blank token",
      () => auth.loginWithOtp(arif, "123456"),
      "The code is wrong or has expired.",
      { data: { loginByOtpSession: { token: "  ", refreshToken: "r" } } },
    ],
    [
      "a password sign-in without token, with the server's message kept as sent",
      () => auth.loginWithPassword(arif, "x"),
      " Wrong password for Arif ",
      { data: { login: { token: null, message: " Wrong password for Arif " } } },
    ],
    [
      "a password sign-in without token or message",
      () => auth.loginWithPassword(arif, "x"),
      "Password did not work. Try again or reset it.",
      { data: { login: { token: "", message: "  " } } },
    ],
    [
      "a link sign-in without token",
      () => auth.loginWithLinkToken("ml_x"),
      "This sign-in link is invalid or expired.",
      { data: { loginByToken: { token: null } } },
    ],
  ])("raises on %s, and stores nothing", async (_case, run, text, answer) => {
    for (const name of [
      "ZenloAccountOtpByEmail",
      "ZenloAccountPasswordResetOtp",
      "ZenloAccountOtpLogin",
      "ZenloAccountPasswordLogin",
      "ZenloAccountLinkLogin",
    ]) {
      answers[name] = answer;
    }
    expect((await failureOf(run())).message).toBe(text);
    expect(await session.services.secureStorage.read("token")).toBeNull();
    expect(sent("ZenloCanonicalMe")).toEqual([]);
  });

  it.each<[string, unknown, boolean]>([
    ["true", true, true],
    ["the text true", "true", false],
    ["false", false, false],
  ])("a code check answered %s is %s", async (_case, matched, expected) => {
    answers.ZenloAccountOtpMatch = { data: { userOtpMatched: matched } };
    expect(await auth.verifyOtp(arif, "123456")).toBe(expected);
  });

  it("reports a refused password reset as false", async () => {
    answers.ZenloAccountPasswordReset = { data: { userOtpPasswordUpdate: null } };
    expect(await auth.resetPasswordWithOtp(arif, "123456", "abcd", "8801711000050")).toBe(false);
  });
});

describe("the account check and sign-up", () => {
  it.each<[string, unknown, ZenloAccount | null]>([
    [
      "an account needing a first password",
      { user: { id: 61, name: "Tanvir", isActive: true }, requiresPasswordSetup: true },
      new ZenloAccount(new User({ id: 61, name: "Tanvir", isActive: true }), true),
    ],
    [
      "a set-up flag that is not exactly true",
      { user: { id: 61 }, requiresPasswordSetup: "true" },
      new ZenloAccount(new User({ id: 61 }), false),
    ],
    ["a user whose id is null", { user: { id: null, name: "Ghost" } }, null],
    ["no user object", { user: "61" }, null],
  ])("reads %s", async (_case, userLoginState, expected) => {
    answers.ZenloAccountCheck = { data: { userLoginState } };
    const account = await auth.loginState("tanvir");
    if (expected === null) expect(account).toBeNull();
    else expect(account?.equals(expected)).toBe(true);
  });

  it("refuses to sign up an identity whose account has a password, without sending a code", async () => {
    answers.ZenloAccountCheck = { data: { userLoginState: { user: { id: 50 } } } };
    const failure = await failureOf(auth.requestSignup("8801711000050", "phone", "Arif"));
    expect(failure.message).toBe(
      "This account already exists. Sign in, or reset the password if you forgot it.",
    );
    expect(sent("ZenloAccountOtpByPhone")).toEqual([]);
  });

  it("signs up an account that still needs a first password like a new one", async () => {
    answers.ZenloAccountCheck = {
      data: { userLoginState: { user: { id: 61 }, requiresPasswordSetup: true } },
    };
    answers.ZenloAccountOtpByPhone = { data: { userOtpByPhone: { id: 61, name: "Tanvir" } } };
    const account = await auth.requestSignup("8801711000061", "phone", "Tanvir");
    expect(account.user.id).toBe(61);
    expect(account.requiresPasswordSetup).toBe(true);
  });
});

describe("a sign-in's verification against the own-account record", () => {
  beforeEach(async () => {
    await session.services.secureStorage.write("refreshToken", "older-refresh");
  });

  it("stores the session, asks for the record with the new token, and stores that record", async () => {
    answers.ZenloAccountOtpLogin = {
      data: { loginByOtpSession: { token: " fresh-token ", refreshToken: "" } },
    };
    answers.ZenloCanonicalMe = { data: { me: arifMe } };
    const user = await auth.loginWithOtp(arif, "123456");

    expect(user.equals(User.fromJson(arifMe))).toBe(true);
    expect(sent("ZenloCanonicalMe")[0].header("authorization")).toBe("Bearer fresh-token");
    expect((await AuthStorageHelper.getUser())?.equals(user)).toBe(true);
    expect(await session.services.secureStorage.read("token")).toBe("fresh-token");
    // An empty refresh token keeps the stored one; the second store never touches it.
    expect(await session.services.secureStorage.read("refreshToken")).toBe("older-refresh");
    expect(await AuthStorageHelper.getUserID()).toBe(50);
  });

  it("stores a new refresh token when the sign-in brings one", async () => {
    answers.ZenloAccountPasswordLogin = {
      data: { login: { token: "t", refreshToken: "new-refresh", message: "ignored" } },
    };
    answers.ZenloCanonicalMe = { data: { me: arifMe } };
    await auth.loginWithPassword(arif, "pw");
    expect(await session.services.secureStorage.read("refreshToken")).toBe("new-refresh");
  });

  it.each<[string, unknown, string]>([
    ["another account's record", { data: { me: { ...arifMe, id: 11 } } }, zenloNotVerifiedText],
    ["no record", { data: { me: null } }, zenloNotVerifiedText],
    [
      "a refusal of the record query",
      graphQLErrors({ message: "Token revoked", extensions: { code: "FORBIDDEN" } }),
      "Token revoked",
    ],
    ["an unreachable server", undefined, zenloUnreachableText],
  ])("wipes the whole session when it gets %s", async (_case, meAnswer, text) => {
    await session.services.preferences.setString("userType", "admin");
    answers.ZenloAccountOtpLogin = {
      data: { loginByOtpSession: { token: "t", refreshToken: "r" } },
    };
    if (meAnswer !== undefined) answers.ZenloCanonicalMe = meAnswer;

    expect((await failureOf(auth.loginWithOtp(arif, "123456"))).message).toBe(text);
    expect(await AuthStorageHelper.isLoggedIn()).toBe(false);
    expect(await AuthStorageHelper.getUser()).toBeNull();
    for (const key of ["token", "refreshToken", "userData"]) {
      expect(await session.services.secureStorage.read(key)).toBeNull();
    }
    expect(session.services.preferences.containsKey("userType")).toBe(false);
  });

  it("accepts any own-account record after a sign-in link, which names no user", async () => {
    answers.ZenloAccountLinkLogin = {
      data: { loginByToken: { token: "link-t", refreshToken: "r" } },
    };
    answers.ZenloCanonicalMe = { data: { me: arifMe } };
    const user = await auth.loginWithLinkToken("ml_abc");
    expect(user.id).toBe(50);
    expect(await AuthStorageHelper.getUserID()).toBe(50);
    expect(sent("ZenloAccountLinkLogin")[0].json().query).toContain('destination: "kavro"');
  });

  it("raises a failure of the first store without wiping or asking for the record", async () => {
    answers.ZenloAccountOtpLogin = { data: { loginByOtpSession: { token: "t" } } };
    const storageFault = new Error("disk full");
    vi.spyOn(session.services.secureStorage, "write").mockRejectedValue(storageFault);
    const clear = vi.spyOn(AuthStorageHelper, "clearAuthSession");
    await expect(auth.loginWithOtp(arif, "123456")).rejects.toBe(storageFault);
    expect(clear).not.toHaveBeenCalled();
    expect(sent("ZenloCanonicalMe")).toEqual([]);
  });
});
