// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { errorCodes, errorMessages, operationsOf, serverFixture } from "../test_helpers";

/**
 * These selections are spliced into the documents below, so a field added here is returned by the
 * list, the create and the update alike.
 */
const ADVANCE =
  "id employeeId status amount installmentAmount installments { installmentMonth amount }";
const PETTY = "id employeeId title status sourceType sourceRef vendorName clientRequestId";
const SUMMARY =
  "totalCount pendingCount approvedCount totalAmount monthCount monthAmount previousMonthAmount monthGrowthRate currencyBreakdown { currency totalAmount } employeeBreakdown { employeeId totalCount }";
/**
 * The keys are the names the tests pass to ask and data. The delete selects no fields, because its
 * result is a plain value.
 */
const DOCUMENTS: Record<string, string> = {
  Advances: `query Advances($companyId: Int!, $branchId: Int, $employeeId: Int, $status: String) { kavroSalaryAdvanceRequests(companyId: $companyId, branchId: $branchId, employeeId: $employeeId, status: $status) { edges { node { ${ADVANCE} } } } }`,
  CreateAdvance: `mutation CreateAdvance($userId: Int!, $data: KavroSalaryAdvanceCreate!) { selfKavroSalaryAdvanceCreate(userId: $userId, data: $data) { ${ADVANCE} } }`,
  UpdateAdvance: `mutation UpdateAdvance($userId: Int!, $id: Int!, $data: KavroSalaryAdvanceUpdate!) { selfKavroSalaryAdvanceUpdate(userId: $userId, id: $id, data: $data) { ${ADVANCE} } }`,
  AdvanceSummary: `query AdvanceSummary($companyId: Int!, $branchId: Int, $month: Int, $year: Int, $currency: String) { kavroSalaryAdvanceSummary(companyId: $companyId, branchId: $branchId, month: $month, year: $year, currency: $currency) { ${SUMMARY} } }`,
  Petty: `query Petty($companyId: Int!, $branchId: Int) { kavroPettyCashRequests(companyId: $companyId, branchId: $branchId) { edges { node { ${PETTY} } } } }`,
  CreatePetty: `mutation CreatePetty($userId: Int!, $data: KavroPettyCashCreate!) { selfKavroPettyCashCreate(userId: $userId, data: $data) { ${PETTY} } }`,
  UpdatePetty: `mutation UpdatePetty($userId: Int!, $id: Int!, $data: KavroPettyCashUpdate!) { selfKavroPettyCashUpdate(userId: $userId, id: $id, data: $data) { ${PETTY} } }`,
  AdminUpdatePetty: `mutation AdminUpdatePetty($userId: Int!, $id: Int!, $data: KavroPettyCashUpdate!) { selfKavroPettyCashAdminUpdate(userId: $userId, id: $id, data: $data) { ${PETTY} } }`,
  AdminDeletePetty:
    "mutation AdminDeletePetty($userId: Int!, $id: Int!) { selfKavroPettyCashAdminDelete(userId: $userId, id: $id) }",
};

const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7

/**
 * The exact counts below hold only when a test starts from the seeded requests alone, so no test
 * may lean on what an earlier one created.
 */
const devserver = serverFixture();
/**
 * ask hands back the whole answer, for tests that expect errors; data hands back the operation's
 * result.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);
type Edges<T> = { edges: { node: T }[] };

beforeEach(async () => {
  // The middle of a month and of a day: no time zone moves this moment out of December.
  await devserver.control.setClock("2026-12-20T06:00:00.000Z");
});

/**
 * A valid request on its own. extra is spread last, so a test overrides just the field it is
 * about.
 */
const advance = (extra: Record<string, unknown> = {}) => ({
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  amount: 1000,
  installmentCount: 3,
  installmentStartMonth: "2026-11-01",
  ...extra,
});
/**
 * clientRequestId marks a create as a repeat, so tests that need their own request pass a
 * different one.
 */
const petty = (extra: Record<string, unknown> = {}) => ({
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  title: "Taxi",
  amount: 300,
  currency: "BDT",
  sourceType: "OFFICE_CASH",
  clientRequestId: "50-1",
  ...extra,
});

describe("salary advances on the devserver", () => {
  it("shows an employee only his own and lets only reviewers decide", async () => {
    // 1000 over 3 months is 333.33 each after rounding; two of them make 666.66, which leaves
    // 333.34 for the last.
    const mine = await data<{ id: number; installments: { amount: number }[] }>(
      ARIF,
      "CreateAdvance",
      {
        userId: ARIF.id,
        data: advance(),
      },
    );
    // Without a plan sent, the even split's last month takes the rest.
    expect(mine.installments.map((i) => i.amount)).toEqual([333.33, 333.33, 333.34]);
    // No employee is named here: the server itself narrows the list to Arif's own requests.
    const own: Edges<{ employeeId: number }> = await data(ARIF, "Advances", { companyId: 7 });
    expect(own.edges.map((e) => e.node.employeeId)).toEqual([501]);
    const all: Edges<{ employeeId: number }> = await data(OWNER, "Advances", {
      companyId: 7,
      branchId: 101,
    });
    // The two seeded requests and the one Arif just made.
    expect(all.edges.length).toBe(3);
    // Asking for a colleague is an error, not an empty list.
    expect(errorCodes(await ask(ARIF, "Advances", { companyId: 7, employeeId: 505 }))).toEqual([
      "FORBIDDEN",
    ]);
    // The same write goes out twice, first from Arif and then from the owner, so only the role can
    // explain the different outcomes. Arif is refused although the request is his own.
    const approve = { status: "APPROVED", approved: true };
    expect(
      errorCodes(await ask(ARIF, "UpdateAdvance", { userId: ARIF.id, id: mine.id, data: approve })),
    ).toEqual(["FORBIDDEN"]);
    const approved = await data<{ status: string }>(OWNER, "UpdateAdvance", {
      userId: OWNER.id,
      id: mine.id,
      data: approve,
    });
    expect(approved.status).toBe("APPROVED");
  });

  // Each case changes one thing in a valid request. Three installments of 300 make 900, not 1000;
  // 1500 is more than the whole amount; and a start month has to be given as its first day.
  it.each([
    [
      "a plan that does not add up",
      { installments: [1, 2, 3].map(() => ({ installmentMonth: "2026-11-01", amount: 300 })) },
    ],
    ["an installment above the amount", { installmentAmount: 1500 }],
    ["a start that is no month", { installmentStartMonth: "2026-11-15" }],
  ])("refuses %s", async (_case, extra) => {
    expect(
      errorCodes(await ask(ARIF, "CreateAdvance", { userId: ARIF.id, data: advance(extra) })),
    ).toEqual(["BAD_USER_INPUT"]);
  });

  it("sums the month, the one before and the growth", async () => {
    // The clock moves before the create, so this request is dated in November and the next one in
    // December.
    await devserver.control.setClock("2026-11-10T06:00:00.000Z");
    await data(ARIF, "CreateAdvance", { userId: ARIF.id, data: advance({ amount: 500 }) });
    await devserver.control.setClock("2026-12-20T06:00:00.000Z");
    await data(ARIF, "CreateAdvance", {
      userId: ARIF.id,
      data: advance({ amount: 1000, currency: "USD" }),
    });
    // The owner sends no currency, so the USD request is counted with the others.
    const summary = await data<Record<string, unknown>>(OWNER, "AdvanceSummary", {
      companyId: 7,
      branchId: 101,
      month: 12,
      year: 2026,
    });
    // Four requests: two seeded, one of 500 and one of 1000. Only the last falls in December.
    // November holds the other three, and 10500 less the 500 leaves 10000 for the seeded pair.
    expect(summary).toMatchObject({
      totalCount: 4,
      pendingCount: 4,
      // The two seeded requests were made on the first read, in November too.
      monthCount: 1,
      previousMonthAmount: 10500,
    });
    const mine = await data<Record<string, unknown>>(ARIF, "AdvanceSummary", {
      companyId: 7,
      month: 12,
      year: 2026,
      currency: "USD",
    });
    // The USD filter leaves only the 1000 of December. November has nothing in USD, and growth
    // from nothing is given as 100.
    expect(mine).toMatchObject({ totalCount: 1, totalAmount: 1000, monthGrowthRate: 100 });
    expect(mine.currencyBreakdown).toEqual([{ currency: "USD", totalAmount: 1000 }]);
  });
});

describe("petty cash on the devserver", () => {
  it("answers a repeated create with the request it made", async () => {
    const first = await data<{ id: number }>(ARIF, "CreatePetty", {
      userId: ARIF.id,
      data: petty(),
    });
    // Exactly the same body, clientRequestId included, as an app would send again after losing the
    // first answer.
    const again = await data<{ id: number }>(ARIF, "CreatePetty", {
      userId: ARIF.id,
      data: petty(),
    });
    expect(again.id).toBe(first.id);
    // The equal id alone would not rule out a second stored row; the list does.
    const own: Edges<{ id: number }> = await data(ARIF, "Petty", { companyId: 7 });
    expect(own.edges.map((e) => e.node.id)).toEqual([first.id]);
  });

  it("refuses another's request to the self write, and the reviewer's write to anyone else", async () => {
    const seeded = 800; // Sadia's
    // Even the owner is refused on the self write. The message is compared, not just the code,
    // because an app tells this refusal from others by its text.
    const refused = await ask(OWNER, "UpdatePetty", {
      userId: OWNER.id,
      id: seeded,
      data: { status: "APPROVED" },
    });
    expect(errorMessages(refused)).toEqual(["You cannot manage a resource owned by another user."]);
    // The same decision on the same request passes through the admin mutation.
    const approved = await data<{ status: string }>(OWNER, "AdminUpdatePetty", {
      userId: OWNER.id,
      id: seeded,
      data: { status: "APPROVED", approved: true },
    });
    expect(approved.status).toBe("APPROVED");
    // Arif's own request, so the refusals below come from his role and not from whose request it
    // is.
    const mine = await data<{ id: number }>(ARIF, "CreatePetty", {
      userId: ARIF.id,
      data: petty({ clientRequestId: "50-2" }),
    });
    for (const name of ["AdminUpdatePetty", "AdminDeletePetty"]) {
      // Only the update document declares $data, so the variables are built to fit each one.
      const variables = {
        userId: ARIF.id,
        id: mine.id,
        ...(name === "AdminUpdatePetty" ? { data: { title: "x" } } : {}),
      };
      expect(errorCodes(await ask(ARIF, name, variables))).toEqual(["FORBIDDEN"]);
    }
    // The self write is open to him for his own request, but not to approve it.
    expect(
      errorCodes(
        await ask(ARIF, "UpdatePetty", {
          userId: ARIF.id,
          id: mine.id,
          data: { status: "APPROVED" },
        }),
      ),
    ).toEqual(["FORBIDDEN"]);
  });

  it("keeps a wallet's source, and clears a field sent as null", async () => {
    // A wallet source with its reference and number, plus a vendor to clear later.
    const mine = await data<{ id: number }>(ARIF, "CreatePetty", {
      userId: ARIF.id,
      data: petty({
        clientRequestId: "50-3",
        sourceType: "BKASH",
        sourceRef: "017",
        walletNumber: "017",
        vendorName: "Shop",
      }),
    });
    // The edit leaves out the source fields and sends vendorName as null: a missing key keeps the
    // stored value, a null removes it.
    const edited = await data<Record<string, unknown>>(ARIF, "UpdatePetty", {
      userId: ARIF.id,
      id: mine.id,
      data: { title: "Taxi home", vendorName: null },
    });
    expect(edited).toMatchObject({
      title: "Taxi home",
      sourceType: "BKASH",
      sourceRef: "017",
      vendorName: null,
    });
    // A bank source sent without any reference is refused at creation.
    expect(
      errorCodes(
        await ask(ARIF, "CreatePetty", {
          userId: ARIF.id,
          data: petty({ clientRequestId: "50-4", sourceType: "BANK" }),
        }),
      ),
    ).toEqual(["BAD_USER_INPUT"]);
  });
});
