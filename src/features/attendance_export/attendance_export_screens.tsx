/*
 * Wraps two attendance pages so that their code loads when they are needed. Each loader fetches
 * its page module and the server-side services side by side, then returns a component that takes
 * the export services from the container and passes them on as a prop.
 */
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices, sl } from "../../injection_container";
import { AttendanceExportServicesKey } from "./attendance_export_keys";

export interface AttendanceExportScreenProps {
  readonly companyId: number;
  readonly branchId: number;
  readonly actorLabel: string;
}

export interface CompanyMonthlyAttendanceScreenProps {
  readonly companyId: number;
  readonly userId: number;
}

// Fetched the first time the page opens, once the services it uses are registered.
export const AttendanceExportScreen = lazyPage<AttendanceExportScreenProps>(
  "attendance export page",
  async () => {
    const [page] = await Promise.all([
      import("./presentation/pages/attendance_export_page"),
      loadServerSideServices(),
    ]);
    // The lookup runs at render, after both loads have finished. The key is registered as a lazy
    // singleton, so repeated renders hand the page the same services object.
    return (props: AttendanceExportScreenProps) => (
      <page.AttendanceExportPage {...props} services={sl.get(AttendanceExportServicesKey)} />
    );
  },
);

export const CompanyMonthlyAttendanceScreen = lazyPage<CompanyMonthlyAttendanceScreenProps>(
  "monthly attendance page",
  async () => {
    const [page] = await Promise.all([
      import("./presentation/pages/company_monthly_attendance_screen"),
      loadServerSideServices(),
    ]);
    return (props: CompanyMonthlyAttendanceScreenProps) => (
      <page.CompanyMonthlyAttendancePage
        {...props}
        services={sl.get(AttendanceExportServicesKey)}
      />
    );
  },
);
