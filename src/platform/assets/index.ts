/** Files packaged with the app. */
export interface AppAssets {
  /** The text of a packaged file, or null when the app ships no such file. */
  loadText(path: string): Promise<string | null>;
}
