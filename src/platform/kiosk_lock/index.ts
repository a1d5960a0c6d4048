/**
 * Screen pinning for an unattended terminal. A native shell pins the app; a
 * browser can only go full screen and keep the screen awake. The answer is a
 * map: "enabled", "strict", "platform" and "message".
 */
export interface KioskLockChannel {
  invoke(method: "start" | "stop"): Promise<unknown>;
}

/** The pinning side answered with a failure of its own. */
export class KioskLockError extends Error {
  override readonly name = "KioskLockError";
}
