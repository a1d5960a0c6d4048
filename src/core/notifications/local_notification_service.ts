/**
 * Local notifications and routine alarms. Until that subsystem lands this is
 * the in-memory form: initialising succeeds and no alarm payload is pending.
 */
export class LocalNotificationService {
  static readonly instance = new LocalNotificationService();

  async initialize(): Promise<void> {}

  /** True when a pending alarm payload was opened; nothing is ever pending here. */
  async consumePendingAlarmPayload(): Promise<boolean> {
    return false;
  }
}
