/*
 * Drives the real route table through a rendered router and checks which page ends up on screen.
 * One group opens routes by location, where arguments come from the query and path; the other
 * pushes them by name, where an object can be handed over as well. An accepted route is recognised
 * by its placeholder's name and stringified arguments, so null reads as "none". A refused one
 * shows the splash and no placeholder.
 */
import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { OfficeVisitRouteArgs, TaskDetailSectionRouteArgs } from "./route_args";

// Installs a new in-memory platform before each test, ahead of the router being rendered, so
// nothing one test stores reaches the next.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("core routes opened by location", () => {
  // Each row pairs a location with the placeholder it should open; null means the route refuses
  // its input. The rows cover an id of 0, a non-numeric id, the alternate "id" key, a missing
  // branch, a padded mode and a blank token.
  it.each([
    ["/chat/thread?threadId=0", null],
    ["/chat/thread?threadId=abc", null],
    ["/chat/thread?id=42", { routeName: "chatThread", args: { threadId: "42" } }],
    [
      "/office-visits?user=1&company=2&branch=3&mode=%20Reception%20",
      {
        routeName: "officeVisits",
        args: { args: "userId: 1, companyId: 2, branchId: 3, mode: reception" },
      },
    ],
    ["/office-visits?user=1&company=2&mode=reception", null],
    [
      "/office-visit/9/checklist?userId=1&companyId=2&branchId=3",
      {
        routeName: "officeVisitChecklist",
        args: { args: "userId: 1, companyId: 2, branchId: 3, mode: self", visitId: "9" },
      },
    ],
    ["/office-visit/0/report?userId=1&companyId=2&branchId=3", null],
    [
      "/office-visit-pass?token=%20VP-91x%20",
      { routeName: "officeVisitPublicDetail", args: { token: "VP-91x" } },
    ],
    ["/office-visit-pass?token=%20", null],
    ["/survey/public?id=5", null],
    [
      "/survey/public?id=5&public=tok-1",
      {
        routeName: "surveyPublicResponse",
        args: {
          surveyId: "5",
          publicToken: "tok-1",
          userId: "none",
          companyId: "none",
          branchId: "none",
        },
      },
    ],
  ])("%s", (location, expected) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    if (expected === null) {
      // Both checks matter: the splash must be showing and the requested screen must not be.
      expect(showsSplash()).toBe(true);
      expect(shownPlaceholder()).toBeNull();
    } else {
      expect(shownPlaceholder()).toEqual(expected);
    }
  });

  it("opens the knowledge ranking for tasks_completed, not the detail screen", () => {
    const { router } = renderAppRouter();
    // This metric has a ranking screen of its own, so the detail route draws that one, with the
    // ranking's title and subtitle and only the company filled in.
    navigate(() => router.go("/leaderboard/detail?metricKey=tasks_completed&companyId=7"));
    expect(shownPlaceholder()).toEqual({
      routeName: "leaderboardKnowledgeImpact",
      args: {
        title: "Knowledge & Impact Ranking",
        subtitle: "Task impact metric, adjusted for participation volume.",
        args: "companyId: 7, branchId: none, startDate: none, endDate: none",
      },
    });
  });

  it("opens the detail screen with the invite flag off for TRUE and the default title", () => {
    const { router } = renderAppRouter();
    // Only the invite value's letter case is unusual here: "TRUE" does not switch the flag on.
    // With no title in the query, "Leaderboard" is used.
    navigate(() => router.go("/leaderboard/detail?metricKey=streak&invite=TRUE"));
    const shown = shownPlaceholder();
    expect(shown?.routeName).toBe("leaderboardDetail");
    expect(shown?.args).toMatchObject({
      metricKey: "streak",
      invite: "false",
      title: "Leaderboard",
    });
  });

  it("builds a ranking route's object from its query", () => {
    const { router } = renderAppRouter();
    navigate(() => router.go("/leaderboard/performance?companyId=3"));
    // The ids and dates left out of the query stay null in the object and print as "none"; the
    // route still opens.
    expect(shownPlaceholder()?.args.args).toBe(
      "companyId: 3, branchId: none, startDate: none, endDate: none",
    );
    expect(shownPlaceholder()?.args.title).toBe("Performance Ranking");
  });

  it("shows the error page for an unknown location", () => {
    const { router } = renderAppRouter();
    navigate(() => router.go("/nope"));
    expect(screen.getByText('No page was found for "/nope".')).toBeTruthy();
  });
});

describe("core routes opened by name", () => {
  it("shows the first-screen decision for a task section pushed without its object", () => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed("taskComments", { pathParameters: { id: "7" } }));
    // The location keeps the pushed path although the splash is drawn: the page builder swaps the
    // content and does not redirect.
    expect(router.currentRoute?.location).toBe("/task/7/comments");
    expect(showsSplash()).toBe(true);
    expect(shownPlaceholder()).toBeNull();
  });

  it("takes the task id from the object, not the path", () => {
    const { router } = renderAppRouter();
    // Path id 999 and object id 7 disagree on purpose, so the expected "7" can only have come from
    // the object.
    navigate(() =>
      router.pushNamed("taskComments", {
        pathParameters: { id: "999" },
        extra: new TaskDetailSectionRouteArgs(7, 1, 3),
      }),
    );
    expect(shownPlaceholder()).toEqual({
      routeName: "taskComments",
      args: { taskId: "7", userId: "1", employeeId: "3" },
    });
    navigate(() =>
      router.pushNamed("taskSubtasks", {
        pathParameters: { id: "7" },
        extra: new TaskDetailSectionRouteArgs(7, 1, 3),
      }),
    );
    // The object still carries employee 3, but the subtasks route leaves it out; an extra
    // employeeId key would fail this equality.
    expect(shownPlaceholder()?.args).toEqual({ taskId: "7", userId: "1" });
  });

  it("prefers the office visit object to the query", () => {
    const { router } = renderAppRouter();
    // The query alone names a user, company and branch, all 8, so seeing 1, 2 and 3 proves that
    // the object wins.
    navigate(() =>
      router.pushNamed("officeVisitOverview", {
        pathParameters: { id: "4" },
        queryParameters: { user: "8", company: "8", branch: "8" },
        extra: new OfficeVisitRouteArgs(1, 2, 3, "reception"),
      }),
    );
    expect(shownPlaceholder()?.args.args).toBe(
      "userId: 1, companyId: 2, branchId: 3, mode: reception",
    );
  });
});
