/*
 * Drives the employee edit screen through its steps as a user would and checks what reaches the
 * update call: which fields are sent, when a save is refused, and how the editor's role limits the
 * roles on offer. Each test opens the screen with faked reads and writes, moves between steps by
 * their buttons, and goes to the Bank step before it saves. The signed-in user is 11 throughout;
 * whether that user is the owner or a manager is decided by the options given to `open`.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import type { BranchModel } from "../../../../branch";
import { employeeCubitWith } from "../../../../employee/presentation/state/testing/employee_cubit_fakes";
import { employee } from "../../../testing/employee_fixtures";
import { fakePageServices, renderEmployeeScreen } from "../../../testing/render_employee_screen";
import { EmployeeBranchChoicesCubit } from "../../state/employee_branch_choices_cubit";
import { EmployeeRightsCubit } from "../../state/employee_rights_cubit";
import { EditEmployeeScreen } from "./edit_employee_screen";

// A new in-memory platform for each test, so nothing stored by one is seen by the next.
beforeEach(() => installPlatform(createMemoryPlatform()));

const arif = employee(501, {
  title: "Arif Hossain",
  email: "arif@kavro.test",
  phone: "01711000050",
  address: "Road 7",
  employeeId: "KDT-0501",
  fatherName: "Karim Hossain",
  role: "employee",
});
/**
 * Only the fields listed here are filled in, hence the cast to the full model.
 */
const headOffice = {
  id: 101,
  companyId: 7,
  title: "Head Office",
  address: "",
  isAllowRemote: false,
} as BranchModel;

/**
 * With the defaults the editor is the company's owner, since the session user and `ownerUserId`
 * are both 11. Another `ownerUserId` together with an `editorRole` makes the editor an ordinary
 * employee of that role.
 */
function open({
  branches = [headOffice],
  record = arif,
  ownerUserId = 11,
  editorRole = null as string | null,
} = {}) {
  // Resolves to a record, so a save that gets this far counts as answered.
  const updateEmployee = vi.fn(async () => record);
  const cubit = employeeCubitWith({ updateEmployee });
  const rights = new EmployeeRightsCubit({
    sessionUserId: async () => 11,
    companyOwnerUserId: async () => ownerUserId,
    // Without an `editorRole` the signed-in user has no employee record at all.
    employeeOfUser: async () =>
      editorRole ? employee(900, { userId: 11, role: editorRole }) : null,
  });
  const services = fakePageServices({ loadBranches: vi.fn(async () => branches) });
  renderEmployeeScreen(
    <EditEmployeeScreen
      employee={record}
      userId={11}
      canToggleActive
      employees={cubit}
      rights={rights}
      services={services}
      branchChoices={new EmployeeBranchChoicesCubit(services.loadBranches, record.companyId)}
    />,
    { EmployeeCubit: cubit },
  );
  return { updateEmployee, services };
}

/**
 * Matches part of the button's accessible name, so a step is found even if its name holds more
 * than the word given.
 */
const step = (name: string) => screen.getByRole("button", { name: new RegExp(name) });

describe("EditEmployeeScreen", () => {
  it("leaves a blanked optional field out of the update", async () => {
    const user = userEvent.setup();
    const { updateEmployee } = open();
    await user.click(step("Family"));
    await user.clear(screen.getByRole("textbox", { name: "Father's Name (optional)" }));
    await user.click(step("Bank"));
    await user.click(screen.getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(updateEmployee).toHaveBeenCalled());
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // names the arguments it really receives.
    const [data, id, userId] = updateEmployee.mock.calls[0] as unknown as [
      Record<string, unknown>,
      number,
      number,
    ];
    // The key itself must be missing: an empty string or undefined under `fatherName` would fail
    // here.
    expect(data).not.toHaveProperty("fatherName");
    expect(data).toMatchObject({ title: "Arif Hossain", branchId: 101, role: "employee" });
    expect([id, userId]).toEqual([501, 11]);
  });

  it("refuses a save with an empty name from any step, and one without a branch", async () => {
    const user = userEvent.setup();
    // Leaves the form without a branch in two ways: the record has branch 0 and there is no branch
    // to choose from.
    const { updateEmployee } = open({
      branches: [],
      record: employee(501, { ...arif, branchId: 0 }),
    });
    await user.clear(screen.getByRole("textbox", { name: "Full Name" }));
    await user.click(step("Bank"));
    await user.click(screen.getByRole("button", { name: "Save Changes" }));
    expect(await screen.findByText("Required")).toBeInTheDocument();
    // No step is clicked before typing, so the name field has to be within reach again after the
    // refused save. With the name filled in, the missing branch is the reason left for refusing
    // the second save.
    await user.type(screen.getByRole("textbox", { name: "Full Name" }), "Arif");
    await user.click(step("Bank"));
    await user.click(screen.getByRole("button", { name: "Save Changes" }));
    // A call that never comes cannot be waited for, so one timer turn lets pending promises run
    // before the mock is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(updateEmployee).not.toHaveBeenCalled();
  });

  it("sends an owner transfer before the update, without the role", async () => {
    const user = userEvent.setup();
    const { updateEmployee, services } = open();
    await user.click(step("Job"));
    // The rights are read asynchronously; this text shows that the owner's rights have arrived, so
    // the owner role is clicked only after that.
    await screen.findByText("Owners can transfer owner access and assign any other role.");
    await user.click(screen.getByText("Single company owner. Can transfer full ownership."));
    await user.click(step("Bank"));
    await user.click(screen.getByRole("button", { name: "Save Changes" }));
    await waitFor(() => expect(updateEmployee).toHaveBeenCalled());
    expect(services.transferOwner).toHaveBeenCalledWith({
      employeeId: 501,
      companyId: 7,
      userId: 11,
    });
    const data = (updateEmployee.mock.calls[0] as unknown as [Record<string, unknown>])[0];
    // Ownership goes through its own call, so the update must carry the other fields without a
    // role.
    expect(data).not.toHaveProperty("role");
    expect(data).toMatchObject({ isActive: true, employmentStatus: "ACTIVE" });
  });

  it("locks the higher roles for a manager, each with the reason", async () => {
    const user = userEvent.setup();
    // The owner is 99 while the session user is 11, so the rights come from the manager role on
    // the editor's own employee record.
    open({ ownerUserId: 99, editorRole: "manager" });
    await user.click(step("Job"));
    await screen.findByText(
      "Managers can assign employee, support, receptionist, or field force roles.",
    );
    expect(screen.getByRole("radio", { name: /^Admin/ })).toBeDisabled();
    expect(screen.getByRole("radio", { name: /^Support/ })).toBeEnabled();
    // One reason for each locked role: owner, admin and manager. A count of 3 fails both when a
    // lock is lost and when another role is locked with the same text.
    expect(
      screen.getAllByText("Managers cannot assign owner, admin, or manager roles."),
    ).toHaveLength(3);
  });
});
