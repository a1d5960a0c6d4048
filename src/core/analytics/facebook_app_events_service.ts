/**
 * App events. Until the events bridge lands this is the in-memory form:
 * initialising succeeds and sends nothing.
 */
export class FacebookAppEventsService {
  /** Never fails. */
  static async initialize(): Promise<void> {}
}
