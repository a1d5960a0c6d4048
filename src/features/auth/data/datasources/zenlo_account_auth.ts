import type { ApolloClient } from "@apollo/client";
import { parse } from "graphql";
import { answerOf } from "../../../../core/api/graphql_calls";
import {
  errorExtension,
  type GraphQLErrorLike,
  graphQLErrorsOf,
} from "../../../../core/api/graphql_errors";
import { type JsonMap, jsonObject } from "../../../../core/api/json_readers";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { User } from "../../../../core/auth/user";
import { BuildSettings } from "../../../../core/config/build_settings";
import {
  GraphQLErrorHandler,
  isOperationException,
} from "../../../../core/errors/graphql_error_handler";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";
import {
  ZenloAccount,
  ZenloAuthException,
  ZenloIdentityMode,
  zenloSignInKind,
  zenloUnreachableText,
} from "../../domain/entities/zenlo_account";

export {
  ZenloAccount,
  ZenloAuthException,
  ZenloIdentityMode,
  zenloSignInKind,
  zenloUnreachableText,
};

/** Deployment values the account service sends; both name the product, so both are settings. */
export interface ZenloAccountSettings {
  /** The product's web host (no scheme, no path), sent as the code request's source. */
  readonly sourceHost: string;
  /** The product key the sign-in link is redeemed for. */
  readonly productKey: string;
}

const _defaultProductKey = "kavro";

function _productKeySetting(): string {
  const value = import.meta.env.VITE_KAVRO_PRODUCT_KEY?.trim();
  return value ? value : _defaultProductKey;
}

export function defaultZenloAccountSettings(): ZenloAccountSettings {
  return { sourceHost: BuildSettings.webHost, productKey: _productKeySetting() };
}

export const zenloNotVerifiedText =
  "The signed-in Zenlo account could not be verified. Sign in again.";

const _sourceId = 1;
const _userNotFound = "USER_NOT_FOUND";

const _accountCheck = `query ZenloAccountCheck($data: String!, $parentId: Int, $fresh: Boolean = true) {
  userLoginState(data: $data, parentId: $parentId, fresh: $fresh) {
    user { id name email phone isActive isStaff }
    requiresPasswordSetup
  }
}`;

const _otpByEmail = `mutation ZenloAccountOtpByEmail($email: String!, $name: String, $referedCode: String, $source: String, $sourceId: Int) {
  userOtpByEmail(email: $email, name: $name, referedCode: $referedCode, source: $source, sourceId: $sourceId) {
    id name email phone isActive isStaff
  }
}`;

const _otpByPhone = `mutation ZenloAccountOtpByPhone($phone: Int!, $name: String, $referedCode: String, $source: String, $sourceId: Int) {
  userOtpByPhone(phone: $phone, name: $name, referedCode: $referedCode, source: $source, sourceId: $sourceId) {
    id name email phone isActive isStaff
  }
}`;

const _passwordResetOtp = `mutation ZenloAccountPasswordResetOtp($id: Int!, $source: String!, $sourceId: Int, $purpose: String, $channel: OtpDeliveryChannel) {
  userOtpUpdate(id: $id, source: $source, sourceId: $sourceId, purpose: $purpose, channel: $channel) {
    id
  }
}`;

const _otpMatch = `query ZenloAccountOtpMatch($id: Int!, $otp: Int!) {
  userOtpMatched(id: $id, otp: $otp)
}`;

const _otpLogin = `mutation ZenloAccountOtpLogin($id: Int!, $otp: Int!) {
  loginByOtpSession(id: $id, otp: $otp) {
    token refreshToken
  }
}`;

const _passwordLogin = `mutation ZenloAccountPasswordLogin($id: Int!, $password: String!, $parentId: Int) {
  login(id: $id, password: $password, parentId: $parentId) {
    token message refreshToken
  }
}`;

const _passwordReset = `mutation ZenloAccountPasswordReset($id: Int!, $email: String!, $new: String!, $otp: Int!, $parentId: Int) {
  userOtpPasswordUpdate(id: $id, data: { email: $email, new: $new, otp: $otp }, parentId: $parentId) {
    id
  }
}`;

// The product key is written into the document, so only a plain key may go there.
function _linkLogin(productKey: string): string {
  const destination = /^[A-Za-z0-9_-]+$/.test(productKey) ? productKey : _defaultProductKey;
  return `mutation ZenloAccountLinkLogin($token: String!) {
  loginByToken(token: $token, siteId: 0, destination: "${destination}") {
    token refreshToken
  }
}`;
}

// Ends the session of a sign-in link the person declined; it was never stored.
const _linkLogout = `mutation ZenloAccountLinkLogout($userId: Int!) {
  selfLogout(userId: $userId)
}`;

const _canonicalMe = `query ZenloCanonicalMe {
  me { id name email phone username avatar isActive isStaff }
}`;

function _trimmedText(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

function _optionalText(value: unknown): string | null {
  return typeof value === "string" && value ? value : null;
}

/**
 * The digits of a typed number as an integer. A text without digits, or one
 * too long to travel as an exact integer, is refused here instead of going
 * out as a null or a rounded number.
 */
function _digitsAsInteger(text: string, refusal: string): number {
  const digits = toAsciiDigits(text).replace(/\D/g, "");
  const value = digits ? Number(digits) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new ZenloAuthException(refusal);
  return value;
}

function _phoneNumber(text: string): number {
  return _digitsAsInteger(text, "Enter a valid phone number.");
}

function _code(text: string): number {
  return _digitsAsInteger(text, "Enter the full 6-digit code.");
}

/** A reason, else a safe message, else the error's own message. */
function _explain(error: GraphQLErrorLike): string {
  const reason = _trimmedText(errorExtension(error, "reason"));
  if (reason) return reason;
  const safeMessage = _trimmedText(errorExtension(error, "safe_message"));
  if (safeMessage) return safeMessage;
  return _trimmedText(error.message) || "Sign-in failed.";
}

function _failureOf(error: unknown): ZenloAuthException {
  // An answer that is no GraphQL answer, or a bad status, reads as the client's own text.
  const fault = isOperationException(error) ? GraphQLErrorHandler.transportFaultText(error) : null;
  if (fault) return new ZenloAuthException(fault);
  const errors = graphQLErrorsOf(error);
  if (errors.length === 0) return new ZenloAuthException(zenloUnreachableText);
  const message = errors
    .map(_explain)
    .filter((text) => text !== "")
    .join(" ");
  const codes = errors
    .map((entry) => errorExtension(entry, "code"))
    .filter((code): code is string => typeof code === "string");
  return new ZenloAuthException(message, codes);
}

/**
 * A redeemed sign-in link held in memory only: the account it signs in as,
 * and the tokens that are stored once the person agrees.
 */
export interface ZenloLinkSession {
  readonly user: User;
  readonly token: string;
  readonly refreshToken: string | null;
}

/** The request context that carries a session token not (yet) stored on the device. */
function _bearerContext(token: string): Record<string, unknown> {
  return { headers: { Authorization: `Bearer ${token}` } };
}

/**
 * The account service behind every way of signing in. It holds nothing but
 * the client; every sign-in ends in `_persistAndVerify`, which stores the
 * session and proves it against the server's own-account record.
 */
export class ZenloAccountAuth {
  private readonly _settings: ZenloAccountSettings;

  constructor(
    private readonly _client: ApolloClient,
    settings: Partial<ZenloAccountSettings> = {},
  ) {
    this._settings = { ...defaultZenloAccountSettings(), ...settings };
  }

  /** The account of the identity, or none when no account has it. */
  async loginState(identity: string): Promise<ZenloAccount | null> {
    let data: JsonMap;
    try {
      data = await this._request(_accountCheck, { data: identity, parentId: null, fresh: true });
    } catch (error) {
      if (error instanceof ZenloAuthException && error.codes.includes(_userNotFound)) return null;
      throw error;
    }
    const state = jsonObject(data.userLoginState);
    const user = jsonObject(state?.user);
    if (!user || user.id === null || user.id === undefined) return null;
    return new ZenloAccount(User.fromJson(user), state?.requiresPasswordSetup === true);
  }

  async sendIdentityOtp(target: string, mode: ZenloIdentityMode, name: string): Promise<User> {
    const common = {
      name: name.trim() || null,
      referedCode: null,
      source: this._settings.sourceHost,
      sourceId: _sourceId,
    };
    let answer: JsonMap | null;
    if (mode === ZenloIdentityMode.email) {
      const data = await this._request(_otpByEmail, {
        ...common,
        email: target.trim().toLowerCase(),
      });
      answer = jsonObject(data.userOtpByEmail);
    } else {
      const data = await this._request(_otpByPhone, { ...common, phone: _phoneNumber(target) });
      answer = jsonObject(data.userOtpByPhone);
    }
    if (!answer || answer.id === null || answer.id === undefined) {
      throw new ZenloAuthException("Could not send the code.");
    }
    return User.fromJson(answer);
  }

  /** Sends the first code of a new account; an account that still needs a password counts as new. */
  async requestSignup(
    identity: string,
    mode: ZenloIdentityMode,
    name: string,
  ): Promise<ZenloAccount> {
    const existing = await this.loginState(identity);
    if (existing && !existing.requiresPasswordSetup) {
      throw new ZenloAuthException(
        "This account already exists. Sign in, or reset the password if you forgot it.",
      );
    }
    const user = await this.sendIdentityOtp(identity, mode, name);
    return new ZenloAccount(user, true);
  }

  async requestPasswordReset(user: User, mode: ZenloIdentityMode): Promise<void> {
    const byEmail = mode === ZenloIdentityMode.email;
    const data = await this._request(_passwordResetOtp, {
      id: user.id,
      source: this._settings.sourceHost,
      sourceId: _sourceId,
      purpose: "password_reset",
      channel: byEmail ? "EMAIL" : "PHONE",
    });
    const answer = jsonObject(data.userOtpUpdate);
    if (answer && answer.id !== null && answer.id !== undefined) return;
    throw new ZenloAuthException(
      byEmail
        ? "The password reset code could not be sent to this email."
        : "The password reset code could not be sent to this phone.",
    );
  }

  /** A wrong code is false, not an error. */
  async verifyOtp(user: User, code: string): Promise<boolean> {
    const data = await this._request(_otpMatch, { id: user.id, otp: _code(code) });
    return data.userOtpMatched === true;
  }

  async loginWithOtp(user: User, code: string): Promise<User> {
    const data = await this._request(_otpLogin, { id: user.id, otp: _code(code) });
    const answer = jsonObject(data.loginByOtpSession);
    const token = _trimmedText(answer?.token);
    if (!token) throw new ZenloAuthException("The code is wrong or has expired.");
    return this._persistAndVerify(token, user, _optionalText(answer?.refreshToken));
  }

  async loginWithPassword(user: User, password: string): Promise<User> {
    const data = await this._request(_passwordLogin, {
      id: user.id,
      password,
      parentId: null,
    });
    const answer = jsonObject(data.login);
    const token = _trimmedText(answer?.token);
    if (token) return this._persistAndVerify(token, user, _optionalText(answer?.refreshToken));
    const message = answer?.message;
    if (typeof message === "string" && message.trim()) throw new ZenloAuthException(message);
    throw new ZenloAuthException("Password did not work. Try again or reset it.");
  }

  /**
   * Sets a password with a code. `emailField` carries the sign-in identity,
   * whatever its kind. A refusal is false, not an error.
   */
  async resetPasswordWithOtp(
    user: User,
    code: string,
    newPassword: string,
    emailField: string,
  ): Promise<boolean> {
    const data = await this._request(_passwordReset, {
      id: user.id,
      email: emailField.trim(),
      new: newPassword,
      otp: _code(code),
      parentId: null,
    });
    const answer = jsonObject(data.userOtpPasswordUpdate);
    return answer !== null && answer.id !== null && answer.id !== undefined;
  }

  /** The link names no user beforehand, so any own-account record is accepted. */
  async loginWithLinkToken(token: string): Promise<User> {
    return this.storeLinkSession(await this.redeemLinkToken(token));
  }

  /**
   * Redeems a link's token and reads whom it signs in as, storing nothing:
   * the person sees that account before the device is signed in to it.
   */
  async redeemLinkToken(token: string): Promise<ZenloLinkSession> {
    const data = await this._request(_linkLogin(this._settings.productKey), { token });
    const answer = jsonObject(data.loginByToken);
    const sessionToken = _trimmedText(answer?.token);
    if (!sessionToken) throw new ZenloAuthException("This sign-in link is invalid or expired.");
    const verified = await this._request(
      _canonicalMe,
      {},
      { context: _bearerContext(sessionToken) },
    );
    const me = jsonObject(verified.me);
    if (!me) throw new ZenloAuthException(zenloNotVerifiedText);
    return {
      user: User.fromJson(me),
      token: sessionToken,
      refreshToken: _optionalText(answer?.refreshToken),
    };
  }

  /** Signs the device in to a redeemed link's account, which was verified when redeemed. */
  async storeLinkSession(session: ZenloLinkSession): Promise<User> {
    await AuthStorageHelper.saveAuthSession(session.user, session.token, session.user.id, {
      refreshToken: session.refreshToken,
    });
    return session.user;
  }

  /** Ends a declined link's session on the server; the device never held it. */
  async endLinkSession(session: ZenloLinkSession): Promise<void> {
    await this._request(
      _linkLogout,
      { userId: session.user.id },
      { context: _bearerContext(session.token) },
    );
  }

  /**
   * The answer's data; every failure becomes a `ZenloAuthException`. Plain
   * calls: a refused sign-in is not an expired session, so the failure must
   * not reach the session-expiry handling that the safe calls start.
   */
  private async _request(
    document: string,
    variables: Record<string, unknown>,
    { context }: { context?: Record<string, unknown> } = {},
  ): Promise<JsonMap> {
    const { data, exception } = await answerOf(this._client, {
      document: parse(document),
      variables,
      // A session not stored is not cached either.
      ...(context ? { context, fetchPolicy: "no-cache" as const } : {}),
    });
    if (exception !== null && exception !== undefined) {
      if (!isOperationException(exception)) throw exception;
      throw _failureOf(exception);
    }
    if (!data) throw new ZenloAuthException("No response. Try again.");
    return data;
  }

  /**
   * Stores the session first, because the client takes its bearer token from
   * the store; then proves it with the own-account record. Anything that goes
   * wrong after the first store wipes the session, so no half sign-in survives.
   */
  private async _persistAndVerify(
    token: string,
    expected: User | null,
    refreshToken: string | null,
  ): Promise<User> {
    const provisional = expected ?? new User({ id: 0 });
    await AuthStorageHelper.saveAuthSession(provisional, token, provisional.id, { refreshToken });
    try {
      const data = await this._request(_canonicalMe, {});
      const me = jsonObject(data.me);
      if (!me) throw new ZenloAuthException(zenloNotVerifiedText);
      if (expected && me.id !== expected.id) throw new ZenloAuthException(zenloNotVerifiedText);
      const verified = User.fromJson(me);
      await AuthStorageHelper.saveAuthSession(verified, token, verified.id);
      return verified;
    } catch (error) {
      await AuthStorageHelper.clearAuthSession();
      throw error;
    }
  }
}
