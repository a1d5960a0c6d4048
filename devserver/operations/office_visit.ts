/*
 * Serves a branch's visitor passes: visits with their audit log, badges, saved visitors, the
 * branch policy and the public pass. The rows come from one JSON fixture, loaded once for each
 * company store and held in a WeakMap; handlers, seeding and the test helpers then share and
 * change those same rows. Mutations check access and input before they touch a row, so a refusal
 * leaves the data as it was. Beside its status a visit carries approvalStatus and sessionStatus,
 * which the host's decision and the reception's steps have to move together.
 */
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { DateTime } from "luxon";
import type { Clock } from "../clock";
import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import type { DevState } from "../state";
import type { DevAccount } from "./account_store";
import { APP_ZONE, invalidInput } from "./attendance_store";
import { checkBranchOf, memberCompany, nowIso, pageOf } from "./board_access";
import {
  actingAs,
  type CompanyStore,
  companyStore,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { badInput } from "./fixture_records";
import { cleanText, dateInRange, emailOf, phoneOf, refuseField } from "./validation";

/**
 * The declared fields are the ones the code relies on; the other texts and times live under the
 * index signature as unknown, so readers cast them or fall back to null.
 */
export interface OfficeVisitRecord {
  id: number;
  companyId: number;
  branchId: number;
  /**
   * An account id: who entered the visit. The desk may enter one for somebody else, so this need
   * not be the host.
   */
  createdById: number;
  /**
   * An employee id, not an account id: the host who decides the approval.
   */
  createdEmployeeId: number;
  visitorName: string;
  /**
   * ISO text, written in UTC by the create and planning code, or empty for a fixture visit without
   * a date.
   */
  visitAt: string;
  /**
   * Goes from PENDING through APPROVED and ALLOWED to LEFT, or from the first two to REJECTED.
   */
  status: string;
  inviteStatus: string;
  /**
   * Kept apart from status: while requiresApproval is set and this is not APPROVED, the reception
   * can neither approve the visit nor let the visitor in.
   */
  approvalStatus: string;
  /**
   * PENDING until check-in, ACTIVE while the visitor is in, then ENDED; DENIED once the visit is
   * rejected.
   */
  sessionStatus: string;
  requiresApproval: boolean;
  publicToken: string;
  [key: string]: unknown;
}

export interface OfficeVisitAuditRecord {
  id: number;
  companyId: number;
  branchId: number;
  officeVisitId: number;
  eventType: string;
  /**
   * Null when the step carried nothing to note, such as a decision without notes.
   */
  eventPayload: Record<string, unknown> | null;
  createdAt: string;
  createdById: number | null;
}

export interface OfficeVisitBadgeRecord {
  id: number;
  companyId: number;
  branchId: number | null;
  type: string | null;
  serial: string;
  status: string;
  createdAt: string | null;
  createdById: number | null;
  updatedAt: string | null;
  updatedById: number | null;
  [key: string]: unknown;
}

/**
 * One row for a company and branch: the upsert looks for both ids before it adds one. The settings
 * themselves live under the index signature.
 */
export interface OfficeVisitPolicyRecord {
  id: number;
  companyId: number;
  branchId: number;
  [key: string]: unknown;
}

export interface VisitorProfileRecord {
  id: number;
  companyId: number;
  /**
   * Null means the whole company: the profile is then listed in each of its branches.
   */
  branchId: number | null;
  fullName: string;
  [key: string]: unknown;
}

interface _Fixture {
  /**
   * visitIn exists in the fixture file only; loading turns it into visitAt and drops it.
   */
  visits: (OfficeVisitRecord & { visitIn?: string })[];
  auditLogs: OfficeVisitAuditRecord[];
  badges: OfficeVisitBadgeRecord[];
  policies: OfficeVisitPolicyRecord[];
  visitorProfiles: VisitorProfileRecord[];
}

/**
 * These are the stored arrays, not copies. Mutations push to them and assign to their rows, so an
 * answer that differs from the row has to be built on a copy.
 */
export interface OfficeVisitData {
  visits: OfficeVisitRecord[];
  auditLogs: OfficeVisitAuditRecord[];
  badges: OfficeVisitBadgeRecord[];
  policies: OfficeVisitPolicyRecord[];
  visitorProfiles: VisitorProfileRecord[];
}

/**
 * Keyed weakly by the store: a new store finds no entry and loads the fixtures again, while the
 * rows of a dropped store can be collected with it.
 */
const _held = new WeakMap<CompanyStore, OfficeVisitData>();

/**
 * A fixture visit is planned relative to the clock when the data is first read: `visitIn`
 * "+1 14:30" is tomorrow at 14:30 in the app zone, so the day groups hold on any date.
 */
function _planned(visitIn: string, now: Date): string {
  // The sign is required, even for today: "+0 15:00" is read, while "0 15:00" throws.
  const match = /^([+-]\d+) (\d{2}):(\d{2})$/.exec(visitIn);
  if (!match) throw new Error(`Bad visitIn ${visitIn}`);
  // The zone is set before startOf, so the day begins at the app zone's midnight and not at that
  // of UTC or the machine.
  const day = DateTime.fromJSDate(now)
    .setZone(APP_ZONE)
    .startOf("day")
    .plus({ days: Number(match[1]) });
  // Turned back into UTC text, so planned visits sort and compare as text with created ones.
  return (
    day
      .set({ hour: Number(match[2]), minute: Number(match[3]) })
      .toUTC()
      .toISO() ?? ""
  );
}

/** The office visit rows of the store's fixture set; a reset brings the fixtures back. */
export function officeVisitData(ctx: OperationContext): OfficeVisitData {
  return _dataOf(storeOf(ctx), ctx.clock.now());
}

function _dataOf(store: CompanyStore, now: Date): OfficeVisitData {
  let data = _held.get(store);
  // The clock matters on this first load only. Later calls return the held rows, so visits keep
  // their dates when the clock moves on.
  if (!data) {
    const raw = JSON.parse(
      readFileSync(
        fileURLToPath(new URL("../fixtures/office_visits.json", import.meta.url)),
        "utf8",
      ),
    ) as _Fixture;
    data = {
      visits: raw.visits.map(
        ({ visitIn, ...visit }): OfficeVisitRecord => ({
          ...visit,
          visitAt: visitIn ? _planned(visitIn, now) : (visit.visitAt ?? ""),
          // Made at every reset like any other pass; tests read them through the control endpoint.
          publicToken: _token(),
        }),
      ),
      auditLogs: raw.auditLogs.map((log) => ({ ...log })),
      badges: raw.badges.map((badge) => ({ ...badge })),
      policies: raw.policies.map((policy) => ({ ...policy })),
      visitorProfiles: raw.visitorProfiles.map((profile) => ({ ...profile })),
    };
    _held.set(store, data);
  }
  return data as OfficeVisitData;
}

// A role text that runs the visitor desk, as the app reads it from the employee's role.
const _DESK_ROLE = /admin|reception|reciption|front ?desk|front office/i;

/** The branch's desk: the company's owner, staff, or an active admin or receptionist there. */
function _isDesk(ctx: OperationContext, account: DevAccount, companyId: number, branchId: number) {
  const store = storeOf(ctx);
  const company = store.company(companyId);
  // An unknown company has no desk, not even for staff, because this comes before the staff test.
  if (!company) return false;
  if (account.isStaff === true || store.isOwner(account, company)) return true;
  // A role that is exactly "admin" counts in every branch of the company; any other role counts in
  // its own branch only. An "Admin" of branch 101 therefore passes for branch 102, while a "Branch
  // admin" of 101 does not, although the pattern matches both. The pattern finds its words
  // anywhere in the role, so "Senior Receptionist" passes too.
  return store.employees.some(
    (e) =>
      e.userId === account.numericId &&
      e.companyId === companyId &&
      e.isActive &&
      (e.branchId === branchId || e.role.toLowerCase() === "admin") &&
      _DESK_ROLE.test(e.role),
  );
}

/** An active employee record of the account in the branch. */
function _worksIn(ctx: OperationContext, account: DevAccount, companyId: number, branchId: number) {
  // Asks for no role, unlike _isDesk, and knows no exception for the owner or staff, so a caller
  // who wants them admitted has to test _isDesk as well.
  return storeOf(ctx).employees.some(
    (e) =>
      e.userId === account.numericId &&
      e.companyId === companyId &&
      e.branchId === branchId &&
      e.isActive,
  );
}

/** The desk of the profile's branch; a company-wide profile, the desk of any of its branches. */
function _isProfileDesk(ctx: OperationContext, account: DevAccount, profile: VisitorProfileRecord) {
  // A profile with a branch is settled by that branch alone; the search over branches below is for
  // company-wide ones.
  if (profile.branchId !== null) return _isDesk(ctx, account, profile.companyId, profile.branchId);
  return storeOf(ctx)
    .branches.filter((b) => b.companyId === profile.companyId)
    .some((b) => _isDesk(ctx, account, profile.companyId, b.id));
}

/**
 * The gate for the desk's reads and writes. Membership and the branch are checked before the role,
 * so an outsider or a wrong branch id fails there first. It returns nothing: passing means that no
 * check threw.
 */
function _requireDesk(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
  branchId: number,
) {
  memberCompany(ctx, account, companyId);
  checkBranchOf(ctx, companyId, branchId);
  if (!_isDesk(ctx, account, companyId, branchId)) {
    ctx.forbid("Only the branch's reception and admins may do this.");
  }
}

/**
 * Inactive records count too, so a visit remains the account's own after the record that hosted it
 * is switched off. It is a set because one account may have several records in a company.
 */
function _ownEmployeeIds(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
): Set<number> {
  return new Set(
    storeOf(ctx)
      .employees.filter((e) => e.userId === account.numericId && e.companyId === companyId)
      .map((e) => e.id),
  );
}

/**
 * Either making or hosting the visit is enough, so one that the desk entered for a host belongs to
 * both of them.
 */
function _isOwnVisit(
  ctx: OperationContext,
  account: DevAccount,
  visit: OfficeVisitRecord,
): boolean {
  return (
    visit.createdById === account.numericId ||
    _ownEmployeeIds(ctx, account, visit.companyId).has(visit.createdEmployeeId)
  );
}

/**
 * Reads and checks the filters once and returns them as one predicate. Lists and summaries share
 * it, so the same filters select the same visits for both.
 */
function _filters(args: Args): {
  companyId: number;
  branchId: number;
  match: (visit: OfficeVisitRecord) => boolean;
} {
  const filters = (args.filters ?? {}) as Args;
  const companyId = requireInt(filters, "companyId");
  const branchId = requireInt(filters, "branchId");
  // An empty word means no filter. A given word is compared in upper case with the whole value, so
  // " draft " finds "DRAFT"; a visit lacking the field compares as empty and drops out.
  const words = ["status", "inviteStatus", "approvalStatus", "sessionStatus", "visitType"].map(
    (key) => [key, optionalText(filters, key)?.trim().toUpperCase() ?? ""] as const,
  );
  const employeeId = optionalInt(filters, "employeeId");
  const search = optionalText(filters, "search")?.trim().toLowerCase() ?? "";
  // Measured after trimming, so spaces around the text do not count.
  if (search.length > 100) invalidInput('"search" is longer than 100 characters');
  const from = optionalText(filters, "from");
  const to = optionalText(filters, "to");
  // The calendar day in the app zone as yyyy-MM-dd, which compares correctly as text. In a zone at
  // +06:00, 2026-01-01T20:00Z belongs to 2026-01-02. An undated visit gives an empty day, which
  // any "from" shuts out and a "to" alone lets through.
  const dayOf = (visit: OfficeVisitRecord) =>
    DateTime.fromISO(visit.visitAt, { zone: "utc" }).setZone(APP_ZONE).toISODate() ?? "";
  return {
    companyId,
    branchId,
    match: (visit) =>
      visit.companyId === companyId &&
      visit.branchId === branchId &&
      words.every(
        ([key, word]) => word === "" || String(visit[key] ?? "").toUpperCase() === word,
      ) &&
      (employeeId === null || visit.createdEmployeeId === employeeId) &&
      (from === null || dayOf(visit) >= from) &&
      (to === null || dayOf(visit) <= to) &&
      (search === "" ||
        ["visitorName", "visitorPhone", "visitorCompany", "visitReason"].some((key) =>
          String(visit[key] ?? "")
            .toLowerCase()
            .includes(search),
        )),
  };
}

/**
 * The groups overlap, so they do not add up to totalCount: a PENDING visit still to come counts as
 * both upcoming and pending. An undated visit is not upcoming, because empty text sorts before any
 * time.
 */
function _summary(visits: OfficeVisitRecord[], now: string) {
  return {
    totalCount: visits.length,
    upcomingCount: visits.filter(
      (v) => v.visitAt > now && ["PENDING", "APPROVED"].includes(v.status.toUpperCase()),
    ).length,
    activeCount: visits.filter((v) => v.sessionStatus.toUpperCase() === "ACTIVE").length,
    pendingApprovalCount: visits.filter(
      (v) => v.requiresApproval && v.approvalStatus.toUpperCase() === "PENDING",
    ).length,
    pendingCount: visits.filter((v) => v.status.toUpperCase() === "PENDING").length,
  };
}

/**
 * UTC ISO texts sort in time order, with undated visits first. The id settles equal times, so the
 * order is the same from one page request to the next.
 */
function _byTime(a: OfficeVisitRecord, b: OfficeVisitRecord): number {
  return a.visitAt.localeCompare(b.visitAt) || a.id - b.id;
}

/**
 * The entry to a single visit: found by id, then open to its maker, its host and the desk. It
 * returns the stored row, which the mutations change, so callers that need less than the desk's
 * rights must narrow it themselves.
 */
function _visitFor(ctx: OperationContext, account: DevAccount, id: number): OfficeVisitRecord {
  const visit = officeVisitData(ctx).visits.find((v) => v.id === id);
  // Another branch's visit is as absent as a missing one.
  if (
    !visit ||
    !(_isOwnVisit(ctx, account, visit) || _isDesk(ctx, account, visit.companyId, visit.branchId))
  ) {
    notFound("Visit not found.");
  }
  return visit;
}

const _BADGE_STATUSES = new Set(["AVAILABLE", "ISSUED", "RETURNED", "LOST"]);

/**
 * Serves create, with existing null, and update. A field left out falls back to the stored value
 * and then to the default, while an empty text does not fall back: an empty type is stored as null
 * and an empty serial is refused.
 */
function _badgeFields(data: Args, existing: OfficeVisitBadgeRecord | null) {
  const serial = optionalText(data, "serial")?.trim() ?? existing?.serial ?? "";
  if (serial === "") badInput("Serial is required.");
  if (serial.length > 64) invalidInput('"serial" is longer than 64 characters');
  const type = optionalText(data, "type")?.trim() ?? existing?.type ?? null;
  if (type !== null && type.length > 60) invalidInput('"type" is longer than 60 characters');
  const status =
    optionalText(data, "status")?.trim().toUpperCase() ?? existing?.status ?? "AVAILABLE";
  if (!_BADGE_STATUSES.has(status))
    invalidInput('"status" must be AVAILABLE, ISSUED, RETURNED or LOST');
  return { serial, type: type === "" ? null : type, status };
}

/**
 * Serials are unique within a branch whatever their case, so "HO-V-100" blocks "ho-v-100" there
 * but not in another branch. An update passes its own id as exceptId, or saving a badge with its
 * serial unchanged would clash with itself.
 */
function _checkSerialFree(
  badges: OfficeVisitBadgeRecord[],
  branchId: number | null,
  serial: string,
  exceptId: number | null,
) {
  const wanted = serial.toLowerCase();
  if (
    badges.some(
      (b) => b.branchId === branchId && b.id !== exceptId && b.serial.toLowerCase() === wanted,
    )
  ) {
    badInput("A badge with this serial already exists in the branch.");
  }
}

const _POLICY_OBJECTS = ["allowedHours", "ndaByPurpose", "idVerificationByPurpose", "wifiPolicy"];

/**
 * Tells a missing key from an explicit null: undefined makes the upsert keep the stored object,
 * and null clears it.
 */
function _policyObject(data: Args, key: string): Record<string, unknown> | null | undefined {
  const value = data[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  // typeof calls an array an object too, hence the second test.
  if (typeof value !== "object" || Array.isArray(value))
    invalidInput(`"${key}" must be a JSON object`);
  // The limit is on the length of the JSON text, so nested content counts in full.
  if (JSON.stringify(value).length > 8000) invalidInput(`"${key}" is too large`);
  return value as Record<string, unknown>;
}

const _PROFILE_TEXTS: readonly [string, number][] = [
  ["fullName", 120],
  ["phone", 30],
  ["email", 120],
  ["company", 120],
  ["photoUrl", 500],
];

/**
 * Returns only the keys that were sent, so an update leaves the others alone and a create fills
 * them from its own defaults.
 */
function _profileFields(
  data: Args,
  existing: VisitorProfileRecord | null,
): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, max] of _PROFILE_TEXTS) {
    // Tests for the key and not for its value, because an explicit null or an empty text must get
    // through to clear the stored one.
    if (!(key in data)) continue;
    const text = optionalText(data, key)?.trim() ?? null;
    if (text !== null && text.length > max)
      invalidInput(`"${key}" is longer than ${max} characters`);
    fields[key] = text === "" ? null : text;
  }
  // Called for their checks alone: the results are dropped, and the trimmed text from the loop is
  // what gets stored.
  if ("email" in fields) emailOf(fields.email, "email");
  if ("phone" in fields) phoneOf(fields.phone, "phone");
  const name = (fields.fullName ?? existing?.fullName ?? null) as string | null;
  if (name === null) badInput("Visitor name is required.");
  const photo = fields.photoUrl;
  // A null photo passes, since it only clears the stored address.
  if (typeof photo === "string" && !photo.startsWith("https://")) {
    invalidInput('"photoUrl" must be an https address');
  }
  return fields;
}

/** Visitor passes of a branch: the desk reads the branch's, an employee his own. */
export function registerOfficeVisits(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("office_visit"));
  _registerLifecycle(registry);

  registry.query("kavroVisitorProfiles", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const filters = (args.filters ?? {}) as Args;
    const companyId = requireInt(filters, "companyId");
    const branchId = requireInt(filters, "branchId");
    memberCompany(ctx, account, companyId);
    checkBranchOf(ctx, companyId, branchId);
    // Visitors and their phones are the branch's: its desk and its own people read them.
    if (
      !_isDesk(ctx, account, companyId, branchId) &&
      !_worksIn(ctx, account, companyId, branchId)
    ) {
      ctx.forbid("You may only see the visitors of your own branch.");
    }
    // An empty search matches everyone. Company-wide profiles are listed beside the branch's own,
    // whichever branch is asked for.
    const search = optionalText(filters, "search")?.trim().toLowerCase() ?? "";
    const profiles = officeVisitData(ctx)
      .visitorProfiles.filter(
        (p) =>
          p.companyId === companyId &&
          (p.branchId === null || p.branchId === branchId) &&
          (search === "" ||
            [p.fullName, p.phone, p.company].some((t) =>
              String(t ?? "")
                .toLowerCase()
                .includes(search),
            )),
      )
      .sort((a, b) => a.fullName.localeCompare(b.fullName) || a.id - b.id);
    return pageOf(profiles, "visitor-profile", args.first, args.after);
  });

  registry.mutation("selfKavroVisitorProfileCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = (args.data ?? {}) as Args;
    const companyId = requireInt(data, "companyId");
    const branchId = optionalInt(data, "branchId");
    memberCompany(ctx, account, companyId);
    checkBranchOf(ctx, companyId, branchId);
    const profiles = officeVisitData(ctx).visitorProfiles;
    const now = nowIso(ctx);
    // Checked before the record is built, so a refused field leaves no profile behind.
    const fields = _profileFields(data, null);
    // The order of the spread matters: the nulls give way to the fields that were sent, and the
    // id, branch and stamps come last so that nothing before them can replace them. Branch 0 is
    // stored as null, meaning company-wide. The id is the highest one plus 1, and the extra 0
    // makes an empty list start at 1.
    const profile: VisitorProfileRecord = {
      phone: null,
      email: null,
      company: null,
      designation: null,
      photoUrl: null,
      idDocType: null,
      idDocLast4: null,
      riskFlags: null,
      ...fields,
      id: Math.max(0, ...profiles.map((p) => p.id)) + 1,
      companyId,
      branchId: branchId === 0 ? null : branchId,
      fullName: String(fields.fullName),
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
    };
    profiles.push(profile);
    return { ...profile };
  });

  registry.mutation("selfKavroVisitorProfileUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const profiles = officeVisitData(ctx).visitorProfiles;
    const profile =
      profiles.find((p) => p.id === requireInt(args, "id")) ??
      notFound("Visitor profile not found.");
    // Comes after the lookup, because only the stored profile tells which company's membership is
    // needed.
    memberCompany(ctx, account, profile.companyId);
    // Whoever saved a visitor keeps their entry up to date; anyone else's is the desk's to change.
    if (profile.createdById !== account.numericId && !_isProfileDesk(ctx, account, profile)) {
      ctx.forbid("Only the branch's reception and admins may change a visitor profile.");
    }
    const data = (args.data ?? {}) as Args;
    const companyId = optionalInt(data, "companyId");
    // Repeating the profile's own company is accepted. A different one is answered as if the
    // profile did not exist, so a profile cannot be moved between companies.
    if (companyId !== null && companyId !== profile.companyId)
      notFound("Visitor profile not found.");
    // _profileFields finishes before Object.assign starts, so a refused field leaves the profile
    // unchanged, stamps included.
    Object.assign(profile, _profileFields(data, profile), {
      updatedAt: nowIso(ctx),
      updatedById: account.numericId,
    });
    return { ...profile };
  });

  registry.query("selfKavroOfficeVisits", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { companyId, match } = _filters(args);
    // Membership is enough here, with no test of the desk's role, because _isOwnVisit then narrows
    // the rows to the caller's own.
    memberCompany(ctx, account, companyId);
    const own = officeVisitData(ctx)
      .visits.filter((v) => match(v) && _isOwnVisit(ctx, account, v))
      .sort(_byTime)
      .map((v) => _visitAnswer(ctx, account, v));
    return pageOf(own, "office-visit", args.first, args.after);
  });

  registry.query("kavroOfficeVisits", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { companyId, branchId, match } = _filters(args);
    _requireDesk(ctx, account, companyId, branchId);
    // filter makes a new array, so the sort leaves the stored order alone. The rows go out without
    // _visitAnswer, which would change nothing for a reader who has just passed the desk check.
    const rows = officeVisitData(ctx).visits.filter(match);
    return pageOf(rows.sort(_byTime), "office-visit", args.first, args.after);
  });

  registry.query("selfKavroOfficeVisitSummary", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { companyId, match } = _filters(args);
    memberCompany(ctx, account, companyId);
    // The same match and ownership test as in selfKavroOfficeVisits, so the counts fit the list
    // under the same filters.
    const own = officeVisitData(ctx).visits.filter((v) => match(v) && _isOwnVisit(ctx, account, v));
    return _summary(own, nowIso(ctx));
  });

  registry.query("kavroOfficeVisitSummary", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const { companyId, branchId, match } = _filters(args);
    _requireDesk(ctx, account, companyId, branchId);
    return _summary(officeVisitData(ctx).visits.filter(match), nowIso(ctx));
  });

  registry.query("kavroOfficeVisit", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const visit = _visitFor(ctx, account, requireInt(args, "id"));
    // Looks among inactive employees too, so a visit still names a host whose record was switched
    // off.
    const host = storeOf(ctx).employees.find((e) => e.id === visit.createdEmployeeId);
    // Every other visit in the company under exactly this visitor name, whatever its branch or
    // time. The visit itself is left out, so a name seen once gives recognized false, totalVisits
    // 0 and lastVisitAt null.
    const earlier = officeVisitData(ctx).visits.filter(
      (v) =>
        v.id !== visit.id && v.visitorName === visit.visitorName && v.companyId === visit.companyId,
    );
    return {
      ..._visitAnswer(ctx, account, visit),
      host: host
        ? {
            id: host.id,
            name: host.title,
            role: host.role,
            designation: host.designation,
            avatar: host.avatar ?? null,
            email: host.email ?? null,
          }
        : null,
      recognition: {
        recognized: earlier.length > 0,
        totalVisits: earlier.length,
        partnerCompanyCount: 0,
        employeeCompanyCount: earlier.length > 0 ? 1 : 0,
        lastVisitAt:
          earlier
            .map((v) => v.visitAt)
            .sort()
            .at(-1) ?? null,
      },
    };
  });

  registry.query("kavroOfficeVisitAuditLogs", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const visit = _visitFor(ctx, account, requireInt(args, "officeVisitId"));
    // The caller may already see the visit at this point; the ids sent must also agree with it,
    // and a mismatch is answered like a missing visit.
    if (
      visit.companyId !== requireInt(args, "companyId") ||
      visit.branchId !== requireInt(args, "branchId")
    ) {
      notFound("Visit not found.");
    }
    const logs = officeVisitData(ctx)
      .auditLogs.filter((log) => log.officeVisitId === visit.id)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id);
    return pageOf(logs, "office-visit-audit", args.first, args.after);
  });

  registry.query("kavroOfficeVisitBadges", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const filters = (args.filters ?? {}) as Args;
    const companyId = requireInt(filters, "companyId");
    const branchId = requireInt(filters, "branchId");
    _requireDesk(ctx, account, companyId, branchId);
    // Newest badge first. One without a branch is equal to no branch id, so it is not listed here.
    const badges = officeVisitData(ctx)
      .badges.filter((b) => b.companyId === companyId && b.branchId === branchId)
      .sort((a, b) => b.id - a.id);
    return pageOf(badges, "office-visit-badge", args.first, args.after);
  });

  registry.mutation("selfKavroOfficeVisitBadgeCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = (args.data ?? {}) as Args;
    const companyId = requireInt(data, "companyId");
    const branchId = requireInt(data, "branchId");
    _requireDesk(ctx, account, companyId, branchId);
    // Comes before the uniqueness check, which needs the trimmed serial: " HO-V-100 " has to clash
    // with a stored "HO-V-100".
    const fields = _badgeFields(data, null);
    const badges = officeVisitData(ctx).badges;
    _checkSerialFree(badges, branchId, fields.serial, null);
    const now = nowIso(ctx);
    const badge: OfficeVisitBadgeRecord = {
      id: Math.max(0, ...badges.map((b) => b.id)) + 1,
      companyId,
      branchId,
      ...fields,
      issuedVisitId: null,
      issuedAt: null,
      returnedAt: null,
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
    };
    badges.push(badge);
    return { ...badge };
  });

  registry.mutation("selfKavroOfficeVisitBadgeUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const badges = officeVisitData(ctx).badges;
    const badge =
      badges.find((b) => b.id === requireInt(args, "id")) ?? notFound("Badge not found.");
    // The desk of the badge's own branch decides, not a branch named in the input. 0 stands in
    // when the badge has none.
    _requireDesk(ctx, account, badge.companyId, badge.branchId ?? 0);
    const data = (args.data ?? {}) as Args;
    // A badge stays in its branch: the app never moves one.
    const branchId = optionalInt(data, "branchId");
    // Sending the badge's present branch is accepted, so a form may return the field unchanged.
    if (branchId !== null && branchId !== badge.branchId)
      invalidInput("A badge cannot move to another branch.");
    const fields = _badgeFields(data, badge);
    // Both checks work on values held aside, so a refused update leaves the stored badge as it
    // was.
    _checkSerialFree(badges, badge.branchId, fields.serial, badge.id);
    Object.assign(badge, fields, { updatedAt: nowIso(ctx), updatedById: account.numericId });
    return { ...badge };
  });

  registry.query("kavroOfficeVisitPolicy", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    const branchId = requireInt(args, "branchId");
    _requireDesk(ctx, account, companyId, branchId);
    const policy = officeVisitData(ctx).policies.find(
      (p) => p.companyId === companyId && p.branchId === branchId,
    );
    return policy ? { ...policy } : null;
  });

  registry.mutation("selfKavroOfficeVisitPolicyUpsert", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const branchId = requireInt(args, "branchId");
    const data = (args.data ?? {}) as Args;
    const companyId = requireInt(data, "companyId");
    _requireDesk(ctx, account, companyId, branchId);
    // The number and the objects are checked before a row is looked up or added, so a refused
    // first save leaves no empty policy behind and the query goes on answering null.
    const cap = optionalInt(data, "visitorCapPerHostPerDay");
    if (cap !== null && (cap < 0 || cap > 10_000))
      invalidInput('"visitorCapPerHostPerDay" must be 0 to 10000');
    // Keys that were not sent are taken out, or Object.assign would overwrite their stored objects
    // with undefined. An explicit null stays in: { wifiPolicy: null } clears that object and keeps
    // the other three.
    const objects = Object.fromEntries(
      _POLICY_OBJECTS
        .map((key) => [key, _policyObject(data, key)] as const)
        .filter(([, value]) => value !== undefined),
    );
    const policies = officeVisitData(ctx).policies;
    const now = nowIso(ctx);
    let policy = policies.find((p) => p.companyId === companyId && p.branchId === branchId);
    // The first save adds the row with both flows off; a later one changes it and keeps its id and
    // creation stamps.
    if (!policy) {
      policy = {
        id: Math.max(0, ...policies.map((p) => p.id)) + 1,
        companyId,
        branchId,
        createdAt: now,
        createdById: account.numericId,
        deliveryFlowEnabled: false,
        vendorFlowEnabled: false,
      };
      policies.push(policy);
    }
    Object.assign(policy, objects, { updatedAt: now, updatedById: account.numericId });
    // Tested by key, because cap is null both when the field is missing and when it is cleared:
    // only a null that was really sent may wipe the stored cap.
    if ("visitorCapPerHostPerDay" in data) policy.visitorCapPerHostPerDay = cap;
    for (const flag of ["deliveryFlowEnabled", "vendorFlowEnabled"]) {
      const value = data[flag];
      // Unlike the cap, a null flag counts as not sent, so a flow is on or off but not unset.
      if (value !== undefined && value !== null) policy[flag] = value === true;
    }
    return { ...policy };
  });
}

export interface OfficeVisitSeed {
  readonly companyId: number;
  readonly branchId: number;
  /** Visits added, spread over the coming days. */
  readonly count?: number;
  /** An account given a receptionist's employee record in the branch. */
  readonly deskUserId?: number;
  /**
   * One visit the desk approved before its host's approval was asked for (an older record):
   * today at 15:00, hosted by employee 501, still waiting for him.
   */
  readonly approvedBeforeHost?: boolean;
}

/** Test-only: the pass token of a visit, which every reset makes anew. */
export function officeVisitPassToken(state: DevState, clock: Clock, visitId: number): string {
  // Loads the fixtures if no operation has read them yet, so the token returned is the one a later
  // request will find.
  const visit = _dataOf(
    companyStore(state, () => clock.now()),
    clock.now(),
  ).visits.find((v) => v.id === visitId);
  return visit?.publicToken ?? notFound("Visit not found.");
}

/** Visits for the list's benchmark, and a receptionist for the desk's journeys. */
export function seedOfficeVisits(state: DevState, clock: Clock, seed: OfficeVisitSeed): number {
  const store = companyStore(state, () => clock.now());
  if (!store.company(seed.companyId)) notFound("Company not found.");
  if (seed.deskUserId !== undefined) {
    // The role text matches _DESK_ROLE, and with the branch and isActive it gives _isDesk all that
    // it asks for.
    store.addEmployee({
      userId: seed.deskUserId,
      companyId: seed.companyId,
      branchId: seed.branchId,
      title: "Front desk",
      designation: "Receptionist",
      role: "Receptionist",
      isActive: true,
    });
  }
  // Held between 0 and 5000; leaving it out adds no visits, which suits a seed that only needs the
  // receptionist.
  const count = Math.max(0, Math.min(seed.count ?? 0, 5000));
  const now = clock.now();
  const visits = _dataOf(store, now).visits;
  // Numbering continues after the fixture rows, which the line above has loaded.
  let id = Math.max(0, ...visits.map((v) => v.id)) + 1;
  for (let i = 0; i < count; i += 1, id += 1) {
    // Every third visit, starting with the first, waits for its host; the others are approved.
    const pending = i % 3 === 0;
    // Forty visits go to a day and the hours run from 09:00 to 17:00. For i = 49 that is day 49 /
    // 40 = 1 and hour 9 + 49 % 9 = 13, so the text is "+1 13:00".
    visits.push({
      id,
      companyId: seed.companyId,
      branchId: seed.branchId,
      createdById: 11,
      createdEmployeeId: 505,
      visitorName: `Visitor ${id}`,
      visitorPhone: `0171${String(id).padStart(7, "0")}`,
      visitReason: "Supplier meeting",
      visitAt: _planned(`+${Math.floor(i / 40)} ${String(9 + (i % 9)).padStart(2, "0")}:00`, now),
      status: pending ? "PENDING" : "APPROVED",
      inviteStatus: "SENT",
      approvalStatus: pending ? "PENDING" : "APPROVED",
      sessionStatus: "PENDING",
      requiresApproval: true,
      publicToken: _token(),
    });
  }
  if (seed.approvedBeforeHost === true) {
    // After the loop id is already the next free one, also when count is 0.
    visits.push({
      id,
      companyId: seed.companyId,
      branchId: seed.branchId,
      createdById: 50,
      createdEmployeeId: 501,
      visitorName: "Kamal Uddin",
      visitorPhone: "01811000199",
      visitReason: "Contract signing",
      visitAt: _planned("+0 15:00", now),
      status: "APPROVED",
      inviteStatus: "SENT",
      approvalStatus: "PENDING",
      sessionStatus: "PENDING",
      requiresApproval: true,
      code: `VP-${id}`,
      publicToken: _token(),
    });
  }
  // Counts the visits from the loop only, not the extra one for approvedBeforeHost.
  return count;
}

// ---- The lifecycle: create, the host's decision, the reception's steps, invites, the pass.

const _VISIT_TYPES = new Set(["meeting", "interview", "delivery", "vendor", "other"]);
const _ID_LEVELS = new Set(["none", "light", "strict"]);
const _WIFI_POLICIES = new Set(["none", "token", "portal"]);
const _CHANNELS = new Set(["sms", "email", "whatsapp", "push"]);

const _CREATE_TEXTS: readonly [string, number][] = [
  ["visitorName", 120],
  ["visitorPhone", 30],
  ["visitorEmail", 120],
  ["visitorCompany", 120],
  ["visitorAddress", 300],
  ["visitReason", 300],
  ["locationLabel", 120],
  ["notes", 1000],
  ["visitorPhotoUrl", 500],
  ["locationAddress", 300],
];

/**
 * For a well-formed request that the visit's present state does not allow, as opposed to the input
 * errors raised by invalidInput and badInput.
 */
function _refused(message: string): never {
  throw new GraphQLFailure(message, "CONFLICT");
}

/**
 * Null for a time left out, otherwise UTC text, so that start and end can be compared as text.
 */
function _instant(data: Args, key: string): string | null {
  return dateInRange(data[key], key)?.toUTC().toISO() ?? null;
}

/** Services asked for the visit: a service's key, and true or the room's text. */
function _services(value: unknown): Record<string, unknown> | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) {
    refuseField("serviceRequests", "must be a JSON object");
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > 20) refuseField("serviceRequests", "holds more than 20 services");
  for (const [key, wanted] of entries) {
    if (key.length > 64)
      refuseField("serviceRequests", "names a service longer than 64 characters");
    // Called for its check only: the object goes back as it was sent.
    if (typeof wanted === "string") cleanText(wanted, `serviceRequests.${key}`, 300);
    else if (typeof wanted !== "boolean") {
      refuseField(`serviceRequests.${key}`, "must be true, false or a text");
    }
  }
  return value as Record<string, unknown>;
}

/**
 * A missing or blank value takes the fallback and any other must be on the list, so " Delivery "
 * becomes "delivery" and an unknown word is refused, not replaced.
 */
function _choice(data: Args, key: string, allowed: Set<string>, fallback: string): string {
  const text = optionalText(data, key)?.trim().toLowerCase() ?? "";
  if (text === "") return fallback;
  if (!allowed.has(text)) invalidInput(`"${key}" must be one of ${[...allowed].join(", ")}`);
  return text;
}

/**
 * Adds one entry for a step. The mutations call it after they have changed the visit, so a refused
 * step leaves no entry. The id grows with each one and keeps entries of the same instant in order.
 */
function _audit(
  ctx: OperationContext,
  visit: OfficeVisitRecord,
  eventType: string,
  actorId: number,
  payload: Record<string, unknown> | null = null,
): void {
  const logs = officeVisitData(ctx).auditLogs;
  logs.push({
    id: Math.max(0, ...logs.map((l) => l.id)) + 1,
    companyId: visit.companyId,
    branchId: visit.branchId,
    officeVisitId: visit.id,
    eventType,
    eventPayload: payload,
    createdAt: nowIso(ctx),
    createdById: actorId,
  });
}

/**
 * Narrower than _isOwnVisit: having made the visit does not count. A receptionist who enters one
 * for somebody else therefore cannot decide the approval in the host's place.
 */
function _isHost(ctx: OperationContext, account: DevAccount, visit: OfficeVisitRecord): boolean {
  return _ownEmployeeIds(ctx, account, visit.companyId).has(visit.createdEmployeeId);
}

/** The Wi-Fi token is the host's and the desk's to hand over, never another reader's. */
function _visitAnswer(
  ctx: OperationContext,
  account: DevAccount,
  visit: OfficeVisitRecord,
): Record<string, unknown> {
  // Copied first, or blanking the token would wipe it from the stored visit as well.
  const answer: Record<string, unknown> = { ...visit };
  // A maker who is neither host nor desk still gets the visit, only with a null token.
  if (!_isHost(ctx, account, visit) && !_isDesk(ctx, account, visit.companyId, visit.branchId)) {
    answer.wifiToken = null;
  }
  return answer;
}

/**
 * Picks the employee who receives the visitor. With no employee named it is the caller's own
 * active record; naming someone else takes the desk's role. The host must be active in the company
 * but may work in another branch than the one visited.
 */
function _hostFor(
  ctx: OperationContext,
  account: DevAccount,
  companyId: number,
  branchId: number,
  employeeId: number | null,
) {
  const store = storeOf(ctx);
  const desk = _isDesk(ctx, account, companyId, branchId);
  if (employeeId === null) {
    const own = store.employees.find(
      (e) => e.userId === account.numericId && e.companyId === companyId && e.isActive,
    );
    if (!own) badInput("Select a host employee.");
    return own;
  }
  const host = store.employees.find(
    (e) => e.id === employeeId && e.companyId === companyId && e.isActive,
  );
  if (!host) badInput("The host is not an active employee of this company.");
  // Naming oneself is allowed without the desk's role, hence the comparison of accounts.
  if (!desk && host.userId !== account.numericId) {
    ctx.forbid("Only the branch's reception and admins may create visits for others.");
  }
  return host;
}

/**
 * Checks the whole input and only then returns it, so the create has nothing stored yet when a
 * field is refused.
 */
function _createFields(data: Args): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  // Unlike _profileFields, every text gets a key, null when blank, because a new visit has no
  // earlier value to keep.
  for (const [key, max] of _CREATE_TEXTS) {
    const text = optionalText(data, key)?.trim() ?? "";
    if (text.length > max) invalidInput(`"${key}" is longer than ${max} characters`);
    fields[key] = text === "" ? null : text;
  }
  if (fields.visitorName === null) badInput("Visitor name is required.");
  const photo = fields.visitorPhotoUrl;
  if (typeof photo === "string" && !photo.startsWith("https://")) {
    invalidInput('"visitorPhotoUrl" must be an https address');
  }
  const visitAt = _instant(data, "visitAt") ?? invalidInput('"visitAt" is required');
  // Without a start of its own the visit starts at visitAt, so the end always has something to be
  // compared with.
  const start = _instant(data, "visitStartAt") ?? visitAt;
  const end = _instant(data, "visitEndAt");
  // Both are UTC texts from _instant. Equal times are refused too: a visit from 10:00 to 10:00 has
  // no length.
  if (end !== null && end <= start) badInput("End time must be after the start time.");
  const party = optionalInt(data, "expectedPartySize");
  if (party !== null && (party < 1 || party > 500))
    invalidInput('"expectedPartySize" must be 1 to 500');
  const lat = data.locationLatitude;
  const lng = data.locationLongitude;
  for (const [key, value, limit] of [
    ["locationLatitude", lat, 90],
    ["locationLongitude", lng, 180],
  ] as const) {
    // Tests for missing values and not for falsy ones, because 0 is a real latitude and longitude.
    if (value === undefined || value === null) continue;
    if (typeof value !== "number" || Math.abs(value) > limit)
      invalidInput(`"${key}" is out of range`);
  }
  const services = _services(data.serviceRequests);
  emailOf(fields.visitorEmail, "visitorEmail");
  phoneOf(fields.visitorPhone, "visitorPhone");
  return {
    ...fields,
    visitAt,
    visitStartAt: start,
    visitEndAt: end,
    expectedPartySize: party,
    visitType: _choice(data, "visitType", _VISIT_TYPES, "meeting"),
    idVerificationLevel: _choice(data, "idVerificationLevel", _ID_LEVELS, "none"),
    wifiAccessPolicy: _choice(data, "wifiAccessPolicy", _WIFI_POLICIES, "none"),
    requiresApproval: data.requiresApproval === true,
    locationLatitude: typeof lat === "number" ? lat : null,
    locationLongitude: typeof lng === "number" ? lng : null,
    serviceRequests: services,
  };
}

/** The channels an invite can go by: SMS and WhatsApp need a phone, e-mail an address. */
function _inviteChannels(data: Args, phone: unknown, email: unknown): string[] {
  const raw = data.inviteChannels;
  if (raw !== undefined && raw !== null && !Array.isArray(raw))
    invalidInput('"inviteChannels" must be a list');
  // Lower-cased before the set, so ["SMS", "sms"] becomes one channel.
  const channels = [...new Set(((raw ?? []) as unknown[]).map((c) => String(c).toLowerCase()))];
  for (const channel of channels) {
    if (!_CHANNELS.has(channel)) invalidInput(`"${channel}" is not an invite channel`);
  }
  if (channels.includes("sms") && !phone) badInput("Phone required for SMS");
  if (channels.includes("whatsapp") && !phone) badInput("Phone required for WhatsApp");
  if (channels.includes("email") && !email) badInput("Email required for Email");
  // Comes last, when duplicates and unknown names are dealt with. Push needs neither phone nor
  // address, so it is enough by itself.
  if (channels.length === 0) badInput("Choose how the visitor receives the invite.");
  return channels;
}

/** Whoever holds a pass token opens the pass, so it is 128 random bits. */
function _token(): string {
  // The 16 bytes become 22 base64url characters, which fit into a link without escaping.
  return `pass-${randomBytes(16).toString("base64url")}`;
}

// The reception's steps: from each status, where one step may lead.
const _STEPS: Readonly<Record<string, readonly string[]>> = {
  PENDING: ["APPROVED", "REJECTED"],
  APPROVED: ["ALLOWED", "REJECTED"],
  ALLOWED: ["LEFT"],
};

/**
 * Adds the operations that move a visit along, and the public pass. It runs inside
 * registerOfficeVisits on the same registry, so it loads no type definitions of its own.
 */
function _registerLifecycle(registry: SchemaRegistry): void {
  registry.query("publicKavroOfficeVisit", (args, ctx) => {
    const token = optionalText(args, "token")?.trim() ?? "";
    // A blank token is turned away without a search. No account is resolved in this query: the
    // token is all that decides.
    const visit =
      token === "" ? undefined : officeVisitData(ctx).visits.find((v) => v.publicToken === token);
    if (!visit) notFound("Visit not found.");
    const host = storeOf(ctx).employees.find((e) => e.id === visit.createdEmployeeId);
    // Only what the pass shows: no contact details, notes, Wi-Fi token or ids.
    return {
      visitorName: visit.visitorName,
      status: visit.status,
      visitAt: visit.visitAt,
      visitStartAt: visit.visitStartAt ?? null,
      visitEndAt: visit.visitEndAt ?? null,
      code: visit.code ?? null,
      publicToken: visit.publicToken,
      visitReason: visit.visitReason ?? null,
      visitType: visit.visitType ?? null,
      expectedPartySize: visit.expectedPartySize ?? null,
      locationAddress: visit.locationAddress ?? null,
      locationLabel: visit.locationLabel ?? null,
      host: host ? { name: host.title, role: host.role } : null,
    };
  });

  registry.mutation("selfKavroOfficeVisitCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = (args.data ?? {}) as Args;
    const companyId = requireInt(data, "companyId");
    const branchId = requireInt(data, "branchId");
    memberCompany(ctx, account, companyId);
    checkBranchOf(ctx, companyId, branchId);
    // Settles who may host before the fields are read, so a caller who may not create for others
    // is refused first.
    const host = _hostFor(ctx, account, companyId, branchId, optionalInt(data, "employeeId"));
    const fields = _createFields(data);
    // Only an explicit false keeps the visit a draft; a missing or null value sends the invite.
    const sendInvite = data.sendInvite !== false;
    // A draft stores no channels, even when some were sent, and so may be saved without a phone or
    // e-mail.
    const channels = sendInvite
      ? _inviteChannels(data, fields.visitorPhone, fields.visitorEmail)
      : [];
    const visits = officeVisitData(ctx).visits;
    const now = nowIso(ctx);
    const id = Math.max(0, ...visits.map((v) => v.id)) + 1;
    // The checked fields are spread first, so the ids, statuses and stamps set below cannot be
    // replaced by them. Every visit starts as PENDING, whether or not its host has to approve it.
    const visit: OfficeVisitRecord = {
      ...fields,
      id,
      companyId,
      branchId,
      createdById: account.numericId,
      createdEmployeeId: host.id,
      visitorName: String(fields.visitorName),
      visitAt: String(fields.visitAt),
      status: "PENDING",
      inviteStatus: sendInvite ? "SENT" : "DRAFT",
      approvalStatus: "PENDING",
      sessionStatus: "PENDING",
      requiresApproval: fields.requiresApproval === true,
      inviteChannels: channels,
      inviteSentAt: sendInvite ? now : null,
      code: `VP-${id}`,
      publicToken: _token(),
      createdAt: now,
      updatedAt: now,
      updatedById: account.numericId,
    };
    visits.push(visit);
    // Written before the invite's entry, so the log shows the creation first even though both may
    // carry the same time.
    _audit(ctx, visit, "CREATED", account.numericId, { hostEmployeeId: host.id });
    if (sendInvite) _audit(ctx, visit, "INVITE_SENT", account.numericId, { channels });
    return _visitAnswer(ctx, account, visit);
  });

  registry.mutation("selfKavroOfficeVisitApprove", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const visit = _visitFor(ctx, account, requireInt(args, "id"));
    // _visitFor also lets in the maker and the desk, who may see the visit but not decide for the
    // host.
    if (!_isHost(ctx, account, visit)) ctx.forbid("Only the visit's host decides its approval.");
    if (typeof args.approved !== "boolean") invalidInput('"approved" must be true or false');
    // Makes the decision a single one: once it is APPROVED or REJECTED, a second call ends here as
    // a conflict.
    if (!visit.requiresApproval || visit.approvalStatus.toUpperCase() !== "PENDING")
      _refused("This visit is not waiting for the host's approval.");
    const notes = optionalText(args, "notes")?.trim() ?? "";
    if (notes.length > 1000) invalidInput('"notes" is longer than 1000 characters');
    const now = nowIso(ctx);
    if (args.approved) {
      // The host's approval is the visit's: a pending visit is approved with it.
      Object.assign(visit, {
        approvalStatus: "APPROVED",
        approvedById: account.numericId,
        approvedAt: now,
        ...(visit.status === "PENDING" ? { status: "APPROVED" } : {}),
      });
    } else {
      // Rejecting closes a visit that is PENDING or APPROVED. One that is already ALLOWED or LEFT
      // keeps its status and session, and only the host's answer is recorded.
      Object.assign(visit, {
        approvalStatus: "REJECTED",
        ...(visit.status === "PENDING" || visit.status === "APPROVED"
          ? { status: "REJECTED", sessionStatus: "DENIED" }
          : {}),
      });
    }
    Object.assign(visit, { updatedAt: now, updatedById: account.numericId });
    _audit(
      ctx,
      visit,
      args.approved ? "HOST_APPROVED" : "HOST_REJECTED",
      account.numericId,
      notes === "" ? null : { notes },
    );
    return _visitAnswer(ctx, account, visit);
  });

  registry.mutation("selfKavroOfficeVisitReceptionUpdate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const visit = _visitFor(ctx, account, requireInt(args, "id"));
    // Narrows _visitFor, which would also let the host or the maker through.
    _requireDesk(ctx, account, visit.companyId, visit.branchId);
    const data = (args.data ?? {}) as Args;
    const next = optionalText(data, "status")?.trim().toUpperCase() ?? "";
    const from = visit.status.toUpperCase();
    // REJECTED and LEFT have no entry in _STEPS, so nothing leads on from them. A PENDING visit
    // cannot go straight to ALLOWED: it has to be APPROVED first.
    if (!(_STEPS[from] ?? []).includes(next))
      _refused(`A ${from.toLowerCase()} visit cannot become ${next.toLowerCase() || "that"}.`);
    // ALLOWED is tested as well as APPROVED, because an older record can be APPROVED while its
    // host has not answered, as the approvedBeforeHost seed is. Rejecting needs no answer from the
    // host.
    if (
      (next === "APPROVED" || next === "ALLOWED") &&
      visit.requiresApproval &&
      visit.approvalStatus.toUpperCase() !== "APPROVED"
    ) {
      _refused("The host has not approved this visit yet.");
    }
    const notes = optionalText(data, "receptionNotes")?.trim() ?? "";
    if (notes.length > 1000) invalidInput('"receptionNotes" is longer than 1000 characters');
    const method = optionalText(data, "checkinMethod")?.trim() ?? "";
    const now = nowIso(ctx);
    const by = account.numericId;
    // The changes are gathered here and assigned once at the end, so the visit is not left halfway
    // between two steps.
    const changes: Record<string, unknown> = { status: next, updatedAt: now, updatedById: by };
    if (next === "APPROVED") {
      // Also settles approvalStatus for a visit whose host was not asked, so that it does not stay
      // PENDING beside an APPROVED status.
      Object.assign(changes, { approvalStatus: "APPROVED", approvedById: by, approvedAt: now });
    } else if (next === "REJECTED") {
      Object.assign(changes, { approvalStatus: "REJECTED", sessionStatus: "DENIED" });
    } else if (next === "ALLOWED") {
      // The method is cut to 40 characters, not refused, so a long text does not stop the
      // check-in; a blank one is recorded as "manual".
      Object.assign(changes, {
        sessionStatus: "ACTIVE",
        checkinMethod: method === "" ? "manual" : method.slice(0, 40),
        checkinAt: now,
        allowedById: by,
        allowedAt: now,
      });
      // The token is made at check-in and only under the "token" policy. It runs out when the
      // visit ends or, with no end given, 8 hours after check-in: let in at 04:00Z, it lasts until
      // 12:00Z.
      if (visit.wifiAccessPolicy === "token") {
        const until = (visit.visitEndAt as string | null | undefined) ?? null;
        Object.assign(changes, {
          wifiToken: `WIFI-${randomBytes(4).toString("hex").toUpperCase()}`,
          wifiExpiresAt: until ?? DateTime.fromISO(now, { zone: "utc" }).plus({ hours: 8 }).toISO(),
        });
      }
    } else if (next === "LEFT") {
      Object.assign(changes, {
        sessionStatus: "ENDED",
        checkoutAt: now,
        leftById: by,
        leftAt: now,
      });
    }
    // Without new notes, those of an earlier step stay on the visit.
    if (notes !== "") changes.receptionNotes = notes;
    Object.assign(visit, changes);
    // The new status itself is the event type, such as ALLOWED or LEFT.
    _audit(ctx, visit, next, by, notes === "" ? null : { notes });
    return _visitAnswer(ctx, account, visit);
  });

  registry.mutation("selfKavroOfficeVisitSendInvite", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const visit = _visitFor(ctx, account, requireInt(args, "id"));
    const status = visit.status.toUpperCase();
    // The states from which no step leads on. A visitor who is already in may still be sent the
    // invite again.
    if (status === "LEFT" || status === "REJECTED") _refused("This visit is closed.");
    const channels = (visit.inviteChannels as string[] | null | undefined) ?? [];
    // Keeps the channels that the visit's present contact details can serve: push as it is, e-mail
    // with an address, the others with a phone. ["sms", "email"] with only an address becomes
    // ["email"].
    const usable = channels.filter((c) =>
      c === "email" ? Boolean(visit.visitorEmail) : c === "push" || Boolean(visit.visitorPhone),
    );
    // A visit saved as a draft has no channels and comes here too; with a phone on record its
    // invite goes by SMS.
    if (usable.length === 0) {
      if (!visit.visitorPhone) badInput("Add the visitor's phone or e-mail to send an invite.");
      usable.push("sms");
    }
    const now = nowIso(ctx);
    // Records the invite and delivers nothing itself. The channels that were left out are dropped
    // from the visit, so a later resend starts from the shorter list.
    Object.assign(visit, {
      inviteStatus: "SENT",
      inviteSentAt: now,
      inviteChannels: usable,
      updatedAt: now,
      updatedById: account.numericId,
    });
    _audit(ctx, visit, "INVITE_SENT", account.numericId, { channels: usable });
    return _visitAnswer(ctx, account, visit);
  });
}
