/** A file the app hands to the device to keep, such as an exported report. */
export interface DownloadFile {
  /** Already safe as a file name: the facility does not rename it. */
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** What became of a download: handed to the device, or no way to save files here. */
export type FileDownloadOutcome = "saved" | "unavailable";

/** Saves files to the device's downloads. */
export interface FileDownloader {
  save(file: DownloadFile): Promise<FileDownloadOutcome>;
}
