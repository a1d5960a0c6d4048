import { beforeEach, describe, expect, it, vi } from "vitest";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../platform/platform";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import {
  handleLeaderboardInvite,
  leaderboardInviteLink,
  leaderboardInviteText,
} from "./leaderboard_invite";

const page = {
  metricKey: "attendance_late",
  title: "Fewest late days",
  category: "Attendance",
  unit: "days",
  teamId: 7,
  teamTitle: "Ops",
  teamMemberCount: 5,
};

/**
 * Undoes the link's encoding: the parameters travel as one JSON text inside a single query value.
 * A link without that value reads as an empty object, so a test then fails on its expectations and
 * not on the parse.
 */
function paramsOf(link: string) {
  const url = new URL(link);
  return {
    route: url.searchParams.get("routeName"),
    params: JSON.parse(url.searchParams.get("params") ?? "{}"),
  };
}

describe("the invite link", () => {
  it("carries the page, the sender and the team, every value a text, in order", () => {
    const { route, params } = paramsOf(
      leaderboardInviteLink(page, { employeeId: 12, companyId: 3, branchId: 0 }),
    );
    expect(route).toBe("leaderboardDetail");
    // Comparing entries as an array also pins their order, which comparing two objects would
    // ignore. Branch 0 must appear as "0", since a sender's value is dropped for null and not for
    // zero.
    expect(Object.entries(params)).toEqual([
      ["metricKey", "attendance_late"],
      ["title", "Fewest late days"],
      ["category", "Attendance"],
      ["unit", "days"],
      ["invite", "1"],
      ["scope", "team"],
      ["inviterEmployeeId", "12"],
      ["companyId", "3"],
      ["branchId", "0"],
      ["teamId", "7"],
      ["teamTitle", "Ops"],
      ["teamMemberCount", "5"],
    ]);
  });

  it("leaves out what the sender lacks and names a ranking's route for its metric", () => {
    const link = leaderboardInviteLink(
      { ...page, metricKey: "most_reliable", teamId: null, teamTitle: null, teamMemberCount: null },
      { employeeId: null, companyId: null, branchId: null },
    );
    // With the nullable fields gone, the six fixed parameters remain, and the metric
    // "most_reliable" brings its own route in place of the general detail page.
    const { route, params } = paramsOf(link);
    expect(route).toBe("leaderboardReliability");
    expect(Object.keys(params)).toEqual([
      "metricKey",
      "title",
      "category",
      "unit",
      "invite",
      "scope",
    ]);
    expect(leaderboardInviteText("Reliable", link)).toBe(`Beat my rank in Reliable: ${link}`);
  });
});

describe("receiving an invite", () => {
  const seed = (values: Record<string, number>) => {
    installPlatform(createMemoryPlatform({ preferences: new MemoryPreferences(values) }));
  };
  let shown: string[];
  beforeEach(() => {
    shown = [];
    appScaffoldMessengerKey.clearSnackBars();
    vi.spyOn(appScaffoldMessengerKey, "showSnackBar").mockImplementation((bar) => {
      shown.push(bar.message);
    });
  });

  const invite = {
    metricKey: "attendance_late",
    inviterEmployeeId: 501,
    companyId: 7,
    branchId: 0,
  };
  // The stored branch 102 differs from the invite's branch 0 while the companies agree on 7, so
  // the accepted branch shows which side it was taken from.
  const session = { activeCompanyID: 7, activeBranchID: 102, activeEmployeeID: 502, userId: 70 };

  it("follows the metric once, accepts with the link's branch as the whole company, and says so", async () => {
    seed({ ...session });
    const accept = vi.fn(async () => true);
    await handleLeaderboardInvite(invite, accept, () => true);
    // Opening the same invite again sends another accept and shows another message, but must not
    // add the metric to the followed list a second time.
    await handleLeaderboardInvite(invite, accept, () => true);
    expect(accept).toHaveBeenCalledWith({
      userId: 70,
      companyId: 7,
      branchId: null,
      metricKey: "attendance_late",
      inviterEmployeeId: 501,
      inviteeEmployeeId: 502,
    });
    expect(platform().preferences.getStringList("leaderboardMetricSubscriptions")).toEqual([
      "attendance_late",
    ]);
    expect(shown).toEqual(["Joined the challenge. Good luck!", "Joined the challenge. Good luck!"]);
  });

  it("does not let a link from another company speak for the session", async () => {
    seed({ ...session });
    const accept = vi.fn(async () => true);
    await handleLeaderboardInvite({ ...invite, companyId: 9, branchId: 900 }, accept, () => true);
    // Company 9 is not the session's 7, so both of the link's values fall away: 7 and 102 are
    // sent, not 9 and 900.
    expect(accept).toHaveBeenCalledWith(expect.objectContaining({ companyId: 7, branchId: 102 }));
  });

  // Each row lacks one of the two employees an accept must name. The metric is still followed
  // because that is stored before the check.
  it.each([
    ["no inviter in the link", { ...invite, inviterEmployeeId: null }, session],
    ["no employee in this session", invite, { activeCompanyID: 7, userId: 70 }],
  ])("with %s follows the metric only and claims nothing", async (_case, received, stored) => {
    seed(stored);
    const accept = vi.fn(async () => true);
    await handleLeaderboardInvite(received, accept, () => true);
    expect(accept).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
    expect(platform().preferences.getStringList("leaderboardMetricSubscriptions")).toEqual([
      "attendance_late",
    ]);
  });

  // A rejected promise and an answer of false must look the same to the user.
  it.each([
    ["a failed accept", async () => Promise.reject(new Error("no"))],
    ["an accept the server did not record", async () => false],
  ])("says %s failed, and nothing once the page is gone", async (_case, answer) => {
    seed({ ...session });
    const refuse = vi.fn(answer);
    await handleLeaderboardInvite(invite, refuse, () => true);
    // This run fails like the one before it, but the page reports itself gone, so the list keeps
    // the single message of the first run.
    await handleLeaderboardInvite(invite, refuse, () => false);
    expect(shown).toEqual(["Could not join the challenge."]);
  });
});
