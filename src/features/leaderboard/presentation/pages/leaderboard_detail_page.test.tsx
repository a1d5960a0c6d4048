/*
 * Renders the metric detail page with a real state holder over a fake use case, which records each
 * request and answers with fixed entries and CSV text. The tests then look from both ends: at what
 * the page shows, and at the company, branch and dates it asked for. Clock and stored scope are
 * fixed, so the ranges and the active company do not depend on the machine.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import { renderNoticeScreen } from "../../../notice/presentation/testing/notice_fixtures";
import {
  LeaderboardDetailModel,
  LeaderboardMetricModel,
} from "../../domain/entities/leaderboard_models";
import type { LeaderboardDetailRequest } from "../../domain/entities/leaderboard_query";
import type { GetLeaderboardDetail } from "../../domain/usecases/leaderboard_use_cases";
import { LeaderboardDetailCubit } from "../state/leaderboard_detail_cubit";
import { LeaderboardDetailPage, type LeaderboardDetailPageProps } from "./leaderboard_detail_page";

// The stored scope fills in for the null company and branch in the props below. Branch 0 is there
// on purpose, to show that the page turns it into null before it asks.
beforeEach(() => {
  installPlatform(
    createMemoryPlatform({
      clock: new FakeClock({ now: Date.parse("2026-12-28T06:00:00Z") }),
      preferences: new MemoryPreferences({ activeCompanyID: 7, activeBranchID: 0, userId: 50 }),
    }),
  );
});

/**
 * The plainest way to open the page: no dates, team, invite or scope of its own. Tests override
 * just what they are about.
 */
const props: LeaderboardDetailPageProps = {
  metricKey: "attendance_late",
  title: "Fewest late days",
  category: "Attendance",
  unit: "days",
  startDate: null,
  endDate: null,
  teamId: null,
  invite: false,
  inviterEmployeeId: null,
  companyId: null,
  branchId: null,
  teamTitle: null,
  teamMemberCount: null,
  accept: async () => true,
};

/**
 * Returns the list of requests while it is still filling, so a test can open the page, tap
 * something and then look at the same array again.
 */
function open(
  entries: Record<string, unknown>[],
  csv: string,
  overrides: Partial<LeaderboardDetailPageProps> = {},
) {
  const asked: LeaderboardDetailRequest[] = [];
  // The fake has just the call method that the holder needs, hence the cast through unknown.
  const holder = new LeaderboardDetailCubit({
    call: async (request: LeaderboardDetailRequest) => {
      asked.push(request);
      return new LeaderboardDetailModel(
        LeaderboardMetricModel.fromJson({ key: request.metricKey, teamAvg: 1.5, entries }),
        DateTime.fromISO("2025-06-03T00:00:00Z"),
        DateTime.fromISO("2025-06-09T00:00:00Z"),
        csv,
      );
    },
  } as unknown as GetLeaderboardDetail);
  // The holder is handed over under the string of its service key, which is how the page's
  // useStateHolder finds it.
  renderNoticeScreen(<LeaderboardDetailPage {...props} {...overrides} />, {
    LeaderboardDetailCubit: holder,
  });
  return asked;
}

describe("LeaderboardDetailPage", () => {
  it("shows one entry on the middle of the podium, its own name and number, and no export for an empty CSV", async () => {
    const asked = open(
      [{ employeeId: 9, employeeName: "Rumi", rank: 1, score: 2, delta: -1, streak: 3 }],
      "",
    );
    const podium = await screen.findByRole("list", { name: "Podium" });
    const places = within(podium).getAllByRole("listitem");
    // The list draws second, first and third place in that order. One entry therefore fills the
    // middle item, and the outer two stay in place but empty.
    expect(places.map((place) => place.textContent !== "")).toEqual([false, true, false]);
    const rows = screen.getByRole("list", { name: "Rankings" });
    expect(rows).toHaveTextContent("RumiEmployee #9");
    // The score gets two decimals and the unit. The delta of -1 brings its own minus sign, where
    // zero or more would get a plus.
    expect(rows).toHaveTextContent("2.00 days-1.00 · 3 streak");
    expect(screen.getByText("3/6/2025 → 9/6/2025")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    expect(await screen.findByRole("menuitem", { name: "Export CSV" })).toHaveAttribute(
      "data-disabled",
    );
    // Branch 0 stored as the active one is the whole company.
    expect(asked[0]).toMatchObject({ companyId: 7, branchId: null, limit: 200 });
  });

  // The dates lie in November while the clock stands at 28 December, so a week, seven-day or month
  // range worked out from the clock could not give the same result.
  it("loads exactly the dates it was opened with, whichever chip is tapped", async () => {
    const start = DateTime.fromISO("2026-11-01T00:00:00", { zone: "Asia/Dhaka" });
    const end = DateTime.fromISO("2026-11-30T00:00:00", { zone: "Asia/Dhaka" });
    const asked = open([], "x", { startDate: start, endDate: end });
    await screen.findByText("Rankings");
    await userEvent.click(screen.getByRole("button", { name: "Month" }));
    await userEvent.click(screen.getByRole("button", { name: "Last 7" }));
    // Three requests: one from opening the page and one for each chip tapped.
    await waitFor(() => expect(asked).toHaveLength(3));
    // A set folds equal ranges together, so a single member proves that all three requests had the
    // same dates.
    expect(
      new Set(asked.map((r) => `${r.startDate?.toISODate()}..${r.endDate?.toISODate()}`)),
    ).toEqual(new Set(["2026-11-01..2026-11-30"]));
    // With no entries the podium is left out entirely, not drawn with three empty places.
    expect(screen.queryByRole("list", { name: "Podium" })).toBeNull();
  });
});
