/**
 * Notification preference stores. Until that subsystem lands these are the
 * in-memory forms: loading them at start-up succeeds and changes nothing.
 */
export class QuietHoursPrefs {
  static async ensureInitialized(): Promise<void> {}
}

export class HapticsPrefs {
  static async ensureInitialized(): Promise<void> {}
}

export class CategoryMutePrefs {
  static async ensureInitialized(): Promise<void> {}
}
