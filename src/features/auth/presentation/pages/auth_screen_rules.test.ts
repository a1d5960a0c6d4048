import { describe, expect, it } from "vitest";
import { ZenloIdentityMode, zenloSignInKind } from "../../data/datasources/zenlo_account_auth";
import {
  ZenloAuthMode,
  ZenloLoginState,
  type ZenloLoginStateFields,
  ZenloLoginStep,
} from "../state/zenlo_login_state";
import {
  _normalized,
  zenloAccountPrompt,
  zenloBannerTitle,
  zenloCountryFromGeoIp,
  zenloDialCodeFromCountryInfo,
  zenloIdentityChipText,
  zenloPrimaryLabel,
  zenloResendLabel,
  zenloStepHeader,
  zenloWantsFieldFocus,
} from "./auth_screen_rules";

const state = (fields: Partial<ZenloLoginStateFields>) => new ZenloLoginState(fields);

/** The identity as the card would send it: classified, then normalised. */
const normalize = (typed: string, dialCode = "880") =>
  _normalized(typed, zenloSignInKind(typed), dialCode);

describe("_normalized", () => {
  it.each([
    ["01711234567"],
    ["+880 1711-234567"],
    ["880 1711 234567"],
    ["1711234567"],
    [" (0)1711-234-567 "],
  ])("gives one identity for the Bangladesh number typed as %j", (typed) => {
    expect(normalize(typed)).toEqual({ identity: "8801711234567" });
  });

  it.each([
    ["019123456", "nine local digits after the 0"],
    ["01011234567", "second digit 0"],
    ["01111234567", "second digit 1"],
    ["01211234567", "second digit 2"],
    ["+880 171123456789", "too long"],
  ])("refuses %j (%s)", (typed) => {
    expect(normalize(typed)).toEqual({ message: "Enter a valid phone number." });
  });

  it.each([
    // Drops the dialling code only when more than five digits follow it.
    ["91", "+91 98765 43210", "919876543210"],
    ["91", "919876", "91919876"],
    ["91", "09876543210", "919876543210"],
    ["44", "447911123456", "447911123456"],
    ["1", "123456", "1123456"],
  ])("with dialling code %s takes %j as %s", (dialCode, typed, identity) => {
    expect(normalize(typed, dialCode)).toEqual({ identity });
  });

  it.each([
    ["91", "12345"],
    ["91", "12345678901234"],
  ])("with dialling code %s refuses %j (6 to 13 digits)", (dialCode, typed) => {
    expect(normalize(typed, dialCode)).toEqual({ message: "Enter a valid phone number." });
  });

  it.each([
    ["@Rahim.Karim", { identity: "rahim.karim" }],
    ["  Owner_2  ", { identity: "owner_2" }],
    ["@ab", { message: "Enter a valid phone, email or username." }],
    ["_rahim", { message: "Enter a valid phone, email or username." }],
    ["@.rahim", { message: "Enter a valid phone, email or username." }],
    ["Rahim@Example.COM", { identity: "rahim@example.com" }],
    ["rahim@example", { message: "Enter a valid email address." }],
    ["rahim@@example.com", { message: "Enter a valid email address." }],
    ["   ", { message: "Phone, email or username is required." }],
  ])("%j gives %j", (typed, expected) => {
    expect(normalize(typed)).toEqual(expected);
  });

  it.each([
    ["০১৭১১০০০০১১", "8801711000011"],
    ["+৮৮০ ১৭১১-০০০০১১", "8801711000011"],
    ["০১৭১১-0000১১", "8801711000011"],
  ])("reads Bengali digits in %j as the number they write", (typed, identity) => {
    expect(zenloSignInKind(typed)).toBe(ZenloIdentityMode.phone);
    expect(normalize(typed)).toEqual({ identity });
  });

  it("keeps the kind of the typed text, so a username is never read as a number", () => {
    expect(_normalized("owner", ZenloIdentityMode.username, "880")).toEqual({ identity: "owner" });
  });
});

describe("zenloStepHeader", () => {
  const otp = { step: ZenloLoginStep.otp } as const;
  it.each<[string, Partial<ZenloLoginStateFields>, string, string, string]>([
    [
      "identity, sign-in",
      {},
      "account",
      "Sign in to Zenlo Kavro",
      "Attendance, tasks and your teams in one place.",
    ],
    [
      "identity, sign-up",
      { authMode: ZenloAuthMode.signup },
      "account",
      "Create account",
      "Attendance, tasks and your teams in one place.",
    ],
    [
      "password",
      { step: ZenloLoginStep.password },
      "password",
      "Sign in to Zenlo Kavro",
      "Enter your password to continue.",
    ],
    [
      "password after a failed reset",
      { step: ZenloLoginStep.password, authMode: ZenloAuthMode.reset },
      "password",
      "Sign in to Zenlo Kavro",
      "Enter your password to continue.",
    ],
    [
      "sign-up",
      { step: ZenloLoginStep.signup },
      "newAccount",
      "Create account",
      "Create your account with a phone or email.",
    ],
    [
      "code, sign-up",
      { ...otp, authMode: ZenloAuthMode.signup },
      "verification",
      "Create account",
      "Enter the six-digit code we sent.",
    ],
    [
      "code, sign-in",
      otp,
      "verification",
      "Sign in to Zenlo Kavro",
      "Enter the OTP sent to your phone.",
    ],
    [
      "code, first password",
      { ...otp, authMode: ZenloAuthMode.reset, passwordSetup: true },
      "verification",
      "Verify account",
      "Enter the code we sent to verify your Zenlo account.",
    ],
    [
      "code verified, first password",
      { ...otp, authMode: ZenloAuthMode.reset, passwordSetup: true, otpVerified: true },
      "verification",
      "Enter password",
      "Choose a password for this account.",
    ],
    [
      "code, reset",
      { ...otp, authMode: ZenloAuthMode.reset },
      "verification",
      "Verify code",
      "Enter the six-digit code we sent.",
    ],
    [
      "code verified, reset",
      { ...otp, authMode: ZenloAuthMode.reset, otpVerified: true },
      "verification",
      "New password",
      "Choose a password you can remember.",
    ],
  ])("%s", (_case, fields, stage, title, subtitle) => {
    expect(zenloStepHeader(state(fields))).toEqual({ stage, title, subtitle });
  });

  it("asks for the code of an e-mail without sending the person to the phone", () => {
    expect(zenloStepHeader(state(otp), true).subtitle).toBe("Enter the six-digit code we sent.");
    const reset = state({ ...otp, authMode: ZenloAuthMode.reset, passwordSetup: true });
    expect(zenloStepHeader(reset, true)).toEqual(zenloStepHeader(reset, false));
  });
});

describe("zenloBannerTitle", () => {
  it.each<[Partial<ZenloLoginStateFields>, string]>([
    [{ messageIsSuccess: true, authMode: ZenloAuthMode.reset }, "Done"],
    [{ authMode: ZenloAuthMode.reset, passwordSetup: true }, "Password not set"],
    // A wrong code in the first-password set-up: no password was being set yet.
    [
      { step: ZenloLoginStep.otp, authMode: ZenloAuthMode.reset, passwordSetup: true },
      "Sign-in failed",
    ],
    [
      {
        step: ZenloLoginStep.otp,
        authMode: ZenloAuthMode.reset,
        passwordSetup: true,
        otpVerified: true,
      },
      "Password not set",
    ],
    [{ step: ZenloLoginStep.otp, authMode: ZenloAuthMode.reset }, "Password not reset"],
    [{ authMode: ZenloAuthMode.reset }, "Password not reset"],
    [{ authMode: ZenloAuthMode.signup }, "Account not created"],
    [{ authMode: ZenloAuthMode.login }, "Sign-in failed"],
  ])("%j is titled %j", (fields, title) => {
    expect(zenloBannerTitle(state({ message: "x", ...fields }))).toBe(title);
  });
});

describe("zenloWantsFieldFocus", () => {
  const typing = { step: ZenloLoginStep.password } as const;
  it.each<[string, Partial<ZenloLoginStateFields>, Partial<ZenloLoginStateFields>, boolean]>([
    ["a new step", {}, { step: ZenloLoginStep.password }, true],
    [
      "the new password's field",
      { step: ZenloLoginStep.otp },
      { step: ZenloLoginStep.otp, otpVerified: true },
      true,
    ],
    [
      "a failed attempt",
      { ...typing, loading: true },
      { ...typing, message: "Incorrect password." },
      true,
    ],
    [
      "the same failure again",
      { ...typing, loading: true, message: "x" },
      { ...typing, message: "x" },
      true,
    ],
    ["a refusal without a request", typing, { ...typing, message: "Password is required." }, true],
    [
      "a success banner",
      { ...typing, loading: true },
      { ...typing, message: "Done.", messageIsSuccess: true },
      false,
    ],
    ["a request starting", typing, { ...typing, loading: true }, false],
    ["a banner cleared by an edit", { ...typing, message: "x" }, typing, false],
    [
      "the resend countdown",
      { ...typing, resendSeconds: 5 },
      { ...typing, resendSeconds: 4 },
      false,
    ],
  ])("%s: %s", (_case, before, next, wanted) => {
    expect(zenloWantsFieldFocus(state(before), state(next))).toBe(wanted);
  });
});

describe("zenloPrimaryLabel", () => {
  it.each<[Partial<ZenloLoginStateFields>, string, string]>([
    [{ step: ZenloLoginStep.identity }, "Continue", "Checking..."],
    [{ step: ZenloLoginStep.password }, "Sign in", "Signing in..."],
    [{ step: ZenloLoginStep.signup }, "Create account", "Creating..."],
    [{ step: ZenloLoginStep.otp }, "Verify code", "Verifying..."],
    [{ step: ZenloLoginStep.otp, authMode: ZenloAuthMode.reset }, "Verify code", "Verifying..."],
    [
      { step: ZenloLoginStep.otp, authMode: ZenloAuthMode.reset, otpVerified: true },
      "Set password",
      "Saving...",
    ],
  ])("%j: %j, loading %j", (fields, idle, busy) => {
    expect(zenloPrimaryLabel(state(fields))).toBe(idle);
    expect(zenloPrimaryLabel(state({ ...fields, loading: true }))).toBe(busy);
  });
});

describe("zenloIdentityChipText", () => {
  it.each<[Partial<ZenloLoginStateFields>, string | null]>([
    [
      {
        step: ZenloLoginStep.password,
        identityMode: ZenloIdentityMode.phone,
        identity: "8801711234567",
      },
      "+8801711234567",
    ],
    [
      { step: ZenloLoginStep.otp, identityMode: ZenloIdentityMode.username, identity: "owner" },
      "@owner",
    ],
    [
      { step: ZenloLoginStep.signup, identityMode: ZenloIdentityMode.email, identity: "a@b.co" },
      "a@b.co",
    ],
    [
      { step: ZenloLoginStep.identity, identityMode: ZenloIdentityMode.email, identity: "a@b.co" },
      null,
    ],
    [{ step: ZenloLoginStep.password, identity: "" }, null],
  ])("%j shows %j", (fields, text) => {
    expect(zenloIdentityChipText(state(fields))).toBe(text);
  });
});

describe("zenloResendLabel", () => {
  it.each<[Partial<ZenloLoginStateFields>, string]>([
    [{ loading: true, resendSeconds: 12 }, "Sending..."],
    [{ resendSeconds: 60 }, "Resend in 60s"],
    [{ resendSeconds: 1 }, "Resend in 1s"],
    [{ resendSeconds: 0 }, "Resend code"],
  ])("%j reads %j", (fields, label) => {
    expect(zenloResendLabel(state({ step: ZenloLoginStep.otp, ...fields }))).toBe(label);
  });
});

describe("zenloAccountPrompt", () => {
  it.each<[Partial<ZenloLoginStateFields>, ReturnType<typeof zenloAccountPrompt>]>([
    [{}, { text: "New to Zenlo?", action: "Create", signup: true }],
    [
      { authMode: ZenloAuthMode.signup },
      { text: "Have an account?", action: "Sign in", signup: false },
    ],
    [
      { step: ZenloLoginStep.signup },
      { text: "Have an account?", action: "Sign in", signup: false },
    ],
    [{ step: ZenloLoginStep.password }, null],
    [{ step: ZenloLoginStep.otp, authMode: ZenloAuthMode.signup }, null],
  ])("%j", (fields, prompt) => {
    expect(zenloAccountPrompt(state(fields))).toEqual(prompt);
  });
});

describe("country answers", () => {
  it.each<[unknown, string]>([
    [{ idd: { root: "+8", suffixes: ["80"] }, cca2: "BD" }, "880"],
    [[{ idd: { root: "+1", suffixes: ["201", "202", "203"] } }], "1201"],
    [{ idd: { root: "+7" } }, "7"],
    [{ idd: { root: "+3", suffixes: "9" } }, "3"],
    [{ idd: { suffixes: ["44"] } }, "44"],
    [{ idd: "+880" }, ""],
    [[], ""],
    [null, ""],
  ])("a country-information answer %j gives %j", (body, dialCode) => {
    expect(zenloDialCodeFromCountryInfo(body)).toBe(dialCode);
  });

  it.each<[unknown, string]>([
    [{ country_code: " BD " }, "BD"],
    [{ country_code: null }, ""],
    [{ country: "BD" }, ""],
    [["BD"], ""],
  ])("an IP-geolocation answer %j gives %j", (body, code) => {
    expect(zenloCountryFromGeoIp(body)).toBe(code);
  });
});
