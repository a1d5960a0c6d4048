// @vitest-environment node
import { describe, expect, it } from "vitest";
import { samplePdf } from "../static_files";
import { errorCodes, readAnswer, rootField, serverFixture } from "../test_helpers";

const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7, branch 101
const OWNER = { ref: "user-owner-1", id: 11 };

const ROW =
  "id requestKey status employeeId workDate requestType overrideWorkingStatus swapEmployeeId swapDate attachmentUrls";
const LIST = `query KavroEmployeeDayAlters($userId: Int!, $employeeId: Int!, $from: NaiveDate!, $to: NaiveDate!) {
  kavroEmployeeDayAlters(userId: $userId, employeeId: $employeeId, from: $from, to: $to) { ${ROW} } }`;
const APPLY = `mutation SelfKavroEmployeeDayAlterApply($userId: Int!, $data: KavroEmployeeDayAlterApplyInput!) {
  selfKavroEmployeeDayAlterApply(userId: $userId, data: $data) { ${ROW} } }`;
const UPLOAD = `mutation UploadDayAlterAttachment($userId: Int!, $data: FileFileCreate!) {
  selfFileFileCreate(userId: $userId, data: $data) { url mimeType size title } }`;

const devserver = serverFixture({ clock: "2026-12-14T04:00:00Z" });

/**
 * The userId variable and the token come from the same account, so a refusal here is caused by the
 * data and not by a mismatched actor.
 */
const apply = (who: typeof ARIF, data: Record<string, unknown>) =>
  devserver.post(who, { query: APPLY, variables: { userId: who.id, data } });

/**
 * Sends a GraphQL multipart request as ARIF: the operation with a null file first, then the map,
 * then the bytes.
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
  // Ties form part "1" to the null at variables.data.file; without this entry the server could not
  // tell which variable the part fills.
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

describe("day alterations on the development back end", () => {
  it("files the caller's own request as pending rows, one per affected day, and lists them by range", async () => {
    const answer = await apply(ARIF, {
      employeeId: 501,
      workDate: "2026-12-18",
      requestType: "MOVE_OFF_DAY",
      swapDate: "2026-12-23",
      reason: "  Family event ",
    });
    const rows = rootField<Record<string, unknown>[]>(answer, "selfKavroEmployeeDayAlterApply");
    // Moving an off-day touches two dates: the 18th turns into a working day and the 23rd becomes
    // the day off in its place.
    expect(rows.map((row) => [row.workDate, row.overrideWorkingStatus, row.status])).toEqual([
      ["2026-12-18", "WORKING_DAY", "PENDING"],
      ["2026-12-23", "OFF_DAY", "PENDING"],
    ]);
    // Two rows with one distinct key: the shared requestKey is what lets a review settle both days
    // together.
    expect(new Set(rows.map((row) => row.requestKey)).size).toBe(1);

    // The range starts on the 20th, between the two days, so it shows that rows are filtered by
    // their own date and not by request.
    const listed = await devserver.post(ARIF, {
      query: LIST,
      variables: { userId: 50, employeeId: 501, from: "2026-12-20", to: "2026-12-31" },
    });
    expect(
      rootField<{ workDate: string }[]>(listed, "kavroEmployeeDayAlters").map((r) => r.workDate),
    ).toEqual(["2026-12-23"]);
  });

  // The first two cases leave out requestType, which falls back to WORK_ON_OFF_DAY, so their
  // refusal comes from the ownership rule alone. The other three use ARIF's own record and break
  // one input rule each.
  it.each([
    ["another employee's record", ARIF, { employeeId: 505, workDate: "2026-12-18" }, "FORBIDDEN"],
    ["a manager for an employee", OWNER, { employeeId: 501, workDate: "2026-12-18" }, "FORBIDDEN"],
    [
      "a move without the day off",
      ARIF,
      { employeeId: 501, workDate: "2026-12-18", requestType: "MOVE_OFF_DAY" },
      "BAD_USER_INPUT",
    ],
    [
      "an end before the start",
      ARIF,
      {
        employeeId: 501,
        workDate: "2026-12-18",
        requestType: "REMOTE_WORK",
        endDate: "2026-12-17",
      },
      "BAD_USER_INPUT",
    ],
    [
      "an unknown kind",
      ARIF,
      { employeeId: 501, workDate: "2026-12-18", requestType: "HOLIDAY" },
      "BAD_USER_INPUT",
    ],
  ])("refuses %s", async (_case, who, data, code) => {
    expect(errorCodes(await apply(who, data))).toEqual([code]);
  });

  it("takes the actor from the token: a userId of someone else is refused", async () => {
    // The employee is ARIF's own, so the foreign userId 90 is the one thing wrong with this call.
    const answer = await devserver.post(ARIF, {
      query: APPLY,
      variables: { userId: 90, data: { employeeId: 501, workDate: "2026-12-18" } },
    });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  it("keeps an uploaded PDF on the media folder and serves it back", async () => {
    const pdf = samplePdf("note");
    const answer = await upload(pdf, "application/pdf", "note.pdf");
    const file = rootField<{ url: string; mimeType: string; size: number }>(
      answer,
      "selfFileFileCreate",
    );
    expect(file).toMatchObject({ mimeType: "application/pdf", size: pdf.length });
    const served = await fetch(new URL(`/x/media/${file.url}`, devserver.server.url));
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("application/pdf");
    expect(Buffer.from(await served.arrayBuffer()).equals(pdf)).toBe(true);
  });

  // The first file claims image/png but its bytes start with "MZ", so the content decides. The
  // second is a real PDF padded with 10 MB of zeros, which puts it over the limit by just the
  // length of the sample.
  it.each([
    [
      "a file of another type, whatever it claims",
      Buffer.from("MZ\x90\x00 not a picture"),
      "image/png",
    ],
    [
      "a file over 10 MB",
      Buffer.concat([samplePdf(), Buffer.alloc(10 * 1024 * 1024)]),
      "application/pdf",
    ],
    ["an empty file", Buffer.alloc(0), "application/pdf"],
  ])("refuses %s", async (_case, bytes, type) => {
    const answer = await upload(bytes, type, "x.png");
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });

  it("refuses a 50 MB file before it reaches the operation", async () => {
    const answer = await upload(
      Buffer.concat([samplePdf(), Buffer.alloc(50 * 1024 * 1024)]),
      "application/pdf",
      "big.pdf",
    );
    // The refusal is an HTTP status here, not a GraphQL error code as for the 10 MB limit.
    expect(answer.status).toBe(413);
  });

  // U+202E reverses the display order of the text after it, so it has to vanish from a kept name.
  // For ".." nothing usable is left, and the title falls back to the stored url.
  it.each([
    ["../../etc/passwd.pdf", "passwd.pdf"],
    ["C:\\Users\\me\\note.pdf", "note.pdf"],
    ["note\u202Efdp.exe", "notefdp.exe"],
    ["..", null],
  ])("keeps the name %j as %j, without path parts", async (sent, kept) => {
    const answer = await upload(samplePdf("note"), "application/pdf", sent);
    const file = rootField<{ url: string; title: string }>(answer, "selfFileFileCreate");
    expect(file.title).toBe(kept ?? file.url);
    // The stored path is made of a generated name and the .pdf ending even when the sent name ends
    // in .exe, so nothing of the sent name reaches the disk path.
    expect(file.url).toMatch(/^uploads\/[0-9a-f-]+\.pdf$/);
  });
});
