/*
 * Asks the platform to pin or release the screen and turns the outcome into a frozen state object.
 * Start and stop share one path: no channel gives a fixed unsupported state, an answer is read
 * field by field, and a KioskLockError becomes a disabled state with a message.
 */
import { KioskLockError } from "../../platform/kiosk_lock";
import { platform } from "../../platform/platform";
import { isJsonMap, type JsonMap } from "../api/json_readers";

/** What pinning the screen achieved; the terminal runs either way. */
export class KioskLockState {
  constructor(
    readonly enabled: boolean,
    readonly strict: boolean,
    readonly platform: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): KioskLockState {
    const json: JsonMap = isJsonMap(value) ? value : {};
    return new KioskLockState(
      json.enabled === true,
      json.strict === true,
      typeof json.platform === "string" ? json.platform : "android",
      typeof json.message === "string" ? json.message : "",
    );
  }
}

const _unsupported = new KioskLockState(
  false,
  false,
  "unsupported",
  "Kiosk lock is only available on Android and iOS devices.",
);

async function _call(method: "start" | "stop", failure: string): Promise<KioskLockState> {
  const channel = platform().kioskLock;
  if (!channel) return _unsupported;
  try {
    // The await must stay inside the try, or a rejected invoke would skip the catch below.
    return KioskLockState.fromJson(await channel.invoke(method));
  } catch (error) {
    if (!(error instanceof KioskLockError)) throw error;
    // The || also replaces an empty message with the failure text; ?? would leave it blank.
    return new KioskLockState(false, false, "android", error.message || failure);
  }
}

/** Pins the screen while a terminal runs, and lets it go again. */
export const KioskLockService = {
  start: () => _call("start", "Kiosk lock could not be started."),
  stop: () => _call("stop", "Kiosk lock could not be stopped."),
};
