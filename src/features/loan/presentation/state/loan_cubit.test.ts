/*
 * Tests the two loan cubits against stubbed use cases, looking at the state they publish and the
 * answers they return. Most cases concern what happens around a request: a lost answer, a second
 * send, answers arriving out of order, or a failure while older data is on screen. Each test names
 * the calls it expects, and other calls reject, so an unplanned request surfaces as an error.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { GraphQLTimeoutError } from "../../../../core/errors/link_failures";
import {
  writeMayHaveBeenFiledText,
  writeStillRunningText,
} from "../../../../core/utils/write_once";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { LoanDisbursementDraft } from "../../domain/drafts/loan_action_drafts";
import { LoanDraft, LoanUpdateDraft } from "../../domain/drafts/loan_draft";
import { LoanChainStepDraft } from "../../domain/drafts/loan_policy_drafts";
import {
  LoanPolicyModel,
  LoanRepaymentModel,
  LoanRequestModel,
} from "../../domain/entities/loan_models";
import { newLoanSheetValues } from "../../domain/rules/loan_rules";
import { LoanCubit, type LoanUseCases, loanErrorMessage } from "./loan_cubit";
import { LoanPolicyCubit, type LoanPolicyUseCases } from "./loan_policy_cubit";

// A write's read back reads the clock a send began at.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * The default status is PENDING, so a test that filters on another status has to name it.
 */
const loan = (id: number, status = "PENDING") =>
  LoanRequestModel.fromJson({ id, companyId: 7, branchId: 101, employeeId: 501, status });
const repayment = (id: number, loanId: number) =>
  LoanRepaymentModel.fromJson({ id, loanId, companyId: 7, branchId: 101, employeeId: 501 });
const policy = (id: number) => LoanPolicyModel.fromJson({ id, companyId: 7, title: `P${id}` });

/**
 * A promise that the test settles by hand, which fixes the order in which answers arrive. The
 * executor runs synchronously, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Builds a cubit from just the use cases a test cares about.
 */
function loanCubit(calls: Partial<Record<keyof LoanUseCases, (...args: unknown[]) => unknown>>) {
  const never = () => Promise.reject(new Error("not expected"));
  // The proxy answers each property with an object whose call is the given stub, or a rejection if
  // none was given. No full set of use cases has to be written out.
  const useCases = new Proxy({} as LoanUseCases, {
    get: (_t, name: string) => ({ call: calls[name as keyof LoanUseCases] ?? never }),
  });
  return new LoanCubit(useCases);
}

describe("loanErrorMessage", () => {
  // A server's own message is shown trimmed. A failure without one, or an error raised while
  // reading an answer, gives the caller's fallback, so technical wording such as the type error's
  // does not reach the user.
  it.each([
    [
      "a server's message",
      new GraphQLFailure("Loan request failed.", " Not yet approved "),
      "Not yet approved",
    ],
    ["a failure without message", new GraphQLFailure("Loan request failed."), "Fallback."],
    ["a reader's type error", new TypeError('"id" must be an integer'), "Fallback."],
  ])("gives %s", (_case, error, text) => {
    expect(loanErrorMessage(error, "Fallback.")).toBe(text);
  });
});

describe("LoanCubit", () => {
  // The list is loaded for ACTIVE, yet the new PENDING loan goes to the front and the loan edited
  // to CLOSED keeps its place. The order 1, 2 thus becomes 3, 1, 2.
  it("puts a new loan first, even outside the filter, and replaces an edited one in place", async () => {
    const cubit = loanCubit({
      list: async () => [loan(1, "ACTIVE"), loan(2, "ACTIVE")],
      create: async () => loan(3),
      update: async () => loan(2, "CLOSED"),
    });
    await cubit.load(7, 101, null, "ACTIVE");
    const values = newLoanSheetValues(501, null);
    await cubit.create(LoanDraft.fromSheet({ userId: 50, companyId: 7, branchId: 101 }, values)!);
    await cubit.update(LoanUpdateDraft.fromSheet(2, 50, values));
    expect(cubit.state.items.map((l) => [l.id, l.status])).toEqual([
      [3, "PENDING"],
      [1, "ACTIVE"],
      [2, "CLOSED"],
    ]);
  });

  describe("a new request", () => {
    // A loan as the server would list it. Its terms match the draft below except where a case
    // passes another amount, since the read back compares terms.
    const stored = (id: number, principal: number) =>
      LoanRequestModel.fromJson({
        id,
        companyId: 7,
        branchId: 101,
        employeeId: 501,
        principal,
        termMonths: 6,
        currency: "BDT",
        status: "PENDING",
      });
    // A timeout leaves open whether the server stored the request, so the cubit has to look
    // instead of simply reporting a failure.
    const lost = new GraphQLFailure("x", null, new GraphQLTimeoutError(15_000));
    // The sheet's values are text, so "25000" here has to match the number 25000 in the stored
    // loan. An employee is given, so the draft is not null.
    const draft = LoanDraft.fromSheet(
      { userId: 50, companyId: 7, branchId: 101 },
      { ...newLoanSheetValues(501, null), amount: "25000", termMonths: "6", currency: "BDT" },
    )!;

    // The lost request counts as filed if a loan with the same terms is listed that was not there
    // before. Loan 1 has the right terms but was already loaded, and loan 3 with 9000 is new but
    // differs, so neither proves success.
    it.each<[string, LoanRequestModel[], string | null]>([
      ["found as a new loan of the same terms", [stored(3, 25000), stored(1, 25000)], null],
      ["not found: only the one from before matches", [stored(1, 25000)], "Unable to create loan."],
      ["not found: the new one lends another amount", [stored(3, 9000)], "Unable to create loan."],
    ])("whose answer was lost is read back: %s", async (_case, after, problem) => {
      // The first list answers the opening load and the second the read back. An empty queue at
      // the end shows that both were requested.
      const lists = [[stored(1, 25000)], after];
      let sends = 0;
      const cubit = loanCubit({
        list: async () => lists.shift() ?? [],
        create: async () => {
          sends += 1;
          throw lost;
        },
      });
      await cubit.load(7, 101, 501);
      expect(await cubit.create(draft)).toBe(problem);
      // One send in each case: the cubit reads back instead of sending again, which could file the
      // request twice.
      expect(sends).toBe(1);
      expect(lists).toHaveLength(0);
      // A request found is shown as a sent one would be.
      expect(cubit.state.items.map((l) => l.id)).toEqual(problem === null ? [3, 1] : [1]);
    });

    // The second create is answered at once, while the first still waits, and does not reach the
    // use case. The first then finishes normally and adds its loan once.
    it("is sent once while a send runs", async () => {
      const answer = deferred<LoanRequestModel>();
      let sends = 0;
      const cubit = loanCubit({
        create: () => {
          sends += 1;
          return answer.promise;
        },
      });
      const first = cubit.create(draft);
      expect(await cubit.create(draft)).toBe(writeStillRunningText);
      answer.resolve(stored(3, 25000));
      expect(await first).toBeNull();
      expect(sends).toBe(1);
      expect(cubit.state.items.map((l) => l.id)).toEqual([3]);
    });

    // With both the send and the read back lost, the outcome is unknown. The text says so instead
    // of claiming a failure, and it is both returned and kept as the state's error.
    it("says it may have been filed when it cannot be read back", async () => {
      const cubit = loanCubit({
        list: () => Promise.reject(lost),
        create: () => Promise.reject(lost),
      });
      expect(await cubit.create(draft)).toBe(writeMayHaveBeenFiledText);
      expect(cubit.state).toMatchObject({ status: "error", error: writeMayHaveBeenFiledText });
    });
  });

  // A false answer comes without an exception and so without a server message, which is why the
  // cubit supplies its own text. The loan stays listed because it was not removed.
  it("keeps the list when a delete is answered false, with its own text", async () => {
    const cubit = loanCubit({ list: async () => [loan(1)], delete: async () => false });
    await cubit.load(7, 101);
    expect(await cubit.delete(1, 50)).toBe(false);
    expect(cubit.state).toMatchObject({ status: "error", error: "Unable to delete loan" });
    expect(cubit.state.items).toHaveLength(1);
  });

  // For each kind of request the older one is held back until the newer has finished. The stubs
  // hand out answers in call order, so the first call gets the slow promise.
  it("drops a late list answer and another loan's late repayments", async () => {
    const first = deferred<LoanRequestModel[]>();
    const slowRows = deferred<LoanRepaymentModel[]>();
    const lists = [first.promise, Promise.resolve([loan(2)])];
    const rows = [slowRows.promise, Promise.resolve([repayment(20, 2)])];
    const cubit = loanCubit({ list: () => lists.shift(), listRepayments: () => rows.shift() });
    const old = cubit.load(7, 101, null, "PENDING");
    await cubit.load(7, 101);
    // Resolved after the second load has already filled the list. Loan 1 must not replace loan 2,
    // or the page would show the result of a filter no longer chosen.
    first.resolve([loan(1)]);
    await old;
    expect(cubit.state.items.map((l) => l.id)).toEqual([2]);

    // The same race between two loans' details: rows of loan 1 arriving late must not appear under
    // loan 2, which detailLoanId names as the open one.
    const late = cubit.loadRepayments(1);
    await cubit.loadRepayments(2);
    slowRows.resolve([repayment(10, 1)]);
    await late;
    expect(cubit.state.detailLoanId).toBe(2);
    expect(cubit.state.repayments.map((r) => r.id)).toEqual([20]);
  });

  // Covers both ways an action can fail. A thrown failure passes the server's sentence into the
  // state, and a plain false answer is returned as false.
  it("reports a failed lifecycle action on the list status with the server's words", async () => {
    const cubit = loanCubit({
      disburse: async () => {
        throw new GraphQLFailure(
          "Loan request failed.",
          "Only an approved loan is disbursed, and only once.",
        );
      },
      generateSchedule: async () => false,
    });
    const draft = LoanDisbursementDraft.fromSheet(
      { ...loan(1, "APPROVED"), principal: 6000 },
      { amount: "0.5", method: "BANK", referenceId: "", note: "" },
      50,
      "2027-01-05T10:00:00.000Z",
    );
    expect(await cubit.disburse(draft as LoanDisbursementDraft)).toBe(false);
    expect(cubit.state).toMatchObject({
      status: "error",
      error: "Only an approved loan is disbursed, and only once.",
    });
    expect(await cubit.generateSchedule(1, 50)).toBe(false);
  });

  // The reload fails with an ordinary error, so the state carries the fallback text and not
  // "offline". The row from the first load stays, marked by the error status as not refreshed.
  it("keeps the previous repayments when their reload fails", async () => {
    let fail = false;
    const cubit = loanCubit({
      listRepayments: async () => {
        if (fail) throw new Error("offline");
        return [repayment(1, 1)];
      },
    });
    await cubit.loadRepayments(1);
    // Flips the same stub from success to failure between the two loads.
    fail = true;
    await cubit.loadRepayments(1);
    expect(cubit.state).toMatchObject({
      repaymentStatus: "error",
      error: "Unable to load repayments.",
    });
    expect(cubit.state.repayments).toHaveLength(1);
  });
});

/**
 * The counterpart of loanCubit for policies, with the same rejection of calls a test did not name.
 */
function policyCubit(
  calls: Partial<Record<keyof LoanPolicyUseCases, (...a: unknown[]) => unknown>>,
) {
  const never = () => Promise.reject(new Error("not expected"));
  return new LoanPolicyCubit(
    new Proxy({} as LoanPolicyUseCases, {
      get: (_t, name: string) => ({ call: calls[name as keyof LoanPolicyUseCases] ?? never }),
    }),
  );
}

describe("LoanPolicyCubit", () => {
  // The first load selects policy 1 because nothing is chosen yet. After policy 2 is picked, a
  // reload must leave that choice alone.
  it("selects the first policy once and keeps a later choice over reloads", async () => {
    const chains: number[] = [];
    const cubit = policyCubit({
      listPolicies: async () => [policy(1), policy(2)],
      listApprovalChain: async (id) => {
        chains.push(id as number);
        return [];
      },
    });
    await cubit.loadPolicies(7, 101);
    await cubit.selectPolicy(policy(2));
    await cubit.loadPolicies(7, 101);
    expect(cubit.state.selectedPolicy?.id).toBe(2);
    // One chain read per step: 1 for the automatic selection, 2 for the pick, and 2 again because
    // the reload refreshes the chain of the policy still selected.
    expect(chains).toEqual([1, 2, 2]);
  });

  // The chain starts with steps 1 and 3, so a new step 2 shows that it is placed by its order and
  // not appended.
  it("keeps the chain in step order and forgets a deleted selected policy", async () => {
    const { LoanApprovalChainModel } = await import("../../domain/entities/loan_models");
    const step = (id: number, stepOrder: number) =>
      LoanApprovalChainModel.fromJson({ id, policyId: 1, stepOrder });
    const cubit = policyCubit({
      listPolicies: async () => [policy(1)],
      listApprovalChain: async () => [step(1, 1), step(3, 3)],
      createApprovalChain: async () => step(2, 2),
      deletePolicy: async () => true,
    });
    await cubit.loadPolicies(7, 101);
    // A null last argument makes this a new step, which goes to the create stub. The order is
    // typed as the text "2".
    await cubit.saveApprovalStep(
      LoanChainStepDraft.fromSheet(1, { stepOrder: "2", role: "", required: true }, 50, null),
    );
    expect(cubit.state.approvalChain.map((s) => s.stepOrder)).toEqual([1, 2, 3]);
    // Deleting the selected policy must clear the selection too, or the state would still point at
    // a policy that has left the list.
    await cubit.deletePolicy(1, 50);
    expect(cubit.state.selectedPolicy).toBeNull();
    expect(cubit.state.policies).toEqual([]);
  });

  // Blank text, broken JSON and a valid array all give null, so a caller receives an object or
  // nothing. Spaces around an object do not matter.
  it.each([
    ["", null],
    ["  ", null],
    ["[1]", null],
    ["{nope", null],
    [' {"A": 1} ', { A: 1 }],
  ])("parseJson(%j)", (text, parsed) => {
    expect(policyCubit({}).parseJson(text)).toEqual(parsed);
  });
});
