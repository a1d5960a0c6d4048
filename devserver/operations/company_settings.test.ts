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

const devserver = serverFixture();

const upsert = (who: string, userId: number, data: Record<string, unknown>) =>
  devserver.post(who, { query: UPSERT, variables: { userId, data } });

describe("saving a branch policy from the dashboard's sheet", () => {
  it("takes the end time with seconds and keeps the Wi-Fi names it carries", async () => {
    const answer = await upsert("user-owner-1", 11, sheetData());
    expect(answer.json?.errors).toBeUndefined();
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

  it.each([
    ["an employee of the company", "user-employee-1", 50, sheetData()],
    ["the owner of another company", "user-owner-3", 73, sheetData()],
  ])("refuses %s", async (_who, account, userId, data) => {
    const answer = await upsert(account, userId, data);
    expect(errorCodes(answer)).toEqual(["FORBIDDEN"]);
  });

  it.each(["24:00:00", "23:00:61", "8 PM"])("refuses the end time %j", async (endTime) => {
    const answer = await upsert(
      "user-owner-1",
      11,
      sheetData({ automaticOvertimeEndTime: endTime }),
    );
    expect(errorCodes(answer)).toEqual(["BAD_USER_INPUT"]);
  });
});
