import type { DownloadFile, FileDownloader, FileDownloadOutcome } from "./index";

/** Keeps the saved files for tests; `outcome` "unavailable" saves nothing. */
export class MemoryFileDownloader implements FileDownloader {
  readonly saved: DownloadFile[] = [];
  outcome: FileDownloadOutcome = "saved";

  async save(file: DownloadFile): Promise<FileDownloadOutcome> {
    if (this.outcome === "saved") this.saved.push(file);
    return this.outcome;
  }
}
