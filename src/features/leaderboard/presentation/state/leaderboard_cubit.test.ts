import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  LeaderboardHubModel,
  LeaderboardSummaryModel,
} from "../../domain/entities/leaderboard_models";
import type { LeaderboardQuery } from "../../domain/entities/leaderboard_query";
import type {
  GetLeaderboardHub,
  GetLeaderboardSummary,
} from "../../domain/usecases/leaderboard_use_cases";
import { LeaderboardCubit } from "./leaderboard_cubit";
import { LeaderboardStatus } from "./leaderboard_state";

function _deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const zone = "Asia/Dhaka";
const load = {
  companyId: 7,
  branchId: null,
  scope: "company",
  userId: 50,
  startDate: DateTime.fromISO("2026-12-01T00:00:00", { zone }),
  endDate: DateTime.fromISO("2026-12-29T23:30:00", { zone }),
  limit: 200,
};

function cubitWith(
  summary: (q: LeaderboardQuery) => Promise<LeaderboardSummaryModel>,
  hub: (q: LeaderboardQuery) => Promise<LeaderboardHubModel>,
) {
  return new LeaderboardCubit({
    getLeaderboardSummary: { call: summary } as unknown as GetLeaderboardSummary,
    getLeaderboardHub: { call: hub } as unknown as GetLeaderboardHub,
  });
}

describe("LeaderboardCubit.load", () => {
  it("sends the dates as their calendar day and loads the summary, then the hub", async () => {
    const asked: LeaderboardQuery[] = [];
    const hub = new LeaderboardHubModel([]);
    const cubit = cubitWith(
      async (q) => {
        asked.push(q);
        return new LeaderboardSummaryModel(3, 70, 501);
      },
      async (q) => {
        asked.push(q);
        return hub;
      },
    );
    await cubit.load(load);
    expect(asked[0]).toMatchObject({ startDate: "2026-12-01", endDate: "2026-12-29", limit: 200 });
    expect(cubit.state.summaryStatus).toBe(LeaderboardStatus.loaded);
    expect(cubit.state.hubStatus).toBe(LeaderboardStatus.loaded);
    expect(cubit.state.hub).toBe(hub);
  });

  it("still loads the hub after a failed summary", async () => {
    const cubit = cubitWith(
      async () => {
        throw new GraphQLFailure("Unable to load leaderboard summary", "Server down");
      },
      async () => new LeaderboardHubModel([]),
    );
    await cubit.load(load);
    expect(cubit.state.summaryStatus).toBe(LeaderboardStatus.failure);
    expect(cubit.state.hubStatus).toBe(LeaderboardStatus.loaded);
  });

  it("drops the answers of a superseded load", async () => {
    const first = _deferred<LeaderboardHubModel>();
    const stale = new LeaderboardHubModel([]);
    const fresh = new LeaderboardHubModel([]);
    let calls = 0;
    const cubit = cubitWith(
      async () => new LeaderboardSummaryModel(0, 0, null),
      () => (++calls === 1 ? first.promise : Promise.resolve(fresh)),
    );
    const older = cubit.load(load);
    await Promise.resolve();
    await Promise.resolve();
    await cubit.load(load);
    first.resolve(stale);
    await older;
    expect(cubit.state.hub).toBe(fresh);
  });
});
