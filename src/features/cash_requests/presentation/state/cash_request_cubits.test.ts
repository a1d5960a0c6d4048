/*
 * Runs the salary advance and petty cash state holders against mocked use cases and checks the
 * state they end in. Most cases load a list first, then write, and compare ids or statuses to see
 * that rows change by the server's answer alone. The salary advance part also covers a create
 * whose answer was lost, which is settled by reading the list back and not by sending twice. The
 * last group runs the same delete failures through both holders.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { GraphQLTimeoutError } from "../../../../core/errors/link_failures";
import { writeMayHaveBeenFiledText } from "../../../../core/utils/write_once";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { PettyCashUpdateDraft } from "../../domain/drafts/petty_cash_draft";
import {
  SalaryAdvanceDraft,
  SalaryAdvanceUpdateDraft,
} from "../../domain/drafts/salary_advance_draft";
import { PettyCashRequestModel } from "../../domain/entities/petty_cash_models";
import { RequestSummaryModel } from "../../domain/entities/request_summary_models";
import { SalaryAdvanceRequestModel } from "../../domain/entities/salary_advance_models";
import { PettyCashCubit, type PettyCashUseCases } from "./petty_cash_cubit";
import { SalaryAdvanceCubit, type SalaryAdvanceUseCases } from "./salary_advance_cubit";

// A write's read back reads the clock a send began at.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * Built through fromJson with just the fields these tests look at, so the models' own handling of
 * absent fields applies.
 */
const advance = (id: number, status = "PENDING") =>
  SalaryAdvanceRequestModel.fromJson({ id, employeeId: 501, status });
const petty = (id: number, status = "PENDING") =>
  PettyCashRequestModel.fromJson({ id, companyId: 7, branchId: 101, employeeId: 501, status });

/**
 * Builds a holder with working answers for every use case; a test replaces by name the ones it
 * cares about. The use cases are returned too, so that calls can be counted and their arguments
 * checked.
 */
function advances(
  overrides: Partial<Record<keyof SalaryAdvanceUseCases, (...a: never[]) => unknown>> = {},
) {
  // Wrapping the override as well as the default in vi.fn keeps calls recorded in both cases.
  const call = (name: keyof SalaryAdvanceUseCases, fallback: (...a: never[]) => unknown) => ({
    call: vi.fn(overrides[name] ?? fallback),
  });
  // The ids are chosen to tell outcomes apart: the list holds 1 and 2, create answers with a new
  // 9, and update answers with 2 as approved.
  const useCases = {
    list: call("list", async () => [advance(1), advance(2)]),
    detail: call("detail", async () => advance(1)),
    create: call("create", async () => advance(9)),
    update: call("update", async () => advance(2, "APPROVED")),
    delete: call("delete", async () => true),
    summary: call("summary", async () => RequestSummaryModel.fromJson({ totalCount: 1 })),
  };
  // The cast is needed because these objects have just the call method the holder uses.
  return { cubit: new SalaryAdvanceCubit(useCases as unknown as SalaryAdvanceUseCases), useCases };
}

/**
 * A form with no amount; tests that need a draft to send spread it and fill the amount in.
 */
const blankAdvance = {
  amount: "",
  employeeId: 501,
  installmentAmount: "",
  count: "1",
  start: { year: 2027, month: 1 },
  currency: "BDT",
  reason: "",
  note: "",
  link: "",
};

describe("the salary advance state holder", () => {
  it("loads, then keeps the list through writes that change only what the server answered", async () => {
    const { cubit, useCases } = advances();
    // A branch of 0 and a null employee are passed through as they are, which the next check
    // confirms.
    await cubit.load(7, 0, null, "PENDING");
    expect(useCases.list.call).toHaveBeenCalledWith(7, 0, null, "PENDING");
    expect(cubit.state.status).toBe("loaded");

    const draft = SalaryAdvanceDraft.fromForm(
      { ...blankAdvance, amount: "1" },
      { userId: 11, companyId: 7, branchId: 0 },
    );
    await expect(cubit.create(draft as SalaryAdvanceDraft)).resolves.toEqual({ ok: true });
    // The created record goes to the front of the loaded [1, 2].
    expect(cubit.state.items.map((r) => r.id)).toEqual([9, 1, 2]);
    await cubit.update(new SalaryAdvanceUpdateDraft(2, 11, "approve"));
    // The order is still 9, 1, 2, so the approved one at the end is record 2, replaced where it
    // stood.
    expect(cubit.state.items.map((r) => r.status)).toEqual(["PENDING", "PENDING", "APPROVED"]);
    await cubit.delete(1, 11);
    expect(cubit.state.items.map((r) => r.id)).toEqual([9, 2]);
  });

  // The first error's wording could be mistaken for "nothing found". Both cases must end as
  // errors, so that a failed read does not look like a list without requests.
  it.each([
    ["a failure whose text says there is no element", new Error("Bad state: No element")],
    ["a server failure", new GraphQLFailure("Salary advance request failed.", "Branch not found.")],
  ])("shows %s as a failure, not an empty list", async (_case, error) => {
    const { cubit } = advances({
      list: async () => {
        throw error;
      },
    });
    await cubit.load(7, 101);
    expect(cubit.state.status).toBe("error");
    expect(cubit.state.error).not.toBeNull();
  });

  // Covers two ways a write can fail: the call throws, or it answers false. Neither may touch the
  // rows.
  it("reports a failed or unconfirmed write and keeps the list", async () => {
    const { cubit } = advances({
      update: async () => {
        // The second argument is the server's own message, and it is this text, not the first,
        // that the outcome must carry.
        throw new GraphQLFailure("Salary advance request failed.", "Only reviewers may do this.");
      },
      delete: async () => false,
    });
    await cubit.load(7, 101);
    await expect(cubit.update(new SalaryAdvanceUpdateDraft(1, 11, "reject"))).resolves.toEqual({
      ok: false,
      error: "Only reviewers may do this.",
    });
    const removal = await cubit.delete(1, 11);
    expect(removal.ok).toBe(false);
    // Record 1 was the target of both the rejection and the removal, and it is still there.
    expect(cubit.state.items.map((r) => r.id)).toEqual([1, 2]);
  });

  describe("a request whose answer was lost", () => {
    // Record 1 was there before the send and matches the draft as well: only a new one counts.
    const stored = (id: number, amount = 1500) =>
      SalaryAdvanceRequestModel.fromJson({
        id,
        employeeId: 501,
        amount,
        installmentCount: 1,
        currency: "BDT",
        status: "PENDING",
      });
    // The timeout inside the failure is what makes the outcome unknown: the request may have been
    // stored although no answer came.
    const lost = new GraphQLFailure("x", null, new GraphQLTimeoutError(15_000));

    // The flag is the expected ok. In the third case the id is new but 1600 is not the 1500 that
    // was sent, so a new id alone is not enough.
    it.each<[string, SalaryAdvanceRequestModel[], boolean]>([
      ["a new matching request is there", [stored(9), stored(1)], true],
      ["only the one from before matches", [stored(1)], false],
      ["the new one is for another amount", [stored(9, 1600), stored(1)], false],
    ])("is read back: %s", async (_case, after, ok) => {
      // The list answers in order: the first fills the holder before the send, the second is what
      // the read back finds.
      const lists = [[stored(1)], after];
      const { cubit, useCases } = advances({
        list: async () => lists.shift() ?? [],
        create: async () => {
          throw lost;
        },
      });
      await cubit.load(7, 101, 501);
      const draft = SalaryAdvanceDraft.fromForm(
        { ...blankAdvance, amount: "1500" },
        { userId: 11, companyId: 7, branchId: 101 },
      ) as SalaryAdvanceDraft;
      const outcome = await cubit.create(draft);
      expect(outcome.ok).toBe(ok);
      // The read back asks for the draft's company, branch and employee with no status filter, so
      // a request that has already been decided can still be found.
      expect(useCases.list.call).toHaveBeenLastCalledWith(7, 101, 501, null);
      // Even when nothing matches, the holder does not send the request again by itself.
      expect(useCases.create.call).toHaveBeenCalledTimes(1);
      // The read back got an answer in all three cases, so the outcome is known, whether it is
      // success or failure.
      expect(cubit.createUnconfirmed).toBe(false);
    });

    // Follows two presses of the button. In the first, the send times out and so does the read
    // back, leaving the request unconfirmed. In the second, the list is read before anything is
    // sent, record 9 is found, and the create counts as done.
    it("is checked again, not sent again, when it cannot be read back", async () => {
      let reads = 0;
      const { cubit, useCases } = advances({
        list: async () => {
          reads += 1;
          // Fails the first read alone, which is the read back of the first attempt, since this
          // test does not load a list beforehand.
          if (reads === 1) throw new GraphQLFailure("x", null, new GraphQLTimeoutError(1));
          return [stored(9)];
        },
        create: async () => {
          throw lost;
        },
      });
      const draft = SalaryAdvanceDraft.fromForm(
        { ...blankAdvance, amount: "1500" },
        { userId: 11, companyId: 7, branchId: 101 },
      ) as SalaryAdvanceDraft;
      const first = await cubit.create(draft);
      // The create form compares against this same constant to switch its button to checking
      // again.
      expect(first).toEqual({ ok: false, error: writeMayHaveBeenFiledText });
      expect(cubit.createUnconfirmed).toBe(true);
      await expect(cubit.create(draft)).resolves.toEqual({ ok: true });
      // Two calls to the holder, but one send.
      expect(useCases.create.call).toHaveBeenCalledTimes(1);
    });
  });

  it("lands only the newest analytics answer", async () => {
    // Collects the resolve functions, so the test decides in which order the two reads are
    // answered.
    const answers: ((s: RequestSummaryModel) => void)[] = [];
    const { cubit } = advances({
      summary: () => new Promise<RequestSummaryModel>((resolve) => answers.push(resolve)),
    });
    const first = cubit.loadAnalytics({ companyId: 7, month: 11 }, "x");
    const second = cubit.loadAnalytics({ companyId: 7, month: 12 }, "x");
    // The newer read is answered first and the older one afterwards. Without the ticket check the
    // late 11 would replace the 12.
    answers[1]?.(RequestSummaryModel.fromJson({ totalCount: 12 }));
    await second;
    answers[0]?.(RequestSummaryModel.fromJson({ totalCount: 11 }));
    await first;
    expect(cubit.state.summary?.totalCount).toBe(12);
    expect(cubit.state.analyticsStatus).toBe("loaded");
  });
});

describe("the petty cash state holder", () => {
  // Takes just the update, since the other answers are the same for the tests here; one of them
  // changes delete through the returned mock.
  const make = (update: PettyCashUseCases["update"]["call"]) => {
    const useCases = {
      list: { call: vi.fn(async () => [petty(1), petty(2)]) },
      create: { call: vi.fn(async () => petty(3)) },
      update: { call: vi.fn(update) },
      delete: { call: vi.fn(async () => true) },
      summary: { call: vi.fn(async () => RequestSummaryModel.fromJson({})) },
    };
    return { cubit: new PettyCashCubit(useCases as unknown as PettyCashUseCases), useCases };
  };

  it("passes whether the session reviews, and replaces the row with the server's answer", async () => {
    const { cubit, useCases } = make(async () => petty(2, "APPROVED"));
    await cubit.load(7, 101, null);
    const decision = PettyCashUpdateDraft.decision(2, 11, "approve");
    await cubit.update(decision, true);
    // The flag must reach the use case unchanged beside the draft.
    expect(useCases.update.call).toHaveBeenCalledWith(decision, true);
    expect(cubit.state.items.map((r) => r.status)).toEqual(["PENDING", "APPROVED"]);
  });

  it("a swiped row stays until the server confirms its removal", async () => {
    const { cubit, useCases } = make(async () => petty(2));
    // Applies to the next call alone, after which the mock goes back to answering true. That is
    // why the same delete fails first and then succeeds.
    useCases.delete.call.mockResolvedValueOnce(false);
    await cubit.load(7, 101, null);
    expect((await cubit.delete(2, 11, false)).ok).toBe(false);
    expect(cubit.state.items.map((r) => r.id)).toEqual([1, 2]);
    expect((await cubit.delete(2, 11, false)).ok).toBe(true);
    expect(cubit.state.items.map((r) => r.id)).toEqual([1]);
  });
});

// A delete the server did not do keeps the row with the holder's own text; one whose answer
// could not be read keeps it with the failure's text.
describe("a delete that does not land", () => {
  // The holders differ in their use cases, texts and delete arguments. Each entry hides that
  // behind load and remove, so one test body can serve both.
  const holders = [
    {
      name: "salary advance",
      text: "Could not delete the request.",
      invalid: "Invalid salary advance delete response.",
      make: (remove: () => Promise<boolean>) => {
        const { cubit } = advances({ delete: remove });
        return { cubit, load: () => cubit.load(7, 101), remove: () => cubit.delete(1, 11) };
      },
    },
    {
      name: "petty cash",
      text: "Could not delete the petty cash request.",
      invalid: "Invalid petty cash delete response.",
      make: (remove: () => Promise<boolean>) => {
        // List and delete are enough, as this group calls nothing else.
        const useCases = {
          list: { call: vi.fn(async () => [petty(1), petty(2)]) },
          delete: { call: vi.fn(remove) },
        };
        const cubit = new PettyCashCubit(useCases as unknown as PettyCashUseCases);
        return {
          cubit,
          load: () => cubit.load(7, 101, null),
          remove: () => cubit.delete(1, 11, false),
        };
      },
    },
  ];

  // Two holders with two answers each give four cases. The expected text is the holder's own when
  // the server said false, and the failure's message when the answer was unreadable.
  describe.each(holders)("in the $name holder", ({ text, invalid, make }) => {
    it.each([
      ["answered false", () => Promise.resolve(false), text],
      ["answered unreadably", () => Promise.reject(new GraphQLFailure(invalid)), invalid],
    ])("%s keeps the row and says why", async (_case, remove, shown) => {
      const { cubit, load, remove: send } = make(remove);
      await load();
      expect(await send()).toEqual({ ok: false, error: shown });
      // The state must carry the same text as the returned outcome, so a screen can show either
      // one.
      expect([cubit.state.status, cubit.state.error]).toEqual(["error", shown]);
      expect(cubit.state.items.map((r) => r.id)).toEqual([1, 2]);
    });
  });
});
