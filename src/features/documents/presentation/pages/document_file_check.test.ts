import { describe, expect, it } from "vitest";
import { attachmentMaxBytes } from "../../../../core/utils/attachment_file";
import {
  checkedDocumentFile,
  fileKindText,
  fileTooLargeText,
  unreadableFileText,
} from "./document_file_check";

const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
const pad = new Array(16).fill(0);
const pdf = [...text("%PDF-1.7"), ...pad];
const ole = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, ...pad];
const file = (content: number[] | Uint8Array, name: string, type = "") =>
  new File([new Uint8Array(content) as BlobPart], name, { type });

describe("a picked document file", () => {
  it.each<[string, File, string | { name: string; type: string }]>([
    ["a PDF", file(pdf, "offer.pdf"), { name: "offer.pdf", type: "application/pdf" }],
    [
      "a PDF whose browser type says otherwise",
      file(pdf, "scan", "text/plain"),
      { name: "scan", type: "application/pdf" },
    ],
    ["a Word 97 file", file(ole, "cv.doc"), { name: "cv.doc", type: "application/msword" }],
    [
      "a name with path parts",
      file(pdf, "../../etc/pass<b>wd.pdf"),
      { name: "pass<b>wd.pdf", type: "application/pdf" },
    ],
    [
      "a program named .pdf",
      file([...text("MZ"), ...pad], "offer.pdf", "application/pdf"),
      fileKindText,
    ],
    [
      "a WebP picture, which documents do not take",
      file([...text("RIFF"), 1, 2, 3, 4, ...text("WEBPVP8 "), ...pad], "p.webp"),
      fileKindText,
    ],
    ["a text file", file(text("just words, nothing more"), "notes.txt"), fileKindText],
    ["an empty file", file([], "offer.pdf"), unreadableFileText],
    [
      "one byte over the cap",
      file(new Uint8Array(attachmentMaxBytes + 1), "big.pdf"),
      fileTooLargeText,
    ],
  ])("%s", async (_case, picked, expected) => {
    const checked = await checkedDocumentFile(picked);
    if (typeof expected === "string") expect(checked).toBe(expected);
    else expect(checked).toMatchObject(expected);
  });

  it("takes a file of exactly the cap", async () => {
    const bytes = new Uint8Array(attachmentMaxBytes);
    bytes.set(pdf);
    const checked = await checkedDocumentFile(file(bytes, "big.pdf"));
    expect(checked).toBeInstanceOf(File);
  });
});
