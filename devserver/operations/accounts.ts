import { GraphQLFailure } from "../errors";
import { hashPassword, verifyPassword } from "../passwords";
import type { OperationContext, OperationRegistry, Variables } from "../registry";
import { accountStore, accountView, type DevAccount } from "./account_store";

// The account check's short form of a user.
function _brief(account: DevAccount): Record<string, unknown> {
  const { id, name, email, phone, isActive, isStaff } = accountView(account);
  return { id, name, email, phone, isActive, isStaff };
}

function _store(ctx: OperationContext) {
  return accountStore(ctx.state, () => ctx.clock.now().getTime());
}

function _badInput(message: string): GraphQLFailure {
  return new GraphQLFailure(message, "BAD_USER_INPUT");
}

function _notFound(): GraphQLFailure {
  return new GraphQLFailure("No account has this identity.", "USER_NOT_FOUND");
}

function _text(variables: Variables, name: string): string {
  const value = variables[name];
  if (typeof value !== "string") throw _badInput(`"${name}" must be a text`);
  return value;
}

function _optionalName(variables: Variables): string {
  const value = variables.name;
  return typeof value === "string" ? value.trim() : "";
}

function _integer(variables: Variables, name: string): number {
  const value = variables[name];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw _badInput(`"${name}" must be an integer`);
  }
  return value;
}

function _account(ctx: OperationContext, variables: Variables): DevAccount {
  const account = _store(ctx).byId(_integer(variables, "id"));
  if (!account) throw _notFound();
  return account;
}

const _emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The account operations that work before a session exists: identity check,
 * codes, sign-in by code, password or link, sign-up and password reset. Codes
 * are never sent anywhere; tests read them through the control endpoint.
 */
export function registerAccounts(registry: OperationRegistry): void {
  registry.registerOperation("ZenloAccountCheck", (variables, ctx) => {
    const identity = _text(variables, "data").trim();
    if (!identity) throw _badInput('"data" must name a phone, e-mail address or username');
    const account = _store(ctx).byIdentity(identity);
    if (!account) throw _notFound();
    return {
      userLoginState: { user: _brief(account), requiresPasswordSetup: !account.passwordHash },
    };
  });

  // An unknown address gets a new account: this is how a sign-up starts.
  registry.registerOperation("ZenloAccountOtpByEmail", (variables, ctx) => {
    const email = _text(variables, "email").trim().toLowerCase();
    if (!_emailShape.test(email)) throw _badInput("Enter a valid email address.");
    const store = _store(ctx);
    const account = store.byEmail(email) ?? store.signUp({ name: _optionalName(variables), email });
    store.issueCode(account, "sign_in");
    return { userOtpByEmail: _brief(account) };
  });

  registry.registerOperation("ZenloAccountOtpByPhone", (variables, ctx) => {
    const phone = _integer(variables, "phone");
    if (phone <= 0) throw _badInput("Enter a valid phone number.");
    const digits = String(phone);
    const store = _store(ctx);
    const account =
      store.byPhoneDigits(digits) ??
      store.signUp({ name: _optionalName(variables), phone: digits });
    store.issueCode(account, "sign_in");
    return { userOtpByPhone: _brief(account) };
  });

  // No id in the answer means the code could not go out over that channel.
  registry.registerOperation("ZenloAccountPasswordResetOtp", (variables, ctx) => {
    const account = _account(ctx, variables);
    const channel = variables.channel === "EMAIL" ? "EMAIL" : "PHONE";
    const reachable = channel === "EMAIL" ? Boolean(account.email) : Boolean(account.phone);
    if (!reachable) return { userOtpUpdate: null };
    _store(ctx).issueCode(account, "password_reset");
    return { userOtpUpdate: { id: account.numericId } };
  });

  // Checks a code without spending it: the reset flow sets the password with the same code.
  registry.registerOperation("ZenloAccountOtpMatch", (variables, ctx) => {
    const account = _account(ctx, variables);
    return { userOtpMatched: _store(ctx).codeMatches(account, _integer(variables, "otp")) };
  });

  registry.registerOperation("ZenloAccountOtpLogin", (variables, ctx) => {
    const account = _account(ctx, variables);
    const store = _store(ctx);
    if (!store.codeMatches(account, _integer(variables, "otp"))) {
      return { loginByOtpSession: { token: null, refreshToken: null } };
    }
    store.spendCode(account);
    account.isActive = true;
    return { loginByOtpSession: ctx.state.issueToken(account.id) };
  });

  registry.registerOperation("ZenloAccountPasswordLogin", async (variables, ctx) => {
    const account = _account(ctx, variables);
    const password = _text(variables, "password");
    const refused = (message: string) => ({ login: { token: null, message, refreshToken: null } });
    if (!account.passwordHash) {
      return refused("This account has no password yet. Sign in with a code.");
    }
    if (!(await verifyPassword(password, account.passwordHash))) {
      return refused("Incorrect password.");
    }
    return { login: { ...ctx.state.issueToken(account.id), message: null } };
  });

  // The "email" field carries the sign-in identity, whatever its kind; it must be this account's.
  registry.registerOperation("ZenloAccountPasswordReset", async (variables, ctx) => {
    const account = _account(ctx, variables);
    const identity = _text(variables, "email");
    const password = _text(variables, "new");
    const otp = _integer(variables, "otp");
    if (password.trim().length < 4) throw _badInput("Password must be at least 4 characters.");
    const store = _store(ctx);
    if (!store.isIdentityOf(account, identity) || !store.codeMatches(account, otp)) {
      return { userOtpPasswordUpdate: null };
    }
    account.passwordHash = await hashPassword(password);
    account.isActive = true;
    store.spendCode(account);
    return { userOtpPasswordUpdate: { id: account.numericId } };
  });

  // Each link works once and only until it expires.
  registry.registerOperation("ZenloAccountLinkLogin", (variables, ctx) => {
    const account = _store(ctx).redeemSignInLink(_text(variables, "token"));
    if (!account) return { loginByToken: { token: null, refreshToken: null } };
    return { loginByToken: ctx.state.issueToken(account.id) };
  });

  registry.registerOperation("ZenloCanonicalMe", (_variables, ctx) => {
    const user = ctx.requireUser();
    const account = _store(ctx).byId((user as Partial<DevAccount>).numericId);
    if (!account) return ctx.forbid("This session has no account.");
    return { me: accountView(account) };
  });
}
