import { platform } from "../../platform/platform";

/**
 * The signed-in session as stored on the device. Nothing is kept in memory:
 * every read goes to the preferences store, so the last write is seen at once.
 * This is the reading side only; the writers arrive with the session store.
 */
export class AuthStorageHelper {
  /** The stored bearer token; refreshing it arrives with the session store. */
  static async getToken(): Promise<string | null> {
    return platform().secureStorage.read("token");
  }

  static async isLoggedIn(): Promise<boolean> {
    return platform().preferences.getBool("isLoggedIn") ?? false;
  }

  /** "admin", "employee" or "personal"; null when none was chosen. */
  static async getUserType(): Promise<string | null> {
    return platform().preferences.getString("userType");
  }

  static async getUserID(): Promise<number | null> {
    return platform().preferences.getInt("userId");
  }

  static async getActiveCompanyID(): Promise<number | null> {
    return platform().preferences.getInt("activeCompanyID");
  }

  /** 0 stands for the whole company. */
  static async getActiveBranchID(): Promise<number | null> {
    return platform().preferences.getInt("activeBranchID");
  }
}
