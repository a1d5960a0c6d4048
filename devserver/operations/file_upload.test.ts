// @vitest-environment node
import { describe, expect, it } from "vitest";
import { samplePdf } from "../static_files";
import { errorCodes, readAnswer, rootField, serverFixture } from "../test_helpers";

const ARIF = { ref: "user-employee-1", id: 50 };
const UPLOAD = `mutation UploadDocumentFile($userId: Int!, $data: FileFileCreate!) {
  selfFileFileCreate(userId: $userId, data: $data) { url mimeType size title } }`;
const devserver = serverFixture({ clock: "2026-12-14T04:00:00Z" });

/**
 * Builds a multipart GraphQL request: the operation holds null where the file belongs, the map
 * says that part "1" goes there, and the part itself comes last.
 */
async function upload(bytes: Buffer, type: string, name: string) {
  const form = new FormData();
  form.append(
    "operations",
    JSON.stringify({
      query: UPLOAD,
      variables: {
        userId: ARIF.id,
        data: { file: null, mimeType: type, size: bytes.length, title: name, url: "" },
      },
    }),
  );
  form.append("map", JSON.stringify({ 1: ["variables.data.file"] }));
  form.append("1", new Blob([new Uint8Array(bytes)], { type }), name);
  return readAnswer(
    await fetch(devserver.server.url, {
      method: "POST",
      body: form,
      headers: { authorization: `Bearer ${await devserver.token(ARIF)}` },
    }),
  );
}

/**
 * Only the leading signature matters to the type check. The zero bytes bring the buffer over the 8
 * bytes it asks for, which the zip signature of 4 would not reach alone.
 */
const ole = Buffer.concat([Buffer.from("d0cf11e0a1b11ae1", "hex"), Buffer.alloc(32)]);
const zip = Buffer.concat([Buffer.from("504b0304", "hex"), Buffer.alloc(32)]);

describe("the shared file upload", () => {
  it.each([
    ["a Word 97 file", ole, "cv.doc", "application/msword", /\.doc$/],
    [
      "a spreadsheet",
      zip,
      "pay.XLSX",
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      /\.xlsx$/,
    ],
    ["a PDF named as a Word file", samplePdf("x"), "cv.docx", "application/pdf", /\.pdf$/],
  ])("keeps %s under the type its content shows", async (_case, bytes, name, type, url) => {
    // The declared type is a neutral one, so the expected type can come only from the bytes and
    // the name. The PDF keeps .pdf despite its name because the first bytes are tried before the
    // extension.
    const answer = await upload(bytes, "application/octet-stream", name);
    const file = rootField<{ url: string; mimeType: string }>(answer, "selfFileFileCreate");
    expect(file.mimeType).toBe(type);
    // The extension is lower-cased on the way: pay.XLSX is kept as .xlsx.
    expect(file.url).toMatch(url);
  });

  // A zip needs a new-format office extension: .zip is not in the table, and .doc expects the
  // older container.
  it.each([
    [
      "a program named as a Word file",
      Buffer.from("MZ\x90\x00 a program, really........"),
      "cv.docx",
    ],
    ["a zip that names no office format", zip, "photos.zip"],
    ["a new-format file named as an old one", zip, "cv.doc"],
    ["a markup page named as a picture", Buffer.from("<svg onload=alert(1)></svg>"), "p.png"],
  ])("refuses %s", async (_case, bytes, name) => {
    // Declared as a PDF each time, which must not help: the declared type is not consulted.
    const answer = await upload(bytes, "application/pdf", name);
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });
});
