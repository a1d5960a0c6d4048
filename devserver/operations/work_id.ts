/*
 * Builds a person's work profile on demand from employee records, attendance, tasks and fixture
 * data, and answers the GraphQL operations that read, share, verify and endorse it. A request
 * resolves the acting account, checks its relation to the person, has _profile assemble the whole
 * picture, and then passes that through a view that blanks what this reader may not see. What the
 * mutations write (links, consent, verifications, notes, logs) sits in one in-memory store per
 * company store. The next read merges it in, so no finished profile is ever cached.
 */
import { createHmac, randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { GraphQLScalarType } from "graphql";
import { DateTime } from "luxon";
import { GraphQLFailure } from "../errors";
import { type Args, areaTypeDefs, type OperationContext, type SchemaRegistry } from "../registry";
import { NaiveDate } from "../scalars";
import { accountStore, type DevAccount } from "./account_store";
import { recordMinutes, shiftDayOf } from "./attendance_rules";
import { APP_ZONE, attendanceStoreOf, invalidInput } from "./attendance_store";
import { isCompanyWriter } from "./board_access";
import {
  actingAccount,
  type CompanyStore,
  type EmployeeRecord,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { ownStoredTasks } from "./tasks";
import { oneOf } from "./validation";

interface _FixtureProof {
  proofType: string;
  title: string;
  sourceId: number;
  occurredAt: string;
  confidenceScore?: number;
  verificationSource?: string;
}

interface _FixtureProfile {
  userId: number;
  publicTitle?: string;
  publicFormattedAddress?: string;
  teams?: Record<string, unknown>[];
  certificates?: Record<string, unknown>[];
  trainings?: Record<string, unknown>[];
  skills?: (Record<string, unknown> & { id: number; evidenceCount?: number })[];
  proofs?: _FixtureProof[];
  riskFlags?: Record<string, unknown>[];
  eligibility?: Record<string, unknown>;
  knowledgeImpact?: Record<string, unknown>;
}

interface _Endorsement {
  id: number;
  toUserId: number;
  fromUserId: number;
  message: string | null;
  sourceType: string | null;
  createdAt: string;
}

interface _Recognition {
  id: number;
  toUserId: number;
  fromUserId: number;
  message: string;
  createdAt: string;
  updatedAt?: string | null;
  isHidden?: boolean;
  hiddenAt?: string | null;
  hiddenById?: number | null;
}

/**
 * The verifier's name is copied in at the moment of verifying, so the status history keeps that
 * name even if the account is renamed later.
 */
interface _Verification {
  verifiedById: number;
  verifiedByName: string;
  verifiedAt: string;
}

/**
 * One share link. The scope is only stored and reported back; the sections decide what _publicView
 * shows, and null there stands for all of them. expiresAt is UTC ISO text, which lets expiry be
 * tested by comparing strings.
 */
interface _Link {
  token: string;
  scope: string;
  sections: string[] | null;
  expiresAt: string;
}

interface _WorkIdStore {
  profiles: _FixtureProfile[];
  endorsements: _Endorsement[];
  recognition: _Recognition[];
  /**
   * Keyed by _proofKey. Proofs are rebuilt on each read, so their verified state has to live here,
   * apart from them.
   */
  verified: Map<string, _Verification>;
  disputes: Record<string, unknown>[];
  /**
   * Keyed by user id, so a person holds at most one link, and creating a new one drops the old
   * token.
   */
  links: Map<number, _Link>;
  shareLogs: Record<string, unknown>[];
  portability: Map<number, Record<string, unknown>>;
  portabilityLogs: Record<string, unknown>[];
  /**
   * Keyed "userId:companyId" with the value "ALLOW" or "DENY". A missing entry reads as "ALLOW".
   */
  companyAccess: Map<string, string>;
  /**
   * Holds those who opted out, so a person with no entry takes part in the leaderboard.
   */
  leaderboardOptOut: Set<number>;
  /**
   * Extra evidence per skill, added on top of the count in the fixture. The key is the skill id
   * alone, so skill ids must be unique across all profiles, not just within one.
   */
  evidence: Map<number, number>;
  /**
   * One counter numbers share logs, consent logs, disputes, recognition notes and endorsements
   * alike. It starts at 1000, so fixture endorsements and notes need ids below that to stay
   * distinct from new ones.
   */
  nextId: number;
}

/**
 * Resolved from this module's own URL, so the fixture is found whatever the working directory is.
 */
const _FIXTURE = fileURLToPath(new URL("../fixtures/work_id.json", import.meta.url));
/**
 * The weak key ties each state to its company store object: once that object is dropped, its Work
 * ID state can be collected with it.
 */
const _stores = new WeakMap<object, _WorkIdStore>();

// The Work ID state lives beside the company store: a reset replaces both.
function _workIdStore(ctx: OperationContext): _WorkIdStore {
  const key = storeOf(ctx);
  let held = _stores.get(key);
  if (!held) {
    // The file is parsed again for each new store instead of being shared. Mutations push into
    // these arrays and edit their objects in place, and a shared copy would carry those edits from
    // one store into the next.
    const fixture = JSON.parse(readFileSync(_FIXTURE, "utf8")) as {
      profiles: _FixtureProfile[];
      endorsements: _Endorsement[];
      recognition: _Recognition[];
    };
    held = {
      ...fixture,
      verified: new Map(),
      disputes: [],
      links: new Map(),
      shareLogs: [],
      portability: new Map(),
      portabilityLogs: [],
      companyAccess: new Map(),
      leaderboardOptOut: new Set(),
      evidence: new Map(),
      nextId: 1000,
    };
    _stores.set(key, held);
  }
  return held;
}

const _maxMessage = 500;

function _account(ctx: OperationContext, userId: number): DevAccount {
  const account = accountStore(ctx.state, () => ctx.clock.now().getTime()).byId(userId);
  return account ?? notFound("Work ID not found.");
}

function _employeesOf(store: CompanyStore, userId: number): EmployeeRecord[] {
  // Ended records stay in, because the employment history, attendance and tasks still count them;
  // only deleted ones drop out. Code that decides access uses _activeRecordsOf instead.
  return store.employeesOf(userId).filter((e) => e.isDeleted !== true);
}

function _activeRecordsOf(store: CompanyStore, userId: number): EmployeeRecord[] {
  return _employeesOf(store, userId).filter((e) => e.isActive);
}

/** The person's own "DENY" of a company: it reads nothing of them through that company. */
function _denied(ctx: OperationContext, userId: number, companyId: number): boolean {
  return _workIdStore(ctx).companyAccess.get(`${userId}:${companyId}`) === "DENY";
}

/**
 * The companies through which the viewer manages the person: an active record of the person
 * there, not denied by them, and the viewer its owner or an active admin. A paused or ended
 * record is no way in.
 */
function _managedThrough(ctx: OperationContext, viewer: DevAccount, userId: number): Set<number> {
  const through = new Set<number>();
  // Nobody manages himself, so an owner who is also on his own staff list gets an empty set here.
  // Readers looking at their own profile are let through by an id check before this set matters.
  if (viewer.numericId === userId) return through;
  const store = storeOf(ctx);
  for (const e of _activeRecordsOf(store, userId)) {
    // Both a missing company and a "DENY" skip just this record, so the viewer may still qualify
    // through another company of the same person.
    const company = store.company(e.companyId);
    if (!company || _denied(ctx, userId, e.companyId)) continue;
    if (isCompanyWriter(store, viewer, company)) through.add(e.companyId);
  }
  return through;
}

/** The companies through which the viewer is the person's colleague, on the same terms. */
function _sharedThrough(ctx: OperationContext, viewer: DevAccount, userId: number): Set<number> {
  const through = new Set<number>();
  // Unlike _managedThrough, this has no check for the viewer being the person, so callers have to
  // settle that case first.
  const store = storeOf(ctx);
  for (const e of _activeRecordsOf(store, userId)) {
    const company = store.company(e.companyId);
    if (!company || _denied(ctx, userId, e.companyId)) continue;
    if (store.isActiveMember(viewer, company)) through.add(e.companyId);
  }
  return through;
}

/** An owner or active admin of one of the person's companies, other than the person. */
function _managesPerson(ctx: OperationContext, viewer: DevAccount, userId: number): boolean {
  return _managedThrough(ctx, viewer, userId).size > 0;
}

/** Who may vouch for a proof: those who run his companies, and staff; never the person. */
/** Staff, the owners and admins of the person's companies, and his colleagues there. */
function _isVerifier(ctx: OperationContext, viewer: DevAccount, userId: number): boolean {
  // This must come first: _mayReadOverview says yes to the person himself, and without this line
  // people could verify their own proofs.
  if (viewer.numericId === userId) return false;
  return viewer.isStaff === true || _mayReadOverview(ctx, viewer, userId);
}

function _mayReadFull(ctx: OperationContext, viewer: DevAccount, userId: number): boolean {
  return (
    viewer.numericId === userId || viewer.isStaff === true || _managesPerson(ctx, viewer, userId)
  );
}

/** Anyone who may read the full profile, and the person's colleagues in an active company. */
function _mayReadOverview(ctx: OperationContext, viewer: DevAccount, userId: number): boolean {
  return _mayReadFull(ctx, viewer, userId) || _sharedThrough(ctx, viewer, userId).size > 0;
}

function _requireSelf(ctx: OperationContext, args: Args): DevAccount {
  // The caller names himself in "userId" and the value must equal the acting account. The returned
  // account, not the argument, is what the mutations then write under.
  const viewer = actingAccount(ctx);
  if (requireInt(args, "userId") !== viewer.numericId) ctx.forbid("You may only act as yourself.");
  return viewer;
}

function _requireReader(ctx: OperationContext, userId: number): DevAccount {
  const viewer = actingAccount(ctx);
  // The lookup runs before the access check, so an unknown id answers "not found" and not
  // "forbidden".
  _account(ctx, userId);
  if (!_mayReadOverview(ctx, viewer, userId)) ctx.forbid("You may not read this Work ID.");
  return viewer;
}

function _requireFullReader(ctx: OperationContext, userId: number): DevAccount {
  const viewer = actingAccount(ctx);
  _account(ctx, userId);
  if (!_mayReadFull(ctx, viewer, userId)) ctx.forbid("You may not read this Work ID.");
  return viewer;
}

function _message(args: Args, name: string, required: boolean): string | null {
  // The text is trimmed before it is measured, so surrounding blanks do not count toward the
  // limit: 500 characters pass and 501 fail. Blank text counts as absent, giving null for an
  // optional field and an error for a required one.
  const text = optionalText(args, name)?.trim() ?? "";
  if (text === "") {
    if (required) invalidInput(`"${name}" is required`);
    return null;
  }
  if (text.length > _maxMessage) invalidInput(`"${name}" is longer than ${_maxMessage} characters`);
  return text;
}

function _connection<T>(rows: readonly T[], first: number | null) {
  // The page size defaults to 50 and is held between 1 and 200, so 0 becomes 1 and 1000 becomes
  // 200. With 60 rows and no "first", the page has 50 edges, endCursor is "49", hasNextPage is
  // true and total is still 60.
  const page = rows.slice(0, Math.min(Math.max(first ?? 50, 1), 200));
  return {
    pageInfo: {
      hasNextPage: page.length < rows.length,
      hasPreviousPage: false,
      startCursor: page.length ? "0" : null,
      endCursor: page.length ? String(page.length - 1) : null,
    },
    total: rows.length,
    edges: page.map((node, i) => ({ cursor: String(i), node })),
  };
}

const _round1 = (value: number) => Math.round(value * 10) / 10;

interface _Counts {
  days: number;
  late: number;
  overtime: number;
}

/**
 * Counts the days with a check-in for the given employee records, in total and per month. _metrics
 * and the ledger use the totals, the timeline uses the months, and the leaderboard passes one
 * record at a time.
 */
function _attendance(ctx: OperationContext, employees: readonly EmployeeRecord[], since: string) {
  const attendance = attendanceStoreOf(ctx);
  const ids = new Set(employees.map((e) => e.id));
  const counts: _Counts = { days: 0, late: 0, overtime: 0 };
  const byMonth = new Map<string, { days: number; late: number }>();
  for (const record of attendance.records) {
    // Dates are compared as text, which works because they are written year first. An empty
    // "since" sorts before any date and so sets no lower bound. A record without a check-in adds
    // nothing, neither a day nor a late mark.
    if (!ids.has(record.employeeId) || !record.checkInAt || record.workingDate < since) continue;
    // Lateness and overtime are worked out against the shift the employee had on that working day,
    // so they cannot be read off the record alone.
    const minutes = recordMinutes(
      record,
      shiftDayOf(attendance, record.employeeId, record.workingDate),
    );
    counts.days += 1;
    counts.overtime += minutes.overtimeMinutes;
    // The first seven characters are the year and month, which makes the key sortable as text.
    const month = record.workingDate.slice(0, 7);
    const entry = byMonth.get(month) ?? { days: 0, late: 0 };
    entry.days += 1;
    if (minutes.lateMinutes > 0) {
      counts.late += 1;
      entry.late += 1;
    }
    byMonth.set(month, entry);
  }
  return { counts, byMonth };
}

function _tasks(ctx: OperationContext, account: DevAccount) {
  // Narrows the person's tasks to those assigned to one of his employee records that is not
  // deleted, so the task figures and the attendance figures rest on the same set of records.
  const employeeIds = new Set(_employeesOf(storeOf(ctx), account.numericId).map((e) => e.id));
  return ownStoredTasks(storeOf(ctx), account).filter((t) =>
    employeeIds.has(t.assignedToEmployeeId as number),
  );
}

/**
 * Works out the scores for one window, with null meaning the whole lifetime. The window bounds the
 * attendance days; the task figures are taken from the full task list each time.
 */
function _metrics(ctx: OperationContext, account: DevAccount, windowDays: number | null) {
  // The day starts in the app's own time zone, so the window does not shift with the zone of the
  // machine running the server.
  const today = DateTime.fromJSDate(ctx.clock.now(), { zone: APP_ZONE }).startOf("day");
  // Today counts as one of the days, hence the minus one: a window of 30 reaches back 29 days. The
  // lifetime case passes an empty string, which _attendance reads as no lower bound.
  const since =
    windowDays === null ? "" : (today.minus({ days: windowDays - 1 }).toISODate() ?? "");
  const { counts } = _attendance(ctx, _employeesOf(storeOf(ctx), account.numericId), since);
  const tasks = _tasks(ctx, account);
  const done = tasks.filter((t) => t.status === 2).length;
  // With no tasks, or no days below, the rate is 0. Dividing would give NaN, which would spread
  // into the scores built on it.
  const rate = tasks.length === 0 ? 0 : done / tasks.length;
  const onTime = counts.days === 0 ? 0 : (counts.days - counts.late) / counts.days;
  // Example: 20 days with 2 late give 18 / 20 = 0.9, so reliability is 90 and "Punctual" is just
  // reached. With 4 of 8 tasks done, execution is 50. The performance score is then (90 + 50) / 2
  // = 70 and the trust score 0.6 * 90 + 0.4 * 50 = 74.
  const reliability = _round1(100 * onTime);
  const execution = _round1(100 * rate);
  // The check on days keeps the badge tied to real attendance, and the nulls left by unearned
  // badges are filtered out in the result.
  const badges = [onTime >= 0.9 && counts.days > 0 ? "Punctual" : null, done > 0 ? "Closer" : null];
  return {
    windowDays: windowDays ?? Math.max(counts.days, 1),
    totalDays: counts.days,
    lateDays: counts.late,
    overtimeMinutes: counts.overtime,
    absentDays: 0,
    approvedCheckins: counts.days,
    totalLeaves: 0,
    approvedLeaves: 0,
    pendingLeaves: 0,
    tasksAssigned: tasks.length,
    tasksCompleted: done,
    tasksOverdue: 0,
    taskCompletionRate: rate,
    avgTaskCompletionMinutes: null,
    performanceScore: _round1((reliability + execution) / 2),
    reliabilityScore: reliability,
    executionScore: execution,
    trustScore: _round1(0.6 * reliability + 0.4 * execution),
    badges: badges.filter((b): b is string => b !== null),
  };
}

// An author whose account is gone keeps the note, without a name.
function _userView(ctx: OperationContext, userId: number) {
  const account = accountStore(ctx.state, () => ctx.clock.now().getTime()).byId(userId);
  return { id: userId, name: account?.name ?? null, avatar: account?.avatar ?? null };
}

function _proofKey(userId: number, proofType: string, sourceId: number): string {
  // The type is part of the key because source ids are only told apart within one type: a task and
  // a fixture proof may carry the same number.
  return `${userId}:${proofType}:${sourceId}`;
}

function _proofsOf(ctx: OperationContext, account: DevAccount) {
  const work = _workIdStore(ctx);
  const fixture = work.profiles.find((p) => p.userId === account.numericId)?.proofs ?? [];
  // A task becomes a proof under its own id, whatever its status. One without a text creation date
  // gets null, and bulk verification later passes over it.
  const tasks = _tasks(ctx, account).map((t) => ({
    proofType: "task",
    title: String(t.title ?? "Task"),
    sourceId: t.id as number,
    occurredAt: typeof t.createdAt === "string" ? t.createdAt : null,
  }));
  // The order of the spread matters. The two nulls before it are defaults that a fixture proof may
  // override, while the verified fields after it come from the store and win over anything the
  // proof itself carries.
  return [...fixture, ...tasks].map((proof) => {
    const verification = work.verified.get(
      _proofKey(account.numericId, proof.proofType, proof.sourceId),
    );
    return {
      confidenceScore: null,
      verificationSource: null,
      ...proof,
      verified: verification !== undefined,
      verifiedById: verification?.verifiedById ?? null,
      verifiedAt: verification?.verifiedAt ?? null,
      statusHistory: verification
        ? [
            {
              status: "verified",
              verifiedById: verification.verifiedById,
              verifiedByName: verification.verifiedByName,
              createdAt: verification.verifiedAt,
            },
          ]
        : [],
    };
  });
}

function _recognitionView(ctx: OperationContext, note: _Recognition) {
  const from = _userView(ctx, note.fromUserId);
  // Returns a copy, so callers can add to it without touching the stored note. The name of whoever
  // hid the note is null here; the hide mutation fills it in for its own answer.
  return { ...note, fromUserName: from.name, fromUserAvatar: from.avatar, hiddenByName: null };
}

function _endorsementView(ctx: OperationContext, endorsement: _Endorsement) {
  const from = _userView(ctx, endorsement.fromUserId);
  return { ...endorsement, fromUserName: from.name, fromUserAvatar: from.avatar };
}

/**
 * Assembles the entire profile, pay, contacts and disputes included. Only hidden notes and the
 * share token depend on the viewer here, so each caller must pass the result through one of the
 * view functions before returning it.
 */
function _profile(ctx: OperationContext, viewer: DevAccount, userId: number) {
  const account = _account(ctx, userId);
  const store = storeOf(ctx);
  const work = _workIdStore(ctx);
  // Someone without a fixture gets a stub holding just the id, and the fallbacks below then supply
  // empty lists and nulls.
  const fixture = work.profiles.find((p) => p.userId === userId) ?? ({ userId } as _FixtureProfile);
  const employees = _employeesOf(store, userId);
  // The first active record counts as the current one. It supplies the title when the fixture has
  // none, and _readerView decides about pay by its company.
  const current = employees.find((e) => e.isActive) ?? null;
  // Several records at one company collapse into a single entry, and ids that no longer resolve to
  // a company are dropped.
  const companies = [...new Set(employees.map((e) => e.companyId))]
    .map((id) => store.company(id))
    .filter((c) => c !== undefined);
  const branches = store.branches.filter((b) => employees.some((e) => e.branchId === b.id));
  const endorsements = work.endorsements.filter((e) => e.toUserId === userId);
  // Hidden notes are left out for everyone but staff.
  const wall = work.recognition.filter(
    (n) => n.toUserId === userId && (viewer.isStaff === true || n.isHidden !== true),
  );
  const metrics30D = _metrics(ctx, account, 30);
  // Each endorsement adds 5 points up to a cap of 30, so 4 give 20 and anything from 6 up gives
  // 30. In the trust index, reliability 90, execution 50 and 4 endorsements make 45 + 15 + 20 =
  // 80.
  const endorsementPct = Math.min(endorsements.length * 5, 30);
  const link = work.links.get(userId);
  // An expired link is treated as no link, which leaves all the public fields null. Both sides are
  // UTC ISO text of the same shape, so comparing the strings compares the times.
  const live = link && link.expiresAt > ctx.clock.now().toISOString() ? link : null;
  const consent = work.portability.get(userId) ?? null;
  // One entry per endorser, however many endorsements he gave. An author whose account is gone
  // shows as "Colleague", because this list puts a name on each peer.
  const peers = [...new Set(endorsements.map((e) => e.fromUserId))].map((fromUserId) => ({
    ..._userView(ctx, fromUserId),
    name: _userView(ctx, fromUserId).name ?? "Colleague",
    userId: fromUserId,
    endorsementCount: endorsements.filter((e) => e.fromUserId === fromUserId).length,
    lastCollaboration: endorsements.findLast((e) => e.fromUserId === fromUserId)?.createdAt ?? null,
  }));
  const employeeView = _employeeView;
  return {
    workId: `ZK-${String(userId).padStart(6, "0")}`,
    user: {
      ...accountViewOf(account),
      publicTitle: fixture.publicTitle ?? current?.designation ?? null,
      publicScore: null,
      publicPhone: null,
      publicAddress: null,
      publicFormattedAddress: fixture.publicFormattedAddress ?? null,
    },
    currentEmployee: current ? employeeView(current) : null,
    employmentHistory: employees.map(employeeView),
    companies,
    branches,
    teams: fixture.teams ?? [],
    certificates: fixture.certificates ?? [],
    trainings: fixture.trainings ?? [],
    metrics30D,
    metrics90D: _metrics(ctx, account, 90),
    metricsLifetime: _metrics(ctx, account, null),
    knowledgeImpact: fixture.knowledgeImpact ?? null,
    currentSalaryHours: current?.salaryHours ?? null,
    publicScope: live?.scope ?? null,
    publicToken: viewer.numericId === userId ? (live?.token ?? null) : null,
    publicExpiresAt: live?.expiresAt ?? null,
    publicSections: live?.sections ?? null,
    publicTokenSuffix: live ? live.token.slice(-4) : null,
    publicTokenShortCode: live ? _shortCode(live.token) : null,
    leaderboardOptIn: !work.leaderboardOptOut.has(userId),
    portabilityOptIn: (consent?.isOptIn as boolean | undefined) ?? false,
    portabilityScope: (consent?.scope as string | undefined) ?? null,
    portabilityUpdatedAt: (consent?.updatedAt as string | undefined) ?? null,
    portabilityRecruitersOnly: (consent?.recruitersOnly as boolean | undefined) ?? null,
    endorsementCount: endorsements.length,
    endorsementsRecent: endorsements
      .slice(-5)
      .reverse()
      .map((e) => _endorsementView(ctx, e)),
    skills: (fixture.skills ?? []).map((s) => ({
      ...s,
      evidenceCount: (s.evidenceCount ?? 0) + (work.evidence.get(s.id) ?? 0),
    })),
    proofsRecent: _proofsOf(ctx, account),
    compliance: { expiredCertificates: 0, expiringSoonCertificates: 0 },
    trustIndex: _round1(
      0.5 * metrics30D.reliabilityScore + 0.3 * metrics30D.executionScore + endorsementPct,
    ),
    reputationScore: null,
    trustIndexBreakdown: { attendancePct: 50, taskPct: 30, endorsementPct },
    recencyScore: metrics30D.totalDays > 0 ? 90 : 40,
    riskFlags: fixture.riskFlags ?? [],
    trustPeers: peers,
    portabilityLedger: companies.map((c) => ({
      companyId: c.id,
      companyName: c.title,
      attendanceCount: _attendance(
        ctx,
        employees.filter((e) => e.companyId === c.id),
        "",
      ).counts.days,
      taskCount: 0,
    })),
    portabilityCompanies: companies.map((c) => ({
      companyId: c.id,
      companyName: c.title,
      accessType: work.companyAccess.get(`${userId}:${c.id}`) ?? "ALLOW",
    })),
    disputesRecent: work.disputes.filter((d) => d.userId === userId).reverse(),
    recognitionWall: wall.map((n) => _recognitionView(ctx, n)),
    eligibility: fixture.eligibility ?? null,
    workGraph: {
      blockingTasks: 0,
      atRiskTasks: 0,
      dependencyRisk: "Low",
      teamCollaborations: peers.length,
    },
  };
}

/** An employee record as the profile names it; pay is left to each reader's view. */
function _employeeView(e: EmployeeRecord) {
  return {
    id: e.id,
    companyId: e.companyId,
    branchId: e.branchId,
    title: e.title,
    role: e.role,
    employeeId: e.employeeId ?? String(e.id),
    joiningDate: e.joiningDate ?? null,
    salaryHours: e.salaryHours ?? null,
    salaryBase: e.salaryBase ?? null,
    isActive: e.isActive,
    designation: e.designation ?? null,
    avatar: e.avatar ?? null,
  };
}

/**
 * Derived from the builder, so the views follow its shape by themselves. They also start from a
 * spread of the profile: a field added to _profile reaches colleagues and public readers until
 * their views blank it.
 */
type _Profile = ReturnType<typeof _profile>;
type _EmployeeView = ReturnType<typeof _employeeView>;

/**
 * Null passes through unchanged, so a person without a current record stays null instead of
 * turning into an object of empty pay fields.
 */
const _withoutPay = (e: _EmployeeView | null) => e && { ...e, salaryBase: null, salaryHours: null };

/**
 * What a reader other than the person gets: pay only when they manage the company of the
 * current record; without the person's consent to carry it across companies, only the records
 * of the companies they read through.
 */
function _readerView(ctx: OperationContext, viewer: DevAccount, userId: number, profile: _Profile) {
  // The person sees everything, token and pay included, and none of the filters below apply to
  // him.
  if (viewer.numericId === userId) return profile;
  const store = storeOf(ctx);
  const managed = _managedThrough(ctx, viewer, userId);
  // Holds the companies the viewer reads through, as manager or as colleague. Both sources already
  // leave out companies the person has denied.
  const through = new Set([...managed, ..._sharedThrough(ctx, viewer, userId)]);
  const portable = profile.portabilityOptIn === true && viewer.isStaff !== true;
  // Example: a colleague shares company 1 with a person who also has records in 2 and 3 and has
  // denied 3. Without consent only company 1 is kept; with consent 1 and 2 are. Staff keep all
  // three.
  const keeps = (companyId: number) =>
    viewer.isStaff === true ||
    through.has(companyId) ||
    (portable && !_denied(ctx, userId, companyId));
  // When the current record belongs to a company this reader may not see, the first active record
  // he does read through takes its place, or null if there is none.
  const current =
    profile.currentEmployee && keeps(profile.currentEmployee.companyId)
      ? profile.currentEmployee
      : (_activeRecordsOf(store, userId)
          .filter((e) => through.has(e.companyId))
          .map(_employeeView)[0] ?? null);
  // Tests the managed set, not the wider one, so neither colleagues nor staff as such see pay. An
  // admin of company 1 gets none either when the record shown belongs to company 2.
  const paid = current !== null && managed.has(current.companyId);
  // Pay appears on the current record at most; the history loses it even for a manager. A team
  // without a numeric companyId cannot be tied to a company and is therefore kept.
  return {
    ...profile,
    publicToken: null,
    currentEmployee: paid ? current : _withoutPay(current),
    currentSalaryHours: paid ? (current?.salaryHours ?? null) : null,
    employmentHistory: profile.employmentHistory
      .filter((e) => keeps(e.companyId))
      .map((e) => _withoutPay(e) as _EmployeeView),
    companies: profile.companies.filter((c) => keeps(c.id)),
    branches: profile.branches.filter((b) => keeps(b.companyId)),
    teams: profile.teams.filter((t) => typeof t.companyId !== "number" || keeps(t.companyId)),
    portabilityLedger: profile.portabilityLedger.filter((l) => keeps(l.companyId)),
    portabilityCompanies: profile.portabilityCompanies.filter((c) => keeps(c.companyId)),
  };
}

/** A person as a colleague reads him: no way to reach him outside the app. */
function _withoutContacts<U extends { email: unknown; phone: unknown; username: unknown }>(
  user: U,
) {
  return { ...user, email: null, phone: null, username: null };
}

/**
 * The full profile as a colleague reads it: the work record and its proofs, to verify; no pay,
 * contacts, disputes, eligibility or company access.
 */
function _colleagueProfile(
  ctx: OperationContext,
  viewer: DevAccount,
  userId: number,
  profile: _Profile,
) {
  // Starts from the filtered reader view, so company filtering is already done. Callers come here
  // only for viewers who manage none of the person's companies, which is why no pay is left in it.
  const shown = _readerView(ctx, viewer, userId, profile);
  return {
    ...shown,
    user: _withoutContacts(shown.user),
    disputesRecent: [],
    portabilityCompanies: [],
    eligibility: null,
  };
}

/** The overview of a colleague: the overview's own fields, no pay, contacts or records. */
function _colleagueView(
  ctx: OperationContext,
  viewer: DevAccount,
  userId: number,
  profile: _Profile,
) {
  // What survives is the summary: identity, current position, 30-day metrics, trust figures and
  // counts. Blanked lists become empty arrays and blanked objects null, so the shape stays the
  // same for the client.
  const shown = _readerView(ctx, viewer, userId, profile);
  return {
    ...shown,
    user: _withoutContacts(shown.user),
    employmentHistory: [],
    companies: [],
    branches: [],
    teams: [],
    certificates: [],
    trainings: [],
    metrics90D: null,
    metricsLifetime: null,
    endorsementsRecent: [],
    skills: [],
    proofsRecent: [],
    compliance: null,
    riskFlags: [],
    trustPeers: [],
    portabilityLedger: [],
    portabilityCompanies: [],
    disputesRecent: [],
    recognitionWall: [],
    eligibility: null,
    workGraph: null,
  };
}

function accountViewOf(account: DevAccount) {
  return {
    id: account.numericId,
    name: account.name,
    avatar: account.avatar ?? null,
    email: account.email ?? null,
    phone: account.phone ?? null,
    username: account.username,
  };
}

/** Development-only default; set DEVSERVER_WORK_ID_SHARE_SECRET to use another. */
export const DEFAULT_WORK_ID_SHARE_SECRET = "kavro-devserver-work-id-share-secret";

function _shareSecret(): string {
  // The fallback uses || and not ??, so a variable holding only blanks counts as unset. It is read
  // on each call, and changing it changes the short code of every existing link.
  return process.env.DEVSERVER_WORK_ID_SHARE_SECRET?.trim() || DEFAULT_WORK_ID_SHARE_SECRET;
}

// Keyed on a server secret, so a short code cannot be made from a token alone.
export function _shortCode(token: string, secret: string = _shareSecret()): string {
  return createHmac("sha256", secret).update(token).digest("hex").slice(0, 8);
}

const _sectionWords = ["PASSPORT", "RELIABILITY", "TRUST", "TIMELINE"] as const;
const _maxShareDays = 90;

/** The fields of an employee record a public reader sees. */
function _publicEmployee(e: _EmployeeView) {
  // Fields are copied by name rather than spread, so anything new on the employee view stays out
  // of public reach until it is listed here.
  return {
    id: e.id,
    companyId: e.companyId,
    branchId: e.branchId,
    title: e.title,
    role: e.role,
    designation: e.designation,
    employeeId: e.employeeId,
    joiningDate: e.joiningDate,
  };
}

/**
 * What a public reader gets: identity always, each block only when its section is shared (no
 * sections named means all of them); never the token, contacts, pay, certificates, trainings,
 * eligibility, work graph, disputes or company access. Without the person's consent to carry
 * it across companies, only the current company's records.
 */
export function _publicView(profile: _Profile, sections: readonly string[] | null) {
  // Null means all sections, while an empty list would share none. That difference is why
  // selfKavroWorkIdShareCreate refuses an empty list.
  const shared = new Set((sections ?? _sectionWords).map((s) => s.toUpperCase()));
  const current = profile.currentEmployee;
  // Without consent and without a current record, nothing matches and no company's data is kept.
  const keeps = (companyId: number) =>
    profile.portabilityOptIn === true || current?.companyId === companyId;
  // First comes a view with everything a public reader could get, and the blocks below then take
  // away what is not shared. Since it spreads the profile, any new private field has to be blanked
  // here as well.
  const view: Record<string, unknown> = {
    ...profile,
    user: {
      id: profile.user.id,
      name: profile.user.name,
      avatar: profile.user.avatar,
      publicTitle: profile.user.publicTitle,
      publicScore: profile.user.publicScore,
    },
    currentEmployee: current ? _publicEmployee(current) : null,
    employmentHistory: profile.employmentHistory
      .filter((e) => keeps(e.companyId))
      .map(_publicEmployee),
    companies: profile.companies.filter((c) => keeps(c.id)),
    branches: profile.branches.filter((b) => keeps(b.companyId)),
    teams: profile.teams.filter((t) => typeof t.companyId !== "number" || keeps(t.companyId)),
    currentSalaryHours: null,
    publicToken: null,
    certificates: [],
    trainings: [],
    disputesRecent: [],
    portabilityCompanies: [],
    portabilityLedger: [],
    trustPeers: [],
    riskFlags: [],
    eligibility: null,
    workGraph: null,
  };
  // Example: a link that shares only "TRUST" keeps identity, the trust index, skills, proofs and
  // notes. This block clears employment, companies and teams, and the blocks for "RELIABILITY" and
  // "TIMELINE" clear theirs.
  if (!shared.has("PASSPORT"))
    Object.assign(view, {
      currentEmployee: null,
      employmentHistory: [],
      companies: [],
      branches: [],
      teams: [],
    });
  if (!shared.has("RELIABILITY"))
    Object.assign(view, {
      metrics30D: null,
      metrics90D: null,
      metricsLifetime: null,
      compliance: null,
    });
  if (!shared.has("TRUST"))
    Object.assign(view, {
      trustIndex: null,
      trustIndexBreakdown: null,
      reputationScore: null,
      skills: [],
      proofsRecent: [],
      endorsementsRecent: [],
      endorsementCount: 0,
      recognitionWall: [],
    });
  if (!shared.has("TIMELINE")) Object.assign(view, { knowledgeImpact: null, recencyScore: null });
  return view;
}

/**
 * Carries the full token, so it may only answer the person himself; the mutations that return it
 * all go through _requireSelf first.
 */
function _shareState(ctx: OperationContext, userId: number) {
  const link = _workIdStore(ctx).links.get(userId);
  return {
    userId,
    publicScope: link?.scope ?? null,
    publicToken: link?.token ?? null,
    publicExpiresAt: link?.expiresAt ?? null,
    publicSections: link?.sections ?? null,
    publicTokenShortCode: link ? _shortCode(link.token) : null,
    publicTokenSuffix: link ? link.token.slice(-4) : null,
    leaderboardOptIn: !_workIdStore(ctx).leaderboardOptOut.has(userId),
  };
}

/**
 * Checks that the text is a date but returns the text itself, because callers compare it with
 * other date strings. An absent argument gives null, which they turn into an open bound.
 */
function _day(args: Args, name: string): string | null {
  const text = optionalText(args, name);
  if (text !== null && !DateTime.fromISO(text).isValid) invalidInput(`"${name}" is no date`);
  return text;
}

/**
 * Finds the person and one of his proofs, by type and source id together. It grants no permission:
 * the verify mutation checks the viewer afterwards, while the dispute and evidence mutations call
 * _requireSelf before it.
 */
function _requireProofOwner(ctx: OperationContext, args: Args) {
  const viewer = actingAccount(ctx);
  const userId = requireInt(args, "userId");
  const owner = _account(ctx, userId);
  const proofType = optionalText(args, "proofType") ?? "";
  const sourceId = requireInt(args, "sourceId");
  const proof = _proofsOf(ctx, owner).find(
    (p) => p.proofType === proofType && p.sourceId === sourceId,
  );
  return { viewer, owner, proof: proof ?? notFound("Proof not found.") };
}

/**
 * Takes over the parsing and output of NaiveDate unchanged and only registers it under the name
 * "Date".
 */
const DateScalar = new GraphQLScalarType({ ...NaiveDate.toConfig(), name: "Date" });

/**
 * The Work ID: a person's profile built from the employee, attendance and task stores and the
 * fixture proofs. The viewer is the token's account: the person and the owners and admins of
 * his companies read the full profile (staff too, to moderate), colleagues it without pay,
 * contacts or disputes; staff, those owners and admins and colleagues verify, and only the
 * person changes his link, consent and opt-in.
 */
export function registerWorkId(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("work_id"));
  registry.types({ Date: DateScalar });

  registry.query("kavroWorkIdOverview", (args, ctx) => {
    const viewer = actingAccount(ctx);
    const userId = requireInt(args, "userId");
    _account(ctx, userId);
    if (!_mayReadOverview(ctx, viewer, userId)) ctx.forbid("You may not read this Work ID.");
    const profile = _profile(ctx, viewer, userId);
    // The overview of someone else leaves out what only a full reader sees.
    return _mayReadFull(ctx, viewer, userId)
      ? _readerView(ctx, viewer, userId, profile)
      : _colleagueView(ctx, viewer, userId, profile);
  });

  registry.query("kavroWorkIdProfile", (args, ctx) => {
    const userId = requireInt(args, "userId");
    // Being a reader is enough to get in; the second check below then chooses between the reader's
    // view and the colleague's.
    const viewer = _requireReader(ctx, userId);
    const profile = _profile(ctx, viewer, userId);
    return _mayReadFull(ctx, viewer, userId)
      ? _readerView(ctx, viewer, userId, profile)
      : _colleagueProfile(ctx, viewer, userId, profile);
  });

  registry.query("kavroWorkIdPublic", (args, ctx) => {
    const token = optionalText(args, "publicToken") ?? "";
    const work = _workIdStore(ctx);
    // Links are keyed by person, so the token is searched for among the values. A revoked or
    // replaced token is no longer there and fails just like an unknown one.
    const entry = [...work.links].find(([, link]) => link.token === token);
    // A link is dead from the exact moment of expiry, which matches the strict comparison in
    // _profile. Unknown and expired tokens give the same message, so the answer does not tell them
    // apart.
    if (!entry || entry[1].expiresAt <= ctx.clock.now().toISOString())
      notFound("This Work ID link is no longer active.");
    const [userId, link] = entry;
    const anonymous = { numericId: -1, isStaff: false } as DevAccount;
    return _publicView(_profile(ctx, anonymous, userId), link.sections);
  });

  registry.mutation("selfKavroWorkIdShareCreate", (args, ctx) => {
    const viewer = _requireSelf(ctx, args);
    // Defaults to 30 days, and both 1 and 90 are allowed. The check runs before anything is
    // stored, so a refused request leaves an existing link as it was.
    const days = optionalInt(args, "expiresInDays") ?? 30;
    if (days < 1 || days > _maxShareDays)
      invalidInput(`"expiresInDays" must lie between 1 and ${_maxShareDays}`);
    const scope = (optionalText(args, "publicScope") ?? "SUMMARY").toUpperCase();
    if (!["SUMMARY", "TRUST", "FULL"].includes(scope)) invalidInput('"publicScope" is unknown');
    // Upper-cased before checking, so "trust" is accepted as "TRUST". Leaving the argument out
    // stores null, which shares all sections.
    const sections =
      (args.publicSections as string[] | null | undefined)?.map((s) => s.toUpperCase()) ?? null;
    if (sections?.length === 0) invalidInput('"publicSections" needs at least one section');
    const unknown = sections?.find((s) => !(_sectionWords as readonly string[]).includes(s));
    if (unknown !== undefined) invalidInput(`"publicSections" holds an unknown section`);
    const work = _workIdStore(ctx);
    // Random: whoever holds a token reads the profile, so it must not be guessable.
    const token = randomBytes(18).toString("base64url");
    // Must be written in UTC: the expiry checks compare it as text with toISOString, and a local
    // offset would break that order.
    const expiresAt = DateTime.fromJSDate(ctx.clock.now()).plus({ days }).toUTC().toISO() ?? "";
    // Replaces any earlier link of this person, whose token stops working at once.
    work.links.set(viewer.numericId, { token, scope, sections, expiresAt });
    work.shareLogs.push({
      id: work.nextId++,
      userId: viewer.numericId,
      action: "CREATE",
      scope,
      publicToken: token,
      publicExpiresAt: expiresAt,
      createdAt: ctx.clock.now().toISOString(),
      createdById: viewer.numericId,
    });
    return _shareState(ctx, viewer.numericId);
  });

  registry.mutation("selfKavroWorkIdShareRevoke", (args, ctx) => {
    const viewer = _requireSelf(ctx, args);
    const work = _workIdStore(ctx);
    // Read before the delete so the log can still name the scope. Revoking without a link is no
    // error: it logs "SUMMARY" and returns the empty state.
    const link = work.links.get(viewer.numericId);
    work.links.delete(viewer.numericId);
    work.shareLogs.push({
      id: work.nextId++,
      userId: viewer.numericId,
      action: "REVOKE",
      scope: link?.scope ?? "SUMMARY",
      publicToken: null,
      publicExpiresAt: null,
      createdAt: ctx.clock.now().toISOString(),
      createdById: viewer.numericId,
    });
    return _shareState(ctx, viewer.numericId);
  });

  registry.query("selfKavroWorkIdShareLogs", (args, ctx) => {
    const viewer = _requireSelf(ctx, args);
    // The filter makes a new array, so reversing it to show the newest first leaves the stored log
    // in its order.
    const rows = _workIdStore(ctx)
      .shareLogs.filter((l) => l.userId === viewer.numericId)
      .reverse();
    return _connection(rows, optionalInt(args, "first"));
  });

  registry.query("kavroWorkIdTimeline", (args, ctx) => {
    const userId = requireInt(args, "userId");
    // Stricter than the profile query: a colleague who may read the overview is refused here.
    _requireFullReader(ctx, userId);
    const from = _day(args, "from") ?? "";
    const to = _day(args, "to") ?? "9999-12-31";
    const { byMonth } = _attendance(ctx, _employeesOf(storeOf(ctx), userId), from);
    const rows = [...byMonth]
      .filter(([month]) => `${month}-01` <= to)
      .sort(([a], [b]) => b.localeCompare(a))
      .map(([month, c]) => ({
        month,
        attendanceDays: c.days,
        lateDays: c.late,
        tasksCompleted: 0,
        tasksOverdue: 0,
      }));
    return _connection(rows, optionalInt(args, "first"));
  });

  registry.mutation("selfKavroWorkIdPortabilityUpdate", (args, ctx) => {
    const viewer = _requireSelf(ctx, args);
    const work = _workIdStore(ctx);
    const now = ctx.clock.now().toISOString();
    // Replaces the earlier consent as a whole, so an argument left out falls back to its default
    // instead of keeping its old value. Only a literal true opts in. _readerView and _publicView
    // both rely on this flag to show records across companies.
    const consent = {
      userId: viewer.numericId,
      isOptIn: args.isOptIn === true,
      scope: oneOf((optionalText(args, "scope") ?? "SUMMARY").toUpperCase(), "scope", [
        "SUMMARY",
        "TRUST",
        "FULL",
      ]),
      consentedAt: now,
      updatedAt: now,
      updatedById: viewer.numericId,
      recruitersOnly: (args.recruitersOnly as boolean | null | undefined) ?? false,
    };
    work.portability.set(viewer.numericId, consent);
    work.portabilityLogs.push({
      id: work.nextId++,
      userId: viewer.numericId,
      action: consent.isOptIn ? "OPT_IN" : "OPT_OUT",
      scope: consent.scope,
      createdAt: now,
      createdById: viewer.numericId,
    });
    return consent;
  });

  registry.query("selfKavroWorkIdPortabilityLogs", (args, ctx) => {
    const viewer = _requireSelf(ctx, args);
    const rows = _workIdStore(ctx)
      .portabilityLogs.filter((l) => l.userId === viewer.numericId)
      .reverse();
    return _connection(rows, optionalInt(args, "first"));
  });

  registry.mutation("selfKavroWorkIdPortabilityCompanyUpdate", (args, ctx) => {
    const viewer = _requireSelf(ctx, args);
    const companyId = requireInt(args, "companyId");
    const accessType = optionalText(args, "accessType") ?? "";
    if (accessType !== "ALLOW" && accessType !== "DENY") invalidInput('"accessType" is unknown');
    const company = storeOf(ctx).company(companyId);
    // A past record is enough, so a person can still deny a former employer. An unknown company
    // and one he never belonged to give the same answer.
    if (
      !company ||
      !_employeesOf(storeOf(ctx), viewer.numericId).some((e) => e.companyId === companyId)
    )
      notFound("Company not found.");
    // Takes effect on the next read: with "DENY", owners, admins and colleagues of that company
    // lose the access they had through it. Staff are not affected, as their access does not come
    // from a company.
    _workIdStore(ctx).companyAccess.set(`${viewer.numericId}:${companyId}`, accessType);
    return { companyId, companyName: company.title, accessType };
  });

  registry.mutation("selfKavroWorkIdProofVerify", (args, ctx) => {
    const { viewer, owner, proof } = _requireProofOwner(ctx, args);
    if (!_isVerifier(ctx, viewer, owner.numericId))
      ctx.forbid("Only staff or someone of this person's company may verify proofs.");
    const work = _workIdStore(ctx);
    const key = _proofKey(owner.numericId, proof.proofType, proof.sourceId as number);
    // The first verification stands. A later one still returns true but does not change the
    // recorded name or time.
    if (!work.verified.has(key)) {
      work.verified.set(key, {
        verifiedById: viewer.numericId,
        verifiedByName: viewer.name,
        verifiedAt: ctx.clock.now().toISOString(),
      });
    }
    return true;
  });

  registry.mutation("selfKavroWorkIdProofsVerifyBulk", (args, ctx) => {
    const viewer = actingAccount(ctx);
    const owner = _account(ctx, requireInt(args, "userId"));
    if (!_isVerifier(ctx, viewer, owner.numericId))
      ctx.forbid("Only staff or someone of this person's company may verify proofs.");
    const proofType = optionalText(args, "proofType");
    const from = _day(args, "from") ?? "";
    const to = _day(args, "to") ?? "9999-12-31";
    const work = _workIdStore(ctx);
    let count = 0;
    // The list is built once before the loop, so marking a proof as verified does not disturb the
    // iteration.
    for (const proof of _proofsOf(ctx, owner)) {
      const day = (proof.occurredAt ?? "").slice(0, 10);
      // Proofs verified earlier are skipped and not counted, so an immediate second call with the
      // same arguments returns 0.
      if (proof.verified || (proofType !== null && proof.proofType !== proofType)) continue;
      // Both bounds are inclusive. A proof without a date cannot be placed in the range and is
      // left out, even when no range was given.
      if (day === "" || day < from || day > to) continue;
      work.verified.set(_proofKey(owner.numericId, proof.proofType, proof.sourceId as number), {
        verifiedById: viewer.numericId,
        verifiedByName: viewer.name,
        verifiedAt: ctx.clock.now().toISOString(),
      });
      count += 1;
    }
    return count;
  });

  registry.mutation("selfKavroWorkIdDisputeCreate", (args, ctx) => {
    _requireSelf(ctx, args);
    // _requireSelf has already tied "userId" to the viewer, so the owner found here is the viewer
    // himself.
    const { owner, proof } = _requireProofOwner(ctx, args);
    const work = _workIdStore(ctx);
    const now = DateTime.fromJSDate(ctx.clock.now());
    // The reason is optional and becomes null when blank. The due time is set three days after
    // creation.
    const dispute = {
      id: work.nextId++,
      userId: owner.numericId,
      proofType: proof.proofType,
      sourceId: proof.sourceId,
      reason: _message(args, "reason", false),
      status: "OPEN",
      createdAt: now.toUTC().toISO(),
      slaDueAt: now.plus({ days: 3 }).toUTC().toISO(),
      resolvedAt: null,
      resolvedById: null,
      resolutionNote: null,
    };
    work.disputes.push(dispute);
    return dispute;
  });

  registry.mutation("selfKavroWorkIdSkillEvidenceAdd", (args, ctx) => {
    const viewer = _requireSelf(ctx, args);
    const { proof } = _requireProofOwner(ctx, args);
    const skillId = requireInt(args, "userSkillId");
    const work = _workIdStore(ctx);
    // The skill must belong to the viewer's own profile. Evidence is stored by skill id alone, so
    // without this check one person could raise another's count.
    const skills = work.profiles.find((p) => p.userId === viewer.numericId)?.skills ?? [];
    if (!skills.some((s) => s.id === skillId)) notFound("Skill not found.");
    // Stores only the added part; _profile sums it with the fixture's count, so 3 in the fixture
    // and 2 added here show as 5.
    work.evidence.set(skillId, (work.evidence.get(skillId) ?? 0) + (proof ? 1 : 0));
    return true;
  });

  registry.mutation("selfKavroWorkIdSkillEvidenceBulkFromTraining", (args, ctx) => {
    const viewer = _requireSelf(ctx, args);
    const work = _workIdStore(ctx);
    const fixture = work.profiles.find((p) => p.userId === viewer.numericId);
    // All the evidence goes to the first skill listed. With 3 trainings its count rises by 3 and
    // the call returns 3; without a skill or a training nothing changes and it returns 0.
    const skill = fixture?.skills?.[0];
    const trainings = fixture?.trainings?.length ?? 0;
    if (!skill || trainings === 0) return 0;
    work.evidence.set(skill.id, (work.evidence.get(skill.id) ?? 0) + trainings);
    return trainings;
  });

  registry.mutation("selfKavroWorkIdRecognitionUpsert", (args, ctx) => {
    const viewer = actingAccount(ctx);
    const toUserId = requireInt(args, "toUserId");
    _account(ctx, toUserId);
    if (toUserId === viewer.numericId) invalidInput("you cannot recognise yourself");
    if (!_mayReadOverview(ctx, viewer, toUserId)) ctx.forbid("You may not recognise this person.");
    // The cast holds because _message raises an error for blank text when the field is required,
    // so null cannot come back here.
    const message = _message(args, "message", true) as string;
    const work = _workIdStore(ctx);
    const now = ctx.clock.now().toISOString();
    // One note per author on a wall: a second one replaces the first.
    const held = work.recognition.find(
      (n) => n.toUserId === toUserId && n.fromUserId === viewer.numericId,
    );
    // Only the text and update time change. The note keeps its id, its creation time and its
    // hidden state, so rewriting a hidden note does not bring it back.
    if (held) {
      held.message = message;
      held.updatedAt = now;
      return _recognitionView(ctx, held);
    }
    const note: _Recognition = {
      id: work.nextId++,
      toUserId,
      fromUserId: viewer.numericId,
      message,
      createdAt: now,
      updatedAt: null,
      isHidden: false,
    };
    work.recognition.push(note);
    return _recognitionView(ctx, note);
  });

  registry.query("selfKavroWorkIdRecognitionAdmin", (args, ctx) => {
    const viewer = _requireSelf(ctx, args);
    if (viewer.isStaff !== true) ctx.forbid("Only staff may moderate recognition.");
    // The wall's owner is named in "toUserId"; "userId" is the staff member asking, as checked by
    // _requireSelf.
    const toUserId = requireInt(args, "toUserId");
    const includeHidden = args.includeHidden === true;
    const rows = _workIdStore(ctx)
      .recognition.filter((n) => n.toUserId === toUserId && (includeHidden || n.isHidden !== true))
      .map((n) => _recognitionView(ctx, n));
    return _connection(rows, optionalInt(args, "first"));
  });

  registry.mutation("selfKavroWorkIdRecognitionHide", (args, ctx) => {
    const viewer = _requireSelf(ctx, args);
    if (viewer.isStaff !== true) ctx.forbid("Only staff may hide recognition.");
    // Both the note id and the wall's owner must match, so a right id paired with the wrong person
    // is not found.
    const note = _workIdStore(ctx).recognition.find(
      (n) =>
        n.id === requireInt(args, "recognitionId") && n.toUserId === requireInt(args, "toUserId"),
    );
    if (!note) return notFound("Recognition not found.");
    // Hiding twice keeps the first time and the first staff id.
    if (note.isHidden !== true) {
      note.isHidden = true;
      note.hiddenAt = ctx.clock.now().toISOString();
      note.hiddenById = viewer.numericId;
    }
    return { ..._recognitionView(ctx, note), hiddenByName: viewer.name };
  });

  registry.mutation("selfKavroWorkIdLeaderboardOptInUpdate", (args, ctx) => {
    const viewer = _requireSelf(ctx, args);
    const work = _workIdStore(ctx);
    if (args.isOptIn === true) work.leaderboardOptOut.delete(viewer.numericId);
    else work.leaderboardOptOut.add(viewer.numericId);
    return _shareState(ctx, viewer.numericId);
  });

  registry.query("kavroWorkIdLeaderboardReliability", (args, ctx) => {
    const viewer = _requireSelf(ctx, args);
    const store = storeOf(ctx);
    // The first active record picks the branch to rank. Someone active in two branches sees only
    // the one listed first.
    const own = _employeesOf(store, viewer.numericId).find((e) => e.isActive);
    if (!own) return _connection([], 0);
    const work = _workIdStore(ctx);
    // Ranks employee records and not people, using each record's whole attendance history.
    // _attendance walks the full attendance list for every row, so the cost grows with branch size
    // times records.
    const rows = store.employees
      .filter(
        (e) => e.branchId === own.branchId && e.isActive && !work.leaderboardOptOut.has(e.userId),
      )
      .map((e) => {
        const { counts } = _attendance(ctx, [e], "");
        return {
          userId: e.userId,
          name: e.title,
          avatar: e.avatar ?? null,
          reliabilityScore:
            counts.days === 0 ? 0 : _round1((100 * (counts.days - counts.late)) / counts.days),
          workingDays: counts.days,
        };
      })
      .sort((a, b) => b.reliabilityScore - a.reliabilityScore || b.workingDays - a.workingDays);
    return _connection(rows, optionalInt(args, "first"));
  });

  registry.mutation("selfKavroWorkIdEndorse", (args, ctx) => {
    const viewer = actingAccount(ctx);
    const toUserId = requireInt(args, "toUserId");
    _account(ctx, toUserId);
    if (toUserId === viewer.numericId) invalidInput("you cannot endorse yourself");
    if (!_mayReadOverview(ctx, viewer, toUserId)) ctx.forbid("You may not endorse this person.");
    const sourceType = (optionalText(args, "sourceType") ?? "PEER").trim().toUpperCase();
    if (sourceType !== "PEER" && sourceType !== "MANAGER") invalidInput('"sourceType" is unknown');
    // Staff status does not help here: the label is open only to someone who manages one of the
    // person's companies through an active record that he has not denied.
    if (sourceType === "MANAGER" && !_managesPerson(ctx, viewer, toUserId)) {
      throw new GraphQLFailure(
        "Only an owner or admin of this person's company may endorse as a manager.",
        "FORBIDDEN",
      );
    }
    const work = _workIdStore(ctx);
    const message = _message(args, "message", false);
    // One endorsement a colleague: another tap says it again, it counts once.
    const given = work.endorsements.find(
      (e) => e.toUserId === toUserId && e.fromUserId === viewer.numericId,
    );
    // The stored entry is edited in place and keeps its id, date and position. A blank message
    // leaves the old one, but the source type is always overwritten, so repeating without it turns
    // "MANAGER" into "PEER". Keeping a single entry also limits each endorser to 5 points in the
    // trust index.
    if (given) {
      Object.assign(given, { message: message ?? given.message, sourceType });
      return _endorsementView(ctx, given);
    }
    const endorsement: _Endorsement = {
      id: work.nextId++,
      toUserId,
      fromUserId: viewer.numericId,
      message,
      sourceType,
      createdAt: ctx.clock.now().toISOString(),
    };
    work.endorsements.push(endorsement);
    return _endorsementView(ctx, endorsement);
  });
}
