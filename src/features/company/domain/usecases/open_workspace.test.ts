/*
 * Fixes the order in which opening a workspace does its work: ask for the first screen's code,
 * record the workspace in the session, try a waiting deep link, then draw and open the first
 * screen. Fake navigators and spies append to a shared log, and most checks compare that log with
 * an expected list of steps. Further cases place the employee record look-up and the home warm-up
 * within that order. The rest cover a failed recording and a screen that left midway, both of
 * which must end without navigation.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { installSessionPlatform } from "../../../../core/auth/testing/session_fixtures";
import { WorkspaceSession } from "../../../../core/auth/workspace_session";
import { DeepLinkService } from "../../../../core/navigation/deep_link_service";
import {
  CompanyMainRouteArgs,
  EmployeeMainRouteArgs,
} from "../../../../core/navigation/workspace_route_args";
import { PushSubscriptionCoordinator } from "../../../../core/notifications/push_topic_coordinator";
import type { AppNavigator } from "../../../../navigation/router";
import { CompanyHeadRouteArgs } from "../../company_route_args";
import { OpenWorkspace, type Workspace } from "./open_workspace";

/**
 * The base case is an admin with branch 0, which opens the company home. Overrides are spread
 * last, so a test names only the members it changes.
 */
const workspace = (w: Partial<Workspace>): Workspace => ({
  userType: "admin",
  userId: 40,
  companyId: 7,
  branchId: 0,
  ...w,
});

/**
 * Offers `goNamed` alone, so tests using it also show that an open works with a navigator that
 * cannot preload or prepare pages.
 */
function navigator() {
  const went: [string, unknown][] = [];
  const nav = {
    goNamed: (name: string, options?: { extra?: unknown }) => went.push([name, options?.extra]),
  } as unknown as AppNavigator;
  return { nav, went };
}

/** A navigator that builds pages ahead; it records what it prepared and what it then opened. */
function preparingNavigator() {
  const log: [string, string, unknown][] = [];
  const nav = {
    preloadNamed: (name: string) => log.push(["preload", name, undefined]),
    prepareNamed: async (name: string, options?: unknown) => {
      log.push(["prepare", name, options]);
    },
    goNamed: (name: string, options?: unknown) => log.push(["go", name, options]),
  } as unknown as AppNavigator;
  return { nav, log };
}

/** What the session held when the waiting link was asked for; true when a link was followed. */
function pendingLink(followed: boolean) {
  const seenAtLink: unknown[] = [];
  vi.spyOn(DeepLinkService, "consumePendingLink").mockImplementation(async () => {
    // The session is read at the moment the link is asked for, not after the open. That is what
    // lets a test prove the recording had finished before any link could be followed.
    seenAtLink.push([
      await WorkspaceSession.userType(),
      await WorkspaceSession.activeCompanyId(),
      await WorkspaceSession.activeBranchId(),
    ]);
    return followed;
  });
  return seenAtLink;
}

// The spies sit on shared static members, so one left in place would change how the next test
// records or follows links.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("OpenWorkspace", () => {
  // The user type decides first, then the branch for an admin: branch 0 leads to the company home
  // and branch 5 to that branch's dashboard. The personal workspace shares the employee shell,
  // with its own company and branch ids in the arguments.
  it.each([
    [
      "the company home for an admin of the whole company",
      {},
      "companyHead",
      new CompanyHeadRouteArgs(40, 7),
    ],
    [
      "a branch dashboard for an admin of one branch",
      { branchId: 5 },
      "companyMain",
      new CompanyMainRouteArgs(40, 7, 5),
    ],
    [
      "the employee shell for an employee",
      { userType: "employee", branchId: 5 },
      "employeeMain",
      new EmployeeMainRouteArgs(40, 7, 5, 0),
    ],
    [
      "the employee shell for the personal workspace",
      { userType: "personal", companyId: 15, branchId: 3 },
      "employeeMain",
      new EmployeeMainRouteArgs(40, 15, 3, 0),
    ],
  ] as const)("records the workspace, then opens %s", async (_, w, route, args) => {
    installSessionPlatform();
    const seenAtLink = pendingLink(false);
    const { nav, went } = navigator();
    const target = workspace(w);

    await new OpenWorkspace().call(target, { navigator: nav, isShown: () => true });

    expect(seenAtLink).toEqual([[target.userType, target.companyId, target.branchId]]);
    expect(went).toEqual([[route, args]]);
  });

  it("opens the first screen while the push-topic sync of the recording still runs", async () => {
    installSessionPlatform();
    pendingLink(false);
    const syncs: string[] = [];
    PushSubscriptionCoordinator.install({
      requestSync: async () => {
        syncs.push(
          `${await WorkspaceSession.userType()}@${await WorkspaceSession.activeCompanyId()}`,
        );
        // This promise never settles. If the open waited for the sync, the call below would hang
        // until the test timed out, so reaching the expectations is itself part of the proof.
        await new Promise<void>(() => {});
      },
      requestUnsubscribeAll: async () => {},
    });
    const { nav, went } = navigator();

    await new OpenWorkspace().call(workspace({ userType: "employee", branchId: 5 }), {
      navigator: nav,
      isShown: () => true,
    });

    expect(went).toEqual([["employeeMain", new EmployeeMainRouteArgs(40, 7, 5, 0)]]);
    // The sync already saw the new type and company, so it was requested after those two were
    // written to the session.
    expect(syncs).toEqual(["employee@7"]);
  });

  it("follows a waiting link inside the new workspace instead of its first screen", async () => {
    installSessionPlatform();
    const seenAtLink = pendingLink(true);
    const { nav, went } = navigator();

    await new OpenWorkspace().call(workspace({ userType: "employee", branchId: 5 }), {
      navigator: nav,
      isShown: () => true,
    });

    expect(seenAtLink).toEqual([["employee", 7, 5]]);
    // The link has done the navigating, so opening the first screen as well would cover the page
    // the link led to.
    expect(went).toEqual([]);
  });

  it("leaves a waiting link alone when asked to", async () => {
    installSessionPlatform();
    const consume = vi.spyOn(DeepLinkService, "consumePendingLink");
    const { nav, went } = navigator();

    await new OpenWorkspace().call(workspace({ userType: "personal", branchId: 3 }), {
      navigator: nav,
      isShown: () => true,
      followPendingLink: false,
    });

    expect(consume).not.toHaveBeenCalled();
    expect(went).toEqual([["employeeMain", new EmployeeMainRouteArgs(40, 7, 3, 0)]]);
  });

  it("draws the first screen ahead, then opens it with the same options", async () => {
    installSessionPlatform();
    pendingLink(false);
    const { nav, log } = preparingNavigator();

    await new OpenWorkspace().call(workspace({}), { navigator: nav, isShown: () => true });

    expect(log.map(([step, name]) => [step, name])).toEqual([
      ["preload", "companyHead"],
      ["prepare", "companyHead"],
      ["go", "companyHead"],
    ]);
    // Identity is checked, not just equality: the page drawn ahead and the page opened must
    // receive the very same options object.
    expect(log[2][2]).toBe(log[1][2]);
    expect(log[2][2]).toEqual({ extra: new CompanyHeadRouteArgs(40, 7) });
  });

  it("asks for the first screen's code in a task after the tap's, before the workspace is recorded, even when a link is followed", async () => {
    installSessionPlatform();
    const seenAtLink = pendingLink(true);
    const { nav, log } = preparingNavigator();
    const enter = vi.spyOn(WorkspaceSession, "enter");
    // The recording is replaced by a log entry, so its place after the preload can be read from
    // the list; nothing is stored in this test.
    enter.mockImplementation(async () => {
      log.push(["enter", "", undefined]);
    });

    const opening = new OpenWorkspace().call(workspace({ userType: "employee", branchId: 5 }), {
      navigator: nav,
      isShown: () => true,
    });
    // The tap's own task draws the row's busy state only.
    await Promise.resolve();
    // Only a microtask has passed since the call, and the log is still empty. Asking for the code
    // synchronously, or in a microtask that had already run, would show here as an early
    // "preload".
    expect(log).toEqual([]);
    await opening;

    expect(log.map(([step, name]) => [step, name])).toEqual([
      ["preload", "employeeMain"],
      ["enter", ""],
    ]);
    expect(seenAtLink).toHaveLength(1);
  });

  /** The steps of an open, with the recording's end among them. */
  function recordedSteps(log: [string, string, unknown][]) {
    // The real method is bound before the spy replaces it. Looking it up inside the mock would
    // find the mock itself and recurse without end.
    const enter = WorkspaceSession.enter.bind(WorkspaceSession);
    vi.spyOn(WorkspaceSession, "enter").mockImplementation(async (...args) => {
      await enter(...args);
      // Logged after the await, so "recorded" marks the end of the recording. Steps started beside
      // it can therefore appear earlier in the list.
      log.push(["recorded", "", undefined]);
    });
  }

  /** Records each look-up of the shell's record, with the ids it asked for. */
  function recordLookups(log: [string, string, unknown][]) {
    // Answers null, so these cases also show that an open goes on to draw and open the shell when
    // no record is found.
    return () => ({
      fetchEmployeeProfile: async (request: {
        userId: number;
        companyId: number;
        branchId: number;
      }) => {
        log.push(["lookup", "", [request.userId, request.companyId, request.branchId]]);
        return null;
      },
    });
  }

  // The look-up may start beside the recording only when no link can take over the navigation.
  // With a link waiting and allowed to be followed, it holds back until the link's outcome is
  // known, and a link that opens cancels the need for it. That is why "lookup" comes before
  // "recorded" in the first three cases and after it in the fourth. Admins do not use the employee
  // shell and get no look-up.
  it.each([
    [
      "an employee, beside the recording",
      { userType: "employee", branchId: 5 },
      { linkWaits: false, linkFollowed: false, follow: true },
      ["preload", "lookup", "recorded", "prepare", "go"],
      [40, 7, 5],
    ],
    [
      "the personal workspace, beside the recording",
      { userType: "personal", branchId: 3 },
      { linkWaits: false, linkFollowed: false, follow: true },
      ["preload", "lookup", "recorded", "prepare", "go"],
      [40, 7, 3],
    ],
    [
      "an employee whose waiting link is left alone, beside the recording",
      { userType: "employee", branchId: 5 },
      { linkWaits: true, linkFollowed: false, follow: false },
      ["preload", "lookup", "recorded", "prepare", "go"],
      [40, 7, 5],
    ],
    [
      "an employee whose waiting link does not open, once it is known",
      { userType: "employee", branchId: 5 },
      { linkWaits: true, linkFollowed: false, follow: true },
      ["preload", "recorded", "lookup", "prepare", "go"],
      [40, 7, 5],
    ],
    [
      "no one when the waiting link opens",
      { userType: "employee", branchId: 5 },
      { linkWaits: true, linkFollowed: true, follow: true },
      ["preload", "recorded"],
      null,
    ],
    [
      "no one for an admin",
      { branchId: 5 },
      { linkWaits: false, linkFollowed: false, follow: true },
      ["preload", "recorded", "prepare", "go"],
      null,
    ],
  ] as const)(
    "looks up the shell's record for %s, before drawing the shell ahead",
    async (_, w, { linkWaits, linkFollowed, follow }, steps, ids) => {
      installSessionPlatform();
      // Storing a link and answering for it are separate switches: the stored link tells the open
      // that one waits, while the mocked `consumePendingLink` decides whether it was followed.
      if (linkWaits)
        await AuthStorageHelper.savePendingDeepLink("zenlokavro://open?routeName=tasks");
      pendingLink(linkFollowed);
      const { nav, log } = preparingNavigator();
      recordedSteps(log);

      await new OpenWorkspace().call(workspace(w), {
        navigator: nav,
        isShown: () => true,
        followPendingLink: follow,
        employeeRecords: recordLookups(log),
      });

      expect(log.map(([step]) => step)).toEqual(steps);
      // A missing entry becomes null, so the cases that expect no look-up compare against null in
      // the same line.
      expect(log.find(([step]) => step === "lookup")?.[2] ?? null).toEqual(ids);
    },
  );

  /** Records each start of the home's warm-up, with its ids and the session it saw. */
  function recordWarmUps(log: [string, string, unknown][]) {
    // The session read is started when the warm-up starts but not awaited here, which keeps the
    // callback synchronous. The test awaits the stored result later to learn which company was
    // active.
    return (ids: { userId: number; companyId: number; branchId: number }) =>
      void log.push([
        "warm",
        "",
        [ids.userId, ids.companyId, ids.branchId, AuthStorageHelper.getActiveCompanyID()],
      ]);
  }

  // Unlike the record look-up, the warm-up comes after "recorded" even when no link waits, because
  // its reads depend on the session's workspace. Company 9 is used in place of the default 7, so
  // ids taken from anywhere but the target would be noticed. Both kinds of admin get no warm-up.
  it.each([
    [
      "an employee, once recorded and before the shell is drawn ahead",
      { userType: "employee", companyId: 9, branchId: 5 },
      { linkWaits: false, linkFollowed: false },
      ["preload", "recorded", "warm", "prepare", "go"],
      [40, 9, 5],
    ],
    [
      "the personal workspace",
      { userType: "personal", companyId: 15, branchId: 3 },
      { linkWaits: false, linkFollowed: false },
      ["preload", "recorded", "warm", "prepare", "go"],
      [40, 15, 3],
    ],
    [
      "an employee whose waiting link does not open",
      { userType: "employee", companyId: 9, branchId: 5 },
      { linkWaits: true, linkFollowed: false },
      ["preload", "recorded", "warm", "prepare", "go"],
      [40, 9, 5],
    ],
    [
      "no one when the waiting link opens",
      { userType: "employee", companyId: 9, branchId: 5 },
      { linkWaits: true, linkFollowed: true },
      ["preload", "recorded"],
      null,
    ],
    [
      "no admin of the whole company",
      { companyId: 9 },
      { linkWaits: false, linkFollowed: false },
      ["preload", "recorded", "prepare", "go"],
      null,
    ],
    [
      "no admin of a branch",
      { companyId: 9, branchId: 5 },
      { linkWaits: false, linkFollowed: false },
      ["preload", "recorded", "prepare", "go"],
      null,
    ],
  ] as const)(
    "starts the employee home's warm-up for %s",
    async (_, w, { linkWaits, linkFollowed }, steps, ids) => {
      installSessionPlatform();
      if (linkWaits)
        await AuthStorageHelper.savePendingDeepLink("zenlokavro://open?routeName=tasks");
      pendingLink(linkFollowed);
      const { nav, log } = preparingNavigator();
      recordedSteps(log);

      await new OpenWorkspace().call(workspace(w), {
        navigator: nav,
        isShown: () => true,
        warmEmployeeHome: recordWarmUps(log),
      });

      expect(log.map(([step]) => step)).toEqual(steps);
      const warm = log.find(([step]) => step === "warm")?.[2] as unknown[] | undefined;
      // The fourth member is the pending session read, so it is cut off here and checked on its
      // own.
      expect(warm?.slice(0, 3) ?? null).toEqual(ids);
      // The reads go with the workspace the session holds by then.
      if (warm) expect(await warm[3]).toBe(w.companyId);
    },
  );

  // Holds the link store's answer back to show what the warm-up waits for. Without a waiting link
  // it must start while the answer is still open; with one it must wait, since a followed link
  // would make the employee home unneeded.
  it.each([
    ["starts while the link store answers when no link waits", false, ["warm", "link answered"]],
    ["waits for the link store's answer when a link waits", true, ["link answered", "warm"]],
  ])("the employee home's warm-up %s", async (_, linkWaits, steps) => {
    installSessionPlatform();
    if (linkWaits) await AuthStorageHelper.savePendingDeepLink("zenlokavro://open?routeName=tasks");
    const log: string[] = [];
    let answer = (_followed: boolean) => {};
    vi.spyOn(DeepLinkService, "consumePendingLink").mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          answer = (followed) => {
            log.push("link answered");
            resolve(followed);
          };
        }),
    );
    const { nav, went } = navigator();

    const opening = new OpenWorkspace().call(workspace({ userType: "employee", branchId: 5 }), {
      navigator: nav,
      isShown: () => true,
      warmEmployeeHome: () => void log.push("warm"),
    });
    // `answer` does nothing until the mock has been called and has replaced it. Answering sooner
    // would be lost, and the open would then wait forever.
    await vi.waitFor(() => expect(DeepLinkService.consumePendingLink).toHaveBeenCalled());
    answer(false);
    await opening;

    expect(log).toEqual(steps);
    expect(went.map(([name]) => name)).toEqual(["employeeMain"]);
  });

  it("starts no warm-up when the recording fails, nor when the screen left meanwhile", async () => {
    installSessionPlatform();
    pendingLink(false);
    const { nav, log } = preparingNavigator();
    // Only the first call is refused. The second open below records normally, so its missing
    // warm-up comes from `isShown` being false and not from the storage error.
    vi.spyOn(WorkspaceSession, "enter").mockRejectedValueOnce(new Error("storage refused"));
    const employee = workspace({ userType: "employee", branchId: 5 });
    const warmEmployeeHome = recordWarmUps(log);

    await expect(
      new OpenWorkspace().call(employee, { navigator: nav, isShown: () => true, warmEmployeeHome }),
    ).rejects.toThrow("storage refused");
    await new OpenWorkspace().call(employee, {
      navigator: nav,
      isShown: () => false,
      warmEmployeeHome,
    });

    // One preload from each open, and no "warm" from either: the code is requested before the
    // recording can fail and before the screen is found to have left.
    expect(log.map(([step]) => step)).toEqual(["preload", "preload"]);
  });

  it("fails the open when the recording fails, and navigates nowhere", async () => {
    installSessionPlatform();
    pendingLink(false);
    const { nav, log } = preparingNavigator();
    vi.spyOn(WorkspaceSession, "enter").mockRejectedValue(new Error("storage refused"));

    await expect(
      new OpenWorkspace().call(workspace({ userType: "employee", branchId: 5 }), {
        navigator: nav,
        isShown: () => true,
        employeeRecords: recordLookups(log),
      }),
    ).rejects.toThrow("storage refused");

    // The look-up runs beside the recording, so it has already started when the recording fails.
    // The failure still reaches the caller, and neither "prepare" nor "go" follows.
    expect(log.map(([step]) => step)).toEqual(["preload", "lookup"]);
  });

  it("navigates nowhere when the screen left while the first screen was drawn ahead", async () => {
    installSessionPlatform();
    pendingLink(false);
    const { nav, log } = preparingNavigator();
    let asked = 0;

    // The first two checks answer true and the third false. The third falls after the page was
    // prepared, so the log stops at "prepare" and the finished page is not opened.
    await new OpenWorkspace().call(workspace({}), { navigator: nav, isShown: () => ++asked < 3 });

    expect(log.map(([step]) => step)).toEqual(["preload", "prepare"]);
  });

  // `checks` is the number of the `isShown` call that first answers false. With 1, the screen is
  // gone before the link is asked for; with 2, the link is asked for once and the screen is gone
  // by the time it answers.
  it.each([
    ["before the link is asked for", 1],
    ["while the link is asked for", 2],
  ])("records the workspace but navigates nowhere when the screen left %s", async (_, checks) => {
    installSessionPlatform();
    const seenAtLink = pendingLink(false);
    const { nav, went } = navigator();
    let asked = 0;

    await new OpenWorkspace().call(workspace({ branchId: 5 }), {
      navigator: nav,
      isShown: () => ++asked < checks,
    });

    // One fewer than `checks`: a screen that has already left must not use up the waiting link, so
    // the first case expects no request at all.
    expect(seenAtLink).toHaveLength(checks - 1);
    expect(went).toEqual([]);
    // Leaving the screen stops the navigation but does not undo the choice: branch 5 stays
    // recorded for company 7.
    expect(await WorkspaceSession.activeBranchOf(7)).toBe(5);
  });
});
