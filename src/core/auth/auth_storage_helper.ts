import { platform } from "../../platform/platform";
import { GraphQLRealtimeController } from "../api/graphql_realtime_controller";
import { AppEnvironment } from "../config/app_environment";
import { AppLocaleController, appLocalePreferenceKey } from "../localization/app_locale_controller";
import { PushSubscriptionCoordinator } from "../notifications/push_topic_coordinator";
import { log } from "../utils/logger";
import { activeImpersonation, impersonationSnapshotKey } from "./impersonation_session";
import { ImageCaches, SessionEvents } from "./session_events";
import { SessionExpiryHandler } from "./session_expiry_handler";
import { SessionRefresh } from "./session_refresh";
import { User } from "./user";

/** Secure keys of the session; other secure keys (kiosk pass code, face data) survive sign-out. */
export const sessionSecureKeys: readonly string[] = [
  "token",
  "refreshToken",
  "userData",
  impersonationSnapshotKey,
];

const _leaderboardKey = "leaderboardMetricSubscriptions";

/** A platform storage error: it carries a code and a message. */
interface _PlatformError {
  readonly code: unknown;
  readonly message?: unknown;
}

function _isPlatformError(error: unknown): error is _PlatformError {
  return typeof error === "object" && error !== null && "code" in error;
}

// The keychain reports an item that already exists as -25299.
function _isDuplicateItem(error: unknown): boolean {
  if (!_isPlatformError(error)) return false;
  const code = String(error.code ?? "").toLowerCase();
  const message = String(error.message ?? "").toLowerCase();
  return (
    code.includes("-25299") || message.includes("already exists") || message.includes("-25299")
  );
}

function _parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function _userFrom(text: string | null): User | null {
  if (!text) return null;
  const json = _parseObject(text);
  if (!json) return null;
  try {
    return User.fromJson(json);
  } catch (error) {
    log("Ignoring an unreadable stored user record", { name: "session", error });
    return null;
  }
}

/**
 * The signed-in session on this device. Secrets and the user record live in
 * secure storage only; the ids and roles in preferences. Nothing is cached in
 * memory, so the last write is seen by every later read.
 */
export class AuthStorageHelper {
  private static _refresher: SessionRefresh | null = null;
  // The bearer token as last read or written: every request asks for it, and
  // reading secure storage means decrypting. Undefined until the first read.
  private static _heldToken: string | null | undefined = undefined;
  // Counts token writes and wipes, so a read that was under way when one
  // happened does not put the old token back in memory.
  private static _tokenGeneration = 0;

  /** The app's one token refresher, wired to this store. */
  static get refresher(): SessionRefresh {
    AuthStorageHelper._refresher ??= new SessionRefresh(
      () => AppEnvironment.apiBaseUrl,
      () => AuthStorageHelper._storedToken(),
      () => AuthStorageHelper._readSecret("refreshToken"),
      async (token, refreshToken) => {
        await AuthStorageHelper._writeSecret("token", token);
        await AuthStorageHelper._writeSecret("refreshToken", refreshToken);
      },
      () => SessionExpiryHandler.endSession(),
    );
    return AuthStorageHelper._refresher;
  }

  /**
   * The sign-in write. The record goes to secure storage only: a clear-text
   * copy in preferences would put the account in reach of any script.
   */
  static async saveAuthSession(
    user: User,
    token: string,
    userId: number,
    options: { refreshToken?: string | null } = {},
  ): Promise<void> {
    await AuthStorageHelper.storeAuthSession(user, token, userId, options);
    GraphQLRealtimeController.reconnect();
    await PushSubscriptionCoordinator.requestSync();
  }

  /**
   * Only the stored values of a sign-in, as a later start reads them; nothing
   * running acts on them (`saveAuthSession` renews the live link and the topics).
   */
  static async storeAuthSession(
    user: User,
    token: string,
    userId: number,
    { refreshToken }: { refreshToken?: string | null } = {},
  ): Promise<void> {
    const preferences = platform().preferences;
    await AuthStorageHelper._writeSecret("userData", JSON.stringify(user.toJson()));
    await preferences.remove("userData");
    await AuthStorageHelper._writeSecret("token", token);
    if (refreshToken) await AuthStorageHelper._writeSecret("refreshToken", refreshToken);
    await preferences.setInt("userId", userId);
    await preferences.setBool("isLoggedIn", true);
    await preferences.remove("token");
  }

  static async setToken(token: string | null): Promise<void> {
    if (token) await AuthStorageHelper._writeSecret("token", token);
    else await AuthStorageHelper._deleteSecret("token");
    await platform().preferences.remove("token");
    GraphQLRealtimeController.reconnect();
    if (token) await PushSubscriptionCoordinator.requestSync();
    else await PushSubscriptionCoordinator.requestUnsubscribeAll();
  }

  /** During an impersonation the stored token as it is; otherwise refreshed first when it expires soon. */
  static async getToken(): Promise<string | null> {
    if (activeImpersonation.value !== null) return AuthStorageHelper._storedToken();
    return AuthStorageHelper.refresher.token();
  }

  static async hasRefreshToken(): Promise<boolean> {
    return Boolean(await AuthStorageHelper._readSecret("refreshToken"));
  }

  /** The secure record, else a legacy clear-text copy, which is then moved into secure storage. */
  static async getUser(): Promise<User | null> {
    const secured = _userFrom(await AuthStorageHelper._readSecret("userData"));
    if (secured) return secured;
    const preferences = platform().preferences;
    const legacy = preferences.getString("userData");
    if (!legacy) return null;
    const json = _parseObject(legacy);
    if (!json) return null;
    await AuthStorageHelper._writeSecret("userData", legacy);
    await preferences.remove("userData");
    return _userFrom(legacy);
  }

  static async setUser(user: User | null): Promise<void> {
    if (user) await AuthStorageHelper._writeSecret("userData", JSON.stringify(user.toJson()));
    else await AuthStorageHelper._deleteSecret("userData");
    await platform().preferences.remove("userData");
  }

  /** Signed in only with the flag set and a token to hand out, which may refresh it. */
  static async isLoggedIn(): Promise<boolean> {
    if (AuthStorageHelper.isSignedOutForSure()) return false;
    return Boolean(await AuthStorageHelper.getToken());
  }

  /** True when no sign-in is recorded at all; read at once, without the token store. */
  static isSignedOutForSure(): boolean {
    return platform().preferences.getBool("isLoggedIn") !== true;
  }

  static async getUserID(): Promise<number | null> {
    return platform().preferences.getInt("userId");
  }

  static async setUserID(userId: number): Promise<void> {
    await platform().preferences.setInt("userId", userId);
    await PushSubscriptionCoordinator.requestSync();
  }

  /** "admin", "employee" or "personal"; null when none was chosen. */
  static async getUserType(): Promise<string | null> {
    return platform().preferences.getString("userType");
  }

  /**
   * Stores the text as given, an empty one too. `syncTopics: false` leaves the push topics to
   * the caller, which writes more of the workspace first and then asks for one sync.
   */
  static async saveUserType(userType: string, { syncTopics = true } = {}): Promise<void> {
    await platform().preferences.setString("userType", userType);
    if (syncTopics) await PushSubscriptionCoordinator.requestSync();
  }

  /** An empty or missing text removes the user type. */
  static async setUserType(userType: string | null): Promise<void> {
    await AuthStorageHelper._setOrRemove("userType", userType);
    await PushSubscriptionCoordinator.requestSync();
  }

  static async getSelectedRole(): Promise<string | null> {
    return platform().preferences.getString("selectedRole");
  }

  static async setSelectedRole(role: string | null): Promise<void> {
    await AuthStorageHelper._setOrRemove("selectedRole", role);
    await PushSubscriptionCoordinator.requestSync();
  }

  static async clearSelectedRole(): Promise<void> {
    await platform().preferences.remove("selectedRole");
    await PushSubscriptionCoordinator.requestSync();
  }

  static async getActiveCompanyID(): Promise<number | null> {
    return platform().preferences.getInt("activeCompanyID");
  }

  /** 0 stands for the whole company. */
  static async getActiveBranchID(): Promise<number | null> {
    return platform().preferences.getInt("activeBranchID");
  }

  /** `syncTopics: false`: as for `saveUserType`. */
  static async saveActiveCompany(
    companyId: number,
    branchId: number,
    { syncTopics = true } = {},
  ): Promise<void> {
    const preferences = platform().preferences;
    await preferences.setInt("activeCompanyID", companyId);
    await preferences.setInt("activeBranchID", branchId);
    if (syncTopics) await PushSubscriptionCoordinator.requestSync();
  }

  static async getActiveEmployeeId(): Promise<number | null> {
    return platform().preferences.getInt("activeEmployeeID");
  }

  static async saveActiveEmployeeId(employeeId: number): Promise<void> {
    await platform().preferences.setInt("activeEmployeeID", employeeId);
    await PushSubscriptionCoordinator.requestSync();
  }

  static async getEmployeeRole(): Promise<string | null> {
    return platform().preferences.getString("employeeRole");
  }

  /** An empty text removes the role. */
  static async saveEmployeeRole(role: string): Promise<void> {
    await AuthStorageHelper._setOrRemove("employeeRole", role);
    await PushSubscriptionCoordinator.requestSync();
  }

  static async savePendingDeepLink(link: string): Promise<void> {
    await platform().preferences.setString("pendingDeepLink", link);
  }

  static async getPendingDeepLink(): Promise<string | null> {
    return platform().preferences.getString("pendingDeepLink");
  }

  static async clearPendingDeepLink(): Promise<void> {
    await platform().preferences.remove("pendingDeepLink");
  }

  /** Appends the key once; a key already listed writes nothing. */
  static async addLeaderboardMetricSubscription(metricKey: string): Promise<void> {
    const preferences = platform().preferences;
    const keys = preferences.getStringList(_leaderboardKey) ?? [];
    if (keys.includes(metricKey)) return;
    await preferences.setStringList(_leaderboardKey, [...keys, metricKey]);
  }

  /** The sign-out wipe; it does not navigate, the caller decides what comes next. */
  static clearAuthSession(): Promise<void> {
    return AuthStorageHelper.clearAllLocalData();
  }

  /** Clears every local trace of the session, keeping only the app language. */
  static async clearAllLocalData(): Promise<void> {
    const preferences = platform().preferences;
    await PushSubscriptionCoordinator.requestUnsubscribeAll();
    await preferences.reload();
    const language =
      preferences.getString(appLocalePreferenceKey) ?? AppLocaleController.storedLanguageCode;
    await preferences.clear();
    await AppLocaleController.restorePersistedLocale(preferences, language);
    for (const key of sessionSecureKeys) await AuthStorageHelper._deleteSecret(key);
    await GraphQLRealtimeController.dispose();
    // Stopping the impersonation: the snapshot and the stored session are gone, so nothing is
    // restored; only "none is active" is published.
    activeImpersonation.value = null;
    try {
      await ImageCaches.emptyFileCache();
    } catch (error) {
      log("Emptying the file cache at sign-out failed", { name: "session", error });
    }
    try {
      ImageCaches.clearMemoryCache();
    } catch (error) {
      log("Clearing the image cache at sign-out failed", { name: "session", error });
    }
    await SessionEvents.sessionChanged("signedOut");
  }

  /** The stored bearer token, never refreshed; a legacy clear-text one is moved into secure storage. */
  static async _storedToken(): Promise<string | null> {
    const held = AuthStorageHelper._heldToken;
    if (held !== undefined) return held;
    const generation = AuthStorageHelper._tokenGeneration;
    const secured = await AuthStorageHelper._readSecret("token");
    if (generation !== AuthStorageHelper._tokenGeneration) return AuthStorageHelper._storedToken();
    if (secured) {
      AuthStorageHelper._heldToken = secured;
      return secured;
    }
    const preferences = platform().preferences;
    const legacy = preferences.getString("token");
    if (legacy) {
      await AuthStorageHelper._writeSecret("token", legacy);
      await preferences.remove("token");
    }
    return legacy || null;
  }

  /** A storage error reads as an absent value. */
  static async _readSecret(key: string): Promise<string | null> {
    try {
      return await platform().secureStorage.read(key);
    } catch (error) {
      log(`Reading the secure entry "${key}" failed`, { name: "session", error });
      return null;
    }
  }

  /** A write refused as a duplicate item is retried once after deleting the entry. */
  static async _writeSecret(key: string, value: string): Promise<void> {
    if (key === "token") {
      AuthStorageHelper._heldToken = undefined;
      AuthStorageHelper._tokenGeneration++;
    }
    const storage = platform().secureStorage;
    try {
      await storage.write(key, value);
    } catch (error) {
      if (!_isDuplicateItem(error)) throw error;
      await storage.delete(key);
      await storage.write(key, value);
    }
    if (key === "token") {
      AuthStorageHelper._heldToken = value;
      AuthStorageHelper._tokenGeneration++;
    }
  }

  /** A storage error on delete is ignored. */
  static async _deleteSecret(key: string): Promise<void> {
    if (key === "token") {
      AuthStorageHelper._heldToken = null;
      AuthStorageHelper._tokenGeneration++;
    }
    try {
      await platform().secureStorage.delete(key);
    } catch (error) {
      log(`Deleting the secure entry "${key}" failed`, { name: "session", error });
    }
  }

  private static async _setOrRemove(key: string, value: string | null): Promise<void> {
    if (value) await platform().preferences.setString(key, value);
    else await platform().preferences.remove(key);
  }

  static resetForTesting(): void {
    AuthStorageHelper._refresher = null;
    AuthStorageHelper._heldToken = undefined;
  }
}

// The expiry handler works on this store; handed over here so neither module imports the other both ways.
SessionExpiryHandler.installStore({
  storedToken: () => AuthStorageHelper._storedToken(),
  hasRefreshToken: () => AuthStorageHelper.hasRefreshToken(),
  forceRefresh: () => AuthStorageHelper.refresher.token({ force: true }),
  clearAuthSession: () => AuthStorageHelper.clearAuthSession(),
});
