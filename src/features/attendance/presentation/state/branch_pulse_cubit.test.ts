/*
 * Drives the branch board's cubit with mocked use cases and a mocked chat service. The setup
 * before each test builds fresh mocks, a new cubit and an empty `states` list that records what
 * the cubit emits, so tests can check both the final state and the steps that led to it. Reads are
 * checked for query, order and overlap. Actions need the scope that `load` puts into the state, so
 * the action tests load 77, 1, 2 first and the last test leaves that out. Deferred answers hold a
 * call open to look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { formatNaiveDate } from "../../../../core/format/naive_date";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { deferred } from "../../../../core/utils/deferred";
import {
  KavroBranchPulseActionEventModel,
  KavroBranchPulseModel,
} from "../../domain/entities/kavro_branch_pulse_models";
import type { BranchPulseBoardQuery } from "../../domain/usecases/get_branch_pulse";
import {
  BranchPulseCubit,
  type BranchPulseThreads,
  type BranchPulseUseCases,
} from "./branch_pulse_cubit";
import type { BranchPulseState } from "./branch_pulse_state";
import { fakeUseCases, startWithAppZoneAheadOfPhone } from "./testing/holder_fixtures";

/**
 * `totalCount` is what tells one answer from another: 3 is the default board, and tests queue
 * other counts to see which read's answer ended up in the state.
 */
const board = (totalCount: number) =>
  KavroBranchPulseModel.fromJson({ companyId: 1, branchId: 2, totalCount });
const event = () => KavroBranchPulseActionEventModel.fromJson({ id: 1 });

let useCases: { [K in keyof BranchPulseUseCases]: ReturnType<typeof vi.fn> };
let openDirectThread: ReturnType<typeof vi.fn<BranchPulseThreads["openDirectThread"]>>;
let cubit: BranchPulseCubit;
let states: BranchPulseState[];

/**
 * Reads the query of the latest `getPulse` call by default, because `at(-1)` counts from the end.
 * The cubit passes the query as the single argument.
 */
const askedQuery = (call = -1) =>
  useCases.getPulse.mock.calls.at(call)?.[0] as BranchPulseBoardQuery;

beforeEach(async () => {
  // The app zone has to be in place before any read, since the cubit takes its working day from
  // `TimezonePrefs.now()` at the moment it asks.
  await startWithAppZoneAheadOfPhone();
  useCases = {
    getPulse: vi.fn(async () => board(3)),
    assignBackup: vi.fn(async () => event()),
    requestHelp: vi.fn(async () => event()),
    logAction: vi.fn(async () => event()),
  };
  openDirectThread = vi.fn<BranchPulseThreads["openDirectThread"]>(async () => 900);
  cubit = new BranchPulseCubit(fakeUseCases<BranchPulseUseCases>(useCases), {
    openDirectThread,
  } satisfies BranchPulseThreads);
  states = [];
  // The callback looks up the variable `states` on each emission, so a test may assign a new array
  // midway and collect just what follows.
  cubit.subscribe(() => states.push(cubit.state));
});

afterEach(() => {
  // The zone is held statically and outlives the cubit, so it is reset to keep it out of later
  // tests.
  TimezonePrefs.resetForTesting();
});

describe("BranchPulseCubit reads", () => {
  it("loads the board of the scope for the app zone's day", async () => {
    await cubit.load(77, 1, 2);
    const query = askedQuery();
    expect(query).toMatchObject({
      userId: 77,
      companyId: 1,
      branchId: 2,
      search: null,
      status: null,
    });
    expect(formatNaiveDate(query.workingDate as never)).toBe("2025-01-02");
    expect(states.map((s) => s.status)).toEqual(["loading", "loaded"]);
    expect(cubit.state.snapshot?.totalCount).toBe(3);
  });

  it("fails with no snapshot, keeps a later snapshot through a failed refresh", async () => {
    // The three queued answers are used up in order: the first load fails, the second returns 4,
    // and the refresh fails.
    useCases.getPulse
      .mockRejectedValueOnce(new GraphQLFailure("Failed to load branch pulse.", "offline"))
      .mockResolvedValueOnce(board(4))
      .mockRejectedValueOnce(new Error("timeout"));
    await cubit.load(77, 1, 2);
    expect(cubit.state).toMatchObject({ status: "error", snapshot: null });
    expect(cubit.state.error).toContain("offline");
    await cubit.load(77, 1, 2);
    expect(cubit.state).toMatchObject({
      status: "loaded",
      error: null,
      snapshot: { totalCount: 4 },
    });
    // A failed read changes `status` and `error` alone, so the board with 4 people stays on show
    // beside the error.
    await cubit.refresh();
    expect(cubit.state).toMatchObject({
      status: "error",
      error: "Error: timeout",
      snapshot: { totalCount: 4 },
    });
  });

  it("refreshes without a loading step, and does nothing before a scope is set", async () => {
    await cubit.refresh();
    // Without a scope the filter is still stored in the state, but the read behind it stops before
    // asking the server.
    cubit.setStatusFilter("REMOTE");
    expect(useCases.getPulse).not.toHaveBeenCalled();
    await cubit.load(77, 1, 2);
    // Drops the states of the load, whose "loading" step would otherwise hide whether the refresh
    // emits one.
    states = [];
    await cubit.refresh();
    expect(states.map((s) => s.status)).not.toContain("loading");
    expect(useCases.getPulse).toHaveBeenCalledTimes(2);
  });

  it("narrows by status, ignores the same status, and widens on none or a blank key", async () => {
    await cubit.load(77, 1, 2);
    cubit.setStatusFilter("IN_OFFICE");
    await vi.waitFor(() => expect(useCases.getPulse).toHaveBeenCalledTimes(2));
    expect(askedQuery().status).toBe("IN_OFFICE");
    // The unchanged key returns before anything is emitted or read, so the call count stays at 2.
    cubit.setStatusFilter("IN_OFFICE");
    expect(useCases.getPulse).toHaveBeenCalledTimes(2);
    for (const cleared of [null, "  "]) {
      // Sets a real key before clearing. In the second round the filter is already null, and
      // clearing null again would count as unchanged and start no read.
      cubit.setStatusFilter("REMOTE");
      cubit.setStatusFilter(cleared);
      expect(cubit.state.statusFilter).toBeNull();
      // No wait is needed here: the query is built and sent before the cubit's first `await`, so
      // the mock has it as soon as the setter returns.
      expect(askedQuery().status).toBeNull();
    }
    await vi.waitFor(() => expect(cubit.state.status).toBe("loaded"));
  });

  it("shows the newest read's board when reads overlap", async () => {
    await cubit.load(77, 1, 2);
    const slowRefresh = deferred<KavroBranchPulseModel>();
    // The refresh takes the pending answer and the filter change takes the board of 1, so the
    // older read is the one that ends last.
    useCases.getPulse.mockReturnValueOnce(slowRefresh.promise).mockResolvedValueOnce(board(1));
    const refreshing = cubit.refresh();
    cubit.setStatusFilter("FIELD");
    await vi.waitFor(() => expect(cubit.state.snapshot?.totalCount).toBe(1));
    // The refresh's ticket is no longer the latest, so its 99 is thrown away and the count stays
    // 1.
    slowRefresh.resolve(board(99));
    await refreshing;
    expect(cubit.state).toMatchObject({ statusFilter: "FIELD", snapshot: { totalCount: 1 } });
  });

  it("drops an answer that arrives after close", async () => {
    const answer = deferred<KavroBranchPulseModel>();
    useCases.getPulse.mockReturnValueOnce(answer.promise);
    const loading = cubit.load(77, 1, 2);
    // Closing invalidates the read's ticket first. The answer of 5 then finds itself outdated, and
    // the state stays at "loading".
    await cubit.close();
    answer.resolve(board(5));
    await loading;
    expect(cubit.state).toMatchObject({ status: "loading", snapshot: null });
  });
});

describe("BranchPulseCubit person actions", () => {
  beforeEach(async () => {
    // Gives the actions their scope, and accounts for one `getPulse` call in the counts below.
    await cubit.load(77, 1, 2);
  });

  it.each([
    [
      "a help request",
      () => cubit.requestHelp(40, null),
      "requestHelp",
      {
        companyId: 1,
        branchId: 2,
        targetEmployeeId: 40,
        issueType: "Need support",
        urgency: "MEDIUM",
        expectedResponseMinutes: 15,
      },
    ],
    [
      "a contact log",
      () => cubit.logAction(40, "Need quick support on today's work"),
      "logAction",
      {
        companyId: 1,
        branchId: 2,
        targetEmployeeId: 40,
        actionType: "MESSAGE_STARTED",
        note: "Need quick support on today's work",
      },
    ],
    [
      "a backup without a note",
      () => cubit.assignBackup(40, 41, false, null),
      "assignBackup",
      { companyId: 1, branchId: 2, targetEmployeeId: 40, backupEmployeeId: 41, finalizeNow: false },
    ],
  ] as const)("sends %s with exactly its data and the user", async (_case, act, useCase, data) => {
    await act();
    // A null note is left out of the data, while `finalizeNow: false` is kept, because the filter
    // drops null and undefined but not false. The user id travels as a separate second argument.
    expect(useCases[useCase]).toHaveBeenCalledWith(data, 77);
  });

  it.each([
    ["succeeds", () => Promise.resolve(event())],
    ["fails", () => Promise.reject(new GraphQLFailure("Failed to request help.", "denied"))],
  ])("marks the person while the action runs and unmarks when it %s", async (_case, settle) => {
    const answer = deferred<void>();
    // The outcome is created after the gate opens, so the failing row makes no rejected promise
    // before someone awaits it.
    useCases.requestHelp.mockImplementationOnce(async () => {
      await answer.promise;
      return settle();
    });
    const running = cubit.requestHelp(40, null);
    // The mark is set before the action's first wait, so it shows without awaiting anything.
    expect([...cubit.state.actionInFlightEmployeeIds]).toEqual([40]);
    answer.resolve();
    await running.catch(() => undefined);
    expect(cubit.state.actionInFlightEmployeeIds.size).toBe(0);
  });

  it("passes the server's failure on unchanged and reads the board no more", async () => {
    const failure = new GraphQLFailure("Failed to assign backup.", "not allowed");
    useCases.assignBackup.mockRejectedValueOnce(failure);
    await expect(cubit.assignBackup(40, 41, true, "cover the till")).rejects.toBe(failure);
    // The single read is the one from the setup: a failed action does not reload the board.
    expect(useCases.getPulse).toHaveBeenCalledTimes(1);
  });

  it("messages a person: logs the contact, then opens the direct thread", async () => {
    // 40 is the employee id, used for the log and the mark, and 140 is the user id, used for the
    // chat thread. Swapping them would address someone else.
    expect(await cubit.messagePerson(40, 140, "Rina", "Need quick support on stock")).toBe(900);
    expect(useCases.logAction).toHaveBeenCalledWith(
      expect.objectContaining({ actionType: "MESSAGE_STARTED", targetEmployeeId: 40 }),
      77,
    );
    expect(openDirectThread).toHaveBeenCalledWith({
      userId: 77,
      companyId: 1,
      branchId: 2,
      otherUserId: 140,
      otherUserName: "Rina",
    });
  });

  it("opens no thread when the contact log fails", async () => {
    useCases.logAction.mockRejectedValueOnce(new Error("offline"));
    await expect(cubit.messagePerson(40, 140, "Rina", null)).rejects.toThrow("offline");
    expect(openDirectThread).not.toHaveBeenCalled();
    expect(cubit.state.actionInFlightEmployeeIds.size).toBe(0);
  });
});

// Stands outside the groups, so no `load` has run and the scope is null. Each action returns
// before marking a person, which is why `states` stays empty too.
it("runs no action without a scope", async () => {
  await cubit.requestHelp(40, null);
  await cubit.logAction(40, null);
  await cubit.assignBackup(40, 41, true, null);
  expect(await cubit.messagePerson(40, 140, "Rina", null)).toBeNull();
  for (const call of Object.values(useCases)) expect(call).not.toHaveBeenCalled();
  expect(states).toEqual([]);
});
