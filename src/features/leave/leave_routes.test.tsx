import { beforeEach, describe, expect, it } from "vitest";
import { navigate, renderAppRouter, shownPlaceholder } from "../../app/app_router_test_support";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { CompanyLeaveRequestsRouteArgs } from "./leave_route_args";

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("leave routes' screen arguments", () => {
  it.each([
    [
      "companyLeaveRequests",
      "approving as the user, under the actor's name",
      new CompanyLeaveRequestsRouteArgs(1, 7, 3, "Rahim"),
      { approverId: "1", companyId: "7", branchId: "3", approverName: "Rahim" },
    ],
  ])("%s: %s", (name, _label, extra, args) => {
    const { router } = renderAppRouter();
    navigate(() => router.pushNamed(name, { extra }));
    expect(shownPlaceholder()).toEqual({ routeName: name, args });
  });
});
