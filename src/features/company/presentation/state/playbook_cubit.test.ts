/*
 * Pins down how the playbook holder loads, creates and updates, with its three use cases replaced
 * by stubs. Loading reports through status and errorMessage, saving through submitStatus and
 * submitError, and both work on the one items list. A save also answers with a boolean, while a
 * load's outcome is read from the state. Pending promises hold a request open so that overlaps,
 * closing and the states in between can be checked.
 */
import { describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { KavroPlaybookModel } from "../../domain/entities/playbook";
import { PlaybookCubit } from "./playbook_cubit";
import { PlaybookStatus, PlaybookSubmitStatus } from "./playbook_state";

const playbook = (id: number, title = `Playbook ${id}`) => new KavroPlaybookModel({ id, title });

interface _Pending<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Hands out the promise together with its two settling functions, so a test decides when, and in
 * which order, requests finish.
 */
function pending<T>(): _Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Builds the holder around spies. A call the test leaves out gets a default: an empty list for
 * loading, playbook 99 for either save. The cast is needed because plain objects with a `call`
 * stand in for the use cases.
 */
function holder(
  calls: {
    get?: (request: unknown) => Promise<KavroPlaybookModel[]>;
    create?: (request: unknown) => Promise<KavroPlaybookModel>;
    update?: (request: unknown) => Promise<KavroPlaybookModel>;
  } = {},
) {
  const getPlaybooks = { call: vi.fn(calls.get ?? (async () => [])) };
  const createPlaybook = { call: vi.fn(calls.create ?? (async () => playbook(99))) };
  const updatePlaybook = { call: vi.fn(calls.update ?? (async () => playbook(99))) };
  const cubit = new PlaybookCubit({
    getPlaybooks,
    createPlaybook,
    updatePlaybook,
  } as unknown as ConstructorParameters<typeof PlaybookCubit>[0]);
  return { cubit, getPlaybooks, createPlaybook, updatePlaybook };
}

describe("loading playbooks", () => {
  it("asks for the scope and shows the answer", async () => {
    const { cubit, getPlaybooks } = holder({ get: async () => [playbook(1), playbook(2)] });
    const seen: string[] = [];
    // Records the status at each notification, so the expected pair also proves that subscribing
    // alone reports nothing and that one load notifies twice.
    cubit.subscribe(() => seen.push(cubit.state.status));
    await cubit.load(0, 7, 11);
    // The load takes branch, company and user in that order; the request carries them by name.
    expect(getPlaybooks.call).toHaveBeenCalledWith({ branchId: 0, companyId: 7, userId: 11 });
    expect(seen).toEqual([PlaybookStatus.loading, PlaybookStatus.loaded]);
    expect(cubit.state.items.map((p) => p.id)).toEqual([1, 2]);
  });

  it("keeps the earlier items after a failed load and shows the failure's text", async () => {
    // Functions rather than ready promises, so the failure comes into being only when the second
    // load asks for it.
    const answers: Array<() => Promise<KavroPlaybookModel[]>> = [
      async () => [playbook(1)],
      async () => {
        throw new GraphQLFailure("Unable to load playbooks.", "Server down");
      },
    ];
    const { cubit } = holder({
      get: () => (answers.shift() as () => Promise<KavroPlaybookModel[]>)(),
    });
    await cubit.load(0, 7, 11);
    await cubit.load(0, 7, 11);
    expect(cubit.state.status).toBe(PlaybookStatus.error);
    // The title loses its full stop before the reason is joined on: "Unable to load playbooks."
    // and "Server down" become one line.
    expect(cubit.state.errorMessage).toBe("Unable to load playbooks: Server down");
    expect(cubit.state.items.map((p) => p.id)).toEqual([1]);
  });

  it("clears the error message when the next load starts", async () => {
    const next = pending<KavroPlaybookModel[]>();
    const answers = [Promise.reject(new Error("boom")), next.promise];
    const { cubit } = holder({ get: () => answers.shift() as Promise<KavroPlaybookModel[]> });
    await cubit.load(0, 7, 11);
    // An error that is not a GraphQLFailure shows the fixed text; its own message "boom" does not
    // reach the state.
    expect(cubit.state.errorMessage).toBe("Unable to load playbooks.");
    const second = cubit.load(0, 7, 11);
    // Read while the second request is still pending, so the cleared message comes from the start
    // of the load and not from its answer.
    expect(cubit.state).toMatchObject({ status: PlaybookStatus.loading, errorMessage: null });
    next.resolve([]);
    await second;
  });

  it("keeps the latest load's answer when an older one finishes later", async () => {
    const older = pending<KavroPlaybookModel[]>();
    const newer = pending<KavroPlaybookModel[]>();
    const answers = [older.promise, newer.promise];
    const { cubit } = holder({ get: () => answers.shift() as Promise<KavroPlaybookModel[]> });
    const first = cubit.load(0, 7, 11);
    // The second load asks for another branch, 101 instead of 0, so a late first answer would show
    // playbooks of the wrong branch.
    const second = cubit.load(101, 7, 11);
    newer.resolve([playbook(2)]);
    await second;
    older.resolve([playbook(1)]);
    await first;
    // Playbook 1 arrived last but belongs to the overtaken load, so the list stays at playbook 2.
    expect(cubit.state.items.map((p) => p.id)).toEqual([2]);
    expect(cubit.state.status).toBe(PlaybookStatus.loaded);
  });

  it("drops an answer that arrives after the holder closed", async () => {
    const answer = pending<KavroPlaybookModel[]>();
    const { cubit } = holder({ get: () => answer.promise });
    const load = cubit.load(0, 7, 11);
    await cubit.close();
    answer.resolve([playbook(1)]);
    await load;
    // The request itself succeeded; only its result is dropped, leaving the initial empty list.
    expect(cubit.state.items).toEqual([]);
  });
});

describe("saving a playbook", () => {
  it("puts a created playbook first", async () => {
    const { cubit, createPlaybook } = holder({
      get: async () => [playbook(1)],
      create: async () => playbook(5),
    });
    await cubit.load(0, 7, 11);
    const data = { title: "New" };
    expect(await cubit.create(data, 11)).toBe(true);
    expect(createPlaybook.call).toHaveBeenCalledWith({ data, userId: 11 });
    expect(cubit.state.submitStatus).toBe(PlaybookSubmitStatus.success);
    // The server's playbook 5 goes in front of the loaded one, without a second load.
    expect(cubit.state.items.map((p) => p.id)).toEqual([5, 1]);
  });

  // With ids 1, 2, 3 and an update of 2, the middle title becomes "saved" and the order holds.
  // With ids 1, 2 and an update of 9, nothing matches, and the returned playbook is not added
  // either.
  it.each([
    ["replaces the playbook with the given id in place", 2, [1, 2, 3], ["1", "saved", "3"]],
    ["leaves a list without that id unchanged but succeeds", 9, [1, 2], ["1", "2"]],
  ])("%s", async (_case, id, ids, titles) => {
    const { cubit, updatePlaybook } = holder({
      get: async () => ids.map((n) => playbook(n, String(n))),
      update: async () => playbook(id, "saved"),
    });
    await cubit.load(0, 7, 11);
    expect(await cubit.update({ title: "saved" }, id, 11)).toBe(true);
    expect(updatePlaybook.call).toHaveBeenCalledWith({ data: { title: "saved" }, id, userId: 11 });
    expect(cubit.state.items.map((p) => p.title)).toEqual(titles);
  });

  it("reports a failure with its text and keeps the list", async () => {
    const { cubit } = holder({
      get: async () => [playbook(1)],
      create: async () => {
        throw new GraphQLFailure("Unable to create playbook.", "Title taken");
      },
    });
    await cubit.load(0, 7, 11);
    expect(await cubit.create({}, 11)).toBe(false);
    expect(cubit.state).toMatchObject({
      submitStatus: PlaybookSubmitStatus.error,
      submitError: "Unable to create playbook: Title taken",
    });
    // The failed create leaves the loaded playbook in place.
    expect(cubit.state.items.map((p) => p.id)).toEqual([1]);
  });

  it("clears the last save's error when the next one starts", async () => {
    const next = pending<KavroPlaybookModel>();
    const answers = [Promise.reject(new Error("x")), next.promise];
    const { cubit } = holder({ update: () => answers.shift() as Promise<KavroPlaybookModel> });
    await cubit.update({}, 1, 11);
    expect(cubit.state.submitError).toBe("Unable to update playbook.");
    const saving = cubit.update({}, 1, 11);
    // The save is still waiting here, so the old error has to go when the save starts.
    expect(cubit.state).toMatchObject({
      submitStatus: PlaybookSubmitStatus.submitting,
      submitError: null,
    });
    next.resolve(playbook(1));
    expect(await saving).toBe(true);
  });

  it("answers false without sending once closed, and true for a save that finished after closing", async () => {
    const answer = pending<KavroPlaybookModel>();
    const { cubit, createPlaybook } = holder({ create: () => answer.promise });
    const saving = cubit.create({}, 11);
    await cubit.close();
    answer.resolve(playbook(3));
    // The answer tells whether the save went through, so closing meanwhile does not turn it into
    // false.
    expect(await saving).toBe(true);
    // Begun after closing, this save is refused before the use case is called, which the count of
    // one below confirms.
    expect(await cubit.create({}, 11)).toBe(false);
    expect(createPlaybook.call).toHaveBeenCalledTimes(1);
  });
});

describe("the playbook state", () => {
  it("lets a clear flag win over a value for the same error", () => {
    const { cubit } = holder();
    const state = cubit.state.copyWith({
      errorMessage: "a",
      submitError: "b",
      clearErrorMessage: true,
    });
    // Each flag covers its own error: errorMessage is cleared although "a" was passed, while
    // submitError takes "b".
    expect([state.errorMessage, state.submitError]).toEqual([null, "b"]);
    expect(state.copyWith({ submitError: "c", clearSubmitError: true }).submitError).toBeNull();
  });
});
