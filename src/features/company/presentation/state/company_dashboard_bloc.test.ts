/*
 * Drives the dashboard cache through `add` with answers the test settles by hand, so loading,
 * success, failure and overlap can be observed at a chosen moment. `setUp` queues one deferred per
 * use-case call, and a test resolves or rejects them by index, in call order. The cases cover the
 * refusal of repeat requests, the retry after an error, two companies side by side and equality of
 * states by value. Two further checks pin the starting status of the analytics cubits.
 */
import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { type Deferred, deferred } from "../../../../core/utils/deferred";
import type { KavroCompanyDashboard } from "../../domain/entities/kavro_company_dashboard";
import type { GetCompanyDashboard } from "../../domain/usecases/get_company_dashboard";
import { dashboardOf } from "../../testing/company_dashboard_json";
import { CompanyDashboardBloc } from "./company_dashboard_bloc";
import { CompanyDashboardRequested } from "./company_dashboard_bloc_event";
import { CompanyDashboardLoadStatus as S } from "./company_dashboard_bloc_state";
import { HrAnalyticsCubit } from "./hr_analytics_cubit";
import { HrAnalyticsStatus } from "./hr_analytics_state";
import { TeamReadinessCubit } from "./team_readiness_cubit";
import { TeamReadinessStatus } from "./team_readiness_state";

/**
 * A fixed day and zone keep the expected call arguments independent of the machine's clock.
 */
const day = DateTime.fromISO("2026-03-18", { zone: "Asia/Dhaka" });

function setUp() {
  const answers: Deferred<KavroCompanyDashboard>[] = [];
  const call = vi.fn(() => {
    const answer = deferred<KavroCompanyDashboard>();
    answers.push(answer);
    return answer.promise;
  });
  // The bloc uses nothing of the use case but `call`, so a bare object with that method is enough.
  const bloc = new CompanyDashboardBloc({ call } as unknown as GetCompanyDashboard);
  const request = (companyId: number) => bloc.add(new CompanyDashboardRequested(companyId, day));
  return { bloc, call, answers, request };
}

describe("CompanyDashboardBloc", () => {
  it("loads a whole-company snapshot and then refuses to load that company again", async () => {
    const { bloc, call, answers, request } = setUp();
    const first = request(7);
    // Read before any await: `add` has already emitted the loading status by the time it returns
    // its promise.
    expect(bloc.state.statuses.get(7)).toBe(S.loading);
    expect(call).toHaveBeenCalledWith({ companyId: 7, branchId: null, date: day });
    answers[0].resolve(dashboardOf(7));
    await first;
    expect(bloc.state.statuses.get(7)).toBe(S.loaded);
    expect(bloc.state.data.get(7)?.companyId).toBe(7);

    const before = bloc.state;
    // Another day is refused too, because the loaded status is kept by company id without the
    // date.
    await bloc.add(new CompanyDashboardRequested(7, day.plus({ days: 1 })));
    expect(call).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBe(before);
  });

  it("refuses a second request while the first is running", async () => {
    const { call, request } = setUp();
    // This answer stays pending, so company 7 is still loading when the second request arrives.
    void request(7);
    await request(7);
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("records the failure's text, and a retry clears it on success", async () => {
    const { bloc, answers, request } = setUp();
    const failing = request(7);
    answers[0].reject(new GraphQLFailure("Failed to load dashboard data.", "Server busy"));
    await failing;
    expect(bloc.state.statuses.get(7)).toBe(S.error);
    expect(bloc.state.errors.get(7)).toBe("Failed to load dashboard data: Server busy");
    expect(bloc.state.data.has(7)).toBe(false);

    const retry = request(7);
    expect(bloc.state.statuses.get(7)).toBe(S.loading);
    expect(bloc.state.errors.get(7)).toBe("Failed to load dashboard data: Server busy");
    answers[1].resolve(dashboardOf(7));
    await retry;
    expect(bloc.state.statuses.get(7)).toBe(S.loaded);
    expect(bloc.state.errors.has(7)).toBe(false);
  });

  it("keeps both companies when their requests overlap, whichever finishes first", async () => {
    const { bloc, answers, request } = setUp();
    const a = request(7);
    const b = request(8);
    answers[1].resolve(dashboardOf(8));
    await b;
    answers[0].resolve(dashboardOf(7));
    await a;
    // Company 7 comes first although 8 finished first: setting a key that a map already has keeps
    // its position, and the loading entries went in as 7, then 8.
    expect([...bloc.state.statuses]).toEqual([
      [7, S.loaded],
      [8, S.loaded],
    ]);
    expect([...bloc.state.data.keys()].sort()).toEqual([7, 8]);
  });

  it("treats states with equal maps as equal, snapshots compared by value", () => {
    const { bloc } = setUp();
    const one = bloc.state.copyWith({
      statuses: new Map([[7, S.loaded]]),
      data: new Map([[7, dashboardOf(7)]]),
    });
    // Separate maps and separately built snapshots, so shared references cannot make the
    // comparison pass.
    const two = bloc.state.copyWith({
      statuses: new Map([[7, S.loaded]]),
      data: new Map([[7, dashboardOf(7)]]),
    });
    expect(one.equals(two)).toBe(true);
    expect(one.equals(bloc.state)).toBe(false);
  });
});

describe("the analytics shells", () => {
  it("start idle and initial", () => {
    expect(new HrAnalyticsCubit({} as never).state.status).toBe(HrAnalyticsStatus.idle);
    expect(new TeamReadinessCubit({} as never).state.status).toBe(TeamReadinessStatus.initial);
  });
});
