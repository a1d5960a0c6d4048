/*
 * Answers the GraphQL operations behind two partner features: the referral card of an owner's own
 * business, and the assisted set-up in which a partner creates a company for a client. Both work
 * on one PartnerStore, kept in memory per DevState and filled from a JSON fixture. Operations on a
 * business check that it is the caller's own, change its record and answer with a view of it. A
 * set-up goes from CODE_SENT through VERIFIED to CREATED: the owner's code earns a pass, the pass
 * creates the company and yields a receipt, and the receipt obtains the admin address.
 */
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import { accountStore, type DevAccount } from "./account_store";
import {
  actingAccount,
  actingAs,
  addOwnedCompany,
  isHandleTaken,
  requireInt,
  storeOf,
} from "./company_store";
import { checkTextLength, INPUT_LIMITS, withoutBidiControls } from "./input_limits";

/**
 * The one program served here: it selects the partners from the fixture, and a request that names
 * another key is refused.
 */
const PROGRAM_KEY = "kavro";
/**
 * Counted from the start of a set-up. Neither a resend nor a verify extends it.
 */
export const SETUP_TTL_MS = 30 * 60 * 1000;
/**
 * Includes the code that the start itself sends, which leaves two resends.
 */
export const MAX_CODES_PER_SETUP = 3;
/**
 * Both the default and the upper bound of the list of set-ups.
 */
const _MAX_SETUPS_LISTED = 30;
/**
 * The base of the join and share links, and of the admin address when the request carries no
 * origin header.
 */
const _DEFAULT_ORIGIN = "https://kavro.zenlo.test";

interface _PartnerFixture {
  code: string;
  /**
   * Compared with the signed-in account's id to stop partners from linking to themselves; null
   * matches no account.
   */
  userRef: string | null;
  name: string;
  phone: string;
  area: string;
}

/**
 * A fields left out here becomes null, false or zero when the store is filled.
 */
interface _BusinessFixture {
  businessRef: string;
  partnerCode?: string;
  locked?: boolean;
  suggestedCode?: string;
  adoption?: { partnerCode: string; daysLeft: number };
  stars?: number;
}

interface _Fixture {
  programs: { key: string; partners: string[] }[];
  partners: _PartnerFixture[];
  businesses: _BusinessFixture[];
  texts: { key: string; textEn: string; textBn: string }[];
}

interface _Business {
  /**
   * Only the code is kept, and the partner is looked up on each read. A code that no partner has
   * therefore reads as not linked.
   */
  partnerCode: string | null;
  locked: boolean;
  suggestedCode: string | null;
  adoption: { partnerCode: string; daysLeft: number } | null;
  help: { status: string; partnerName: string } | null;
  stars: number;
  /**
   * Numbers in their full 13-digit form, so that one number written in several ways counts once.
   */
  invitedPhones: Set<string>;
  /** Operation key → the answer it got, so a repeated request changes nothing twice. */
  answered: Map<string, Record<string, unknown>>;
}

/**
 * A set-up moves through these from left to right and never back.
 */
type _SetupStatus = "CODE_SENT" | "VERIFIED" | "CREATED";

interface _Setup {
  id: string;
  partnerId: number;
  requestId: string;
  clientId: number;
  clientExisting: boolean;
  clientMaskedName: string;
  clientMaskedPhone: string;
  status: _SetupStatus;
  codesSent: number;
  /**
   * Stops mattering once the company is created.
   */
  expiresAtMs: number;
  createdAtMs: number;
  /** Handed out once the owner's code is verified; spent by the company creation. */
  pass: string | null;
  companyId: number | null;
  tenantTitle: string;
  /**
   * Kept after use, unlike the pass, so that a hand-over can be repeated.
   */
  receipt: string | null;
  /**
   * Empty until the first hand-over, then fixed.
   */
  adminUrl: string;
}

/**
 * Resolved from this module's own location, so the server finds the fixture whatever directory it
 * is started in.
 */
const _FIXTURE_FILE = fileURLToPath(new URL("../fixtures/partners.json", import.meta.url));

/**
 * The 18 random bytes become 24 base64url characters, without padding and without signs that would
 * need escaping in a URL.
 */
function _secret(prefix: string): string {
  return `${prefix}${randomBytes(18).toString("base64url")}`;
}

function _digits(text: string): string {
  return text.replace(/\D/g, "");
}

/** A Bangladeshi mobile number as 13 digits ("8801…"), or none. */
export function fullMobileDigits(text: string): string | null {
  // Punctuation goes first, then the missing prefix is added: "01711-000099" gets 88 in front,
  // "1711000099" gets 880, and both end as 8801711000099.
  let digits = _digits(text);
  if (digits.startsWith("0")) digits = `88${digits}`;
  else if (digits.length === 10 && digits.startsWith("1")) digits = `880${digits}`;
  // The decision lies here, not in the prefixes above: whatever does not come out as 8801 and nine
  // more digits gives null, such as "12" or a number written with a leading 00.
  return /^8801\d{9}$/.test(digits) ? digits : null;
}

/**
 * Keeps the first letter of each word and at least two stars, so a two-letter word does not show
 * its length: "Nadia Al" becomes "N**** A**". An empty name stays empty.
 */
function _maskName(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => `${word[0]}${"*".repeat(Math.max(word.length - 1, 2))}`)
    .join(" ");
}

/**
 * Expects the full 13 digits: 8801711000099 becomes "+88017******99", where the six stars stand
 * for the six digits left out.
 */
function _maskPhone(digits: string): string {
  return `+${digits.slice(0, 5)}******${digits.slice(-2)}`;
}

/**
 * The partner program of one loaded fixture set: partners, what each
 * business knows of its partner, and the partners' assisted set-ups.
 */
export class PartnerStore {
  readonly partners: _PartnerFixture[];
  readonly texts: _Fixture["texts"];
  private readonly _programPartners: Set<string>;
  private readonly _businesses = new Map<string, _Business>();
  /**
   * Open to the operations below, which search this list and add to it directly.
   */
  readonly setups: _Setup[] = [];

  constructor(private readonly _state: DevState) {
    const fixture = JSON.parse(readFileSync(_FIXTURE_FILE, "utf8")) as _Fixture;
    this.partners = fixture.partners;
    this.texts = fixture.texts;
    // These are account ids, not partner codes, which is why isPartner compares them with the
    // account's id.
    this._programPartners = new Set(
      fixture.programs.filter((p) => p.key === PROGRAM_KEY).flatMap((p) => p.partners),
    );
    for (const entry of fixture.businesses) {
      // The lookup creates the record, and the loop then fills it in place. If a business is
      // listed twice, the later entry overwrites these fields.
      const business = this.business(entry.businessRef);
      business.partnerCode = entry.partnerCode ?? null;
      business.locked = entry.locked === true;
      business.suggestedCode = entry.suggestedCode ?? null;
      business.adoption = entry.adoption ?? null;
      business.stars = entry.stars ?? 0;
    }
  }

  isPartner(account: DevAccount): boolean {
    return this._programPartners.has(account.id);
  }

  /**
   * Returns the live record and makes a blank one on first use, so a business the fixture does not
   * know works like any other and callers change what they get in place.
   */
  business(ref: string): _Business {
    let business = this._businesses.get(ref);
    if (!business) {
      business = {
        partnerCode: null,
        locked: false,
        suggestedCode: null,
        adoption: null,
        help: null,
        stars: 0,
        invitedPhones: new Set(),
        answered: new Map(),
      };
      this._businesses.set(ref, business);
    }
    return business;
  }

  /**
   * Ignores case, and finds nobody for null or an empty code.
   */
  partnerByCode(code: string | null): _PartnerFixture | undefined {
    if (!code) return undefined;
    return this.partners.find((p) => p.code.toLowerCase() === code.toLowerCase());
  }

  /** A partner named by code, or by phone in any written form. */
  partnerByCodeOrPhone(text: string): _PartnerFixture | undefined {
    const byCode = this.partnerByCode(text.trim());
    if (byCode) return byCode;
    const wanted = fullMobileDigits(text);
    // The check on wanted is needed: a text that is no mobile number gives null, and null would
    // equal the result for a partner whose own phone cannot be read.
    return wanted ? this.partners.find((p) => fullMobileDigits(p.phone) === wanted) : undefined;
  }

  accountOfPhone(digits: string): DevAccount | undefined {
    return accountStore(this._state, () => Date.now()).byPhoneDigits(digits);
  }
}

/**
 * Held weakly, so a store can be collected together with its state. The users array is kept beside
 * it to notice when the state has been loaded anew.
 */
const _stores = new WeakMap<DevState, { users: unknown[]; store: PartnerStore }>();

export function partnerStore(state: DevState): PartnerStore {
  const held = _stores.get(state);
  // Compares the array itself, not its contents. Adding a user keeps the store, while replacing
  // the array builds a new one from the fixture and drops links, invitations and set-ups.
  if (held && held.users === state.users) return held.store;
  const store = new PartnerStore(state);
  _stores.set(state, { users: state.users, store });
  return store;
}

/**
 * The message is the error's own text, while the reason travels in the extensions and is left out
 * if none is given. The return type never lets the compiler narrow values after a call.
 */
function _badInput(message: string, reason?: string): never {
  throw new GraphQLFailure(message, "BAD_USER_INPUT", reason ? { extensions: { reason } } : {});
}

function _forbidden(message: string): never {
  throw new GraphQLFailure(message, "FORBIDDEN", { extensions: { reason: message } });
}

/**
 * An empty text passes, so a caller that needs content has to check for it.
 */
function _text(args: Args, name: string): string {
  const value = args[name];
  if (typeof value !== "string") _badInput(`"${name}" must be a text`);
  return value;
}

/** The business the args name, which must be the signed-in user's own. */
function _ownBusiness(args: Args, ctx: OperationContext): [PartnerStore, _Business] {
  const account = actingAccount(ctx);
  // The program is checked before the business, so a wrong key is bad input even when the business
  // is somebody else's.
  if (_text(args, "programKey") !== PROGRAM_KEY) _badInput("Unknown partner program.");
  const ref = _text(args, "businessRef");
  // Compared as text, so "011" is refused for account 11.
  if (ref !== String(account.numericId)) ctx.forbid("You may only act for your own business.");
  const store = partnerStore(ctx.state);
  // Comes after the ownership check, so a refused call does not leave a blank record behind.
  return [store, store.business(ref)];
}

function _referralView(store: PartnerStore, business: _Business): Record<string, unknown> {
  const partner = store.partnerByCode(business.partnerCode);
  // A suggestion is looked up only while no partner is linked; otherwise its three fields are
  // empty.
  const suggested = partner ? undefined : store.partnerByCode(business.suggestedCode);
  return {
    linked: partner !== undefined,
    partnerName: partner?.name ?? "",
    partnerCode: partner?.code ?? "",
    canChange: !business.locked,
    joinLink: partner ? `${_DEFAULT_ORIGIN}/p/${partner.code}` : "",
    suggestedCode: suggested?.code ?? "",
    suggestedName: suggested?.name ?? "",
    suggestedArea: suggested?.area ?? "",
  };
}

/**
 * Without a partner the stars read as zero, even if the record holds some from the fixture.
 */
function _ratingView(store: PartnerStore, business: _Business): Record<string, unknown> {
  const partner = store.partnerByCode(business.partnerCode);
  return {
    canRate: partner !== undefined,
    partnerName: partner?.name ?? "",
    partnerPhone: partner?.phone ?? "",
    stars: partner ? business.stars : 0,
  };
}

function _invitesView(
  store: PartnerStore,
  business: _Business,
  ref: string,
  ctx: OperationContext,
): Record<string, unknown> {
  const companies = storeOf(ctx);
  // Worked out on every read: an invited number counts as rewarded once its account owns a
  // company, so the figure can rise without any call on this business.
  const joined = [...business.invitedPhones].filter((digits) => {
    const account = store.accountOfPhone(digits);
    return account !== undefined && companies.ownedCompany(account.numericId) !== undefined;
  });
  return {
    invited: business.invitedPhones.size,
    rewarded: joined.length,
    shareLink: `${_DEFAULT_ORIGIN}/join?ref=OWNER-${ref}`,
  };
}

/** Runs a keyed change once; a repeated key gets the first answer again. */
function _once(
  business: _Business,
  key: string,
  change: () => Record<string, unknown>,
): Record<string, unknown> {
  const earlier = business.answered.get(key);
  if (earlier) return earlier;
  // The answer is stored only after the change has succeeded. A change that throws leaves the key
  // unused, and the caller may try again with it.
  const answer = change();
  business.answered.set(key, answer);
  return answer;
}

function _registerReferralCard(registry: SchemaRegistry): void {
  registry.query("partnerBusinessReferral", (args, ctx) => {
    const [store, business] = _ownBusiness(args, ctx);
    return _referralView(store, business);
  });

  // The program's texts are the same for every business; any signed-in account may read them.
  registry.query("partnerTexts", (_args, ctx) => {
    // Called only for its check on the sign-in; the account is not needed.
    actingAccount(ctx);
    return partnerStore(ctx.state).texts.map((t) => ({ ...t }));
  });

  registry.query("partnerBusinessRating", (args, ctx) => {
    const [store, business] = _ownBusiness(args, ctx);
    return _ratingView(store, business);
  });

  registry.query("partnerOwnerInvites", (args, ctx) => {
    const [store, business] = _ownBusiness(args, ctx);
    // The cast holds because _ownBusiness has already made sure that businessRef is a text.
    return _invitesView(store, business, args.businessRef as string, ctx);
  });

  registry.query("partnerBusinessAdoption", (args, ctx) => {
    const [store, business] = _ownBusiness(args, ctx);
    // A claim whose code belongs to no known partner is answered as null, like no claim at all.
    const claimant = business.adoption ? store.partnerByCode(business.adoption.partnerCode) : null;
    return claimant && business.adoption
      ? {
          partnerCode: claimant.code,
          partnerName: claimant.name,
          partnerArea: claimant.area,
          daysLeft: business.adoption.daysLeft,
        }
      : null;
  });

  registry.query("partnerBusinessHelp", (args, ctx) => {
    const [, business] = _ownBusiness(args, ctx);
    return business.help ? { ...business.help } : null;
  });

  registry.mutation("partnerBusinessReferralSave", (args, ctx) => {
    const [store, business] = _ownBusiness(args, ctx);
    const account = actingAccount(ctx);
    const code = _text(args, "partnerCode");
    const key = _text(args, "operationKey");
    // The lock and the code are checked inside the keyed change, so a repeated key gets its first
    // answer even if the business has been locked since.
    return _once(business, key, () => {
      if (business.locked) ctx.forbid("The partner can no longer be changed.");
      const partner = store.partnerByCodeOrPhone(code);
      if (!partner) _badInput("No partner has this code or phone.");
      // Compares account ids, so it holds whether the partner was named by code or by phone.
      if (partner.userRef === account.id) _badInput("You cannot be your own partner.");
      business.partnerCode = partner.code;
      business.suggestedCode = null;
      // Only a claim by the partner just linked is settled by this. Another partner's claim stays.
      if (business.adoption?.partnerCode === partner.code) business.adoption = null;
      return { linked: true };
    });
  });

  registry.mutation("partnerBusinessReferralRemove", (args, ctx) => {
    const [, business] = _ownBusiness(args, ctx);
    if (business.locked) ctx.forbid("The partner can no longer be changed.");
    business.partnerCode = null;
    // Cleared with the link, because a partner added after the removal would otherwise show the
    // old rating. That new link also needs a new operation key, as an old one is answered without
    // linking.
    business.stars = 0;
    return { linked: false };
  });

  registry.mutation("partnerRate", (args, ctx) => {
    const [store, business] = _ownBusiness(args, ctx);
    const stars = requireInt(args, "stars");
    if (stars < 1 || stars > 5) _badInput("Give 1 to 5 stars.");
    // Looks the partner up instead of testing the code for null, so a code that no partner has
    // does not allow a rating.
    if (!store.partnerByCode(business.partnerCode)) _badInput("Add your partner before rating.");
    business.stars = stars;
    return _ratingView(store, business);
  });

  registry.mutation("partnerHelpAsk", (args, ctx) => {
    const [, business] = _ownBusiness(args, ctx);
    const key = _text(args, "operationKey");
    return _once(business, key, () => {
      // A request that is already open is kept as it is, even when asked again under a new key.
      // The copy returned below is what the key remembers, apart from the live record.
      business.help ??= { status: "OPEN", partnerName: "" };
      return { ...business.help };
    });
  });

  registry.mutation("partnerHelpCancel", (args, ctx) => {
    const [, business] = _ownBusiness(args, ctx);
    // Harmless to repeat. Asking again afterwards takes a new operation key, since the old one
    // returns its stored answer without opening a request.
    business.help = null;
    return true;
  });

  registry.mutation("partnerAdoptionRefuse", (args, ctx) => {
    const [, business] = _ownBusiness(args, ctx);
    business.adoption = null;
    return true;
  });

  registry.mutation("partnerOwnerInvite", (args, ctx) => {
    const [store, business] = _ownBusiness(args, ctx);
    const digits = fullMobileDigits(_text(args, "phone"));
    if (!digits) _badInput("Enter a valid mobile number.");
    // Adding to a set makes a repeated invitation harmless, so this mutation needs no operation
    // key.
    business.invitedPhones.add(digits);
    return _invitesView(store, business, args.businessRef as string, ctx);
  });
}

/**
 * A created set-up stays open whatever the time. The others close at the exact moment of expiry,
 * because the comparison is strict.
 */
function _isOpen(setup: _Setup, nowMs: number): boolean {
  return setup.status === "CREATED" || setup.expiresAtMs > nowMs;
}

/**
 * The form in which set-ups leave the server. It omits the pass, the receipt and the client's id,
 * so the operations that hand out a pass or receipt add it themselves.
 */
function _setupView(setup: _Setup): Record<string, unknown> {
  return {
    setupId: setup.id,
    status: setup.status,
    clientExisting: setup.clientExisting,
    clientMaskedName: setup.clientMaskedName,
    clientMaskedPhone: setup.clientMaskedPhone,
    codesSent: setup.codesSent,
    expiresAt: new Date(setup.expiresAtMs).toISOString(),
    tenantTitle: setup.tenantTitle,
    adminUrl: setup.adminUrl,
  };
}

/** The acting partner; anyone else may not set up for a client. */
function _actingPartner(ctx: OperationContext): [PartnerStore, DevAccount] {
  const account = actingAccount(ctx);
  const store = partnerStore(ctx.state);
  if (!store.isPartner(account)) {
    throw new GraphQLFailure("Only Zenlo partners can set up for a client.", "FORBIDDEN", {
      extensions: { reason: "Only Zenlo partners can set up for a client." },
    });
  }
  return [store, account];
}

/** One of the acting partner's own set-ups; another partner's is as good as unknown. */
function _ownSetup(args: Args, ctx: OperationContext): [_Setup, DevAccount, number] {
  const [store, partner] = _actingPartner(ctx);
  const id = _text(args, "setupId");
  const setup = store.setups.find((s) => s.id === id && s.partnerId === partner.numericId);
  if (!setup) throw new GraphQLFailure("No such set-up.", "NOT_FOUND");
  // The time is read once and passed along, so all checks within one call see the same moment.
  return [setup, partner, ctx.clock.now().getTime()];
}

function _accounts(ctx: OperationContext) {
  // Hands over the server's clock and not the system's, so the accounts follow the time that the
  // set-ups are measured by.
  return accountStore(ctx.state, () => ctx.clock.now().getTime());
}

/**
 * The assisted set-up. Its documents carry no operation name, so each is
 * answered by its root field. The company is created in the owner's name only
 * with the pass that the owner's verified code gave, and every code and pass
 * works once.
 */
function _registerAssistedSetup(registry: SchemaRegistry): void {
  registry.query("affiliateMyPrograms", (_args, ctx) => {
    const account = actingAccount(ctx);
    // Answers an empty list where _actingPartner would refuse, so any signed-in account may ask
    // whether it is a partner.
    return partnerStore(ctx.state).isPartner(account) ? [PROGRAM_KEY] : [];
  });

  registry.query("affiliateMyAssistedSetups", (args, ctx) => {
    const account = actingAccount(ctx);
    // Keeps the number between 0 and 30: a missing value gives 30, 50 gives 30 and -1 gives 0.
    const first = Math.min(
      Math.max(Number(args.first ?? _MAX_SETUPS_LISTED), 0),
      _MAX_SETUPS_LISTED,
    );
    // The filter makes a new array, so sorting it newest first leaves the store's own order alone.
    return partnerStore(ctx.state)
      .setups.filter((s) => s.partnerId === account.numericId)
      .sort((a, b) => b.createdAtMs - a.createdAtMs)
      .slice(0, first)
      .map(_setupView);
  });

  registry.mutation("affiliateAssistedSetupStart", (args, ctx) => {
    const [store, partner] = _actingPartner(ctx);
    if (args.product !== PROGRAM_KEY) _badInput("Unknown partner program.");
    const requestId = _text(args, "requestId").trim();
    if (!requestId) _badInput('"requestId" must not be empty');
    // A repeated start (a retry after a lost answer) gets the same set-up and no second code.
    const repeated = store.setups.find(
      (s) => s.partnerId === partner.numericId && s.requestId === requestId,
    );
    // Decided before the phone is read, so a repeat with another number still gets the first
    // set-up, even an expired one.
    if (repeated) return _setupView(repeated);

    const digits = fullMobileDigits(_text(args, "clientPhone"));
    if (!digits) _badInput("Not a mobile number.", "Enter the owner's mobile number.");
    const accounts = _accounts(ctx);
    const existing = accounts.byPhoneDigits(digits);
    // Compares accounts, so it also catches the partner's own number written in another form.
    if (existing?.numericId === partner.numericId) {
      _badInput("The partner is the owner.", "You cannot set up a company for yourself.");
    }
    if (existing && storeOf(ctx).ownedCompany(existing.numericId)) {
      _badInput("The owner has a company.", "This owner already has a company.");
    }
    // All refusals come before the sign-up below, so a rejected start leaves no new account
    // behind.
    checkTextLength(args.clientName, "clientName", INPUT_LIMITS.personName);
    const givenName =
      typeof args.clientName === "string" ? withoutBidiControls(args.clientName).trim() : "";
    // An existing account is taken as it is and the given name is ignored. Only an unknown number
    // is signed up.
    const client = existing ?? accounts.signUp({ name: givenName, phone: digits });
    accounts.issueCode(client, "sign_in");
    const now = ctx.clock.now().getTime();
    const setup: _Setup = {
      id: _secret("as_"),
      partnerId: partner.numericId,
      requestId,
      clientId: client.numericId,
      clientExisting: existing !== undefined,
      clientMaskedName: _maskName(client.name),
      clientMaskedPhone: _maskPhone(digits),
      status: "CODE_SENT",
      codesSent: 1,
      expiresAtMs: now + SETUP_TTL_MS,
      createdAtMs: now,
      pass: null,
      companyId: null,
      tenantTitle: "",
      receipt: null,
      adminUrl: "",
    };
    // Added last, once the code has been issued. If that step throws, no set-up is stored and the
    // same request id can be tried again.
    store.setups.push(setup);
    return _setupView(setup);
  });

  registry.mutation("affiliateAssistedSetupResend", (args, ctx) => {
    const [setup, , now] = _ownSetup(args, ctx);
    // A verified set-up needs no further code, and an expired one cannot be revived by a resend.
    if (setup.status !== "CODE_SENT" || !_isOpen(setup, now)) {
      _badInput("No code is awaited.", "This set-up is no longer waiting for a code.");
    }
    if (setup.codesSent >= MAX_CODES_PER_SETUP) {
      _badInput("Too many codes.", "No more codes can be sent for this set-up.");
    }
    const accounts = _accounts(ctx);
    const client = accounts.byId(setup.clientId);
    if (!client) throw new GraphQLFailure("The owner's account is gone.", "NOT_FOUND");
    accounts.issueCode(client, "sign_in");
    // Counted after the code has been issued, so a failure there does not use up one of the three.
    setup.codesSent += 1;
    return _setupView(setup);
  });

  registry.mutation("affiliateAssistedSetupVerify", (args, ctx) => {
    const [setup, , now] = _ownSetup(args, ctx);
    const code = _text(args, "code").trim();
    // The second test is needed because _isOpen holds for a created set-up, which must not get
    // another pass.
    if (!_isOpen(setup, now) || setup.status === "CREATED") {
      _badInput("The set-up is closed.", "This set-up can no longer be confirmed.");
    }
    // Only an unconfirmed set-up has its code checked. For a verified one any text will do, and
    // the step below just replaces the pass.
    if (setup.status === "CODE_SENT") {
      const accounts = _accounts(ctx);
      const client = accounts.byId(setup.clientId);
      // The format is tested before the conversion, since Number turns an empty text into 0.
      // Leading zeros are lost in the conversion: "000123" is compared as 123.
      if (!client || !/^\d{6}$/.test(code) || !accounts.codeMatches(client, Number(code))) {
        _badInput("Wrong code.", "That code did not match.");
      }
      // Spent as soon as it has matched, so the same code cannot confirm a second set-up.
      accounts.spendCode(client);
      client.isActive = true;
      setup.status = "VERIFIED";
    }
    // A confirmed owner is not asked again; each verify replaces the pass before it.
    setup.pass = _secret("pass_");
    return { setup: _setupView(setup), pass: setup.pass };
  });

  registry.mutation("selfKavroCompanyCreateForClient", (args, ctx) => {
    const partner = actingAs(ctx, args.userId);
    // The partner is known from the line above; this call adds the check on the program and
    // supplies the store.
    const [store] = _actingPartner(ctx);
    const pass = _text(args, "setupPass");
    const now = ctx.clock.now().getTime();
    // The call names no set-up, so the pass itself finds it. A wrong, spent, replaced or expired
    // pass, or one given to another partner, ends in the same refusal.
    const setup = store.setups.find(
      (s) =>
        s.partnerId === partner.numericId &&
        s.status === "VERIFIED" &&
        s.pass !== null &&
        s.pass === pass &&
        _isOpen(s, now),
    );
    if (!setup) _forbidden("The owner's confirmation is not valid. Confirm the code again.");
    const data = args.data;
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      _badInput('"data" must be an object');
    }
    const fields = data as Record<string, unknown>;
    // The lengths are measured on the raw input, before any trimming.
    checkTextLength(fields.title, "title", INPUT_LIMITS.companyTitle);
    checkTextLength(fields.username, "username", INPUT_LIMITS.handle);
    checkTextLength(fields.address, "address", INPUT_LIMITS.address);
    checkTextLength(fields.email, "email", INPUT_LIMITS.email);
    // A title that is not a text becomes empty and then fails the minimum of two characters.
    const title = typeof fields.title === "string" ? withoutBidiControls(fields.title).trim() : "";
    const username = typeof fields.username === "string" ? fields.username.trim() : "";
    if (title.length < 2) _badInput("A company needs a title.", "Enter the company name.");
    const companies = storeOf(ctx);
    if (isHandleTaken(companies, username)) {
      _badInput("This handle is already taken.", "That company username is taken.");
    }
    const owner = _accounts(ctx).byId(setup.clientId);
    if (!owner) throw new GraphQLFailure("The owner's account is gone.", "NOT_FOUND");
    // Checked again although the start did so too, because the owner may have got a company in the
    // meantime.
    if (companies.ownedCompany(owner.numericId)) {
      _badInput("The owner has a company.", "This owner already has a company.");
    }
    // Spent after the last check and before the company is added. A refusal above, such as a taken
    // handle, leaves the pass usable for another try.
    setup.pass = null;
    // The client becomes the owner, while the partner is passed separately as the one who acts.
    const company = addOwnedCompany(
      companies,
      owner,
      {
        title,
        username,
        address: typeof fields.address === "string" ? fields.address.trim() : "",
        email: typeof fields.email === "string" ? fields.email.trim() : "",
        phone: typeof fields.phone === "number" && fields.phone > 0 ? String(fields.phone) : "",
        isActive: fields.isActive === true,
        priority: typeof fields.priority === "number" ? fields.priority : null,
      },
      partner,
    );
    setup.status = "CREATED";
    setup.companyId = company.id;
    setup.tenantTitle = company.title;
    // Created only now, so holding a receipt shows that the company exists. The hand-over asks for
    // it.
    setup.receipt = _secret("rc_");
    return { title: company.title, setupReceipt: setup.receipt };
  });

  // The receipt may be sent again: a hand-over whose answer was lost is repeated safely.
  registry.mutation("affiliateAssistedSetupHandover", (args, ctx) => {
    // The expiry time is not looked at here, so a hand-over still works after the thirty minutes
    // have passed.
    const [setup] = _ownSetup(args, ctx);
    const receipt = _text(args, "receipt");
    if (setup.status !== "CREATED" || setup.receipt === null || setup.receipt !== receipt) {
      ctx.forbid("This receipt does not belong to the set-up.");
    }
    // Built on the first hand-over from that request's origin and then kept, so a repeat gets the
    // same address even when it comes from another origin.
    if (!setup.adminUrl) {
      const origin = ctx.headers.origin?.trim() || _DEFAULT_ORIGIN;
      setup.adminUrl = `${origin}/?company=${setup.companyId}`;
    }
    return { setup: _setupView(setup), title: setup.tenantTitle, adminUrl: setup.adminUrl };
  });
}

/** The partner referral card and the assisted set-up of a company for a client. */
export function registerPartner(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("partner"));
  _registerReferralCard(registry);
  _registerAssistedSetup(registry);
}
