/**
 * The user's region. Until region personalisation lands this is the in-memory
 * form: start-up initialisation succeeds and no lookup is made.
 */
export class RegionalPrefs {
  static async ensureInitialized(): Promise<void> {}
}
