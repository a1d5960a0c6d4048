/*
 * Drives the leaderboard's state holders against stubbed use cases. Overlapping loads are staged
 * with a promise the test settles by hand: an older load starts without being awaited, a newer one
 * runs to its end, and only then does the older get its answer. Failures are expected to end up in
 * the state as text, so each `load` is awaited without a catch.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  LeaderboardDetailModel,
  LeaderboardHubModel,
  LeaderboardMetricModel,
  LeaderboardSummaryModel,
} from "../../domain/entities/leaderboard_models";
import type { LeaderboardDetailRequest } from "../../domain/entities/leaderboard_query";
import type {
  GetLeaderboardDetail,
  GetLeaderboardHub,
  GetLeaderboardSummary,
} from "../../domain/usecases/leaderboard_use_cases";
import { LeaderboardCubit } from "./leaderboard_cubit";
import {
  LeaderboardDetailCubit,
  LeaderboardDetailStatus,
  LeaderboardKnowledgeImpactCubit,
  LeaderboardPerformanceCubit,
} from "./leaderboard_detail_cubit";
import { LeaderboardStatus } from "./leaderboard_state";

/**
 * Hands out a promise with its resolver, so a test decides when an answer arrives. The `!` holds
 * because the Promise constructor runs its executor at once, which sets `resolve` before the
 * return.
 */
function _deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const zone = "Asia/Dhaka";
const load = {
  companyId: 7,
  branchId: null,
  scope: "branch",
  userId: 50,
  startDate: DateTime.fromISO("2026-12-01T00:00:00", { zone }),
  endDate: DateTime.fromISO("2026-12-31T00:00:00", { zone }),
  limit: 50,
};
const summary = new LeaderboardSummaryModel(3, 2, 4);
/**
 * The message is padded on purpose: the state is expected to read "Unable to load leaderboard:
 * Server down", without the outer spaces.
 */
const failure = (title: string) => new GraphQLFailure(title, " Server down ");

/**
 * A bare `call` is enough for each use case, since the cubit's `load` uses nothing else of them;
 * the casts cover the rest of the types.
 */
function hubCubit(
  summaryCall: () => Promise<LeaderboardSummaryModel>,
  hubCall: () => Promise<LeaderboardHubModel>,
) {
  return new LeaderboardCubit({
    getLeaderboardSummary: { call: summaryCall } as unknown as GetLeaderboardSummary,
    getLeaderboardHub: { call: hubCall } as unknown as GetLeaderboardHub,
  });
}

describe("LeaderboardCubit.load", () => {
  // Summary and hub run in turn and share one `error`, so the later outcome decides it. In the
  // first row the hub's success clears the summary's failure text, leaving null beside a failed
  // summary status; in the second the hub's own failure text remains.
  it.each([
    [
      "summary fails, hub loads",
      true,
      false,
      [LeaderboardStatus.failure, LeaderboardStatus.loaded, null],
    ],
    [
      "summary loads, hub fails",
      false,
      true,
      [
        LeaderboardStatus.loaded,
        LeaderboardStatus.failure,
        "Unable to load leaderboard: Server down",
      ],
    ],
  ])("%s", async (_case, summaryFails, hubFails, [summaryStatus, hubStatus, error]) => {
    const cubit = hubCubit(
      async () => {
        if (summaryFails) throw failure("Unable to load leaderboard summary");
        return summary;
      },
      async () => {
        if (hubFails) throw failure("Unable to load leaderboard");
        return new LeaderboardHubModel([]);
      },
    );
    await cubit.load(load);
    expect([cubit.state.summaryStatus, cubit.state.hubStatus, cubit.state.error]).toEqual([
      summaryStatus,
      hubStatus,
      error,
    ]);
  });

  it("drops a superseded load's answers and never sends its hub request", async () => {
    const first = _deferred<LeaderboardSummaryModel>();
    let summaries = 0;
    let hubs = 0;
    const fresh = new LeaderboardHubModel([]);
    // Only the first summary call hangs; the second load gets the shared `summary` straight away.
    const cubit = hubCubit(
      () => (++summaries === 1 ? first.promise : Promise.resolve(summary)),
      async () => {
        hubs += 1;
        return fresh;
      },
    );
    // Not awaited: this load must still be waiting for its summary when the next one takes the
    // latest ticket.
    const older = cubit.load(load);
    await cubit.load(load);
    // The late answer reaches the older load, which finds its ticket outdated and returns before
    // asking for the hub, so `hubs` stays at 1.
    first.resolve(new LeaderboardSummaryModel(9, 9, 9));
    await older;
    expect(hubs).toBe(1);
    expect(cubit.state.summary).toBe(summary);
    expect(cubit.state.hub).toBe(fresh);
  });

  it("emits and sends nothing once closed", async () => {
    let calls = 0;
    const cubit = hubCubit(
      async () => {
        calls += 1;
        return summary;
      },
      async () => new LeaderboardHubModel([]),
    );
    // With the cubit closed first, `load` returns before it emits loading or calls a use case, so
    // the status stays initial.
    await cubit.close();
    await cubit.load(load);
    expect(calls).toBe(0);
    expect(cubit.state.summaryStatus).toBe(LeaderboardStatus.initial);
  });
});

const detailOf = (key: string) =>
  new LeaderboardDetailModel(
    LeaderboardMetricModel.fromJson({ key }),
    DateTime.now(),
    DateTime.now(),
    "csv",
  );

/**
 * Records requests in the order they are made. The same wrapper sits under `call` and
 * `repository.fetchDetail` because the single metric cubit goes through the former and the ranking
 * cubits through the latter.
 */
function useCase(fetch: (request: LeaderboardDetailRequest) => Promise<LeaderboardDetailModel>) {
  const asked: LeaderboardDetailRequest[] = [];
  const wrapped = (request: LeaderboardDetailRequest) => {
    asked.push(request);
    return fetch(request);
  };
  const getDetail = {
    call: wrapped,
    repository: { fetchDetail: wrapped },
  } as unknown as GetLeaderboardDetail;
  return { asked, getDetail };
}

const window = { companyId: 7, branchId: null, startDate: null, endDate: null };

describe("the detail and ranking holders", () => {
  it("asks for 200 entries with the team, and keeps the last detail beside a failed reload", async () => {
    let fail = false;
    const { asked, getDetail } = useCase(async (r) => {
      if (fail) throw failure("Unable to load leaderboard");
      return detailOf(r.metricKey);
    });
    const cubit = new LeaderboardDetailCubit(getDetail);
    await cubit.load({ ...window, metricKey: "attendance_late", teamId: 4 });
    // The stub reads this flag at call time, so one cubit can load a detail and then fail with
    // that detail still in its state.
    fail = true;
    await cubit.load({ ...window, metricKey: "attendance_late", teamId: 4 });
    expect(asked.map((r) => [r.limit, r.teamId])).toEqual([
      [200, 4],
      [200, 4],
    ]);
    expect(cubit.state.status).toBe(LeaderboardDetailStatus.failure);
    expect(cubit.state.detail?.metric.key).toBe("attendance_late");
    expect(cubit.state.error).toBe("Unable to load leaderboard: Server down");
  });

  it("keeps only the newest answer when loads overlap", async () => {
    const slow = _deferred<LeaderboardDetailModel>();
    let calls = 0;
    const { getDetail } = useCase((r) =>
      ++calls === 1 ? slow.promise : Promise.resolve(detailOf(r.metricKey)),
    );
    const cubit = new LeaderboardDetailCubit(getDetail);
    const older = cubit.load({ ...window, metricKey: "old", teamId: null });
    await cubit.load({ ...window, metricKey: "new", teamId: null });
    slow.resolve(detailOf("old"));
    await older;
    expect(cubit.state.detail?.metric.key).toBe("new");
  });

  // Each row gives the keys that fail, the keys expected to be asked in order, the key shown and
  // the error. When both fail no detail was ever stored, so the optional chain yields undefined,
  // and the error is that of the last key tried.
  it.each([
    ["the first key answers", [], ["knowledge_impact"], "knowledge_impact", null],
    [
      "the first fails",
      ["knowledge_impact"],
      ["knowledge_impact", "tasks_completed"],
      "tasks_completed",
      null,
    ],
    [
      "both fail",
      ["knowledge_impact", "tasks_completed"],
      ["knowledge_impact", "tasks_completed"],
      undefined,
      "tasks_completed failed",
    ],
  ])("the knowledge ranking when %s", async (_case, failing, keys, shown, error) => {
    const { asked, getDetail } = useCase(async (r) => {
      if (failing.includes(r.metricKey)) throw new Error(`${r.metricKey} failed`);
      return detailOf(r.metricKey);
    });
    const cubit = new LeaderboardKnowledgeImpactCubit(getDetail);
    await cubit.load(window);
    expect(asked.map((r) => r.metricKey)).toEqual(keys);
    expect(asked.every((r) => r.limit === 100 && r.teamId === null)).toBe(true);
    expect(cubit.state.detail?.metric.key).toBe(shown);
    expect(cubit.state.error).toBe(error);
  });

  it("the performance ranking asks for top performers only", async () => {
    const { asked, getDetail } = useCase(async (r) => detailOf(r.metricKey));
    await new LeaderboardPerformanceCubit(getDetail).load(window);
    expect(asked.map((r) => r.metricKey)).toEqual(["top_performers"]);
  });
});
