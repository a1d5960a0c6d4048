// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, serverFixture } from "../test_helpers";

const devserver = serverFixture();

/**
 * Asks for total beside the ids, so a test can tell whether the count follows the filter or the
 * whole directory.
 */
const LIST = `query GetKavroEmployeesConnection($companyId: Int!, $first: Int!, $isActive: Boolean, $employmentStatus: String) {
  kavroEmployees(companyId: $companyId, first: $first, isActive: $isActive, employmentStatus: $employmentStatus) {
    edges { node { id } } total
  }
}`;
const UPDATE = `mutation UpdateSelfKavroEmployee($userId: Int!, $id: Int!, $data: KavroEmployeeUpdate!) {
  selfKavroEmployeeUpdate(userId: $userId, id: $id, data: $data) { id role isActive }
}`;
const TRANSFER = `mutation SelfKavroCompanyTransferOwner($userId: Int!, $id: Int!, $employeeId: Int!) {
  selfKavroCompanyTransferOwner(userId: $userId, id: $id, employeeId: $employeeId) { id userId }
}`;

/**
 * Reads company 7 as its owner. The caller's variables are spread last and may replace the
 * defaults. A response without data throws with the full JSON, so a refused query shows its errors
 * instead of a property access failure.
 */
const list = async (variables: Record<string, unknown>) => {
  const answer = await devserver.post("user-owner-1", {
    query: LIST,
    operationName: "GetKavroEmployeesConnection",
    variables: { companyId: 7, first: 20, ...variables },
  });
  const data = answer.json?.data as
    | { kavroEmployees: { edges: { node: { id: number } }[]; total: number } }
    | undefined;
  if (!data) throw new Error(`No directory: ${JSON.stringify(answer.json)}`);
  const page = data.kavroEmployees;
  return { ids: page.edges.map((edge) => edge.node.id), total: page.total };
};

/**
 * Returns the raw answer without checking it, since some tests expect a refusal. Where the call is
 * mere setup, a failed update shows up only in the listing that follows.
 */
const update = (who: string, userId: number, id: number, data: Record<string, unknown>) =>
  devserver.post(who, {
    query: UPDATE,
    operationName: "UpdateSelfKavroEmployee",
    variables: { userId, id, data },
  });

describe("the directory by employment status", () => {
  it("keeps archived records apart from the active ones and counts each filter", async () => {
    // 505 is disabled and archived while 506 is only disabled. The inactive filter therefore finds
    // both, and adding ARCHIVED narrows it to 505.
    await update("user-owner-1", 11, 505, { isActive: false, employmentStatus: "ARCHIVED" });
    await update("user-owner-1", 11, 506, { isActive: false });
    // Both filters are sent together, and neither 505 nor 506 may appear or be counted here.
    expect(await list({ isActive: true, employmentStatus: "ACTIVE" })).toEqual({
      ids: [501, 502],
      total: 2,
    });
    expect(await list({ isActive: false })).toEqual({ ids: [505, 506], total: 2 });
    expect(await list({ isActive: false, employmentStatus: "ARCHIVED" })).toEqual({
      ids: [505],
      total: 1,
    });
  });

  it("brings an archived record back among the active when it is enabled with ACTIVE", async () => {
    // Archiving first makes the later listing prove a return, not a record that had been active
    // all along.
    await update("user-owner-1", 11, 505, { isActive: false, employmentStatus: "ARCHIVED" });
    await update("user-owner-1", 11, 505, { isActive: true, employmentStatus: "ACTIVE" });
    expect((await list({ isActive: true, employmentStatus: "ACTIVE" })).ids).toContain(505);
  });
});

describe("owner access", () => {
  it("refuses the owner role through an update: it moves only by a transfer", async () => {
    // The owner account itself sends this, so the refusal concerns the role value and not the
    // caller's rank.
    const answer = await update("user-owner-1", 11, 501, { role: "owner" });
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  it("lets only the owner transfer, and the roles follow the ownership", async () => {
    // userId 50 is the caller's own account, so the request is refused for lack of ownership and
    // not for a mismatched id.
    const refused = await devserver.post("user-employee-1", {
      query: TRANSFER,
      operationName: "SelfKavroCompanyTransferOwner",
      variables: { userId: 50, id: 7, employeeId: 502 },
    });
    expect(errorCodes(refused)).toEqual(["FORBIDDEN"]);
    const done = await devserver.post("user-owner-1", {
      query: TRANSFER,
      operationName: "SelfKavroCompanyTransferOwner",
      variables: { userId: 11, id: 7, employeeId: 501 },
    });
    // The answer names an account, not an employee record: employee 501 belongs to account 50,
    // which replaces account 11.
    expect(done.json?.data).toEqual({ selfKavroCompanyTransferOwner: { id: 7, userId: 50 } });
    // The new owner's own record keeps its owner role; taking it away is refused.
    const demoted = await update("user-employee-1", 50, 501, { role: "employee" });
    // The new owner is acting on their own record here, and even so cannot step down through a
    // plain update.
    expect(errorCodes(demoted)).toEqual(["FORBIDDEN"]);
  });
});
