/*
 * Checks the helpdesk routes by driving the app's router to a location and looking at the page
 * shown and the calls a fake repository recorded. The setup signs in an operator through in-memory
 * preferences and fills the shared registry with fakes; the teardown resets that registry so that
 * nothing carries over to the next test. The cases cover the route table, the ids sent on load,
 * locations without a usable ticket id, and the external view that needs a token but no session.
 */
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
import { BrainCubit } from "../brain";
import { employeeCubitWith } from "../employee/presentation/state/testing/employee_cubit_fakes";
import {
  supportProfileMissingMessage,
  supportProfileMissingTitle,
} from "../support/support_screens";
import { helpdeskRoutes } from "./helpdesk_routes";
import { FakeHelpdeskRepository, registerHelpdeskOver } from "./testing/helpdesk_fakes";

// An operator of the support context the helpdesk pages open with.
const operator = {
  userId: 11,
  activeCompanyID: 7,
  activeBranchID: 101,
  activeEmployeeID: 501,
  userType: "Admin ",
};

/**
 * Signs someone in by seeding the preferences, and an empty seed means nobody is signed in. It
 * installs a whole new platform, so a later call replaces the session that the common setup made.
 * Call it before rendering.
 */
function withSession(seed: Record<string, PreferenceValue>): void {
  installPlatform(createMemoryPlatform({ preferences: new MemoryPreferences(seed) }));
}

let repository: FakeHelpdeskRepository;

// Every brain read answers nothing: these tests look at the helpdesk's own loads.
const _emptyBrain = new Proxy({}, { get: () => ({ call: async () => [] }) });

// Runs before the setup nested in the external ticket group, which then replaces this operator
// with an empty session while the fakes stay registered.
beforeEach(() => {
  withSession(operator);
  sl.registerFactory("EmployeeCubit", () => employeeCubitWith({}));
  repository = new FakeHelpdeskRepository();
  registerHelpdeskOver(sl, repository);
  // `as never` lets the proxy stand for whatever the constructor expects. Reading any property of
  // it gives an object whose `call` resolves to an empty list.
  sl.registerFactory("BrainCubit", () => new BrainCubit(_emptyBrain as never));
});
// The arrow returns the reset's result, so if that is a promise the runner waits for it before the
// next test.
afterEach(() => resetForTesting());

/**
 * Lets chained promises finish: each turn of the loop yields once to the microtask queue, and
 * `act` applies the state updates that result. It does not wait for timers, so pages that load
 * lazily are awaited with `findByTestId`.
 */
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

/**
 * Uses `queryByText`, which gives null for absent text where `getByText` would throw, so a test
 * can also expect false.
 */
function showsProfileMissing(): boolean {
  return (
    screen.queryByText(supportProfileMissingTitle) !== null &&
    screen.queryByText(supportProfileMissingMessage) !== null
  );
}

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

  // A row holds the location, the page's test id, the repository method and its leading arguments.
  // The dashboard row is branch 101, company 7, user 11. With `ticketId=4&id=9` the ticket asked
  // for is 4, because `ticketId` wins over `id`.
  it.each<[string, string, string, unknown[]]>([
    ["/helpdesk", "helpdesk-hub", "getDashboardSummary", [101, 7, 11]],
    ["/helpdesk/my", "helpdesk-my", "listSelfTickets", [{ companyId: 7, branchId: 101 }, 11]],
    ["/helpdesk/queue", "helpdesk-queue", "listTickets", [{ companyId: 7, branchId: 101 }, 11]],
    ["/helpdesk/9", "helpdesk-ticket", "getTicket", [9, 11]],
    ["/helpdesk/ticket?id=9", "helpdesk-ticket", "getTicket", [9, 11]],
    ["/helpdesk/ticket?ticketId=4&id=9", "helpdesk-ticket", "getTicket", [4, 11]],
    ["/helpdesk/9/timeline", "helpdesk-timeline", "listTimeline", [9, 11]],
    ["/helpdesk/sla-policies", "helpdesk-sla", "listSlaPolicies", [{ companyId: 7 }, 11]],
  ])(
    "%s opens its page for an operator, loading with the session's ids",
    async (location, page, method, args) => {
      const { router } = renderAppRouter();
      navigate(() => router.go(location));
      // Checked before the first await, while the page is still loading; after an await the
      // indicator could already be gone.
      expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
      expect(await screen.findByTestId(page)).toBeTruthy();
      await settle();
      const call = repository.callsOf(
        method as Parameters<FakeHelpdeskRepository["callsOf"]>[0],
      )[0];
      // Cuts the call to the expected length, so the page size that the lists send as a third
      // argument is left out. Filter objects are turned into plain data through `toJson` to
      // compare with `{ companyId: 7, branchId: 101 }`.
      const sent = call
        .slice(0, args.length)
        .map((value) =>
          value && typeof value === "object" && "toJson" in value
            ? (value as { toJson(): unknown }).toJson()
            : value,
        );
      expect(sent).toEqual(args);
    },
  );

  it.each([
    ["/helpdesk/queue", "helpdesk-queue"],
    ["/helpdesk", "helpdesk-hub"],
  ])("%s opens for an employee without the operator right", async (location, page) => {
    // Keeps the operator's ids and replaces the user type, so the role is what differs from the
    // session above.
    withSession({ ...operator, userType: "employee", employeeRole: "Cashier" });
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    expect(await screen.findByTestId(page)).toBeTruthy();
    await settle();
    expect(showsProfileMissing()).toBe(false);
  });

  // "my", "queue" and the like are not digits, so the `:id(\\d+)` pattern passes them by, even
  // though the detail route comes before some of them in the table.
  it.each([
    ["/helpdesk/my", "helpdeskMy"],
    ["/helpdesk/queue", "helpdeskQueue"],
    ["/helpdesk/ticket", undefined],
    ["/helpdesk/sla-policies", "helpdeskSlaPolicies"],
    ["/helpdesk/external", "helpdeskExternalAccess"],
  ])("%s never reaches a digits-only id route", async (location, name) => {
    const router = await open(location);
    // The "/helpdesk/ticket" route has no name; `?? undefined` makes a null name equal to the
    // undefined in the row.
    expect(router.currentRoute?.name ?? undefined).toBe(name);
  });

  it.each(["/helpdesk/abc", "/helpdesk/abc/timeline"])("%s matches no route", async (location) => {
    const router = await open(location);
    expect(router.currentRoute?.error).not.toBeNull();
  });

  // These locations match a route but yield no ticket. "0" fits the digits pattern yet is not
  // positive, and `ticketId=x` does not fall back to `id=9`. The long number is 2^53 + 1, which a
  // JavaScript number would round to 9007199254740992, a different ticket.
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
    expect(await screen.findByTestId("helpdesk-external")).toBeTruthy();
    // Compares the full list of calls, so a second read or an extra argument such as a user id
    // would fail the test.
    expect(repository.callsOf("getExternalTicket")).toEqual([["ext-7"]]);
    expect(repository.callsOf("listExternalTimeline")).toEqual([["ext-7"]]);
  });

  // An empty token counts as a missing one: the route's argument reader returns null for both.
  it.each(["/helpdesk/external", "/helpdesk/external?token="])(
    "%s shows the first-screen decision",
    async (location) => {
      await open(location);
      expect(showsSplash()).toBe(true);
    },
  );
});
