import { useOptionalStateHolder } from "../../core/config/app_providers";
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

/**
 * "Performance" for one employee, on the employee state holder above it (the
 * shell's), or on one of its own where none is provided.
 */
export function EmployeeKpiScreen({ employeeId }: { employeeId: number }) {
  const above = useOptionalStateHolder(EmployeeCubitKey);
  const page = <LazyEmployeeKpiPage employeeId={employeeId} />;
  return above ? page : withStateHolders([EmployeeCubitKey], page);
}
