// @vitest-environment node

import { describe, expect, it } from "vitest";
import { appClientFixture } from "../../../../../devserver/testing/app_client_fixture";
import { calendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { buildLeaveCreateData } from "../../domain/rules/leave_create_data";
import { leaveDateDay } from "../../domain/rules/leave_dates";
import { displayLeaveNote } from "../../domain/rules/leave_note";
import { LeaveRemoteDataSourceImpl } from "./leave_remote_data_source";
import { LeaveTypeRemoteDataSourceImpl } from "./leave_type_remote_data_source";

/**
 * The fixture is set to reset before each test, which keeps the exact counts expected in the
 * second test independent of what the first one writes.
 */
const devserver = appClientFixture({ reset: "beforeEach", timezone: "Asia/Dhaka" });

describe("the leave data layer against the development server", () => {
  // The steps form a chain on the id given at creation: create, find, review, read again, delete.
  // Reordering them breaks the later lookups.
  it("sends a request with a handover, reads it back in the own list and deletes it", async () => {
    const leaves = new LeaveRemoteDataSourceImpl(await devserver.signedIn("user-employee-1"));
    const data = buildLeaveCreateData({
      userId: 50,
      companyId: 7,
      branchId: 101,
      range: { start: calendarDay(2027, 2, 3), end: calendarDay(2027, 2, 5) },
      leaveTypeId: 2,
      title: "Surgery",
      reason: "Recovery",
      handover: { replacementEmployeeId: 506, pendingItems: ["Tickets"], handoverNotes: "Kamal" },
    });
    const created = await leaves.createLeaveRequest(data, 50);
    // Both ends of the range count: 3, 4 and 5 February make 3 leave days. The approver is not
    // among the inputs given to the builder above.
    expect(created).toMatchObject({ status: "Pending", approvedById: 11, leaveDays: 3 });
    expect(leaveDateDay(created.startDate)).toEqual(calendarDay(2027, 2, 3));
    expect(leaveDateDay(created.endDate)).toEqual(calendarDay(2027, 2, 5));

    const own = await leaves.getLeaveRequests({ branchId: 101, companyId: 7, userId: 50 });
    // A missing request makes find return undefined, and the optional chaining below turns that
    // into a failed expectation instead of a thrown TypeError.
    const listed = own.find((leave) => leave.id === created.id);
    expect(listed?.leaveType?.title).toBe("Sick leave");
    expect(displayLeaveNote(listed?.leaveNote)).toBe("Kamal");

    // The review goes through the fixture's control, as the data source has no such call. The
    // array read earlier is a snapshot, so the list must be fetched again to see the new status.
    await devserver.control.reviewLeave(created.id, "Rejected");
    const afterReview = await leaves.getLeaveRequests({ branchId: 101, companyId: 7, userId: 50 });
    expect(afterReview.find((leave) => leave.id === created.id)?.status).toBe("Rejected");

    expect(await leaves.deleteLeaveRequest(created.id, 50)).toBe(true);
  });

  it("counts the company's requests for the owner and lists the active types", async () => {
    const client = await devserver.signedIn("user-owner-1");
    const summary = await new LeaveRemoteDataSourceImpl(client).getLeaveDashboardSummary({
      branchId: 0,
      companyId: 7,
      userId: 11,
    });
    // The two states add up to the total: 1 pending and 1 approved make 2.
    expect(summary).toMatchObject({ totalCount: 2, pendingCount: 1, approvedCount: 1 });
    const types = await new LeaveTypeRemoteDataSourceImpl(client).getLeaveTypes({
      companyId: 7,
      isActive: true,
    });
    expect(types.map((type) => type.title)).toEqual(["Annual leave", "Sick leave", "Casual leave"]);
  });
});
