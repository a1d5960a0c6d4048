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
import {
  OfficeVisitRouteArgs,
  resolveOfficeVisitPage,
  resolveOfficeVisitRouteArgs,
} from "./office_visit_routes";

const q = (values: Record<string, string>) => toRouteParameters(values);

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("resolveOfficeVisitRouteArgs", () => {
  it("returns a passed object unchanged, whatever the query says", () => {
    const args = new OfficeVisitRouteArgs(1, 2, 3, "reception");
    const state = { extra: args, queryParameters: q({ user: "9" }) };
    expect(resolveOfficeVisitRouteArgs(state)).toBe(args);
  });

  it.each([
    [{ user: "1", company: "2", branch: "3", mode: "  Reception " }, [1, 2, 3, "reception"]],
    [{ userId: "1", user: "8", companyId: "2", branchId: "0" }, [1, 2, 0, "self"]],
    [{ user: "1", company: "2", branch: "3", mode: "front desk" }, [1, 2, 3, "self"]],
    [{ user: "1", company: "2" }, null],
    [{ user: "1", company: "2", branch: "3x" }, null],
    // The first listed key wins even when its value is empty.
    [{ userId: "", user: "1", company: "2", branch: "3" }, null],
  ])("%j", (query, expected) => {
    const args = resolveOfficeVisitRouteArgs({ extra: "other", queryParameters: q(query) });
    expect(args && [args.userId, args.companyId, args.branchId, args.mode]).toEqual(expected);
  });

  it("needs a visit id above 0 for the visit pages", () => {
    const queryParameters = q({ user: "1", company: "2", branch: "3" });
    const at = (id: string) =>
      resolveOfficeVisitPage({ extra: undefined, queryParameters, pathParameters: q({ id }) });
    expect(at("44")?.visitId).toBe(44);
    expect(at("0")).toBeNull();
    expect(at("abc")).toBeNull();
    expect(
      resolveOfficeVisitPage({
        extra: undefined,
        queryParameters: q({}),
        pathParameters: q({ id: "4" }),
      }),
    ).toBeNull();
  });
});

describe("office visit routes", () => {
  it.each([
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
  ])("%s", (location, expected) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    if (expected === null) {
      expect(showsSplash()).toBe(true);
      expect(shownPlaceholder()).toBeNull();
    } else {
      expect(shownPlaceholder()).toEqual(expected);
    }
  });

  it("prefers the office visit object to the query", () => {
    const { router } = renderAppRouter();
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
