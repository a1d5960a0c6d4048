// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, readAnswer, serverFixture } from "../test_helpers";
import { COMPANY_LOGO_MAX_BYTES } from "./company_logo";

const UPDATE =
  "mutation SelfKavroCompanyUpdate($userId: Int!, $id: Int!, $data: KavroCompanyUpdate!) { selfKavroCompanyUpdate(userId: $userId, id: $id, data: $data) { id title tax tin logo } }";
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
/**
 * The first three bytes are the signature that the upload check compares; the others only make the
 * file longer than 3 bytes.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
/**
 * The eight signature bytes and four more, because the check wants a PNG longer than 8 bytes.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);

const devserver = serverFixture();

const token = () => devserver.token(OWNER);

/** The owner's update as the app sends it with a logo: a GraphQL multipart request. */
async function updateWithLogo(bytes: Buffer, type: string, data: Record<string, unknown> = {}) {
  // No content type is set on the request by hand: fetch derives it from the form, along with the
  // boundary that separates the parts.
  const form = new FormData();
  form.append(
    "operations",
    JSON.stringify({
      query: UPDATE,
      operationName: "SelfKavroCompanyUpdate",
      variables: { userId: OWNER.id, id: 7, data: { ...data, logo: null } },
    }),
  );
  // Tells the server that part "1" belongs at variables.data.logo, which operations sends as null
  // to hold the place. The multipart convention wants operations first, then map, then the files.
  form.append("map", JSON.stringify({ 1: ["variables.data.logo"] }));
  // The name stays logo.jpg even for a PNG, as acceptance rests on the declared type and the
  // bytes.
  form.append("1", new Blob([new Uint8Array(bytes)], { type }), "logo.jpg");
  return readAnswer(
    await fetch(devserver.server.url, {
      method: "POST",
      body: form,
      headers: { authorization: `Bearer ${await token()}` },
    }),
  );
}

async function update(data: Record<string, unknown>) {
  return devserver.post(OWNER, {
    query: UPDATE,
    operationName: "SelfKavroCompanyUpdate",
    variables: { userId: 11, id: 7, data },
  });
}

function _companyOf(answer: { json?: Record<string, unknown> }): Record<string, unknown> {
  const data = answer.json?.data as { selfKavroCompanyUpdate?: Record<string, unknown> } | null;
  // Throws with the whole answer, so a refused update shows its errors instead of failing later on
  // an undefined member.
  if (!data?.selfKavroCompanyUpdate)
    throw new Error(`No company in ${JSON.stringify(answer.json)}`);
  return data.selfKavroCompanyUpdate;
}

describe("the owner's company update with a logo", () => {
  it.each([
    ["a JPEG", JPEG, "image/jpeg"],
    ["a PNG", PNG, "image/png"],
  ])("keeps %s with the other changes", async (_case, bytes, type) => {
    const answer = await updateWithLogo(bytes, type, { title: "Renamed" });
    expect(answer.json?.errors).toBeUndefined();
    const company = _companyOf(answer);
    expect(company.title).toBe("Renamed");
    expect(company.logo).toBe(`data:${type};base64,${bytes.toString("base64")}`);
  });

  // Each row trips a different check. The svg text has 14 bytes, enough for the PNG length test,
  // so its signature is what fails; the big file is over the limit by the 8 bytes of JPEG.
  it.each([
    ["a type that is no picture", JPEG, "text/html"],
    ["a picture type the bytes do not match", Buffer.from("<svg onload=x>"), "image/png"],
    ["an empty file", Buffer.alloc(0), "image/jpeg"],
    ["a file over 2 MB", Buffer.concat([JPEG, Buffer.alloc(COMPANY_LOGO_MAX_BYTES)]), "image/jpeg"],
  ])("refuses %s and changes nothing", async (_case, bytes, type) => {
    const answer = await updateWithLogo(bytes, type, { title: "Renamed" });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
    // A harmless second update reads the stored company back. The title sent along with the bad
    // logo must not have been kept, so the logo has to be checked before anything is written.
    const unchanged = await update({ tin: "TIN-9" });
    const company = _companyOf(unchanged);
    expect(company.title).not.toBe("Renamed");
    expect(company.logo).toBeNull();
  });

  it("refuses a logo given as a text rather than a file", async () => {
    const answer = await update({ logo: "https://elsewhere.test/x.png" });
    expect(answer.json?.errors).toBeDefined();
    // An answer may leave data out or send it as null; both count as no result.
    expect(answer.json?.data ?? null).toBeNull();
  });

  it("clears a tax number or TIN sent as an empty text and keeps one not sent", async () => {
    await update({ tax: "TX-1", tin: "TIN-1" });
    // Two spaces count as empty and clear the tax number, while tin is not sent and must keep the
    // value stored just before.
    const answer = await update({ tax: "  " });
    expect(answer.json?.data).toEqual({
      selfKavroCompanyUpdate: expect.objectContaining({ tax: null, tin: "TIN-1" }),
    });
  });
});
