import { platform } from "../../platform/platform";

export const appInstanceIdKey = "app_instance_id";

function _base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}

let _creating: Promise<string> | null = null;

/**
 * A random id of this installation, kept in preferences, so the sign-out wipe
 * removes it and the next use makes a new one.
 */
export class AppInstanceId {
  static async getOrCreate(): Promise<string> {
    const stored = platform().preferences.getString(appInstanceIdKey);
    if (stored) return stored;
    // Callers that race for the first id all get the one that is stored.
    _creating ??= AppInstanceId._create().finally(() => {
      _creating = null;
    });
    return _creating;
  }

  /** 16 secure random bytes as base64url with padding: 24 characters. */
  private static async _create(): Promise<string> {
    const id = _base64Url(platform().secureRandom.nextBytes(16));
    await platform().preferences.setString(appInstanceIdKey, id);
    return id;
  }
}
