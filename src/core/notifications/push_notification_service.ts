/**
 * Push messaging. Until that subsystem lands this is the in-memory form:
 * initialising succeeds and subscribes to nothing.
 */
export class PushNotificationService {
  static async initialize(): Promise<void> {}
}
