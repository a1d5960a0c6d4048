/*
 * Drives the invite page inside the rendered app, with the session check spied on, the employee
 * look-up answered by the test and an in-memory platform. Apart from the first case, tests open
 * the link through openInvite, which also draws the frame the page waits for, and then check the
 * route stack, the text shown or the stored workspace. The platform is rebuilt before each test.
 * signedIn has to run before the link is opened, because the page may ask for the session as soon
 * as the frame is drawn.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { EmployeeMainRouteArgs } from "../../../../core/navigation/workspace_route_args";
import { deferred } from "../../../../core/utils/deferred";
import type { KavroRouter } from "../../../../navigation/router";
import { navigate } from "../../../../navigation/router_test_support";
import {
  createMemoryPlatform,
  type MemoryPlatformServices,
} from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { MemoryPreferences } from "../../../../platform/preferences/memory";
import type { KavroEmployeeModel } from "../../../employee/domain/entities/kavro_employee_model";
import {
  employeeCubitAnswering,
  employeeRecord,
  renderAppWithEmployeeCubit,
} from "../../../workspace_shells/presentation/pages/testing/employee_shell_harness";
import {
  inviteFailedTitle,
  inviteInactiveText,
  inviteLoadingMessage,
  inviteLoadingTitle,
  inviteMissingIdsText,
  inviteNoProfileText,
} from "./employee_invite_texts";

// The sign-in screen has a journey of its own; here it only shows what it was opened for.
vi.mock("../../../auth/presentation/pages/auth_screen", () => ({
  // The props are printed as one line, so a test can read which branch the sign-in screen was
  // given, as in "company 7 branch 12 owner false".
  AuthScreen: (props: Record<string, unknown>) => (
    <p data-testid="auth-screen">
      {`company ${props.companyId} branch ${props.branchId} owner ${props.isCompanyLogin}`}
    </p>
  ),
}));

// The company search has a journey of its own; here only that it is opened counts.
vi.mock("../../../company/presentation/pages/company_search/company_search_screen", () => ({
  CompanySearchByEmployeeScreen: () => <p data-testid="company-search-screen" />,
}));

/**
 * Assigned in beforeEach, so it can only be read from inside a test or from a helper that a test
 * calls.
 */
let services: MemoryPlatformServices;

beforeEach(() => {
  // The stored user id 50 is the one the look-up is later expected to receive; one test removes it
  // to get a session without a user.
  services = createMemoryPlatform({ preferences: new MemoryPreferences({ userId: 50 }) });
  installPlatform(services);
  // Puts the spied AuthStorageHelper methods back, so one test's session answer does not carry
  // over into the next.
  vi.restoreAllMocks();
});

/**
 * Takes a promise as well as a plain boolean, so a test can hold the page at its session check
 * until it chooses to answer.
 */
function signedIn(loggedIn: boolean | Promise<boolean>): void {
  vi.spyOn(AuthStorageHelper, "isLoggedIn").mockImplementation(async () => loggedIn);
}

/** Opens the link over the start page and lets the first frame pass. */
async function openInvite(
  query: string,
  answer: () => Promise<KavroEmployeeModel | null> = async () => employeeRecord(),
  { asFirstPage = false }: { asFirstPage?: boolean } = {},
) {
  const employee = employeeCubitAnswering(answer);
  const { router } = renderAppWithEmployeeCubit(employee.cubit);
  // A link from outside replaces the whole stack; a QR action pushes the page.
  navigate(() =>
    asFirstPage ? router.go(`/employee-invite${query}`) : router.push(`/employee-invite${query}`),
  );
  // The page must be mounted before the frame is drawn by hand, because its effect is what starts
  // waiting for that frame.
  await screen.findByTestId("employee-invite");
  act(() => services.lifecycle.drawFrame());
  return { router, ...employee };
}

/**
 * Names run from the bottom of the stack to the top, so the last one is the page on show.
 */
const stackNames = (router: KavroRouter) => router.stack.map((entry) => entry.state.name);

/**
 * Only the heading needs waiting for: it and the alert are rendered together, so the alert can be
 * read directly afterwards.
 */
async function expectInviteError(text: string): Promise<void> {
  expect(await screen.findByRole("heading", { name: inviteFailedTitle })).toBeInTheDocument();
  expect(screen.getByRole("alert")).toHaveTextContent(text);
}

/**
 * A function, so that the preferences are read at the moment of the assertion; null means that the
 * key was not written.
 */
const stored = () => ({
  userType: services.preferences.getString("userType"),
  companyId: services.preferences.getInt("activeCompanyID"),
  branchId: services.preferences.getInt("activeBranchID"),
});

describe("EmployeeInviteLinkPage", () => {
  it("waits for the first frame, showing the waiting view", async () => {
    signedIn(false);
    // openInvite is not used here because it draws the frame, and this test needs the page to stay
    // in front of it.
    const employee = employeeCubitAnswering(async () => null);
    const { router } = renderAppWithEmployeeCubit(employee.cubit);
    navigate(() => router.push("/employee-invite?companyId=7&branchId=12"));
    expect(await screen.findByRole("heading", { name: inviteLoadingTitle })).toBeInTheDocument();
    expect(screen.getByText(inviteLoadingMessage)).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: inviteLoadingTitle })).toBeInTheDocument();
    // Nothing of the session may be read until the first frame has passed.
    expect(AuthStorageHelper.isLoggedIn).not.toHaveBeenCalled();
  });

  // An absent id and an unreadable one count the same: "abc" is no integer, so branchId becomes
  // null. The page stops there even though a session exists, which is why the session check must
  // stay uncalled.
  it.each(["?companyId=7", "?companyId=7&branchId=abc", "?branch=12", ""])(
    "%j explains the missing id, and Go to login opens the company search",
    async (query) => {
      signedIn(true);
      const user = userEvent.setup();
      const { router } = await openInvite(query);
      await expectInviteError(inviteMissingIdsText);
      expect(AuthStorageHelper.isLoggedIn).not.toHaveBeenCalled();
      await user.click(screen.getByRole("button", { name: "Go to login" }));
      expect(stackNames(router)).toEqual(["companySearch"]);
    },
  );

  // All three links name the same branch: "%207%20" decodes to " 7 " and is trimmed to 7, and 0xC
  // is hexadecimal for 12.
  it.each(["?companyId=7&branchId=12", "?company=7&branch=12", "?companyId=%207%20&branchId=0xC"])(
    "%j signed out replaces itself with the sign-in screen for that branch",
    async (query) => {
      signedIn(false);
      const { router, lookUp } = await openInvite(query);
      expect(await screen.findByTestId("auth-screen")).toHaveTextContent(
        "company 7 branch 12 owner false",
      );
      // "splash" is the start page the invite was pushed over; the invite's own entry has been
      // swapped for the sign-in route.
      expect(stackNames(router)).toEqual(["splash", "auth-employee"]);
      expect(lookUp).not.toHaveBeenCalled();
      // Back from the sign-in screen does not come back here.
      act(() => {
        router.maybePop();
      });
      expect(stackNames(router)).toEqual(["splash"]);
    },
  );

  it("opened by a link as the only page, is replaced by the sign-in screen", async () => {
    signedIn(false);
    const { router } = await openInvite("?companyId=7&branchId=12", undefined, {
      asFirstPage: true,
    });
    expect(await screen.findByTestId("auth-screen")).toBeInTheDocument();
    // With no page beneath the invite, replacing it leaves the sign-in route as the only entry.
    expect(stackNames(router)).toEqual(["auth-employee"]);
  });

  it("wipes a signed-in session without a user and signs in again for the branch", async () => {
    // The session check still answers true, so the page gets past it and then finds no user id.
    services.preferences.remove("userId");
    signedIn(true);
    // Stubbed, so the test counts the call without running the real wipe.
    const wipe = vi.spyOn(AuthStorageHelper, "clearAuthSession").mockResolvedValue();
    const { router } = await openInvite("?companyId=7&branchId=12");
    expect(await screen.findByTestId("auth-screen")).toHaveTextContent("company 7 branch 12");
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(stackNames(router)).toEqual(["splash", "auth-employee"]);
  });

  it("opens the employee shell of the branch for an active employee, storing the workspace", async () => {
    signedIn(true);
    const { router, lookUp } = await openInvite("?companyId=7&branchId=12", async () =>
      employeeRecord({ branchId: 12 }),
    );
    await waitFor(() => expect(stackNames(router)).toEqual(["employeeMain"]));
    expect(lookUp).toHaveBeenCalledWith({ userId: 50, companyId: 7, branchId: 12 });
    // A second call would mean that the link had been handled twice.
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual({ userType: "employee", companyId: 7, branchId: 12 });
    expect(router.currentRoute?.extra).toEqual(new EmployeeMainRouteArgs(50, 7, 12, 0));
    expect(
      await screen.findByRole("navigation", { name: "Employee sections" }),
    ).toBeInTheDocument();
  });

  // Neither record makes the look-up throw, which sets these cases apart from the failed look-up
  // further down.
  it.each<[string, KavroEmployeeModel | null, string]>([
    ["no record", null, inviteNoProfileText],
    ["an inactive record", employeeRecord({ branchId: 12, isActive: false }), inviteInactiveText],
  ])("with %s explains it and stores nothing", async (_case, record, text) => {
    signedIn(true);
    const { router } = await openInvite("?companyId=7&branchId=12", async () => record);
    await expectInviteError(text);
    expect(stored()).toEqual({ userType: null, companyId: null, branchId: null });
    expect(router.currentRoute?.name).toBe("employeeInvite");
  });

  it("offers the sign-in for the branch even though a session exists", async () => {
    signedIn(true);
    const user = userEvent.setup();
    const { router } = await openInvite("?companyId=7&branchId=12", async () => null);
    await expectInviteError(inviteNoProfileText);
    // The button goes by the ids in the link and does not ask for the session again, so being
    // signed in does not stop it.
    await user.click(screen.getByRole("button", { name: "Go to login" }));
    expect(await screen.findByTestId("auth-screen")).toHaveTextContent("company 7 branch 12");
    expect(stackNames(router)).toEqual(["splash", "auth-employee"]);
  });

  it("lets the user pick a company by hand", async () => {
    signedIn(true);
    const user = userEvent.setup();
    const { router } = await openInvite("?companyId=7&branchId=12", async () => null);
    await expectInviteError(inviteNoProfileText);
    await user.click(screen.getByRole("button", { name: "Pick company manually" }));
    expect(stackNames(router)).toEqual(["companySearch"]);
  });

  it("tells a failed look-up from a missing profile and can ask again", async () => {
    signedIn(true);
    const user = userEvent.setup();
    const { router, lookUp } = await openInvite("?companyId=7&branchId=12", async () => {
      // The second text is the one the page is expected to show.
      throw new GraphQLFailure("Failed to load employee profile.", "The server is busy.");
    });
    await expectInviteError("The server is busy.");
    expect(screen.queryByText(inviteNoProfileText)).toBeNull();
    // From here on the look-up succeeds, so Try again has to get past the error left by the first
    // attempt.
    lookUp.mockImplementation(async () => employeeRecord({ branchId: 12 }));
    await user.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(stackNames(router)).toEqual(["employeeMain"]));
  });

  it("stops without navigating when the page was closed while it waited", async () => {
    // Left unanswered at first, so that the route can change while the page is still waiting for
    // the session check.
    const answer = deferred<boolean>();
    signedIn(answer.promise);
    const { router } = await openInvite("?companyId=7&branchId=12");
    await waitFor(() => expect(AuthStorageHelper.isLoggedIn).toHaveBeenCalled());
    navigate(() => router.goNamed("myCompanies"));
    // An answer of false would open the sign-in screen if the page were still shown; an unchanged
    // stack proves that the late answer was dropped.
    await act(async () => answer.resolve(false));
    expect(stackNames(router)).toEqual(["myCompanies"]);
  });
});
