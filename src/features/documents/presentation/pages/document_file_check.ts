import {
  attachmentMaxBytes,
  sniffAttachmentType,
  sniffOfficeType,
} from "../../../../core/utils/attachment_file";

export const unreadableFileText = "Unable to read that file. Try a different file.";
export const fileTooLargeText = "File is too large. Keep it under 10MB.";
export const fileKindText = "Choose an image, a PDF or an office file.";

// The kinds a document takes besides office files; the picker's list has no WebP.
const _types = new Set(["image/jpeg", "image/png", "image/gif", "image/heic", "application/pdf"]);

/**
 * A picked file checked by its content before it is sent: the type its bytes
 * show (never the name's or the browser's word alone), not empty, within the
 * upload cap. Answers the file to send, named without path parts, or the text
 * to show.
 */
export async function checkedDocumentFile(picked: File): Promise<File | string> {
  if (picked.size === 0) return unreadableFileText;
  if (picked.size > attachmentMaxBytes) return fileTooLargeText;
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await picked.arrayBuffer());
  } catch {
    return unreadableFileText;
  }
  if (bytes.length === 0) return unreadableFileText;
  const name = picked.name.split(/[\\/]/).pop()?.trim() || "document";
  const sniffed = sniffAttachmentType(bytes);
  const type = sniffed !== null && _types.has(sniffed) ? sniffed : sniffOfficeType(bytes, name);
  if (type === null) return fileKindText;
  return new File([bytes as BlobPart], name, { type });
}
