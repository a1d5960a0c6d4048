import { randomBytes, randomInt } from "node:crypto";
import { GraphQLFailure } from "../errors";
import type { DevState, DevUser } from "../state";

/** The account side of a fixture user: what the sign-in operations read and change. */
export interface DevAccount extends DevUser {
  /** The integer id the API uses for the account. */
  numericId: number;
  phone: string;
  email: string;
  isActive: boolean;
  isStaff: boolean;
  avatar?: string | null;
}

export type OtpPurpose = "sign_in" | "password_reset";

interface _IssuedCode {
  code: string;
  purpose: OtpPurpose;
  expiresAtMs: number;
  misses: number;
}

interface _LinkGrant {
  userId: string;
  expiresAtMs: number;
}

export const OTP_TTL_MS = 10 * 60 * 1000;
export const SIGN_IN_LINK_TTL_MS = 15 * 60 * 1000;
/** Wrong tries a code survives; the next wrong one burns it. */
export const MAX_CODE_MISSES = 5;
/** Codes one account may be sent within the window. */
export const MAX_CODES_PER_WINDOW = 5;
export const CODE_WINDOW_MS = 15 * 60 * 1000;
export const CODE_BURNT_TEXT = "Too many wrong codes. Ask for a new code.";
export const TOO_MANY_CODES_TEXT = "Too many codes were sent. Try again in a few minutes.";
const _FIRST_SIGNUP_ID = 1000;

function _randomCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

function _digits(text: string): string {
  return text.replace(/\D/g, "");
}

/** Users whose fixture gives them an integer id are accounts; the others cannot sign in by hand. */
export function isAccount(user: DevUser): user is DevAccount {
  return Number.isInteger((user as Partial<DevAccount>).numericId);
}

/** The fields the API shows of an account. */
export function accountView(account: DevAccount): Record<string, unknown> {
  return {
    id: account.numericId,
    name: account.name,
    email: account.email ?? "",
    phone: account.phone ?? "",
    username: account.username,
    avatar: account.avatar ?? null,
    isActive: account.isActive === true,
    isStaff: account.isStaff === true,
  };
}

/**
 * Codes, sign-in links and sign-ups of one loaded fixture set. A reset of the
 * state loads a new users list, and with it a fresh store.
 */
export class AccountStore {
  private readonly _codes = new Map<number, _IssuedCode>();
  /** Account → when its codes went out, within the sending window. */
  private readonly _sent = new Map<number, number[]>();
  private readonly _links = new Map<string, _LinkGrant>();

  constructor(
    private readonly _state: DevState,
    private readonly _now: () => number,
    private readonly _newCode: () => string = _randomCode,
  ) {}

  accounts(): DevAccount[] {
    return this._state.users.filter(isAccount);
  }

  byId(numericId: unknown): DevAccount | undefined {
    if (!Number.isInteger(numericId)) return undefined;
    return this.accounts().find((account) => account.numericId === numericId);
  }

  byEmail(email: string): DevAccount | undefined {
    const wanted = email.trim().toLowerCase();
    if (!wanted) return undefined;
    return this.accounts().find((account) => (account.email ?? "").toLowerCase() === wanted);
  }

  byPhoneDigits(digits: string): DevAccount | undefined {
    if (!digits) return undefined;
    return this.accounts().find((account) => _digits(account.phone ?? "") === digits);
  }

  byUsername(username: string): DevAccount | undefined {
    const wanted = username.trim().toLowerCase();
    if (!wanted) return undefined;
    return this.accounts().find((account) => account.username.toLowerCase() === wanted);
  }

  /** An e-mail address, a username, or a phone number in any written form. */
  byIdentity(identity: string): DevAccount | undefined {
    const text = identity.trim();
    if (text.includes("@")) return this.byEmail(text);
    const byName = this.byUsername(text);
    if (byName) return byName;
    return /^[\d\s+\-()]+$/.test(text) ? this.byPhoneDigits(_digits(text)) : undefined;
  }

  /** True when the text is one of the account's identities. */
  isIdentityOf(account: DevAccount, identity: string): boolean {
    return this.byIdentity(identity)?.numericId === account.numericId;
  }

  /** A new account without a password; it becomes active once a code proves its identity. */
  signUp(fields: { name: string; phone?: string; email?: string }): DevAccount {
    const numericId =
      Math.max(_FIRST_SIGNUP_ID - 1, ...this.accounts().map((a) => a.numericId)) + 1;
    const account: DevAccount = {
      id: `user-signup-${numericId}`,
      numericId,
      companyId: "",
      role: "employee",
      name: fields.name,
      username: "",
      phone: fields.phone ?? "",
      email: fields.email ?? "",
      isActive: false,
      isStaff: false,
      passwordHash: "",
    };
    this._state.users.push(account);
    return account;
  }

  /**
   * A new six-digit code for the account; it replaces any earlier one. An
   * account is sent a limited number of codes per window, whichever of its
   * identities asks.
   */
  issueCode(account: DevAccount, purpose: OtpPurpose): string {
    const now = this._now();
    const recent = (this._sent.get(account.numericId) ?? []).filter(
      (at) => at > now - CODE_WINDOW_MS,
    );
    if (recent.length >= MAX_CODES_PER_WINDOW) {
      throw new GraphQLFailure(TOO_MANY_CODES_TEXT, "TOO_MANY_REQUESTS", {
        extensions: { reason: TOO_MANY_CODES_TEXT },
      });
    }
    this._sent.set(account.numericId, [...recent, now]);
    const code = this._newCode();
    this._codes.set(account.numericId, {
      code,
      purpose,
      expiresAtMs: now + OTP_TTL_MS,
      misses: 0,
    });
    return code;
  }

  /**
   * Codes are numbers: "012345" and 12345 are the same code. Each wrong try
   * counts; the one that reaches the limit burns the code, and from then on
   * the code is refused with a text the app shows, even when it is right.
   */
  codeMatches(account: DevAccount, otp: number): boolean {
    const issued = this._codes.get(account.numericId);
    if (!issued || issued.expiresAtMs <= this._now()) return false;
    if (issued.misses >= MAX_CODE_MISSES) _refuseBurnt();
    if (Number(issued.code) === otp) return true;
    issued.misses += 1;
    if (issued.misses >= MAX_CODE_MISSES) _refuseBurnt();
    return false;
  }

  spendCode(account: DevAccount): void {
    this._codes.delete(account.numericId);
  }

  /** An integer account id, else any identity `byIdentity` reads. */
  byIdOrIdentity(text: string): DevAccount | undefined {
    return (/^\d+$/.test(text) ? this.byId(Number(text)) : undefined) ?? this.byIdentity(text);
  }

  /** The account's live code, for tests; none once spent, replaced, burnt or expired. */
  liveCode(account: DevAccount): string | undefined {
    const issued = this._codes.get(account.numericId);
    return issued && issued.expiresAtMs > this._now() && issued.misses < MAX_CODE_MISSES
      ? issued.code
      : undefined;
  }

  /** A single-use sign-in link token in the form the app accepts. */
  issueSignInLink(account: DevAccount): string {
    const token = `ml_${randomBytes(24).toString("hex")}`;
    this._links.set(token, { userId: account.id, expiresAtMs: this._now() + SIGN_IN_LINK_TTL_MS });
    return token;
  }

  redeemSignInLink(token: string): DevAccount | undefined {
    const grant = this._links.get(token);
    if (!grant) return undefined;
    this._links.delete(token);
    if (grant.expiresAtMs <= this._now()) return undefined;
    const user = this._state.findUser(grant.userId);
    return user && isAccount(user) ? user : undefined;
  }
}

function _refuseBurnt(): never {
  throw new GraphQLFailure(CODE_BURNT_TEXT, "OTP_ATTEMPTS_EXCEEDED", {
    extensions: { reason: CODE_BURNT_TEXT },
  });
}

const _stores = new WeakMap<DevState, { users: DevUser[]; store: AccountStore }>();

/** The account store of the state's current fixture set. */
export function accountStore(state: DevState, now: () => number): AccountStore {
  const held = _stores.get(state);
  if (held && held.users === state.users) return held.store;
  const store = new AccountStore(state, now);
  _stores.set(state, { users: state.users, store });
  return store;
}
