/** What became of a share: handed to the sheet, closed by the person, or no sheet on this device. */
export type ShareOutcome = "shared" | "dismissed" | "unavailable";

/** A file handed to the share sheet, such as an exported report. */
export interface ShareFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** The platform share sheet. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  /** "unavailable" where the sheet cannot take files; the caller then saves them instead. */
  shareFiles(files: readonly ShareFile[], text: string): Promise<ShareOutcome>;
}
