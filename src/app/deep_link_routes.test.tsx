/*
 * Opens link locations in the app's whole route table and checks what the user ends up seeing: the
 * linked page, or the fallback that explains the link. Before each test a memory platform gets a
 * stored session and the service registry gets the factories the pages ask for. A test that needs
 * another session or registration sets it before it navigates, since the opened page reads them.
 * The loading view is checked straight after navigation, the outcome after settle or a query that
 * waits.
 */
import { act, render, screen, within } from "@testing-library/react";
import { DateTime } from "luxon";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../core/auth/auth_storage_helper";
import { GraphQLFailure } from "../core/errors/graphql_failure";
import { AppLocalizationsProvider } from "../core/localization/app_localizations_provider";
import {
  CompanyReadinessCubitKey,
  ComplianceVaultCubitKey,
  ManagerActionInboxCubitKey,
  ProductionHealthCubitKey,
} from "../features/company/company_keys";
import { OpsLoadCubit } from "../features/company/presentation/state/ops_load_cubit";
import { LateInformCubitKey } from "../features/late_inform";
import { LateInformCubit } from "../features/late_inform/presentation/state/late_inform_cubit";
import { SupportRequestCubit } from "../features/support/presentation/state/support_request_cubit";
import { unusedSupportDeps } from "../features/support/testing/support_fakes";
import { KavroTaskModel } from "../features/tasks/domain/entities/kavro_task_model";
import { TaskDetailCubit } from "../features/tasks/presentation/state/task_detail_cubit";
import { WorkIdProfileModel } from "../features/work_id/domain/entities/work_id_profile_model";
import type { WorkIdUseCases } from "../features/work_id/domain/usecases/work_id_use_cases";
import { WorkIdCubit } from "../features/work_id/presentation/state/work_id_cubit";
import { resetForTesting, sl } from "../injection_container";
import { deepLinkFallbackMessage, deepLinkFallbackTitle } from "../navigation/deep_link_context";
import { RouterView } from "../navigation/router_view";
import { createMemoryPlatform } from "../platform/create_platform";
import { installPlatform } from "../platform/platform";
import type { PreferenceValue } from "../platform/preferences";
import { MemoryPreferences } from "../platform/preferences/memory";
import {
  navigate,
  renderAppRouter,
  shownPlaceholder,
  showsSplash,
} from "./app_router_test_support";
import { appRoutes, createAppRouter } from "./app_routes";

const session = { userId: 11, activeCompanyID: 7, activeBranchID: 3, activeEmployeeID: 501 };
/**
 * The same session without its employee id; the underscore only takes that key out of the rest.
 */
const { activeEmployeeID: _, ...withoutEmployee } = session;

/**
 * Installs a new platform with only these preferences, so a second call replaces the stored
 * session instead of adding to it.
 */
function withSession(seed: Record<string, PreferenceValue>): void {
  installPlatform(createMemoryPlatform({ preferences: new MemoryPreferences(seed) }));
}

/**
 * Both task registrations below call this one mock, so a test sets the answer once and can also
 * assert that no task was asked for.
 */
const getTaskDetail = vi.fn<(taskId: number) => Promise<KavroTaskModel | null>>();

beforeEach(() => {
  withSession(session);
  // Clears the calls and the answer of the test before. Without a new answer the mock gives
  // undefined, which the cubit's loader below turns into a rejection.
  getTaskDetail.mockReset();
  sl.registerLazySingleton("GetTaskDetail", () => ({ call: getTaskDetail }));
  sl.registerFactory(
    "TaskDetailCubit",
    () =>
      new TaskDetailCubit({
        // The cubit gets a task or a rejection, never null, while GetTaskDetail above hands the
        // null through.
        call: async (id) => (await getTaskDetail(id)) ?? Promise.reject(new Error("none")),
      }),
  );
  // The operations pages' loads, never answered: these tests look at which page opens.
  const neverAnswers = () => new OpsLoadCubit<never>(() => new Promise(() => {}));
  sl.registerFactory(ManagerActionInboxCubitKey, neverAnswers);
  sl.registerFactory(CompanyReadinessCubitKey, neverAnswers);
  sl.registerFactory(ComplianceVaultCubitKey, neverAnswers);
  sl.registerFactory(ProductionHealthCubitKey, neverAnswers);
});
afterEach(() => resetForTesting());

/**
 * Lets twenty rounds of microtasks run inside act, enough for the short promise chains of a
 * session read, and has React apply the updates. Timers and code still being fetched need real
 * tasks, so tests that depend on those use findBy queries or vi.waitFor.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * Returns without waiting for the page's loads, so a caller can look at the loading view before it
 * calls settle.
 */
function open(location: string) {
  const { router } = renderAppRouter();
  navigate(() => router.go(location));
  return router;
}

/**
 * Asks for the heading and the message together, so a page that shows just one of them does not
 * count as the fallback.
 */
function showsLinkFallback(): boolean {
  return (
    screen.queryByRole("heading", { name: deepLinkFallbackTitle }) !== null &&
    screen.queryByText(deepLinkFallbackMessage) !== null
  );
}

const showsLoading = () => screen.queryByRole("progressbar", { name: "Loading" }) !== null;

/**
 * The links that need a complete stored context, employee id included. The Work ID link is left
 * out because it works on its token alone.
 */
const contextPaths = [
  "/deeplink/task?id=12",
  "/deeplink/attendance",
  "/deeplink/attendance-requests",
  "/deeplink/late-inform",
  "/deeplink/documents",
  "/deeplink/leave-requests",
  "/deeplink/support-queue",
  "/deeplink/leaderboard",
  "/deeplink/crm",
  "/deeplink/recognition",
  "/deeplink/action-inbox",
  "/deeplink/readiness",
  "/deeplink/compliance",
  "/deeplink/production-health",
];

describe("deep-link routes", () => {
  it("are these fifteen, each declared by the feature whose screen it opens", () => {
    // Unnamed routes all fall under the undefined key, which no lookup below uses.
    const declared = new Map(appRoutes().map((route) => [route.name, route.path]));
    const links = [
      ["workIdPublic", "/work-id"],
      ["taskDetailDeepLink", "/deeplink/task"],
      ["attendanceDeepLink", "/deeplink/attendance"],
      ["attendanceRequestsDeepLink", "/deeplink/attendance-requests"],
      ["lateInformDeepLink", "/deeplink/late-inform"],
      ["documentsDeepLink", "/deeplink/documents"],
      ["leaveRequestsDeepLink", "/deeplink/leave-requests"],
      ["supportQueueDeepLink", "/deeplink/support-queue"],
      ["leaderboardDeepLink", "/deeplink/leaderboard"],
      ["crmDeepLink", "/deeplink/crm"],
      ["recognitionDeepLink", "/deeplink/recognition"],
      ["actionInboxDeepLink", "/deeplink/action-inbox"],
      ["readinessDeepLink", "/deeplink/readiness"],
      ["complianceDeepLink", "/deeplink/compliance"],
      ["productionHealthDeepLink", "/deeplink/production-health"],
    ];
    // Compares name and path as pairs: a route that is gone shows as its name beside undefined, a
    // moved one as a different path.
    expect(links.map(([name]) => [name, declared.get(name)])).toEqual(links);
  });

  it("/deeplink/support-queue shows the loading view, then the control tower for an operator", async () => {
    // The user type makes this session an operator's. The base session stores none and gets the
    // no-profile page in the next test.
    withSession({ ...session, userType: "admin" });
    // The inbox request never answers; the heading has to show without any requests loaded.
    sl.registerFactory(
      "SupportRequestCubit",
      () =>
        new SupportRequestCubit(
          unusedSupportDeps({ listSupportInboxRequests: { call: () => new Promise(() => {}) } }),
        ),
    );
    open("/deeplink/support-queue");
    // Looked at before anything is awaited, while the session read is still pending.
    expect(showsLoading()).toBe(true);
    await settle();
    expect(screen.getByRole("heading", { name: "Control tower" })).toBeTruthy();
  });

  it("/deeplink/support-queue tells anyone but an operator there is no profile for it", async () => {
    open("/deeplink/support-queue");
    await settle();
    expect(screen.getByText("No employee profile here")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Control tower" })).toBeNull();
  });

  it("/deeplink/late-inform in employee mode opens the employee's own notices", async () => {
    const list = vi.fn(async () => []);
    // The cubit's clock is fixed, so the result does not depend on the day the test runs.
    sl.registerFactory(
      LateInformCubitKey,
      () =>
        new LateInformCubit({ list, upload: vi.fn(), submit: vi.fn() }, () =>
          DateTime.fromISO("2026-12-29T10:00:00Z"),
        ),
    );
    // Rendered by hand because the shared helper shows the bare router view, and this test puts
    // the localizations provider around it.
    const { router } = createAppRouter();
    render(
      <AppLocalizationsProvider locale="en">
        <RouterView router={router} />
      </AppLocalizationsProvider>,
    );
    // The capital E does not matter here, unlike the mode of the Work ID link, which has to match
    // exactly.
    navigate(() => router.go("/deeplink/late-inform?mode=Employee"));
    expect(await screen.findByTestId("late-inform-page")).toBeTruthy();
    expect(shownPlaceholder()).toBeNull();
    await settle();
    // The link carries no ids, so user 11 and employee 501 can only come from the stored session.
    expect(list).toHaveBeenCalledWith(expect.objectContaining({ userId: 11, employeeId: 501 }));
  });

  it.each([
    ["/deeplink/action-inbox", "manager-action-inbox"],
    ["/deeplink/readiness", "company-readiness"],
    ["/deeplink/compliance", "compliance-vault"],
    ["/deeplink/production-health", "production-health"],
  ])("%s opens its operations page for the stored session", async (location, testId) => {
    open(location);
    expect(showsLoading()).toBe(true);
    // findBy keeps polling in real time, which also covers a page whose code is still being
    // fetched. The page's frame must appear although its load never ends.
    expect(await screen.findByTestId(testId)).toBeTruthy();
    expect(shownPlaceholder()).toBeNull();
  });

  // Three rows store a staff role. The mode=company row keeps the base session, so a session with
  // no role stored is refused the company's view too.
  it.each([
    ["/deeplink/attendance-requests", { userType: "employee", employeeRole: "staff" }],
    ["/deeplink/late-inform", { userType: "employee", employeeRole: "staff" }],
    ["/deeplink/late-inform?mode=company", {}],
    ["/deeplink/documents", { userType: "employee", employeeRole: "staff" }],
  ])("%s explains the link to a session that may not review", async (location, role) => {
    // The row's keys are laid over the full session: all ids are there, so a missing id cannot be
    // the cause of the fallback.
    withSession({ ...session, ...role });
    open(location);
    await settle();
    expect(showsLinkFallback()).toBe(true);
  });

  it.each(contextPaths)("%s without an active employee id explains the link", async (location) => {
    withSession(withoutEmployee);
    // This task belongs to the session's company and branch, so the fallback cannot be blamed on a
    // failed or empty load.
    getTaskDetail.mockResolvedValue(
      KavroTaskModel.fromJson({
        id: 12,
        companyId: 7,
        branchId: 3,
        assignedToEmployeeId: 501,
        title: "Restock",
      }),
    );
    open(location);
    await settle();
    expect(showsLinkFallback()).toBe(true);
    expect(shownPlaceholder()).toBeNull();
    // The context is checked before the load, so even the task link asks for nothing when the
    // employee id is missing.
    expect(getTaskDetail).not.toHaveBeenCalled();
  });

  // Each seed leaves out one id and keeps the other three, which ties the fallback to that id.
  it.each<[string, Record<string, PreferenceValue>]>([
    ["no user", { activeCompanyID: 7, activeBranchID: 3, activeEmployeeID: 501 }],
    ["no company", { userId: 11, activeBranchID: 3, activeEmployeeID: 501 }],
    ["no branch", { userId: 11, activeCompanyID: 7, activeEmployeeID: 501 }],
  ])("a context route with %s explains the link", async (_case, seed) => {
    withSession(seed);
    open("/deeplink/documents");
    await settle();
    expect(showsLinkFallback()).toBe(true);
  });

  it("reads the session once per page, also when strict mode runs its effects twice", async () => {
    // The spy only counts; the real read still runs against the memory platform's preferences.
    const read = vi.spyOn(AuthStorageHelper, "getUserID");
    const { router } = createAppRouter();
    render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    );
    navigate(() => router.go("/deeplink/support-queue"));
    await settle();
    expect(screen.getByText("No employee profile here")).toBeTruthy();
    // In development strict mode runs an effect, cleans it up and runs it again. A count of two
    // would mean the read is tied to the effect run and not to the page.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("/deeplink/crm shows the loading view and then always the fallback", async () => {
    open("/deeplink/crm");
    expect(showsLoading()).toBe(true);
    await settle();
    // The session has every id, so the fallback is this route's own answer and not the result of a
    // missing context.
    expect(showsLinkFallback()).toBe(true);
  });
});

describe("the public Work ID route", () => {
  // Nobody is signed in: the link works on the token alone. The share's short code is "AB12".
  beforeEach(() => {
    // This hook runs after the file's outer one and so replaces the full session stored there.
    withSession({});
    const shared = WorkIdProfileModel.fromJson({
      workId: "ZK-000050",
      user: { id: 50, name: "Arif Hossain" },
      publicTokenShortCode: "AB12",
    });
    // Only the public profile call exists, and it gives the same profile for every token. The cast
    // hides the absent use cases, so a page calling another one would fail here.
    sl.registerFactory(
      "WorkIdCubit",
      () =>
        new WorkIdCubit({
          getWorkIdPublicProfile: { call: async () => shared },
        } as unknown as WorkIdUseCases),
    );
  });

  // With mode=quick the signature must equal the short code to the letter: AB12 is verified, while
  // ab12 or no signature is not. A mode of QUICK, or one with a leading space, is not quick and
  // opens the public profile. The null rows have a missing or an empty token and get the fallback.
  it.each<[string, string | null]>([
    ["/work-id?token=tk-1&mode=quick&sig=AB12", "VERIFIED"],
    ["/work-id?token=tk-1&mode=quick&sig=ab12", "UNVERIFIED"],
    ["/work-id?token=tk-1&mode=quick", "UNVERIFIED"],
    ["/work-id?token=tk-1&mode=QUICK", "public profile"],
    ["/work-id?token=tk-1&mode=%20quick", "public profile"],
    ["/work-id?token=tk-1", "public profile"],
    ["/work-id?mode=quick", null],
    ["/work-id?token=", null],
  ])("%s: %s", async (location, shown) => {
    open(location);
    if (shown === null) {
      // Nothing is awaited first: without a token there is no profile to load, so the fallback is
      // there at once.
      expect(showsLinkFallback()).toBe(true);
    } else if (shown === "public profile") {
      // The page's code comes with its first showing.
      await vi.waitFor(() => expect(screen.getByText("Scope summary")).toBeTruthy());
    } else {
      // UNVERIFIED contains VERIFIED, so the verdict's whole text is compared instead of searched.
      await vi.waitFor(() => expect(screen.getByTestId("verdict").textContent).toBe(shown));
    }
  });
});

describe("the task route", () => {
  // Company 7, branch 3 and employee 501 are those of the stored session, so the user may open it.
  const task = KavroTaskModel.fromJson({
    id: 12,
    companyId: 7,
    branchId: 3,
    assignedToEmployeeId: 501,
    title: "Restock the Gulshan shelves",
  });

  // In the second link both keys are present and taskId decides: 12 is loaded and 99 is ignored.
  it.each(["/deeplink/task?id=12", "/deeplink/task?taskId=12&id=99"])(
    "%s loads task 12 and opens it for the user",
    async (location) => {
      getTaskDetail.mockResolvedValue(task);
      open(location);
      await settle();
      // The query holds text, but the load must receive the number 12.
      expect(getTaskDetail).toHaveBeenCalledWith(12);
      const workspace = await screen.findByTestId("task-workspace");
      expect(within(workspace).getByRole("heading", { name: "Task details" })).toBeTruthy();
      // The title may stand in several places of the workspace, which getByText would reject as
      // ambiguous.
      expect(within(workspace).getAllByText("Restock the Gulshan shelves").length).toBeGreaterThan(
        0,
      );
    },
  );

  // Zero, a negative number and text that is no number are treated like a missing id.
  it.each([
    "/deeplink/task",
    "/deeplink/task?taskId=0",
    "/deeplink/task?id=-4",
    "/deeplink/task?taskId=abc",
    // The first present key wins, even when its value is no number.
    "/deeplink/task?taskId=abc&id=12",
  ])("%s explains the link without asking for a task", async (location) => {
    open(location);
    await settle();
    expect(showsLinkFallback()).toBe(true);
    expect(getTaskDetail).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<KavroTaskModel | null>]>([
    ["no task", async () => null],
    [
      "a failed load",
      async () => Promise.reject(new GraphQLFailure("Unable to load task details")),
    ],
  ])("explains the link when the load gives %s", async (_case, answer) => {
    // The answer is a function, so its rejected promise is made only when the load asks for it,
    // not while the cases are being listed, where nobody would handle it.
    getTaskDetail.mockImplementation(answer);
    open("/deeplink/task?id=12");
    expect(showsLoading()).toBe(true);
    await settle();
    expect(showsLinkFallback()).toBe(true);
    // A link that fails keeps its explanation on screen and does not send the user back to the
    // splash.
    expect(showsSplash()).toBe(false);
  });
});
