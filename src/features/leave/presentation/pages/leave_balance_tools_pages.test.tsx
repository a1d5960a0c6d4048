/*
 * Drives the leave balance tools as a manager would: each test opens the tools screen with fake
 * services, picks a tool by its button and works through its form or list. The checks cover the
 * text on screen and the arguments the services received, since those carry the rules about scope
 * and user. Fakes are built anew for each test, and the time zone is set beforehand because the
 * shown dates depend on it.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import {
  KavroLeaveBalanceAdjustmentModel,
  KavroLeaveCarryForwardRunModel,
} from "../../domain/entities/leave_admin_records";
import type { LeaveAdminServices } from "./leave_admin_services";
import { LeaveAdminToolsScreen } from "./leave_admin_tools_screen";
import { annualLeave, leaveFakes, renderLeavePage, sickLeave } from "./testing/leave_page_harness";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  // Takes the spy on the toast off again, so calls made in one test do not count in the next.
  vi.restoreAllMocks();
});

/**
 * Has no createdAt unless a test passes one; the history test relies on that for its row without a
 * date.
 */
const adjustment = (id: number, fields: Record<string, unknown> = {}) =>
  KavroLeaveBalanceAdjustmentModel.fromJson({
    id,
    companyId: 7,
    employeeId: 505,
    leaveTypeId: annualLeave.id,
    action: "bulk_allocation",
    delta: 2,
    newBalance: 4,
    ...fields,
  });
/**
 * Gives no status, yet the row is expected to read "completed", so that word is the model's own
 * default.
 */
const run = (id: number) =>
  KavroLeaveCarryForwardRunModel.fromJson({
    id,
    companyId: 7,
    totalEmployees: 2,
    totalCredited: 6,
    runAt: "2026-12-31T18:30:00.000Z",
  });
const lastPage = <T,>(items: T[]) => new CursorPage(items, CursorPageInfo.fromJson(null));

/**
 * A promise the test settles by hand, to look at the screen while a request is still open. The
 * executor runs at once, so answer already is the real resolve when it is returned.
 */
function held<T>() {
  let answer: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * Holds just the reads the tools start with. The cast hides the other calls from the type checker,
 * so a test has to pass in each further one its tool makes.
 */
function services(overrides: Partial<LeaveAdminServices> = {}): LeaveAdminServices {
  return {
    getActiveLeaveTypes: vi.fn(async () => [annualLeave, sickLeave]),
    getCarryForwardRuns: vi.fn(async () => lastPage([])),
    getBalanceAdjustments: vi.fn(async () => lastPage([])),
    ...overrides,
  } as LeaveAdminServices;
}

function openTools(calls: LeaveAdminServices, branchId: number) {
  renderLeavePage(
    <LeaveAdminToolsScreen userId={11} companyId={7} branchId={branchId} services={calls} />,
    leaveFakes(),
  );
}

async function openTool(title: string) {
  await userEvent.click(await screen.findByRole("button", { name: new RegExp(`^${title}`) }));
}

describe("the leave balance tools", () => {
  it("allocate after the scope is confirmed, once however often the button is pressed", async () => {
    const success = vi.spyOn(CustomToast, "showSuccess");
    const answer = held<KavroLeaveBalanceAdjustmentModel[]>();
    const bulkAllocate = vi.fn<LeaveAdminServices["bulkAllocate"]>(() => answer.promise);
    openTools(services({ bulkAllocate }), 0);
    await openTool("Bulk leave allocation");
    // The minus sign is part of the input, and the question has to turn it into words: -2 reads as
    // taking away 2 days.
    await userEvent.type(await screen.findByRole("textbox", { name: "Days to allocate" }), "-2");
    await userEvent.click(screen.getByRole("button", { name: "Allocate leave" }));
    const question = await screen.findByRole("alertdialog", { name: "Allocate leave?" });
    expect(question).toHaveTextContent(
      "Take away 2 day(s) of Annual leave from every employee of the company.",
    );
    await userEvent.click(within(question).getByRole("button", { name: "Allocate" }));
    const button = screen.getByRole("button", { name: "Allocate leave" });
    await waitFor(() => expect(button).toBeDisabled());
    // user-event sends no click to a disabled button. The promise is still open here, so the call
    // count below must stay at one.
    await userEvent.click(button);
    answer.answer([]);
    await waitFor(() => expect(success).toHaveBeenCalledWith("Allocated to 0 employees."));
    expect(bulkAllocate).toHaveBeenCalledTimes(1);
    // The whole company: no branch and no ids.
    expect(bulkAllocate).toHaveBeenCalledWith(
      { companyId: 7, leaveTypeId: annualLeave.id, days: -2 },
      11,
    );
    expect(screen.getByRole("textbox", { name: "Days to allocate" })).toHaveValue("-2");
  });

  it("send nothing when the allocation is not confirmed", async () => {
    const bulkAllocate = vi.fn<LeaveAdminServices["bulkAllocate"]>();
    openTools(services({ bulkAllocate }), 101);
    await openTool("Bulk leave allocation");
    await userEvent.type(await screen.findByRole("textbox", { name: "Days to allocate" }), "3");
    await userEvent.click(screen.getByRole("button", { name: "Allocate leave" }));
    const question = await screen.findByRole("alertdialog");
    await userEvent.click(within(question).getByRole("button", { name: "Cancel" }));
    // Waits until the dialog is gone, so the check that follows comes after the answer was
    // handled.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(bulkAllocate).not.toHaveBeenCalled();
  });

  it("put a new carry-forward run on top of the twenty listed, for every eligible type", async () => {
    // Newest first: index 0 gives run 20 and index 19 gives run 1.
    const twenty = Array.from({ length: 20 }, (_, index) => run(20 - index));
    const runCarryForward = vi.fn<LeaveAdminServices["runCarryForward"]>(async () => run(21));
    openTools(
      services({
        getCarryForwardRuns: vi.fn(
          async () => new CursorPage(twenty, new CursorPageInfo(true, false, null, "c20")),
        ),
        runCarryForward,
      }),
      0,
    );
    await openTool("Carry forward run");
    const runs = await screen.findByRole("list", { name: "Recent runs" });
    await userEvent.click(screen.getByRole("button", { name: "Run carry forward" }));
    await userEvent.click(
      within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Run" }),
    );
    // The element in runs was found before the new run. Had the page fallen back to its spinner
    // and drawn a new list, this one would be detached and keep 20 items, so 21 also shows that
    // the list was not replaced.
    await waitFor(() => expect(within(runs).getAllByRole("listitem")).toHaveLength(21));
    expect(runCarryForward).toHaveBeenCalledWith({ companyId: 7 }, 11);
    const first = within(runs).getAllByRole("listitem")[0];
    expect(first).toHaveTextContent("Run #21 · completed");
    // 18:30 UTC on the 31st is already 1 January in Dhaka.
    expect(first).toHaveTextContent("Run at: 2027-01-01");
    // Adding a run must not disturb the paging: the first answer promised a next page, and it is
    // still on offer.
    expect(screen.getByRole("button", { name: "Load more" })).toBeInTheDocument();
  });

  it("read the history of the scope without a user, and show each row's server words", async () => {
    const getBalanceAdjustments = vi.fn<LeaveAdminServices["getBalanceAdjustments"]>(async () =>
      lastPage([
        adjustment(1, {
          action: "<i>encashment</i>",
          delta: -3,
          createdAt: "2026-11-19T06:00:00Z",
        }),
        adjustment(2),
      ]),
    );
    openTools(services({ getBalanceAdjustments }), 0);
    await openTool("Adjustment history");
    const rows = within(await screen.findByRole("list", { name: "Adjustments" })).getAllByRole(
      "listitem",
    );
    // Compares the whole argument list, so a user id passed as a second argument would fail here,
    // as would 0 for the branch.
    expect(getBalanceAdjustments).toHaveBeenCalledWith({
      companyId: 7,
      branchId: null,
      after: null,
    });
    // The action is shown as plain text; if it were taken as markup, the tags would be missing
    // from the text content.
    expect(rows[0]).toHaveTextContent("<i>encashment</i> · -3 day(s)");
    expect(rows[0]).toHaveTextContent("Employee #505 · New balance 4");
    expect(rows[0]).toHaveTextContent("2026-11-19");
    expect(rows[1]).not.toHaveTextContent(/\d{4}-\d{2}-\d{2}/);
  });
});
