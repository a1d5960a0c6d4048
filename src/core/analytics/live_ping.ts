import type { TimerHandle } from "../../platform/clock";
import type { AppLifecycleState } from "../../platform/lifecycle";
import { platform } from "../../platform/platform";
import { BuildSettings } from "../config/build_settings";

export const livePingDeviceKey = "zenlo.live.device";

const _appName = "kavro";
const _intervalMs = 60_000;
// A return to the foreground within this of the last attempt sends nothing at once.
const _resumeGapMs = 45_000;
// After this long away the back end counts the device as newly present.
const _freshGapMs = 120_000;
const _requestTimeoutMs = 8_000;
const _minStoredIdLength = 8;

const _mutation =
  "mutation AnalyticsAppPing($app: String!, $platform: String!, $deviceId: String!, $fresh: Boolean) { analyticsAppPing(app: $app, platform: $platform, deviceId: $deviceId, fresh: $fresh) }";

function _hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * The presence ping: while the app is in the foreground it tells the back end
 * every 60 seconds that this device has it open. It posts straight to the API
 * without the user's token, also when nobody is signed in; every failure is
 * silent.
 */
export class LivePing {
  private static _instance: LivePing | null = null;
  private static _stopListening: (() => void) | null = null;

  private _timer: TimerHandle | null = null;
  private _deviceIdCache: string | null = null;
  /** Epoch milliseconds of the last attempt, kept across background gaps. */
  lastPingAt: number | null = null;

  private constructor(readonly urlProvider: () => string) {}

  /** The first call makes the one instance and pings at once when in the foreground; later calls do nothing. */
  static start(urlProvider: () => string): void {
    if (LivePing._instance) return;
    const ping = new LivePing(urlProvider);
    LivePing._instance = ping;
    const lifecycle = platform().lifecycle;
    LivePing._stopListening = lifecycle.onStateChange((state) =>
      ping.didChangeAppLifecycleState(state),
    );
    // A page opened in a background tab waits for its first visit.
    if (lifecycle.state === "resumed" || lifecycle.state === "inactive") ping._resume();
  }

  static get instance(): LivePing | null {
    return LivePing._instance;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "resumed") this._resume();
    else if (state === "paused" || state === "detached") this._cancelTimer();
  }

  _resume(): void {
    this._cancelTimer();
    const now = platform().clock.now();
    const last = this.lastPingAt;
    if (last === null || now - last > _resumeGapMs) {
      void this._send({ fresh: last === null || now - last > _freshGapMs });
    }
    this._schedule();
  }

  async _send({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const clock = platform().clock;
    this.lastPingAt = clock.now();
    let timer: TimerHandle | null = null;
    try {
      const url = this.urlProvider().trim();
      if (!url) return;
      const deviceId = await this._deviceId();
      const body = JSON.stringify({
        operationName: "AnalyticsAppPing",
        query: _mutation,
        variables: {
          app: _appName,
          platform: platform().deviceIntegrity.platformName,
          deviceId,
          fresh,
        },
      });
      const abort = new AbortController();
      timer = clock.setTimeout(() => abort.abort(), _requestTimeoutMs);
      await platform().http.post(url, body, {
        headers: {
          "Content-Type": "application/json; charset=utf-8",
          "X-API-KEY": BuildSettings.apiKey,
        },
        signal: abort.signal,
      });
    } catch {
      // Silent by design: the next tick tries again.
    } finally {
      if (timer) clock.clearTimeout(timer);
    }
  }

  async _deviceId(): Promise<string> {
    if (this._deviceIdCache) return this._deviceIdCache;
    const preferences = platform().preferences;
    let id = preferences.getString(livePingDeviceKey);
    if (!id || id.length < _minStoredIdLength) {
      id = _hex(platform().secureRandom.nextBytes(16));
      await preferences.setString(livePingDeviceKey, id);
    }
    this._deviceIdCache = id;
    return id;
  }

  private _schedule(): void {
    this._timer = platform().clock.setTimeout(() => {
      this._timer = null;
      void this._send({ fresh: false });
      this._schedule();
    }, _intervalMs);
  }

  private _cancelTimer(): void {
    if (this._timer) platform().clock.clearTimeout(this._timer);
    this._timer = null;
  }

  static resetForTesting(): void {
    LivePing._instance?._cancelTimer();
    LivePing._stopListening?.();
    LivePing._stopListening = null;
    LivePing._instance = null;
  }
}
