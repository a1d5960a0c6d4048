/*
 * Renders the leave home page with mocked services and drives it the way a user would, by roles,
 * names and typed text. The `open` helper mounts the dashboard and hands it the real leave types
 * page as its `leaveTypesScreen`, so a click on the link passes through both pages. Service mocks
 * come from two factories, and a test overrides single answers before it calls `open`. Toast texts
 * from all three kinds land in the shared `toasts` array, which is emptied before each test. The
 * first group covers leave types, the second covers the balances and the table of all employees.
 */
import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeLeaveBalanceModel, KavroEmployeeModel } from "../../../employee";
import { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type { LeaveTypeAdminServices } from "../state/leave_type_admin_cubit";
import type { CompanyLeaveBalanceServices } from "./company_leave_balance_services";
import { CompanyLeaveDashboardPage } from "./company_leave_dashboard_page";
import { LeavePolicyManagementPage } from "./leave_type_admin_page";
import { leaveFakes, renderLeavePage } from "./testing/leave_page_harness";

const annual = new KavroLeaveTypeModel({ id: 1, companyId: 7, title: "Annual", isActive: true });
/**
 * Differs from Annual on purpose: it is inactive and has an allowance of one, so its row must read
 * "1 day · Inactive" with the singular "day". Its id 4 is the one the delete test expects to be
 * sent.
 */
const study = new KavroLeaveTypeModel({
  id: 4,
  companyId: 7,
  title: "Study",
  isActive: false,
  balance: 1,
  description: "  Exams  ",
});

let toasts: string[];
beforeEach(async () => {
  // Each test gets a fresh in-memory platform, so stored values do not carry over from the test
  // before.
  installPlatform(createMemoryPlatform());
  // The signed-in owner, whose own employee record the role is read from.
  await AuthStorageHelper.setUserID(11);
  toasts = [];
  // Errors, successes and infos go into one array in the order they are shown, so an assertion can
  // check a text but not its kind. `void` makes the mock return undefined instead of the new array
  // length that `push` gives.
  for (const kind of ["showError", "showSuccess", "showInfo"] as const) {
    vi.spyOn(CustomToast, kind).mockImplementation((message) => void toasts.push(message));
  }
});
// Puts the real `CustomToast` methods back, so that the next `beforeEach` spies on the originals
// again.
afterEach(() => vi.restoreAllMocks());

/**
 * The mapped return type demands one mock per service method, so a method added to
 * `LeaveTypeAdminServices` stops this from compiling until it is mocked here. The mocks are
 * loosely typed, which is why callers cast the result to the service type.
 */
function services(): { [K in keyof LeaveTypeAdminServices]: ReturnType<typeof vi.fn> } {
  return {
    getLeaveTypes: vi.fn(async () => [annual, study]),
    createLeaveType: vi.fn(),
    updateLeaveType: vi.fn(),
    deleteLeaveType: vi.fn(async () => true),
    getLeaveTypeAudits: vi.fn(async () => []),
  };
}

/**
 * One active type and one balance record for employee 501. The last two constructor arguments are
 * days left and days used: 7 and 3 give the row "7 left · 3 of 10 used". The mocks take their
 * signatures from the service, so a changed parameter list shows up as a type error.
 */
function balanceServices() {
  return {
    getActiveLeaveTypes: vi.fn<CompanyLeaveBalanceServices["getActiveLeaveTypes"]>(async () => [
      annual,
    ]),
    getBalances: vi.fn<CompanyLeaveBalanceServices["getBalances"]>(async () => [
      new KavroEmployeeLeaveBalanceModel(1, 7, 101, 501, 1, 7, 3),
    ]),
    upsertBalance: vi.fn<CompanyLeaveBalanceServices["upsertBalance"]>(
      async () => new KavroEmployeeLeaveBalanceModel(1, 7, 101, 501, 1, 9, 3),
    ),
  };
}

/**
 * Mounts the dashboard for user 11. `role` decides what the own employee record says, and null
 * stands for having no such record at all. The mocks are returned so that a test can look at their
 * calls.
 */
function open(role: string | null, calls = services(), balances = balanceServices()) {
  const fakes = leaveFakes();
  const me = new KavroEmployeeModel({
    id: 900,
    userId: 11,
    companyId: 7,
    branchId: 101,
    title: "Me",
    isActive: true,
    ...(role === null ? {} : { role }),
  });
  // The mock's type does not admit null, so the cast lets it answer "no record" for the null role.
  fakes.calls.getEmployeeByUserId.mockResolvedValue(
    (role === null ? null : me) as KavroEmployeeModel,
  );
  // Prints the ids it receives as JSON, so a test can compare the exact props passed on, and
  // counts how often it is called.
  const tools = vi.fn((ids: unknown) => <p data-testid="tools">{JSON.stringify(ids)}</p>);
  renderLeavePage(
    <CompanyLeaveDashboardPage
      userId={11}
      companyId={7}
      branchId={101}
      actorLabel="owner@example.com"
      services={balances}
      leaveTypesScreen={(ids) => (
        <LeavePolicyManagementPage
          {...ids}
          services={calls as unknown as LeaveTypeAdminServices}
          adminToolsScreen={tools}
          policyEngineScreen={() => <p>engine</p>}
        />
      )}
    />,
    fakes,
  );
  return { calls, tools, balances };
}

/**
 * Goes from the dashboard to the leave types page. The link is matched by pattern because its
 * accessible name also holds the subtitle, so an exact "Leave types" would not match. The list is
 * awaited because the types load asynchronously.
 */
async function openLeaveTypes() {
  await userEvent.click(await screen.findByRole("button", { name: /Leave types/ }));
  return screen.findByRole("list", { name: "Leave types" });
}

describe("the company leave page and its leave types", () => {
  it.each([
    ["Branch Manager", true],
    ["employee", false],
    [null, false],
  ])("with the role %j shows the admin tools: %s", async (role, shown) => {
    const { tools } = open(role);
    const list = await openLeaveTypes();
    const rows = within(list).getAllByRole("listitem");
    expect(rows.map((row) => row.getAttribute("aria-label"))).toEqual(["Annual", "Study"]);
    expect(within(rows[1]).getByText("1 day · Inactive")).toBeInTheDocument();
    expect(within(rows[1]).getByText("Exams")).toBeInTheDocument();
    // Written as a function so that each call looks at the current screen. The button appears once
    // the role has been read, which can be later than the list.
    const button = () => screen.queryByRole("button", { name: "Leave admin tools" });
    if (!shown) {
      expect(button()).toBeNull();
      return;
    }
    await waitFor(() => expect(button()).not.toBeNull());
    await userEvent.click(button() as HTMLElement);
    expect(await screen.findByTestId("tools")).toHaveTextContent(
      '{"userId":11,"companyId":7,"branchId":101}',
    );
    expect(tools).toHaveBeenCalledTimes(1);
  });

  it("shows the admin tools to the company's owner, who has no employee record", async () => {
    // Built once, outside `getSnapshot`, so repeated snapshots return the same object and a reader
    // that compares by identity sees no change. The company's `userId` 11 equals the page's
    // `userId`, and that match is what makes this user the owner.
    const owned = { currentCompany: { id: 7, userId: 11 } };
    const companies = { subscribe: () => () => undefined, getSnapshot: () => owned };
    // The page is mounted without the dashboard here, under a provider that offers the company
    // state. `owned={false}` on the provider has nothing to do with the `owned` constant: it marks
    // the holder as borrowed.
    renderLeavePage(
      <StateHolderProvider holderKey="CompanyBloc" create={() => companies} owned={false}>
        <LeavePolicyManagementPage
          userId={11}
          companyId={7}
          branchId={101}
          services={services() as unknown as LeaveTypeAdminServices}
          adminToolsScreen={() => <p>tools</p>}
          policyEngineScreen={() => <p>engine</p>}
        />
      </StateHolderProvider>,
      leaveFakes(),
    );
    await screen.findByRole("list", { name: "Leave types" });
    expect(screen.getByRole("button", { name: "Leave admin tools" })).toBeInTheDocument();
  });

  it("shows a failed load with its text and Retry, never as an empty list", async () => {
    const calls = services();
    // Rejects the first call and then falls back to the default answer with both types, so Retry
    // is enough to bring the list up.
    calls.getLeaveTypes.mockRejectedValueOnce(new Error("offline"));
    open(null, calls);
    await userEvent.click(await screen.findByRole("button", { name: /Leave types/ }));
    const failure = await screen.findByRole("alert");
    expect(failure).toHaveTextContent("Failed to load leave types.");
    expect(screen.queryByRole("list", { name: "Leave types" })).toBeNull();
    await userEvent.click(within(failure).getByRole("button", { name: "Retry" }));
    expect(await screen.findByRole("list", { name: "Leave types" })).toBeInTheDocument();
  });

  it("deletes a type only after the question is confirmed", async () => {
    const { calls } = open(null);
    const list = await openLeaveTypes();
    // Opens the row's menu, picks Delete and returns the dialog. It runs twice because Cancel
    // closes the first dialog, and the element found for it must not be reused for the second.
    const ask = async () => {
      await userEvent.click(within(list).getByRole("button", { name: "More: Study" }));
      await userEvent.click(await screen.findByRole("menuitem", { name: "Delete" }));
      return screen.findByRole("alertdialog", { name: "Delete leave type?" });
    };
    let question = await ask();
    expect(question).toHaveTextContent('This will remove "Study". Continue?');
    await userEvent.click(within(question).getByRole("button", { name: "Cancel" }));
    expect(calls.deleteLeaveType).not.toHaveBeenCalled();
    question = await ask();
    await userEvent.click(within(question).getByRole("button", { name: "Delete" }));
    // The row leaves the list after the mocked delete has resolved, so the names are polled until
    // just Annual remains.
    await waitFor(() =>
      expect(
        within(list)
          .getAllByRole("listitem")
          .map((row) => row.getAttribute("aria-label")),
      ).toEqual(["Annual"]),
    );
    // The arguments are the type's id and the acting user's id.
    expect(calls.deleteLeaveType).toHaveBeenCalledWith(4, 11);
    expect(toasts).toEqual(["Deleted."]);
    // Lets state updates that are still queued settle inside `act` before the test ends.
    await act(async () => {});
  });
});

describe("the company leave page's balances", () => {
  // The allowance of 14 is the figure a newly filled balance for this type must start with.
  const sick = new KavroLeaveTypeModel({
    id: 2,
    companyId: 7,
    title: "Sick",
    isActive: true,
    balance: 14,
  });

  it("fills a missing balance once, then shows every type's figures", async () => {
    const balances = balanceServices();
    balances.getActiveLeaveTypes.mockResolvedValue([sick, annual]);
    // The first read lacks type 2, and later reads include it. This imitates a server on which the
    // fill has been stored, so the Sick row can only come from a read made after the write.
    balances.getBalances
      .mockResolvedValueOnce([new KavroEmployeeLeaveBalanceModel(1, 7, 101, 501, 1, 7, 3)])
      .mockResolvedValue([
        new KavroEmployeeLeaveBalanceModel(1, 7, 101, 501, 1, 7, 3),
        new KavroEmployeeLeaveBalanceModel(2, 7, 101, 501, 2, 14, 0),
      ]);
    open(null, services(), balances);
    await screen.findByRole("button", { name: "Annual: 7 left · 3 of 10 used" });
    expect(
      screen.getByRole("button", { name: "Sick: 14 left · 0 of 14 used" }),
    ).toBeInTheDocument();
    expect(screen.getByText("For Arif Hossain")).toBeInTheDocument();
    // Comparing the whole call list proves a single write, for the missing type 2. Type 1 already
    // has a record and is left alone. The data has no `used` key, unlike a corrected total, which
    // sends one.
    expect(balances.upsertBalance.mock.calls).toEqual([
      [{ companyId: 7, branchId: 101, employeeId: 501, leaveTypeId: 2, balance: 14 }, 11],
    ]);
    expect(balances.getBalances).toHaveBeenCalledWith({ companyId: 7, branchId: 101 }, 501);
  });

  it("corrects a total: refuses a bad number in the dialog and one below the used days", async () => {
    const user = userEvent.setup();
    const { balances } = open(null);
    await user.click(await screen.findByRole("button", { name: "Annual: 7 left · 3 of 10 used" }));
    const field = await screen.findByRole("textbox", { name: "Total allowance (days)" });
    // The dialog edits the total, not the days left: 7 left plus 3 used gives 10.
    expect(field).toHaveValue("10");
    await user.clear(field);
    await user.type(field, "abc");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(toasts).toEqual(["Enter a valid number."]);
    await user.clear(field);
    // 2 is a valid number but lies below the 3 used days, so the dialog closes, whereas "abc" left
    // it open. Neither may reach the service.
    await user.type(field, "2");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(toasts).toContain("Total allowance cannot be less than used (3).");
    expect(screen.queryByRole("textbox", { name: "Total allowance (days)" })).toBeNull();
    expect(balances.upsertBalance).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Annual: 7 left · 3 of 10 used" }));
    const again = await screen.findByRole("textbox", { name: "Total allowance (days)" });
    await user.clear(again);
    // Blanks around the number are accepted, and Enter submits like the Save button. The new total
    // 12 minus 3 used days makes 9, which is the `balance` written below, with `used` still 3.
    await user.type(again, " 12 {Enter}");
    await waitFor(() => expect(toasts).toContain("Updated Annual balance."));
    expect(balances.upsertBalance).toHaveBeenCalledWith(
      { companyId: 7, branchId: 101, employeeId: 501, leaveTypeId: 1, balance: 9, used: 3 },
      11,
    );
  });

  it("shows a failed load with Retry, and a failed save keeps the figures", async () => {
    const user = userEvent.setup();
    const balances = balanceServices();
    // Both the first load and the first save fail once. Retry therefore succeeds, and the save
    // that follows is the one to fail.
    balances.getActiveLeaveTypes.mockRejectedValueOnce(new Error("offline"));
    balances.upsertBalance.mockRejectedValueOnce(new Error("offline"));
    open(null, services(), balances);
    expect(await screen.findByText("Couldn’t load leave")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    await user.click(await screen.findByRole("button", { name: "Annual: 7 left · 3 of 10 used" }));
    // Saving the untouched total still writes, because the dialog does not compare it with the old
    // value.
    await user.click(await screen.findByRole("button", { name: "Save" }));
    await waitFor(() => expect(toasts).toContain("Could not update the balance. Try again."));
    // A failed save returns before the reload, so the row keeps the figures it had.
    expect(
      screen.getByRole("button", { name: "Annual: 7 left · 3 of 10 used" }),
    ).toBeInTheDocument();
  });

  it("opens every employee's table, which fills only the missing pairs", async () => {
    const user = userEvent.setup();
    const balances = balanceServices();
    // The table asks with a null employee id, meaning everyone in the scope. The answer holds a
    // record for employee 501 alone, with 0 days left of 10.
    balances.getBalances.mockImplementation(async (_scope, employeeId) =>
      employeeId === null
        ? [new KavroEmployeeLeaveBalanceModel(1, 7, 101, 501, 1, 0, 10)]
        : [new KavroEmployeeLeaveBalanceModel(1, 7, 101, 501, 1, 0, 10)],
    );
    open(null, services(), balances);
    await user.click(await screen.findByRole("button", { name: /All balances/ }));
    const table = await screen.findByRole("list", { name: "Leave balances" });
    await within(table).findByText("Rina Akter");
    expect(within(table).getByText("Annual 0/10")).toHaveClass("company-leave-table__empty");
    // The pair of employee 501 and type 1 exists and is not written again, even though no days are
    // left on it. The one write is for 502, and it starts at 0 because Annual sets no allowance.
    expect(balances.upsertBalance.mock.calls).toEqual([
      [{ companyId: 7, branchId: 101, employeeId: 502, leaveTypeId: 1, balance: 0 }, 11],
    ]);
  });
});
