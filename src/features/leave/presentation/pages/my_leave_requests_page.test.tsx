/*
 * Renders the employee's own leave list against fake services and checks loading, paging,
 * filtering, deleting, balances and language. A test usually programs the answers on the fakes,
 * opens the page, waits for rows to appear, acts as a user and then reads the screen, the snack
 * bar or the recorded calls. The answers for the first load must be set before the page opens,
 * because opening it starts the reads. The fakes, platform, time zone and snack bar are shared by
 * the helpers, so they are set up afresh before each test.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { deferred } from "../../../../core/utils/deferred";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform, platform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../../employee";
import { leaveRecord } from "../../domain/entities/testing/leave_json";
import { LeaveRequestPage } from "./leave_request_page";
import { MyLeaveRequestsPage } from "./my_leave_requests_page";
import { leaveBalance, leaveFakes, renderLeavePage } from "./testing/leave_page_harness";

/**
 * Held at module level because openPage and the tests must use the same set; a fresh one per test
 * keeps call counts and programmed answers from carrying over.
 */
let fakes: ReturnType<typeof leaveFakes>;

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  // The messenger key is a shared module object, so a message left from another test could
  // otherwise satisfy a wait on snack().
  appScaffoldMessengerKey.clearSnackBars();
  fakes = leaveFakes();
});

afterEach(() => appScaffoldMessengerKey.clearSnackBars());

const annualType = { id: 3, companyId: 7, title: "Annual leave", isActive: true };
/**
 * The reason and the handover note both carry tags, so a page that rendered them as markup would
 * lose the tags from its text and fail the checks. The note is JSON held in a string and has to be
 * parsed before its text can be shown.
 */
const pending = leaveRecord({
  id: 11,
  status: "Pending",
  leaveDays: 2,
  leaveTypeId: 3,
  leaveType: annualType,
  reason: "<b>Family</b> visit",
  leaveNote: '{"handoverEnabled":true,"handover":{"handoverNotes":"<i>Call Rina</i>"}}',
});
/**
 * Only the approver's id is given here, no name, which is what the "User #15" check relies on.
 */
const approved = leaveRecord({
  id: 12,
  status: "Approved",
  leaveDays: 1,
  leaveType: annualType,
  approvedById: 15,
});
/**
 * Inactive as well as rejected, so a read limited to active requests would leave it out.
 */
const rejected = leaveRecord({ id: 13, status: "Rejected", isActive: false, leaveDays: 3 });

/**
 * The ids here are the ones the call checks expect: user 50, company 7, branch 101. The employee
 * record has a separate id, 501, which the page has to look up.
 */
function openPage() {
  return renderLeavePage(
    <MyLeaveRequestsPage
      userId={50}
      companyId={7}
      branchId={101}
      requestForm={() => <LeaveRequestPage userId={50} companyId={7} branchId={101} />}
    />,
    fakes,
  );
}

/**
 * Throws while no list is on screen, so a test must wait for the list or a card first; inside
 * waitFor the throw just means another try.
 */
const list = () => screen.getByRole("list", { name: "Leave requests" });
/**
 * The cast hides a possible null: a missing row gives null, and the matchers then fail, which is
 * what lets waitFor retry until the row is there.
 */
const card = (id: number) => list().querySelector(`[data-leave-id="${id}"]`) as HTMLElement;
/**
 * Undefined while no message is showing.
 */
const snack = () => appScaffoldMessengerKey.current.value?.message;

describe("MyLeaveRequestsPage", () => {
  it("reads the own requests without the active filter and lists rejected ones too", async () => {
    fakes.calls.getLeaves.mockResolvedValue([pending, approved, rejected]);
    openPage();
    await waitFor(() => expect(list()).toBeInTheDocument());
    expect(fakes.calls.getLeaves).toHaveBeenCalledWith(
      expect.objectContaining({ branchId: 101, companyId: 7, userId: 50 }),
    );
    // objectContaining says nothing about keys it doesn't name, so the missing filter is checked
    // on the recorded query itself. Undefined and null both count as no filter.
    expect(fakes.calls.getLeaves.mock.calls[0]?.[0].isActive ?? null).toBeNull();
    expect(card(11)).toHaveTextContent("Annual leave");
    expect(card(11)).toHaveTextContent("2 days · 25 Nov 2026 → 26 Nov 2026");
    // Reasons are text, never markup.
    expect(card(11)).toHaveTextContent("<b>Family</b> visit");
    expect(card(13)).toHaveTextContent("Rejected");
    // The separator is part of the expected text so that "1 days ·" would not pass.
    expect(card(12)).toHaveTextContent("1 day ·");
  });

  it("keeps its own list when the home's active-only load lands after it", async () => {
    // The answer depends on the query, so the two reads give different lists: the active one lacks
    // request 13, and its row would vanish if the page took over that result.
    fakes.calls.getLeaves.mockImplementation(async (query) =>
      query.isActive === true ? [pending, approved] : [pending, approved, rejected],
    );
    openPage();
    await waitFor(() => expect(card(13)).toHaveTextContent("Rejected"));

    // The home screen shares the holder and reads active requests only.
    await act(() =>
      fakes.leaveCubit.fetch({
        actorUserId: 50,
        branchId: 101,
        companyId: 7,
        userId: 50,
        isActive: true,
        includeSummary: false,
      }),
    );

    // The page holds its own list, so the home's load neither replaces nor re-reads it.
    expect(card(13)).toHaveTextContent("Rejected");
    // Exactly two reads in this order: the page's without a filter, then the home's with isActive
    // true. A third entry would mean the page had read again.
    expect(fakes.calls.getLeaves.mock.calls.map(([query]) => query.isActive ?? null)).toEqual([
      null,
      true,
    ]);
  });

  it("shows each balance with its type's title", async () => {
    // Type 4 is returned before type 3, yet the expected text has Annual leave, type 3, first, so
    // the shown order is not simply the order of the answer.
    fakes.services.getLeaveBalances.mockResolvedValue([leaveBalance(4, 5), leaveBalance(3, 8, 2)]);
    openPage();
    const balances = screen.getByRole("region", { name: "Leave balance" });
    await waitFor(() =>
      expect(balances).toHaveTextContent("Annual leave 8 left · Sick leave 5 left"),
    );
    // The balances are asked for by the employee record's id, 501, not by the user id, 50.
    expect(fakes.services.getLeaveBalances).toHaveBeenCalledWith({
      companyId: 7,
      branchId: 101,
      employeeId: 501,
    });
  });

  it("keeps a failed list and a failed balance load apart, each with its Retry", async () => {
    const user = userEvent.setup();
    // Both rejections apply to one call only. The first reads fail, and a retry then gets the next
    // programmed or standing answer.
    fakes.calls.getLeaves.mockRejectedValueOnce(new GraphQLFailure("Request failed.", "down"));
    fakes.services.getLeaveBalances.mockRejectedValueOnce(new Error("offline"));
    openPage();
    const listError = await screen.findByText("Couldn't load leave requests.");
    // A failed read must not pass for an empty list.
    expect(screen.queryByText("No leave requests yet")).toBeNull();
    const balances = screen.getByRole("region", { name: "Leave balance" });
    await within(balances).findByText("Couldn't load balances");

    fakes.calls.getLeaves.mockResolvedValue([pending]);
    await user.click(
      within(listError.closest("[role=alert]") as HTMLElement).getByRole("button", {
        name: "Retry",
      }),
    );
    await waitFor(() => expect(card(11)).toBeInTheDocument());
    // The list has already recovered, while the balances still wait for their own Retry.
    await user.click(within(balances).getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(balances).toHaveTextContent("Annual leave 8 left"));
  });

  it("takes the balances of the record in the page's company when the person works in two", async () => {
    // Arif also works for company 8; the employee holder last read that record.
    const arifAtCompany8 = new KavroEmployeeModel({
      id: 901,
      userId: 50,
      companyId: 8,
      branchId: 301,
      title: "Arif Hossain",
      isActive: true,
    });
    await platform().preferences.setInt("userId", 50);
    // Answers one lookup only, the one made just below. The page's own lookup then gets the fakes'
    // standing answer, whose record is 501.
    fakes.calls.getEmployeeByUserId.mockResolvedValueOnce(arifAtCompany8);
    await fakes.employeeCubit.fetchEmployeeProfile({ companyId: 8, userId: 50 });
    // Proves the starting point: the holder really has the company 8 record, otherwise the test
    // would pass without testing anything.
    expect(fakes.employeeCubit.state.currentEmployee?.id).toBe(901);

    openPage();
    const balances = screen.getByRole("region", { name: "Leave balance" });
    await waitFor(() => expect(balances).toHaveTextContent("Annual leave 8 left"));
    expect(fakes.services.getLeaveBalances).toHaveBeenCalledWith({
      companyId: 7,
      branchId: 101,
      employeeId: 501,
    });
    // The check above passes if any one call matches, so a further call with the wrong record has
    // to be ruled out separately.
    expect(fakes.services.getLeaveBalances).not.toHaveBeenCalledWith(
      expect.objectContaining({ employeeId: 901 }),
    );
  });

  it("shows the first page at once and reads the next only when its end is reached", async () => {
    // There is a next page, and its read must pass the end cursor "c1".
    const next = new CursorPageInfo(true, false, "c0", "c1");
    // Deferred pages let the test settle each read by hand and look at the screen while the second
    // is still open.
    const firstPage = deferred<CursorPage<typeof pending>>();
    const secondPage = deferred<CursorPage<typeof pending>>();
    fakes.getLeavePage.mockImplementation((_query, after) =>
      after === null ? firstPage.promise : secondPage.promise,
    );
    openPage();
    // Only the first page is settled, so row 11 has to appear without waiting for the second.
    firstPage.resolve(new CursorPage([pending], next));
    await waitFor(() => expect(card(11)).toBeInTheDocument());
    // A short first page is all on screen, so its end is reached and the next page is asked for.
    await waitFor(() => expect(fakes.getLeavePage).toHaveBeenCalledTimes(2));
    expect(fakes.getLeavePage.mock.calls.map(([, after]) => after)).toEqual([null, "c1"]);
    expect(card(11)).toBeInTheDocument();
    // Page info built from null means there is no further page, so the count of reads stays at two
    // below.
    secondPage.resolve(new CursorPage([approved], CursorPageInfo.fromJson(null)));
    await waitFor(() => expect(card(12)).toBeInTheDocument());
    expect(card(11)).toBeInTheDocument();
    expect(fakes.getLeavePage).toHaveBeenCalledTimes(2);
  });

  it("keeps the rows read so far when a next page fails, and retries it", async () => {
    const user = userEvent.setup();
    const next = new CursorPageInfo(true, false, "c0", "c1");
    // Answers are used up in call order: the first page, the failed second one, then the retry.
    // Any extra read in between would shift them.
    fakes.getLeavePage
      .mockResolvedValueOnce(new CursorPage([pending], next))
      .mockRejectedValueOnce(new GraphQLFailure("Request failed.", "down"))
      .mockResolvedValueOnce(new CursorPage([approved], CursorPageInfo.fromJson(null)));
    openPage();
    const failed = await screen.findByText("Couldn't load more leave requests.");
    expect(card(11)).toBeInTheDocument();
    await user.click(
      within(failed.closest("[role=alert]") as HTMLElement).getByRole("button", { name: "Retry" }),
    );
    await waitFor(() => expect(card(12)).toBeInTheDocument());
    // A successful retry must also remove the error, not just add the row.
    expect(screen.queryByText("Couldn't load more leave requests.")).toBeNull();
  });

  it("says when the employee record is missing", async () => {
    // The cast gets a null past the mock's type. Without a record there is no employee id to ask
    // with, so the balance service must not be called at all.
    fakes.calls.getEmployeeByUserId.mockResolvedValue(null as never);
    openPage();
    const balances = screen.getByRole("region", { name: "Leave balance" });
    await within(balances).findByText("Couldn't load balances");
    expect(fakes.services.getLeaveBalances).not.toHaveBeenCalled();
  });

  it("says when there are no requests, and when a filter leaves none", async () => {
    const user = userEvent.setup();
    openPage();
    await screen.findByText("No leave requests yet");
    // With nothing to filter, the filter buttons are not offered.
    expect(screen.queryByRole("button", { name: "All" })).toBeNull();

    fakes.calls.getLeaves.mockResolvedValue([pending]);
    // Reloads through the page's own holder, since the first load came back empty. act lets the
    // resulting state change reach the screen before the next query.
    await act(() => fakes.myLeaveCubit.loadRequests());
    await user.click(await screen.findByRole("button", { name: "Approved" }));
    await screen.findByText("No requests match");
    // Clearing the filter brings the pending request back, so the filter hid the row without
    // dropping it.
    await user.click(screen.getByRole("button", { name: "Show all" }));
    await waitFor(() => expect(card(11)).toBeInTheDocument());
  });

  it("keeps paging under a filter until a match or the last page, before saying none match", async () => {
    const user = userEvent.setup();
    const more = (cursor: string) => new CursorPageInfo(true, false, null, cursor);
    const third = deferred<CursorPage<typeof pending>>();
    // The chain is null, "c1", "c2". The first page holds a pending request and the second a
    // rejected one, so under the Approved filter neither has a match and the page must go on to
    // the third, which stays open until the test settles it.
    fakes.getLeavePage.mockImplementation(async (_query, after) => {
      if (after === null) return new CursorPage([pending], more("c1"));
      if (after === "c1") return new CursorPage([rejected], more("c2"));
      return third.promise;
    });
    openPage();
    // Tapping the filter at once keeps the later pages from being read before it applies.
    await user.click(await screen.findByRole("button", { name: "Approved" }));
    await waitFor(() => expect(fakes.getLeavePage).toHaveBeenCalledTimes(3));
    expect(fakes.getLeavePage.mock.calls.map(([, after]) => after)).toEqual([null, "c1", "c2"]);
    // Two pages without a match are not enough to say so while the third is still being read.
    expect(screen.queryByText("No requests match")).toBeNull();
    third.resolve(new CursorPage([approved], CursorPageInfo.fromJson(null)));
    await waitFor(() => expect(card(12)).toBeInTheDocument());
    expect(screen.queryByText("No requests match")).toBeNull();
  });

  it("says none match only once the last page is read", async () => {
    const user = userEvent.setup();
    // Same start as the case above, but the second page is the last, so the empty message is now
    // right after two reads.
    fakes.getLeavePage.mockImplementation(async (_query, after) =>
      after === null
        ? new CursorPage([pending], new CursorPageInfo(true, false, null, "c1"))
        : new CursorPage([rejected], CursorPageInfo.fromJson(null)),
    );
    openPage();
    await user.click(await screen.findByRole("button", { name: "Approved" }));
    await screen.findByText("No requests match");
    expect(fakes.getLeavePage).toHaveBeenCalledTimes(2);
  });

  it("deletes through the shared leave holder, so the home's list drops the request too", async () => {
    const user = userEvent.setup();
    fakes.calls.getLeaves.mockResolvedValue([pending]);
    // Fills the home's holder first. Without this its list would be empty from the start and the
    // final check would prove nothing.
    await fakes.leaveCubit.fetch({
      actorUserId: 50,
      branchId: 101,
      companyId: 7,
      userId: 50,
      isActive: true,
      includeSummary: false,
    });
    openPage();
    await waitFor(() => expect(card(11)).toBeInTheDocument());
    await user.click(card(11));
    await user.click(await screen.findByRole("button", { name: "Delete request" }));
    // Deleting takes two steps: "Delete request" in the details opens this question, and its own
    // "Delete" button does the work.
    const question = await screen.findByRole("alertdialog");
    await user.click(within(question).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(snack()).toBe("Leave request deleted."));
    // The row leaves the home's list as well, with a single delete sent to the server.
    expect(fakes.leaveCubit.state.leaves).toEqual([]);
    expect(fakes.calls.deleteLeave).toHaveBeenCalledTimes(1);
  });

  it("shows the details with the note as text, and deletes after the question", async () => {
    const user = userEvent.setup();
    fakes.calls.getLeaves.mockResolvedValue([pending, approved]);
    openPage();
    await waitFor(() => expect(card(11)).toBeInTheDocument());
    await user.click(card(11));
    const sheet = await screen.findByRole("dialog", { name: "Leave request details" });
    expect(within(sheet).getByText("<i>Call Rina</i>")).toBeInTheDocument();
    // The steps' texts run together because text content puts nothing between elements. Approved
    // is listed as a step even though the request is still pending.
    expect(within(sheet).getByRole("list", { name: "Timeline" })).toHaveTextContent(
      "SubmittedPendingApproved",
    );
    await user.click(within(sheet).getByRole("button", { name: "Delete request" }));
    const question = await screen.findByRole("alertdialog", { name: "Delete leave request?" });
    await user.click(within(question).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(snack()).toBe("Leave request deleted."));
    // The leave id comes first, then the id of the user who deletes.
    expect(fakes.calls.deleteLeave).toHaveBeenCalledWith(11, 50);
    // The approved request is still listed, so list() finds its element and the missing row is
    // really the deleted one.
    expect(list().querySelector('[data-leave-id="11"]')).toBeNull();
  });

  // The second value picks the button pressed in the question. A null message marks the case in
  // which no delete may be sent.
  it.each([
    ["the question is cancelled", false, null],
    ["the server refuses", true, "Unable to delete leave request."],
  ])("keeps the request when %s", async (_case, confirm, message) => {
    const user = userEvent.setup();
    fakes.calls.getLeaves.mockResolvedValue([pending]);
    // The server's refusal is an answer of false, not an error. The cancelled case never gets as
    // far as this answer.
    fakes.calls.deleteLeave.mockResolvedValue(false);
    openPage();
    await waitFor(() => expect(card(11)).toBeInTheDocument());
    await user.click(card(11));
    await user.click(await screen.findByRole("button", { name: "Delete request" }));
    const question = await screen.findByRole("alertdialog");
    await user.click(within(question).getByRole("button", { name: confirm ? "Delete" : "Cancel" }));
    if (message) await waitFor(() => expect(snack()).toBe(message));
    else expect(fakes.calls.deleteLeave).not.toHaveBeenCalled();
    expect(card(11)).toBeInTheDocument();
  });

  it("offers no delete for an approved request and shows who approved it", async () => {
    const user = userEvent.setup();
    fakes.calls.getLeaves.mockResolvedValue([approved]);
    openPage();
    await waitFor(() => expect(card(12)).toBeInTheDocument());
    await user.click(card(12));
    const sheet = await screen.findByRole("dialog", { name: "Leave request details" });
    // With no approver name in the record, the id is shown instead.
    expect(within(sheet).getByText("User #15")).toBeInTheDocument();
    expect(within(sheet).queryByRole("button", { name: "Delete request" })).toBeNull();
  });

  it("speaks Bengali when the app does", async () => {
    // Rendered directly because openPage takes no language; the last argument switches the app to
    // Bengali.
    renderLeavePage(
      <MyLeaveRequestsPage
        userId={50}
        companyId={7}
        branchId={101}
        requestForm={() => <LeaveRequestPage userId={50} companyId={7} branchId={101} />}
      />,
      fakes,
      "bn",
    );
    expect(screen.getByRole("button", { name: "ছুটির আবেদন" })).toBeInTheDocument();
    // The type's title is data and stays as stored, and the number keeps its ASCII digit; only the
    // words around them are translated.
    await screen.findByText("Annual leave 8 দিন বাকি");
    await screen.findByText("এখনও কোনো ছুটির আবেদন নেই");
  });

  it("opens the extra leave requests with the page's ids", async () => {
    const user = userEvent.setup();
    openPage();
    await user.click(screen.getByRole("button", { name: "Extra leave" }));
    // The expected text is the three page ids as JSON, so a missing, changed or reordered id fails
    // the check.
    expect(await screen.findByTestId("extra-leave")).toHaveTextContent(
      '{"userId":50,"companyId":7,"branchId":101}',
    );
  });
});
