// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, rootField, serverFixture } from "../test_helpers";

/**
 * The id is sent as userId in the variables. The handlers compare it with the numericId of the
 * signed-in account, so the two must agree for a call to get through.
 */
const OWNER = { ref: "user-owner-1", id: 11 };
const ARIF = { ref: "user-employee-1", id: 50 }; // employee 501 of company 7, branch 101

/**
 * isActive is fixed to true, so a deleted zone, which is only marked inactive, drops out of this
 * list. Without $employeeId the query covers the whole branch.
 */
const LIST = `query AttendanceFieldAssignments($userId: Int!, $companyId: Int!, $branchId: Int!, $employeeId: Int) {
  kavroAttendanceFieldAssignments(userId: $userId, companyId: $companyId, branchId: $branchId, employeeId: $employeeId, first: 200, isActive: true) {
    total edges { node { id employeeId radiusMeters enforceCheckoutGeofence locationLabel notes } } } }`;
const UPSERT = `mutation AttendanceFieldAssignmentUpsert($userId: Int!, $data: KavroAttendanceFieldAssignmentUpsertInput!) {
  kavroAttendanceFieldAssignmentUpsert(userId: $userId, data: $data) { id employeeId createdById radiusMeters notes } }`;
const DELETE = `mutation AttendanceFieldAssignmentDelete($userId: Int!, $assignmentId: Int!) {
  kavroAttendanceFieldAssignmentDelete(userId: $userId, assignmentId: $assignmentId) }`;
const WINDOW = `query W($employeeId: Int!, $dates: [NaiveDate!]!) {
  kavroEmployeeCheckInWindows(employeeId: $employeeId, dates: $dates) { edges { node { fieldAssignment { id radiusMeters } } } } }`;

/**
 * Sets the day to 14 December 2026, the first day of the zone below.
 */
const devserver = serverFixture({ clock: "2026-12-14T04:00:00Z" });

/**
 * A complete input that passes each check. The cases spread one change over it, so a refusal can
 * come only from the changed field.
 */
const zone = {
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  effectiveFrom: "2026-12-14",
  effectiveTo: "2026-12-20",
  division: null,
  district: null,
  area: "Banani",
  locationLabel: "Road 11",
  latitude: 23.7937,
  longitude: 90.4066,
  radiusMeters: 500,
  enforceCheckoutGeofence: true,
  notes: null,
  isActive: true,
};

type _List = { total: number; edges: { node: { id: number; employeeId: number } }[] };

describe("field zones on the development back end", () => {
  it("lets the owner add, change and delete a zone that check-in then reads", async () => {
    const created = rootField<{ id: number; createdById: number }>(
      await devserver.post(OWNER, { query: UPSERT, variables: { userId: 11, data: zone } }),
      "kavroAttendanceFieldAssignmentUpsert",
    );
    expect(created.createdById).toBe(11);
    // The employee asks for himself, on a day inside the zone's range of 14 to 20 December.
    const window = await devserver.post(ARIF, {
      query: WINDOW,
      variables: { employeeId: 501, dates: ["2026-12-15"] },
    });
    expect(JSON.stringify(window.json)).toContain(`"id":${created.id}`);

    // Sending the id turns the upsert into an update. The whole zone is sent again because the
    // handler rebuilds each input field, and a text left out would become null. The spaces around
    // the note show that it is trimmed.
    const changed = rootField<{ radiusMeters: number; notes: string }>(
      await devserver.post(OWNER, {
        query: UPSERT,
        variables: {
          userId: 11,
          data: { ...zone, id: created.id, radiusMeters: 800, notes: " Gate 2 " },
        },
      }),
      "kavroAttendanceFieldAssignmentUpsert",
    );
    expect(changed).toMatchObject({ radiusMeters: 800, notes: "Gate 2" });

    // A function, since the same list is read before and after the deletion.
    const listOf = async () =>
      rootField<_List>(
        await devserver.post(OWNER, {
          query: LIST,
          variables: { userId: 11, companyId: 7, branchId: 101, employeeId: 501 },
        }),
        "kavroAttendanceFieldAssignments",
      );
    // Exactly one id shows that the update changed the stored zone and did not add a second one.
    expect((await listOf()).edges.map((e) => e.node.id)).toEqual([created.id]);
    const deleted = await devserver.post(OWNER, {
      query: DELETE,
      variables: { userId: 11, assignmentId: created.id },
    });
    expect(rootField(deleted, "kavroAttendanceFieldAssignmentDelete")).toBe(true);
    expect((await listOf()).total).toBe(0);
  });

  // In the first three cases userId matches the token, so the role alone causes the refusal. In
  // the last the role is right and userId is not. The delete handler looks for the zone first, so
  // 801 must exist, or the answer would be NOT_FOUND.
  it.each([
    ["an employee reading", ARIF, LIST, { userId: 50, companyId: 7, branchId: 101 }],
    ["an employee writing", ARIF, UPSERT, { userId: 50, data: zone }],
    ["an employee deleting", ARIF, DELETE, { userId: 50, assignmentId: 801 }],
    ["the owner naming another user", OWNER, DELETE, { userId: 50, assignmentId: 801 }],
  ])("refuses %s", async (_case, who, query, variables) => {
    expect(errorCodes(await devserver.post(who, { query, variables }))).toEqual(["FORBIDDEN"]);
  });

  // 1 December comes before the start on the 14th, and latitude 95 is beyond the limit of 90.
  it.each([
    ["a range that ends first", { effectiveTo: "2026-12-01" }],
    ["an employee of another branch", { employeeId: 502 }],
    ["a centre off the map", { latitude: 95 }],
  ])("refuses %s", async (_case, change) => {
    const answer = await devserver.post(OWNER, {
      query: UPSERT,
      variables: { userId: 11, data: { ...zone, ...change } },
    });
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });
});
