/*
 * Drives impersonation through its whole life against an in-memory session platform: starting,
 * replacing, stopping, restoring after a restart, and the refusal of mutations while it lasts.
 * Before each test the store is filled with a signed-in manager, and tests that need another
 * device state call install again. Most assertions compare the ids read back from preferences with
 * the manager's or the employee's, and use the shared reconnect counter and change list to see
 * what was announced. The order of writes matters as much as their values, so some tests look at
 * the store at the moment of publishing.
 */
import { gql } from "@apollo/client";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createGraphQLClient, GraphQLRealtimeController } from "../api/graphql_client";
import { mutateSafe } from "../api/graphql_client_x";
import { fakeFetch } from "../api/testing/fake_fetch";
import { AppEnvironment } from "../config/app_environment";
import { AuthStorageHelper } from "./auth_storage_helper";
import { ImpersonationController, ImpersonationSession } from "./impersonation_controller";
import { SessionEvents } from "./session_events";
import {
  impersonationOf,
  installSessionPlatform,
  isRefreshCall,
  refreshAnswer,
  type SessionPlatform,
} from "./testing/session_fixtures";
import { User } from "./user";

const manager = new User({ id: 11, name: "Nusrat Karim", username: "owner" });
let session: SessionPlatform;
let reconnects: number;
let changes: string[];

/**
 * Replaces the platform and starts the recorders afresh. A test calling this again drops the
 * manager set up before it and must use the new `session` value, since the old one no longer backs
 * the store.
 */
function install(preferences: Record<string, string | number | boolean> = {}, secure = {}) {
  session = installSessionPlatform({ preferences, secure });
  reconnects = 0;
  // Held in place of a live realtime connection, so a reconnect only raises the counter.
  GraphQLRealtimeController._hold({ reconnect: () => reconnects++, close: async () => {} });
  changes = [];
  SessionEvents.onSessionChanged((change) => {
    changes.push(change);
  });
}

/**
 * Branch 0 is a real stored value meaning company level, not an absent one; the restore has to
 * bring it back as 0. No employee id or selected role is stored.
 */
const signedInManager = {
  isLoggedIn: true,
  userId: 11,
  userType: "admin",
  activeCompanyID: 7,
  activeBranchID: 0,
};

beforeEach(() => {
  vi.spyOn(AppEnvironment, "apiBaseUrl", "get").mockReturnValue("https://api.test/x");
  install(signedInManager, { token: "manager-token", userData: JSON.stringify(manager.toJson()) });
});

/**
 * Reads the preferences directly instead of through AuthStorageHelper, so the assertions see what
 * was really stored. A key that is absent shows up as null.
 */
function storedIds() {
  const preferences = session.services.preferences;
  return {
    userId: preferences.getInt("userId"),
    companyId: preferences.getInt("activeCompanyID"),
    branchId: preferences.getInt("activeBranchID"),
    employeeId: preferences.getInt("activeEmployeeID"),
    userType: preferences.getString("userType"),
    selectedRole: preferences.getString("selectedRole"),
  };
}

/**
 * What storedIds gives for the manager before a start and after a stop. The two nulls stand for
 * keys that signedInManager leaves out, so a stop must remove the employee's values there, not
 * merely overwrite them.
 */
const managerIds = {
  userId: 11,
  companyId: 7,
  branchId: 0,
  employeeId: null,
  userType: "admin",
  selectedRole: null,
};

describe("start", () => {
  it("saves the manager's values, switches the store to the employee and publishes last", async () => {
    // Each publish records the store as it is at that moment. Had the session been published
    // before the ids were written, the manager's ids would appear here.
    const seenAtPublish: unknown[] = [];
    ImpersonationController.session.addListener(() => seenAtPublish.push(storedIds()));
    const employee = impersonationOf({
      employeeUserId: 50,
      employeeId: 500,
      companyId: 7,
      branchId: 3,
    });

    await ImpersonationController.start(employee);

    const snapshot = JSON.parse(
      (await session.services.secureStorage.read("impersonationSnapshot"))!,
    );
    // The order of the keys is checked apart from the values, because toEqual ignores order.
    expect(Object.keys(snapshot)).toEqual([
      "token",
      "user",
      "userId",
      "companyId",
      "branchId",
      "employeeId",
      "userType",
      "selectedRole",
    ]);
    expect(snapshot).toEqual({
      token: "manager-token",
      user: manager.toJson(),
      ...managerIds,
    });
    const employeeIds = {
      userId: 50,
      companyId: 7,
      branchId: 3,
      employeeId: 500,
      userType: "employee",
      selectedRole: "employee",
    };
    // One entry also proves that the session was published exactly once.
    expect(seenAtPublish).toEqual([employeeIds]);
    expect(ImpersonationController.isActive).toBe(true);
    // The manager's bearer token stays in use.
    expect(await AuthStorageHelper.getToken()).toBe("manager-token");
    expect(reconnects).toBe(1);
    expect(changes).toEqual(["impersonationStarted"]);
    // Starting must not drop the push topics altogether; the requests made are resyncs only.
    expect(session.push.requests.every((request) => request === "sync")).toBe(true);
    expect(JSON.parse(session.services.preferences.getString("impersonationSession")!)).toEqual(
      employee.toJson(),
    );
  });

  it("keeps the first snapshot when a second employee is impersonated, so stop gives back the manager", async () => {
    await ImpersonationController.start(impersonationOf({ employeeUserId: 50, employeeId: 500 }));
    // The second start finds the stored snapshot and keeps it. A new one would hold user 50, and
    // the stop would then hand back the first employee instead of user 11.
    await ImpersonationController.start(impersonationOf({ employeeUserId: 60, employeeId: 600 }));
    expect(storedIds().userId).toBe(60);
    await ImpersonationController.stop();
    expect(storedIds()).toEqual(managerIds);
    expect(await AuthStorageHelper.getUser()).toEqual(manager);
  });

  it("may refresh the manager's expiring token while taking the snapshot", async () => {
    install(signedInManager, { refreshToken: "r1" });
    // Written after install because the token comes from the new session's own helper. It has 60
    // seconds left, near enough to its end for getToken to refresh it.
    await session.services.secureStorage.write("token", session.tokenExpiringIn(60));
    session.services.http.handler = () => refreshAnswer("fresh-token", "r2");
    await ImpersonationController.start(impersonationOf());
    const snapshot = JSON.parse(
      (await session.services.secureStorage.read("impersonationSnapshot"))!,
    );
    // The snapshot holds the refreshed token, not the expiring one it replaced, and a single
    // refresh call served the whole start.
    expect(snapshot.token).toBe("fresh-token");
    expect(session.services.http.requests.filter(isRefreshCall)).toHaveLength(1);
  });
});

describe("stop", () => {
  it("restores the manager's values, removes the stored session and snapshot, and reconnects", async () => {
    await ImpersonationController.start(impersonationOf());
    // Cleared after the start, so the counts below belong to the stop alone.
    reconnects = 0;
    changes.length = 0;
    await ImpersonationController.stop();
    expect(storedIds()).toEqual(managerIds);
    expect(ImpersonationController.isActive).toBe(false);
    expect(session.services.preferences.containsKey("impersonationSession")).toBe(false);
    expect(await session.services.secureStorage.containsKey("impersonationSnapshot")).toBe(false);
    expect(await session.services.secureStorage.read("token")).toBe("manager-token");
    expect(reconnects).toBe(1);
    expect(changes).toEqual(["impersonationStopped"]);
    expect(session.push.requests.at(-1)).toBe("sync");
  });

  it("only publishes none when idle with no snapshot", async () => {
    const published = vi.fn();
    // Set directly, without a start, so there is a published session but neither a stored session
    // nor a snapshot. The listener is added afterwards and therefore counts only the change to
    // null.
    ImpersonationController.session.value = impersonationOf();
    ImpersonationController.session.addListener(published);
    session.push.requests.length = 0;
    await ImpersonationController.stop();
    expect(published).toHaveBeenCalledTimes(1);
    expect(ImpersonationController.session.value).toBeNull();
    expect(storedIds()).toEqual(managerIds);
    // Without a snapshot the restore returns early: no role is written, so no topic resync
    // follows, and the connection is left as it is.
    expect(session.push.requests).toEqual([]);
    expect(reconnects).toBe(0);
  });

  it("writes the snapshot's token back only when no token is stored any more", async () => {
    await ImpersonationController.start(impersonationOf());
    // As the refresher writes it: through the store, which holds the token it wrote.
    await AuthStorageHelper._writeSecret("token", "rotated-token");
    // A token is still stored, so the snapshot's older "manager-token" must not overwrite it.
    await ImpersonationController.stop();
    expect(await session.services.secureStorage.read("token")).toBe("rotated-token");

    await ImpersonationController.start(impersonationOf());
    // The second start took its snapshot while "rotated-token" was stored. With the stored token
    // gone, the stop writes that one back, which is why the same text is expected again.
    await AuthStorageHelper._deleteSecret("token");
    await ImpersonationController.stop();
    expect(await session.services.secureStorage.read("token")).toBe("rotated-token");
  });

  it("leaves nothing behind after a demo tour on a device that was not signed in", async () => {
    // Nothing is stored, so every member of the snapshot is null. The stop then has to remove the
    // employee's keys, as there are no earlier values to put over them.
    install();
    await ImpersonationController.start(
      impersonationOf({ employeeUserId: 900, employeeId: 901 }, { userType: "demo" }),
    );
    await ImpersonationController.stop();
    expect(storedIds()).toEqual({
      userId: null,
      companyId: null,
      branchId: null,
      employeeId: null,
      userType: null,
      selectedRole: null,
    });
    expect(await session.services.secureStorage.containsKey("token")).toBe(false);
    expect(await session.services.secureStorage.containsKey("userData")).toBe(false);
    expect(session.push.requests.at(-1)).toBe("sync");
    expect(session.push.requests).toContain("unsubscribeAll");
  });

  it("gives back an active employee id the manager had", async () => {
    // Gives the snapshot an employee id of its own, so the stop takes the branch that writes 77
    // back instead of removing the key.
    await session.services.preferences.setInt("activeEmployeeID", 77);
    await ImpersonationController.start(impersonationOf());
    await ImpersonationController.stop();
    expect(storedIds().employeeId).toBe(77);
  });

  // The first text fails to parse, the second has a user id of the wrong type, and the third makes
  // the reading of the user record throw. One bad member rejects the whole snapshot, so the good
  // token "x" is not used either.
  it.each([
    ["not JSON", "{"],
    ["a member of the wrong kind", JSON.stringify({ token: "x", userId: "11" })],
    ["a user record that cannot be read", JSON.stringify({ token: "x", user: { name: 5 } })],
  ])(
    "restores nothing from a snapshot that is %s, yet deletes it and reconnects",
    async (_case, text) => {
      // The snapshot is put in both places it may be read from, since the stop has to clear both.
      // No session was started, so the manager's ids are still in the store.
      await session.services.secureStorage.write("impersonationSnapshot", text);
      await session.services.preferences.setString("impersonationSnapshot", text);
      await ImpersonationController.stop();
      expect(storedIds()).toEqual(managerIds);
      expect(await session.services.secureStorage.containsKey("impersonationSnapshot")).toBe(false);
      expect(session.services.preferences.containsKey("impersonationSnapshot")).toBe(false);
      expect(reconnects).toBe(1);
    },
  );

  it("still publishes none when a restore write fails, ending the restore there", async () => {
    await ImpersonationController.start(impersonationOf());
    // Only the first integer write of the stop fails, and that is the user id. The error ends the
    // restore but is caught and logged there, so stop itself still resolves.
    vi.spyOn(session.services.preferences, "setInt").mockRejectedValueOnce(new Error("quota"));
    await ImpersonationController.stop();
    expect(ImpersonationController.isActive).toBe(false);
    // The user id write failed, so the later values were not restored either.
    expect(storedIds().userId).toBe(50);
    expect(await session.services.secureStorage.containsKey("impersonationSnapshot")).toBe(false);
  });
});

describe("init", () => {
  // Builds a stored session from a valid one with some members replaced. An override of undefined
  // removes the member, because JSON.stringify leaves such members out.
  const stored = (overrides: Record<string, unknown> = {}) =>
    JSON.stringify({ ...impersonationOf().toJson(), ...overrides });

  it("restores the session of a previous run and applies it over a fresh snapshot", async () => {
    install({ ...signedInManager, impersonationSession: stored() }, { token: "manager-token" });
    await ImpersonationController.init();
    expect(ImpersonationController.session.value?.toJson()).toEqual(impersonationOf().toJson());
    expect(storedIds().userId).toBe(50);
    const snapshot = JSON.parse(
      (await session.services.secureStorage.read("impersonationSnapshot"))!,
    );
    // The snapshot was taken before the employee's ids were applied: it holds 11 while the store
    // already holds 50.
    expect(snapshot.userId).toBe(11);
    expect(reconnects).toBe(1);
  });

  // The bad dates make fromJson return null, the text id makes it throw, "{" fails in JSON.parse,
  // and the list parses but is refused for not being an object. All five end as no session.
  it.each([
    ["without startedAt", () => stored({ startedAt: undefined })],
    ["with a startedAt that is not a date-time", () => stored({ startedAt: "yesterday" })],
    ["with an id that is not an integer", () => stored({ employeeUserId: "50" })],
    ["that is not JSON", () => "{"],
    ["that is a list", () => "[]"],
  ])("starts idle with a stored session %s and leaves the text in place", async (_case, make) => {
    const text = make();
    install({ ...signedInManager, impersonationSession: text });
    await ImpersonationController.init();
    expect(ImpersonationController.isActive).toBe(false);
    expect(storedIds()).toEqual(managerIds);
    // Loading only reads; an unreadable text is neither deleted nor rewritten.
    expect(session.services.preferences.getString("impersonationSession")).toBe(text);
  });
});

describe("ImpersonationSession JSON", () => {
  it("writes the members in order with the start as local time without a zone", () => {
    const json = impersonationOf().toJson();
    expect(Object.keys(json)).toEqual([
      "managerUserId",
      "managerCompanyId",
      "managerBranchId",
      "managerUserType",
      "employeeUserId",
      "employeeId",
      "employeeName",
      "companyId",
      "branchId",
      "startedAt",
    ]);
    // The milliseconds are part of the format, and the text names no zone, so reading it back
    // gives the same instant only in the same device time zone.
    expect(json.startedAt).toBe("2025-01-01T09:30:00.250");
    expect(ImpersonationSession.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(
      impersonationOf(),
    );
  });

  it("reads a missing name as Employee and a missing manager type as none", () => {
    // Takes both members out of the object, so they are missing and not merely null.
    const { employeeName: _name, managerUserType: _type, ...rest } = impersonationOf().toJson();
    const read = ImpersonationSession.fromJson(rest);
    expect(read?.employeeName).toBe("Employee");
    expect(read?.managerUserType).toBeNull();
  });
});

describe("read-only guard", () => {
  it("refuses every mutation while active, before anything is sent, and lets it through after stop", async () => {
    const transport = fakeFetch();
    // The client is made before the impersonation starts, so the guard has to look up the active
    // session at each mutation and not when the client is created.
    const client = createGraphQLClient({ fetch: transport.fetch, tokenProvider: async () => "t" });
    const save = gql`
      mutation SaveReport {
        saveReport {
          id
        }
      }
    `;
    await ImpersonationController.start(impersonationOf());
    await expect(mutateSafe(client, { mutation: save }, "Couldn't save")).rejects.toMatchObject({
      message: "Mutations are disabled while impersonating an employee.",
    });
    expect(transport.requests).toEqual([]);
    await ImpersonationController.stop();
    // Only the sending matters here, so a failure to read the answer is swallowed and the request
    // count decides.
    await mutateSafe(client, { mutation: save }, "Couldn't save").catch(() => {});
    expect(transport.requests).toHaveLength(1);
  });
});
