/*
 * Tests the employee overview screen through what an administrator sees and clicks, with fakes
 * behind it. Cases call open, which renders the screen with a starting record, an employee cubit
 * over mocked calls and a rights cubit with fixed answers, and hands back the mocks so the calls
 * can be checked. They cover a failed reload, chat without an account, a refused status change and
 * the arguments passed when record and device pages are opened.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { employeeCubitWith } from "../../../../employee/presentation/state/testing/employee_cubit_fakes";
import { employee } from "../../../testing/employee_fixtures";
import { fakePageServices, renderEmployeeScreen } from "../../../testing/render_employee_screen";
import { EmployeeRightsCubit } from "../../state/employee_rights_cubit";
import { EmployeeOverviewScreen } from "./employee_overview_screen";

// A new in-memory platform for each case, so nothing kept in it passes from one case to the next.
beforeEach(() => installPlatform(createMemoryPlatform()));
// The snack-bar host is app-wide: a bar left up would queue the next case's behind it.
afterEach(() => appScaffoldMessengerKey.clearSnackBars());

/**
 * Several fields drive a check: the empty phone disables Call, the false isActive brings up Enable
 * Employee, and the national id must appear masked.
 */
const sadia = employee(505, {
  title: "Sadia Rahman",
  designation: "Cashier",
  userId: 90,
  phone: "",
  fatherNid: "1990123456789",
  salaryBase: 35000,
  weeklyHolidays: ["fri", "sat"],
  isActive: false,
});

/**
 * The second argument replaces single calls. By default the reload returns the same record and the
 * update is a bare mock.
 */
function open(
  record = sadia,
  { getEmployee = vi.fn(async () => record), updateEmployee = vi.fn() } = {},
) {
  const services = fakePageServices();
  const cubit = employeeCubitWith({ getEmployee, updateEmployee });
  // The session user and the company owner are both 11, the same id the screen gets as userId, so
  // the cases run as the owner.
  const rights = new EmployeeRightsCubit({
    sessionUserId: async () => 11,
    companyOwnerUserId: async () => 11,
    employeeOfUser: async () => null,
  });
  const { router } = renderEmployeeScreen(
    <EmployeeOverviewScreen
      employeeId={record.id}
      userId={11}
      initialEmployee={record}
      services={services}
    />,
    { EmployeeCubit: cubit, EmployeeRightsCubit: rights },
  );
  return { services, router, getEmployee, updateEmployee };
}

describe("EmployeeOverviewScreen", () => {
  it("shows the directory's copy at once, keeps it when the reload fails, and hides stored numbers", async () => {
    const user = userEvent.setup();
    // The reload is rejected, so the details shown afterwards can come only from initialEmployee.
    open(sadia, { getEmployee: vi.fn(async () => Promise.reject(new GraphQLFailure("Failed."))) });
    expect(screen.getByRole("heading", { name: "Sadia Rahman", level: 2 })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("Unable to load employee.")).toBeNull());
    expect(screen.getByRole("button", { name: "Call" })).toBeDisabled();
    await user.click(screen.getByRole("tab", { name: "Job" }));
    expect(screen.getByText("35000.0")).toBeInTheDocument();
    expect(screen.getByText("FRI, SAT")).toBeInTheDocument();
    await user.click(screen.getByRole("tab", { name: "Family" }));
    expect(screen.getByText("•••• 6789")).toBeInTheDocument();
    expect(screen.queryByText("1990123456789")).toBeNull();
  });

  it("says so when the employee has no account to chat with, and sends nothing", async () => {
    const user = userEvent.setup();
    // Here userId 0 is the value for an employee without an account.
    const { services } = open(employee(506, { title: "Kamal Uddin", userId: 0 }));
    await user.click(screen.getByRole("button", { name: "Chat" }));
    expect(await screen.findByText("Chat user not available.")).toBeInTheDocument();
    expect(services.startDirectChat).not.toHaveBeenCalled();
  });

  it("enables an inactive employee as ACTIVE and tells the failure when it is refused", async () => {
    const user = userEvent.setup();
    // The second argument of the failure is the detail that the expected message ends with, after
    // the colon.
    const updateEmployee = vi.fn(async () =>
      Promise.reject(new GraphQLFailure("Failed to update employee.", "no")),
    );
    open(sadia, { updateEmployee });
    await user.click(screen.getByRole("button", { name: "Enable Employee" }));
    await waitFor(() => expect(updateEmployee).toHaveBeenCalled());
    expect(await screen.findByText("Failed to update employee: no")).toBeInTheDocument();
    // The changes come first, then the employee's id 505 and the acting user 11. Both status
    // fields must be sent together.
    expect(updateEmployee).toHaveBeenCalledWith(
      { isActive: true, employmentStatus: "ACTIVE" },
      505,
      11,
    );
  });

  // Each pair is a tile's visible name and the page key expected for it; the two can differ, as
  // with Leaves and leaveBalances.
  it.each([
    ["Attendance", "attendance"],
    ["Leaves", "leaveBalances"],
    ["Location", "locationLogs"],
    ["Field Zone", "fieldZone"],
  ])("opens the employee's %s page with the employee's ids", async (tile, page) => {
    const user = userEvent.setup();
    const { services } = open();
    await user.click(screen.getByRole("button", { name: tile }));
    expect(services.openEmployeeRecords).toHaveBeenCalledWith(expect.anything(), page, {
      companyId: 7,
      branchId: 101,
      employeeId: 505,
      employeeName: "Sadia Rahman",
      userId: 11,
    });
  });

  it("opens the employee's used devices with the employee's ids and name", async () => {
    const user = userEvent.setup();
    const { services } = open();
    await user.click(screen.getByRole("button", { name: "Used Device" }));
    // The name travels as employeeTitle here, not as employeeName, and these arguments have no
    // userId.
    expect(services.openUsedDevices).toHaveBeenCalledWith(expect.anything(), {
      companyId: 7,
      branchId: 101,
      employeeId: 505,
      employeeTitle: "Sadia Rahman",
    });
  });
});
