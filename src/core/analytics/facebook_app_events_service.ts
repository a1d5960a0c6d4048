import { textOf } from "../api/json_values";
import { log } from "../utils/logger";
import {
  type AppEventParameters,
  type AppEventsBridge,
  AppEventsBridgeUnavailableError,
  RecordingAppEventsBridge,
} from "./app_events_bridge";

const _logName = "facebook_app_events";

function _errorText(error: unknown): string {
  return String(error);
}

function _stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** A moment as its ISO text; anything else as its JSON or plain text form. */
function _textForm(value: unknown): string {
  return value instanceof Date ? value.toISOString() : textOf(value, { objects: "json" });
}

/**
 * Analytics events for the app-events service: one app-open event at
 * start-up and the events other parts of the app forward. Never fails; a
 * missing id or a missing bridge switches it off for the process.
 */
export class FacebookAppEventsService {
  private static _initialized = false;
  private static _disabled = false;
  private static _bridge: AppEventsBridge | null = null;

  /** The bridge in use; a native shell or a test installs its own before start-up. */
  static get bridge(): AppEventsBridge {
    FacebookAppEventsService._bridge ??= new RecordingAppEventsBridge();
    return FacebookAppEventsService._bridge;
  }

  static useBridge(bridge: AppEventsBridge): void {
    FacebookAppEventsService._bridge = bridge;
  }

  static get isInitialized(): boolean {
    return FacebookAppEventsService._initialized;
  }

  static get isDisabled(): boolean {
    return FacebookAppEventsService._disabled;
  }

  static async initialize(): Promise<void> {
    const self = FacebookAppEventsService;
    if (self._initialized || self._disabled) return;
    try {
      const applicationId = await self.bridge.applicationId();
      if (!applicationId?.trim()) {
        self._disabled = true;
        log("Facebook app events disabled: missing native Facebook app id/client token config.", {
          name: _logName,
        });
        return;
      }
      await self.bridge.setAutoLogAppEventsEnabled(true);
      await self._configureAdvertiserTracking();
    } catch (error) {
      if (error instanceof AppEventsBridgeUnavailableError) {
        self._disabled = true;
        log(`Facebook app events plugin unavailable on this platform: ${_errorText(error)}`, {
          name: _logName,
          error,
          stack: _stackOf(error),
        });
      } else {
        log(`Facebook app events init failed: ${_errorText(error)}`, {
          name: _logName,
          error,
          stack: _stackOf(error),
        });
      }
      return;
    }
    await self.logEvent("kavro_app_open", { build_mode: "release" });
    self._initialized = true;
  }

  /** Logs an event even before initialising; does nothing once disabled. */
  static async logEvent(
    name: string,
    parameters: Readonly<Record<string, unknown>> = {},
  ): Promise<void> {
    const self = FacebookAppEventsService;
    if (self._disabled) return;
    const eventName = self._normalizeEventName(name);
    if (!eventName) return;
    try {
      await self.bridge.logEvent(eventName, self._normalizeParams(parameters));
    } catch (error) {
      if (error instanceof AppEventsBridgeUnavailableError) {
        self._disabled = true;
        log(`Facebook app events plugin unavailable while logging: ${_errorText(error)}`, {
          name: _logName,
          error,
          stack: _stackOf(error),
        });
      } else {
        log(`Facebook app event failed: ${eventName}, error=${_errorText(error)}`, {
          name: _logName,
          error,
          stack: _stackOf(error),
        });
      }
    }
  }

  /** Trimmed; every run of characters other than ASCII letters, digits and "_" becomes one "_". */
  static _normalizeEventName(name: string): string {
    return name.trim().replace(/[^A-Za-z0-9_]+/g, "_");
  }

  /** Same key order; null drops a key; numbers, texts and booleans stay; the rest becomes text. */
  static _normalizeParams(parameters: Readonly<Record<string, unknown>>): AppEventParameters {
    const normalized: Record<string, string | number | boolean> = {};
    for (const [key, value] of Object.entries(parameters)) {
      if (value === null || value === undefined) continue;
      if (typeof value === "number" || typeof value === "string" || typeof value === "boolean") {
        normalized[key] = value;
      } else {
        normalized[key] = _textForm(value);
      }
    }
    return normalized;
  }

  // Advertiser tracking needs no set-up on this platform.
  private static async _configureAdvertiserTracking(): Promise<void> {}

  static resetForTesting(bridge: AppEventsBridge | null = null): void {
    FacebookAppEventsService._initialized = false;
    FacebookAppEventsService._disabled = false;
    FacebookAppEventsService._bridge = bridge;
  }
}
