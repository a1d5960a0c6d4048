/*
 * Answers the training queries of the development back end from a JSON fixture held in memory, one
 * copy per company store. A query settles who is asking and whether that account may read the
 * company or employee, then filters the rows and hands them to a shared pager. Company-wide reads
 * go through the manager check, while enrollments of one's own and certificates are checked
 * against the employee. The seeding function appends to the same in-memory rows, so later queries
 * on that store see what it added.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Args, OperationContext, SchemaRegistry } from "../registry";
import { areaTypeDefs } from "../registry";
import { ownEmployeeRecords, requireCompanyManager, requireOwnOrManaged } from "./board_access";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  notFound,
  requireInt,
  storeOf,
} from "./company_store";

/**
 * Fields other than `id` and `companyId` are typed unknown, so they can be compared directly but
 * need a cast before use as a number.
 */
type Row = Record<string, unknown> & { id: number; companyId?: number };

interface TrainingArea {
  programs: Row[];
  sessions: Row[];
  enrollments: Row[];
  feedbacks: Row[];
  certificates: Row[];
}

/**
 * Keyed by the store object, so rows seeded into one store do not show up in another, and an area
 * can be collected along with its store.
 */
const _areas = new WeakMap<CompanyStore, TrainingArea>();

/**
 * Parses the fixture on the first call for a store and returns the same object afterwards. Callers
 * get the live arrays, not copies: the queries only filter them, and a change made to them would
 * stay for later requests.
 */
export function trainingAreaOf(ctx: OperationContext): TrainingArea {
  const companies = storeOf(ctx);
  let area = _areas.get(companies);
  if (!area) {
    area = JSON.parse(
      readFileSync(fileURLToPath(new URL("../fixtures/training.json", import.meta.url)), "utf8"),
    ) as TrainingArea;
    _areas.set(companies, area);
  }
  return area;
}

/**
 * A missing, non-numeric, zero or negative `first` gives 200 rows, and larger values are capped
 * there. The total is taken before the cut: 250 rows with `first` 500 give 200 edges, a total of
 * 250 and a true `hasNextPage`.
 */
function _page(rows: readonly Row[], first: unknown) {
  const size = typeof first === "number" && first > 0 ? Math.min(first, 200) : 200;
  return {
    pageInfo: {
      hasNextPage: rows.length > size,
      hasPreviousPage: false,
      startCursor: null,
      endCursor: null,
    },
    total: rows.length,
    edges: rows.slice(0, size).map((node) => ({ cursor: `row:${node.id}`, node })),
  };
}

/** The company's owner or an administrator; the actor comes from the token. */
function _manager(ctx: OperationContext, companyId: number) {
  const store = storeOf(ctx);
  // Existence is tested before rights, so an unknown company is answered as not found and not as
  // forbidden.
  if (!store.company(companyId)) notFound("Company not found.");
  requireCompanyManager(
    ctx,
    actingAccount(ctx),
    companyId,
    "Only the company's owner and administrators may see its training.",
  );
}

/**
 * No requested branch matches the whole company, and a row without a branch passes any branch
 * filter. Asking for branch 3 keeps rows of branch 3 and rows with none, but drops those of branch
 * 4.
 */
const _inScope = (row: Row, companyId: number, branchId: unknown) =>
  row.companyId === companyId &&
  (branchId == null || row.branchId == null || row.branchId === branchId);

/** Training programs, their sessions, enrollments, feedback and certificates: reads only. */
export function registerTraining(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("training"));

  registry.query("kavroTrainingDashboardSummary", (args, ctx) => {
    actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    _manager(ctx, companyId);
    const area = trainingAreaOf(ctx);
    const sessions = area.sessions.filter((s) => _inScope(s, companyId, args.branchId));
    // Enrollments and feedback are counted through their session, so the branch filter reaches
    // them by the session's branch and not by their own.
    const ids = new Set(sessions.map((s) => s.id));
    const enrollments = area.enrollments.filter((e) => ids.has(e.sessionId as number));
    // Pending goes by status and attended by check-in time. The two are independent, so an
    // enrollment still marked ENROLLED with a check-in time counts in both.
    return {
      programCount: area.programs.filter((p) => _inScope(p, companyId, args.branchId)).length,
      sessionCount: sessions.length,
      pendingEnrollmentCount: enrollments.filter((e) => e.status === "ENROLLED").length,
      attendedEnrollmentCount: enrollments.filter((e) => e.checkedInAt != null).length,
      feedbackCount: area.feedbacks.filter((f) => ids.has(f.sessionId as number)).length,
    };
  });

  registry.query("kavroTrainingPrograms", (args, ctx) => {
    const companyId = requireInt(args, "companyId");
    _manager(ctx, companyId);
    const rows = trainingAreaOf(ctx).programs.filter(
      (p) =>
        _inScope(p, companyId, args.branchId) && (args.activeOnly !== true || p.isActive === true),
    );
    return _page(rows, args.first);
  });

  registry.query("kavroTrainingSessions", (args, ctx) => {
    const filters = args.filters as Args;
    const companyId = requireInt(filters, "companyId");
    _manager(ctx, companyId);
    const rows = trainingAreaOf(ctx).sessions.filter(
      (s) =>
        _inScope(s, companyId, filters.branchId) &&
        (filters.programId == null || s.programId === filters.programId),
    );
    return _page(rows, args.first);
  });

  registry.query("kavroTrainingEnrollments", (args, ctx) => {
    actingAs(ctx, args.userId);
    const filters = args.filters as Args;
    const companyId = requireInt(filters, "companyId");
    _manager(ctx, companyId);
    // Here the enrollment's own company and branch decide, unlike in the summary, which goes by
    // the session.
    const rows = trainingAreaOf(ctx).enrollments.filter(
      (e) =>
        _inScope(e, companyId, filters.branchId) &&
        (filters.sessionId == null || e.sessionId === filters.sessionId),
    );
    return _page(rows, args.first);
  });

  registry.query("kavroTrainingFeedbacks", (args, ctx) => {
    actingAs(ctx, args.userId);
    const area = trainingAreaOf(ctx);
    // The arguments name no company, so the session has to be found first to learn whose manager
    // rights to check.
    const session = area.sessions.find((s) => s.id === args.sessionId);
    if (!session) notFound("Training session not found.");
    _manager(ctx, session.companyId as number);
    const rows = area.feedbacks.filter(
      (f) =>
        f.sessionId === session.id && (args.employeeId == null || f.employeeId === args.employeeId),
    );
    return _page(rows, args.first);
  });

  registry.query("selfKavroTrainingEnrollments", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const companyId = requireInt(args, "companyId");
    const employeeId = requireInt(args, "employeeId");
    // This check must stay ahead of the read: the filter below matches on employee id alone and
    // relies on that employee having been found among the account's own records in the company.
    const own = ownEmployeeRecords(ctx, account, companyId, true).some((e) => e.id === employeeId);
    if (!own) ctx.forbid("You may only read your own training.");
    const status = typeof args.status === "string" ? args.status : null;
    const rows = trainingAreaOf(ctx).enrollments.filter(
      (e) => e.employeeId === employeeId && (status === null || e.status === status),
    );
    return _page(rows, args.first);
  });

  registry.query("kavroTrainingCertificates", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const area = trainingAreaOf(ctx);
    const employeeId = args.employeeId;
    const employee = storeOf(ctx).employees.find((e) => e.id === employeeId);
    // An absent id and an unknown employee get the same refusal, and past this point both the id
    // and the employee record are known to be present.
    if (typeof employeeId !== "number" || !employee) {
      return ctx.forbid("Certificates are read for one employee.");
    }
    requireOwnOrManaged(ctx, account, employee, "You may only read your own certificates.");
    const rows = area.certificates.filter(
      (c) =>
        c.employeeId === employeeId &&
        (args.enrollmentId == null || c.enrollmentId === args.enrollmentId),
    );
    return _page(rows, args.first);
  });
}

export interface TrainingEnrollmentSeed {
  readonly sessionId: number;
  readonly count: number;
}

/** Adds `count` enrollments to a session, for the long-list benchmarks. */
export function seedTrainingEnrollments(store: CompanyStore, seed: TrainingEnrollmentSeed): number {
  // Loads the area as the queries do, but from a store instead of a request context. Seeding
  // before the first query therefore fills the same cache entry that the query will read.
  let area = _areas.get(store);
  if (!area) {
    area = JSON.parse(
      readFileSync(fileURLToPath(new URL("../fixtures/training.json", import.meta.url)), "utf8"),
    ) as TrainingArea;
    _areas.set(store, area);
  }
  const session = area.sessions.find((s) => s.id === seed.sessionId);
  if (!session) notFound("Training session not found.");
  // Taken once before the loop, so new ids run on from the highest present: with 7303 as the
  // highest, the first is 7304. The floor of 7300 makes an empty list start at 7301.
  const first = Math.max(7300, ...area.enrollments.map((e) => e.id)) + 1;
  // Every third row from the first is APPROVED: a count of 7 gives three (0, 3 and 6) and four
  // ENROLLED. None has a check-in time, so seeding raises the summary's pending count but not its
  // attended count.
  for (let i = 0; i < seed.count; i++) {
    // Company and branch are copied from the session so that filtering by either finds the row
    // under the same scope as its session.
    area.enrollments.push({
      id: first + i,
      sessionId: session.id,
      companyId: session.companyId,
      branchId: session.branchId ?? null,
      employeeId: 10_000 + i,
      userId: 20_000 + i,
      status: i % 3 === 0 ? "APPROVED" : "ENROLLED",
      enrolledAt: "2026-12-20T04:00:00Z",
      approvedById: null,
      approvedAt: null,
      checkedInAt: null,
      completedAt: null,
      note: null,
    });
  }
  return seed.count;
}
