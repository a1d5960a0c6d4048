import { AppFailure } from "../../../../core/errors/app_failure";
import { platform } from "../../../../platform/platform";
import type { ShareFile } from "../../../../platform/share";

export const pngMimeType = "image/png";
export const pdfMimeType = "application/pdf";

/** Told when neither a share sheet nor downloads take the file. */
export const noFileHandoffText = "This device cannot share or save files.";

/**
 * Shared as a file where the sheet takes files, else saved to downloads; a device with
 * neither fails, so the caller's "Failed to export" says so instead of staying silent.
 */
export async function shareOrSaveFile(file: ShareFile, text: string): Promise<void> {
  const shared = await platform().share.shareFiles([file], text);
  if (shared !== "unavailable") return;
  if ((await platform().fileDownload.save(file)) === "unavailable") {
    throw new AppFailure(noFileHandoffText, "no share sheet and no downloads");
  }
}

/** The picture of a laid-out element, as PNG bytes; none when it drew nothing. */
export async function captureElementPng(
  element: HTMLElement,
  pixelRatio: number,
): Promise<Uint8Array | null> {
  const { toBlob } = await import("html-to-image");
  // Embedding the page's web fonts re-bases a document on each stylesheet, which the page
  // policy (base-uri 'none') refuses; the picture draws with the device's own faces instead.
  const blob = await toBlob(element, { pixelRatio, cacheBust: true, skipFonts: true });
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
