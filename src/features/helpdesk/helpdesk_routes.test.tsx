import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { resetForTesting, sl } from "../../injection_container";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import type { PreferenceValue } from "../../platform/preferences/index";
import { MemoryPreferences } from "../../platform/preferences/memory";
import { employeeCubitWith } from "../employee/presentation/state/testing/employee_cubit_fakes";
import {
  supportProfileMissingMessage,
  supportProfileMissingTitle,
} from "../support/support_screens";
import { helpdeskRoutes } from "./helpdesk_routes";

// An operator of the support context the helpdesk pages open with.
const operator = {
  userId: 11,
  activeCompanyID: 7,
  activeBranchID: 101,
  activeEmployeeID: 501,
  userType: "Admin ",
};

function withSession(seed: Record<string, PreferenceValue>): void {
  installPlatform(createMemoryPlatform({ preferences: new MemoryPreferences(seed) }));
}

beforeEach(() => {
  withSession(operator);
  sl.registerFactory("EmployeeCubit", () => employeeCubitWith({}));
});
afterEach(() => resetForTesting());

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

async function open(location: string) {
  const { router } = renderAppRouter();
  navigate(() => router.go(location));
  await settle();
  return router;
}

function showsProfileMissing(): boolean {
  return (
    screen.queryByText(supportProfileMissingTitle) !== null &&
    screen.queryByText(supportProfileMissingMessage) !== null
  );
}

const withEmployee = { userId: "11", companyId: "7", branchId: "101", employeeId: "501" };

describe("helpdesk routes", () => {
  it("are these eight, in order", () => {
    expect(helpdeskRoutes().map((route) => [route.name, route.path])).toEqual([
      ["helpdeskHome", "/helpdesk"],
      ["helpdeskMy", "/helpdesk/my"],
      ["helpdeskQueue", "/helpdesk/queue"],
      ["helpdeskDetail", "/helpdesk/:id(\\d+)"],
      [undefined, "/helpdesk/ticket"],
      ["helpdeskTicketTimeline", "/helpdesk/:id(\\d+)/timeline"],
      ["helpdeskSlaPolicies", "/helpdesk/sla-policies"],
      ["helpdeskExternalAccess", "/helpdesk/external"],
    ]);
  });

  it.each<[string, string, Record<string, string>]>([
    ["/helpdesk", "helpdeskHome", withEmployee],
    ["/helpdesk/my", "helpdeskMy", withEmployee],
    ["/helpdesk/queue", "helpdeskQueue", withEmployee],
    ["/helpdesk/9", "helpdeskDetail", { userId: "11", ticketId: "9" }],
    ["/helpdesk/ticket?id=9", "helpdeskDetail", { userId: "11", ticketId: "9" }],
    ["/helpdesk/ticket?ticketId=4&id=9", "helpdeskDetail", { userId: "11", ticketId: "4" }],
    ["/helpdesk/9/timeline", "helpdeskTicketTimeline", { userId: "11", ticketId: "9" }],
    ["/helpdesk/sla-policies", "helpdeskSlaPolicies", { userId: "11", companyId: "7" }],
  ])("%s opens for an operator", async (location, routeName, args) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    await settle();
    expect(shownPlaceholder()).toEqual({ routeName, args });
  });

  it.each([
    ["/helpdesk/my", "helpdeskMy"],
    ["/helpdesk/queue", "helpdeskQueue"],
    ["/helpdesk/ticket", undefined],
    ["/helpdesk/sla-policies", "helpdeskSlaPolicies"],
    ["/helpdesk/external", "helpdeskExternalAccess"],
  ])("%s never reaches a digits-only id route", async (location, name) => {
    const router = await open(location);
    expect(router.currentRoute?.name ?? undefined).toBe(name);
  });

  it.each(["/helpdesk/abc", "/helpdesk/abc/timeline"])("%s matches no route", async (location) => {
    const router = await open(location);
    expect(router.currentRoute?.error).not.toBeNull();
  });

  it.each([
    "/helpdesk/0",
    "/helpdesk/0/timeline",
    "/helpdesk/ticket",
    "/helpdesk/ticket?id=0",
    "/helpdesk/ticket?ticketId=x&id=9",
    // Beyond the exactly representable ids.
    "/helpdesk/9007199254740993",
  ])("%s without a usable id shows the profile-missing page", async (location) => {
    await open(location);
    expect(showsProfileMissing()).toBe(true);
    expect(shownPlaceholder()).toBeNull();
  });
});

describe("the external ticket view", () => {
  beforeEach(() => withSession({}));

  it("opens on the token alone, with nobody signed in", async () => {
    await open("/helpdesk/external?token=ext-7");
    expect(shownPlaceholder()).toEqual({
      routeName: "helpdeskExternalAccess",
      args: { token: "ext-7" },
    });
  });

  it.each(["/helpdesk/external", "/helpdesk/external?token="])(
    "%s shows the first-screen decision",
    async (location) => {
      await open(location);
      expect(showsSplash()).toBe(true);
    },
  );
});
