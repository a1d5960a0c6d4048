/*
 * Opens the employee directory through the real app router and checks what the route makes of its
 * arguments. The locator is filled with fakes before each test and reset afterwards, so no
 * registration leaks into the next one. The paginated employee call is a mock shared through
 * `call`, which both feeds the list and records the request.
 */
import "@testing-library/jest-dom/vitest";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createAppRouter } from "../../app/app_routes";
import { AppLocalizationsProvider } from "../../core/localization/app_localizations_provider";
import { sl } from "../../injection_container";
import { navigate } from "../../navigation/router_test_support";
import { RouterView } from "../../navigation/router_view";
import { createMemoryPlatform } from "../../platform/create_platform";
import { installPlatform } from "../../platform/platform";
import { ManageEmployeesRouteArgs } from "../company";
import {
  EmployeeCubitKey,
  type GetPaginatedEmployees,
  GetPaginatedEmployeesKey,
} from "../employee";
import { employeeCubitWith } from "../employee/presentation/state/testing/employee_cubit_fakes";
import { ShiftTemplateCubitKey } from "../shift";
import { EmployeeRightsCubitKey } from "./manage_employees_keys";
import { EmployeeRightsCubit } from "./presentation/state/employee_rights_cubit";
import { employee, page } from "./testing/employee_fixtures";

let call: ReturnType<typeof vi.fn>;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // Made anew for each test, so recorded calls start from zero. The one employee it returns is the
  // row the test later looks for.
  call = vi.fn(async () => page([employee(1, { title: "Arif Hossain" })], { total: 1 }));
  sl.registerLazySingleton(
    GetPaginatedEmployeesKey,
    () => ({ call }) as unknown as GetPaginatedEmployees,
  );
  sl.registerFactory(EmployeeCubitKey, () => employeeCubitWith());
  sl.registerFactory(ShiftTemplateCubitKey, () => ({}) as never);
  sl.registerFactory(
    EmployeeRightsCubitKey,
    () =>
      new EmployeeRightsCubit({
        // With no session user, owner or employee, the rights cubit has nobody to grant anything
        // to; the list must still load.
        sessionUserId: async () => null,
        companyOwnerUserId: async () => null,
        employeeOfUser: async () => null,
      }),
  );
});
afterEach(() => sl.reset());

it("manageEmployees opens the active directory of the object's company and branch under its own title", async () => {
  const { router } = createAppRouter();
  render(
    <AppLocalizationsProvider locale="en">
      <RouterView router={router} />
    </AppLocalizationsProvider>,
  );
  // The status "archived", the flags and the title "Old staff" are there to be ignored: the
  // assertions below expect the fixed title and an active list.
  navigate(() =>
    router.pushNamed("manageEmployees", {
      extra: new ManageEmployeesRouteArgs(7, 3, 1, "archived", [false, true], "Old staff"),
    }),
  );
  expect(await screen.findByRole("heading", { name: "Manage Employee" })).toBeInTheDocument();
  expect(await screen.findByText("Arif Hossain")).toBeInTheDocument();
  // Company 7 and branch 3 come from the arguments; `isActive` true and "ACTIVE" do not, and 20 is
  // the size of the first page.
  expect(call).toHaveBeenCalledWith(
    expect.objectContaining({
      companyId: 7,
      branchId: 3,
      first: 20,
      isActive: true,
      employmentStatus: "ACTIVE",
    }),
  );
  // Lets pending promise callbacks finish inside `act`, so late state updates don't land outside
  // it once the assertions are done.
  await act(async () => {});
});
