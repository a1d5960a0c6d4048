/*
 * Exercises the encashment tab of the extra-requests screen with a real cubit over mocked
 * services, so an assertion covers the path from a click through validation to the service call
 * and the reloaded list. One fake services object goes to both the screen, which writes through
 * it, and the cubit, which reads through it. The tests wait for the empty-list sentence before
 * touching the form, because the form is not rendered while the first load runs. Toast spies go in
 * before the click whose message they check.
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
import type { EmployeeCubit } from "../../../employee";
import { KavroLeaveEncashmentModel } from "../../domain/entities/leave_admin_records";
import { LeaveExtraRequestsCubit } from "../state/leave_extra_requests_cubit";
import { LeaveExtraRequestsScreen } from "./leave_admin_extra_requests_page";
import type { LeaveAdminServices } from "./leave_admin_services";
import { annualLeave, leaveFakes, renderLeavePage, sickLeave } from "./testing/leave_page_harness";

beforeEach(async () => {
  installPlatform(createMemoryPlatform());
  TimezonePrefs.resetForTesting();
  await TimezonePrefs.setTimezone("Asia/Dhaka");
  // Takes the previous test's spies off CustomToast, so recorded calls do not carry over into the
  // next test.
  vi.restoreAllMocks();
});

/**
 * The fixture carries no status, yet its row is expected to read "Status: pending", so that text
 * depends on how the model reads an absent field.
 */
const encashment = KavroLeaveEncashmentModel.fromJson({
  id: 30,
  companyId: 7,
  branchId: 101,
  employeeId: 501,
  leaveTypeId: sickLeave.id,
  days: 2,
});
const emptyPage = new CursorPage([], CursorPageInfo.fromJson(null));

/**
 * New mocks on every call keep call counts and queued results inside one test. Just the functions
 * this screen and its cubit use are present, hence the cast in open.
 */
function fakeServices() {
  return {
    getActiveLeaveTypes: vi.fn(async () => [annualLeave, sickLeave]),
    getEncashments: vi.fn<LeaveAdminServices["getEncashments"]>(async () => emptyPage),
    getCompOffs: vi.fn<LeaveAdminServices["getCompOffs"]>(async () => emptyPage),
    createEncashment: vi.fn<LeaveAdminServices["createEncashment"]>(async () => encashment),
    createCompOff: vi.fn<LeaveAdminServices["createCompOff"]>(),
  };
}

function open(services: ReturnType<typeof fakeServices>, employeeFound = true) {
  const fakes = leaveFakes();
  // Has to happen before rendering, since the screen starts its first load on mount and that load
  // already needs the employee.
  if (!employeeFound) fakes.calls.getEmployeeByUserId.mockResolvedValue(null as never);
  renderLeavePage(
    <LeaveExtraRequestsScreen
      userId={50}
      companyId={7}
      branchId={0}
      services={services as unknown as LeaveAdminServices}
      holder={
        new LeaveExtraRequestsCubit(services, fakes.employeeCubit as EmployeeCubit, {
          userId: 50,
          companyId: 7,
          branchId: 0,
        })
      }
    />,
    fakes,
  );
}

/**
 * Queries at each call, so an assertion made after a reload sees the input then on the page.
 */
const field = (name: string) => screen.getByRole("textbox", { name });
const submit = () => screen.getByRole("button", { name: "Submit encashment request" });

describe("LeaveExtraRequestsScreen", () => {
  it.each(["0", "-1", "1.5", "abc", ""])(
    "refuses %j encashment days and sends nothing",
    async (days) => {
      const info = vi.spyOn(CustomToast, "showInfo");
      const services = fakeServices();
      open(services);
      await screen.findByText("No recent encashment requests.");
      // The field starts out empty, so the "" case submits it untouched.
      if (days) await userEvent.type(field("Days to encash"), days);
      await userEvent.click(submit());
      // The toast comes after an awaited employee lookup, not within the click itself.
      await waitFor(() => expect(info).toHaveBeenCalledWith("Enter valid encashment days."));
      expect(services.createEncashment).not.toHaveBeenCalled();
    },
  );

  it("reads the whole company without a branch, sends branch 0 with the request, and reloads", async () => {
    const success = vi.spyOn(CustomToast, "showSuccess");
    const services = fakeServices();
    // The first read is empty and later ones hold the request, so a row can only come from a
    // second read.
    services.getEncashments
      .mockResolvedValueOnce(emptyPage)
      .mockResolvedValue(new CursorPage([encashment], CursorPageInfo.fromJson(null)));
    open(services);
    await screen.findByText("No recent encashment requests.");
    // Branch 0 turns into null for the read, while the create call below keeps 0. The employee id
    // 501 comes from the employee lookup, not from user id 50.
    expect(services.getEncashments).toHaveBeenCalledWith({
      companyId: 7,
      branchId: null,
      first: 10,
      employeeId: 501,
      after: null,
    });
    // The second type stays chosen over the reload.
    await userEvent.click(screen.getByRole("button", { name: /^Leave type/ }));
    await userEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Sick leave" }),
    );
    // A Bengali digit two between spaces must arrive as the number 2.
    await userEvent.type(field("Days to encash"), " ২ ");
    // A note of spaces counts as no note: the data expected below has none.
    await userEvent.type(field("Note (optional)"), "   ");
    await userEvent.click(submit());
    await waitFor(() => expect(success).toHaveBeenCalledWith("Encashment request submitted."));
    expect(services.createEncashment).toHaveBeenCalledWith(
      { companyId: 7, branchId: 0, employeeId: 501, leaveTypeId: sickLeave.id, days: 2 },
      50,
    );
    // The named list exists only when there are rows, so finding it shows that the reload has
    // arrived.
    const list = await screen.findByRole("list", { name: "Recent encashment requests" });
    expect(list).toHaveTextContent("Leave #4 · 2 day(s)");
    expect(list).toHaveTextContent("Status: pending");
    expect(field("Days to encash")).toHaveValue("");
    expect(screen.getByRole("button", { name: /^Leave type/ })).toHaveTextContent("Sick leave");
  });

  it("without an employee record lists nothing and answers every submission the same way", async () => {
    const error = vi.spyOn(CustomToast, "showError");
    const services = fakeServices();
    open(services, false);
    await screen.findByText("No recent encashment requests.");
    expect(services.getEncashments).not.toHaveBeenCalled();
    // The days are valid here, so the missing employee is the sole reason for refusal.
    await userEvent.type(field("Days to encash"), "2");
    await userEvent.click(submit());
    await waitFor(() => expect(error).toHaveBeenCalledWith("Employee profile not found."));
    expect(services.createEncashment).not.toHaveBeenCalled();
  });
});
