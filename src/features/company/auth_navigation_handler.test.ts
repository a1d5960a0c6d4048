/*
 * Tests where a user lands after sign-in and what is stored on the way. Each case describes a
 * small world of companies, branches and employee records; the fakes answer from it, and one
 * shared list collects look-ups, writes, toasts and navigations in the order they happen. The
 * handler under test and the storage helper are the real ones, with spies that record the writes
 * before passing them on. Most cases compare the whole list, so a step too many or out of order
 * fails as surely as a missing one. The last group checks that the permission requests do not hold
 * sign-in up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AttPermissionService } from "../../core/analytics/att_permission_service";
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { User } from "../../core/auth/user";
import { DeepLinkService } from "../../core/navigation/deep_link_service";
import {
  CompanyMainRouteArgs,
  EmployeeMainRouteArgs,
} from "../../core/navigation/workspace_route_args";
import { PushNotificationService } from "../../core/notifications/push_notification_service";
import {
  PushSubscriptionCoordinator,
  RecordingPushTopicCoordinator,
} from "../../core/notifications/push_topic_coordinator";
import { checkAndRequestLocationPermissionOnFirstRun } from "../../core/permissions/location_permission_prompt";
import { CustomToast } from "../../core/widgets/feedback/custom_toast";
import { appNavigatorKey } from "../../navigation/navigator_key";
import type { AppNavigator, AppPageRoute } from "../../navigation/router";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { AuthResetRequested } from "../auth/presentation/state/auth_event";
import { BranchModel } from "../branch/domain/entities/branch_model";
import { KavroEmployeeModel } from "../employee/domain/entities/kavro_employee_model";
import {
  AuthNavigationHandler,
  type AuthNavigationStateHolders,
  companyCheckFailedMessage,
  inactiveEmployeeMessage,
  noEmployeeProfileMessage,
} from "./auth_navigation_handler";
import { installAuthNavigationServices } from "./auth_navigation_services";
import { CompanyHeadRouteArgs, CreateCompanyRouteArgs } from "./company_route_args";
import { Company } from "./domain/entities/company";
import { PersonalWorkspace } from "./domain/entities/personal_workspace";

// Vitest lifts this call above the imports, so the handler and this file share the same mock
// function. It answers true unless a test gives it another behaviour.
vi.mock("../../core/permissions/location_permission_prompt", () => ({
  checkAndRequestLocationPermissionOnFirstRun: vi.fn(async () => true),
}));

/**
 * The id that appears in the expected lines, as in "look up the company of 40".
 */
const USER = 40;
const user = new User({ id: USER, name: "Mita Das" });

/** Everything the choice did that matters, in the order it happened. */
let events: string[];

/**
 * What the faked back end and session hold for one case. A field left out takes its default in the
 * fakes below, so a case names only what matters to it.
 */
interface World {
  /** The company the user owns; "error" for a look-up that could not be made. */
  owned?: Company | null | "error";
  /**
   * Branch ids by company id; a company without an entry has no branches.
   */
  branches?: Record<number, number[]>;
  records?: KavroEmployeeModel[];
  /**
   * Left out, it means the usual user; null means that the session state holds no user, which
   * sends some cases down a different path.
   */
  sessionUser?: User | null;
  /**
   * Left out, it behaves like "fails": the request throws.
   */
  workspace?: PersonalWorkspace | "fails";
  /**
   * True when a deep link is waiting and gets followed, so that no first screen is opened.
   */
  pendingLink?: boolean;
  /** The card leaves the tree during this step. */
  leaveOn?: "saveActiveCompany";
}

const company = (id: number, title: string, userId = USER) => new Company({ id, title, userId });
/**
 * The id is made from the branch, so record(7, 8) gets 908. The company plays no part in it, so
 * records of two companies with the same branch number would share an id.
 */
const record = (companyId: number, branchId: number, isActive = true, userId = USER) =>
  new KavroEmployeeModel({
    id: 900 + branchId,
    userId,
    companyId,
    branchId,
    title: "Mita Das",
    isActive,
  });

/**
 * Fakes for the four state holders the handler works with. Their state lives in local variables
 * that the fetch methods replace, as the handler reads results from the state and not from a
 * return value. The list of tried branches is handed out as well, for the test of the search
 * order.
 */
function holders(world: World): AuthNavigationStateHolders & { tried: number[] } {
  const tried: number[] = [];
  let listed: BranchModel[] = [];
  let detail: {
    detailStatus: string;
    currentCompany: Company | null;
    errorMessage: string | null;
  } = { detailStatus: "idle", currentCompany: null, errorMessage: null };
  // Tests for undefined and not for any empty value, because null is a meaningful choice here.
  let authState = { currentUser: world.sessionUser === undefined ? user : world.sessionUser };
  return {
    tried,
    companyBloc: {
      // A getter, so that a read after the fetch sees the new detail; a plain property would stay
      // at "idle" for good. The cast lets a partial object stand for the full state type.
      get state() {
        return detail as never;
      },
      fetchCompanyByUserId: async (userId: number) => {
        events.push(`look up the company of ${userId}`);
        const owned = world.owned ?? null;
        // Three outcomes the handler must tell apart: a failed look-up, an owned company, and a
        // clear answer that there is none. Only the last may lead to company creation.
        detail =
          owned === "error"
            ? { detailStatus: "error", currentCompany: null, errorMessage: "offline" }
            : {
                detailStatus: owned ? "loaded" : "notFound",
                currentCompany: owned,
                errorMessage: null,
              };
      },
    },
    branchCubit: {
      get state() {
        return { branches: listed } as never;
      },
      fetchBranches: async (companyId: number) => {
        // Replaces the list, so the state holds the branches of the company fetched last. In the
        // case with branch 201, fetching company 7 gives 101 and 102, and 201 is not among them.
        listed = (world.branches?.[companyId] ?? []).map(
          (id) =>
            new BranchModel({ id, companyId, title: `Branch ${id}`, address: "", isActive: true }),
        );
      },
    },
    employeeCubit: {
      fetchEmployeeProfile: async ({ branchId, companyId }) => {
        // Noted before the answer is worked out, so branches without a record show up in the list
        // too; a missing branch is noted as 0.
        tried.push(branchId ?? 0);
        return (
          // Answers by branch alone, so that a record of another company can come back.
          (world.records ?? []).find((r) => r.branchId === branchId && companyId > 0) ?? null
        );
      },
    },
    authBloc: {
      get state() {
        return authState as never;
      },
      add: async (event) => {
        // Other events pass without a trace. A reset also clears the user, as later reads of the
        // session state would expect.
        if (event instanceof AuthResetRequested) {
          events.push("reset the session state");
          authState = { currentUser: null };
        }
      },
    },
  };
}

/**
 * A navigator that opens nothing and writes down what it was asked to do. Pages are kept besides
 * their event line, so a test can build one and look at its props. The cast covers the members the
 * fake leaves out.
 */
function fakeNavigator(onLeave: () => void): AppNavigator & { pages: AppPageRoute[] } {
  const pages: AppPageRoute[] = [];
  return {
    pages,
    goNamed: (name: string, options?: { extra?: unknown }) => {
      // Trimmed, because a route without arguments would otherwise end in a space and not match
      // "go myCompanies".
      events.push(`go ${name} ${_describe(options?.extra)}`.trim());
    },
    pushPage: async (route: AppPageRoute) => {
      pages.push(route);
      events.push(`push page ${route.settings.name}`);
      return undefined;
    },
    canPop: () => false,
    pop: () => onLeave(),
  } as unknown as AppNavigator & { pages: AppPageRoute[] };
}

function _describe(extra: unknown): string {
  if (extra === undefined) return "";
  return json(extra);
}

/**
 * Runs one sign-in against a world and returns what the event list does not show: the navigator
 * with its pages and the branches that were tried. All the fakes must be in place before the
 * handler is called at the end.
 */
async function signIn(
  world: World,
  {
    companyId = null,
    branchId = null,
    owner = false,
  }: { companyId?: number | null; branchId?: number | null; owner?: boolean },
) {
  // Read anew through isShown at each check, so a step can take the card away in the middle of the
  // choice.
  let shown = true;
  const navigator = fakeNavigator(() => {});
  const stateHolders = holders(world);
  vi.spyOn(DeepLinkService, "consumePendingLink").mockImplementation(async () => {
    events.push("consume the waiting link");
    return world.pendingLink === true;
  });
  // Bound before the spies go in, so that each spy can record the call and still carry out the
  // real write. Taken afterwards, they would lead back into the spy itself.
  const saveType = AuthStorageHelper.saveUserType.bind(AuthStorageHelper);
  const saveCompany = AuthStorageHelper.saveActiveCompany.bind(AuthStorageHelper);
  vi.spyOn(AuthStorageHelper, "saveUserType").mockImplementation(async (type, options) => {
    events.push(`user type ${type}`);
    await saveType(type, options);
  });
  vi.spyOn(AuthStorageHelper, "saveActiveCompany").mockImplementation(async (c, b, options) => {
    events.push(`active ${c}/${b}`);
    await saveCompany(c, b, options);
    // Changed only after the real write has finished. The case that uses it therefore expects both
    // writes, but neither the waiting link nor a navigation.
    if (world.leaveOn === "saveActiveCompany") shown = false;
  });
  installAuthNavigationServices({
    newStateHolders: () => stateHolders,
    personalWorkspace: async (userId: number) => {
      events.push(`personal workspace of ${userId}`);
      // The request is recorded before it fails, so a case can show that the personal workspace
      // was tried and refused.
      if (world.workspace === "fails" || !world.workspace) throw new Error("refused");
      return world.workspace;
    },
  });
  // The arguments after the context are the user, the company, the branch and whether this is an
  // owner sign-in.
  await AuthNavigationHandler.handleLoginSuccess(
    { navigator, isShown: () => shown, stateHolders },
    USER,
    companyId,
    branchId,
    owner,
  );
  return { navigator, tried: stateHolders.tried };
}

/** An argument object with its class, as the routes check it. */
function json(value: unknown): string {
  // The class name stands in front because two argument classes can hold the same fields. A plain
  // object with a set to 1 reads Object{"a":1}, so passing one instead of the proper class fails
  // the comparison.
  const name = (value as { constructor?: { name?: string } })?.constructor?.name ?? "";
  return `${name}${JSON.stringify(value)}`;
}

beforeEach(() => {
  // Installed before each test, ahead of the real storage helper's writes during sign-in.
  installPlatform(createMemoryPlatform());
  // The list is shared by all the fakes, so without a new one a case would also see the events of
  // the case before it.
  events = [];
  // Puts the toast's message among the other events, which lets a case check that it comes before
  // the session is reset.
  vi.spyOn(CustomToast, "showError").mockImplementation((message) => {
    events.push(`toast ${message}`);
  });
});

afterEach(() => {
  // Takes out the services that the sign-in installed, so the next test cannot reach the holders
  // of this world by accident.
  installAuthNavigationServices(null);
});

describe("the workspace choice after sign-in", () => {
  // Both companies carry the user's id; which one the look-up returns is set by the owned field of
  // each case.
  const north = company(9, "North");
  const demo = company(7, "Kavro Demo Traders");
  // Its first two numbers return in the expected lines as company and branch: "active 30/31".
  const workspace = new PersonalWorkspace(30, 31, 32, "Mine", "Personal", "Mita", false);

  // Each row holds a title, the world, the sign-in's choices and the complete list of expected
  // events. Route arguments are written with the same helper the fake navigator uses, so the two
  // texts can be compared directly.
  it.each<[string, World, Parameters<typeof signIn>[1], string[]]>([
    [
      "owner sign-in for another company than the owned one is refused",
      { owned: north },
      { owner: true, companyId: 7 },
      [
        "look up the company of 40",
        "toast This account belongs to North. Please select that company to login.",
        "reset the session state",
      ],
    ],
    [
      "owner sign-in without a company opens company creation",
      { owned: null },
      { owner: true },
      ["look up the company of 40", `go createCompany ${json(new CreateCompanyRouteArgs(USER))}`],
    ],
    [
      "owner sign-in whose look-up could not be made offers no second company",
      { owned: "error" },
      { owner: true },
      ["look up the company of 40", `toast ${companyCheckFailedMessage}`],
    ],
    [
      "owner sign-in without a branch opens the company head on the whole company",
      { owned: demo, branches: { 7: [101, 102] } },
      { owner: true },
      [
        "look up the company of 40",
        "user type admin",
        "active 7/0",
        "consume the waiting link",
        `go companyHead ${json(new CompanyHeadRouteArgs(USER, 7))}`,
      ],
    ],
    [
      "owner sign-in with one of the company's branches opens that branch",
      { owned: demo, branches: { 7: [101, 102] } },
      { owner: true, branchId: 102 },
      [
        "look up the company of 40",
        "user type admin",
        "active 7/102",
        "consume the waiting link",
        `go companyMain ${json(new CompanyMainRouteArgs(USER, 7, 102))}`,
      ],
    ],
    [
      "owner sign-in with another company's branch opens the company head instead",
      { owned: demo, branches: { 7: [101, 102], 8: [201] } },
      { owner: true, branchId: 201 },
      [
        "look up the company of 40",
        "user type admin",
        "active 7/0",
        "consume the waiting link",
        `go companyHead ${json(new CompanyHeadRouteArgs(USER, 7))}`,
      ],
    ],
    [
      "company sign-in with an active record enters as employee in the record's branch",
      { records: [record(7, 8)], branches: { 7: [5, 8] } },
      { companyId: 7, branchId: 5 },
      [
        "user type employee",
        "active 7/8",
        "consume the waiting link",
        `go employeeMain ${json(new EmployeeMainRouteArgs(USER, 7, 8, 0))}`,
      ],
    ],
    [
      "an inactive record is refused, even for the company's owner",
      { records: [record(7, 101, false)], branches: { 7: [101] }, owned: demo },
      { companyId: 7 },
      [`toast ${inactiveEmployeeMessage}`, "reset the session state"],
    ],
    [
      "no record, and the user owns that company: the owner's route",
      { owned: demo, branches: { 7: [101] } },
      { companyId: 7, branchId: 101 },
      [
        "look up the company of 40",
        "user type admin",
        "active 7/101",
        "consume the waiting link",
        `go companyMain ${json(new CompanyMainRouteArgs(USER, 7, 101))}`,
      ],
    ],
    [
      "no record, and the user owns another company: refused",
      { owned: north, branches: { 7: [101] } },
      { companyId: 7 },
      [
        "look up the company of 40",
        "toast This account belongs to North. Please select that company to login.",
        "reset the session state",
      ],
    ],
    [
      "no record, no company, a known user: the profile form replaces the sign-in screen",
      { owned: null, branches: { 7: [101] } },
      { companyId: 7 },
      ["look up the company of 40", "push page CreateEmployeeProfileScreen"],
    ],
    [
      "no record, no company, no user in the session state: the personal workspace",
      { owned: null, sessionUser: null, workspace },
      { companyId: 7 },
      [
        "look up the company of 40",
        "personal workspace of 40",
        "user type personal",
        "active 30/31",
        "consume the waiting link",
        `go employeeMain ${json(new EmployeeMainRouteArgs(USER, 30, 31, 0))}`,
      ],
    ],
    [
      "no record, no company, no user, and no personal workspace to be had",
      { owned: null, sessionUser: null, workspace: "fails" },
      { companyId: 7 },
      [
        "look up the company of 40",
        "personal workspace of 40",
        `toast ${noEmployeeProfileMessage}`,
      ],
    ],
    [
      "a record the server gave for another company is not taken",
      { records: [record(8, 101)], owned: null, sessionUser: null, workspace: "fails" },
      { companyId: 7, branchId: 101 },
      [
        "look up the company of 40",
        "personal workspace of 40",
        `toast ${noEmployeeProfileMessage}`,
      ],
    ],
    [
      "neither an owner sign-in nor a company: the chooser, writing nothing",
      { owned: demo },
      {},
      ["go myCompanies"],
    ],
    [
      "a waiting deep link is followed instead of the first screen",
      { owned: demo, pendingLink: true },
      { owner: true },
      ["look up the company of 40", "user type admin", "active 7/0", "consume the waiting link"],
    ],
    [
      "a card that leaves during the choice: the session is written, nothing navigates",
      { records: [record(7, 101)], branches: { 7: [101] }, leaveOn: "saveActiveCompany" },
      { companyId: 7 },
      ["user type employee", "active 7/101"],
    ],
  ])("%s", async (_case, world, how, expected) => {
    await signIn(world, how);
    // Compares the entire list, which also proves what did not happen: the chooser's case expects
    // one line and so rules out any write.
    expect(events).toEqual(expected);
  });

  it("tries the given branch first, then every other branch once, in list order", async () => {
    // Branch 5 is asked first, then the list from its start: 3 has no record, 5 is skipped as
    // already asked, and 8 holds the record. Branch 9 is never asked, because the search ends at
    // the first match.
    const { tried } = await signIn(
      { records: [record(7, 8)], branches: { 7: [3, 5, 8, 9] } },
      { companyId: 7, branchId: 5 },
    );
    expect(tried).toEqual([5, 3, 8]);
  });

  it("stores what it wrote, asking the push topics to follow once all of it is stored", async () => {
    // Must be installed before the sign-in, since it can record only the requests made after that.
    const topics = new RecordingPushTopicCoordinator();
    PushSubscriptionCoordinator.install(topics);
    await signIn({ owned: demo, branches: { 7: [101] } }, { owner: true, branchId: 101 });
    // These reads go through the real helper, so they check the stored values and not just that
    // the spies were called.
    expect(await AuthStorageHelper.getUserType()).toBe("admin");
    expect(await AuthStorageHelper.getActiveCompanyID()).toBe(7);
    expect(await AuthStorageHelper.getActiveBranchID()).toBe(101);
    // Sign-in writes the user type and the active company separately, yet the topics are asked to
    // follow once and not after each write.
    expect(topics.requests).toEqual(["sync"]);
  });

  it("gives the profile form the session's user, the company and branch 0 when none was given", async () => {
    // The company has no branches and the sign-in names none, so there is no branch to take and
    // the form must get 0.
    const { navigator } = await signIn({ owned: null, branches: { 7: [] } }, { companyId: 7 });
    // The builder is called by hand and returns a React element without rendering it, so its props
    // can be read without a DOM.
    const page = navigator.pages[0]?.builder() as { props: Record<string, unknown> };
    expect(page.props).toEqual({ user, companyId: 7, branchId: 0 });
  });
});

describe("the permission requests after sign-in", () => {
  it("start without being waited for; the location one only with a root navigator", async () => {
    const push = vi.spyOn(PushNotificationService, "requestPermissionAfterSignIn");
    const tracking = vi.spyOn(AttPermissionService, "requestIfNeeded");
    const location = vi.mocked(checkAndRequestLocationPermissionOnFirstRun);
    // Promises that never settle: if sign-in waited for the location or push request, the calls
    // below would not finish and the test would time out.
    location.mockImplementation(() => new Promise(() => {}));
    push.mockImplementation(() => new Promise(() => {}));

    // Without an owner sign-in or a company the handler goes straight to the chooser, the shortest
    // path that still makes the requests.
    await signIn({ owned: null }, {});
    // No root navigator is attached yet, so the location request has nowhere to show its prompt
    // and is left out, while the other two go ahead.
    expect(location).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
    expect(tracking).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["go myCompanies"]);

    const root = fakeNavigator(() => {});
    appNavigatorKey.attach(root);
    try {
      await signIn({ owned: null }, {});
      // The first sign-in made no location request, so a single call in total belongs to the
      // second.
      expect(location).toHaveBeenCalledTimes(1);
      // The prompt gets the root navigator, not the one the sign-in itself was given.
      expect(location.mock.calls[0]?.[0].navigator).toBe(root);
    } finally {
      // The key is shared by the whole module, so it is released even when an expectation above
      // fails; otherwise later tests would find this fake attached.
      appNavigatorKey.detach(root);
    }
  });
});
