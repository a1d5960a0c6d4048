/*
 * Checks how a picked file becomes an upload part: its type is read from its first bytes, photos
 * pass through a re-encoder, and PDFs keep their bytes. The samples are signatures followed by
 * filler, so the re-encoder is replaced by a mock and no picture is decoded. Office types are
 * checked apart, since they need the file name as well as the bytes.
 */
import { describe, expect, it, vi } from "vitest";
import {
  attachmentMaxBytes,
  attachmentMimeType,
  readAttachmentFile,
  sniffAttachmentType,
  sniffOfficeType,
} from "./attachment_file";
import { fittedSize } from "./jpeg_reencoder";

/**
 * Strings become one byte per character, which suits the ASCII signatures here; number arrays are
 * taken as they are.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === "string" ? [...part].map((c) => c.charCodeAt(0)) : part,
    ),
  );
/**
 * Lifts short signatures over the eight-byte minimum, so that a null result comes from the
 * signature and not from the length.
 */
const pad = [0, 0, 0, 0, 0, 0, 0, 0];

describe("sniffed types", () => {
  // Bytes 4 to 7 of a RIFF file are ignored and bytes 8 to 11 decide, hence WEBP against WAVE. The
  // three-byte sample does carry the JPEG signature, but the length check returns null before it
  // is compared.
  it.each<[string, Uint8Array, string | null]>([
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe0], pad), "image/jpeg"],
    ["PNG", bytes([137, 80, 78, 71, 13, 10, 26, 10], pad), "image/png"],
    ["WEBP", bytes("RIFF", [1, 2, 3, 4], "WEBPVP8 "), "image/webp"],
    ["GIF", bytes("GIF89a", pad), "image/gif"],
    ["HEIC", bytes([0, 0, 0, 24], "ftypheic", pad), "image/heic"],
    ["PDF", bytes("%PDF-1.4", pad), "application/pdf"],
    ["a RIFF that is no WEBP", bytes("RIFF", [1, 2, 3, 4], "WAVEfmt "), null],
    ["a program", bytes("MZ", [0x90, 0], pad), null],
    ["a text named .png", bytes("<svg onload=x>"), null],
    ["too short to tell", bytes([0xff, 0xd8, 0xff]), null],
  ])("%s", (_case, content, expected) => {
    expect(sniffAttachmentType(content)).toBe(expected);
  });

  const ole = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];
  // Only the first four bytes are compared for this container; the other four are filler.
  const zip = [0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0];
  // Extension and container must agree, so each mismatch gives null in either direction. The
  // extension is lowercased first, which lets "cv.DOC" match, and it needs a dot, which the bare
  // name "doc" lacks.
  it.each<[string, Uint8Array, string, string | null]>([
    ["a Word 97 file", bytes(ole, pad), "cv.DOC", "application/msword"],
    ["an Excel 97 file", bytes(ole, pad), "pay.xls", "application/vnd.ms-excel"],
    [
      "a Word file",
      bytes(zip, pad),
      "cv.docx",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
    ],
    [
      "a slide deck",
      bytes(zip, pad),
      "deck.pptx",
      "application/vnd.openxmlformats-officedocument.presentationml.presentation",
    ],
    ["a program named .docx", bytes("MZ", [0x90, 0], pad), "cv.docx", null],
    ["a new-format file named as an old one", bytes(zip, pad), "cv.doc", null],
    ["an old-format file named as a new one", bytes(ole, pad), "cv.xlsx", null],
    ["a zip of another name", bytes(zip, pad), "photos.zip", null],
    ["a name without an extension", bytes(ole, pad), "doc", null],
  ])("office: %s", (_case, content, name, expected) => {
    expect(sniffOfficeType(content, name)).toBe(expected);
  });

  // Parameters after the semicolon are dropped. "image/" has no subtype, so the pattern fails and
  // the generic type is used.
  it.each([
    ["image/jpeg", "image/jpeg"],
    ["application/pdf; charset=binary", "application/pdf"],
    ["", "application/octet-stream"],
    ["image/", "application/octet-stream"],
  ])("writes the content type %j as %j", (type, expected) => {
    expect(attachmentMimeType(type)).toBe(expected);
  });
});

describe("reading a picked file", () => {
  // Shared by the tests below and not reset, so its recorded calls add up from one test to the
  // next.
  const reencoder = { reencode: vi.fn(async () => bytes([0xff, 0xd8, 0xff, 0xdb, 1])) };

  it("re-encodes a photo as a JPEG of the capped size and quality", async () => {
    const file = new File([bytes([137, 80, 78, 71, 13, 10, 26, 10], pad)], "bus.png");
    const read = await readAttachmentFile(file, { fallbackName: "late-inform.jpg", reencoder });
    expect(read).toMatchObject({
      kind: "ok",
      part: { contentType: "image/jpeg", fileName: "bus.jpg" },
    });
    // No `photo` option was passed, so these are the module's default side and quality.
    expect(reencoder.reencode).toHaveBeenCalledWith(expect.any(Blob), {
      maxSide: 1800,
      quality: 0.82,
    });
  });

  it("sizes a photo as the screen asks, when it asks", async () => {
    const file = new File([bytes([137, 80, 78, 71, 13, 10, 26, 10], pad)], "bus.png");
    const photo = { maxSide: 2000, bound: "width", quality: 0.85 } as const;
    await readAttachmentFile(file, { fallbackName: "x", reencoder, photo });
    // Looks at the last call, because the earlier test has already recorded one with the default
    // options.
    expect(reencoder.reencode).toHaveBeenLastCalledWith(expect.any(Blob), photo);
  });

  // With "side" the longer edge is held to 2000; with "width" the height is free. So 3000 by 6000
  // becomes 2000 by 4000, while 1000 by 9000 is already narrow enough and stays.
  it.each<[string, number, number, "side" | "width", [number, number]]>([
    ["a wide photo by its longest side", 4000, 3000, "side", [2000, 1500]],
    ["a tall photo by its longest side", 3000, 4000, "side", [1500, 2000]],
    ["a tall photo by its width alone", 3000, 6000, "width", [2000, 4000]],
    ["a narrow tall photo by its width alone keeps its size", 1000, 9000, "width", [1000, 9000]],
    ["a small photo is never scaled up", 800, 600, "side", [800, 600]],
  ])("draws %s", (_case, width, height, bound, [w, h]) => {
    expect(fittedSize(width, height, 2000, bound)).toEqual({ width: w, height: h });
  });

  it("keeps a PDF as it is, under its own type whatever the browser said", async () => {
    // The declared type is deliberately wrong: the "%PDF-" bytes decide, and a PDF is returned
    // before the re-encoding step.
    const file = new File([bytes("%PDF-1.7", pad)], "note.pdf", { type: "image/png" });
    const read = await readAttachmentFile(file, { fallbackName: "x", reencoder });
    expect(read).toMatchObject({
      kind: "ok",
      part: { contentType: "application/pdf", fileName: "note.pdf" },
    });
  });

  // The order of checks decides the kind. Size is tested before reading, so the zero-filled file
  // of 10,485,761 bytes is "tooLarge" though its bytes match no type. Emptiness is tested before
  // sniffing; otherwise the empty file would be "unsupported".
  it.each<[string, File, string]>([
    ["a file of another type", new File([bytes("MZ", pad)], "setup.pdf"), "unsupported"],
    ["an empty file", new File([], "empty.pdf"), "unreadable"],
    [
      "a file over the cap",
      new File([new Uint8Array(attachmentMaxBytes + 1)], "big.pdf"),
      "tooLarge",
    ],
  ])("refuses %s", async (_case, file, kind) => {
    expect((await readAttachmentFile(file, { fallbackName: "x", reencoder })).kind).toBe(kind);
  });
});
