// @vitest-environment node
import { describe, expect, it } from "vitest";
import { serverFixture } from "../test_helpers";

const EMPLOYEE = "user-employee-1"; // account 50, Arif Hossain, record 501 at Head Office (101)
const MEMBER = "user-member-1"; // account 70, Mita Das, record 502 at Gulshan (102)

// Head Office's map point is 23.7461, 90.3742 with a 150 m radius.
const AT_OFFICE = { latitude: 23.7465, longitude: 90.3745 };
/**
 * 0.01 degrees of latitude is about 1.1 km, far beyond the 150 m radius, while AT_OFFICE lies
 * about 54 m from the map point.
 */
const ONE_KM_NORTH = { latitude: 23.7561, longitude: 90.3742 };

const AUTO_CHECK_IN = `mutation SelfKavroAttendanceCheckIn($userId: Int!, $data: KavroAttendanceCheckInInput!) {
  selfKavroAttendanceCheckIn(userId: $userId, data: $data) { id notes distanceMeters integrityStatus }
}`;
const LOG = `mutation LogEmployeeLocation($userId: Int!, $data: KavroEmployeeLocationLogCreate!) {
  selfKavroEmployeeLocationLogCreate(userId: $userId, data: $data) { id employeeId branchId accuracyMeters source recordedAt }
}`;

const devserver = serverFixture();

/**
 * Each mutation document here selects one root field, so the first value of data is that field's
 * result. value is undefined when data is null, and messages is empty when there are no errors, so
 * a test can check either.
 */
async function send(who: string, query: string, variables: Record<string, unknown>) {
  const answer = await devserver.post(who, { query, variables });
  const data = (answer.json?.data ?? null) as Record<string, unknown> | null;
  const errors = (answer.json?.errors ?? []) as { message: string }[];
  return {
    value: data ? Object.values(data)[0] : undefined,
    messages: errors.map((e) => e.message),
  };
}

describe("an office Wi-Fi check-in", () => {
  // The position is spread in, so an empty object leaves latitude and longitude out altogether
  // instead of sending null.
  const wifiCheckIn = (position: Record<string, number>) =>
    send(EMPLOYEE, AUTO_CHECK_IN, {
      userId: 50,
      data: {
        employeeId: 501,
        companyId: 7,
        branchId: 101,
        ...position,
        notes: "Auto check-in via office Wi-Fi (post_login)",
        integrityPayload: {
          checkInMethod: "AUTO_WIFI",
          source: "post_login",
          matchedSsid: "Kavro-HQ",
        },
      },
    });

  // The network name is the phone's claim; where the phone is is still checked.
  it.each([
    ["inside the radius", AT_OFFICE, null],
    ["a kilometre away", ONE_KM_NORTH, /outside the permitted branch radius/],
    ["without a position", {}, /Geo location is required/],
  ])("from %s", async (_, position, refusal) => {
    // Each case needs a day on which this employee has no check-in yet. The server looks for an
    // earlier check-in before it tests the location, so a leftover record would answer with a
    // conflict and not the expected refusal.
    await devserver.control.setClock("2026-12-28T03:05:00Z");
    const { value, messages } = await wifiCheckIn(position);
    if (refusal === null) {
      expect(messages).toEqual([]);
      expect(value).toMatchObject({ notes: "Auto check-in via office Wi-Fi (post_login)" });
    } else {
      expect(messages).toEqual([expect.stringMatching(refusal)]);
    }
  });
});

describe("selfKavroEmployeeLocationLogCreate", () => {
  // A valid entry for the employee at Head Office. A refusal case overrides one field at most, so
  // the error can be traced to that change.
  const entry = (overrides: Record<string, unknown> = {}) => ({
    companyId: 7,
    branchId: 101,
    employeeId: 501,
    latitude: 23.7465,
    longitude: 90.3745,
    accuracyMeters: 12.5,
    source: "post_login",
    recordedAt: "2026-12-28T03:05:00Z",
    ...overrides,
  });

  it("keeps the employee's own fix, with or without a branch", async () => {
    const first = await send(EMPLOYEE, LOG, { userId: 50, data: entry() });
    expect(first.messages).toEqual([]);
    // The time comes back in toISOString form, so .000 is expected although the input had no
    // milliseconds.
    expect(first.value).toEqual({
      id: 9100,
      employeeId: 501,
      branchId: 101,
      accuracyMeters: 12.5,
      source: "post_login",
      recordedAt: "2026-12-28T03:05:00.000Z",
    });
    // A null branch stays null and is not filled in from the employee record. The ids 9100 and
    // 9101 also rely on the log being empty when this test starts.
    const second = await send(EMPLOYEE, LOG, {
      userId: 50,
      data: entry({ branchId: null, accuracyMeters: null }),
    });
    expect(second.value).toMatchObject({ id: 9101, branchId: null, accuracyMeters: null });
  });

  it.each<[string, string, number, Record<string, unknown>, RegExp]>([
    ["another employee's record", MEMBER, 70, {}, /may not act for this employee/],
    ["another user's id", EMPLOYEE, 70, {}, /only act as yourself/],
    ["another company", EMPLOYEE, 50, { companyId: 8 }, /invalid input/],
    ["another branch", EMPLOYEE, 50, { branchId: 102 }, /invalid input/],
    ["an unknown source", EMPLOYEE, 50, { source: "cron" }, /source/],
    ["a point off the globe", EMPLOYEE, 50, { latitude: 91 }, /invalid input/],
  ])("refuses %s", async (_, who, userId, overrides, refusal) => {
    // The first two cases fail on who is acting, the others on the data. Branch 102 exists but is
    // not this employee's, and latitude 91 is just past the limit of 90.
    const { messages } = await send(who, LOG, { userId, data: entry(overrides) });
    expect(messages).toEqual([expect.stringMatching(refusal)]);
  });
});
