import {
  canvasJpegReencoder,
  type JpegReencodeOptions,
  type JpegReencoder,
} from "./jpeg_reencoder";

/** The largest attachment sent; the server refuses more. */
export const attachmentMaxBytes = 10 * 1024 * 1024;
/** Photos are sent as JPEGs of this quality and at most this many pixels a side. */
export const attachmentJpegQuality = 0.82;
export const attachmentMaxSide = 1800;

/** A picked file as one part of a multipart upload. */
export interface AttachmentPart {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly fileName: string;
}

export type AttachmentRead =
  | { readonly kind: "ok"; readonly part: AttachmentPart }
  | { readonly kind: "tooLarge" | "unsupported" | "unreadable" };

const _ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const _kinds: readonly { type: string; matches: (b: Uint8Array) => boolean }[] = [
  { type: "image/jpeg", matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: "image/png",
    matches: (b) => [137, 80, 78, 71, 13, 10, 26, 10].every((value, i) => b[i] === value),
  },
  { type: "image/webp", matches: (b) => _ascii(b, 0, 4) === "RIFF" && _ascii(b, 8, 12) === "WEBP" },
  { type: "image/gif", matches: (b) => /^GIF8[79]a$/.test(_ascii(b, 0, 6)) },
  {
    type: "image/heic",
    matches: (b) =>
      _ascii(b, 4, 8) === "ftyp" && ["heic", "heix", "mif1", "msf1"].includes(_ascii(b, 8, 12)),
  },
  { type: "application/pdf", matches: (b) => _ascii(b, 0, 5) === "%PDF-" },
];

/**
 * The media type a file's first bytes show, or null when it is none of the
 * accepted ones: the name and the type the browser reports prove nothing.
 */
export function sniffAttachmentType(bytes: Uint8Array): string | null {
  if (bytes.length < 8) return null;
  return _kinds.find((kind) => kind.matches(bytes))?.type ?? null;
}

// Office files by the name's extension; the bytes must be that format's container.
const _ole = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
const _zip = [0x50, 0x4b, 0x03, 0x04];
const _officeKinds: Readonly<Record<string, { type: string; container: readonly number[] }>> = {
  doc: { type: "application/msword", container: _ole },
  xls: { type: "application/vnd.ms-excel", container: _ole },
  ppt: { type: "application/vnd.ms-powerpoint", container: _ole },
  docx: {
    type: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    container: _zip,
  },
  xlsx: {
    type: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    container: _zip,
  },
  pptx: {
    type: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
    container: _zip,
  },
};

/**
 * The media type of an office file: its name's extension names the format,
 * and its first bytes must be that format's container; null otherwise.
 */
export function sniffOfficeType(bytes: Uint8Array, name: string): string | null {
  const extension = /\.([a-z]+)$/i.exec(name.trim())?.[1]?.toLowerCase() ?? "";
  const kind = _officeKinds[extension];
  if (!kind || bytes.length < 8) return null;
  return kind.container.every((value, i) => bytes[i] === value) ? kind.type : null;
}

/** The upload's `mimeType`: type and subtype of the part, else "application/octet-stream". */
export function attachmentMimeType(contentType: string): string {
  const match = /^\s*([^/\s;]+)\/([^/\s;]+)/.exec(contentType);
  return match ? `${match[1]}/${match[2]}` : "application/octet-stream";
}

function _jpegName(name: string, fallback: string): string {
  const stem = name.replace(/\.[^.]*$/, "").trim();
  return `${stem === "" ? fallback.replace(/\.[^.]*$/, "") : stem}.jpg`;
}

/**
 * Reads a picked file for upload: refused when over the cap or of a type
 * the server does not take. Pictures the browser can draw are re-encoded as
 * JPEG (a HEIC photo it cannot draw goes as it is).
 */
export async function readAttachmentFile(
  file: Blob & { readonly name?: string },
  options: {
    readonly fallbackName: string;
    readonly reencoder?: JpegReencoder;
    /** How a photo is sized and encoded where a screen asks for its own (the shared default else). */
    readonly photo?: Pick<JpegReencodeOptions, "maxSide" | "bound" | "quality">;
  },
): Promise<AttachmentRead> {
  if (file.size > attachmentMaxBytes) return { kind: "tooLarge" };
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await file.arrayBuffer());
  } catch {
    return { kind: "unreadable" };
  }
  if (bytes.length === 0) return { kind: "unreadable" };
  const type = sniffAttachmentType(bytes);
  if (type === null) return { kind: "unsupported" };
  const name = file.name?.trim() || options.fallbackName;
  if (type === "application/pdf" || type === "image/gif") {
    return { kind: "ok", part: { bytes, contentType: type, fileName: name } };
  }
  try {
    const jpeg = await (options.reencoder ?? canvasJpegReencoder).reencode(
      new Blob([bytes as BlobPart], { type }),
      options.photo ?? { maxSide: attachmentMaxSide, quality: attachmentJpegQuality },
    );
    if (jpeg.length > attachmentMaxBytes) return { kind: "tooLarge" };
    return {
      kind: "ok",
      part: {
        bytes: jpeg,
        contentType: "image/jpeg",
        fileName: _jpegName(name, options.fallbackName),
      },
    };
  } catch {
    if (type === "image/heic")
      return { kind: "ok", part: { bytes, contentType: type, fileName: name } };
    return { kind: "unreadable" };
  }
}

/** The part as a file, so the client sends the request as a multipart upload. */
export function attachmentUploadFile(part: AttachmentPart): File {
  return new File([part.bytes as BlobPart], part.fileName, { type: part.contentType });
}

/** The `data` of the shared file upload: the file travels as a multipart part. */
export function attachmentUploadData(part: AttachmentPart): Record<string, unknown> {
  return {
    file: attachmentUploadFile(part),
    mimeType: attachmentMimeType(part.contentType),
    size: part.bytes.length,
    title: part.fileName,
    url: "",
  };
}

/** The uploaded file's path from the upload's root, trimmed; null when it names none. */
export function uploadedAttachmentUrl(root: unknown): string | null {
  if (typeof root !== "object" || root === null || Array.isArray(root)) return null;
  const url = (root as { url?: unknown }).url;
  const text = typeof url === "string" ? url.trim() : "";
  return text === "" ? null : text;
}
