import { DateTime } from "luxon";
import { User, type UserJson } from "../../features/auth/domain/entities/user";
import { platform } from "../../platform/platform";
import { GraphQLRealtimeController } from "../api/graphql_realtime_controller";
import { log } from "../utils/logger";
import { ValueNotifier } from "../utils/value_notifier";
import { AuthStorageHelper } from "./auth_storage_helper";
import { SessionEvents } from "./session_events";

export const impersonationSessionKey = "impersonationSession";
export const impersonationSnapshotKey = "impersonationSnapshot";

/** Raised by `ImpersonationSession.fromJson` when a member holds the wrong kind of value. */
export class ImpersonationFormatError extends Error {
  constructor(member: string) {
    super(`Impersonation session: "${member}" must be an integer`);
    this.name = "ImpersonationFormatError";
  }
}

export interface ImpersonationSessionJson {
  managerUserId: number;
  managerCompanyId: number;
  managerBranchId: number;
  managerUserType: string | null;
  employeeUserId: number;
  employeeId: number;
  employeeName: string;
  companyId: number;
  branchId: number;
  startedAt: string;
}

/** A manager acting as one employee of the company. */
export class ImpersonationSession {
  constructor(
    readonly managerUserId: number,
    readonly managerCompanyId: number,
    /** 0 when the manager was working at company level. */
    readonly managerBranchId: number,
    /** "manager" when none was stored; "demo" for the watch-demo tour. */
    readonly managerUserType: string | null,
    readonly employeeUserId: number,
    readonly employeeId: number,
    readonly employeeName: string,
    readonly companyId: number,
    readonly branchId: number,
    readonly startedAt: Date,
  ) {}

  toJson(): ImpersonationSessionJson {
    return {
      managerUserId: this.managerUserId,
      managerCompanyId: this.managerCompanyId,
      managerBranchId: this.managerBranchId,
      managerUserType: this.managerUserType,
      employeeUserId: this.employeeUserId,
      employeeId: this.employeeId,
      employeeName: this.employeeName,
      companyId: this.companyId,
      branchId: this.branchId,
      startedAt: _localIso(this.startedAt),
    };
  }

  /**
   * None when "startedAt" is not a date-time; raises when an id is not an
   * integer. A missing name reads as "Employee".
   */
  static fromJson(json: Readonly<Record<string, unknown>>): ImpersonationSession | null {
    const startedAt = _parseLocalIso(json.startedAt);
    if (!startedAt) return null;
    const int = (name: string): number => {
      const value = json[name];
      if (typeof value === "number" && Number.isInteger(value)) return value;
      throw new ImpersonationFormatError(name);
    };
    const managerUserType = json.managerUserType;
    if (managerUserType !== undefined && managerUserType !== null) {
      if (typeof managerUserType !== "string") {
        throw new TypeError('Impersonation session: "managerUserType" must be a text');
      }
    }
    const employeeName = json.employeeName;
    if (employeeName !== undefined && employeeName !== null && typeof employeeName !== "string") {
      throw new TypeError('Impersonation session: "employeeName" must be a text');
    }
    return new ImpersonationSession(
      int("managerUserId"),
      int("managerCompanyId"),
      int("managerBranchId"),
      (managerUserType as string | null | undefined) ?? null,
      int("employeeUserId"),
      int("employeeId"),
      (employeeName as string | null | undefined) ?? "Employee",
      int("companyId"),
      int("branchId"),
      startedAt,
    );
  }
}

function _deviceZone(): string {
  return platform().clock.deviceTimeZone() ?? "system";
}

// Local wall time without a zone designator, milliseconds always written.
function _localIso(instant: Date): string {
  return DateTime.fromJSDate(instant, { zone: _deviceZone() }).toFormat(
    "yyyy-MM-dd'T'HH:mm:ss.SSS",
  );
}

function _parseLocalIso(value: unknown): Date | null {
  if (typeof value !== "string") return null;
  const parsed = DateTime.fromISO(value.trim(), { zone: _deviceZone() });
  return parsed.isValid ? parsed.toJSDate() : null;
}

/** The manager's session values, saved before the store is switched to the employee's. */
interface _Snapshot {
  token: string | null;
  user: User | null;
  userId: number | null;
  companyId: number | null;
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
  static readonly session = new ValueNotifier<ImpersonationSession | null>(null);

  static get isActive(): boolean {
    return ImpersonationController.session.value !== null;
  }

  /** Begins a session, or replaces the active one (the first snapshot is kept). */
  static async start(session: ImpersonationSession): Promise<void> {
    await ImpersonationController._ensureSnapshot();
    await ImpersonationController._applyImpersonation(session, false);
    await platform().preferences.setString(
      impersonationSessionKey,
      JSON.stringify(session.toJson()),
    );
    await SessionEvents.sessionChanged("impersonationStarted");
    ImpersonationController.session.value = session;
  }

  /** Ends the session and gives the manager's values back; from idle it still restores a leftover snapshot. */
  static stop(): Promise<void> {
    return ImpersonationController._stop(true);
  }

  /** The sign-out wipe stops without announcing it: the wipe announces the sign-out itself. */
  static async _stop(announce: boolean): Promise<void> {
    const wasActive = ImpersonationController.isActive;
    try {
      await platform().preferences.remove(impersonationSessionKey);
      await ImpersonationController._restoreSnapshot();
    } finally {
      if (announce && wasActive) await SessionEvents.sessionChanged("impersonationStopped");
      ImpersonationController.session.value = null;
    }
  }

  /** Restores the session of a previous run; an unreadable one is ignored. */
  static async init(): Promise<void> {
    const session = ImpersonationController._load();
    ImpersonationController.session.value = session;
    if (session) await ImpersonationController._applyImpersonation(session, true);
  }

  private static async _ensureSnapshot(): Promise<void> {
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
    GraphQLRealtimeController.reconnect();
  }

  private static async _restoreSnapshot(): Promise<void> {
    const preferences = platform().preferences;
    const text =
      (await AuthStorageHelper._readSecret(impersonationSnapshotKey)) ??
      preferences.getString(impersonationSnapshotKey);
    if (!text) return;
    try {
      const snapshot = _parseSnapshot(text);
      if (snapshot) await ImpersonationController._restoreValues(snapshot);
    } catch (error) {
      log("Restoring the manager's session stopped early", { name: "impersonation", error });
    }
    await AuthStorageHelper._deleteSecret(impersonationSnapshotKey);
    await preferences.remove(impersonationSnapshotKey);
    GraphQLRealtimeController.reconnect();
  }

  private static async _restoreValues(snapshot: _Snapshot): Promise<void> {
    const preferences = platform().preferences;
    // The token was never replaced; it is written back only when none is left.
    if (!(await AuthStorageHelper._storedToken())) await AuthStorageHelper.setToken(snapshot.token);
    await AuthStorageHelper.setUser(snapshot.user);
    if (snapshot.userId !== null) await AuthStorageHelper.setUserID(snapshot.userId);
    else await preferences.remove("userId");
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
    const value = json[name] ?? null;
    if (value !== null && typeof value !== "string") return null;
  }
  for (const name of ints) {
    const value = json[name] ?? null;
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
