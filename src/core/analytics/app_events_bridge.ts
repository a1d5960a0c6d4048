export type AppEventParameters = Readonly<Record<string, string | number | boolean>>;

/** The platform has no app-events SDK bridge at all. */
export class AppEventsBridgeUnavailableError extends Error {
  override readonly name = "AppEventsBridgeUnavailableError";

  constructor(operation: string) {
    super(`No app-events bridge on this platform (${operation})`);
  }
}

/** What the app needs of the native app-events SDK. */
export interface AppEventsBridge {
  /** The configured application id, or null when none is configured. */
  applicationId(): Promise<string | null>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: AppEventParameters): Promise<void>;
}

export interface RecordedAppEvent {
  readonly name: string;
  readonly parameters: AppEventParameters;
}

/**
 * Browsers have no such SDK: events are kept in memory on this device only
 * and go nowhere. Tests read them, and can set the id or make a call fail.
 */
export class RecordingAppEventsBridge implements AppEventsBridge {
  readonly events: RecordedAppEvent[] = [];
  autoLogEnabled = false;
  /** A failure to raise from every call, when set. */
  failure: Error | null = null;

  constructor(public configuredApplicationId: string | null = "in-memory-recorder") {}

  async applicationId(): Promise<string | null> {
    this._failIfSet();
    return this.configuredApplicationId;
  }

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this._failIfSet();
    this.autoLogEnabled = enabled;
  }

  async logEvent(name: string, parameters: AppEventParameters): Promise<void> {
    this._failIfSet();
    this.events.push({ name, parameters });
  }

  private _failIfSet(): void {
    if (this.failure) throw this.failure;
  }
}
