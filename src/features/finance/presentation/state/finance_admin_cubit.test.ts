/*
 * Drives the admin cubit against fake use cases whose answers a test can override and whose call
 * arguments are recorded. Most tests begin with loadedCubit, which lays the overrides over a
 * common set of answers and runs one whole load, so that reloads and writes start from known
 * lists. Flags captured by the answer functions are flipped after that first load, which makes a
 * later call fail or answer differently. The checks then read the cubit's state, the boolean a
 * write returns and the recorded arguments.
 */
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import {
  FinanceFxRateDraft,
  FinancePeriodLockDraft,
  FinancePeriodLockStatusDraft,
  FinanceSettingsDraft,
  FinanceTaxRuleDraft,
} from "../../domain/drafts/finance_admin_drafts";
import {
  FinanceAdminSummaryModel,
  FinanceAuditLogModel,
  FinanceFxRateModel,
  FinancePeriodLockModel,
  FinanceTaxRuleModel,
} from "../../domain/entities/finance_admin_models";
import { FinanceSettingsModel } from "../../domain/entities/finance_settings_model";
import { type AdminAnswers, fakeAdminCubit } from "../testing/finance_admin_fakes";
import { FinanceAdminStatus } from "./finance_admin_state";

/**
 * The three ids differ, so an argument in the wrong position shows up in the recorded calls: the
 * summary is asked with [3, 7, 11], the settings with [7, 3].
 */
const scope = { branchId: 3, companyId: 7, userId: 11 };

/**
 * A string result is taken as the reason why no draft was built and is thrown, so a bad fixture
 * stops the test before it reaches the cubit.
 */
function must<T>(draft: T | string): T {
  if (typeof draft === "string") throw new Error(draft);
  return draft;
}
const settingsDraft = (code: string) => must(FinanceSettingsDraft.fromField(code, scope));
/**
 * The blank provider counts as not given: the write test further down expects data without a
 * provider, and the rate text "109.25" sent as the number 109.25.
 */
const fxDraft = () =>
  must(
    FinanceFxRateDraft.fromSheet(
      { baseCurrency: "USD", quoteCurrency: "BDT", rate: "109.25", provider: " " },
      calendarDay(2026, 12, 28),
      scope,
    ),
  );
const lockDraft = () =>
  must(
    FinancePeriodLockDraft.fromSheet(
      {
        start: calendarDay(2026, 12, 1),
        end: calendarDay(2026, 12, 31),
        status: "LOCKED",
        reason: "",
      },
      scope,
    ),
  );
/**
 * The id picks the path in saveTaxRule: null creates a rule, a number updates the rule with that
 * id.
 */
const ruleDraft = (taxClass: string, id: number | null) =>
  must(
    FinanceTaxRuleDraft.fromSheet(
      { taxClass, brackets: "", notes: "", from: calendarDay(2027, 1, 1), to: null },
      scope,
      id,
    ),
  );
const summary = FinanceAdminSummaryModel.fromJson({ taxRuleCount: 2 });
const settings = (baseCurrency: string) =>
  FinanceSettingsModel.fromJson({ id: 1, companyId: 7, baseCurrency });
const rate = (quote: string) =>
  FinanceFxRateModel.fromJson({ id: 1, companyId: 7, baseCurrency: "USD", quoteCurrency: quote });
const lock = (id: number, status = "LOCKED") =>
  FinancePeriodLockModel.fromJson({ id, companyId: 7, status });
const audit = (action: string) =>
  FinanceAuditLogModel.fromJson({ id: 1, companyId: 7, entityType: "tax_rule", action });
const rule = (id: number, taxClass = "STANDARD") =>
  FinanceTaxRuleModel.fromJson({
    id,
    companyId: 7,
    taxClass,
    effectiveFrom: "2027-01-01",
    createdAt: "2026-12-28T06:00:00.000Z",
    createdById: 11,
    updatedAt: "2026-12-28T06:00:00.000Z",
    updatedById: 11,
  });
/**
 * A function, so the rejection comes into being only when a use case is asked; a rejected promise
 * made up front could be reported as unhandled. The cubit shows this failure as "Finance request
 * failed: Boom".
 */
const refused = () => Promise.reject(new GraphQLFailure("Finance request failed.", "Boom"));

/**
 * Lets a test decide when an answer arrives. The promise executor runs synchronously, so resolve
 * is already set when the pair is returned, which is what the "!" tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Later checks count on these ids: rules 1 and 2, period locks 4 and 5, in that order.
 */
const loaded: AdminAnswers = {
  getFinanceAdminSummary: async () => summary,
  getFinanceSettings: async () => settings("BDT"),
  listFinanceTaxRules: async () => [rule(1), rule(2, "REDUCED")],
  listFinanceFxRates: async () => [rate("BDT")],
  listFinancePeriodLocks: async () => [lock(4), lock(5)],
  listFinanceAuditLogs: async () => [audit("create")],
};

/**
 * Both load stages have finished when this returns, and their calls are already recorded. A test
 * that counts calls of a list therefore empties its record first.
 */
async function loadedCubit(answers: AdminAnswers = {}) {
  // The test's answers are spread last, so they win over the common ones.
  const fake = fakeAdminCubit({ ...loaded, ...answers });
  await fake.cubit.load(scope);
  return fake;
}

describe("FinanceAdminCubit.load", () => {
  it("shows stage one before stage two has answered", async () => {
    const fxRates = deferred<FinanceFxRateModel[]>();
    const { cubit, calls } = fakeAdminCubit({
      ...loaded,
      listFinanceFxRates: () => fxRates.promise,
    });
    const load = cubit.load(scope);
    // Awaiting load here would hang, since it cannot finish while the FX rates are held back.
    // Polling waits until stage one has landed instead.
    await expect.poll(() => cubit.state.secondaryLoading).toBe(true);
    expect(cubit.state.status).toBe(FinanceAdminStatus.loaded);
    expect(cubit.state.summaryLoading).toBe(false);
    expect(cubit.state.settings?.baseCurrency).toBe("BDT");
    expect(cubit.state.taxRules.map((r) => r.id)).toEqual([1, 2]);
    // Only the FX rates are held, yet all of stage two waits for them, because its three lists
    // land in a single state.
    expect(cubit.state.fxRates).toEqual([]);
    fxRates.resolve([rate("EUR")]);
    await load;
    expect(cubit.state.secondaryLoading).toBe(false);
    expect(cubit.state.fxRates.map((r) => r.quoteCurrency)).toEqual(["EUR"]);
    expect(cubit.state.periodLocks.map((l) => l.id)).toEqual([4, 5]);
    // Each record holds one array of arguments per call, so these lines also prove that every one
    // of these use cases was asked just once.
    expect(calls.getFinanceAdminSummary).toEqual([[3, 7, 11]]);
    expect(calls.getFinanceSettings).toEqual([[7, 3]]);
    expect(calls.listFinanceFxRates).toEqual([[7]]);
    expect(calls.listFinanceAuditLogs).toEqual([[3, 7]]);
  });

  it("stops after a failed stage one, leaving every list and record as held", async () => {
    // Read by the answers at the time of each call, so the first load succeeds and the next one
    // fails.
    let failing = false;
    const { cubit, calls } = await loadedCubit({
      getFinanceAdminSummary: () => (failing ? refused() : Promise.resolve(summary)),
      // The settings answer of the failing load differs on purpose. Still seeing BDT afterwards
      // shows that a stage with one failure lands none of its answers, not even those that
      // succeeded.
      getFinanceSettings: async () => settings(failing ? "EUR" : "BDT"),
    });
    failing = true;
    // Forgets the call of the first load, so the empty record checked at the end speaks for the
    // second load alone.
    calls.listFinanceFxRates.length = 0;
    await cubit.load(scope);
    expect(cubit.state.status).toBe(FinanceAdminStatus.error);
    expect(cubit.state.error).toBe("Finance request failed: Boom");
    expect([cubit.state.summaryLoading, cubit.state.secondaryLoading]).toEqual([false, false]);
    expect(cubit.state.settings?.baseCurrency).toBe("BDT");
    expect(cubit.state.periodLocks.map((l) => l.id)).toEqual([4, 5]);
    expect(calls.listFinanceFxRates).toEqual([]);
  });

  it("keeps stage one's new answers and the old other lists when stage two fails", async () => {
    let second = false;
    const { cubit } = await loadedCubit({
      getFinanceSettings: async () => settings(second ? "EUR" : "BDT"),
      // Only stage two fails here. Stage one has landed by then, so the settings move to EUR while
      // the period locks stay at the single lock 4 of the first load.
      listFinancePeriodLocks: async () => (second ? refused() : [lock(4)]),
    });
    second = true;
    await cubit.load(scope);
    expect(cubit.state.status).toBe(FinanceAdminStatus.error);
    expect(cubit.state.settings?.baseCurrency).toBe("EUR");
    expect(cubit.state.periodLocks.map((l) => l.id)).toEqual([4]);
    expect(cubit.state.secondaryLoading).toBe(false);
  });

  it("keeps the held settings when a reload finds none", async () => {
    let found = true;
    const { cubit } = await loadedCubit({
      // A null answer is not a failure: the load goes through and the settings from before remain.
      getFinanceSettings: async () => (found ? settings("BDT") : null),
    });
    found = false;
    await cubit.load(scope);
    expect(cubit.state.settings?.baseCurrency).toBe("BDT");
  });

  it("drops an older load that answers after a newer one", async () => {
    const slow = deferred<FinanceSettingsModel>();
    // The first call gets the held promise and the later one answers EUR at once, so the older
    // load is overtaken while still in stage one.
    let first = true;
    const { cubit } = fakeAdminCubit({
      ...loaded,
      getFinanceSettings: () => {
        if (!first) return Promise.resolve(settings("EUR"));
        first = false;
        return slow.promise;
      },
    });
    const older = cubit.load(scope);
    await cubit.load(scope);
    slow.resolve(settings("JPY"));
    // Waiting for the older load makes sure that JPY has arrived and been dropped before the state
    // is read; without it the check could pass too early.
    await older;
    expect(cubit.state.settings?.baseCurrency).toBe("EUR");
    expect(cubit.state.status).toBe(FinanceAdminStatus.loaded);
  });
});

describe("FinanceAdminCubit writes", () => {
  // Each row gives a title, the use case that must be called, the write and the variables it must
  // send. The "as const" keeps the use case name a literal type, so it can index the recorded
  // calls.
  it.each([
    [
      "saveSettings sends the scope and the base currency only",
      "upsertFinanceSettings" as const,
      (c: Awaited<ReturnType<typeof loadedCubit>>["cubit"]) => c.saveSettings(settingsDraft("eur")),
      { userId: 11, data: { companyId: 7, branchId: 3, baseCurrency: "EUR" } },
    ],
    [
      "an FX rate without a provider sends none",
      "createFinanceFxRate" as const,
      (c: Awaited<ReturnType<typeof loadedCubit>>["cubit"]) => c.addFxRate(fxDraft()),
      {
        userId: 11,
        data: {
          companyId: 7,
          baseCurrency: "USD",
          quoteCurrency: "BDT",
          rate: 109.25,
          rateDate: "2026-12-28",
        },
      },
    ],
    [
      "reopening a period sends its status alone",
      "updateFinancePeriodLock" as const,
      (c: Awaited<ReturnType<typeof loadedCubit>>["cubit"]) =>
        c.updatePeriodLock(new FinancePeriodLockStatusDraft(scope, 5, "OPEN")),
      { userId: 11, id: 5, data: { status: "OPEN" } },
    ],
    [
      "a rule update leaves out what was not given",
      "updateFinanceTaxRule" as const,
      (c: Awaited<ReturnType<typeof loadedCubit>>["cubit"]) =>
        c.saveTaxRule(ruleDraft("reduced", 2)),
      { userId: 11, id: 2, data: { taxClass: "REDUCED", effectiveFrom: "2027-01-01" } },
    ],
  ])("%s", async (_case, useCase, write, sent) => {
    // Every write in the table has an answer here, so one cubit setup serves all rows.
    const { cubit, calls } = await loadedCubit({
      upsertFinanceSettings: async () => settings("EUR"),
      createFinanceFxRate: async () => rate("BDT"),
      updateFinancePeriodLock: async () => lock(5, "OPEN"),
      updateFinanceTaxRule: async () => rule(2, "REDUCED"),
    });
    expect(await write(cubit)).toBe(true);
    expect(calls[useCase]).toHaveLength(1);
    // The first index picks the call and the second its first argument, which is the draft. Its
    // variables are compared rather than the draft itself, since they are what the row describes.
    expect((calls[useCase][0][0] as { toVariables(): unknown }).toVariables()).toEqual(sent);
  });

  it("puts new records first and replaces updated ones in place", async () => {
    const { cubit } = await loadedCubit({
      createFinanceTaxRule: async () => rule(9, "NEW"),
      updateFinanceTaxRule: async () => rule(2, "CHANGED"),
      createFinancePeriodLock: async () => lock(8),
      updateFinancePeriodLock: async () => lock(5, "OPEN"),
    });
    // The order of writes gives the expected list: creating 9 turns [1, 2] into [9, 1, 2], then
    // updating 2 changes the last row without moving it. The locks go the same way, from [4, 5] to
    // [8, 4, 5], after which 5 becomes OPEN.
    await cubit.saveTaxRule(ruleDraft("NEW", null));
    await cubit.saveTaxRule(ruleDraft("CHANGED", 2));
    await cubit.addPeriodLock(lockDraft());
    await cubit.updatePeriodLock(new FinancePeriodLockStatusDraft(scope, 5, "OPEN"));
    expect(cubit.state.taxRules.map((r) => `${r.id} ${r.taxClass}`)).toEqual([
      "9 NEW",
      "1 STANDARD",
      "2 CHANGED",
    ]);
    expect(cubit.state.periodLocks.map((l) => `${l.id} ${l.status}`)).toEqual([
      "8 LOCKED",
      "4 LOCKED",
      "5 OPEN",
    ]);
  });

  it("refreshes the audit log of the scope, and of the whole company after an FX rate", async () => {
    const { cubit, calls } = await loadedCubit({
      upsertFinanceSettings: async () => settings("EUR"),
      createFinanceFxRate: async () => rate("BDT"),
      listFinanceAuditLogs: async () => [audit("later")],
    });
    // Drops the audit read of the load itself, leaving only the reads caused by the two writes.
    calls.listFinanceAuditLogs.length = 0;
    await cubit.saveSettings(settingsDraft("EUR"));
    await cubit.addFxRate(fxDraft());
    // The order is fixed because a write resolves only after its audit refresh. The null stands
    // for no branch filter, which the FX rate write passes.
    expect(calls.listFinanceAuditLogs).toEqual([
      [3, 7],
      [null, 7],
    ]);
    expect(cubit.state.auditLogs.map((a) => a.action)).toEqual(["later"]);
  });

  it("removes a deleted rule only when the server says it was deleted", async () => {
    // The same cubit is asked twice, first with a refusal and then with a confirmation.
    let answer = false;
    const { cubit } = await loadedCubit({ deleteFinanceTaxRule: async () => answer });
    expect(await cubit.deleteTaxRule({ ...scope, id: 1 })).toBe(false);
    expect(cubit.state.taxRules.map((r) => r.id)).toEqual([1, 2]);
    expect(cubit.state.status).toBe(FinanceAdminStatus.error);
    // An answer of false is no exception from the use case, yet it ends like one: error status, a
    // text to show and false for the caller.
    expect(cubit.state.error).toBe("Unable to delete tax rule.");
    answer = true;
    expect(await cubit.deleteTaxRule({ ...scope, id: 1 })).toBe(true);
    expect(cubit.state.taxRules.map((r) => r.id)).toEqual([2]);
    // The successful delete clears the text left by the refused one.
    expect(cubit.state.error).toBeNull();
  });

  it("keeps lists and skips the audit refresh after a failed write; the next success clears the error", async () => {
    let fail = true;
    const { cubit, calls } = await loadedCubit({
      createFinancePeriodLock: () => (fail ? refused() : Promise.resolve(lock(8))),
    });
    calls.listFinanceAuditLogs.length = 0;
    // Kept as a function so the very same write can be repeated once the server accepts it.
    const write = () => cubit.addPeriodLock(lockDraft());
    expect(await write()).toBe(false);
    expect(cubit.state.error).toBe("Finance request failed: Boom");
    expect(cubit.state.periodLocks.map((l) => l.id)).toEqual([4, 5]);
    // The audit log is read only after a write that succeeded, so nothing was asked here.
    expect(calls.listFinanceAuditLogs).toEqual([]);
    fail = false;
    expect(await write()).toBe(true);
    expect(cubit.state.error).toBeNull();
    expect(cubit.state.status).toBe(FinanceAdminStatus.loaded);
  });

  it("ignores a failed audit refresh after a write that went through", async () => {
    let auditFails = false;
    const { cubit } = await loadedCubit({
      upsertFinanceSettings: async () => settings("EUR"),
      // The load reads the audit log as well, so this must succeed until the flag is set below.
      listFinanceAuditLogs: () => (auditFails ? refused() : Promise.resolve([audit("create")])),
    });
    auditFails = true;
    expect(await cubit.saveSettings(settingsDraft("EUR"))).toBe(true);
    expect(cubit.state.status).toBe(FinanceAdminStatus.loaded);
    expect(cubit.state.error).toBeNull();
    // The failed refresh leaves the entries that the load had fetched, although the settings have
    // moved on to EUR.
    expect(cubit.state.auditLogs.map((a) => a.action)).toEqual(["create"]);
    expect(cubit.state.settings?.baseCurrency).toBe("EUR");
  });
});
