/*
 * Checks the office visit routes at three depths: the argument resolvers alone, whether a location
 * builds a screen or falls back to the splash, and what the real screens show and read. The module
 * is registered for real, with only its remote data source swapped for a fake, so the screen tests
 * run through the actual repository, use cases and cubits. The fake records its calls, which lets
 * a test assert whose data was asked for as well as what appeared. Each test starts with a fresh
 * platform, fake and set of registrations.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "../../app/app_router_test_support";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { serviceKey, sl } from "../../core/di/service_locator";
import { toRouteParameters } from "../../navigation/path_pattern";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { OfficeVisitRemoteDataSourceKey } from "./office_visit_keys";
import { registerOfficeVisitModule } from "./office_visit_module";
import { registryNames } from "./office_visit_registry_names";
import {
  OfficeVisitRouteArgs,
  resolveOfficeVisitPage,
  resolveOfficeVisitRouteArgs,
} from "./office_visit_routes";
import { FakeOfficeVisitSource, passOf, visitOf } from "./testing/office_visit_fakes";

/**
 * Builds the same parameter type the router passes, so the resolvers read it as they would a real
 * location.
 */
const q = (values: Record<string, string>) => toRouteParameters(values);

/**
 * Replaced before each test; the registered closure hands out whichever fake was made for the
 * current one.
 */
let source: FakeOfficeVisitSource;
// The order counts: the module registers its real data source first, then that key is freed and
// given to the fake. The repository looks the key up only when first used, so it receives the
// fake.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  registerOfficeVisitModule(sl);
  source = new FakeOfficeVisitSource();
  sl.unregister(OfficeVisitRemoteDataSourceKey);
  sl.registerLazySingleton(OfficeVisitRemoteDataSourceKey, () => source);
});
afterEach(() => {
  // Everything the module registered goes, so the next test registers it afresh.
  for (const name of [...registryNames.lazySingletons, ...registryNames.factories]) {
    sl.unregister(serviceKey(name));
  }
});

// These call the resolvers directly, with no router or rendering.
describe("resolveOfficeVisitRouteArgs", () => {
  // toBe compares identity, so a copy with equal fields would fail. The differing user 9 in the
  // query shows that it is not consulted.
  it("returns a passed object unchanged, whatever the query says", () => {
    const args = new OfficeVisitRouteArgs(1, 2, 3, "reception");
    const state = { extra: args, queryParameters: q({ user: "9" }) };
    expect(resolveOfficeVisitRouteArgs(state)).toBe(args);
  });

  // Each row pairs a query with the expected user, company, branch and mode, or null. The rows
  // cover short and long key names, a branch of 0 being accepted, and a missing or non-numeric id
  // refusing the whole set.
  it.each([
    [{ user: "1", company: "2", branch: "3", mode: "  Reception " }, [1, 2, 3, "reception"]],
    [{ userId: "1", user: "8", companyId: "2", branchId: "0" }, [1, 2, 0, "self"]],
    [{ user: "1", company: "2", branch: "3", mode: "front desk" }, [1, 2, 3, "self"]],
    [{ user: "1", company: "2" }, null],
    [{ user: "1", company: "2", branch: "3x" }, null],
    // The first listed key wins even when its value is empty.
    [{ userId: "", user: "1", company: "2", branch: "3" }, null],
  ])("%j", (query, expected) => {
    // A string as extra is not an OfficeVisitRouteArgs, so every row is decided by its query.
    const args = resolveOfficeVisitRouteArgs({ extra: "other", queryParameters: q(query) });
    // The && passes null straight through, which lets one matcher serve both the refused and the
    // accepted rows.
    expect(args && [args.userId, args.companyId, args.branchId, args.mode]).toEqual(expected);
  });

  it("needs a visit id above 0 for the visit pages", () => {
    const queryParameters = q({ user: "1", company: "2", branch: "3" });
    const at = (id: string) =>
      resolveOfficeVisitPage({ extra: undefined, queryParameters, pathParameters: q({ id }) });
    expect(at("44")?.visitId).toBe(44);
    expect(at("0")).toBeNull();
    expect(at("abc")).toBeNull();
    // A valid visit id is not enough: with an empty query the list arguments resolve to null, and
    // so does the page.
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
  // The encoded spaces check trimming through the real router: "%20Reception%20" still resolves,
  // while a token of "%20" is blank after trimming and builds nothing.
  it.each([
    ["/office-visits?user=1&company=2&branch=3&mode=%20Reception%20", "built"],
    ["/office-visits?user=1&company=2&mode=reception", null],
    ["/office-visit/9/checklist?userId=1&companyId=2&branchId=3", "built"],
    ["/office-visit/0/report?userId=1&companyId=2&branchId=3", null],
    ["/office-visit-pass?token=%20VP-91x%20", "built"],
    ["/office-visit-pass?token=%20", null],
  ])("%s", (location, expected) => {
    const { router } = renderAppRouter();
    navigate(() => router.go(location));
    if (expected === null) {
      expect(showsSplash()).toBe(true);
      expect(shownPlaceholder()).toBeNull();
    } else if (expected === "built") {
      // A built screen: no placeholder names the route any more.
      expect(shownPlaceholder()).toBeNull();
    } else {
      expect(shownPlaceholder()).toEqual(expected);
    }
  });
});

describe("office visit screens behind the routes", () => {
  // The session is user 50 in company 7, while the link claims user 70 in company 8 and asks for
  // reception. The link's ids must not reach the data source.
  it("lists the session's own visits whatever ids a link carries", async () => {
    await AuthStorageHelper.setUserID(50);
    await AuthStorageHelper.saveActiveCompany(7, 101, { syncTopics: false });
    source.visits = [visitOf({ visitorName: "Rina Akter" })];
    const { router } = renderAppRouter();
    navigate(() => router.go("/office-visits?userId=70&companyId=8&branchId=201&mode=reception"));
    expect(await screen.findByText("Rina Akter")).toBeTruthy();
    // An office workspace may not open the desk: the self reads, as the session's user.
    const [list] = source.callsOf("listSelf");
    expect(list?.args[1]).toBe(50);
    expect((list?.args[0] as { companyId: number } | undefined)?.companyId).toBe(7);
    expect(source.callsOf("listReception")).toEqual([]);
  });

  // The expected call is visit 9 from the path and user 50 from the session; the link's userId=1
  // appears nowhere in it.
  it("shows a visit's checklist from its full read, as the session's user whatever the link says", async () => {
    await AuthStorageHelper.setUserID(50);
    await AuthStorageHelper.saveActiveCompany(7, 101, { syncTopics: false });
    source.visit = visitOf({ inviteStatus: "SENT", host: { id: 3, name: "Arif" } });
    const { router } = renderAppRouter();
    navigate(() => router.go("/office-visit/9/checklist?userId=1&companyId=2&branchId=3"));
    expect(await screen.findByText("Host identified")).toBeTruthy();
    expect(screen.getByText("Session closed")).toBeTruthy();
    expect(source.callsOf("getById")[0]?.args).toEqual([9, 50, true]);
  });

  // No session is stored here, so a pass screen that began to need one would fail. The token
  // arrives with spaces and must be trimmed before both reads, first with false and then with
  // true.
  it("opens a pass by its token alone, with no session, and its host after the light read", async () => {
    source.pass = passOf({ code: " VP-9101 ", host: { name: "Arif Hossain", role: "front_desk" } });
    const { router } = renderAppRouter();
    navigate(() => router.go("/office-visit-pass?token=%20pass-9101%20"));
    expect(await screen.findByText("Show this QR at reception")).toBeTruthy();
    expect(await screen.findByText("Front Desk")).toBeTruthy();
    expect(screen.getByText("VP-9101")).toBeTruthy();
    expect(source.callsOf("getByToken").map((call) => call.args)).toEqual([
      ["pass-9101", false],
      ["pass-9101", true],
    ]);
  });

  it.each([
    ["LEFT", "This visit has ended", "The pass is no longer needed at reception."],
    ["REJECTED", "This visit was not approved", "Ask your host before coming to reception."],
    [
      "APPROVED",
      "Show this QR at reception",
      "Reception can validate your pass and guide you to the host.",
    ],
  ])(
    "tells the holder of a %s pass what to do with it, and where",
    async (status, title, detail) => {
      // The address is only spaces, so the place shown has to come from the label.
      source.pass = passOf({ status, locationAddress: "  ", locationLabel: "Level 3, Room 2" });
      const { router } = renderAppRouter();
      navigate(() => router.go("/office-visit-pass?token=pass-9101"));
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(detail)).toBeTruthy();
      expect(screen.getByText("Level 3, Room 2")).toBeTruthy();
    },
  );

  // An Error put in the fake's pass makes the read fail. It is swapped for a good pass before the
  // click, so the QR text can appear only if Retry really reads again.
  it("says a pass that cannot be read may have expired, and reads it again on Retry", async () => {
    source.pass = new Error("Visit not found.");
    const { router } = renderAppRouter();
    navigate(() => router.go("/office-visit-pass?token=nope"));
    expect(await screen.findByText("Unable to load visit")).toBeTruthy();
    // getByText throws when nothing matches, so this line is a check even without expect.
    screen.getByText("The link may have expired. Try again or ask your host for a new one.");
    source.pass = passOf();
    screen.getByRole("button", { name: "Retry" }).click();
    expect(await screen.findByText("Show this QR at reception")).toBeTruthy();
  });
});
