// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  errorCodes,
  errorMessages,
  operationsOf,
  readAnswer,
  serverFixture,
} from "../test_helpers";
import { MASKED_SECRET } from "./device";

/**
 * Device, Create and Update share this selection, credentials included, so a masked value can be
 * checked the same way after a create, an update or a plain read.
 */
const DEVICE =
  "id companyId branchId title code credentials category price currency invoiceFile createdById";
const ASSIGNMENT = "id companyId branchId employeeId deviceId note isActive";
/**
 * Kept outside the table below because the invoice upload posts it directly under its own
 * operation name.
 */
const CREATE = `mutation SelfKavroDeviceCreate($userId: Int!, $data: KavroDeviceCreate!) { selfKavroDeviceCreate(userId: $userId, data: $data) { ${DEVICE} } }`;
/**
 * Each key equals the operation name inside its document. For Create the replace is case-sensitive
 * and touches only the first match, so the operation is renamed while the field
 * selfKavroDeviceCreate stays intact.
 */
const DOCUMENTS: Record<string, string> = {
  Devices: `query Devices($after: String, $first: Int, $companyId: Int!, $branchId: Int, $search: String) { kavroDevices(after: $after, first: $first, companyId: $companyId, branchId: $branchId, search: $search) { total pageInfo { hasNextPage endCursor } edges { node { id title code } } } }`,
  Device: `query Device($id: Int!) { kavroDevice(id: $id) { ${DEVICE} } }`,
  Summary:
    "query Summary($companyId: Int!, $branchId: Int) { kavroDeviceSummary(companyId: $companyId, branchId: $branchId) { totalCount assignedCount unassignedCount activeAssignmentCount } }",
  Held: `query Held($employeeId: Int!, $isActive: Boolean) { kavroEmployeeDevices(employeeId: $employeeId, isActive: $isActive) { total edges { node { ${ASSIGNMENT} } } } }`,
  Create: CREATE.replace("SelfKavroDeviceCreate(", "Create("),
  Update: `mutation Update($userId: Int!, $id: Int!, $data: KavroDeviceUpdate!) { selfKavroDeviceUpdate(userId: $userId, id: $id, data: $data) { ${DEVICE} } }`,
  Delete:
    "mutation Delete($userId: Int!, $id: Int!) { selfKavroDeviceDelete(userId: $userId, id: $id) }",
  Attach: `mutation Attach($userId: Int!, $data: KavroEmployeeDeviceAssign!) { selfKavroEmployeeDeviceAttach(userId: $userId, data: $data) { ${ASSIGNMENT} } }`,
  Detach:
    "mutation Detach($userId: Int!, $data: KavroEmployeeDeviceDetach!) { selfKavroEmployeeDeviceDetach(userId: $userId, data: $data) }",
};

/**
 * For each of these accounts, ref selects whose token is sent and id fills the userId argument.
 * The two travel separately, which lets a test make them disagree.
 */
const OWNER = { ref: "user-owner-1", id: 11 }; // owns company 7
const EMPLOYEE = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7
const OUTSIDER = { ref: "user-owner-3", id: 73 };
/**
 * The leading %PDF- signature marks the bytes as a PDF; there is no real document behind it.
 */
const PDF = Buffer.from("%PDF-1.4\n%fixture\n");

const devserver = serverFixture();
/**
 * ask gives the whole answer, errors included, for tests that expect a refusal; data gives the
 * operation's own result. Since never is assignable to every type, each caller declares the shape
 * it expects.
 */
const { ask, data } = operationsOf<never>(devserver, DOCUMENTS);

type Device = { id: number; title: string; credentials: Record<string, unknown> | null };

/**
 * Always acts as the owner, so a test about another account still starts from a device that
 * exists.
 */
function create(fields: Record<string, unknown>): Promise<Device> {
  return data(OWNER, "Create", { userId: 11, data: { companyId: 7, ...fields } });
}

describe("the device register", () => {
  it("pages the company's devices by cursor, searches title and code, and counts them", async () => {
    // The exact totals below need company 7 to start with no devices: three laptops and one
    // printer make 4.
    for (const n of [1, 2, 3]) await create({ title: `Laptop ${n}`, code: `LT-${n}` });
    await create({ title: "Printer", code: "PR-9" });
    const first: { total: number; pageInfo: { hasNextPage: boolean; endCursor: string } } =
      await data(OWNER, "Devices", { companyId: 7, first: 3 });
    expect(first).toMatchObject({ total: 4, pageInfo: { hasNextPage: true } });
    // With a page size of 3, total still reports all 4 matches, and the cursor of the third device
    // leaves 4 - 3 = 1 for this page.
    const rest: { edges: unknown[]; pageInfo: { hasNextPage: boolean } } = await data(
      OWNER,
      "Devices",
      { companyId: 7, first: 3, after: first.pageInfo.endCursor },
    );
    expect(rest.edges).toHaveLength(1);
    expect(rest.pageInfo.hasNextPage).toBe(false);
    // The title "Printer" does not contain "pr-9", so this hit comes from the code PR-9 and also
    // shows that case is ignored.
    const found: { edges: { node: { title: string } }[] } = await data(OWNER, "Devices", {
      companyId: 7,
      search: "pr-9",
    });
    expect(found.edges.map((e) => e.node.title)).toEqual(["Printer"]);
    expect(await data(OWNER, "Summary", { companyId: 7 })).toEqual({
      totalCount: 4,
      assignedCount: 0,
      unassignedCount: 4,
      activeAssignmentCount: 0,
    });
  });

  it.each([
    ["an employee of the company", EMPLOYEE],
    ["the owner of another company", OUTSIDER],
  ])("refuses every operation to %s", async (_, who) => {
    const device = await create({ title: "Scanner" });
    // Each caller sends their own userId, so a mismatch with the token is not what gets refused.
    // Held asks for employee 501, so even that employee may not list their own devices here. The
    // device was never attached, yet Detach answers FORBIDDEN and not false, so permission is
    // settled before the assignment is looked up.
    const calls: [string, Record<string, unknown>][] = [
      ["Devices", { companyId: 7 }],
      ["Device", { id: device.id }],
      ["Summary", { companyId: 7 }],
      ["Held", { employeeId: 501 }],
      ["Create", { userId: who.id, data: { companyId: 7, title: "Mine" } }],
      ["Update", { userId: who.id, id: device.id, data: { title: "Mine" } }],
      ["Delete", { userId: who.id, id: device.id }],
      ["Attach", { userId: who.id, data: { employeeId: 501, deviceId: device.id } }],
      ["Detach", { userId: who.id, data: { employeeId: 501, deviceId: device.id } }],
    ];
    for (const [name, variables] of calls) {
      // The name is passed as the assertion message, since a failure inside the loop would not
      // otherwise tell which operation let the caller through.
      expect(errorCodes(await ask(who, name, variables)), name).toEqual(["FORBIDDEN"]);
    }
  });

  it("takes the actor from the token, not from the userId argument", async () => {
    // 11 is the owner's id while the token belongs to the employee. If the argument decided, this
    // create would succeed.
    const answer = await ask(EMPLOYEE, "Create", {
      userId: 11,
      data: { companyId: 7, title: "X" },
    });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });
});

describe("credentials", () => {
  it("never answers a secret's value and keeps a stored secret the update leaves out", async () => {
    const device = await create({
      title: "Gate terminal",
      credentials: { provider: "zk", apiKey: "k-123", secret: "s-456", devicePort: 4370 },
    });
    expect(device.credentials).toEqual({
      provider: "zk",
      apiKey: MASKED_SECRET,
      secret: MASKED_SECRET,
      devicePort: 4370,
    });
    // apiKey and secret are left out while the port goes from 4370 to 4371. The mask still
    // answered for apiKey shows that an omitted secret stays stored and is not dropped with the
    // old map.
    const updated: Device = await data(OWNER, "Update", {
      userId: 11,
      id: device.id,
      data: { credentials: { provider: "zk", devicePort: 4371 } },
    });
    expect(updated.credentials).toMatchObject({ apiKey: MASKED_SECRET, devicePort: 4371 });
    const read: Device = await data(OWNER, "Device", { id: device.id });
    // The whole answer is searched as text, so a secret leaking through any selected field fails
    // the test.
    expect(JSON.stringify(read)).not.toMatch(/k-123|s-456/);
    // Accepting the mask as a value would overwrite the real key with the placeholder, so a client
    // has to leave out a secret it does not change.
    const echoed = await ask(OWNER, "Update", {
      userId: 11,
      id: device.id,
      data: { credentials: { apiKey: MASKED_SECRET } },
    });
    expect(errorCodes(echoed)).toEqual(["BAD_USER_INPUT"]);
  });

  it("removes every stored member, secrets included, on an empty map; an older key name is a secret too", async () => {
    const device = await create({
      title: "Punch clock",
      credentials: { token: "t-789", apiKey: "k-1", serial: "S1" },
    });
    expect(device.credentials).toEqual({
      token: MASKED_SECRET,
      apiKey: MASKED_SECRET,
      serial: "S1",
    });
    // An empty map differs from a map that merely omits a secret: it clears everything, where the
    // partial map in the test above kept apiKey.
    const cleared: Device = await data(OWNER, "Update", {
      userId: 11,
      id: device.id,
      data: { credentials: {} },
    });
    expect(cleared.credentials).toEqual({});
  });

  it("clears a field the update sends as null", async () => {
    // Both fields start with a value, so the nulls after the update prove clearing and not a
    // default.
    const device = await create({ title: "Router", category: "NETWORK", price: 1200 });
    const updated: { category: string | null; price: number | null } = await data(OWNER, "Update", {
      userId: 11,
      id: device.id,
      data: { category: null, price: null },
    });
    expect(updated).toMatchObject({ category: null, price: null });
  });
});

describe("assignments", () => {
  it("hands a device to one employee at a time and detaches it", async () => {
    const device = await create({ title: "Phone" });
    // No branch is sent; the 101 in the answer is the branch of employee 501.
    const held: { isActive: boolean; branchId: number } = await data(OWNER, "Attach", {
      userId: 11,
      data: { employeeId: 501, deviceId: device.id, note: "For field work" },
    });
    expect(held).toMatchObject({ isActive: true, branchId: 101 });
    const other = await ask(OWNER, "Attach", {
      userId: 11,
      data: { employeeId: 502, deviceId: device.id },
    });
    expect(errorCodes(other)).toEqual(["BAD_USER_INPUT"]);
    expect(errorMessages(other)).toEqual(["This device is already assigned to another employee."]);
    // Still 1 after the refused attach: the first assignment stands and no second one was added.
    expect(await data(OWNER, "Summary", { companyId: 7 })).toMatchObject({ assignedCount: 1 });
    expect(
      await data(OWNER, "Detach", { userId: 11, data: { employeeId: 501, deviceId: device.id } }),
    ).toBe(true);
    const active: { total: number } = await data(OWNER, "Held", {
      employeeId: 501,
      isActive: true,
    });
    expect(active.total).toBe(0);
    // Detaching again is no error; the answer is false because the employee no longer holds the
    // device.
    expect(
      await data(OWNER, "Detach", { userId: 11, data: { employeeId: 501, deviceId: device.id } }),
    ).toBe(false);
  });

  it("deletes a device with its assignments", async () => {
    const device = await create({ title: "Tablet" });
    // The device is deleted while still attached, so the delete itself has to deal with the open
    // assignment.
    await data(OWNER, "Attach", { userId: 11, data: { employeeId: 505, deviceId: device.id } });
    expect(await data(OWNER, "Delete", { userId: 11, id: device.id })).toBe(true);
    // An unknown id reads as null and not as an error.
    expect(await data(OWNER, "Device", { id: device.id })).toBeNull();
    const held: { total: number } = await data(OWNER, "Held", { employeeId: 505 });
    expect(held.total).toBe(0);
  });
});

describe("the invoice", () => {
  async function createWithInvoice(bytes: Buffer, type: string) {
    const form = new FormData();
    // The multipart GraphQL convention wants operations first, then map, then the files. The
    // file's variable is sent as null here and filled in by the server.
    form.append(
      "operations",
      JSON.stringify({
        query: CREATE,
        operationName: "SelfKavroDeviceCreate",
        variables: { userId: 11, data: { companyId: 7, title: "Desk PC", invoiceFile: null } },
      }),
    );
    // Ties the form part named 1 to the variable path that receives the file; both names must
    // match the parts around it.
    form.append("map", JSON.stringify({ 1: ["variables.data.invoiceFile"] }));
    form.append("1", new Blob([new Uint8Array(bytes)], { type }), "invoice.pdf");
    // No content type is set by hand, because fetch derives it from the form together with the
    // boundary that separates the parts.
    return readAnswer(
      await fetch(devserver.server.url, {
        method: "POST",
        body: form,
        headers: { authorization: `Bearer ${await devserver.token(OWNER)}` },
      }),
    );
  }

  it("keeps a PDF sent as a multipart upload and answers its media path", async () => {
    const answer = await createWithInvoice(PDF, "application/pdf");
    // data may be null when the mutation fails, and the optional chaining turns that into a failed
    // match instead of a TypeError.
    const data = answer.json?.data as { selfKavroDeviceCreate: { invoiceFile: string } } | null;
    expect(data?.selfKavroDeviceCreate.invoiceFile).toMatch(/^uploads\/devices\/.+\.pdf$/);
  });

  it("refuses a file that is no PDF or image", async () => {
    // The declared type and the file name both still say PDF, so only the bytes can give the file
    // away.
    const answer = await createWithInvoice(Buffer.from("MZ not an invoice"), "application/pdf");
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });
});
