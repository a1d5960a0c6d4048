import { beforeEach, describe, expect, it } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { toRouteParameters } from "../../navigation/path_pattern";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { resolveTrainingHubRouteArgs, TrainingHubRouteArgs } from "./training_routes";

const q = (values: Record<string, string>) => toRouteParameters(values);

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("resolveTrainingHubRouteArgs", () => {
  it("returns a passed object unchanged, whatever the query says", () => {
    const args = new TrainingHubRouteArgs(1, 2, 3);
    expect(resolveTrainingHubRouteArgs({ extra: args, queryParameters: q({ user: "9" }) })).toBe(
      args,
    );
  });

  it.each([
    [{ user: "5", company: "7" }, [5, 7, null]],
    [{ userId: "5", user: "6", companyId: "7", branch: "2" }, [5, 7, 2]],
    [{ user: "5", company: "7", branch: "x" }, [5, 7, null]],
    [{ company: "7" }, null],
    [{ user: "5" }, null],
    [{ user: "5", company: "seven" }, null],
  ])("%j", (query, expected) => {
    const args = resolveTrainingHubRouteArgs({ extra: "other", queryParameters: q(query) });
    expect(args && [args.userId, args.companyId, args.branchId]).toEqual(expected);
  });
});

describe("training routes", () => {
  it.each([
    [
      "/company/training?user=5&company=7",
      { routeName: "trainingHub", args: { args: "userId: 5, companyId: 7, branchId: none" } },
    ],
    ["/company/training?company=7", null],
    [
      "/training/programs?userId=1&companyId=2&branchId=3",
      { routeName: "trainingPrograms", args: { args: "userId: 1, companyId: 2, branchId: 3" } },
    ],
    [
      "/training/program/4/sessions?user=1&company=2",
      {
        routeName: "trainingProgramSessions",
        args: { args: "userId: 1, companyId: 2, branchId: none", programId: "4" },
      },
    ],
    ["/training/program/0/sessions?user=1&company=2", null],
    ["/training/session/abc/enrollments?user=1&company=2", null],
    ["/training/session/8/feedback", null],
  ])("%s", (location, expected) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    if (expected === null) {
      expect(showsSplash()).toBe(true);
    } else {
      expect(shownPlaceholder()).toEqual(expected);
    }
  });

  it("takes a passed object over the query, and still needs the path id", () => {
    const { router } = renderAppRouter();
    const extra = new TrainingHubRouteArgs(1, 2, 3);
    navigate(() =>
      router.pushNamed("trainingSessionEnrollments", {
        pathParameters: { id: "6" },
        queryParameters: { user: "8", company: "8" },
        extra,
      }),
    );
    expect(shownPlaceholder()?.args).toEqual({
      args: "userId: 1, companyId: 2, branchId: 3",
      sessionId: "6",
    });
    navigate(() =>
      router.pushNamed("trainingProgramSessions", { pathParameters: { id: "0" }, extra }),
    );
    expect(showsSplash()).toBe(true);
  });
});

describe("the employee's training routes opened without their object", () => {
  it.each(["/training/my"])("%s without its object shows the first-screen decision", (location) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(showsSplash()).toBe(true);
  });
});
