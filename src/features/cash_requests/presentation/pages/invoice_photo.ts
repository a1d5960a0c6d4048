import {
  type AttachmentPart,
  attachmentMaxBytes,
  sniffAttachmentType,
} from "../../../../core/utils/attachment_file";
import { canvasJpegReencoder, type JpegReencoder } from "../../../../core/utils/jpeg_reencoder";

/** Invoice photos go up as JPEGs of this quality, at most this many pixels a side. */
export const invoiceJpegQuality = 0.85;
export const invoiceMaxSide = 2400;

/**
 * A picked invoice photo as an upload part, redrawn as a JPEG (which drops
 * what the file carried besides its pixels); none for a file that is no
 * picture the browser can draw, or too large.
 */
export async function readInvoicePhoto(
  file: Blob & { readonly name?: string },
  reencoder: JpegReencoder = canvasJpegReencoder,
): Promise<AttachmentPart | null> {
  if (file.size === 0 || file.size > attachmentMaxBytes * 4) return null;
  try {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = sniffAttachmentType(bytes);
    if (type === null || !type.startsWith("image/")) return null;
    const jpeg = await reencoder.reencode(new Blob([bytes as BlobPart], { type }), {
      maxSide: invoiceMaxSide,
      quality: invoiceJpegQuality,
    });
    if (jpeg.length > attachmentMaxBytes) return null;
    const stem = (file.name ?? "").replace(/\.[^.]*$/, "").trim() || "invoice";
    return { bytes: jpeg, contentType: "image/jpeg", fileName: `${stem}.jpg` };
  } catch {
    return null;
  }
}
