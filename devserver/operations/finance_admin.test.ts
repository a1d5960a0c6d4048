// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { errorCodes, operationsOf, SELECTIONS, serverFixture } from "../test_helpers";

/**
 * Shared by the list and the mutation documents, so both ask for the same fields.
 */
const LOCK = "id companyId branchId periodStart periodEnd status reason lockedAt lockedById";
const RULE = "id companyId branchId taxClass brackets effectiveFrom effectiveTo notes";
/**
 * The keys are the names the tests pass to "ask" and "data". Upsert does not select companyId,
 * which matters where its answer is compared exactly.
 */
const DOCUMENTS: Record<string, string> = {
  Settings:
    "query Settings($companyId: Int!, $branchId: Int) { kavroFinanceSettings(companyId: $companyId, branchId: $branchId) { id companyId branchId baseCurrency taxPercent } }",
  Upsert:
    "mutation Upsert($userId: Int!, $data: KavroFinanceSettingsUpsert!) { selfKavroFinanceSettingsUpsert(userId: $userId, data: $data) { id branchId baseCurrency taxPercent } }",
  Summary:
    "query Summary($userId: Int!, $companyId: Int!, $branchId: Int) { kavroFinanceAdminSummary(userId: $userId, companyId: $companyId, branchId: $branchId) { fxRateCount lockedPeriodCount taxRuleCount auditLogCount } }",
  Rates: `query Rates($companyId: Int!, $first: Int) { kavroFinanceFxRates(companyId: $companyId, first: $first) { total ${SELECTIONS.pageInfo} edges { node { id baseCurrency quoteCurrency rate rateDate provider } } } }`,
  AddRate:
    "mutation AddRate($userId: Int!, $data: KavroFinanceFxRateCreate!) { selfKavroFinanceFxRateCreate(userId: $userId, data: $data) { id baseCurrency quoteCurrency rate rateDate provider } }",
  Locks: `query Locks($companyId: Int!, $branchId: Int) { kavroFinancePeriodLocks(companyId: $companyId, branchId: $branchId) { edges { node { ${LOCK} } } } }`,
  AddLock: `mutation AddLock($userId: Int!, $data: KavroFinancePeriodLockCreate!) { selfKavroFinancePeriodLockCreate(userId: $userId, data: $data) { ${LOCK} totalNet } }`,
  SetLock: `mutation SetLock($userId: Int!, $id: Int!, $data: KavroFinancePeriodLockUpdate!) { selfKavroFinancePeriodLockUpdate(userId: $userId, id: $id, data: $data) { ${LOCK} } }`,
  Rules: `query Rules($companyId: Int!, $branchId: Int) { kavroFinanceTaxRules(companyId: $companyId, branchId: $branchId) { edges { node { ${RULE} } } } }`,
  AddRule: `mutation AddRule($userId: Int!, $data: KavroFinanceTaxRuleCreate!) { selfKavroFinanceTaxRuleCreate(userId: $userId, data: $data) { ${RULE} } }`,
  SetRule: `mutation SetRule($userId: Int!, $id: Int!, $data: KavroFinanceTaxRuleUpdate!) { selfKavroFinanceTaxRuleUpdate(userId: $userId, id: $id, data: $data) { ${RULE} } }`,
  DropRule:
    "mutation DropRule($userId: Int!, $id: Int!) { selfKavroFinanceTaxRuleDelete(userId: $userId, id: $id) }",
  Audit:
    "query Audit($companyId: Int!, $branchId: Int) { kavroFinanceAuditLogs(companyId: $companyId, branchId: $branchId) { edges { node { entityType action branchId createdById beforeState afterState } } } }",
};

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const EMPLOYEE = { ref: "user-employee-1", id: 50 }; // an ordinary employee there

const devserver = serverFixture();
/**
 * "ask" gives the whole answer, errors included, for calls expected to fail; "data" gives the
 * operation's value for calls expected to succeed.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

type Edges<T> = { edges: { node: T }[] };
const nodes = <T>(connection: Edges<T>) => connection.edges.map((e) => e.node);

// Pins the server's time before each test, so results do not depend on the day the suite runs.
beforeEach(async () => {
  await devserver.control.setClock("2026-12-28T06:00:00.000Z");
});

/**
 * A valid lock of company 7 for December 2026. The overrides are spread last, so a test can spoil
 * one field and know that this field caused the refusal.
 */
const lockData = (extra: Record<string, unknown> = {}) => ({
  companyId: 7,
  branchId: 0,
  periodStart: "2026-12-01",
  periodEnd: "2026-12-31",
  status: "LOCKED",
  ...extra,
});

describe("finance administration on the devserver", () => {
  it("lets every member read the base currency but only the owner change it, keeping the rest", async () => {
    const seeded = await data<Record<string, unknown>>(EMPLOYEE, "Settings", { companyId: 7 });
    expect(seeded).toMatchObject({ id: 61, baseCurrency: "BDT" });
    const refused = await ask(EMPLOYEE, "Upsert", {
      userId: EMPLOYEE.id,
      data: { companyId: 7, baseCurrency: "USD" },
    });
    expect(errorCodes(refused)).toEqual(["FORBIDDEN"]);
    // Saves the tax percentage alone; the next call saves the currency alone. Only split like this
    // do the two calls show that an omitted value is kept.
    await data(OWNER, "Upsert", { userId: OWNER.id, data: { companyId: 7, taxPercent: 7.5 } });
    const saved = await data<Record<string, unknown>>(OWNER, "Upsert", {
      userId: OWNER.id,
      data: { companyId: 7, branchId: 0, baseCurrency: "usd" },
    });
    // Exact match: the same id 61 shows the seeded row was updated and no second one added, "usd"
    // is stored in upper case, and branch 0 comes back as null.
    expect(saved).toEqual({ id: 61, branchId: null, baseCurrency: "USD", taxPercent: 7.5 });
    // A branch without its own settings reads the company's.
    const branch = await data<Record<string, unknown>>(EMPLOYEE, "Settings", {
      companyId: 7,
      branchId: 101,
    });
    // The answer names the branch asked for, 101, while USD can only come from the company's
    // settings saved above, as the seeded currency was BDT.
    expect(branch).toMatchObject({ baseCurrency: "USD", branchId: 101 });
  });

  // Where a userId is needed it is the employee's own, so the refusal comes from the role and not
  // from a mismatch of users. Unlike the settings, these reads are closed to ordinary employees.
  it.each([
    ["Summary", { userId: EMPLOYEE.id, companyId: 7 }],
    ["Rates", { companyId: 7 }],
    ["Locks", { companyId: 7 }],
    ["Rules", { companyId: 7 }],
    ["Audit", { companyId: 7 }],
    ["AddLock", { userId: EMPLOYEE.id, data: lockData() }],
  ])("refuses %s to an employee who is no admin", async (operation, variables) => {
    expect(errorCodes(await ask(EMPLOYEE, operation, variables))).toEqual(["FORBIDDEN"]);
  });

  it("refuses to act for another user than the token's", async () => {
    // The owner may add locks and the payload is valid, so the userId 50 sent with the token of
    // user 11 is the only cause left.
    const answer = await ask(OWNER, "AddLock", { userId: EMPLOYEE.id, data: lockData() });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  // Each row breaks one rule: a two-letter currency, a rate of 0, a period ending 2026-11-30
  // before its start on 2026-12-01, an unknown status, a blank tax class, and an end date before
  // the start date. The owner sends them, so access is not what fails.
  it.each([
    [
      "AddRate",
      { companyId: 7, baseCurrency: "US", quoteCurrency: "BDT", rate: 1, rateDate: "2026-12-28" },
    ],
    [
      "AddRate",
      { companyId: 7, baseCurrency: "USD", quoteCurrency: "BDT", rate: 0, rateDate: "2026-12-28" },
    ],
    ["AddLock", lockData({ periodEnd: "2026-11-30" })],
    ["AddLock", lockData({ status: "CLOSED" })],
    ["AddRule", { companyId: 7, taxClass: " ", effectiveFrom: "2027-01-01" }],
    [
      "AddRule",
      {
        companyId: 7,
        taxClass: "STANDARD",
        effectiveFrom: "2027-01-01",
        effectiveTo: "2026-01-01",
      },
    ],
  ])("refuses a bad %s: %j", async (operation, payload) => {
    const answer = await ask(OWNER, operation, { userId: OWNER.id, data: payload });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });

  // The steps build on one another, and the exact counts hold only while no other test's changes
  // are present in the same data.
  it("keeps rates, locks and rules, counts them and logs every change newest first", async () => {
    await data(OWNER, "AddRate", {
      userId: OWNER.id,
      data: {
        companyId: 7,
        baseCurrency: "usd",
        quoteCurrency: "BDT",
        rate: 109.25,
        rateDate: "2026-12-28",
      },
    });
    const lock = await data<{ id: number; status: string; lockedById: number }>(OWNER, "AddLock", {
      userId: OWNER.id,
      data: lockData({ reason: " Month close " }),
    });
    // The reason was sent with spaces around it and must come back trimmed.
    expect(lock).toMatchObject({ status: "LOCKED", lockedById: OWNER.id, reason: "Month close" });
    const opened = await data<Record<string, unknown>>(OWNER, "SetLock", {
      userId: OWNER.id,
      id: lock.id,
      data: { status: "OPEN" },
    });
    // Only the status was sent. Opening clears the lock time but keeps the reason.
    expect(opened).toMatchObject({ status: "OPEN", lockedAt: null, reason: "Month close" });
    const rule = await data<{ id: number }>(OWNER, "AddRule", {
      userId: OWNER.id,
      data: {
        companyId: 7,
        branchId: 101,
        taxClass: "standard",
        brackets: [{ min: 0, max: 100000, rate: 0.1 }],
        effectiveFrom: "2027-01-01",
        notes: "New year",
      },
    });
    // Values an update leaves out stay as stored.
    const updated = await data<Record<string, unknown>>(OWNER, "SetRule", {
      userId: OWNER.id,
      id: rule.id,
      data: { taxClass: "REDUCED" },
    });
    expect(updated).toMatchObject({
      taxClass: "REDUCED",
      brackets: [{ min: 0, max: 100000, rate: 0.1 }],
      notes: "New year",
      branchId: 101,
    });

    const summary = await data(OWNER, "Summary", { userId: OWNER.id, companyId: 7, branchId: 0 });
    // The lock was opened again, so no period counts as locked. Branch 0 stands for the whole
    // company, so branch 101's rule is counted. The five log rows are the rate, the lock, its
    // opening, the rule and the rule's update.
    expect(summary).toEqual({
      fxRateCount: 1,
      lockedPeriodCount: 0,
      taxRuleCount: 1,
      auditLogCount: 5,
    });
    // Another branch sees company-wide rows, not branch 101's rule.
    expect(
      nodes(await data<Edges<unknown>>(OWNER, "Rules", { companyId: 7, branchId: 102 })),
    ).toEqual([]);
    // The lock was stored for branch 0, which makes it company-wide, so branch 102 sees it. It is
    // listed although it is open by now.
    expect(
      nodes(await data<Edges<unknown>>(OWNER, "Locks", { companyId: 7, branchId: 102 })),
    ).toHaveLength(1);

    expect(await data(OWNER, "DropRule", { userId: OWNER.id, id: rule.id })).toBe(true);
    // Read after the delete, so there is one row more than the five counted above. No branch is
    // given, so the rows of branch 101's rule are included.
    const audit = nodes(
      await data<Edges<{ entityType: string; action: string; createdById: number }>>(
        OWNER,
        "Audit",
        {
          companyId: 7,
        },
      ),
    );
    // A lock's changes are logged under what they did, "lock" and "open", while rates and rules
    // use create, update and delete.
    expect(audit.map((a) => `${a.entityType} - ${a.action}`)).toEqual([
      "tax_rule - delete",
      "tax_rule - update",
      "tax_rule - create",
      "period_lock - open",
      "period_lock - lock",
      "fx_rate - create",
    ]);
    expect(audit.every((a) => a.createdById === OWNER.id)).toBe(true);
  });

  it("answers not found for a rule that is gone", async () => {
    // The owner has the rights and the id matches no rule, so the missing rule is the only reason
    // to fail.
    const answer = await ask(OWNER, "DropRule", { userId: OWNER.id, id: 99999 });
    expect(errorCodes(answer)).toEqual(["NOT_FOUND"]);
  });
});
