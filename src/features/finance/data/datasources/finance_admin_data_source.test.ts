/*
 * Runs the finance administration use cases through the real repository and remote data source
 * against a client with canned answers. Each test registers an answer under a GraphQL operation
 * name, calls a use case, then checks the mapped result, the variables sent or the failure raised.
 * Reads come first, then writes, which share one scope and one tax rule draft. The client and
 * repository are rebuilt before each test, so sent[0] is that test's own first request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import {
  type AnsweringClient,
  answeringClient,
  graphQLError,
  installTestPlatform,
} from "../../../company/testing/answering_client";
import {
  FinancePeriodLockStatusDraft,
  FinanceSettingsDraft,
  FinanceTaxRuleDraft,
} from "../../domain/drafts/finance_admin_drafts";
import {
  CreateFinanceTaxRule,
  DeleteFinanceTaxRule,
  GetFinanceAdminSummary,
  ListFinanceAuditLogs,
  ListFinanceFxRates,
  ListFinancePeriodLocks,
  ListFinanceTaxRules,
  UpdateFinancePeriodLock,
  UpsertFinanceSettings,
} from "../../domain/usecases/finance_admin_use_cases";
import { GetFinanceSettings } from "../../domain/usecases/get_finance_settings";
import { FinanceRepositoryImpl } from "../repositories/finance_repository_impl";
import { FinanceRemoteDataSourceImpl } from "./finance_remote_data_source";

let server: AnsweringClient;
let repository: FinanceRepositoryImpl;

// The test platform is installed before the client and data source are built.
beforeEach(async () => {
  await installTestPlatform();
  server = answeringClient();
  repository = new FinanceRepositoryImpl(new FinanceRemoteDataSourceImpl(server.client));
});

/**
 * Turns a rejection into a value so its title can be inspected. A promise that resolves gives its
 * result instead, and the title check after it then fails.
 */
const failureOf = (promise: Promise<unknown>) => promise.catch((e: unknown) => e);
/**
 * Wraps nodes in the total, edges and node layers of a list answer. The cursor is the same for
 * each edge, as no test here pages.
 */
const connection = (root: string, nodes: unknown[]) => ({
  data: { [root]: { total: nodes.length, edges: nodes.map((node) => ({ cursor: "c", node })) } },
});
/**
 * A tax rule with its dates and author ids filled in; extra is spread last, so a test can spoil a
 * single field, such as updatedAt: null.
 */
const rule = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  companyId: 7,
  effectiveFrom: "2027-01-01",
  createdAt: "2026-12-28T06:00:00.000Z",
  createdById: 11,
  updatedAt: "2026-12-28T06:00:00.000Z",
  updatedById: 11,
  ...extra,
});

describe("finance administration reads", () => {
  it.each([
    ["a null root gives no record", null, null],
    ["a root with only ids gives the defaults", { id: 1, companyId: 7 }, "USD"],
  ])("settings: %s", async (_case, root, currency) => {
    server.answer("GetFinanceSettings", { data: { kavroFinanceSettings: root } });
    const settings = await new GetFinanceSettings(repository).call(7, 3);
    // Folds a missing record into null, so both rows share one assertion: a null root gives null,
    // while ids alone give the default "USD".
    expect(settings?.baseCurrency ?? null).toBe(currency);
    expect(server.sent[0].variables).toEqual({ companyId: 7, branchId: 3 });
  });

  // Unlike a null root, which means no record, an object without an id is a broken record and
  // throws.
  it("fails settings whose root is an empty object (the id is required)", async () => {
    server.answer("GetFinanceSettings", { data: { kavroFinanceSettings: {} } });
    await expect(new GetFinanceSettings(repository).call(7, 3)).rejects.toThrow(TypeError);
  });

  it("sends the summary with the user, and fails a missing one as an invalid response", async () => {
    server.answer("GetFinanceAdminSummary", { data: { kavroFinanceAdminSummary: null } });
    // The arguments run branch, company, user, whereas GetFinanceSettings takes the company first.
    // Branch 0 must be sent as 0 and not dropped as an empty value.
    const error = await failureOf(new GetFinanceAdminSummary(repository).call(0, 7, 11));
    expect((error as GraphQLFailure).errorTitle).toBe("Invalid response.");
    expect(server.sent[0].variables).toEqual({ userId: 11, companyId: 7, branchId: 0 });
  });

  // Each row holds a function instead of a promise, because the table is built while tests are
  // collected, before beforeEach has assigned repository.
  it.each([
    [
      "FX rates: the company and the first 60",
      "GetFinanceFxRates",
      "kavroFinanceFxRates",
      () => new ListFinanceFxRates(repository).call(7),
      { companyId: 7, first: 60 },
    ],
    [
      "period locks: the scope and the first 24",
      "GetFinancePeriodLocks",
      "kavroFinancePeriodLocks",
      () => new ListFinancePeriodLocks(repository).call(3, 7),
      { companyId: 7, branchId: 3, first: 24 },
    ],
    [
      "tax rules: the scope and the first 200",
      "GetFinanceTaxRules",
      "kavroFinanceTaxRules",
      () => new ListFinanceTaxRules(repository).call(3, 7),
      { companyId: 7, branchId: 3, first: 200 },
    ],
    [
      "audit log of the whole company: no branch and the first 50",
      "GetFinanceAuditLogs",
      "kavroFinanceAuditLogs",
      () => new ListFinanceAuditLogs(repository).call(null, 7),
      { companyId: 7, first: 50 },
    ],
  ])("%s", async (_case, operation, root, read, sent) => {
    server.answer(operation, connection(root, []));
    expect(await read()).toEqual([]);
    // toEqual ignores keys that are undefined, so the audit log row accepts a branchId left
    // undefined but would fail on null.
    expect(server.sent[0].variables).toEqual(sent);
  });

  it("keeps the server's order, and fails the whole tax-rule list for one bad rule", async () => {
    server.answer("GetFinanceTaxRules", connection("kavroFinanceTaxRules", [rule(9), rule(4)]));
    const rules = await new ListFinanceTaxRules(repository).call(0, 7);
    // Ids 9 and 4 come back unsorted, which shows that the mapping does not reorder them.
    expect(rules.map((r) => r.id)).toEqual([9, 4]);
    server.answer(
      "GetFinanceTaxRules",
      connection("kavroFinanceTaxRules", [rule(9), rule(4, { updatedAt: null })]),
    );
    // Rule 9 is still valid, yet the call rejects instead of returning a shortened list.
    await expect(new ListFinanceTaxRules(repository).call(0, 7)).rejects.toThrow(TypeError);
  });

  // A GraphQL error is raised with the finance title, not with the server's own "Forbidden".
  it("fails a read the server refuses with the request title", async () => {
    server.answer("GetFinancePeriodLocks", graphQLError("Forbidden", "FORBIDDEN"));
    const error = await failureOf(new ListFinancePeriodLocks(repository).call(0, 7));
    expect((error as GraphQLFailure).errorTitle).toBe("Finance request failed.");
  });
});

const scope = { companyId: 7, branchId: 0, userId: 11 };
/**
 * Built once and shared by the table rows below, which just send it. It has no end date, and its
 * brackets and notes are blank.
 */
const newRule = FinanceTaxRuleDraft.fromSheet(
  { taxClass: "STANDARD", brackets: "", notes: "", from: calendarDay(2027, 1, 1), to: null },
  scope,
  null,
) as FinanceTaxRuleDraft;

describe("finance administration writes", () => {
  it("sends the data map as it is, with the user", async () => {
    server.answer("UpsertFinanceSettings", {
      data: { selfKavroFinanceSettingsUpsert: { id: 1, companyId: 7, baseCurrency: "EUR" } },
    });
    const draft = FinanceSettingsDraft.fromField("EUR", scope) as FinanceSettingsDraft;
    const saved = await new UpsertFinanceSettings(repository).call(draft);
    expect(saved.baseCurrency).toBe("EUR");
    // Compared with the draft's own map, so this proves that nothing is added or lost on the way,
    // not that the map itself is right.
    expect(server.sent[0].variables).toEqual(draft.toVariables());
  });

  it("sends a period lock's id beside its data", async () => {
    server.answer("UpdateFinancePeriodLock", {
      data: { selfKavroFinancePeriodLockUpdate: { id: 4, companyId: 7, status: "OPEN" } },
    });
    const draft = new FinancePeriodLockStatusDraft(scope, 4, "OPEN");
    const lock = await new UpdateFinancePeriodLock(repository).call(draft);
    expect(lock.status).toBe("OPEN");
    // From the scope only the user is sent: the company and branch stay out, id 4 stands at the
    // top level and data holds the status alone.
    expect(server.sent[0].variables).toEqual({ userId: 11, id: 4, data: { status: "OPEN" } });
  });

  // Separates two kinds of failure. A refusal takes the title of its operation, such as "Unable to
  // create tax rule."; an answer of the wrong shape takes an invalid payload or invalid response
  // title.
  it.each([
    [
      "settings without a record",
      "UpsertFinanceSettings",
      { data: { selfKavroFinanceSettingsUpsert: null } },
      () =>
        new UpsertFinanceSettings(repository).call(
          FinanceSettingsDraft.fromField("EUR", scope) as FinanceSettingsDraft,
        ),
      "Invalid finance settings payload",
    ],
    [
      "settings the server refuses",
      "UpsertFinanceSettings",
      graphQLError("No", "FORBIDDEN"),
      () =>
        new UpsertFinanceSettings(repository).call(
          FinanceSettingsDraft.fromField("EUR", scope) as FinanceSettingsDraft,
        ),
      "Finance update failed.",
    ],
    [
      "a tax rule the server refuses",
      "CreateFinanceTaxRule",
      graphQLError("No", "FORBIDDEN"),
      () => new CreateFinanceTaxRule(repository).call(newRule),
      "Unable to create tax rule.",
    ],
    [
      "a tax rule answered with a list",
      "CreateFinanceTaxRule",
      { data: { selfKavroFinanceTaxRuleCreate: [] } },
      () => new CreateFinanceTaxRule(repository).call(newRule),
      "Invalid tax rule payload",
    ],
    [
      "a delete answered with a text",
      "DeleteFinanceTaxRule",
      { data: { selfKavroFinanceTaxRuleDelete: "yes" } },
      () => new DeleteFinanceTaxRule(repository).call(5, 11),
      "Invalid response.",
    ],
    [
      "a delete answered with null",
      "DeleteFinanceTaxRule",
      { data: { selfKavroFinanceTaxRuleDelete: null } },
      () => new DeleteFinanceTaxRule(repository).call(5, 11),
      "Invalid response.",
    ],
    [
      "a delete answered without its field",
      "DeleteFinanceTaxRule",
      { data: {} },
      () => new DeleteFinanceTaxRule(repository).call(5, 11),
      "Invalid response.",
    ],
  ])("fails %s with its title", async (_case, operation, answer, write, title) => {
    server.answer(operation, answer);
    const error = await failureOf(write());
    // Checked before the title, so a plain TypeError from the mapping cannot pass for a reported
    // failure.
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe(title);
  });

  // false is a proper answer and is returned, unlike the null, text and absent answers above,
  // which fail.
  it.each([
    [true, true],
    [false, false],
  ])("a delete answered %j gives %j", async (root, deleted) => {
    server.answer("DeleteFinanceTaxRule", { data: { selfKavroFinanceTaxRuleDelete: root } });
    expect(await new DeleteFinanceTaxRule(repository).call(5, 11)).toBe(deleted);
    // The use case takes the rule id first and the user second; the names in the variables show
    // they were not swapped.
    expect(server.sent[0].variables).toEqual({ userId: 11, id: 5 });
  });
});
