/*
 * Checks how chat links become file tiles: reading extensions and names, finding links in text,
 * collecting a thread's files, then the icon and map link. The tables run pure functions on
 * literal input, so no setup or order of tests matters. Expected names and extensions differ on
 * purpose, because they come from separate helpers.
 */
import { describe, expect, it } from "vitest";
import {
  extractFileAttachments,
  extractFileAttachmentsFromText,
  fallbackFileName,
  fileExtension,
  fileIcon,
  locationUrl,
} from "./chat_file_links";

describe("file links", () => {
  it.each([
    ["Report.PDF", "pdf"],
    ["https://x.test/archive.tar.gz?sig=a.b", "gz"],
    ["README", ""],
    ["", ""],
  ])("fileExtension(%j) is %j", (input, expected) => {
    expect(fileExtension(input)).toBe(expected);
  });

  // Only a bare host without a final slash or an unparsable link gives "File"; a path ending in a
  // slash has an empty last segment, returned as "".
  it.each([
    ["https://x.test/docs/", ""],
    ["https://x.test", "File"],
    ["https://x.test/a/My%20Plan.docx", "My Plan.docx"],
    ["not a link", "File"],
  ])("fallbackFileName(%j) is %j", (input, expected) => {
    expect(fallbackFileName(input)).toBe(expected);
  });

  // The pattern runs up to the next blank, so "a.pdf," yields the extension "pdf,", which is not
  // in the set, and "a.pdf." yields "".
  it.each([
    ["a PDF followed by a comma", "see https://x.test/a.pdf, ok", []],
    ["a PDF followed by a full stop", "see https://x.test/a.pdf.", []],
    ["a JPEG photo", "https://x.test/p.jpg", []],
    [
      "capitals, scheme included",
      "HTTPS://X.TEST/Plan.DOCX",
      [{ url: "HTTPS://X.TEST/Plan.DOCX", name: "Plan.DOCX", extension: "docx" }],
    ],
    [
      "an encoded blank and a query",
      "https://x.test/my%20report.pdf?v=2",
      [{ url: "https://x.test/my%20report.pdf?v=2", name: "my report.pdf", extension: "pdf" }],
    ],
    [
      "the same link twice",
      "https://x.test/a.csv and https://x.test/a.csv",
      [
        { url: "https://x.test/a.csv", name: "a.csv", extension: "csv" },
        { url: "https://x.test/a.csv", name: "a.csv", extension: "csv" },
      ],
    ],
  ])("extractFileAttachmentsFromText: %s", (_name, text, expected) => {
    expect(extractFileAttachmentsFromText(text)).toEqual(expected);
  });

  it("lists a thread's files once each, the message's own file first", () => {
    const files = extractFileAttachments([
      { file: "https://x.test/f/plan.xlsx", fileName: " Plan ", message: "" },
      {
        file: null,
        fileName: null,
        message: "again https://x.test/f/plan.xlsx and https://x.test/n.txt",
      },
      {
        file: "https://x.test/f/plan.xlsx",
        fileName: null,
        message: "[[reply:1|A|B]]\nhttps://x.test/n.txt",
      },
    ]);
    // The extension is "" because a non-null fileName is read instead of the link, and " Plan "
    // has no dot. Later repeats of both links are dropped as already seen.
    expect(files).toEqual([
      { url: "https://x.test/f/plan.xlsx", name: "Plan", extension: "" },
      { url: "https://x.test/n.txt", name: "n.txt", extension: "txt" },
    ]);
  });

  it.each([
    ["pdf", "picture_as_pdf_outlined"],
    ["docx", "article_outlined"],
    ["7z", "archive_outlined"],
    ["m4a", "audiotrack_outlined"],
    ["csv", "insert_drive_file_outlined"],
    ["", "insert_drive_file_outlined"],
  ])("fileIcon(%j)", (extension, expected) => {
    expect(fileIcon(extension)).toBe(expected);
  });

  // 90 prints as "90" in JavaScript, so ".0" is appended; 23.8103 is no integer and stays as it
  // is.
  it("writes a whole coordinate with .0", () => {
    expect(locationUrl(23.8103, 90, "https://maps.example/")).toBe(
      "https://maps.example/?q=23.8103,90.0",
    );
  });
});
