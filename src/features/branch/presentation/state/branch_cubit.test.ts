/*
 * Runs BranchCubit against five mocked use cases, so a test decides what each request answers and
 * when. The list and summary mocks answer by default, while the write mocks return undefined until
 * a test gives them an answer. Before each test a new cubit is built and its emitted states are
 * recorded, so a test can check either the order of states or the final one. Overlapping requests
 * are staged with promises that are settled late or not at all.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { deferred } from "../../../../core/utils/deferred";
import { BranchDashboardSummaryModel } from "../../domain/entities/branch_dashboard_summary_model";
import { BranchModel } from "../../domain/entities/branch_model";
import { BranchCubit, type BranchCubitUseCases } from "./branch_cubit";
import type { BranchState } from "./branch_state";

const branch = (id: number, companyId = 7, title = `Branch ${id}`) =>
  new BranchModel({ id, companyId, title, isActive: true });

let list: ReturnType<typeof vi.fn>;
let summary: ReturnType<typeof vi.fn>;
let create: ReturnType<typeof vi.fn>;
let update: ReturnType<typeof vi.fn>;
let remove: ReturnType<typeof vi.fn>;
let cubit: BranchCubit;
let states: BranchState[];

beforeEach(() => {
  // The id carries the company: company 7 gets branch 71 and company 3 gets branch 31, so an id in
  // the list tells whose answer landed.
  list = vi.fn(async (companyId: number) => [branch(companyId * 10 + 1, companyId)]);
  summary = vi.fn(async () => new BranchDashboardSummaryModel(2, 1, 1, 1));
  create = vi.fn();
  update = vi.fn();
  remove = vi.fn();
  // Only `call` is supplied, the one member the cubit uses; the cast through unknown lets these
  // plain objects pass as use cases.
  cubit = new BranchCubit({
    getBranchList: { call: list },
    getBranchSummary: { call: summary },
    createBranch: { call: create },
    updateBranch: { call: update },
    deleteBranch: { call: remove },
  } as unknown as BranchCubitUseCases);
  states = [];
  // The listener looks up `states` at each emission, so a test may assign a new array to forget
  // what was recorded earlier.
  cubit.subscribe(() => states.push(cubit.state));
});

const offline = () => new GraphQLFailure("Failed to load branches.", "You are offline.");

describe("BranchCubit.fetchBranches", () => {
  it("loads a company's branches once, and again only when forced", async () => {
    await cubit.fetchBranches(7);
    expect(states.map((s) => s.listStatus)).toEqual(["loading", "loaded"]);
    expect(cubit.state.branches.map((b) => b.id)).toEqual([71]);
    // Company 7 is recorded as loaded and the status is "loaded", so this call ends before it
    // reaches the use case.
    await cubit.fetchBranches(7);
    expect(list).toHaveBeenCalledTimes(1);
    await cubit.fetchBranches(7, { force: true, triggerLoading: false });
    expect(list).toHaveBeenCalledTimes(2);
    // The quiet reload never hides the list behind a loading state.
    expect(states.map((s) => s.listStatus)).toEqual(["loading", "loaded", "loaded"]);
  });

  it("joins a load of the same company that is already running", async () => {
    const answer = deferred<BranchModel[]>();
    list.mockReturnValueOnce(answer.promise);
    // The first call sends its request and records it before it yields, so the second finds it in
    // flight without any wait between them.
    const first = cubit.fetchBranches(7);
    const second = cubit.fetchBranches(7);
    answer.resolve([branch(71)]);
    await Promise.all([first, second]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("does not wait for another company's stalled load, and drops its late answer", async () => {
    const stalled = deferred<BranchModel[]>();
    list.mockReturnValueOnce(stalled.promise);
    // Not awaited, because this promise stays pending until the stalled answer is resolved further
    // down.
    void cubit.fetchBranches(3);
    await cubit.fetchBranches(7);
    expect(list.mock.calls).toEqual([[3], [7]]);
    expect(cubit.state).toMatchObject({ listStatus: "loaded" });
    expect(cubit.state.branches.map((b) => b.companyId)).toEqual([7]);

    stalled.resolve([branch(31, 3)]);
    // These turns let the late answer be handled before the list is read; without them the check
    // could pass simply because nothing had run yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state.branches.map((b) => b.companyId)).toEqual([7]);
    // The dropped answer did not count as a load of company 3 either.
    await cubit.fetchBranches(3);
    // Calls so far are 3, 7 and 3 again: the dropped answer left company 7 as the loaded one, so
    // company 3 needs a new request.
    expect(list).toHaveBeenCalledTimes(3);
  });

  it("a forced load does not wait for a stalled one of the same company", async () => {
    // This promise never settles, so the test can finish only if the forced load does not await
    // it.
    list.mockReturnValueOnce(new Promise(() => {}));
    void cubit.fetchBranches(7);
    await cubit.fetchBranches(7, { force: true });
    expect(cubit.state.listStatus).toBe("loaded");
  });

  it("a failed first load is an error with a user text and no rows", async () => {
    list.mockRejectedValueOnce(offline());
    await cubit.fetchBranches(7);
    expect(cubit.state).toMatchObject({
      listStatus: "error",
      listError: "You are offline.",
      branches: [],
    });
    // No force is needed after an error: the status is not "loaded", so the request goes out
    // again, and its success clears the text.
    await cubit.fetchBranches(7);
    expect(cubit.state).toMatchObject({ listStatus: "loaded", listError: null });
  });

  it.each([
    [true, "error"],
    [false, "loaded"],
  ] as const)(
    "keeps the list on failure (triggerLoading %s gives %s)",
    async (triggerLoading, status) => {
      await cubit.fetchBranches(7);
      list.mockRejectedValueOnce(offline());
      // A quiet failure leaves the status at "loaded" but still sets the error text, so the status
      // alone does not reveal it.
      await cubit.fetchBranches(7, { force: true, triggerLoading });
      expect(cubit.state).toMatchObject({ listStatus: status, listError: "You are offline." });
      expect(cubit.state.branches.map((b) => b.id)).toEqual([71]);
    },
  );

  it("never shows a raw error's wording", async () => {
    // A TypeError's message is written for developers, so the list's fallback text must appear in
    // its place.
    list.mockRejectedValueOnce(new TypeError('Branch "isActive" must be true or false'));
    await cubit.fetchBranches(7);
    expect(cubit.state.listError).toBe("We couldn’t load branches.");
  });

  it("keeps a failure's own title, never an older failure's, and drops it once a load succeeds", async () => {
    list.mockRejectedValueOnce(offline());
    await cubit.fetchBranches(7);
    expect(cubit.state.listErrorTitle).toBe("Failed to load branches.");
    // An error that is not a GraphQLFailure has no title, so null has to replace the title left by
    // the failure before it.
    list.mockRejectedValueOnce(new TypeError("boom"));
    await cubit.fetchBranches(7, { force: true });
    expect(cubit.state).toMatchObject({ listErrorTitle: null, listStatus: "error" });
    list.mockRejectedValueOnce(offline());
    await cubit.fetchBranches(7, { force: true });
    await cubit.fetchBranches(7, { force: true });
    expect(cubit.state).toMatchObject({ listErrorTitle: null, listError: null });
  });
});

describe("BranchCubit.loadSummary", () => {
  it("loads once per company, passes company then user, and keeps the old counts on failure", async () => {
    await cubit.loadSummary(3, 7);
    await cubit.loadSummary(3, 7);
    // The cubit takes user 3 then company 7, but the use case gets company first, hence [7, 3].
    // The single entry also shows that the second call was skipped.
    expect(summary.mock.calls).toEqual([[7, 3]]);
    expect(cubit.state.summary?.totalCount).toBe(2);
    summary.mockRejectedValueOnce(new GraphQLFailure("Failed to load branch summary."));
    await cubit.loadSummary(3, 7, { force: true });
    expect(cubit.state).toMatchObject({
      summaryStatus: "error",
      summaryError: "Failed to load branch summary.",
    });
    expect(cubit.state.summary?.totalCount).toBe(2);
  });
});

describe("BranchCubit writes", () => {
  beforeEach(async () => {
    // Replaces the default answer for one load, so the writes start from branches 1 and 2 in that
    // order.
    list.mockResolvedValueOnce([branch(1), branch(2)]);
    await cubit.fetchBranches(7);
    await cubit.loadSummary(3, 7);
    // Drops the states of the two loads above, so a test sees just those its write emits.
    states = [];
  });

  it("create puts the new branch first and keeps the counts", async () => {
    create.mockResolvedValueOnce(branch(9));
    expect(await cubit.create({ title: "Branch 9" }, 3)).toBe(true);
    expect(states.map((s) => s.submitStatus)).toEqual(["submitting", "success"]);
    expect(cubit.state.branches.map((b) => b.id)).toEqual([9, 1, 2]);
    expect(cubit.state.lastCreated?.id).toBe(9);
    // The count stays at 2 although a branch was added: a write does not touch the summary.
    expect(cubit.state.summary?.totalCount).toBe(2);
  });

  // Id 2 matches the second row, which takes the new title. Id 5 matches no row, so both rows stay
  // and the second is still "Branch 2".
  it.each([
    ["a listed branch", 2, [1, 2], "Renamed"],
    ["a branch not in the list", 5, [1, 2], "Branch 2"],
  ])("update of %s replaces it in place or adds nothing", async (_case, id, ids, secondTitle) => {
    update.mockResolvedValueOnce(branch(id, 7, "Renamed"));
    expect(await cubit.update({ title: "Renamed" }, id, 3)).toBe(true);
    expect(cubit.state.branches.map((b) => b.id)).toEqual(ids);
    expect(cubit.state.branches[1].title).toBe(secondTitle);
  });

  it("a failed write reports false with its text", async () => {
    // With both a title and a text given, the text is the one shown.
    update.mockRejectedValueOnce(new GraphQLFailure("Failed to update branch.", "Name taken."));
    expect(await cubit.update({}, 1, 3)).toBe(false);
    expect(cubit.state).toMatchObject({ submitStatus: "error", submitError: "Name taken." });
  });

  // A decline and a failure both give false and keep both rows; only the thrown failure leaves an
  // error text.
  it.each([
    ["deleted", async () => true, true, [2], null],
    ["declined", async () => false, false, [1, 2], null],
    [
      "failed",
      async () => {
        throw new GraphQLFailure("Failed to delete branch.");
      },
      false,
      [1, 2],
      "Failed to delete branch.",
    ],
  ])("remove %s", async (_case, answer, result, ids, error) => {
    remove.mockImplementationOnce(answer);
    expect(await cubit.remove(1, 3)).toBe(result);
    expect(cubit.state.branches.map((b) => b.id)).toEqual(ids);
    // The submit status is still "idle" even when an error text is set, because remove moves no
    // status.
    expect(cubit.state).toMatchObject({
      submitStatus: "idle",
      listStatus: "loaded",
      submitError: error,
    });
  });
});
