/*
 * Exercises the brain cubit against use cases that each test can replace: loads first, then
 * writes, then the clearing rule of the state's copy. Most tests load the default list of nodes 1
 * and 2, run one operation, and compare the list as short "id:status" strings. Where the order of
 * answers matters, a promise settled by hand holds one answer back while another operation runs.
 */
import { describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  BrainDashboardSummaryModel,
  BrainNodeCreateInput,
  BrainNodeFilters,
  BrainNodeModel,
  BrainNodeSignalInput,
  BrainNodeUpdateInput,
} from "../../domain/entities/brain_models";
import { BrainCubit, type BrainCubitUseCases } from "./brain_cubit";
import { BrainState, BrainStatus, BrainSubmitStatus } from "./brain_state";

/**
 * The status is the part that shows a replacement: the same id with another status proves that the
 * returned node took the old one's place.
 */
const node = (id: number, status = "DRAFT") =>
  BrainNodeModel.fromJson({ id, title: `N${id}`, status });
const filters = new BrainNodeFilters(7, 0);
const refused = new GraphQLFailure("Unable to save brain node.", "Forbidden");

/**
 * A promise settled from outside, so a test can pick the moment an answer arrives. The executor
 * runs synchronously, so both functions are assigned before the return, which is what the `!`
 * marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each use case has a working default, and a test overrides only those it is about. The defaults
 * matter to the expected lists: create answers with node 9, a logged decision with node 10, and a
 * suggestion with node 2, which is already listed.
 */
function setUp(
  overrides: Partial<Record<keyof BrainCubitUseCases, (...args: never[]) => unknown>> = {},
) {
  // Wrapped in a spy so that a test can also check that a use case was not called.
  const use = (fn: (...args: never[]) => unknown) => ({ call: vi.fn(fn) });
  const useCases = {
    listBrainNodes: use(overrides.listBrainNodes ?? (async () => [node(1), node(2)])),
    getBrainDashboardSummary: use(
      overrides.getBrainDashboardSummary ??
        (async () => new BrainDashboardSummaryModel(3, 1, 2, 0)),
    ),
    getBrainNode: use(overrides.getBrainNode ?? (async () => node(1))),
    createBrainNode: use(overrides.createBrainNode ?? (async () => node(9))),
    updateBrainNode: use(overrides.updateBrainNode ?? (async () => node(2, "DRAFT"))),
    archiveBrainNode: use(overrides.archiveBrainNode ?? (async () => node(2, "ARCHIVED"))),
    verifyBrainNode: use(overrides.verifyBrainNode ?? (async () => node(2, "VERIFIED"))),
    createBrainNodeSignal: use(overrides.createBrainNodeSignal ?? (async () => true)),
    logBrainDecisionMemory: use(overrides.logBrainDecisionMemory ?? (async () => node(10))),
    suggestBrainFromFieldIssue: use(overrides.suggestBrainFromFieldIssue ?? (async () => node(2))),
  } as unknown as BrainCubitUseCases;
  return { cubit: new BrainCubit(useCases), useCases };
}

/**
 * Keeps the order of the list, so one comparison covers position, id and status.
 */
const ids = (cubit: BrainCubit) => cubit.state.items.map((n) => `${n.id}:${n.status}`);

describe("BrainCubit loads", () => {
  it("keeps the earlier nodes when a later load fails, with the failure's text", async () => {
    // Flipped between the two loads, so the same cubit first succeeds and then fails.
    let fail = false;
    const { cubit } = setUp({
      listBrainNodes: async () => {
        if (fail) throw new GraphQLFailure("Unable to load brain nodes.", "Offline");
        return [node(1)];
      },
    });
    await cubit.load(filters, 11);
    fail = true;
    await cubit.load(filters, 11);
    expect(cubit.state).toMatchObject({
      status: BrainStatus.error,
      errorMessage: "Unable to load brain nodes: Offline",
    });
    // A failed load changes the status and the text but leaves the items in place.
    expect(ids(cubit)).toEqual(["1:DRAFT"]);
  });

  it("lets the newest search win when an older answer arrives late", async () => {
    // Holds back the answer to "old" until "new" has landed. Node 4 then arrives under an outdated
    // ticket and is dropped, so node 5 stays.
    const slow = deferred<BrainNodeModel[]>();
    const { cubit } = setUp({
      listBrainNodes: (async (f: BrainNodeFilters) =>
        f.search === "old" ? slow.promise : [node(5)]) as never,
    });
    // Not awaited here, since it cannot finish before `slow` is resolved below.
    const first = cubit.load(new BrainNodeFilters(7, 0, { search: "old" }), 11);
    await cubit.load(new BrainNodeFilters(7, 0, { search: "new" }), 11);
    slow.resolve([node(4)]);
    await first;
    expect(ids(cubit)).toEqual(["5:DRAFT"]);
    expect(cubit.state.status).toBe(BrainStatus.loaded);
  });

  it("keeps the last counts when a counts load fails", async () => {
    // The same switch as for the list, here for the counts, which have their own status and error.
    let fail = false;
    const { cubit } = setUp({
      getBrainDashboardSummary: async () => {
        if (fail) throw refused;
        return new BrainDashboardSummaryModel(3, 1, 2, 0);
      },
    });
    await cubit.loadSummary(0, 7, 11);
    fail = true;
    await cubit.loadSummary(0, 7, 11);
    expect(cubit.state.summaryStatus).toBe(BrainStatus.error);
    expect(cubit.state.summary?.totalNodes).toBe(3);
  });
});

describe("BrainCubit writes", () => {
  // Each row gives a name, a write and the list expected after it, starting from nodes 1 and 2.
  // Suggesting node 2 removes its old entry and puts the returned one first, giving 2, 1 and not
  // 2, 1, 2.
  it.each([
    [
      "create puts the node first",
      (c: BrainCubit) => c.create(new BrainNodeCreateInput({ companyId: 7, title: "T" }), 11),
      ["9:DRAFT", "1:DRAFT", "2:DRAFT"],
    ],
    ["verify replaces in place", (c: BrainCubit) => c.verify(2, 11), ["1:DRAFT", "2:VERIFIED"]],
    [
      "archive keeps the node, archived",
      (c: BrainCubit) => c.archive(2, 11),
      ["1:DRAFT", "2:ARCHIVED"],
    ],
    [
      "a decision goes first",
      (c: BrainCubit) => c.logDecisionMemory({ toJson: () => ({}) } as never, 11),
      ["10:DRAFT", "1:DRAFT", "2:DRAFT"],
    ],
    [
      "a suggestion already listed replaces its copy",
      (c: BrainCubit) => c.suggestFromFieldIssue(70, 11),
      ["2:DRAFT", "1:DRAFT"],
    ],
  ])("%s", async (_name, write, expected) => {
    const { cubit } = setUp();
    await cubit.load(filters, 11);
    // Awaited before the list is read, because the merge happens only once the use case has
    // answered.
    await expect(write(cubit)).resolves.toBe(true);
    expect(ids(cubit)).toEqual(expected);
    expect(cubit.state.submitStatus).toBe(BrainSubmitStatus.success);
  });

  it("succeeds on an update of a node not listed, leaving the list as it was", async () => {
    // Node 44 matches no entry, so the replacement changes nothing, yet the write still counts as
    // saved.
    const { cubit } = setUp({ updateBrainNode: async () => node(44) });
    await cubit.load(filters, 11);
    await expect(cubit.update(44, new BrainNodeUpdateInput({ title: "T" }), 11)).resolves.toBe(
      true,
    );
    expect(ids(cubit)).toEqual(["1:DRAFT", "2:DRAFT"]);
  });

  it("merges into the list as it stands when the answer comes", async () => {
    const create = deferred<BrainNodeModel>();
    const { cubit } = setUp({ createBrainNode: () => create.promise });
    // Starts while the list is still empty. Merging with the list of that moment would leave node
    // 9 alone; reading it after the answer gives 9, 1, 2.
    const saving = cubit.create(new BrainNodeCreateInput({ companyId: 7, title: "T" }), 11);
    await cubit.load(filters, 11);
    create.resolve(node(9));
    await saving;
    expect(ids(cubit)).toEqual(["9:DRAFT", "1:DRAFT", "2:DRAFT"]);
  });

  it("reports a refused write without touching the list, its status or the counts", async () => {
    // The refusal surfaces as false and a submit error, apart from the list's own status and
    // error.
    const { cubit } = setUp({ verifyBrainNode: async () => Promise.reject(refused) });
    await cubit.load(filters, 11);
    await cubit.loadSummary(0, 7, 11);
    // Taken after both loads, so the comparison covers a filled list and real counts.
    const before = cubit.state;
    await expect(cubit.verify(2, 11)).resolves.toBe(false);
    expect(cubit.state).toMatchObject({
      submitStatus: BrainSubmitStatus.error,
      submitError: "Unable to save brain node: Forbidden",
      status: before.status,
      summary: before.summary,
      items: before.items,
    });
  });

  // Both calls report failure through their result alone, so there is no state to check.
  it("turns failures of detail and signals into none and false", async () => {
    const { cubit } = setUp({
      getBrainNode: async () => Promise.reject(refused),
      createBrainNodeSignal: async () => Promise.reject(refused),
    });
    await expect(cubit.loadDetail(1, 11)).resolves.toBeNull();
    await expect(
      cubit.createSignal(new BrainNodeSignalInput(1, "USED", null, 0, null), 11),
    ).resolves.toBe(false);
  });

  // Closing stops new work and state changes, not a request already sent. The pending create
  // therefore answers true, because the node was saved, while later calls return false or null at
  // once.
  it("does nothing once closed, but a write already running still says it saved", async () => {
    const create = deferred<BrainNodeModel>();
    const { cubit, useCases } = setUp({ createBrainNode: () => create.promise });
    const saving = cubit.create(new BrainNodeCreateInput({ companyId: 7, title: "T" }), 11);
    await cubit.close();
    create.resolve(node(9));
    await expect(saving).resolves.toBe(true);
    await expect(cubit.verify(2, 11)).resolves.toBe(false);
    await expect(cubit.loadDetail(2, 11)).resolves.toBeNull();
    await expect(
      cubit.createSignal(new BrainNodeSignalInput(1, "USED", null, 0, null), 11),
    ).resolves.toBe(false);
    await cubit.load(filters, 11);
    // The create ran before the close, so the list use case is the one to check: the load after it
    // must not reach the server.
    expect(useCases.listBrainNodes.call).not.toHaveBeenCalled();
  });
});

describe("BrainState.copyWith", () => {
  it("lets a clearing flag win over a text given with it", () => {
    // Starts from a text already set, so the checks tell clearing it, replacing it and keeping it
    // apart.
    const state = new BrainState().copyWith({ submitError: "x" });
    expect(state.copyWith({ submitError: "y", clearSubmitError: true }).submitError).toBeNull();
    expect(state.copyWith({}).submitError).toBe("x");
  });
});
