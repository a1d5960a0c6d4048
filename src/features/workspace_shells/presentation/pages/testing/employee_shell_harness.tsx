/*
 * Helpers for tests that run the employee side inside the app's real routes. A test builds a
 * record, wraps its own look-up function in an employee state holder, and renders the app around
 * that holder. The returned router and look-up mock then let it navigate and check what was asked.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { createAppRouter } from "../../../../../app/app_routes";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { AppLocaleController } from "../../../../../core/localization/app_locale_controller";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import { useListenable } from "../../../../../core/utils/use_listenable";
import type { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { KavroEmployeeModel } from "../../../../employee/domain/entities/kavro_employee_model";
import type { EmployeeCubit } from "../../../../employee/presentation/state/employee_cubit";
import { employeeCubitWith } from "../../../../employee/presentation/state/testing/employee_cubit_fakes";

/** An employee record of user 50 in company 7, branch 101 unless told otherwise. */
export function employeeRecord(
  fields: Partial<
    Pick<
      KavroEmployeeModel,
      "id" | "userId" | "companyId" | "branchId" | "title" | "role" | "isActive"
    >
  > = {},
): KavroEmployeeModel {
  // Defaults fill only null or absent fields, so an explicit `isActive: false` or id 0 is kept.
  return new KavroEmployeeModel({
    id: fields.id ?? 501,
    userId: fields.userId ?? 50,
    companyId: fields.companyId ?? 7,
    branchId: fields.branchId ?? 101,
    title: fields.title ?? "Arif Hossain",
    designation: "Sales Officer",
    role: fields.role ?? "employee",
    isActive: fields.isActive ?? true,
  });
}

/** The app-wide employee state holder over a look-up the test answers. */
export function employeeCubitAnswering(
  answer: (request: {
    userId: number;
    companyId: number;
    branchId?: number | null;
  }) => Promise<KavroEmployeeModel | null>,
) {
  // The mock wraps the test's answer, so calls and their arguments can be checked after rendering.
  const lookUp = vi.fn(answer);
  const cubit = employeeCubitWith({ getEmployeeByUserId: lookUp });
  return { cubit, lookUp };
}

function LocalizedApp({ children }: { children: ReactNode }) {
  // Subscribing here renders the provider again with the new locale when the app language changes
  // mid-test.
  const locale = useListenable(AppLocaleController.notifier);
  return <AppLocalizationsProvider locale={locale}>{children}</AppLocalizationsProvider>;
}

/** The app's routes under the app language and the given app-wide employee state holder. */
export function renderAppWithEmployeeCubit(cubit: EmployeeCubit): { router: KavroRouter } {
  // Each render gets a router of its own, returned so the test can navigate it.
  const { router } = createAppRouter();
  render(
    <LocalizedApp>
      <StateHolderProvider holderKey="EmployeeCubit" create={() => cubit} owned={false}>
        <RouterView router={router} />
      </StateHolderProvider>
    </LocalizedApp>,
  );
  return { router };
}

/** The argument texts of a tab placeholder, by name. */
export function placeholderArgs(node: HTMLElement): Record<string, string> {
  const args: Record<string, string> = {};
  for (const term of node.querySelectorAll("dt")) {
    // A term with no element after it gives an empty text, and a repeated term keeps its last
    // value.
    args[term.textContent ?? ""] = term.nextElementSibling?.textContent ?? "";
  }
  return args;
}
