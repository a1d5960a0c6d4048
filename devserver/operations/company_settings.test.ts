// @vitest-environment node
import { describe, expect, it } from "vitest";
import { errorCodes, serverFixture } from "../test_helpers";

// The branch policy sheet's save: the data map as the dashboard sends it.
const UPSERT = `mutation KavroAttendanceAutoCheckinPolicyUpsert($userId: Int!, $data: KavroAttendanceAutoCheckinPolicyUpsert!) {
  kavroAttendanceAutoCheckinPolicyUpsert(userId: $userId, data: $data) {
    id branchId enabled useEarlyCheckInRequests useAutomaticOvertime
    automaticOvertimeStartAfterMinutes automaticOvertimeEndTime allowedSsids geofenceRadiusMeters
  }
}`;

/**
 * The changes are spread last, so a test's value replaces the default of the same name and the
 * other members stay valid. An array is replaced whole, not merged: sending allowedSsids leaves
 * none of the two default names unless the test repeats them.
 */
const sheetData = (changes: Record<string, unknown> = {}) => ({
  companyId: 7,
  branchId: 101,
  enabled: true,
  useEarlyCheckInRequests: false,
  useCheckInRequestsAfterGrace: false,
  useEarlyCheckoutRequests: false,
  useAutomaticOvertime: true,
  automaticOvertimeStartAfterMinutes: 60,
  automaticOvertimeEndTime: "23:00:00",
  geofenceRadiusMeters: 150,
  allowedSsids: ["Kavro-HQ", "Kavro-HQ-5G"],
  ...changes,
});

/**
 * The tests count on fixture data that starts afresh each time: the first one saves
 * useAutomaticOvertime as true, yet the refused Wi-Fi names further down expect to read it back as
 * false.
 */
const devserver = serverFixture();

/**
 * `who` picks the session and `userId` goes into the variables, so a call acting as itself must
 * pass a matching pair, such as "user-owner-1" with 11.
 */
const upsert = (who: string, userId: number, data: Record<string, unknown>) =>
  devserver.post(who, { query: UPSERT, variables: { userId, data } });

describe("saving a branch policy from the dashboard's sheet", () => {
  it("takes the end time with seconds and keeps the Wi-Fi names it carries", async () => {
    const answer = await upsert("user-owner-1", 11, sheetData());
    expect(answer.json?.errors).toBeUndefined();
    // toEqual covers just the fields UPSERT selects; useEarlyCheckoutRequests and
    // useCheckInRequestsAfterGrace are sent but not asked back, so they must not be listed here.
    expect(answer.json?.data).toEqual({
      kavroAttendanceAutoCheckinPolicyUpsert: {
        id: 41,
        branchId: 101,
        enabled: true,
        useEarlyCheckInRequests: false,
        useAutomaticOvertime: true,
        automaticOvertimeStartAfterMinutes: 60,
        automaticOvertimeEndTime: "23:00:00",
        allowedSsids: ["Kavro-HQ", "Kavro-HQ-5G"],
        geofenceRadiusMeters: 150,
      },
    });
  });

  // Both rows send valid data and the account's own id, so the refusal comes from the account's
  // standing in company 7 and not from a mismatched userId.
  it.each([
    ["an employee of the company", "user-employee-1", 50, sheetData()],
    ["the owner of another company", "user-owner-3", 73, sheetData()],
  ])("refuses %s", async (_who, account, userId, data) => {
    const answer = await upsert(account, userId, data);
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  // One hour past 23, one second past 59, and one text that is no hh:mm:ss time at all.
  it.each(["24:00:00", "23:00:61", "8 PM"])("refuses the end time %j", async (endTime) => {
    const answer = await upsert(
      "user-owner-1",
      11,
      sheetData({ automaticOvertimeEndTime: endTime }),
    );
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });

  // "অ" is three bytes in UTF-8.
  it.each<[string, string, boolean]>([
    ["a blank name", "  ", false],
    ["33 letters", "a".repeat(33), false],
    ["11 Bengali letters, 33 bytes", "অ".repeat(11), false],
    ["32 letters", "a".repeat(32), true],
    ["10 Bengali letters and 2 more, 32 bytes", `${"অ".repeat(10)}ab`, true],
  ])("takes a Wi-Fi name of at most 32 bytes: %s", async (_case, name, taken) => {
    // The tested name follows a good one, so a single bad entry must refuse the whole list. Eleven
    // Bengali letters are only 11 characters but 33 bytes, which a check on string length would
    // let through.
    const answer = await upsert(
      "user-owner-1",
      11,
      sheetData({ allowedSsids: ["Kavro-HQ", name] }),
    );
    expect(errorCodes(answer)).toEqual(taken ? [] : ["BAD_USER_INPUT"]);
    // A second request reads what was stored, which the mutation's own answer could not show for a
    // refused save.
    const policy = await devserver.post("user-owner-1", {
      query:
        "query P { kavroAttendanceAutoCheckinPolicy(userId: 11, companyId: 7, branchId: 101) { allowedSsids useAutomaticOvertime } }",
    });
    // A refused save changes nothing, not even the members it carried beside the names.
    expect(policy.json?.data).toEqual({
      kavroAttendanceAutoCheckinPolicy: taken
        ? { allowedSsids: ["Kavro-HQ", name], useAutomaticOvertime: true }
        : { allowedSsids: ["Kavro-HQ", "Kavro-HQ-5G"], useAutomaticOvertime: false },
    });
  });
});
