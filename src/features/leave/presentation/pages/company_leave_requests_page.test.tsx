/*
 * Exercises the review page for leave requests with a real `LeaveCubit` over mocked use cases. The
 * clock and the time zone are fixed, so the current month is March 2026 on any machine. `setUp`
 * mounts the page with a given set of requests and returns the mocks, and the tests then act on
 * single cards. Outcomes are read in two places: the cards on screen and the messages collected by
 * the notification centre.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  NotificationCenterCubit,
  notificationCenterCubitKey,
} from "../../../../core/notifications/notification_center/notification_center_cubit";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { resetForTesting, sl } from "../../../../injection_container";
import { FakeClock } from "../../../../platform/clock/memory";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroLeaveDashboardSummaryModel } from "../../domain/entities/kavro_leave_dashboard_summary_model";
import { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import { leaveRecord } from "../../domain/entities/testing/leave_json";
import type {
  CreateLeaveRequest,
  DeleteLeaveRequest,
  GetLeaveDashboardSummary,
  GetLeaveRequests,
  UpdateLeaveRequest,
} from "../../domain/usecases/leave_request_use_cases";
import { LeaveCubit } from "../state/leave_cubit";
import { CompanyLeaveRequestsPage } from "./company_leave_requests_page";
import { leaveFakes, renderLeavePage } from "./testing/leave_page_harness";

/**
 * Replaced before each test and read by `messages`, so one test does not see another's messages.
 */
let centre: NotificationCenterCubit;

beforeEach(async () => {
  // 10:00 on 20 March 2026 in Dhaka.
  installPlatform(
    createMemoryPlatform({ clock: new FakeClock({ now: Date.UTC(2026, 2, 20, 4) }) }),
  );
  // The container is cleared before the new centre is registered, so the page resolves this test's
  // instance and not an earlier one.
  resetForTesting();
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  centre = new NotificationCenterCubit();
  sl.registerLazySingleton(notificationCenterCubitKey, () => centre);
});

afterEach(() => resetForTesting());

/**
 * Reads the centre anew on each call, which lets `waitFor` poll it.
 */
const messages = () => centre.items.map((item) => item.message);

/**
 * A two-day request by user 50 on 10 and 11 March. `change` is spread last, so it can move the
 * dates or override any other field.
 */
const march = (id: number, status: string, change = {}) =>
  leaveRecord({
    id,
    status,
    userId: 50,
    startDate: "2026-03-10",
    endDate: "2026-03-11",
    leaveDays: 2,
    ...change,
  });

/**
 * The list mock ignores its arguments and returns all the given requests whatever month is asked
 * for. A request missing from the screen was therefore left out on the client side. The summary is
 * fixed and does not follow the requests passed in.
 */
function setUp(leaves: KavroLeaveModel[], approverLabel?: string) {
  const fakes = leaveFakes();
  const calls = {
    getLeaves: vi.fn<GetLeaveRequests["call"]>(async () => leaves),
    summary: vi.fn<GetLeaveDashboardSummary["call"]>(async () =>
      KavroLeaveDashboardSummaryModel.fromJson({
        totalCount: 3,
        pendingCount: 1,
        approvedCount: 1,
        rejectedCount: 1,
      }),
    ),
    update: vi.fn<UpdateLeaveRequest["call"]>(
      async (data, id) =>
        new KavroLeaveModel({
          ...(leaves.find((leave) => leave.id === id) as KavroLeaveModel),
          status: String(data.status),
        }),
    ),
    remove: vi.fn<DeleteLeaveRequest["call"]>(async () => true),
  };
  // The use cases are positional: summary, list, create, update, delete. Creating gets a bare
  // mock, as these tests do not create requests.
  const leaveCubit = new LeaveCubit(
    { call: calls.summary } as unknown as GetLeaveDashboardSummary,
    { call: calls.getLeaves } as unknown as GetLeaveRequests,
    { call: vi.fn() } as unknown as CreateLeaveRequest,
    { call: calls.update } as unknown as UpdateLeaveRequest,
    { call: calls.remove } as unknown as DeleteLeaveRequest,
  );
  renderLeavePage(
    <CompanyLeaveRequestsPage
      userId={11}
      companyId={7}
      branchId={101}
      approverLabel={approverLabel}
    />,
    {
      leaveCubit,
      employeeCubit: fakes.employeeCubit,
    },
  );
  return { calls, fakes };
}

/**
 * Looks the card up at once and throws if it is absent, so tests first await the article. Calling
 * it again after a change gives the current element.
 */
const card = (id: number) => screen.getByRole("article", { name: `Leave request #${id}` });

describe("the company leave review", () => {
  it("shows the month's requests with names and the summary; other months' stay out", async () => {
    setUp([
      march(1, "Pending"),
      march(2, "Approved", { startDate: "2026-02-01", endDate: "2026-02-02" }),
    ]);
    await screen.findByRole("article", { name: "Leave request #1" });
    expect(screen.queryByRole("article", { name: "Leave request #2" })).toBeNull();
    expect(screen.getByText("3 total · 1 pending · 1 approved · 1 rejected")).toBeTruthy();
    // Awaited separately, because the name comes from the employee lookup and can arrive after the
    // card itself.
    await within(card(1)).findByText("Arif Hossain");
  });

  it("approves after the question, names the reviewer as approver and reports the server's status", async () => {
    const user = userEvent.setup();
    const { calls } = setUp([march(1, "Pending")], "Nusrat Karim");
    await screen.findByRole("article", { name: "Leave request #1" });
    await user.click(within(card(1)).getByRole("button", { name: "Approve" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Approve Request" });
    expect(
      within(dialog).getByText("Are you sure you want to mark leave request #1 as Approved?"),
    ).toBeTruthy();
    await user.click(within(dialog).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(messages()).toContain("Leave request #1 marked as Approved."));
    // The arguments are the changed data, the request's id and the acting user. `approvedBy`
    // carries the label given to `setUp`, while `userId` 50 is still the person who asked for
    // leave.
    expect(calls.update).toHaveBeenCalledWith(
      {
        status: "Approved",
        approvedById: 11,
        approvedBy: "Nusrat Karim",
        isActive: true,
        userId: 50,
      },
      1,
      11,
    );
    // The mock answers with the record in its new status, so the card no longer offers the action.
    expect(within(card(1)).queryByRole("button", { name: "Approve" })).toBeNull();
  });

  it("after a failed change reads the requests again before offering the action", async () => {
    const user = userEvent.setup();
    const { calls } = setUp([march(1, "Pending")]);
    // One failure only. The error's own text must appear among the messages next to the page's
    // general one.
    calls.update.mockRejectedValueOnce(new GraphQLFailure("Request timed out."));
    await screen.findByRole("article", { name: "Leave request #1" });
    expect(calls.getLeaves).toHaveBeenCalledTimes(1);
    await user.click(within(card(1)).getByRole("button", { name: "Reject" }));
    await user.click(await screen.findByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(messages()).toContain("Failed to update request #1."));
    expect(messages()).toContain("Request timed out.");
    // The second read follows from the failure: one was made on opening, and the test does nothing
    // else that would load.
    await waitFor(() => expect(calls.getLeaves).toHaveBeenCalledTimes(2));
    await screen.findByRole("article", { name: "Leave request #1" });
  });

  it("offers no Delete for an approved request; deletes a rejected one after the question", async () => {
    const user = userEvent.setup();
    // The status in capitals shows that the rule against deleting approved requests does not
    // depend on letter case.
    const { calls } = setUp([march(1, "APPROVED"), march(2, "Rejected")]);
    await screen.findByRole("article", { name: "Leave request #2" });
    await user.click(within(card(1)).getByRole("button", { name: "More" }));
    expect(await screen.findByRole("menuitem", { name: "Mark pending" })).toBeTruthy();
    expect(screen.queryByRole("menuitem", { name: "Delete" })).toBeNull();
    await user.keyboard("{Escape}");
    // The first menu must be gone before the next one opens, or the Delete query could look into
    // the wrong menu.
    await waitFor(() => expect(screen.queryByRole("menuitem")).toBeNull());
    await user.click(within(card(2)).getByRole("button", { name: "More" }));
    await user.click(await screen.findByRole("menuitem", { name: "Delete" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Delete leave request?" });
    await user.click(within(dialog).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(messages()).toContain("Leave request deleted."));
    expect(calls.remove).toHaveBeenCalledWith(2, 11);
    expect(screen.queryByRole("article", { name: "Leave request #2" })).toBeNull();
  });

  it("changes the month with the chips: last month reloads its range", async () => {
    const user = userEvent.setup();
    // Request 2 runs from 27 February to 2 March and so touches both months; it must show under
    // February although it ends in March. Request 1 lies wholly in March and request 3 wholly in
    // February.
    const { calls } = setUp([
      march(1, "Pending"),
      march(2, "Pending", { startDate: "2026-02-27", endDate: "2026-03-02" }),
      march(3, "Pending", { startDate: "2026-02-03", endDate: "2026-02-03" }),
    ]);
    await screen.findByRole("article", { name: "Leave request #1" });
    await user.click(screen.getByRole("button", { name: "Last month" }));
    await screen.findByRole("article", { name: "Leave request #3" });
    expect(screen.getByRole("article", { name: "Leave request #2" })).toBeTruthy();
    expect(screen.queryByRole("article", { name: "Leave request #1" })).toBeNull();
    // The range covers the whole calendar month, 1 to 28 February, as 2026 is not a leap year.
    expect(calls.summary).toHaveBeenLastCalledWith(
      expect.objectContaining({
        fromDate: expect.objectContaining({ day: 1, month: 2 }),
        toDate: expect.objectContaining({ day: 28, month: 2 }),
      }),
    );
    // Pressing the chip that is already selected reads nothing: the two calls are the one on
    // opening and the one for February.
    await user.click(screen.getByRole("button", { name: "Last month" }));
    expect(calls.getLeaves).toHaveBeenCalledTimes(2);
  });

  it("shows the empty month and the load error with Retry", async () => {
    const user = userEvent.setup();
    const { calls } = setUp([]);
    expect(await screen.findByText("No leave requests in March 2026")).toBeTruthy();
    // Set after the first load has finished, so the failure hits the February read. Retry then
    // gets the default empty list and must still be asking for February.
    calls.getLeaves.mockRejectedValueOnce(new GraphQLFailure("Server down"));
    await user.click(screen.getByRole("button", { name: "Last month" }));
    expect(await screen.findByText("Server down")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("No leave requests in February 2026")).toBeTruthy();
  });
});
