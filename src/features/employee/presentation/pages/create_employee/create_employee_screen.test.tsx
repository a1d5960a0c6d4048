/*
 * Drives the create-profile screen through a real router and an employee cubit built on fake
 * calls, from the first branch load to the employee shell. The cases cover a plain success, a
 * create whose answer is lost, and submits that must be stopped before anything is sent. Each test
 * passes its own fake calls to the open helper, which mounts the screen and a stub of the shell
 * route.
 */
import "@testing-library/jest-dom/vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../../../core/auth/user";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { WriteOutcomeUnknownFailure } from "../../../../../core/errors/graphql_failure";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { KavroEmployeeModel } from "../../../domain/entities/kavro_employee_model";
import { employeeCubitWith } from "../../state/testing/employee_cubit_fakes";
import { CreateEmployeeProfileScreen, type ProfileBranch } from "./create_employee_screen";

const nadia = new User({
  id: 72,
  name: "Nadia Chowdhury",
  email: "nadia@kavro.test",
  phone: "8801711000072",
  address: "Mirpur",
});
/**
 * The user, company and branch ids match what the form submits, so this record can stand as the
 * answer to the create as well as to the later lookup.
 */
const created = new KavroEmployeeModel({
  id: 900,
  title: "Nadia Chowdhury",
  userId: 72,
  companyId: 7,
  branchId: 101,
  role: "employee",
  isActive: true,
});
const branches: ProfileBranch[] = [
  { id: 101, companyId: 7, title: "Head Office", isAllowRemote: false },
  { id: 102, companyId: 7, title: "Gulshan Outlet", isAllowRemote: true },
];

/**
 * Mounts the screen for company 7 with no branch chosen. The branch loader can be replaced, for
 * instance by one that resolves to an empty list.
 */
function open(
  calls: Parameters<typeof employeeCubitWith>[0],
  loadBranches: () => Promise<readonly ProfileBranch[]> = async () => branches,
) {
  const cubit = employeeCubitWith(calls);
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      {
        path: "/screen",
        name: "screen",
        pageBuilder: (state) =>
          _buildFadePage(
            state,
            <CreateEmployeeProfileScreen
              user={nadia}
              companyId={7}
              branchId={0}
              loadBranches={loadBranches}
            />,
          ),
      },
      {
        path: "/employee-main",
        name: "employeeMain",
        // The route name must stay "employeeMain", because entering the workspace navigates by
        // that name; the test id shows that the navigation arrived.
        pageBuilder: (state) => _buildFadePage(state, <p data-testid="employee-main" />),
      },
    ],
  });
  render(
    <StateHolderProvider holderKey="EmployeeCubit" create={() => cubit} owned={false}>
      <RouterView router={router} />
    </StateHolderProvider>,
  );
  return { cubit, router };
}

beforeEach(() => {
  // A fresh in-memory platform for each test keeps stored state from one out of the next.
  installPlatform(createMemoryPlatform());
});

describe("CreateEmployeeProfileScreen", () => {
  it("chooses the company's first branch, creates the profile and opens the employee shell", async () => {
    const create = vi.fn(async () => created);
    open({ createEmployee: create });
    const user = userEvent.setup();
    // The branches arrive asynchronously. A click before the first one is selected would still
    // find branch id 0 and end in the warning instead of a create.
    await waitFor(() => expect(screen.getByRole("radio", { name: /Head Office/ })).toBeChecked());
    await user.click(screen.getByRole("button", { name: "Create Profile & Continue" }));
    await screen.findByRole("dialog", { name: "Profile ready" });
    expect(create).toHaveBeenCalledTimes(1);
    // The cubit hands the call two arguments: the record data and the id of the user it belongs
    // to.
    expect(create.mock.calls[0]).toEqual([
      expect.objectContaining({ branchId: 101, weeklyHolidays: ["fri", "sat"], role: "employee" }),
      72,
    ]);
    // The dialog stays until it is answered; the session is entered and the route changed after
    // this click.
    await user.click(screen.getByRole("button", { name: "Continue" }));
    await screen.findByTestId("employee-main");
  });

  it("reads the profile again after a lost answer and never creates it twice", async () => {
    const create = vi.fn(async () => {
      // This failure means the server may or may not have stored the record, so the screen has to
      // ask rather than send again.
      throw new WriteOutcomeUnknownFailure("Failed to create employee.");
    });
    const lookUp = vi.fn(async () => created);
    open({ createEmployee: create, getEmployeeByUserId: lookUp });
    const user = userEvent.setup();
    await waitFor(() => expect(screen.getByRole("radio", { name: /Head Office/ })).toBeChecked());
    await user.click(screen.getByRole("button", { name: "Create Profile & Continue" }));
    await screen.findByRole("dialog", { name: "Profile ready" });
    // The ready dialog came from the looked-up record, as the create itself returned nothing.
    expect(create).toHaveBeenCalledTimes(1);
    expect(lookUp).toHaveBeenCalled();
  });

  it("sends nothing without a branch, and nothing while a field is wrong", async () => {
    const create = vi.fn(async () => created);
    // The empty list leaves the selected branch at 0 throughout, so both submits are refused, but
    // for different reasons.
    open({ createEmployee: create }, async () => []);
    const user = userEvent.setup();
    await user.clear(await screen.findByRole("textbox", { name: "Email Address" }));
    await user.type(screen.getByRole("textbox", { name: "Email Address" }), "nadia.kavro.test");
    await user.click(screen.getByRole("button", { name: "Create Profile & Continue" }));
    expect(await screen.findByText("Enter valid email")).toBeInTheDocument();
    await user.clear(screen.getByRole("textbox", { name: "Email Address" }));
    await user.type(screen.getByRole("textbox", { name: "Email Address" }), "nadia@kavro.test");
    // The e-mail is valid now, so this submit passes the form check and is stopped by the branch
    // check that follows it.
    await user.click(screen.getByRole("button", { name: "Create Profile & Continue" }));
    expect(create).not.toHaveBeenCalled();
  });
});
