/*
 * Exercises the two leaderboard pages through what a user would see, with real cubits over faked
 * requests. Each test first installs an in-memory platform whose preferences supply the active
 * company, branch and employee, then renders a page with its holder. The ranking tests cover the
 * company check, row text and a failed refresh. The hub tests cover the drop warning, the order of
 * hub and directory reads, the long list and total failure.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { deferred } from "../../../../core/utils/deferred";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import type { MemoryLifecycle } from "../../../../platform/lifecycle/memory";
import { installPlatform, platform } from "../../../../platform/platform";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { renderNoticeScreen } from "../../../notice/presentation/testing/notice_fixtures";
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
import { LeaderboardMetricRouteArgs } from "../../leaderboard_route_args";
import { LeaderboardCubit } from "../state/leaderboard_cubit";
import { LeaderboardPerformanceCubit } from "../state/leaderboard_detail_cubit";
import { rankRowsFirstFrame } from "../widgets/hub_ranking_components";
import { LeaderboardHubPage } from "./leaderboard_hub_page";
import { LeaderboardMetricRankingRoutePage } from "./leaderboard_metric_ranking_page";

/**
 * Must run before rendering, because the pages take their scope and time from the installed
 * platform. The clock is fixed, so ranges do not depend on the day the tests run.
 */
function seed(values: Record<string, number>) {
  installPlatform(
    createMemoryPlatform({
      clock: new FakeClock({ now: Date.parse("2026-12-28T06:00:00Z") }),
      preferences: new MemoryPreferences(values),
    }),
  );
}

/**
 * Wraps raw entries in a detail the cubit can hold. The two dates come from the real clock, and no
 * assertion here reads them.
 */
const detail = (entries: Record<string, unknown>[]) =>
  new LeaderboardDetailModel(
    LeaderboardMetricModel.fromJson({ key: "top_performers", entries }),
    DateTime.now(),
    DateTime.now(),
    "",
  );

/**
 * Gives a cubit whose requests are answered from the list in order, one per call. Each request is
 * recorded before it is answered, so failed ones count too, and a call beyond the list rejects.
 */
function ranking(answers: (() => Promise<LeaderboardDetailModel>)[]) {
  const asked: LeaderboardDetailRequest[] = [];
  const fetchDetail = (request: LeaderboardDetailRequest) => {
    asked.push(request);
    const next = answers.shift();
    return next ? next() : Promise.reject(new Error("no answer"));
  };
  const holder = new LeaderboardPerformanceCubit({
    repository: { fetchDetail },
  } as unknown as GetLeaderboardDetail);
  return { asked, holder };
}

describe("LeaderboardMetricRankingRoutePage", () => {
  // The first case sets 0 in the arguments over an active company of 7, showing that the arguments
  // win. The second leaves the arguments empty, so the 0 comes from the preferences.
  it.each([
    ["the arguments", new LeaderboardMetricRouteArgs(0), { activeCompanyID: 7 }],
    ["the active company", new LeaderboardMetricRouteArgs(), { activeCompanyID: 0 }],
  ])("asks nothing for a company of 0 from %s", async (_case, args, stored) => {
    seed(stored);
    const { asked, holder } = ranking([]);
    renderNoticeScreen(
      <LeaderboardMetricRankingRoutePage
        title="Performance Ranking"
        subtitle="s"
        args={args}
        holder={holder}
      />,
      {},
    );
    expect(await screen.findByText("No ranking yet")).toBeInTheDocument();
    // An empty list means the load stopped before it reached the cubit's repository.
    expect(asked).toEqual([]);
  });

  it("lists the server's order, names a nameless entry, and keeps the list after a failed refresh", async () => {
    seed({ activeCompanyID: 7, activeBranchID: 0 });
    // The first load gets three entries; the refresh gets a failure.
    const { asked, holder } = ranking([
      async () =>
        detail([
          { employeeId: 9, employeeName: "", rank: 1, score: 88.04 },
          { employeeId: 4, employeeName: "Ben", rank: 2, score: 70 },
          { employeeId: 5, employeeName: "Rafi \u202Egnp.exe", rank: 3, score: 60 },
        ]),
      async () => Promise.reject(new GraphQLFailure("Unable to load leaderboard", "down")),
    ]);
    renderNoticeScreen(
      <LeaderboardMetricRankingRoutePage
        title="Performance Ranking"
        subtitle="s"
        args={new LeaderboardMetricRouteArgs()}
        holder={holder}
      />,
      {},
    );
    const list = await screen.findByRole("list", { name: "Performance Ranking" });
    // textContent runs rank, name and score together: "1Employee #988.0" is rank 1, the name
    // "Employee #9" made from the id, and 88.04 shown as 88.0.
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["1Employee #988.0", "2Ben70.0", "3Rafi gnp.exe60.0"]);
    // A typed name is drawn in isolation, its direction controls left out.
    expect(within(list).getByText("Rafi gnp.exe").tagName).toBe("BDI");
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(asked).toHaveLength(2));
    // Waiting for the failure itself matters: the list would also be there while the refresh was
    // still running, and the checks below would then prove nothing about failure.
    await waitFor(() => expect(holder.state.status).toBe("failure"));
    expect(screen.getByRole("list", { name: "Performance Ranking" })).toBeInTheDocument();
    expect(screen.queryByText("Could not load")).toBeNull();
    // The stored branch 0 was sent as null. The metric key comes from the cubit, as the page does
    // not pass one.
    expect(asked[0]).toMatchObject({ companyId: 7, branchId: null, metricKey: "top_performers" });
  });
});

/**
 * The summary request succeeds at once with fixed counts, so a test decides only how the hub
 * answers.
 */
function hubHolder(hub: () => Promise<LeaderboardHubModel>) {
  return new LeaderboardCubit({
    getLeaderboardSummary: {
      call: async () => new LeaderboardSummaryModel(3, 1, 4),
    } as unknown as GetLeaderboardSummary,
    getLeaderboardHub: { call: hub } as unknown as GetLeaderboardHub,
  });
}

describe("LeaderboardHubPage", () => {
  it("warns a viewer who dropped, and leaves open podium places without an all-round ranking", async () => {
    seed({ activeCompanyID: 7, activeBranchID: 101, activeEmployeeID: 501, userId: 50 });
    // The entry belongs to employee 501, the same as the active employee, so its delta of -3
    // produces the warning. No all_round metric is given, which leaves the podium without rows.
    const holder = hubHolder(async () =>
      LeaderboardHubModel.fromJson({
        metrics: [
          { key: "top_performers", ready: true, entries: [{ employeeId: 501, delta: -3 }] },
        ],
      }),
    );
    renderNoticeScreen(<LeaderboardHubPage />, { LeaderboardCubit: holder });
    expect(
      await screen.findByText("You dropped 3.0 points in top performers this period."),
    ).toBeInTheDocument();
    expect(screen.getByText("No ranks yet for this period.")).toBeInTheDocument();
    expect(screen.getAllByTitle(/^Place \d open$/)).toHaveLength(3);
    await userEvent.click(screen.getByRole("tab", { name: "Summary" }));
    // The 3 is the first count given to the summary model in hubHolder.
    expect(screen.getByText("Branch people").nextSibling).toHaveTextContent("3");
  });

  it("reads the branch directory only once the hub has answered", async () => {
    seed({ activeCompanyID: 7, activeBranchID: 101, activeEmployeeID: 501, userId: 50 });
    // Holds the hub's answer back until the test resolves it, so the time before the answer can be
    // inspected.
    const answer = deferred<LeaderboardHubModel>();
    const holder = hubHolder(() => answer.promise);
    let directory = { activeEmployees: [] as unknown[], pendingEmployees: [] as unknown[] };
    const listeners = new Set<() => void>();
    // The smallest employee source the page can use: subscribe and getSnapshot for reading, and a
    // spy in place of the fetch.
    const source = {
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      getSnapshot: () => directory,
      fetchEmployees: vi.fn(async () => {
        // Replaced with a new object and not changed in place, so a reader that compares snapshots
        // by identity notices the update.
        directory = {
          activeEmployees: [{ id: 501, userId: 50, title: "Arif from the directory", avatar: "" }],
          pendingEmployees: [],
        };
        for (const listener of listeners) listener();
      }),
    };
    renderNoticeScreen(<LeaderboardHubPage />, { LeaderboardCubit: holder, EmployeeCubit: source });
    // The spinner shows that the hub request is under way, which gives the negative check after it
    // its meaning.
    await screen.findByRole("status", { name: "Loading leaderboard" });
    expect(source.fetchEmployees).not.toHaveBeenCalled();

    answer.resolve(
      LeaderboardHubModel.fromJson({
        metrics: [
          {
            key: "top_performers",
            ready: true,
            entries: [{ employeeId: 501, name: "Arif", score: 9 }],
          },
        ],
      }),
    );
    await waitFor(() =>
      expect(source.fetchEmployees).toHaveBeenCalledWith(7, 101, { silent: true }),
    );
    // The fetch also notifies the page's listeners, so this shows that the redraw it causes does
    // not start a second read.
    expect(source.fetchEmployees).toHaveBeenCalledTimes(1);
  });

  it("lists all fifty ranked people under Overall, best first, with the viewer marked", async () => {
    // Ids run from 501 to 550 with scores 1 to 50, so employee 549 scores 49 and the viewer
    // belongs in second place.
    seed({ activeCompanyID: 7, activeBranchID: 101, activeEmployeeID: 549, userId: 50 });
    // The server's order is not the ranking: scores run upwards here.
    const entries = Array.from({ length: 50 }, (_, i) => ({ employeeId: 501 + i, score: i + 1 }));
    const holder = hubHolder(async () =>
      LeaderboardHubModel.fromJson({ metrics: [{ key: "all_round", ready: true, entries }] }),
    );
    renderNoticeScreen(<LeaderboardHubPage />, { LeaderboardCubit: holder });
    await screen.findByRole("list", { name: "Podium" });
    await userEvent.click(screen.getByRole("tab", { name: "Overall" }));
    const card = await screen.findByRole("region", { name: "Overall ranks" });
    expect(screen.getByRole("tab", { name: "Overall" })).toHaveAttribute("aria-selected", "true");
    // The section's first frame holds the card's first screen of rows alone; the rest follow
    // once it is painted.
    expect(within(card).getAllByRole("listitem")).toHaveLength(rankRowsFirstFrame);
    expect(within(card).getAllByRole("listitem")[0]).toHaveAttribute(
      "aria-setsize",
      String(rankRowsFirstFrame),
    );
    // The in-memory lifecycle paints no frames by itself, so the test draws one to let the
    // remaining rows in.
    await act(async () => (platform().lifecycle as MemoryLifecycle).drawFrame());
    await waitFor(() =>
      expect(within(card).getAllByRole("listitem")[0]).toHaveAttribute("aria-setsize", "50"),
    );
    // A screen of rows is drawn; each tells its place among all fifty.
    const rows = within(card).getAllByRole("listitem");
    expect(rows.length).toBeLessThan(50);
    expect(rows[0]).toHaveAttribute("aria-setsize", "50");
    const names = rows.map((row) => row.querySelector(".kavro-lb-row__name")?.textContent);
    // Highest score first: 550 with 50, 549 with 49, then 548 with 48. The entries carry no names,
    // so the ids are shown instead.
    expect(names.slice(0, 3)).toEqual(["Employee #550", "Employee #549 (you)", "Employee #548"]);
    expect(rows[2].querySelector(".kavro-lb-row__rank")).toHaveTextContent("3");
  });

  // Both requests fail here, which is what brings up the full error. Had the summary loaded, the
  // page would show "Leaderboard not loaded. Pull to refresh." instead.
  it("says the hub failed while nothing loaded", async () => {
    seed({ activeCompanyID: 7, activeBranchID: 101 });
    const holder = new LeaderboardCubit({
      getLeaderboardSummary: {
        call: async () => Promise.reject(new Error("down")),
      } as unknown as GetLeaderboardSummary,
      getLeaderboardHub: {
        call: async () => Promise.reject(new Error("down")),
      } as unknown as GetLeaderboardHub,
    });
    renderNoticeScreen(<LeaderboardHubPage />, { LeaderboardCubit: holder });
    expect(await screen.findByText("Unable to load leaderboard.")).toBeInTheDocument();
  });
});
