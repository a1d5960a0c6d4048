import { GraphQLFailure } from "../errors";
import { isUpload, type UploadedFile } from "../multipart";

/** The biggest logo file kept; the app sends a JPEG of at most 1024 px a side. */
export const COMPANY_LOGO_MAX_BYTES = 2 * 1024 * 1024;

// What each accepted type's file starts with: the declared type alone proves nothing.
const _signatures: Readonly<Record<string, (bytes: Buffer) => boolean>> = {
  "image/jpeg": (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  "image/png": (b) =>
    b.length > 8 && b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  "image/webp": (b) =>
    b.length > 12 &&
    b.subarray(0, 4).toString("latin1") === "RIFF" &&
    b.subarray(8, 12).toString("latin1") === "WEBP",
};

/** The members of an update's data with the logo file taken out. */
export function splitCompanyLogo(data: unknown): { rest: unknown; logo: unknown } {
  if (typeof data !== "object" || data === null || Array.isArray(data) || !("logo" in data)) {
    return { rest: data, logo: null };
  }
  const { logo, ...rest } = data as Record<string, unknown>;
  return { rest, logo: logo ?? null };
}

/**
 * An uploaded logo checked for its type and size, kept as an inline picture:
 * the development back end has no content host to put the file on.
 */
export function storedCompanyLogo(value: unknown): string {
  const { type, buffer } = checkedImageUpload(value, "logo", "The logo");
  return `data:${type};base64,${buffer.toString("base64")}`;
}

/** An uploaded image whose content matches its declared type, at most `maxBytes` (2 MB). */
export function checkedImageUpload(
  value: unknown,
  field: string,
  what: string,
  maxBytes = COMPANY_LOGO_MAX_BYTES,
): { type: string; buffer: Buffer } {
  if (!isUpload(value)) _refuse(`"${field}" must be an image file sent with the request.`);
  const file: UploadedFile = value;
  const type = file.mimetype.toLowerCase();
  const matches = _signatures[type];
  if (!matches) _refuse(`${what} must be a JPEG, PNG or WebP image.`);
  if (file.size === 0 || file.buffer.length === 0) _refuse(`${what} file is empty.`);
  if (file.buffer.length > maxBytes) {
    _refuse(`${what} must be at most ${Math.round(maxBytes / (1024 * 1024))} MB.`);
  }
  if (!matches(file.buffer)) _refuse(`${what} file is not the image type it claims to be.`);
  return { type, buffer: file.buffer };
}

function _refuse(message: string): never {
  throw new GraphQLFailure(message, "BAD_USER_INPUT");
}
