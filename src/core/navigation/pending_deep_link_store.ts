import { platform } from "../../platform/platform";
import { log } from "../utils/logger";
import { hasSecretParameters, redactLinkForLog } from "./deep_link_redaction";
import { DeepLinkUri } from "./deep_link_uri";

const _key = "pendingDeepLink";
const _logName = "kavro.deep_link";

/**
 * The one link that waits for sign-in. Preferences are readable by any
 * script of the origin, so they only ever hold the link with its
 * credential-like values redacted; the whole link goes to secure storage,
 * or stays in memory when secure storage refuses it. The redacted text also
 * ties the secret half to the link: when a sign-out wipes the preferences,
 * what secure storage still holds no longer counts.
 */
export class PendingDeepLinkStore {
  private static _inMemory: string | null = null;

  static async save(link: DeepLinkUri): Promise<void> {
    const preferences = platform().preferences;
    const text = link.toString();
    if (!hasSecretParameters(link)) {
      await PendingDeepLinkStore._forgetSecretHalf();
      await preferences.setString(_key, text);
      return;
    }
    PendingDeepLinkStore._inMemory = null;
    try {
      await platform().secureStorage.write(_key, text);
    } catch (error) {
      log("Secure storage refused the waiting link; it is kept in memory", {
        name: _logName,
        error,
      });
      PendingDeepLinkStore._inMemory = text;
    }
    await preferences.setString(_key, redactLinkForLog(link));
  }

  /** The waiting link's text; none when nothing waits or its secret half is gone. */
  static async read(): Promise<string | null> {
    const marker = platform().preferences.getString(_key);
    if (marker === null) {
      await PendingDeepLinkStore._forgetSecretHalf();
      return null;
    }
    const markerUri = DeepLinkUri.tryParse(marker);
    if (!markerUri || !hasSecretParameters(markerUri)) return marker;
    const whole = PendingDeepLinkStore._inMemory ?? (await PendingDeepLinkStore._readSecretHalf());
    const wholeUri = whole === null ? null : DeepLinkUri.tryParse(whole);
    if (whole !== null && wholeUri && redactLinkForLog(wholeUri) === marker) return whole;
    // Without its credentials the link would only open a refusal.
    await PendingDeepLinkStore.clear();
    return null;
  }

  static async clear(): Promise<void> {
    await platform().preferences.remove(_key);
    await PendingDeepLinkStore._forgetSecretHalf();
  }

  static resetForTesting(): void {
    PendingDeepLinkStore._inMemory = null;
  }

  private static async _readSecretHalf(): Promise<string | null> {
    try {
      return await platform().secureStorage.read(_key);
    } catch (error) {
      log("Reading the waiting link failed", { name: _logName, error });
      return null;
    }
  }

  private static async _forgetSecretHalf(): Promise<void> {
    PendingDeepLinkStore._inMemory = null;
    try {
      await platform().secureStorage.delete(_key);
    } catch (error) {
      log("Deleting the waiting link failed", { name: _logName, error });
    }
  }
}
