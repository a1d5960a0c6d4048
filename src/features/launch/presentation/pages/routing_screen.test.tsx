/*
 * Tests how the start-up screen picks the first page, at three depths. The decision is first run
 * alone through `_navigate` with a stub navigator, then inside the app's router, and last the
 * splash is drawn on a small router to watch the employee warm-up. `withSession` installs a new
 * memory platform and points the shared `services` at it, so a test must call it before it touches
 * `services` or renders. Time passes only when a test advances that platform's clock.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigate, renderAppRouter, showsSplash } from "../../../../app/app_router_test_support";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { ImpersonationController } from "../../../../core/auth/impersonation_controller";
import {
  impersonationOf,
  installSessionPlatform,
  isRefreshCall,
  refreshAnswer,
  refusedAnswer,
} from "../../../../core/auth/testing/session_fixtures";
import { WorkspaceSession } from "../../../../core/auth/workspace_session";
import { AppEnvironment } from "../../../../core/config/app_environment";
import { DeepLinkService } from "../../../../core/navigation/deep_link_service";
import {
  CompanyMainRouteArgs,
  EmployeeMainRouteArgs,
} from "../../../../core/navigation/workspace_route_args";
import * as registry from "../../../../injection_container";
import { _buildFadePage } from "../../../../navigation/fade_page";
import { appNavigatorKey } from "../../../../navigation/navigator_key";
import { type AppNavigator, KavroRouter } from "../../../../navigation/router";
import { RouterView } from "../../../../navigation/router_view";
import type { MemoryPlatformServices } from "../../../../platform/create_platform";
import type { PreferenceValue } from "../../../../platform/preferences";
import { CompanyHeadRouteArgs } from "../../../company";
import {
  _navigate,
  type EmployeeWorkspaceIds,
  RoutingSplash,
  routingSplashDurationMs,
} from "./routing_screen";

// The decisions land on the company shell, whose dashboard needs the app-wide company holder
// these tests do not provide; drawn after a decision it would fail a test that has passed.
vi.mock("../../../company/presentation/pages/dashboard/company_branch_dash_screen", () => ({
  CompanyBranchDashScreen: () => <p>Company dashboard</p>,
}));

let services: MemoryPlatformServices;

/** The stored session as a sign-in leaves it: the ids in preferences, a bearer token in secure storage. */
function withSession(
  seed: Record<string, PreferenceValue>,
  secure: Record<string, string> = { token: "opaque-token" },
) {
  // Each call installs another platform, so anything set on the earlier `services` is left behind.
  // A test that calls this after `beforeEach` works with its own storage and clock.
  const session = installSessionPlatform({ preferences: seed, secure });
  services = session.services;
  return session;
}

/**
 * Leaves out the user type and the branch on purpose. Used as it is, it has no workspace to open
 * and the decision goes to `myCompanies`.
 */
const signedIn = { isLoggedIn: true, userId: 11, activeCompanyID: 7 };

/**
 * Only `goNamed` exists and the cast hides that: any other navigator method is undefined here.
 */
function fakeNavigator() {
  return { goNamed: vi.fn() } as unknown as AppNavigator & { goNamed: ReturnType<typeof vi.fn> };
}

// What the route layer gives the decision: the registry's loading of the data layers.
const loadServerSideServices = () => registry.loadServerSideServices();

/**
 * Returns the argument list of each `goNamed` call, so [["login"]] means exactly one navigation
 * without extras, and [] means none at all. A decision that navigated twice would fail the
 * comparison.
 */
async function decide(shown: () => boolean = () => true) {
  const navigator = fakeNavigator();
  await _navigate({ navigator, isShown: shown, loadServerSideServices });
  return navigator.goNamed.mock.calls;
}

// The default secure storage still holds a token here; it is the missing `isLoggedIn` flag that
// makes this start signed out.
beforeEach(() => withSession({}));
// The impersonation lives in a shared controller, not in the platform, so a new platform does not
// clear it. Left set, it would send later signed-in tests to `employeeMain`.
afterEach(() => {
  ImpersonationController.session.value = null;
});

describe("first-screen decision", () => {
  // Branch 0 is a stored value meaning company level, unlike a missing branch, which leads to the
  // chooser. An admin with branch 0 gets `companyHead` with (11, 7), with branch 3 `companyMain`
  // with (11, 7, 3). Without a user type the branch decides in the same way.
  it.each([
    ["signed out", {}, [["login"]]],
    [
      "admin at company level",
      { ...signedIn, userType: "admin", activeBranchID: 0 },
      [["companyHead", { extra: new CompanyHeadRouteArgs(11, 7) }]],
    ],
    [
      "admin at a branch",
      { ...signedIn, userType: "admin", activeBranchID: 3 },
      [["companyMain", { extra: new CompanyMainRouteArgs(11, 7, 3) }]],
    ],
    [
      "personal workspace at company level",
      { ...signedIn, userType: "personal", activeBranchID: 0 },
      [["employeeMain", { extra: new EmployeeMainRouteArgs(11, 7, 0, 0) }]],
    ],
    [
      "employee at a branch",
      { ...signedIn, userType: "employee", activeBranchID: 3 },
      [["employeeMain", { extra: new EmployeeMainRouteArgs(11, 7, 3, 0) }]],
    ],
    ["no stored branch", { ...signedIn, userType: "employee" }, [["myCompanies"]]],
    [
      "no stored user",
      { isLoggedIn: true, activeCompanyID: 7, activeBranchID: 3 },
      [["myCompanies"]],
    ],
    [
      "no user type, branch 0",
      { ...signedIn, activeBranchID: 0 },
      [["companyHead", { extra: new CompanyHeadRouteArgs(11, 7) }]],
    ],
    [
      "no user type, branch 3",
      { ...signedIn, activeBranchID: 3 },
      [["companyMain", { extra: new CompanyMainRouteArgs(11, 7, 3) }]],
    ],
  ])("%s", async (_, seed, expected) => {
    withSession(seed);
    expect(await decide()).toEqual(expected);
  });

  it("sends a device with the signed-in flag but no token to sign-in", async () => {
    withSession({ ...signedIn, userType: "admin", activeBranchID: 0 }, { token: "" });
    expect(await decide()).toEqual([["login"]]);
  });

  it("refreshes a token that expires soon before choosing the screen", async () => {
    vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("https://api.test/x");
    // The empty second argument drops the default token. The tokens are written afterwards because
    // `tokenExpiringIn` belongs to the session that was just installed.
    const session = withSession({ ...signedIn, userType: "admin", activeBranchID: 0 }, {});
    await services.secureStorage.write("token", session.tokenExpiringIn(5 * 60));
    await services.secureStorage.write("refreshToken", "r1");
    services.http.handler = () => refreshAnswer(session.tokenExpiringIn(3600), "r2");
    expect(await decide()).toEqual([["companyHead", { extra: new CompanyHeadRouteArgs(11, 7) }]]);
    // The decision reads the session several times, but the token may be refreshed only once.
    // Other requests are filtered out of the count.
    expect(services.http.requests.filter(isRefreshCall)).toHaveLength(1);
  });

  it("sends a session whose refresh is refused to sign-in with the session wiped", async () => {
    vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("https://api.test/x");
    const session = withSession(
      { ...signedIn, userType: "admin", activeBranchID: 0, kavro_app_locale_v1: "bn" },
      {},
    );
    await services.secureStorage.write("token", session.tokenExpiringIn(5 * 60));
    await services.secureStorage.write("refreshToken", "r1");
    services.http.handler = refusedAnswer;
    expect(await decide()).toEqual([["login"]]);
    // The seeded `kavro_app_locale_v1` has to outlive the wipe, while the signed-in flag, the ids
    // and the user type go.
    expect(services.preferences.getKeys()).toEqual(["kavro_app_locale_v1"]);
    expect(await services.secureStorage.containsKey("token")).toBe(false);
  });

  it("lets a link on its way to its own screen choose it before sending a signed-out start to sign-in", async () => {
    // Keeps the promise's resolver, so the test itself says when the links have settled. The `!`
    // is needed because TypeScript does not see that the Promise constructor runs its callback at
    // once.
    let linkDone!: () => void;
    const settled = vi.spyOn(DeepLinkService, "linksSettled").mockReturnValue(
      new Promise<void>((resolve) => {
        linkDone = resolve;
      }),
    );
    // Read again at every `isShown` call, so changing it midway acts like the page leaving the
    // stack.
    let shown = true;
    const navigator = fakeNavigator();
    const deciding = _navigate({ navigator, isShown: () => shown, loadServerSideServices });
    // Waiting for this call first gives the next check its meaning: nothing was opened because the
    // decision is held at the links, not because it had yet to get there.
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
    expect(navigator.goNamed).not.toHaveBeenCalled();
    // The link's screen took the splash's place.
    shown = false;
    linkDone();
    await deciding;
    expect(navigator.goNamed).not.toHaveBeenCalled();
  });

  it("sends a signed-out user to sign-in without opening a stored link", async () => {
    // The stub would report a routed link if it were asked, so reaching sign-in shows that the
    // signed-out branch ends before the stored link is looked at.
    const consume = vi.spyOn(DeepLinkService, "consumePendingLink").mockResolvedValue(true);
    expect(await decide()).toEqual([["login"]]);
    expect(consume).not.toHaveBeenCalled();
  });

  it("lets a stored link that routes choose the screen, reading nothing else", async () => {
    withSession({ ...signedIn, userType: "admin", activeBranchID: 3 });
    // A stored admin session and an impersonation are both present. Either would open a screen if
    // the decision went on after the link had routed.
    ImpersonationController.session.value = impersonationOf({
      employeeUserId: 5,
      companyId: 6,
      branchId: 7,
    });
    const consume = vi.spyOn(DeepLinkService, "consumePendingLink").mockResolvedValue(true);
    const userType = vi.spyOn(AuthStorageHelper, "getUserType");
    // Built here instead of through `decide`, because the test must check that this same navigator
    // is handed to the link service.
    const navigator = fakeNavigator();
    await _navigate({ navigator, isShown: () => true, loadServerSideServices });
    expect(consume).toHaveBeenCalledWith(navigator);
    expect(navigator.goNamed).not.toHaveBeenCalled();
    expect(userType).not.toHaveBeenCalled();
  });

  it("opens the impersonated employee's workspace over the stored session", async () => {
    // Alone, this session would open `companyHead` with (11, 7). The impersonated ids 5, 6 and 8
    // share no value with it, so a mix of the two sources would show.
    withSession({ ...signedIn, userType: "admin", activeBranchID: 0 });
    ImpersonationController.session.value = impersonationOf({
      employeeUserId: 5,
      companyId: 6,
      branchId: 8,
    });
    expect(await decide()).toEqual([
      ["employeeMain", { extra: new EmployeeMainRouteArgs(5, 6, 8, 0) }],
    ]);
  });

  it("goes to sign-in when reading the session fails", async () => {
    withSession({ ...signedIn, userType: "admin", activeBranchID: 3 });
    // The whole decision runs in one try block, so a failing read ends at sign-in and `_navigate`
    // does not reject.
    vi.spyOn(services.preferences, "getInt").mockImplementation(() => {
      throw new Error("storage unavailable");
    });
    expect(await decide()).toEqual([["login"]]);
  });

  it("goes to sign-in when the stored link fails", async () => {
    withSession({ ...signedIn, userType: "admin", activeBranchID: 3 });
    vi.spyOn(DeepLinkService, "consumePendingLink").mockRejectedValue(new Error("bad link"));
    expect(await decide()).toEqual([["login"]]);
  });

  it("waits for the server-side code before opening a signed-in screen, not before sign-in", async () => {
    let loaded!: () => void;
    // Replacing the function on the registry works because the wrapper near the top looks it up
    // there at each call.
    const loading = vi.spyOn(registry, "loadServerSideServices").mockReturnValue(
      new Promise((resolve) => {
        loaded = () => resolve();
      }),
    );
    // The stubbed load has not resolved yet, so this line would hang if sign-in waited for it.
    expect(await decide()).toEqual([["login"]]);

    withSession({ ...signedIn, userType: "admin", activeBranchID: 3 });
    const navigator = fakeNavigator();
    const deciding = _navigate({ navigator, isShown: () => true, loadServerSideServices });
    // One call in total: the signed-out decision above used the same spy and did not reach it.
    await vi.waitFor(() => expect(loading).toHaveBeenCalledTimes(1));
    expect(navigator.goNamed).not.toHaveBeenCalled();
    loaded();
    await deciding;
    expect(navigator.goNamed.mock.calls).toEqual([
      ["companyMain", { extra: new CompanyMainRouteArgs(11, 7, 3) }],
    ]);
  });

  it("goes to sign-in, which offers a retry, when the server-side code cannot load", async () => {
    withSession({ ...signedIn, userType: "admin", activeBranchID: 3 });
    vi.spyOn(registry, "loadServerSideServices").mockRejectedValue(new TypeError("offline"));
    expect(await decide()).toEqual([["login"]]);
  });

  it("stops quietly when the routing screen is gone after a read", async () => {
    withSession({ ...signedIn, userType: "admin", activeBranchID: 3 });
    expect(await decide(() => false)).toEqual([]);
    // `++reads === 1` holds for the first check only. The decision passes the check after
    // `isLoggedIn` and stops at its second one, after the server-side code has loaded.
    let reads = 0;
    // Still shown after the sign-in check, gone after the session reads.
    expect(await decide(() => ++reads === 1)).toEqual([]);
    vi.spyOn(AuthStorageHelper, "getUserType").mockRejectedValue(new Error("x"));
    expect(await decide(() => false)).toEqual([]);
  });
});

describe("a reload's kept screen", () => {
  // `shown` differs from `location` in both samples: here the ids travel in `fields`, and in the
  // public one the token is found only in `location`. The test expects `location` and `fields` to
  // be pushed, not `shown`.
  const survey = {
    shown: "/employee-surveys/response?userId=11&surveyId=4",
    location: "/employee-surveys/response",
    fields: { userId: 11, companyId: 7, branchId: 3, surveyId: 4 },
  };
  const publicSurvey = {
    shown: "/survey/public?surveyId=4",
    location: "/survey/public?surveyId=4&token=t1",
    fields: null,
  };

  it.each([
    ["opens over the first screen, signed in", signedIn, survey, "employeeMain", true],
    ["is not opened signed out: sign-in instead", {}, survey, "login", false],
    ["a public page opens signed out too", {}, publicSurvey, "login", true],
  ])("%s", async (_case, seed, kept, first, reopened) => {
    // The user type and branch are added to the signed-out rows too. Without `isLoggedIn` they
    // change nothing, and the decision still goes to sign-in.
    withSession({ ...seed, userType: "employee", activeBranchID: 3 });
    // Has to follow `withSession`, which replaces `services`; set earlier, the kept address would
    // sit on the old platform.
    services.appLinks.kept = kept;
    const pushAddress = vi.fn(async () => true);
    // `goNamed` is a stub that moves nothing, so `currentRoute` already names the first screen the
    // decision is expected to choose.
    const navigator = {
      goNamed: vi.fn(),
      pushAddress,
      currentRoute: { name: first },
    } as unknown as AppNavigator & { goNamed: ReturnType<typeof vi.fn> };
    // The key is shared by the whole module, so the `finally` block detaches the navigator even
    // when an expectation fails.
    appNavigatorKey.attach(navigator);
    try {
      await _navigate({ navigator, isShown: () => true, loadServerSideServices });
      expect(navigator.goNamed.mock.calls[0]?.[0]).toBe(first);
      if (reopened) {
        // `_navigate` starts the reopening without awaiting it, so the push may come after
        // `_navigate` has resolved.
        await vi.waitFor(() =>
          expect(pushAddress).toHaveBeenCalledWith(kept.location, kept.fields),
        );
      } else {
        // An absence cannot be waited for. A zero timer runs after the promise callbacks already
        // queued, which gives a wrong push the chance to happen before the check.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(pushAddress).not.toHaveBeenCalled();
      }
      // Handed out once: a later decision opens it no more.
      expect(services.appLinks.takeKeptAddress()).toBeNull();
    } finally {
      appNavigatorKey.detach(navigator);
    }
  });
});

describe("RoutingScreen", () => {
  // Lets the promises started by a clock step resolve and React apply their updates. Advancing the
  // clock alone only fires the timer; the decision after it is asynchronous.
  const flush = () => act(async () => {});

  it("shows the splash for two seconds, then replaces itself with the decided route", async () => {
    withSession({ ...signedIn, userType: "admin", activeBranchID: 3 });
    const { router } = renderAppRouter();
    expect(showsSplash()).toBe(true);
    // Stops at 1999 ms, with the splash still up; the single millisecond added below completes the
    // 2000.
    act(() => services.clock.advance(routingSplashDurationMs - 1));
    await flush();
    expect(showsSplash()).toBe(true);

    act(() => services.clock.advance(1));
    await flush();
    // Comparing the whole stack also proves that the splash is not left underneath, where Back
    // would return to it.
    expect(router.stack.map((e) => e.state.name)).toEqual(["companyMain"]);
    expect(await screen.findByRole("navigation", { name: "Company sections" })).toBeTruthy();
  });

  it.each([
    ["signed out, draws sign-in during the splash and then shows that page", {}, "login"],
    ["signed in, draws nothing ahead", { ...signedIn, userType: "employee" }, undefined],
  ])("%s", async (_label, session, preparedName) => {
    withSession(session);
    const { router } = renderAppRouter();
    // `getPrepared()` gives nothing when no page was drawn ahead, so the signed-in row expects
    // undefined and ends at the early return below.
    await vi.waitFor(() => expect(router.getPrepared()?.state.name).toBe(preparedName));
    const drawn = router.getPrepared()?.state.pageKey;
    expect(showsSplash()).toBe(true);
    if (!preparedName) return;
    act(() => services.clock.advance(routingSplashDurationMs));
    await flush();
    // The same page key before and after shows that the hidden page itself was revealed. A second
    // sign-in page built at the end of the splash would carry another key.
    expect(router.stack.map((e) => [e.state.name, e.state.pageKey])).toEqual([["login", drawn]]);
  });

  it("decides nothing when another route replaces it during the splash", async () => {
    withSession({ ...signedIn, userType: "admin", activeBranchID: 3 });
    const isLoggedIn = vi.spyOn(AuthStorageHelper, "isLoggedIn");
    const { router } = renderAppRouter();
    navigate(() => router.goNamed("myCompanies"));
    // Leaving the splash must cancel its timer. Advancing twice the duration below then shows that
    // nothing fires late.
    expect(services.clock.pendingTimers).toBe(0);
    act(() => services.clock.advance(routingSplashDurationMs * 2));
    await flush();
    // The decision and the warm-up both begin their session reads with this call, so no call means
    // that neither went on after the splash was replaced.
    expect(isLoggedIn).not.toHaveBeenCalled();
    expect(router.stack.map((e) => e.state.name)).toEqual(["myCompanies"]);
  });

  it("still decides under a page pushed above it, which did not leave it", async () => {
    withSession({ ...signedIn, userType: "admin", activeBranchID: 3 });
    const { router } = renderAppRouter();
    // A push keeps the splash mounted and on the stack, so `isShown` stays true and its timer runs
    // on. The decision then replaces the whole stack, the pushed page included.
    navigate(() => router.pushNamed("qrScanner"));
    act(() => services.clock.advance(routingSplashDurationMs));
    await flush();
    expect(router.stack.map((e) => e.state.name)).toEqual(["companyMain"]);
  });
});

/** Records the ids it is drawn with, in the array of the splash rendered last. */
let warmedNow: EmployeeWorkspaceIds[] = [];
function RecordingWarmUp(ids: EmployeeWorkspaceIds) {
  // Runs on every render, so one warm-up may be recorded more than once. Tests therefore look at
  // the last entry or at an empty array, not at a count.
  warmedNow.push({ ...ids });
  return null;
}

describe("the employee home's warm-up during the splash", () => {
  /** The splash alone on a router, with a warm-up that records the ids it is drawn with. */
  function renderSplash() {
    // Each splash gets its own array. The caller keeps this one even after a later `renderSplash`
    // has pointed `warmedNow` at another.
    const warmed: EmployeeWorkspaceIds[] = [];
    warmedNow = warmed;
    // A real router is needed: the splash takes its page key from the route and asks the navigator
    // whether that page is still on the stack.
    const router = new KavroRouter({
      routes: [
        {
          path: "/",
          name: "splash",
          pageBuilder: (state) =>
            _buildFadePage(
              state,
              <RoutingSplash
                loadServerSideServices={async () => {}}
                loadWarmUp={async () => RecordingWarmUp}
              />,
            ),
        },
      ],
      errorPageBuilder: (state) => _buildFadePage(state, null),
    });
    render(<RouterView router={router} />);
    return { warmed, router };
  }

  /** Waits until the warm-up's reading of the session has passed `read`, then for React. */
  async function settledPast(read: { mock: { results: Array<{ value: unknown }> } }) {
    // The spied read returns a promise, kept as the first result once it has been called. Awaiting
    // that promise and then an empty `act` carries the warm-up past the point where it gives up.
    await vi.waitFor(() => expect(read.mock.results.length).toBeGreaterThan(0));
    await read.mock.results[0]?.value;
    await act(async () => {});
  }

  it.each([
    ["an employee at a branch", { ...signedIn, userType: "employee", activeBranchID: 3 }, 3],
    ["a personal workspace", { ...signedIn, userType: "personal", activeBranchID: 0 }, 0],
  ])("%s: the warm-up is drawn for the stored workspace", async (_label, seed, branchId) => {
    withSession(seed);
    const { warmed } = renderSplash();
    // Branch 0 of the personal workspace has to arrive as 0: only null counts as missing.
    await vi.waitFor(() => expect(warmed.at(-1)).toEqual({ userId: 11, companyId: 7, branchId }));
    // The splash still shows, and its decision still waits its two seconds.
    expect(showsSplash()).toBe(true);
  });

  it.each([
    ["an admin", { ...signedIn, userType: "admin", activeBranchID: 3 }, "userType"],
    ["an employee with no stored branch", { ...signedIn, userType: "employee" }, "branch"],
  ] as const)("%s: nothing is warmed", async (_label, seed, lastRead) => {
    withSession(seed);
    // Spies on the read after which the warm-up gives up: an admin is turned away at the user
    // type, while a missing branch is noticed only after `activeBranchId`. The spy must be in
    // place before the splash renders.
    const read =
      lastRead === "userType"
        ? vi.spyOn(WorkspaceSession, "userType")
        : vi.spyOn(WorkspaceSession, "activeBranchId");
    const { warmed } = renderSplash();
    // Without this wait the empty array would prove nothing, since it is also empty before the
    // session has been read.
    await settledPast(read);
    expect(warmed).toEqual([]);
  });

  it("warms nothing signed out, nor while impersonating: that workspace is another person's", async () => {
    const isLoggedIn = vi.spyOn(AuthStorageHelper, "isLoggedIn");
    const signedOut = renderSplash();
    await act(async () => {});
    // Signed out, the warm-up's effect returns on its first check, before it loads any code or
    // reads the session.
    expect(isLoggedIn).not.toHaveBeenCalled();
    expect(signedOut.warmed).toEqual([]);

    withSession({ ...signedIn, userType: "employee", activeBranchID: 3 });
    ImpersonationController.session.value = impersonationOf({ employeeUserId: 21 });
    const impersonating = renderSplash();
    // The signed-out splash made no such call, so the first recorded result belongs to the
    // impersonating one. Its warm-up stops right after this read.
    await settledPast(isLoggedIn);
    expect(impersonating.warmed).toEqual([]);
  });
});
