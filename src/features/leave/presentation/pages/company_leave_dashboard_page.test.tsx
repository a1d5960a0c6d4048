import "@testing-library/jest-dom/vitest";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { StateHolderProvider } from "../../../../core/config/app_providers";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { KavroEmployeeModel } from "../../../employee";
import { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type { LeaveTypeAdminServices } from "../state/leave_type_admin_cubit";
import { CompanyLeaveDashboardPage } from "./company_leave_dashboard_page";
import { LeavePolicyManagementPage } from "./leave_type_admin_page";
import { leaveFakes, renderLeavePage } from "./testing/leave_page_harness";

const annual = new KavroLeaveTypeModel({ id: 1, companyId: 7, title: "Annual", isActive: true });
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
  installPlatform(createMemoryPlatform());
  // The signed-in owner, whose own employee record the role is read from.
  await AuthStorageHelper.setUserID(11);
  toasts = [];
  for (const kind of ["showError", "showSuccess", "showInfo"] as const) {
    vi.spyOn(CustomToast, kind).mockImplementation((message) => void toasts.push(message));
  }
});
afterEach(() => vi.restoreAllMocks());

function services(): { [K in keyof LeaveTypeAdminServices]: ReturnType<typeof vi.fn> } {
  return {
    getLeaveTypes: vi.fn(async () => [annual, study]),
    createLeaveType: vi.fn(),
    updateLeaveType: vi.fn(),
    deleteLeaveType: vi.fn(async () => true),
    getLeaveTypeAudits: vi.fn(async () => []),
  };
}

function open(role: string | null, calls = services()) {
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
  fakes.calls.getEmployeeByUserId.mockResolvedValue(
    (role === null ? null : me) as KavroEmployeeModel,
  );
  const tools = vi.fn((ids: unknown) => <p data-testid="tools">{JSON.stringify(ids)}</p>);
  renderLeavePage(
    <CompanyLeaveDashboardPage
      userId={11}
      companyId={7}
      branchId={101}
      actorLabel="owner@example.com"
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
  return { calls, tools };
}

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
    const owned = { currentCompany: { id: 7, userId: 11 } };
    const companies = { subscribe: () => () => undefined, getSnapshot: () => owned };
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
    await waitFor(() =>
      expect(
        within(list)
          .getAllByRole("listitem")
          .map((row) => row.getAttribute("aria-label")),
      ).toEqual(["Annual"]),
    );
    expect(calls.deleteLeaveType).toHaveBeenCalledWith(4, 11);
    expect(toasts).toEqual(["Deleted."]);
    await act(async () => {});
  });
});
