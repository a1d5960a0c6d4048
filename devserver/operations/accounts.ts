/*
 * Registers the account queries and mutations of the dev server on a schema registry, with small
 * helpers that check arguments and find accounts. A client first turns an e-mail address, phone
 * number or username into an account, then sends that account's numeric id with a code or
 * password. Operations that sign in end in ctx.state.issueToken, and "me" reads the session's
 * account back. Malformed arguments and unknown accounts are thrown as GraphQLFailure, while a
 * wrong code, password or link comes back as an ordinary answer with null fields, or as null.
 */
import { GraphQLFailure } from "../errors";
import { hashPassword, verifyPassword } from "../passwords";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import { accountStore, accountView, type DevAccount } from "./account_store";

// The account check's short form of a user.
function _brief(account: DevAccount): Record<string, unknown> {
  // Narrows accountView to six fields for callers who have not signed in; "me" returns the whole
  // view.
  const { id, name, email, phone, isActive, isStaff } = accountView(account);
  return { id, name, email, phone, isActive, isStaff };
}

/**
 * The clock goes in as a function, so the store can read the server's adjustable time when it
 * needs it rather than hold a fixed moment.
 */
function _store(ctx: OperationContext) {
  return accountStore(ctx.state, () => ctx.clock.now().getTime());
}

function _badInput(message: string): GraphQLFailure {
  return new GraphQLFailure(message, "BAD_USER_INPUT");
}

function _notFound(): GraphQLFailure {
  return new GraphQLFailure("No account has this identity.", "USER_NOT_FOUND");
}

/**
 * An empty string passes, so callers that need content check it themselves after trimming.
 */
function _text(args: Args, name: string): string {
  const value = args[name];
  if (typeof value !== "string") throw _badInput(`"${name}" must be a text`);
  return value;
}

/**
 * A missing or non-text name becomes "" instead of an error, so a sign-up can go ahead without
 * one.
 */
function _optionalName(args: Args): string {
  const value = args.name;
  return typeof value === "string" ? value.trim() : "";
}

/**
 * Refuses "50", 1.5, NaN and anything beyond the safe integer range, but lets zero and negatives
 * through; userOtpByPhone therefore checks the sign itself.
 */
function _integer(args: Args, name: string): number {
  const value = args[name];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw _badInput(`"${name}" must be an integer`);
  }
  return value;
}

function _account(ctx: OperationContext, args: Args): DevAccount {
  const account = _store(ctx).byId(_integer(args, "id"));
  if (!account) throw _notFound();
  return account;
}

const _emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The account operations that work before a session exists: identity check,
 * codes, sign-in by code, password or link, sign-up and password reset. Codes
 * are never sent anywhere; tests read them through the control endpoint.
 */
export function registerAccounts(registry: SchemaRegistry): void {
  registry.query("userLoginState", (args, ctx) => {
    const identity = _text(args, "data").trim();
    if (!identity) throw _badInput('"data" must name a phone, e-mail address or username');
    const account = _store(ctx).byIdentity(identity);
    if (!account) throw _notFound();
    return { user: _brief(account), requiresPasswordSetup: !account.passwordHash };
  });

  // An unknown address gets a new account: this is how a sign-up starts.
  registry.mutation("userOtpByEmail", (args, ctx) => {
    const email = _text(args, "email").trim().toLowerCase();
    if (!_emailShape.test(email)) throw _badInput("Enter a valid email address.");
    const store = _store(ctx);
    const account = store.byEmail(email) ?? store.signUp({ name: _optionalName(args), email });
    store.issueCode(account, "sign_in");
    return _brief(account);
  });

  registry.mutation("userOtpByPhone", (args, ctx) => {
    const phone = _integer(args, "phone");
    if (phone <= 0) throw _badInput("Enter a valid phone number.");
    // A number has no leading zeros, so 01711000050 reaches the lookup and the sign-up as
    // "1711000050".
    const digits = String(phone);
    const store = _store(ctx);
    const account =
      store.byPhoneDigits(digits) ?? store.signUp({ name: _optionalName(args), phone: digits });
    store.issueCode(account, "sign_in");
    return _brief(account);
  });

  // No id in the answer means the code could not go out over that channel.
  registry.mutation("userOtpUpdate", (args, ctx) => {
    const account = _account(ctx, args);
    // Anything but the exact text "EMAIL", including a missing channel or "email", means the
    // phone.
    const channel = args.channel === "EMAIL" ? "EMAIL" : "PHONE";
    const reachable = channel === "EMAIL" ? Boolean(account.email) : Boolean(account.phone);
    if (!reachable) return null;
    _store(ctx).issueCode(account, "password_reset");
    return { id: account.numericId };
  });

  // Checks a code without spending it: the reset flow sets the password with the same code.
  registry.query("userOtpMatched", (args, ctx) => {
    const account = _account(ctx, args);
    return _store(ctx).codeMatches(account, _integer(args, "otp"));
  });

  registry.mutation("loginByOtpSession", (args, ctx) => {
    const account = _account(ctx, args);
    const store = _store(ctx);
    if (!store.codeMatches(account, _integer(args, "otp"))) {
      return { token: null, refreshToken: null };
    }
    // The match alone leaves the code usable, so it is spent here, before the token goes out.
    store.spendCode(account);
    account.isActive = true;
    return ctx.state.issueToken(account.id);
  });

  registry.mutation("login", async (args, ctx) => {
    const account = _account(ctx, args);
    const password = _text(args, "password");
    const refused = (message: string) => ({ token: null, message, refreshToken: null });
    if (!account.passwordHash) {
      return refused("This account has no password yet. Sign in with a code.");
    }
    if (!(await verifyPassword(password, account.passwordHash))) {
      return refused("Incorrect password.");
    }
    // A null message marks success; the refusals above carry a text and null tokens.
    return { ...ctx.state.issueToken(account.id), message: null };
  });

  // The "email" field carries the sign-in identity, whatever its kind; it must be this account's.
  registry.mutation("userOtpPasswordUpdate", async (args, ctx) => {
    const account = _account(ctx, args);
    const data = args.data as Args;
    const identity = _text(data, "email");
    const password = _text(data, "new");
    const otp = _integer(data, "otp");
    if (password.trim().length < 4) throw _badInput("Password must be at least 4 characters.");
    const store = _store(ctx);
    // A foreign identity and a wrong code give the same null, so the caller cannot tell which one
    // failed.
    if (!store.isIdentityOf(account, identity) || !store.codeMatches(account, otp)) {
      return null;
    }
    account.passwordHash = await hashPassword(password);
    account.isActive = true;
    // Spent only after the new hash is stored: if hashing throws, the code can still be used for
    // another try.
    store.spendCode(account);
    return { id: account.numericId };
  });

  // Each link works once and only until it expires.
  registry.mutation("loginByToken", (args, ctx) => {
    const account = _store(ctx).redeemSignInLink(_text(args, "token"));
    if (!account) return { token: null, refreshToken: null };
    return ctx.state.issueToken(account.id);
  });

  registry.query("me", (_args, ctx) => {
    const user = ctx.requireUser();
    // The cast allows for a session user without a numericId; a lookup that finds nothing ends in
    // the refusal below.
    const account = _store(ctx).byId((user as Partial<DevAccount>).numericId);
    if (!account) return ctx.forbid("This session has no account.");
    return accountView(account);
  });
}
