/*
 * Checks how training locations turn into route arguments, first by calling the resolver directly
 * and then by driving the real router. The resolver tests compare the ids it yields; the router
 * tests look only at whether the first-screen decision appears, which is what a route shows when
 * its arguments do not resolve. An in-memory platform is installed before each test, so no test
 * inherits stored state from another.
 */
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
  // The query lacks a company and would resolve to null by itself, so getting the same object back
  // proves that the query was not used.
  it("returns a passed object unchanged, whatever the query says", () => {
    const args = new TrainingHubRouteArgs(1, 2, 3);
    expect(resolveTrainingHubRouteArgs({ extra: args, queryParameters: q({ user: "9" }) })).toBe(
      args,
    );
  });

  // The second row shows that `userId` wins over `user`: 5 is taken, not 6. An unreadable branch
  // only becomes null, whereas an unreadable company rejects the whole query.
  it.each([
    [{ user: "5", company: "7" }, [5, 7, null]],
    [{ userId: "5", user: "6", companyId: "7", branch: "2" }, [5, 7, 2]],
    [{ user: "5", company: "7", branch: "x" }, [5, 7, null]],
    [{ company: "7" }, null],
    [{ user: "5" }, null],
    [{ user: "5", company: "seven" }, null],
  ])("%j", (query, expected) => {
    // A string as `extra` is not an argument object, so the resolver falls through to the query.
    const args = resolveTrainingHubRouteArgs({ extra: "other", queryParameters: q(query) });
    // When nothing resolves, `args &&` passes null on, so one assertion covers both kinds of row.
    expect(args && [args.userId, args.companyId, args.branchId]).toEqual(expected);
  });
});

describe("training routes", () => {
  // Program 0 and session `abc` fail on the path id although the query is complete; session 8 has
  // a good id but no user or company.
  it.each([
    ["/company/training?user=5&company=7", false],
    ["/company/training?company=7", true],
    ["/training/programs?userId=1&companyId=2&branchId=3", false],
    ["/training/program/4/sessions?user=1&company=2", false],
    ["/training/program/0/sessions?user=1&company=2", true],
    ["/training/session/abc/enrollments?user=1&company=2", true],
    ["/training/session/8/feedback", true],
  ])("%s shows the first-screen decision: %s", (location, firstScreen) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(showsSplash()).toBe(firstScreen);
    expect(shownPlaceholder()).toBeNull();
  });

  it("still needs the path id with a passed object", () => {
    const { router } = renderAppRouter();
    const extra = new TrainingHubRouteArgs(1, 2, 3);
    // The passed object settles user, company and branch, but the id still comes from the path,
    // and 0 is not above 0.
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
