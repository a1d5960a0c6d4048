import { randomUUID } from "node:crypto";
import { GraphQLFailure } from "../errors";
import { isUpload } from "../multipart";
import type { Args, SchemaRegistry } from "../registry";
import { areaTypeDefs } from "../registry";
import { keepUploadedFile } from "../static_files";
import { actingAs } from "./company_store";
import { fileNameOf } from "./validation";

/** The largest attachment kept. */
export const ATTACHMENT_MAX_BYTES = 10 * 1024 * 1024;

const _ascii = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString("latin1");

// What each accepted type's file starts with: the declared type and the name prove nothing.
const _kinds: readonly { type: string; extension: string; matches: (b: Buffer) => boolean }[] = [
  {
    type: "image/jpeg",
    extension: "jpg",
    matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: "image/png",
    extension: "png",
    matches: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])),
  },
  {
    type: "image/webp",
    extension: "webp",
    matches: (b) => _ascii(b, 0, 4) === "RIFF" && _ascii(b, 8, 12) === "WEBP",
  },
  { type: "image/gif", extension: "gif", matches: (b) => /^GIF8[79]a$/.test(_ascii(b, 0, 6)) },
  {
    type: "image/heic",
    extension: "heic",
    matches: (b) =>
      _ascii(b, 4, 8) === "ftyp" && ["heic", "heix", "mif1", "msf1"].includes(_ascii(b, 8, 12)),
  },
  { type: "application/pdf", extension: "pdf", matches: (b) => _ascii(b, 0, 5) === "%PDF-" },
];

/** The type a file's first bytes show, or null when it is none of the accepted ones. */
export function sniffAttachmentType(bytes: Buffer): { type: string; extension: string } | null {
  const kind = _kinds.find((each) => bytes.length >= 8 && each.matches(bytes));
  return kind ? { type: kind.type, extension: kind.extension } : null;
}

const _ole = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
const _zip = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

// Office files by the name's extension; the bytes must be that format's container.
const _officeKinds: Readonly<Record<string, { type: string; container: Buffer }>> = {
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
 * The type of an upload of the shared file operation: a picture or a PDF by
 * its first bytes, or an office file whose name's extension names the format
 * its bytes hold (documents take them); null for anything else.
 */
export function sniffUploadType(
  bytes: Buffer,
  name: string | null,
): { type: string; extension: string } | null {
  const picture = sniffAttachmentType(bytes);
  if (picture) return picture;
  const extension = /\.([a-z]+)$/i.exec(name?.trim() ?? "")?.[1]?.toLowerCase() ?? "";
  const office = _officeKinds[extension];
  if (!office || bytes.length < 8) return null;
  return bytes.subarray(0, office.container.length).equals(office.container)
    ? { type: office.type, extension }
    : null;
}

function _refuse(message: string): never {
  throw new GraphQLFailure(message, "BAD_USER_INPUT", { extensions: { safe_message: message } });
}

/** The shared attachment upload of day alterations and late notices. */
export function registerFileUpload(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("file_upload"));

  registry.mutation("selfFileFileCreate", (args, ctx) => {
    actingAs(ctx, args.userId);
    const data = (args.data ?? {}) as Args;
    const file = data.file;
    if (!isUpload(file)) _refuse("Attach the file to the request.");
    if (file.buffer.length === 0) _refuse("The file is empty.");
    if (file.buffer.length > ATTACHMENT_MAX_BYTES) _refuse("The file must be at most 10 MB.");
    const kind = sniffUploadType(file.buffer, fileNameOf(file.filename));
    if (!kind) _refuse("Only images, PDF and office files can be attached.");
    const name = `uploads/${randomUUID()}.${kind.extension}`;
    keepUploadedFile(name, kind.type, file.buffer);
    // The name a person gave is kept as a name only: a path sent with it is dropped.
    const title = fileNameOf(data.title) ?? fileNameOf(file.filename) ?? name;
    return { id: name, url: name, mimeType: kind.type, size: file.buffer.length, title };
  });
}
