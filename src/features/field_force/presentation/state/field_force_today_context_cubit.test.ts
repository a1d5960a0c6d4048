/*
 * Drives the today-context cubit through its use cases, repository and remote data source, with
 * the server's answers scripted by operation name. A test first stores an employee id if it needs
 * one and queues its answers, then builds a cubit, calls it and checks both the resulting state
 * and the requests recorded by the server. Answers to one operation are used up in the order they
 * were queued, which the reload and retry tests depend on. The label tests need no server and
 * construct the state directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import { FieldForceRemoteDataSourceImpl } from "../../data/datasources/field_force_remote_data_source";
import { FieldForceRepositoryImpl } from "../../data/repositories/field_force_repository_impl";
import { FieldForceProfileModel } from "../../domain/entities/field_force_profile_model";
import { GetFieldForceProfile } from "../../domain/usecases/get_field_force_profile";
import { ListFieldForceActivityTypes } from "../../domain/usecases/list_field_force_activity_types";
import { ListFieldForceIssues } from "../../domain/usecases/list_field_force_issues";
import { ListFieldForceOutlets } from "../../domain/usecases/list_field_force_outlets";
import { ListFieldForceRoutes } from "../../domain/usecases/list_field_force_routes";
import { ListFieldForceSignalTypes } from "../../domain/usecases/list_field_force_signal_types";
import { ListFieldForceTransactionTypes } from "../../domain/usecases/list_field_force_transaction_types";
import { ListFieldForceTransactions } from "../../domain/usecases/list_field_force_transactions";
import { FieldForceTodayContextCubit } from "./field_force_today_context_cubit";
import {
  FieldForceReferenceStatus,
  FieldForceTodayContextState,
  FieldForceTodayContextStatus,
} from "./field_force_today_context_state";

/**
 * Replaced before each test, so queued answers and recorded requests start over. The helpers below
 * read it when called, not when defined.
 */
let server: AnsweringClient;

beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
});

/**
 * Call this inside a test, once `beforeEach` has set the server. The use cases share one
 * repository, so every request of the cubit lands in the same `server.sent`.
 */
function cubit(): FieldForceTodayContextCubit {
  const repository = new FieldForceRepositoryImpl(
    new FieldForceRemoteDataSourceImpl(server.client),
  );
  return new FieldForceTodayContextCubit(
    new GetFieldForceProfile(repository),
    new ListFieldForceOutlets(repository),
    new ListFieldForceActivityTypes(repository),
    new ListFieldForceSignalTypes(repository),
    new ListFieldForceTransactionTypes(repository),
    new ListFieldForceRoutes(repository),
    new ListFieldForceIssues(repository),
    new ListFieldForceTransactions(repository),
  );
}

/**
 * Wraps plain records in the edges and node shape in which the list answers arrive.
 */
const page = (nodes: unknown[]) => ({ edges: nodes.map((node) => ({ node })) });
/**
 * Company and branch for the day's records. Spread into each one so that a test spells out only
 * the fields it is about.
 */
const row = { companyId: 7, branchId: 101 };
/** Today's routes, open issues and transactions, empty unless given. */
function answerDay({
  routes = [],
  issues = [],
  transactions = [],
}: Record<string, unknown[]> = {}) {
  // Queuing an answer does not send anything, so a test may call this helper and still prove that
  // an operation was skipped.
  server.answer("KavroFieldRoutes", { data: { kavroFieldRoutes: page(routes) } });
  server.answer("KavroFieldIssues", { data: { kavroFieldIssues: page(issues) } });
  server.answer("KavroFieldTransactions", { data: { kavroFieldTransactions: page(transactions) } });
}
/**
 * One load sends several operations, so checks pick theirs by name instead of by position. An
 * empty result means that the operation was never sent.
 */
const sentNamed = (name: string) => server.sent.filter((s) => s.operationName === name);

/**
 * Branch 0 means no branch: the profile request carries it as null, and the list filters leave it
 * out, as in `{ companyId: 7 }`.
 */
const scope = { userId: 50, companyId: 7, branchId: 0 };
// An employee id in the answer is none of the profile's: the reader must pass it by.
const profile = (employeeId: unknown, labelConfig: unknown = {}) => ({
  data: { kavroFieldProfile: { id: 1, companyId: 7, employeeId, labelConfig } },
});

describe("loadTodayContext", () => {
  it("prefers the session's stored active employee to the server's", async () => {
    // Stored before the load because the cubit reads the session first. With 501 here and 777 in
    // the answer, the result shows which source was used.
    await AuthStorageHelper.saveActiveEmployeeId(501);
    server.answer("KavroFieldProfile", profile(777));
    answerDay();
    const holder = cubit();
    await holder.loadTodayContext(scope);
    expect(holder.state).toMatchObject({
      status: FieldForceTodayContextStatus.loaded,
      activeEmployeeId: 501,
    });
    // No branch is sent as null, for the whole company.
    expect(server.sent[0].variables).toEqual({ userId: 50, companyId: 7, branchId: null });
  });

  // Nothing is stored here, so the cubit's employee id is null, and the fresh state has no earlier
  // id to fall back on.
  it("without a stored one has none, whatever the profile answer holds", async () => {
    server.answer("KavroFieldProfile", profile(777));
    answerDay();
    const holder = cubit();
    await holder.loadTodayContext(scope);
    expect(holder.state.activeEmployeeId).toBeNull();
  });

  // The profile is read before the day's lists, so its failure ends the load and no list answers
  // are needed. The stored 501 stays out of the state because the id is written only with the
  // final loaded update.
  it("fails with the server's text and no active employee", async () => {
    await AuthStorageHelper.saveActiveEmployeeId(501);
    server.answer(
      "KavroFieldProfile",
      graphQLError("Field operations are only for employees of this company.", "FORBIDDEN"),
    );
    const holder = cubit();
    await holder.loadTodayContext(scope);
    expect(holder.state).toMatchObject({
      status: FieldForceTodayContextStatus.error,
      activeEmployeeId: null,
      errorMessage: "Field operations are only for employees of this company.",
    });
  });

  it("ignores a second call while the first one loads", async () => {
    server.answer("KavroFieldProfile", profile(1));
    const holder = cubit();
    // The first call sets the loading status before its first await, so the second call already
    // sees it and returns. Awaiting them one after the other would not test this.
    await Promise.all([holder.loadTodayContext(scope), holder.loadTodayContext(scope)]);
    expect(sentNamed("KavroFieldProfile")).toHaveLength(1);
  });

  // Pending is decided per transaction and ownership by the cubit, so the rows vary the balance,
  // the payment status and the employee separately.
  it("counts only the active employee's transactions with money still due", async () => {
    await AuthStorageHelper.saveActiveEmployeeId(501);
    server.answer("KavroFieldProfile", profile(null));
    // Fields missing from `extra` are absent from the record, not null, which is what row 4 relies
    // on.
    const t = (id: number, employeeId: number, extra: Record<string, unknown>) => ({
      id,
      ...row,
      outletId: 801,
      employeeId,
      ...extra,
    });
    // Rows 1, 3 and 4 make the expected 3: a balance of 0.02 counts even when marked paid, "
    // partial " counts despite its spaces and missing balance, and a row with neither field counts
    // too. Row 2 with 0.01 and row 5 with 0 do not, and row 6 belongs to employee 502.
    answerDay({
      routes: [{ id: 841, ...row, routeDate: "2027-01-01" }],
      issues: [
        { id: 851, ...row },
        { id: 852, ...row },
      ],
      transactions: [
        t(1, 501, { dueBalance: 0.02, paymentStatus: "PAID" }),
        t(2, 501, { dueBalance: 0.01, paymentStatus: "PAID" }),
        t(3, 501, { paymentStatus: " partial " }),
        t(4, 501, {}),
        t(5, 501, { dueBalance: 0, paymentStatus: "PAID" }),
        t(6, 502, { dueBalance: 90 }),
      ],
    });
    const holder = cubit();
    await holder.loadTodayContext(scope);
    expect(holder.state).toMatchObject({
      status: FieldForceTodayContextStatus.loaded,
      pendingCollectionsCount: 3,
      openIssuesCount: 2,
    });
    expect(holder.state.todayRoutes.map((r) => r.id)).toEqual([841]);
    // The filters name no employee, so the answer includes the row of employee 502 and the cubit
    // has to drop it after the read.
    expect(sentNamed("KavroFieldTransactions")[0].variables).toEqual({
      userId: 50,
      filters: { companyId: 7 },
      first: 120,
    });
    // The status and the limit of 100 are the arguments the cubit passes. Issues are not narrowed
    // to the employee, hence both are counted.
    expect(sentNamed("KavroFieldIssues")[0].variables).toEqual({
      userId: 50,
      filters: { companyId: 7, status: "OPEN" },
      first: 100,
    });
  });

  // The load still succeeds, since the profile and the open issues are read with or without an
  // employee. Only the two reads that make up a person's own day are skipped.
  it("asks for no routes and counts nothing pending without an employee", async () => {
    server.answer("KavroFieldProfile", profile(null));
    answerDay();
    const holder = cubit();
    await holder.loadTodayContext(scope);
    expect(holder.state).toMatchObject({
      status: FieldForceTodayContextStatus.loaded,
      activeEmployeeId: null,
      pendingCollectionsCount: 0,
    });
    expect(sentNamed("KavroFieldRoutes")).toEqual([]);
    expect(sentNamed("KavroFieldTransactions")).toEqual([]);
  });

  // The owner may hold a stale employee id from another workspace: the company view ignores it.
  it("reads the company view's day for the whole scope, whatever employee the session holds", async () => {
    await AuthStorageHelper.saveActiveEmployeeId(501);
    server.answer("KavroFieldProfile", profile(777));
    // Every row is marked paid, so the balance alone decides whether it is pending.
    const t = (id: number, employeeId: number, dueBalance: number) => ({
      id,
      ...row,
      outletId: 801,
      employeeId,
      dueBalance,
      paymentStatus: "PAID",
    });
    // The balances 10, 20 and 0.02 count and 0.01 does not, giving 3 across three employees. Had
    // the stored 501 been applied, only the first row would count.
    answerDay({
      routes: [
        { id: 841, ...row, routeDate: "2027-01-01" },
        { id: 843, ...row, routeDate: "2027-01-01" },
      ],
      transactions: [t(1, 501, 10), t(2, 505, 20), t(3, 502, 0.01), t(4, 506, 0.02)],
    });
    const holder = cubit();
    await holder.loadTodayContext(scope, { companyView: true });
    expect(holder.state).toMatchObject({
      status: FieldForceTodayContextStatus.loaded,
      activeEmployeeId: null,
      pendingCollectionsCount: 3,
    });
    expect(holder.state.todayRoutes.map((r) => r.id)).toEqual([841, 843]);
    // The property name is a path into the nested filters. Reading index 0 also fails the test if
    // either operation was not sent at all.
    for (const name of ["KavroFieldRoutes", "KavroFieldTransactions"]) {
      expect(sentNamed(name)[0].variables).not.toHaveProperty("filters.employeeId");
    }
  });

  it("keeps the earlier day when a reload fails part way", async () => {
    await AuthStorageHelper.saveActiveEmployeeId(501);
    // Two profile answers, one for each load. The second routes and issues answers are queued
    // below, behind those from `answerDay`.
    server.answer("KavroFieldProfile", profile(null), profile(null));
    answerDay({ transactions: [{ id: 1, ...row, outletId: 801, employeeId: 501 }] });
    server.answer("KavroFieldRoutes", { data: { kavroFieldRoutes: page([]) } });
    // Issues are read after the routes and before the transactions, so the second load stops here
    // and needs no second transactions answer.
    server.answer("KavroFieldIssues", graphQLError("Issues are down."));
    const holder = cubit();
    await holder.loadTodayContext(scope);
    await holder.loadTodayContext(scope);
    // The count of 1 comes from the first load, whose row has neither balance nor payment status
    // and so is pending. The failing reload changes the status and the message only.
    expect(holder.state).toMatchObject({
      status: FieldForceTodayContextStatus.error,
      errorMessage: "Issues are down.",
      pendingCollectionsCount: 1,
      activeEmployeeId: 501,
    });
    expect(holder.state.profile).not.toBeNull();
  });
});

describe("ensureReferences", () => {
  const connection = (nodes: unknown[] | null) => ({ edges: nodes?.map((node) => ({ node })) });
  // Pairs of operation name and answer. The outlets must stay first, because a later test replaces
  // them by skipping the first entry. The signal types answer null in place of a connection, and
  // an empty list is expected for it.
  const references: [string, unknown][] = [
    [
      "KavroFieldOutlets",
      {
        data: {
          kavroFieldOutlets: connection([
            { id: 801, companyId: 7, branchId: 101, name: "Corner Store" },
          ]),
        },
      },
    ],
    [
      "KavroFieldActivityTypes",
      {
        data: {
          kavroFieldActivityTypes: connection([
            { id: 811, companyId: 7, key: "stock_check", label: "Stock check" },
          ]),
        },
      },
    ],
    ["KavroFieldSignalTypes", { data: { kavroFieldSignalTypes: null } }],
    [
      "KavroFieldTransactionTypes",
      {
        data: {
          kavroFieldTransactionTypes: connection([
            { id: 831, companyId: 7, key: "cash", label: "Cash" },
          ]),
        },
      },
    ],
  ];
  // Each call queues one more answer per operation, so the retry test can place these behind its
  // failures.
  const answerReferences = () => {
    for (const [name, answer] of references) server.answer(name, answer as never);
  };

  it("loads the four lists once", async () => {
    answerReferences();
    const holder = cubit();
    await holder.ensureReferences(scope);
    // The status is loaded by now, so this call returns before sending, and the total stays at
    // four requests.
    await holder.ensureReferences(scope);
    expect(server.sent).toHaveLength(4);
    const { state } = holder;
    expect(state.referenceStatus).toBe(FieldForceReferenceStatus.loaded);
    expect(state.outlets.map((o) => o.id)).toEqual([801]);
    expect(state.activityTypes.map((a) => a.id)).toEqual([811]);
    expect(state.signalTypes).toEqual([]);
    expect(state.transactionTypes.map((t) => t.title)).toEqual(["Cash"]);
  });

  // The outlet lacks a branch id, so reading that list fails. The cubit settles the four reads
  // separately, and one failure out of four still counts as loaded, with no error text.
  it("leaves only the list empty that holds an entry its record cannot read", async () => {
    server.answer("KavroFieldOutlets", {
      data: { kavroFieldOutlets: connection([{ id: 801, companyId: 7, name: "No branch" }]) },
    });
    // The outlets are skipped because their unreadable answer is already queued above.
    for (const [name, answer] of references.slice(1)) server.answer(name, answer as never);
    const holder = cubit();
    await holder.ensureReferences(scope);
    expect(holder.state).toMatchObject({
      referenceStatus: FieldForceReferenceStatus.loaded,
      referenceError: null,
    });
    expect(holder.state.outlets).toEqual([]);
    expect(holder.state.activityTypes.map((a) => a.title)).toEqual(["Stock check"]);
  });

  it.each([
    ["the server's text", graphQLError("Outlets are locked.", "FORBIDDEN"), "Outlets are locked."],
  ])("fails with %s", async (_case, answer, text) => {
    // Only a failure of every list fails the load; one list alone would be left empty.
    for (const [name] of references) server.answer(name, answer);
    // All four reads reject, so the cubit rethrows the first failure and keeps its text as the
    // reference error.
    const holder = cubit();
    await holder.ensureReferences(scope);
    expect(holder.state.referenceStatus).toBe(FieldForceReferenceStatus.error);
    expect(holder.state.referenceError).toBe(text);
    expect(holder.state.outlets).toEqual([]);
  });

  it("tries again after a failure", async () => {
    // Queued before the good answers so that the first call uses up the failures. The error status
    // does not block a new attempt, unlike loading and loaded, so the second call sends all four
    // again.
    for (const [name] of references) server.answer(name, graphQLError("Busy"));
    answerReferences();
    const holder = cubit();
    await holder.ensureReferences(scope);
    await holder.ensureReferences(scope);
    expect(holder.state.referenceStatus).toBe(FieldForceReferenceStatus.loaded);
  });
});

describe("the label getters", () => {
  // A configured label is trimmed, so "  Call  " becomes "Call". A blank text, a number such as 5,
  // a missing key or a null configuration each fall back to the default word, one label at a time.
  it.each<[unknown, string, string, string]>([
    [{ outlet: "Shop", visit: "  Call  ", route: "Beat" }, "Shop", "Call", "Beat"],
    [{ outlet: " ", visit: "" }, "Outlet", "Visit", "Route"],
    [{ outlet: 5, route: " Beat " }, "Outlet", "Visit", "Beat"],
    [null, "Outlet", "Visit", "Route"],
  ])("label configuration %o", (labelConfig, outletLabel, visitLabel, routeLabel) => {
    // The profile is parsed from JSON as a server answer would be, so odd label values pass
    // through the model's own reading.
    const state = new FieldForceTodayContextState({
      profile: FieldForceProfileModel.fromJson({ id: 1, companyId: 7, labelConfig }),
    });
    expect([state.outletLabel, state.visitLabel, state.routeLabel]).toEqual([
      outletLabel,
      visitLabel,
      routeLabel,
    ]);
  });

  // The profile is null in a fresh state, so each getter skips the lookup and returns its
  // fallback.
  it("default to the plain words without a profile", () => {
    const state = new FieldForceTodayContextState();
    expect([state.outletLabel, state.visitLabel, state.routeLabel]).toEqual([
      "Outlet",
      "Visit",
      "Route",
    ]);
  });
});
