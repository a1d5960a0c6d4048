/*
 * Walks ZenloLoginCubit through its identity, password, code and sign-up steps, over a fake
 * account service that records its calls and a memory platform whose clock is moved by hand. Most
 * tests await a submission, then check the state and the requests made. Where a request in flight
 * matters, a deferred holds its answer back, and `emitted` shows what subscribers were told. A
 * group's own beforeEach runs after the file-wide one, so it moves a fresh cubit to the step the
 * group is about.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../../core/auth/user";
import { deferred } from "../../../../core/utils/deferred";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  ZenloAccount,
  ZenloAuthException,
  type ZenloIdentityMode,
} from "../../data/datasources/zenlo_account_auth";
import type { ZenloAccountService } from "../../data/repositories/auth_repository_impl";
import { signInUseCasesOver } from "../../testing/sign_in_use_cases";
import { ZenloLoginCubit } from "./zenlo_login_cubit";
import type { ZenloLoginState, ZenloLoginStateFields } from "./zenlo_login_state";

/**
 * The phone keeps its plus sign, space and dash, while codes are expected to go to its digits
 * alone, 8801711000050.
 */
const arif = new ZenloAccount(
  new User({
    id: 50,
    name: "Arif Hossain",
    phone: "+880 1711-000050",
    email: "arif@kavro.test",
    isActive: true,
  }),
);
/**
 * Has no phone, so codes for this account can only go by e-mail.
 */
const farhana = new ZenloAccount(
  new User({ id: 60, name: "Farhana Akter", email: "farhana@kavro.test", isActive: true }),
);
/**
 * The second argument marks an account without a password: after the identity step it is led to
 * set its first one by code.
 */
const tanvir = new ZenloAccount(new User({ id: 61, name: "Tanvir Ahmed", isActive: true }), true);
/**
 * Not active, so the identity step sends a code at once instead of asking for a password. Many
 * tests below use this account as the short way to the code step.
 */
const rumana = new ZenloAccount(new User({ id: 62, name: "Rumana Begum", isActive: false }));
/**
 * Not among the fake's stored accounts: it appears only as the answer to a sign-up request.
 */
const created = new ZenloAccount(new User({ id: 1000, name: "Nadia" }), true);

/** The account service as the flow sees it; each call is recorded. */
class FakeAccountAuth {
  /**
   * Keys are identities as they are submitted, phones as digits only, and Arif is found by phone
   * and by username. Any other identity gets null, meaning no account. Each fake has its own map,
   * so a test can add to it without touching the next test.
   */
  accounts = new Map<string, ZenloAccount>([
    ["8801711000050", arif],
    ["employee", arif],
    ["farhana", farhana],
    ["8801711000061", tanvir],
    ["8801711000062", rumana],
  ]);
  loginState = vi.fn(async (identity: string) => this.accounts.get(identity) ?? null);
  /**
   * Answers with id 1, which no account here has. The flow must go on with the account it looked
   * up, so Rumana's code sign-in is still made for user 62.
   */
  sendIdentityOtp = vi.fn(
    async (_target: string, _mode: ZenloIdentityMode, _name: string) => new User({ id: 1 }),
  );
  requestSignup = vi.fn(
    async (_identity: string, _mode: ZenloIdentityMode, _name: string) => created,
  );
  requestPasswordReset = vi.fn(async (_user: User, _mode: ZenloIdentityMode) => {});
  /**
   * The one fake that looks at the code. The sign-in and reset fakes accept any code, so a test
   * that needs them to fail overrides their next answer.
   */
  verifyOtp = vi.fn(async (_user: User, code: string) => code === "123456");
  loginWithOtp = vi.fn(async (user: User, _code: string) => user);
  loginWithPassword = vi.fn(async (user: User, _password: string) => user);
  resetPasswordWithOtp = vi.fn(
    async (_user: User, _code: string, _password: string, _identity: string) => true,
  );
}

let services: MemoryPlatformServices;
let auth: FakeAccountAuth;
let cubit: ZenloLoginCubit;
let emitted: ZenloLoginState[];

beforeEach(() => {
  services = createMemoryPlatform();
  // Installed before the cubit is made, so that the resend countdown runs on this clock and no
  // test has to wait in real time.
  installPlatform(services);
  auth = new FakeAccountAuth();
  cubit = new ZenloLoginCubit(signInUseCasesOver(auth as unknown as ZenloAccountService));
  emitted = [];
  // Records changes only; the starting state is not in the list, which the tests that compare
  // `emitted` exactly rely on.
  cubit.subscribe(() => emitted.push(cubit.state));
});

/**
 * Compares just the fields named, so a test states what its step is about and leaves the rest
 * open.
 */
function expectState(expected: Partial<ZenloLoginStateFields>): void {
  expect(cubit.state).toMatchObject(expected);
}

/** Signs in with an identity and lands on the password step. */
async function atPasswordStep(identity = "8801711000050", mode: ZenloIdentityMode = "phone") {
  // The check that follows makes an identity that does not lead to the password step fail here,
  // not at some later expectation.
  await cubit.submitIdentity(identity, mode);
  expectState({ step: "password" });
}

describe("the identity step", () => {
  // After the case name, a row gives the identity, its kind, whether the sign-up mode is chosen
  // first, the expected state, and where the code must go, with null for no code at all.
  it.each<
    [string, string, ZenloIdentityMode, boolean, Partial<ZenloLoginStateFields>, string | null]
  >([
    [
      "a phone number without an account opens sign-up, the mode left as it was",
      "8801799999999",
      "phone",
      false,
      { step: "signup", authMode: "login", identity: "8801799999999", message: "" },
      null,
    ],
    [
      "an e-mail address without an account, from the sign-up mode",
      "new@kavro.test",
      "email",
      true,
      { step: "signup", authMode: "signup", identity: "new@kavro.test", identityMode: "email" },
      null,
    ],
    [
      "a username without an account is refused",
      "ghost",
      "username",
      false,
      { step: "identity", identity: "", message: "No account has this username." },
      null,
    ],
    [
      "an active account with a password, from the sign-up mode",
      "8801711000050",
      "phone",
      true,
      { step: "password", authMode: "login", account: arif, otpSent: false },
      null,
    ],
    [
      "an active account without a password sets its first one by code",
      "8801711000061",
      "phone",
      false,
      {
        step: "otp",
        authMode: "reset",
        passwordSetup: true,
        otpSent: true,
        resendSeconds: 60,
        account: tanvir,
      },
      "8801711000061",
    ],
    [
      "an account that is not active signs in by code",
      "8801711000062",
      "phone",
      true,
      { step: "otp", authMode: "login", passwordSetup: false, otpSent: true, resendSeconds: 60 },
      "8801711000062",
    ],
  ])("%s", async (_case, identity, mode, fromSignup, expected, codeTarget) => {
    // Chosen before the identity is submitted: a found account turns the mode back to login, while
    // an unknown e-mail address leaves it at signup.
    if (fromSignup) cubit.setSignup(true);
    await cubit.submitIdentity(identity, mode);
    expectState({ loading: false, ...expected });
    // Both rows with a target use a phone, so the kind is fixed; the name differs by account, so
    // any string will do.
    if (codeTarget === null) expect(auth.sendIdentityOtp).not.toHaveBeenCalled();
    else expect(auth.sendIdentityOtp).toHaveBeenCalledWith(codeTarget, "phone", expect.any(String));
  });

  it("shows loading with the new mode while the check runs", async () => {
    const answer = deferred<ZenloAccount | null>();
    auth.loginState.mockReturnValueOnce(answer.promise);
    const pending = cubit.submitIdentity("farhana", "username");
    // Checked without awaiting anything: loading has to be set in the same turn as the call, or a
    // second tap could still get in.
    expectState({ loading: true, message: "", identityMode: "username" });
    answer.resolve(farhana);
    await pending;
    expectState({ loading: false, step: "password" });
  });

  // A ZenloAuthException's text is shown only when it is more than blanks. The text of any other
  // error, such as "socket", never reaches the page; the step's fallback stands in for it.
  it.each<[string, unknown, string]>([
    ["the service's own text", new ZenloAuthException("Too many tries."), "Too many tries."],
    ["a blank service text", new ZenloAuthException("  "), "Could not check the account."],
    ["any other failure", new Error("socket"), "Could not check the account."],
  ])("a failed check shows %s and stays on the step", async (_case, failure, text) => {
    auth.loginState.mockRejectedValueOnce(failure);
    await cubit.submitIdentity("8801711000050", "phone");
    expectState({ step: "identity", loading: false, message: text, messageIsSuccess: false });
  });

  it("keeps the found account when sending its code fails", async () => {
    // The lookup succeeds and only the code fails, so the account and identity stay in the state
    // while the step does not move and otpSent stays false.
    auth.sendIdentityOtp.mockRejectedValueOnce(new ZenloAuthException("SMS gateway down."));
    await cubit.submitIdentity("8801711000062", "phone");
    expectState({
      step: "identity",
      identity: "8801711000062",
      account: rumana,
      loading: false,
      message: "SMS gateway down.",
      otpSent: false,
    });
  });
});

describe("where a username's codes go", () => {
  // A username is no address for a code, so the target and its kind come from the account found;
  // the last column is what codeByEmail must then say.
  it.each<[string, ZenloAccount, string, ZenloIdentityMode, boolean]>([
    ["the digits of the account's phone", arif, "8801711000050", "phone", false],
    [
      "the account's e-mail address when it has no phone",
      farhana,
      "farhana@kavro.test",
      "email",
      true,
    ],
  ])("%s", async (_case, account, target, mode, byEmail) => {
    // Stored under a common name so that both accounts are reached by username, whatever keys they
    // have already.
    auth.accounts.set("someone", account);
    await atPasswordStep("someone", "username");
    await cubit.startOtpLogin();
    expect(auth.sendIdentityOtp).toHaveBeenCalledWith(target, mode, account.user.name);
    expect(cubit.codeByEmail).toBe(byEmail);
    await cubit.startPasswordReset();
    // The reset request carries the derived kind, phone or email, and not the "username" that was
    // typed.
    expect(auth.requestPasswordReset).toHaveBeenCalledWith(account.user, mode);
  });

  it("goes by the typed kind before an account is known", () => {
    // No identity has been submitted yet, and choosing sign-up must not change the answer.
    expect(cubit.codeByEmail).toBe(false);
    cubit.setSignup(true);
    expect(cubit.codeByEmail).toBe(false);
  });
});

describe("the password step", () => {
  // Every test in this group starts with Arif found and his password asked for. The hook returns
  // the promise, so the test waits for it.
  beforeEach(() => atPasswordStep());

  it("refuses a password of blanks without a request", async () => {
    await cubit.submitPassword("   ");
    expectState({ message: "Password is required.", loading: false });
    expect(auth.loginWithPassword).not.toHaveBeenCalled();
  });

  it("signs in with the password trimmed and reports the verified user", async () => {
    // Differs from the stored Arif in name, so the check on signedIn proves that the server's
    // answer is reported and not the account found earlier.
    const verified = new User({ id: 50, name: "Arif (verified)" });
    auth.loginWithPassword.mockResolvedValueOnce(verified);
    await cubit.submitPassword("  secret  ");
    expect(auth.loginWithPassword).toHaveBeenCalledWith(arif.user, "secret");
    expectState({ step: "password", loading: false, signedIn: verified });
  });

  it.each<[string, unknown, string]>([
    ["the server's text", new ZenloAuthException("Incorrect password."), "Incorrect password."],
    ["the fallback", new Error("storage"), "Invalid password. Please check it and try again."],
  ])("shows %s on a failed sign-in", async (_case, failure, text) => {
    auth.loginWithPassword.mockRejectedValueOnce(failure);
    await cubit.submitPassword("secret");
    expectState({ step: "password", loading: false, message: text, signedIn: null });
  });

  it("goes to a code sign-in and back to the password", async () => {
    await cubit.startOtpLogin();
    expectState({ step: "otp", authMode: "login", otpSent: true, resendSeconds: 60 });
    cubit.usePassword();
    expectState({ step: "password", message: "" });
  });
});

describe("the code step", () => {
  it("refuses a five-digit code at once, without a request and without touching loading", async () => {
    await cubit.submitIdentity("8801711000062", "phone");
    // Counts from here, so the list below holds only what submitOtp emitted. A single entry with
    // loading false means that loading was never switched on in between.
    const before = emitted.length;
    await cubit.submitOtp("12345", "");
    expect(emitted.slice(before).map((s) => [s.loading, s.message])).toEqual([
      [false, "Enter the full 6-digit code."],
    ]);
    expect(auth.loginWithOtp).not.toHaveBeenCalled();
  });

  it("signs in with the code in the sign-in mode and stays on the step", async () => {
    await cubit.submitIdentity("8801711000062", "phone");
    // The second argument is a new password; a code sign-in has none, so it is empty.
    await cubit.submitOtp("123456", "");
    expect(auth.loginWithOtp).toHaveBeenCalledWith(rumana.user, "123456");
    expectState({ step: "otp", loading: false, signedIn: rumana.user });
  });

  it("shows the fallback when a code sign-in fails without a text", async () => {
    await cubit.submitIdentity("8801711000062", "phone");
    auth.loginWithOtp.mockRejectedValueOnce(new TypeError("boom"));
    await cubit.submitOtp("123456", "");
    expectState({ step: "otp", message: "Could not verify OTP.", signedIn: null });
  });

  it("runs one code sign-in at a time: a second submission while one runs is ignored", async () => {
    await cubit.submitIdentity("8801711000062", "phone");
    const answer = deferred<User>();
    auth.loginWithOtp.mockReturnValueOnce(answer.promise);
    const first = cubit.submitOtp("123456", "");
    // Started while the first is still held open. It has to settle on its own: if it waited for
    // the first, the next await would never end, because the answer is given only after it.
    const second = cubit.submitOtp("123456", "");
    await second;
    answer.resolve(rumana.user);
    await first;
    expect(auth.loginWithOtp).toHaveBeenCalledTimes(1);
    expectState({ loading: false, message: "", signedIn: rumana.user });
  });

  it("ignores a second identity check while the first runs", async () => {
    const answer = deferred<ZenloAccount | null>();
    auth.loginState.mockReturnValueOnce(answer.promise);
    const first = cubit.submitIdentity("8801711000050", "phone");
    // Returns while the first check is still open, without a lookup and without replacing the
    // identity or its kind.
    await cubit.submitIdentity("farhana", "username");
    answer.resolve(arif);
    await first;
    expect(auth.loginState).toHaveBeenCalledTimes(1);
    expectState({ identity: "8801711000050", identityMode: "phone", step: "password" });
  });
});

describe("password reset and first-password set-up", () => {
  it("checks the code first, then sets the new password with the same code", async () => {
    await atPasswordStep();
    await cubit.startPasswordReset();
    expect(auth.requestPasswordReset).toHaveBeenCalledWith(arif.user, "phone");
    expectState({ step: "otp", authMode: "reset", otpSent: true, otpVerified: false });

    // submitOtp does two jobs in the reset mode. While otpVerified is false it only checks the
    // code; once it is true, the same call sets the password.
    await cubit.submitOtp("654321", "");
    expectState({ otpVerified: false, message: "The code is wrong or has expired." });
    await cubit.submitOtp("123456", "");
    expectState({ otpVerified: true, loading: false, message: "" });
    expect(auth.resetPasswordWithOtp).not.toHaveBeenCalled();

    // Trimmed before it is measured: "  ab  " counts as 2 characters, below the minimum of 4. The
    // verified code is kept, so the person need not enter it again.
    await cubit.submitOtp("123456", "  ab  ");
    expectState({ otpVerified: true, message: "New password must be at least 4 characters." });
    expect(auth.resetPasswordWithOtp).not.toHaveBeenCalled();

    await cubit.submitOtp("123456", " new-pass ");
    // The code goes along a second time, with the trimmed password and the identity as it was
    // submitted.
    expect(auth.resetPasswordWithOtp).toHaveBeenCalledWith(
      arif.user,
      "123456",
      "new-pass",
      "8801711000050",
    );
    expectState({
      step: "password",
      authMode: "login",
      otpVerified: false,
      passwordSetup: false,
      message: "Password reset complete. You can now sign in.",
      messageIsSuccess: true,
    });
  });

  it("tells a first password apart from a reset", async () => {
    // This already sends the code and opens the reset mode, so no startPasswordReset is needed.
    // Only passwordSetup tells the two flows apart, and it picks the closing message.
    await cubit.submitIdentity("8801711000061", "phone");
    await cubit.submitOtp("123456", "");
    await cubit.submitOtp("123456", "first-pass");
    expectState({
      step: "password",
      authMode: "login",
      passwordSetup: false,
      message: "Password set. You can now sign in.",
      messageIsSuccess: true,
    });
  });

  it("keeps the new password step when the server refuses the change", async () => {
    await cubit.submitIdentity("8801711000061", "phone");
    await cubit.submitOtp("123456", "");
    // A refusal comes as false, not as an exception. otpVerified stays true, which keeps the
    // new-password form open.
    auth.resetPasswordWithOtp.mockResolvedValueOnce(false);
    await cubit.submitOtp("123456", "first-pass");
    expectState({
      step: "otp",
      otpVerified: true,
      message: "Could not reset password. The code may have expired.",
      messageIsSuccess: false,
    });
  });

  it("stays in the reset mode on the password step when the reset code cannot be sent", async () => {
    await atPasswordStep();
    // The mode is already reset when the request fails and is not turned back; the unchanged step
    // and otpSent show that no code is out.
    auth.requestPasswordReset.mockRejectedValueOnce(new Error("offline"));
    await cubit.startPasswordReset();
    expectState({
      step: "password",
      authMode: "reset",
      loading: false,
      otpSent: false,
      message: "Could not start password reset.",
    });
  });
});

describe("sign-up", () => {
  beforeEach(async () => {
    // This number is not in the fake's map, so the lookup finds nothing and opens sign-up.
    await cubit.submitIdentity("8801799999999", "phone");
    expectState({ step: "signup" });
  });

  // Each row breaks one rule: an empty name with a valid password, then a valid name with a
  // password that trims to 2 characters.
  it.each<[string, string, string]>([
    ["", "secret", "Full name is required."],
    ["  Nadia ", "  ab ", "Password must be at least 4 characters."],
  ])("refuses name %j with password %j locally", async (name, password, text) => {
    await cubit.submitSignup(name, password);
    expectState({ step: "signup", message: text, loading: false });
    expect(auth.requestSignup).not.toHaveBeenCalled();
  });

  it("sends a code, then sets the chosen password with it and signs in with that password", async () => {
    await cubit.submitSignup("  Nadia ", " secret ");
    expect(auth.requestSignup).toHaveBeenCalledWith("8801799999999", "phone", "Nadia");
    expectState({ step: "otp", authMode: "signup", account: created, otpSent: true });

    // No password is passed here: the one chosen at sign-up is kept until the code arrives. It is
    // first set with that code and then used to sign in, both times as the trimmed "secret".
    await cubit.submitOtp("123456", "");
    expect(auth.resetPasswordWithOtp).toHaveBeenCalledWith(
      created.user,
      "123456",
      "secret",
      "8801799999999",
    );
    expect(auth.loginWithPassword).toHaveBeenCalledWith(created.user, "secret");
    expectState({ loading: false, signedIn: created.user });
  });

  it("sends the name without bidi controls", async () => {
    // These characters change the direction in which text is drawn, so a name could look unlike
    // what is stored. They are dropped, while the ordinary space inside the name stays.
    await cubit.submitSignup("\u202Eevil\u2066 Nadia\u2069", "secret");
    expect(auth.requestSignup).toHaveBeenCalledWith("8801799999999", "phone", "evil Nadia");
  });

  it("refuses a name made only of bidi controls", async () => {
    // With the controls gone only blanks are left, and these trim to an empty name.
    await cubit.submitSignup(" \u202E\u200F ", "secret");
    expectState({ step: "signup", message: "Full name is required." });
    expect(auth.requestSignup).not.toHaveBeenCalled();
  });

  it("asks for a new code when the server refuses the first one", async () => {
    await cubit.submitSignup("Nadia", "secret");
    // The password was not set, so a sign-in with it would be pointless and must not be tried.
    auth.resetPasswordWithOtp.mockResolvedValueOnce(false);
    await cubit.submitOtp("123456", "");
    expectState({ step: "otp", message: "Could not verify the code. Request a new one." });
    expect(auth.loginWithPassword).not.toHaveBeenCalled();
  });

  it("sends the person to the password step when only the sign-in after sign-up fails", async () => {
    await cubit.submitSignup("Nadia", "secret");
    // By now the password is set and the account usable, so the server's "Server busy." is not
    // shown. The person gets a success message and signs in by hand.
    auth.loginWithPassword.mockRejectedValueOnce(new ZenloAuthException("Server busy."));
    await cubit.submitOtp("123456", "");
    expectState({
      step: "password",
      authMode: "login",
      message: "Account created. Sign in with your password.",
      messageIsSuccess: true,
      signedIn: null,
    });
  });

  it("stays on the sign-up step when the identity already has an account", async () => {
    auth.requestSignup.mockRejectedValueOnce(
      new ZenloAuthException(
        "This account already exists. Sign in, or reset the password if you forgot it.",
      ),
    );
    await cubit.submitSignup("Nadia", "secret");
    expectState({
      step: "signup",
      loading: false,
      message: "This account already exists. Sign in, or reset the password if you forgot it.",
    });
  });
});

describe("the resend countdown", () => {
  // Submitting this identity sends the first code and starts the countdown at 60, so every test
  // here begins with one sendIdentityOtp call and a running timer.
  beforeEach(() => cubit.submitIdentity("8801711000062", "phone"));

  it("refuses a resend while it runs, reaches 0 after 60 ticks and stops", async () => {
    await cubit.resend();
    expect(auth.sendIdentityOtp).toHaveBeenCalledTimes(1);
    // One tick a second: 59 seconds leave 60 - 59 = 1, and the next second reaches 0. The timer
    // must then be gone, not go on ticking below zero.
    services.clock.advance(59_000);
    expectState({ resendSeconds: 1 });
    services.clock.advance(1_000);
    expectState({ resendSeconds: 0 });
    expect(services.clock.pendingTimers).toBe(0);

    await cubit.resend();
    expect(auth.sendIdentityOtp).toHaveBeenCalledTimes(2);
    expectState({ resendSeconds: 60, otpSent: true, loading: false });
  });

  it("asks for a reset code again in a password reset", async () => {
    // The first reset request. It goes out although the countdown of the sign-in code is still
    // running, as only resend waits for that.
    await cubit.startPasswordReset();
    services.clock.advance(60_000);
    await cubit.resend();
    // One request from starting the reset and one from the resend. The single sendIdentityOtp call
    // is the one from the hook.
    expect(auth.requestPasswordReset).toHaveBeenCalledTimes(2);
    expect(auth.sendIdentityOtp).toHaveBeenCalledTimes(1);
  });

  it("is cancelled by restart, which keeps the typed identity", async () => {
    cubit.restart();
    // A timer left running would go on changing resendSeconds on the identity step, where no code
    // is awaited.
    expect(services.clock.pendingTimers).toBe(0);
    expectState({
      step: "identity",
      authMode: "login",
      identity: "8801711000062",
      identityMode: "phone",
      account: null,
      resendSeconds: 0,
      otpSent: false,
    });
  });

  it("is cancelled by close, and a late answer after close emits nothing", async () => {
    const answer = deferred<User>();
    auth.loginWithOtp.mockReturnValueOnce(answer.promise);
    const pending = cubit.submitOtp("123456", "");
    await cubit.close();
    expect(services.clock.pendingTimers).toBe(0);
    // Taken after close, so that only what comes later is counted: the late sign-in answer and 5
    // seconds of clock time must add nothing.
    const count = emitted.length;
    answer.resolve(rumana.user);
    await pending;
    services.clock.advance(5_000);
    expect(emitted.length).toBe(count);
  });
});

describe("starting over", () => {
  it("setSignup keeps the identity and clears the rest", async () => {
    await cubit.submitIdentity("8801711000050", "phone");
    // Puts a message in place, so that the empty one expected below shows it was cleared and not
    // merely never set.
    cubit.showMessage("stale");
    cubit.setSignup(true);
    expectState({
      step: "identity",
      authMode: "signup",
      identity: "8801711000050",
      identityMode: "phone",
      account: null,
      message: "",
      signedIn: null,
    });
  });

  it("emits the same message once", () => {
    cubit.showMessage("Enter a valid phone number.");
    cubit.showMessage("Enter a valid phone number.");
    // The second call leaves the state equal to the one before, so subscribers hear of it once.
    expect(emitted.map((s) => s.message)).toEqual(["Enter a valid phone number."]);
  });
});
