/*
 * Tests the employee list screen from the first load through search, filter, retry and enabling
 * someone, on a real ManageEmployeesBloc with a faked page use case. open() splits the requests by
 * size: those for a single row get a total, the others go to the test's own pages function. The
 * tests therefore decide when and with what a page is answered, and check the page's text against
 * it. Status dialogs sit in a shared queue, so any left open are closed after each test.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import {
  closeStatusDialog,
  openStatusDialogs,
} from "../../../../../core/widgets/feedback/status_message_dialog_queue";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import type { GetPaginatedEmployees, KavroEmployeeConnection } from "../../../../employee";
import { employeeCubitWith } from "../../../../employee/presentation/state/testing/employee_cubit_fakes";
import { employee, page } from "../../../testing/employee_fixtures";
import { fakePageServices, renderEmployeeScreen } from "../../../testing/render_employee_screen";
import { EmployeeRightsCubit } from "../../state/employee_rights_cubit";
import { ManageEmployeesBloc } from "../../state/manage_employees_bloc";
import { ManageEmployeesScreen } from "./manage_employees_screen";

beforeEach(() => installPlatform(createMemoryPlatform()));
// A dialog left in the queue could otherwise be found by the next test.
afterEach(() => {
  for (const dialog of openStatusDialogs.value) closeStatusDialog(dialog.id);
});

/**
 * The order matters: the first two are active and the third is not, and tests take them by
 * slice(0, 2) and slice(2). The empty joining date covers someone without one.
 */
const staff = [
  employee(1, { title: "Arif Hossain", designation: "Sales Officer", joiningDate: "2022-01-03" }),
  employee(2, { title: "Sadia Rahman", designation: "Cashier", joiningDate: "2021-01-02" }),
  employee(3, { title: "Kamal Uddin", isActive: false, joiningDate: "" }),
];

/**
 * Mounts the screen as user 11. The pages function receives true for the active filter and false
 * for anything else; update stands in for the employee update and is a bare spy unless given.
 */
function open(pages: (isActive: boolean) => Promise<KavroEmployeeConnection>, update = vi.fn()) {
  // A request for one row is answered at once with no rows and a total, 45 for active and 1
  // otherwise. Tests that hold back or fail a page thus leave the totals alone.
  const useCase = {
    call: vi.fn((request: { first: number; isActive?: boolean | null }) =>
      request.first === 1
        ? Promise.resolve(page([], { total: request.isActive ? 45 : 1 }))
        : pages(request.isActive === true),
    ),
  } as unknown as GetPaginatedEmployees;
  const bloc = new ManageEmployeesBloc(useCase, 7, 101);
  const employees = employeeCubitWith({ updateEmployee: update });
  // The session user and the company owner are both 11, so the rights are worked out for an owner
  // who has no employee record.
  const rights = new EmployeeRightsCubit({
    sessionUserId: async () => 11,
    companyOwnerUserId: async () => 11,
    employeeOfUser: async () => null,
  });
  renderEmployeeScreen(
    <ManageEmployeesScreen
      companyId={7}
      branchId={101}
      userId={11}
      title="People"
      services={fakePageServices()}
      rights={rights}
    />,
    {
      ManageEmployeesBloc: bloc,
      EmployeeCubit: employees,
      ShiftTemplateCubit: { state: { templates: [] } },
    },
  );
  return { useCase };
}

describe("ManageEmployeesScreen", () => {
  it("counts what the search shows against the filter's total, and names a search that finds nothing", async () => {
    const user = userEvent.setup();
    // Both pages carry the total 45, although only two rows are active, so the count line can be
    // told apart from the number of rows.
    open((isActive) =>
      Promise.resolve(
        page(
          staff.filter((r) => r.isActive === isActive),
          { total: 45 },
        ),
      ),
    );
    expect(await screen.findByText("Showing 2 of 45 employees")).toBeInTheDocument();
    // The rows are drawn a render after the count.
    const list = await screen.findByRole("list", { name: "Employees" });
    const rows = within(list).getAllByRole("listitem");
    // Rows keep the order of the answer, and the date is rewritten for reading: 2022-01-03 becomes
    // 03 Jan 2022.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining("Sales Officer · Joined 03 Jan 2022"),
      expect.stringContaining("Cashier · Joined 02 Jan 2021"),
    ]);
    // "cash" matches the designation Cashier, not a name, and ignores case. The shown number falls
    // to 1 while the total stays 45.
    await user.type(screen.getByRole("textbox", { name: "Search employees" }), "cash");
    expect(await screen.findByText("Showing 1 of 45 employees")).toBeInTheDocument();
    // Typing appends to what is there, so without clearing the search would read "cashZed".
    await user.clear(screen.getByRole("textbox", { name: "Search employees" }));
    await user.type(screen.getByRole("textbox", { name: "Search employees" }), "Zed");
    expect(await screen.findByText('No results for "Zed"')).toBeInTheDocument();
    expect(screen.getByText("Try another keyword.")).toBeInTheDocument();
    expect(screen.getByText("Showing 0 of 45 employees")).toBeInTheDocument();
  });

  it("shows its loading view, never that it has no employees, until the first page is drawn", async () => {
    // Holds the resolver of the pending page, so the test can keep the screen loading for as long
    // as it needs.
    const read: { answer?: (connection: KavroEmployeeConnection) => void } = {};
    // Every text the page showed, as each change landed: a frame's worth of "no employees" is
    // seen too.
    const said: string[] = [];
    // Watches before the screen is mounted, so the very first render is recorded too. A query at
    // the end would miss a message that came and went.
    const watch = new MutationObserver(() => said.push(document.body.textContent ?? ""));
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    try {
      open(() => new Promise((resolve) => (read.answer = resolve)));
      expect(await screen.findByRole("progressbar", { name: "Loading employees" })).toBeVisible();
      // The read starts a task after the page shows; answered only once it is asked.
      await waitFor(() => expect(read.answer).toBeDefined());
      read.answer?.(page(staff.slice(0, 2)));
      expect(await screen.findByText("Arif Hossain")).toBeInTheDocument();
    } finally {
      // Disconnected even when an expectation fails, so that the observer does not go on recording
      // later tests.
      watch.disconnect();
    }
    expect(said.filter((text) => text.includes("No active employees found."))).toEqual([]);
  });

  it("draws a typed name in isolation, without its direction controls", async () => {
    // U+202E is the right-to-left override: drawn as it is, "gnp.exe" after it would read
    // "exe.png". The name is expected with that character removed.
    open(() => Promise.resolve(page([employee(4, { title: "Rafi \u202Egnp.exe" })])));
    const name = await screen.findByText("Rafi gnp.exe");
    // A bdi element keeps the direction of the name from affecting the text around it, and
    // dir="auto" takes the direction from the name's own letters.
    expect(name.tagName).toBe("BDI");
    expect(name).toHaveAttribute("dir", "auto");
  });

  it("shows a failed first load with its text and loads again on Retry", async () => {
    const user = userEvent.setup();
    // Read at each request, so switching it to false before Retry lets the second load succeed.
    let fail = true;
    const { useCase } = open(() =>
      fail
        ? Promise.reject(new GraphQLFailure("Failed to load employees.", "offline"))
        : Promise.resolve(page(staff.slice(0, 1))),
    );
    expect(await screen.findByText("Could not load employees")).toBeInTheDocument();
    // The failure's message and its detail are joined by a colon, with the full stop of the first
    // dropped.
    expect(screen.getByText("Failed to load employees: offline")).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Arif Hossain")).toBeInTheDocument();
    // Only requests for 20 rows are counted, which leaves out the one-row total requests: one
    // failed load and one retry.
    expect(vi.mocked(useCase.call).mock.calls.filter(([r]) => r.first === 20)).toHaveLength(2);
  });

  it("enables an inactive employee as ACTIVE, reloads, then tells it", async () => {
    const user = userEvent.setup();
    const update = vi.fn(async () => employee(3, { title: "Kamal Uddin", isActive: true }));
    // Decides whether the inactive page still holds Kamal Uddin, as a server would after the
    // change.
    let enabled = false;
    open(
      (isActive) =>
        Promise.resolve(page(isActive ? staff.slice(0, 2) : enabled ? [] : staff.slice(2))),
      update,
    );
    await screen.findByText("Arif Hossain");
    await user.click(screen.getByRole("button", { name: "Filter employees" }));
    await user.click(await screen.findByRole("menuitem", { name: "Inactive" }));
    await user.click(await screen.findByRole("button", { name: "Actions for Kamal Uddin" }));
    const sheet = await screen.findByRole("dialog", { name: "Employee Actions" });
    expect(
      within(sheet).getByRole("button", { name: "Impersonate (read-only)" }),
    ).toBeInTheDocument();
    // Switched before the click, because the reload follows the update at once and must already
    // find the inactive list empty.
    enabled = true;
    await user.click(within(sheet).getByRole("button", { name: "Enable employee" }));
    expect(await screen.findByRole("dialog", { name: "Employee enabled" })).toBeInTheDocument();
    // The arguments are the changes, the employee's id and the acting user. Both the flag and the
    // status are sent, so the two cannot disagree.
    expect(update).toHaveBeenCalledWith({ isActive: true, employmentStatus: "ACTIVE" }, 3, 11);
    // The filter is still on Inactive, so after the reload the list is empty and names that
    // filter.
    await waitFor(() =>
      expect(screen.getByText("No inactive employees found.")).toBeInTheDocument(),
    );
  });
});
