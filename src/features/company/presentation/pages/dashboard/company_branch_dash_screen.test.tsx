/*
 * Tests the dashboard screen through what a user sees and presses, with its services and the
 * employee holder replaced by fakes and a real branch cubit over a fake list. The open helper
 * renders the screen for user 11, company 7 and branch 101, and keeps the router so that a test
 * can look at the route stack and close a pushed screen. Each test overrides only the reads it is
 * about; the defaults describe a quiet dashboard with nothing pending and the shift set-up done.
 * The start-up reads run by themselves after rendering, so the tests wait for content to appear.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installFeatureLaunchers } from "../../../../../app/feature_launchers";
import { deferred } from "../../../../../core/utils/deferred";
import type { KavroRouter } from "../../../../../navigation/router";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import type { KavroAttendanceAutoCheckinPolicyModel } from "../../../../attendance";
import {
  BranchCubit,
  type BranchCubitUseCases,
} from "../../../../branch/presentation/state/branch_cubit";
import { LateInformRequestsRouteArgs } from "../../../../late_inform";
import { Company } from "../../../domain/entities/company";
import {
  branch,
  companyBloc,
  fakeAuthBloc,
  renderRoutedScreen,
} from "../testing/company_page_fixtures";
import {
  CompanyBranchDashScreen,
  type CompanyBranchDashServices,
} from "./company_branch_dash_screen";

// The ways in other features declare, as the app collects them.
installFeatureLaunchers();

/**
 * A fixed moment in a named zone, so the month window does not depend on the day or the machine
 * the tests run on.
 */
const NOW = DateTime.fromISO("2026-12-28T10:00:00", { zone: "Asia/Dhaka" });
const demoTraders = (userId: number | null) =>
  new Company({ id: 7, title: "Kavro Demo Traders", userId });

/**
 * The overrides are spread last and so replace the defaults. Left alone, these keep the pending
 * stack and the shift card off the screen: request kinds off, zero counts, one template and a
 * completed set-up.
 */
function services(overrides: Partial<CompanyBranchDashServices> = {}): CompanyBranchDashServices {
  return {
    readStoredUser: async () => null,
    getAttendancePolicy: async () =>
      ({ useEarlyCheckInRequests: false }) as KavroAttendanceAutoCheckinPolicyModel,
    getPendingAttendanceRequests: async () => ({
      requests: [],
      hasNextPage: false,
      endCursor: null,
    }),
    countPendingLateInforms: async () => 0,
    getPendingLeaveCount: async () => 0,
    countShiftTemplates: async () => 1,
    isShiftSetupCompleted: async () => true,
    now: () => NOW,
    savePolicy: async () => null,
    // Never calls the listener, so no refresh comes from a return to the foreground; it still
    // answers an unsubscribe for the effect's cleanup.
    onResume: () => () => {},
    ...overrides,
  };
}

/** A fake holder whose snapshot reader works unbound, as `useListenable` calls it. */
function _listenable<T extends { state: unknown }>(holder: T): T {
  return Object.assign(holder, { getSnapshot: () => holder.state });
}

/**
 * Its state never changes: getSnapshot gives the same object each time and subscribe never calls
 * back. A null role means that the viewer has no employee record.
 */
function fakeEmployees(role: string | null) {
  const state = {
    currentEmployee: role === null ? null : { userId: 11, companyId: 7, branchId: 101, role },
    activeEmployees: [],
  };
  return {
    state,
    subscribe: () => () => {},
    getSnapshot: () => state,
    fetchEmployees: vi.fn(async () => {}),
    fetchEmployeeProfile: vi.fn(async () => null),
  };
}

/** The router of the dashboard last opened. */
let shownRouter: KavroRouter;

function open({
  company = async (): Promise<Company | null> => demoTraders(11),
  role = null as string | null,
  dashboard = services(),
} = {}) {
  const bloc = companyBloc({ byId: company });
  // Only getBranchList is supplied, since the dashboard needs no other use case of this cubit
  // here.
  const branches = new BranchCubit({
    getBranchList: { call: async () => [branch(101, 7, "Head Office")] },
  } as unknown as BranchCubitUseCases);
  ({ router: shownRouter } = renderRoutedScreen(
    <CompanyBranchDashScreen userId={11} companyId={7} branchId={101} services={dashboard} />,
    {
      CompanyBloc: bloc,
      AuthBloc: _listenable(fakeAuthBloc()),
      EmployeeCubit: fakeEmployees(role),
      BranchCubit: branches,
    },
  ));
  return bloc;
}

// A new in-memory platform for each test, so stored values such as quick tool use do not carry
// over into the next one.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe("the company dashboard", () => {
  it("shows the placeholder only until the company is first read, and keeps the content on a reload", async () => {
    const first = deferred<Company | null>();
    // The first read is the deferred one, which the test settles by hand. Any later read gets a
    // promise that never settles, which holds the reload in its loading state while the content is
    // checked.
    const reads = [first.promise];
    const bloc = open({ company: () => reads.shift() ?? new Promise(() => {}) });
    expect(await screen.findByRole("status")).toHaveTextContent("Loading the dashboard");
    first.resolve(demoTraders(11));
    await screen.findByRole("heading", { name: "Kavro Demo Traders" });

    // A second read is running: the content stays.
    void bloc.fetchCompanyById(7);
    // Waits until the second read is really under way; without this the checks below could pass
    // before the reload had begun.
    await waitFor(() => expect(bloc.state.detailStatus).toBe("loading"));
    expect(screen.getByRole("heading", { name: "Kavro Demo Traders" })).toBeInTheDocument();
    expect(screen.queryByText("Loading the dashboard")).toBeNull();
  });

  // A rejected read and a read that finds no company lead to the same error view, with a different
  // message.
  it.each([
    [async () => Promise.reject(new Error("down")), "down"],
    [async () => null, "Company not found."],
  ])("shows the error view, whose Retry reads again (%#)", async (failing, message) => {
    // The first read fails and the one after Retry succeeds. Further reads also succeed, so the
    // result does not depend on how many a refresh makes.
    const answers: (() => Promise<Company | null>)[] = [failing, async () => demoTraders(11)];
    open({ company: () => (answers.shift() ?? (async () => demoTraders(11)))() });
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("Unable to load company")).toBeVisible();
    expect(alert).toHaveTextContent(message);
    await userEvent.click(within(alert).getByRole("button", { name: "Retry" }));
    await screen.findByRole("heading", { name: "Kavro Demo Traders" });
  });

  // The viewer is user 11 throughout. Owner id 99 makes the company someone else's, so in those
  // cases only the employee role decides about the row.
  it.each([
    ["the owner", 11, null, true],
    ["an admin employee", 99, "Admin", true],
    ["an office employee", 99, "Accountant", false],
  ])("gives %s the Viewing row: %s", async (_case, ownerId, role, shown) => {
    open({ company: async () => demoTraders(ownerId), role });
    await screen.findByRole("heading", { name: "Kavro Demo Traders" });
    if (shown) {
      await screen.findByRole("button", { name: "Viewing Head Office. Change the view" });
    } else {
      expect(screen.queryByText("Viewing")).toBeNull();
    }
  });

  it("shows a failed count with Retry, and the item once the count is read", async () => {
    // Fails once and then answers 1, so the row passes from its Retry form to its waiting form.
    const counts = vi
      .fn<CompanyBranchDashServices["countPendingLateInforms"]>()
      .mockRejectedValueOnce(new Error("down"))
      .mockResolvedValue(1);
    open({ dashboard: services({ countPendingLateInforms: counts }) });
    const pending = await screen.findByRole("region", { name: "Needs action now" });
    const retry = await within(pending).findByRole("button", {
      name: /^Couldn't check late informs/,
    });
    await userEvent.click(retry);
    await within(pending).findByRole("button", { name: /^1 late inform request waiting/ });
    // One call from the first refresh and one from Retry: pressing Retry repeats the read a single
    // time.
    expect(counts).toHaveBeenCalledTimes(2);
  });

  it("opens the late informs by route name for its scope, and counts again when they close", async () => {
    const counts = vi.fn(async () => 1);
    open({ dashboard: services({ countPendingLateInforms: counts }) });
    const pending = await screen.findByRole("region", { name: "Needs action now" });
    await userEvent.click(
      await within(pending).findByRole("button", { name: /^1 late inform request waiting/ }),
    );
    await screen.findByTestId("route-lateInformRequests");
    // The arguments are user, company and branch, in that order, and must match the scope the
    // dashboard was opened with.
    expect(shownRouter.stack.at(-1)?.state.extra).toEqual(
      new LateInformRequestsRouteArgs(11, 7, 101),
    );
    // Noted while the review screen is open, so that a higher number afterwards can only come from
    // its closing.
    const before = counts.mock.calls.length;
    act(() => shownRouter.pop());
    await waitFor(() => expect(counts.mock.calls.length).toBeGreaterThan(before));
  });

  it("leaves out the stack when nothing waits, and shows the first shift step without templates", async () => {
    open({
      dashboard: services({
        // No templates and an unfinished set-up lead to the first step, creating a shift. The
        // default zero counts leave the pending stack out.
        countShiftTemplates: async () => 0,
        isShiftSetupCompleted: async () => false,
      }),
    });
    const card = await screen.findByRole("region", { name: "You have not created a shift yet" });
    expect(
      within(card).getByText("Once employees exist, assign this shift in bulk."),
    ).toBeVisible();
    expect(within(card).getByRole("button", { name: "Create shift" })).toBeVisible();
    expect(screen.queryByRole("region", { name: "Needs action now" })).toBeNull();
  });
});
