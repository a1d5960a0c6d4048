// @vitest-environment node

import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { KavroAttendanceFilters } from "../../domain/entities/kavro_attendance_model";
import { buildCheckInData } from "../../domain/rules/attendance_punch_data";
import { AttendanceRemoteDataSourceImpl } from "./attendance_remote_data_source";

// Arif (user 50, employee 501) of branch 101, whose late check-in on this day was approved.
const employee = { employeeId: 501, companyId: 7, branchId: 101 };
const atBranch = { latitude: 23.7461, longitude: 90.3742 };
const userId = 50;
/**
 * Has to be the id of a request that the development server's data holds as approved for this
 * employee.
 */
const approvedRequestId = 9001;
/**
 * Half an hour before the server's clock: 03:20 against 03:50 UTC, which is 09:20 against 09:50 in
 * Dhaka.
 */
const requestedAt = DateTime.fromISO("2026-12-23T03:20:00Z");

/**
 * The reset before each test matters because the first test writes a check-in that the second must
 * not find.
 */
const devserver = appClientFixture({
  reset: "beforeEach",
  clock: "2026-12-23T03:50:00Z",
  timezone: "Asia/Dhaka",
});

const attendanceFor = async (userRef: string) =>
  new AttendanceRemoteDataSourceImpl(await devserver.signedIn(userRef));

describe("check-in against the development server", () => {
  it("records the approved request's time when the check-in names the request", async () => {
    const source = await attendanceFor("user-employee-1");
    // The override time and the request id belong together: the second test sends the same time
    // without the id and is refused.
    const data = buildCheckInData({
      ...employee,
      ...atBranch,
      overrideTimestamp: requestedAt,
      attendanceRequestId: approvedRequestId,
      integrityPayload: { status: "OK" },
    });
    const record = await source.checkIn(data, userId);
    // Compared as milliseconds, since one instant can be written in more than one way.
    expect(DateTime.fromISO(record.checkInAt ?? "").toMillis()).toBe(requestedAt.toMillis());
    expect(record).toMatchObject({ employeeId: 501, workingDate: "2026-12-23" });

    // The day's history and the record by id show the same check-in.
    const day = DateTime.fromISO("2026-12-23T09:50:00", { zone: "Asia/Dhaka" });
    // Company, branch and employee come first, then the first and last day; the same day twice
    // makes a range of one day.
    const filters = new KavroAttendanceFilters(7, 101, 501, day, day);
    const page = await source.fetchAttendanceHistory(null, filters.toJson(), 15);
    expect(page.nodes.map((r) => r.id)).toContain(record.id);
    expect((await source.fetchAttendanceById(record.id)).checkInAt).toBe(record.checkInAt);
  });

  it("refuses an override time that no approved request names", async () => {
    const source = await attendanceFor("user-employee-1");
    const data = buildCheckInData({ ...employee, ...atBranch, overrideTimestamp: requestedAt });
    // Catching into a value lets both the class and the title be checked; a check-in that
    // succeeded would put a record here and fail the class check.
    const error = await source.checkIn(data, userId).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GraphQLFailure);
    expect((error as GraphQLFailure).errorTitle).toBe("Failed to check in.");
  });
});
