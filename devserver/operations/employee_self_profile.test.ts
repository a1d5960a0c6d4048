// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, readAnswer, serverFixture } from "../test_helpers";

const CREATE = `mutation CreateSelfKavroEmployee($userId: Int!, $data: KavroEmployeeCreate!) {
  selfKavroEmployeeCreate(userId: $userId, data: $data) { id userId companyId branchId role isActive designation weeklyHolidays }
}`;
const UPDATE = `mutation UpdateSelfKavroEmployee($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) {
  selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id title designation avatar salaryBase }
}`;
const NEWCOMER = { ref: "user-solo-2", id: 72 }; // no profile anywhere
const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);

const devserver = serverFixture();

/**
 * A valid profile for the newcomer, except that it asks for the owner role and an inactive status,
 * which creation is expected to overrule. Overrides are spread last, so each test changes just the
 * field it is about.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  userId: 72,
  companyId: 7,
  branchId: 101,
  title: "Nadia Chowdhury",
  email: "nadia@kavro.test",
  phone: "8801711000072",
  address: "Mirpur",
  role: "owner",
  isActive: false,
  salaryBase: 90000,
  weeklyHolidays: ["fri", "sat"],
  ...over,
});

/**
 * Signs in as the newcomer whatever ids are sent. The userId variable is separate from
 * data.userId, so a test can make either one disagree with the account.
 */
async function create(data: Record<string, unknown>, userId = 72) {
  return devserver.post(NEWCOMER, {
    query: CREATE,
    operationName: "CreateSelfKavroEmployee",
    variables: { userId, data },
  });
}

/**
 * Gives undefined when the mutation returned no data, so a refusal fails the comparison instead of
 * throwing here.
 */
const created = (answer: Awaited<ReturnType<typeof create>>) =>
  (answer.json?.data as { selfKavroEmployeeCreate?: Record<string, unknown> } | null)
    ?.selfKavroEmployeeCreate;

describe("a person's own employee profile", () => {
  it("is created once, as an active employee, whatever role and status were asked", async () => {
    const first = await create(profile());
    expect(created(first)).toMatchObject({
      userId: 72,
      companyId: 7,
      branchId: 101,
      role: "employee",
      isActive: true,
      weeklyHolidays: ["fri", "sat"],
    });
    // The same request a second time is refused, because the first call has already given this
    // person a profile.
    expect(errorCodes(await create(profile()))).toEqual(["FORBIDDEN"]);
  });

  // The first two rows split the identity check: one puts 95 in data.userId, the other in the
  // userId variable. Branch 201 is reported as bad input, not as a lack of permission.
  it.each([
    ["for someone else", profile({ userId: 95 }), 72, "FORBIDDEN"],
    ["in another person's name", profile(), 95, "FORBIDDEN"],
    ["in an inactive company", profile({ companyId: 12, branchId: 101 }), 72, "FORBIDDEN"],
    ["at another company's branch", profile({ branchId: 201 }), 72, "BAD_USER_INPUT"],
  ])("is refused %s", async (_case, data, userId, code) => {
    expect(errorCodes(await create(data, userId))).toEqual([code]);
  });

  it("takes the person's own changes and a photo file, and refuses the company's fields", async () => {
    const form = new FormData();
    // The upload is a multipart GraphQL request: avatar is null in the operations, and the map
    // says that form part 1 belongs at variables.data.avatar.
    form.append(
      "operations",
      JSON.stringify({
        query: UPDATE,
        operationName: "UpdateSelfKavroEmployee",
        variables: { userId: 50, id: 501, data: { title: "Arif H.", avatar: null } },
      }),
    );
    form.append("map", JSON.stringify({ 1: ["variables.data.avatar"] }));
    form.append("1", new Blob([new Uint8Array(JPEG)], { type: "image/jpeg" }), "me.jpg");
    // No content-type header is set, because fetch derives it from the FormData together with the
    // boundary the server needs to split the parts.
    const answer = await readAnswer(
      await fetch(devserver.server.url, {
        method: "POST",
        body: form,
        headers: { authorization: `Bearer ${await devserver.token(ARIF)}` },
      }),
    );
    expect(answer.json?.errors).toBeUndefined();
    const record = (
      (answer.json?.data ?? {}) as { selfKavroEmployeeUpdate: Record<string, unknown> }
    ).selfKavroEmployeeUpdate;
    expect(record.title).toBe("Arif H.");
    // The stored name is built from the employee id and a number; the uploaded name me.jpg is not
    // kept.
    expect(record.avatar).toMatch(/^zenlo\/avatars\/employee-501-\d+\.jpg$/);

    // Same person, record and mutation as the accepted change, so the refusal is due to the
    // salaryBase field.
    const pay = await devserver.post(ARIF, {
      query: UPDATE,
      operationName: "UpdateSelfKavroEmployee",
      variables: { userId: 50, id: 501, data: { salaryBase: 1 } },
    });
    expect(errorCodes(pay)).toEqual(["FORBIDDEN"]);
  });

  it("refuses a photo that is not the image it claims to be", async () => {
    // Here avatar is a plain text address instead of an uploaded file, and it is rejected as bad
    // input.
    const answer = await devserver.post(ARIF, {
      query: UPDATE,
      operationName: "UpdateSelfKavroEmployee",
      variables: { userId: 50, id: 501, data: { avatar: "https://evil.test/x.jpg" } },
    });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });
});
