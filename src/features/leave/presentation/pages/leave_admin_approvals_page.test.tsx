/*
 * Drives the comp-off approval screen through its rendered page, with fake services in place of
 * the server and the real list state in between. Tests build records with `compOff`, wrap them
 * with `page`, and hand the answers to `open` through `services`. They then check rows by role and
 * toasts by spying on `CustomToast`. Covered are a late answer after a filter change, approval in
 * place, a refused decision, and failed first and next pages.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroLeaveCompOffModel } from "../../domain/entities/leave_admin_records";
import { LeaveCompOffAdminScreen } from "./leave_admin_approvals_page";
import type { LeaveAdminServices } from "./leave_admin_services";
import { annualLeave, leaveFakes, renderLeavePage } from "./testing/leave_page_harness";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  // Fixes the zone in which work dates are shown, so the expected days don't depend on the machine
  // running the tests.
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  // Removes the toast spies of the test before, whose calls would otherwise count in the next one.
  vi.restoreAllMocks();
});

/**
 * Builds the model from JSON, as an answer would. `fields` is spread last, so a test names only
 * what differs from a pending one-day request.
 */
function compOff(id: number, fields: Record<string, unknown> = {}) {
  return KavroLeaveCompOffModel.fromJson({
    id,
    companyId: 7,
    branchId: 101,
    employeeId: 505,
    leaveTypeId: annualLeave.id,
    workDate: "2026-11-06T18:00:00.000Z",
    days: 1,
    status: "pending",
    ...fields,
  });
}

/**
 * The cursor also decides whether more follows: `page(items, "c1")` has a next page, `page(items)`
 * is the last.
 */
function page(items: KavroLeaveCompOffModel[], endCursor: string | null = null) {
  return new CursorPage(items, new CursorPageInfo(endCursor !== null, false, null, endCursor));
}

/**
 * Calls a test doesn't override reject with "not expected". Leave types are the exception, since
 * the screen reads them for its row titles.
 */
function services(overrides: Partial<LeaveAdminServices>): LeaveAdminServices {
  const none = vi.fn(async () => {
    throw new Error("not expected");
  });
  return {
    getActiveLeaveTypes: vi.fn(async () => [annualLeave]),
    getCompOffs: none,
    getEncashments: none,
    createCompOff: none,
    updateCompOff: none,
    createEncashment: none,
    updateEncashment: none,
    bulkAllocate: none,
    getCarryForwardRuns: none,
    runCarryForward: none,
    getBalanceAdjustments: none,
    ...overrides,
  } as LeaveAdminServices;
}

/**
 * The ids come back in the expectations: 7 in the queries, 11 as the actor of an update. Branch 0
 * stands for the whole company.
 */
function open(calls: LeaveAdminServices, branchId = 0) {
  const fakes = leaveFakes();
  renderLeavePage(
    <LeaveCompOffAdminScreen userId={11} companyId={7} branchId={branchId} services={calls} />,
    fakes,
  );
}

/**
 * A function, because the list exists only once loaded; `getByRole` throws until then, which
 * `waitFor` relies on.
 */
const requests = () => screen.getByRole("list", { name: "Requests" });

describe("LeaveCompOffAdminScreen", () => {
  it("reads the pending ones of the whole company first, and only the newest filter's answer", async () => {
    // Receives the resolver of the first read, so the test decides when that answer arrives.
    let answerPending: (value: CursorPage<KavroLeaveCompOffModel>) => void = () => {};
    const getCompOffs = vi
      .fn<LeaveAdminServices["getCompOffs"]>()
      .mockImplementationOnce(() => new Promise((resolve) => (answerPending = resolve)))
      .mockResolvedValueOnce(
        page([compOff(3, { status: "rejected" }), compOff(4, { leaveTypeId: 9 })]),
      );
    open(services({ getCompOffs }));
    await userEvent.click(await screen.findByRole("button", { name: /^Filter/ }));
    await userEvent.click(await screen.findByRole("menuitem", { name: "All" }));
    await waitFor(() => expect(requests()).toBeInTheDocument());
    // The pending page answers after the filter changed: it must not replace the list.
    await act(async () => answerPending(page([compOff(1)])));
    // Branch 0 and the "all" filter both go out as null, and 20 is the screen's page size.
    expect(getCompOffs.mock.calls.map(([query]) => query)).toEqual([
      { companyId: 7, branchId: null, first: 20, status: "pending", after: null },
      { companyId: 7, branchId: null, first: 20, status: null, after: null },
    ]);
    const rows = within(requests()).getAllByRole("listitem");
    // Request 1, from the late pending answer, is absent.
    expect(rows.map((row) => row.getAttribute("data-request-id"))).toEqual(["3", "4"]);
    expect(rows[0]).toHaveTextContent("Annual leave");
    // 18:00 UTC on 6 November is midnight on 7 November in Dhaka, at UTC+6.
    expect(rows[0]).toHaveTextContent("Work date: 2026-11-07");
    // Type 9 isn't among the active types, so its id replaces the title.
    expect(rows[1]).toHaveTextContent("Leave #9");
    // Only a pending request offers a decision.
    expect(within(rows[0]).queryByRole("button", { name: "Approve" })).toBeNull();
  });

  it("approves in place: the row stays, shows its new status and loses its buttons", async () => {
    const success = vi.spyOn(CustomToast, "showSuccess");
    // The answer carries a note the row didn't have, which shows that the returned record is drawn
    // and not just a changed status.
    const updateCompOff = vi.fn<LeaveAdminServices["updateCompOff"]>(async () =>
      compOff(1, { status: "approved", note: "<b>ok</b>" }),
    );
    open(
      services({ getCompOffs: vi.fn(async () => page([compOff(1), compOff(2)])), updateCompOff }),
      101,
    );
    await waitFor(() => expect(within(requests()).getAllByRole("listitem")).toHaveLength(2));
    const first = within(requests()).getAllByRole("listitem")[0];
    await userEvent.click(within(first).getByRole("button", { name: "Approve" }));
    await waitFor(() => expect(success).toHaveBeenCalledWith("Request marked approved."));
    expect(updateCompOff).toHaveBeenCalledWith({ status: "approved" }, 1, 11);
    // Looked up afresh, since the element found earlier may have been replaced by the render.
    const row = within(requests()).getAllByRole("listitem")[0];
    expect(row).toHaveTextContent("approved");
    // Markup in a note appears as plain text.
    expect(row).toHaveTextContent("Note: <b>ok</b>");
    expect(within(row).queryByRole("button")).toBeNull();
    // The filter is still "pending", yet the approved row isn't dropped.
    expect(within(requests()).getAllByRole("listitem")).toHaveLength(2);
  });

  it("keeps a refused decision's row as it was", async () => {
    const error = vi.spyOn(CustomToast, "showError");
    open(
      services({
        getCompOffs: vi.fn(async () => page([compOff(1)])),
        updateCompOff: vi.fn(async () => {
          // The toast shows the screen's fixed text, not this message.
          throw new Error("refused");
        }),
      }),
    );
    await userEvent.click(await screen.findByRole("button", { name: "Reject" }));
    await waitFor(() => expect(error).toHaveBeenCalledWith("Unable to update request."));
    // Enabled again, so the decision can be retried.
    expect(screen.getByRole("button", { name: "Reject" })).toBeEnabled();
  });

  it("shows a failed load with Retry, and a failed next page as a toast", async () => {
    const error = vi.spyOn(CustomToast, "showError");
    // Answers in order: the first load fails, Retry brings one row and a cursor, Load more fails.
    const getCompOffs = vi
      .fn<LeaveAdminServices["getCompOffs"]>()
      .mockRejectedValueOnce(new Error("down"))
      .mockResolvedValueOnce(page([compOff(1)], "c1"))
      .mockRejectedValueOnce(new Error("down"));
    open(services({ getCompOffs }));
    expect(await screen.findByText("Failed to load comp-off requests.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    await userEvent.click(await screen.findByRole("button", { name: "Load more" }));
    await waitFor(() => expect(error).toHaveBeenCalledWith("Failed to load comp-off requests."));
    expect(getCompOffs.mock.calls[2][0].after).toBe("c1");
    // A failed next page keeps the rows already read.
    expect(within(requests()).getAllByRole("listitem")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Load more" })).toBeEnabled();
  });
});
