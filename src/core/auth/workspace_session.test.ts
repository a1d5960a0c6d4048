/*
 * Exercises the stored workspace values of a session and the rule for who manages a branch. A test
 * that touches the session installs its own platform first, usually with seeded preferences, then
 * calls `WorkspaceSession` and reads the result back through the same class. The cases on entering
 * a workspace also install their own push-topic coordinator, because the number and the moment of
 * the resyncs matter as much as what is stored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PushSubscriptionCoordinator } from "../notifications/push_topic_coordinator";
import { installSessionPlatform } from "./testing/session_fixtures";
import { managesBranch, WorkspaceSession } from "./workspace_session";

/** What each push-topic resync saw in the store, in order. */
function recordResyncs(preferences: {
  getString(k: string): string | null;
  getInt(k: string): number | null;
}) {
  const seen: string[] = [];
  PushSubscriptionCoordinator.install({
    requestSync: async () => {
      // Nothing is awaited before these reads, so an entry shows the store at the moment the sync
      // was asked for.
      const type = preferences.getString("userType");
      seen.push(
        `${type}@${preferences.getInt("activeCompanyID")}/${preferences.getInt("activeBranchID")}`,
      );
    },
    requestUnsubscribeAll: async () => {},
  });
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("WorkspaceSession", () => {
  it("enters a workspace, then asks for one resync, which sees all of it", async () => {
    // All three seeded values differ from the entered ones, so a resync asked for too early would
    // show an old value in its entry.
    const { services } = installSessionPlatform({
      preferences: { userType: "employee", activeCompanyID: 3, activeBranchID: 9 },
    });
    const seen = recordResyncs(services.preferences);

    await WorkspaceSession.enter("admin", 7, 0);

    expect(seen).toEqual(["admin@7/0"]);
    expect([
      await WorkspaceSession.userType(),
      await WorkspaceSession.activeCompanyId(),
      await WorkspaceSession.activeBranchId(),
    ]).toEqual(["admin", 7, 0]);
  });

  it("does not wait for the resync to end", async () => {
    installSessionPlatform();
    let asked = 0;
    PushSubscriptionCoordinator.install({
      requestSync: () => {
        asked++;
        // This promise never settles; if `enter` awaited the sync, the test would hang until its
        // timeout.
        return new Promise<void>(() => {});
      },
      requestUnsubscribeAll: async () => {},
    });

    await WorkspaceSession.enter("employee", 7, 12);

    expect(asked).toBe(1);
    expect(await WorkspaceSession.activeBranchOf(7)).toBe(12);
  });

  it("fails the entry when a write fails; the resync then sees what was stored", async () => {
    const { services } = installSessionPlatform({
      preferences: { userType: "admin", activeCompanyID: 3, activeBranchID: 9 },
    });
    const seen = recordResyncs(services.preferences);
    // Only the first integer write is refused. The user type is written before the company and
    // branch, so "employee" is stored while 3 and 9 stay, and the `finally` in `enter` still asks
    // for the sync.
    vi.spyOn(services.preferences, "setInt").mockRejectedValueOnce(new Error("storage refused"));

    await expect(WorkspaceSession.enter("employee", 7, 12)).rejects.toThrow("storage refused");

    expect(seen).toEqual(["employee@3/9"]);
  });

  it("records the user type alone and keeps the company and branch", async () => {
    installSessionPlatform({
      preferences: { userType: "employee", activeCompanyID: 7, activeBranchID: 12 },
    });
    await WorkspaceSession.recordUserType("admin");
    expect(await WorkspaceSession.userType()).toBe("admin");
    expect(await WorkspaceSession.activeBranchOf(7)).toBe(12);
  });

  it("switches the branch and keeps the user type", async () => {
    installSessionPlatform({
      preferences: { userType: "admin", activeCompanyID: 7, activeBranchID: 0 },
    });
    await WorkspaceSession.switchBranch(7, 12);
    expect(await WorkspaceSession.userType()).toBe("admin");
    expect(await WorkspaceSession.activeBranchOf(7)).toBe(12);
  });

  // The last column is the expected branch. A stored 0 must come back as 0 and not as null, since
  // it means the whole company. With no company recorded, the comparison with 7 fails and branch
  // 12 is withheld.
  it.each([
    ["the active company", { activeCompanyID: 7, activeBranchID: 12 }, 12],
    ["its whole-company view", { activeCompanyID: 7, activeBranchID: 0 }, 0],
    ["another company", { activeCompanyID: 9, activeBranchID: 12 }, null],
    ["no company recorded", { activeBranchID: 12 }, null],
  ])("gives the active branch of company 7 only while it is %s", async (_, preferences, branch) => {
    installSessionPlatform({ preferences });
    expect(await WorkspaceSession.activeBranchOf(7)).toBe(branch);
  });

  it("records the active employee with its role; an empty role removes the stored one", async () => {
    installSessionPlatform({ preferences: { employeeRole: "Cashier" } });
    await WorkspaceSession.recordActiveEmployee(501, "Branch Manager");
    expect(await WorkspaceSession.activeEmployeeId()).toBe(501);
    expect(await WorkspaceSession.employeeRole()).toBe("Branch Manager");

    // The second write must not leave "Branch Manager" behind for employee 502.
    await WorkspaceSession.recordActiveEmployee(502, "");
    expect(await WorkspaceSession.activeEmployeeId()).toBe(502);
    expect(await WorkspaceSession.employeeRole()).toBeNull();
  });
});

describe("WorkspaceSession.role", () => {
  it("reads the user type with the stored role as every role rule reads it", async () => {
    installSessionPlatform({
      preferences: { userType: "employee", employeeRole: " Outlet_Manager " },
    });
    const { userType, role } = await WorkspaceSession.role();
    expect(userType).toBe("employee");
    // The text is trimmed and lower-cased, and its underscore is read as a space.
    expect(role.text).toBe("outlet manager");
  });

  it("reads no stored role as the empty role", async () => {
    installSessionPlatform();
    const { userType, role } = await WorkspaceSession.role();
    // The user type stays null, but the role is still an object, so a caller can question it
    // without a null check.
    expect(userType).toBeNull();
    expect(role.isEmpty).toBe(true);
  });
});

// The role is compared as a whole after normalising, so "  Admin " matches and "admin assistant"
// does not. The company side passes without any role.
describe("managesBranch", () => {
  it.each([
    ["the company side with no role", "admin", null, true],
    ["an employee whose role is admin, however written", "employee", "  Admin ", true],
    ["an employee who leads a branch by another name", "employee", "Branch Manager", false],
    ["an employee with no role", "employee", null, false],
    ["a role that only holds the word", "employee", "admin assistant", false],
    ["nobody signed in", null, undefined, false],
  ])("%s", (_case, userType, role, manages) => {
    expect(managesBranch(userType, role)).toBe(manages);
  });
});
