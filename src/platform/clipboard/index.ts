/** The system clipboard as plain text. */
export interface ClipboardAccess {
  /** The clipboard's text; null when it holds none or may not be read. */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}
