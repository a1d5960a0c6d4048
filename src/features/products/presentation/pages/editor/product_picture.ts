import { type AttachmentPart, readAttachmentFile } from "../../../../../core/utils/attachment_file";
import {
  canvasJpegReencoder,
  type JpegMaxSize,
  type JpegReencoder,
} from "../../../../../core/utils/jpeg_reencoder";

export type ProductPictureKind = "logo" | "cover";

/** A picked picture ready to send, with the preview the editor shows. */
export interface ProductPicture {
  readonly file: File;
  readonly preview: string;
}

export const productPictureFailedText = "Unable to pick image. Please try again.";

const _maxBytes = 5 * 1024 * 1024;
const _imageTypes = new Set(["image/jpeg", "image/png", "image/webp"]);
// A logo is drawn square on cards, a cover as a wide banner.
const _bounds: Record<ProductPictureKind, JpegMaxSize> = {
  logo: { width: 720, height: 720 },
  cover: { width: 1440, height: 900 },
};
const _quality = 0.9;

/** The picture as a data address: the page's policy takes pictures from those, not object addresses. */
export function pictureDataAddress(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("The picture could not be read"));
    reader.readAsDataURL(file);
  });
}

/**
 * A picked logo or cover scaled into its box and sent as a JPEG of quality 90, at most 5 MB;
 * or the text that says why it cannot be used. A preview that cannot be read fails the pick.
 */
export async function readProductPicture(
  file: File,
  kind: ProductPictureKind,
  options: {
    readonly reencoder?: JpegReencoder;
    readonly preview?: (file: Blob) => Promise<string>;
  } = {},
): Promise<ProductPicture | string> {
  if (file.size > _maxBytes) return "The picture must be at most 5 MB.";
  let part: AttachmentPart;
  try {
    const read = await readAttachmentFile(file, {
      fallbackName: `${kind}.jpg`,
      reencoder: options.reencoder ?? canvasJpegReencoder,
      photo: { maxSide: _bounds[kind], quality: _quality },
    });
    if (read.kind === "tooLarge") return "The picture must be at most 5 MB.";
    if (read.kind !== "ok") {
      return read.kind === "unsupported"
        ? "Choose a PNG, JPEG or WebP picture."
        : productPictureFailedText;
    }
    part = read.part;
  } catch {
    return productPictureFailedText;
  }
  if (!_imageTypes.has(part.contentType)) return "Choose a PNG, JPEG or WebP picture.";
  if (part.bytes.length > _maxBytes) return "The picture must be at most 5 MB.";
  const upload = new File([part.bytes as BlobPart], part.fileName, { type: part.contentType });
  try {
    return { file: upload, preview: await (options.preview ?? pictureDataAddress)(upload) };
  } catch {
    return productPictureFailedText;
  }
}
