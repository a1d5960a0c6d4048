/*
 * Opens the leave balance page with stubbed services and checks its cards, the arguments of its
 * requests and its failure and empty states. Each test overrides only the service answers it cares
 * about and waits for the page to settle before reading the recorded calls.
 */
import "@testing-library/jest-dom/vitest";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../../core/errors/graphql_failure";
import { createMemoryPlatform } from "../../../../../platform/create_platform";
import { installPlatform } from "../../../../../platform/platform";
import { renderEmployeeScreen } from "../../../testing/render_employee_screen";
import { EmployeeLeaveBalancesCubit } from "../../state/employee_leave_balances_cubit";
import {
  EmployeeLeaveBalanceViewPage,
  type LeaveBalanceServices,
} from "./employee_leave_balance_view";

// A fresh in-memory platform for each test keeps anything stored by one from reaching the next.
beforeEach(() => installPlatform(createMemoryPlatform()));

/**
 * Renders the page over a real cubit and returns the services, so a test can inspect their calls.
 * Overrides are spread last and win over the defaults. The branch goes to both the page and the
 * cubit, which must agree.
 */
function open(services: Partial<LeaveBalanceServices>, branchId = 101) {
  const given: LeaveBalanceServices = {
    loadLeaveTypes: vi.fn(async () => [{ id: 1, title: "Annual leave", balance: 12 }]),
    loadBalances: vi.fn(async () => [{ branchId: 101, leaveTypeId: 1, balance: 10, used: 2 }]),
    ...services,
  };
  renderEmployeeScreen(
    <EmployeeLeaveBalanceViewPage
      employeeId={501}
      employeeName="Arif Hossain"
      companyId={7}
      branchId={branchId}
      holder={new EmployeeLeaveBalancesCubit(given, { companyId: 7, branchId, employeeId: 501 })}
    />,
    {},
  );
  return given;
}

describe("EmployeeLeaveBalanceViewPage", () => {
  it("shows a card per type with what remains and what was used", async () => {
    const services = open({});
    // findByRole fails on more than one match, so this also proves there is a single card.
    const card = await screen.findByRole("listitem");
    expect(within(card).getByText("Annual leave")).toBeInTheDocument();
    expect(within(card).getByText("Remaining 10")).toBeInTheDocument();
    // Joins two sources: 2 is the used count of the balance row, 12 the allowance of the leave
    // type. The remaining 10 is the row's own balance.
    expect(within(card).getByText("Used 2 / 12")).toBeInTheDocument();
    expect(screen.getByText("For Arif Hossain")).toBeInTheDocument();
    expect(services.loadLeaveTypes).toHaveBeenCalledWith(7);
    expect(services.loadBalances).toHaveBeenCalledWith({
      branchId: 101,
      companyId: 7,
      employeeId: 501,
    });
  });

  it("asks for every branch's balances without a branch", async () => {
    // Branch 0 stands for no branch and must reach the service as null, not as 0.
    const services = open({}, 0);
    await screen.findByRole("listitem");
    expect(services.loadBalances).toHaveBeenCalledWith({
      branchId: null,
      companyId: 7,
      employeeId: 501,
    });
  });

  it("shows the fixed failure text with Retry, then the empty state", async () => {
    // Only the first call fails; the retry gets an empty list, which leads to the empty state.
    const loadBalances = vi
      .fn()
      .mockRejectedValueOnce(new GraphQLFailure("Failed to load leave balances: boom"))
      .mockResolvedValue([]);
    open({ loadBalances, loadLeaveTypes: vi.fn(async () => []) });
    expect(await screen.findByText("Failed to load leave balances.")).toBeInTheDocument();
    // The failure's own message carries a detail that must not reach the user.
    expect(screen.queryByText(/boom/)).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("No leave balances found.")).toBeInTheDocument();
    expect(
      screen.getByText("Leave allowance for this employee is not set yet."),
    ).toBeInTheDocument();
    // One call on opening and one from Retry; a third would mean the page reloads by itself.
    await waitFor(() => expect(loadBalances).toHaveBeenCalledTimes(2));
  });
});
