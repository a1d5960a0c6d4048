/*
 * Turns start and stop calls into browser full screen and screen wake lock requests. Start marks
 * the lock active, attaches the page listeners and then tries both features; later taps and
 * visibility changes run the same two attempts again while it stays active. Stop clears the flag
 * and the listeners first, then gives back what was obtained. A refusal by the browser becomes a
 * false result and not an exception.
 */
import type { KioskLockChannel } from "./index";

interface _WakeLockSentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface _WakeLockNavigator {
  readonly wakeLock?: { request(type: "screen"): Promise<_WakeLockSentinel> };
}

/**
 * Full screen and a screen wake lock, as far as the browser allows them. Full
 * screen needs a tap: when the browser refuses it without one, the next tap on
 * the page asks again. A wake lock is lost whenever the page is hidden, so it
 * is asked for again when the page shows.
 */
export class BrowserKioskLock implements KioskLockChannel {
  private _active = false;
  private _wake: _WakeLockSentinel | null = null;
  private _detach: (() => void) | null = null;

  constructor(private readonly _win: Window = window) {}

  async invoke(method: "start" | "stop"): Promise<unknown> {
    return method === "start" ? this._start() : this._stop();
  }

  private async _start(): Promise<Record<string, unknown>> {
    // Set before the first await, because both listeners do nothing unless the lock is active, and
    // a tap can arrive while the requests are pending.
    this._active = true;
    this._listen();
    const fullScreen = await this._enterFullScreen();
    const awake = await this._keepAwake();
    return {
      enabled: fullScreen || awake,
      strict: false,
      platform: "web",
      message: fullScreen ? "" : "Full screen starts with the next tap.",
    };
  }

  private async _stop(): Promise<Record<string, unknown>> {
    this._active = false;
    this._detach?.();
    this._detach = null;
    const wake = this._wake;
    this._wake = null;
    // A failed release is swallowed so that leaving full screen below still runs.
    await wake?.release().catch(() => {});
    const doc = this._win.document;
    if (doc.fullscreenElement && typeof doc.exitFullscreen === "function") {
      await doc.exitFullscreen().catch(() => {});
    }
    return { enabled: false, strict: false, platform: "web", message: "" };
  }

  private _listen(): void {
    // `_detach` doubles as the sign that listeners are attached, so a repeated start doesn't add a
    // second pair.
    if (this._detach) return;
    const doc = this._win.document;
    const onTap = () => {
      if (this._active && !doc.fullscreenElement) void this._enterFullScreen();
    };
    const onVisible = () => {
      if (this._active && doc.visibilityState === "visible") void this._keepAwake();
    };
    // Capturing lets the tap be seen even when an element on the page stops its propagation.
    // Removal must pass the same flag to match.
    doc.addEventListener("pointerdown", onTap, true);
    doc.addEventListener("visibilitychange", onVisible);
    this._detach = () => {
      doc.removeEventListener("pointerdown", onTap, true);
      doc.removeEventListener("visibilitychange", onVisible);
    };
  }

  private async _enterFullScreen(): Promise<boolean> {
    const doc = this._win.document;
    if (doc.fullscreenElement) return true;
    const root = doc.documentElement;
    if (typeof root.requestFullscreen !== "function") return false;
    try {
      await root.requestFullscreen({ navigationUI: "hide" });
      return true;
    } catch {
      return false;
    }
  }

  private async _keepAwake(): Promise<boolean> {
    // The browser sets `released` when it drops the lock, so a sentinel in hand doesn't prove the
    // screen is still held awake.
    if (this._wake && !this._wake.released) return true;
    const wakeLock = (this._win.navigator as _WakeLockNavigator).wakeLock;
    // A hidden page can't obtain a wake lock; the visibility listener tries again once the page
    // shows.
    if (!wakeLock || this._win.document.visibilityState !== "visible") return false;
    try {
      this._wake = await wakeLock.request("screen");
      return true;
    } catch {
      return false;
    }
  }
}
