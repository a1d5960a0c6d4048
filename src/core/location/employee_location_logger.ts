/**
 * Opportunistic employee location logging. Until that subsystem lands this is
 * the in-memory form: every call completes and nothing is logged or scheduled.
 */
export class EmployeeLocationLogger {
  /** Once per process; always completes normally. */
  static async initialize(): Promise<void> {}

  static async ensureScheduledAfterLogin(): Promise<void> {}
}
