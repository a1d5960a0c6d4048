/*
 * Switches the stored session between a manager and the employee being impersonated, and back
 * again. A start saves the manager's values as a snapshot, writes the employee's ids over them,
 * stores the session for the next run and publishes it last; a stop removes the stored session,
 * restores the snapshot and publishes none. At launch, init reads the stored session and applies
 * it again. The snapshot must exist before any employee id is written, since afterwards the store
 * no longer holds the manager's ids.
 */
import { platform } from "../../platform/platform";
import { GraphQLRealtimeController } from "../api/graphql_realtime_controller";
import { log } from "../utils/logger";
import { AuthStorageHelper } from "./auth_storage_helper";
import {
  activeImpersonation,
  ImpersonationSession,
  impersonationSessionKey,
  impersonationSnapshotKey,
} from "./impersonation_session";
import { SessionEvents } from "./session_events";
import { User, type UserJson } from "./user";

export {
  ImpersonationFormatError,
  ImpersonationSession,
  type ImpersonationSessionJson,
  impersonationSessionKey,
  impersonationSnapshotKey,
} from "./impersonation_session";

/** The manager's session values, saved before the store is switched to the employee's. */
interface _Snapshot {
  /**
   * Null in any member means that nothing was stored when the snapshot was taken, which is
   * different from 0 or an empty text.
   */
  token: string | null;
  user: User | null;
  userId: number | null;
  companyId: number | null;
  /**
   * May be 0 for a manager at company level, so it has to be compared with null and not tested for
   * truth.
   */
  branchId: number | null;
  employeeId: number | null;
  userType: string | null;
  selectedRole: string | null;
}

/**
 * Runs impersonation: the session store carries the employee's ids while the
 * manager's own values wait in a snapshot. The bearer token is never swapped.
 */
export class ImpersonationController {
  /**
   * The same notifier object as activeImpersonation, so a listener added through either name hears
   * each change.
   */
  static readonly session = activeImpersonation;

  static get isActive(): boolean {
    return ImpersonationController.session.value !== null;
  }

  /** Begins a session, or replaces the active one (the first snapshot is kept). */
  static async start(session: ImpersonationSession): Promise<void> {
    // Has to come first: the next call overwrites the ids that the snapshot saves.
    await ImpersonationController._ensureSnapshot();
    await ImpersonationController._applyImpersonation(session, false);
    await platform().preferences.setString(
      impersonationSessionKey,
      JSON.stringify(session.toJson()),
    );
    // Announced and awaited before the session is published, so listeners to this event still find
    // the previous value in `session`.
    await SessionEvents.sessionChanged("impersonationStarted");
    ImpersonationController.session.value = session;
  }

  /** Ends the session and gives the manager's values back; from idle it still restores a leftover snapshot. */
  static stop(): Promise<void> {
    return ImpersonationController._stop(true);
  }

  /** The sign-out wipe stops without announcing it: the wipe announces the sign-out itself. */
  static async _stop(announce: boolean): Promise<void> {
    // Read before the finally block clears the session; afterwards it would be false in every
    // case.
    const wasActive = ImpersonationController.isActive;
    try {
      // Removed before the restore, so if the app ends halfway, the next init finds no session to
      // apply. A snapshot still in place can be restored by a later stop.
      await platform().preferences.remove(impersonationSessionKey);
      await ImpersonationController._restoreSnapshot();
    } finally {
      // Runs even when the removal or the restore throws. The event goes out before the session
      // becomes null, and a stop from idle sends none.
      if (announce && wasActive) await SessionEvents.sessionChanged("impersonationStopped");
      ImpersonationController.session.value = null;
    }
  }

  /** Restores the session of a previous run; an unreadable one is ignored. */
  static async init(): Promise<void> {
    const session = ImpersonationController._load();
    ImpersonationController.session.value = session;
    // Passes true so that a snapshot is taken if none was left by the previous run. Where one was
    // left it is kept, and the employee's ids are simply written again.
    if (session) await ImpersonationController._applyImpersonation(session, true);
  }

  private static async _ensureSnapshot(): Promise<void> {
    // An existing snapshot in either place wins. By then the store may already carry an employee's
    // ids, and saving those would lose the manager's.
    if (await AuthStorageHelper._readSecret(impersonationSnapshotKey)) return;
    if (platform().preferences.getString(impersonationSnapshotKey)) return;
    const user = await AuthStorageHelper.getUser();
    // Members in the stored order; no session is active yet, so the token may be refreshed first.
    const snapshot: Omit<_Snapshot, "user"> & { user: UserJson | null } = {
      token: await AuthStorageHelper.getToken(),
      user: user ? user.toJson() : null,
      userId: await AuthStorageHelper.getUserID(),
      companyId: await AuthStorageHelper.getActiveCompanyID(),
      branchId: await AuthStorageHelper.getActiveBranchID(),
      employeeId: await AuthStorageHelper.getActiveEmployeeId(),
      userType: await AuthStorageHelper.getUserType(),
      selectedRole: await AuthStorageHelper.getSelectedRole(),
    };
    await AuthStorageHelper._writeSecret(impersonationSnapshotKey, JSON.stringify(snapshot));
  }

  private static async _applyImpersonation(
    session: ImpersonationSession,
    ensureSnapshot: boolean,
  ): Promise<void> {
    if (ensureSnapshot) await ImpersonationController._ensureSnapshot();
    await AuthStorageHelper.setUserID(session.employeeUserId);
    await AuthStorageHelper.saveActiveCompany(session.companyId, session.branchId);
    await AuthStorageHelper.saveActiveEmployeeId(session.employeeId);
    await AuthStorageHelper.setUserType("employee");
    await AuthStorageHelper.setSelectedRole("employee");
    // Comes after the ids are written, so that a connection set up from the store finds the
    // employee's values.
    GraphQLRealtimeController.reconnect();
  }

  private static async _restoreSnapshot(): Promise<void> {
    const preferences = platform().preferences;
    const text =
      (await AuthStorageHelper._readSecret(impersonationSnapshotKey)) ??
      preferences.getString(impersonationSnapshotKey);
    // With no snapshot there is nothing to undo: the store and the connection stay untouched.
    if (!text) return;
    try {
      const snapshot = _parseSnapshot(text);
      // A text that cannot be parsed gives null and skips only the restore; the clean-up below
      // still runs.
      if (snapshot) await ImpersonationController._restoreValues(snapshot);
    } catch (error) {
      log("Restoring the manager's session stopped early", { name: "impersonation", error });
    }
    // Both copies have to go, because one left behind would stop the next start from saving a
    // fresh snapshot.
    await AuthStorageHelper._deleteSecret(impersonationSnapshotKey);
    await preferences.remove(impersonationSnapshotKey);
    GraphQLRealtimeController.reconnect();
  }

  private static async _restoreValues(snapshot: _Snapshot): Promise<void> {
    const preferences = platform().preferences;
    // The token was never replaced; it is written back only when none is left.
    if (!(await AuthStorageHelper._storedToken())) await AuthStorageHelper.setToken(snapshot.token);
    await AuthStorageHelper.setUser(snapshot.user);
    // For null the key is removed, or the employee's id would remain in the store after the stop.
    // The other ids follow the same rule.
    if (snapshot.userId !== null) await AuthStorageHelper.setUserID(snapshot.userId);
    else await preferences.remove("userId");
    // Company and branch are saved as a pair, so one missing value clears both. Company 7 with
    // branch 0 passes, as only null counts as missing.
    if (snapshot.companyId !== null && snapshot.branchId !== null) {
      await AuthStorageHelper.saveActiveCompany(snapshot.companyId, snapshot.branchId);
    } else {
      await preferences.remove("activeCompanyID");
      await preferences.remove("activeBranchID");
    }
    if (snapshot.employeeId !== null) {
      await AuthStorageHelper.saveActiveEmployeeId(snapshot.employeeId);
    } else {
      await preferences.remove("activeEmployeeID");
    }
    await AuthStorageHelper.setUserType(snapshot.userType);
    // Its topic resync comes last and sees every restored value.
    await AuthStorageHelper.setSelectedRole(snapshot.selectedRole);
  }

  private static _load(): ImpersonationSession | null {
    const text = platform().preferences.getString(impersonationSessionKey);
    if (!text) return null;
    try {
      const json: unknown = JSON.parse(text);
      // A list is also of type "object", so it is ruled out on its own.
      if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
      return ImpersonationSession.fromJson(json as Record<string, unknown>);
    } catch (error) {
      log("Ignoring an unreadable stored impersonation", { name: "impersonation", error });
      return null;
    }
  }
}

/** None when the text is not a snapshot; every member must be of its kind or null. */
function _parseSnapshot(text: string): _Snapshot | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const json = raw as Record<string, unknown>;
  const texts = ["token", "userType", "selectedRole"] as const;
  const ints = ["userId", "companyId", "branchId", "employeeId"] as const;
  for (const name of texts) {
    // A missing member is treated as null, so a snapshot lacking some names is still accepted.
    const value = json[name] ?? null;
    if (value !== null && typeof value !== "string") return null;
  }
  for (const name of ints) {
    const value = json[name] ?? null;
    // Refuses the text "11" and the number 1.5 alike, and one refusal rejects the whole snapshot
    // before anything is restored.
    if (value !== null && !(typeof value === "number" && Number.isInteger(value))) return null;
  }
  const user = json.user ?? null;
  if (user !== null && (typeof user !== "object" || Array.isArray(user))) return null;
  let record: User | null = null;
  try {
    record = user === null ? null : User.fromJson(user as Record<string, unknown>);
  } catch {
    return null;
  }
  // The casts hold because the loops above have already checked each member's type.
  return {
    token: (json.token as string | null | undefined) ?? null,
    user: record,
    userId: (json.userId as number | null | undefined) ?? null,
    companyId: (json.companyId as number | null | undefined) ?? null,
    branchId: (json.branchId as number | null | undefined) ?? null,
    employeeId: (json.employeeId as number | null | undefined) ?? null,
    userType: (json.userType as string | null | undefined) ?? null,
    selectedRole: (json.selectedRole as string | null | undefined) ?? null,
  };
}
