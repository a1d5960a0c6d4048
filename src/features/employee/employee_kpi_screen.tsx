import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices } from "../../injection_container";
import { withStateHolders } from "../../navigation/route_builders";
import { EmployeeCubitKey } from "./employee_keys";

const LazyEmployeeKpiPage = lazyPage<{ employeeId: number }>("performance page", async () => {
  const [page] = await Promise.all([
    import("./presentation/pages/kpi/employee_kpi_page"),
    loadServerSideServices(),
  ]);
  return page.EmployeeKpiPage;
});

/** "Performance" for one employee, under an employee state holder of its own. */
export function EmployeeKpiScreen({ employeeId }: { employeeId: number }) {
  return withStateHolders([EmployeeCubitKey], <LazyEmployeeKpiPage employeeId={employeeId} />);
}
