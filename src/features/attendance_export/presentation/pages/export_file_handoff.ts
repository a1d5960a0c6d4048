import { platform } from "../../../../platform/platform";
import type { ShareFile } from "../../../../platform/share";

export const pdfMimeType = "application/pdf";
export const csvMimeType = "text/csv";

/** What became of a file handed over: shared, saved to downloads, or neither on this device. */
export type HandoffOutcome = "shared" | "dismissed" | "saved" | "unavailable";

/** Shared as a file where the sheet takes files, else saved to the device's downloads. */
export async function handOverFile(file: ShareFile, text: string): Promise<HandoffOutcome> {
  const shared = await platform().share.shareFiles([file], text);
  if (shared !== "unavailable") return shared;
  return platform().fileDownload.save(file);
}
