/*
 * Draws the chips that lead from an employee's overview to related pages. Each tile carries its
 * own opener: some go through the page services, some push a route on the navigator, and the shift
 * tile opens a sheet over the current page using the overview's holder.
 */
import { KavroActionChip } from "../../../../../core/widgets/form/kavro_chips";
import { useNavigator } from "../../../../../navigation/router_view";
import { employeeDocumentsPageRoute } from "../../../../documents";
import {
  type EmployeeCubit,
  EmployeeKpiRouteArgs,
  type KavroEmployeeModel,
} from "../../../../employee";
import type {
  EmployeeRecordPage,
  ManageEmployeesPageServices,
} from "../manage_employees_page_services";
import { openEmployeeShiftSheet } from "./employee_shift_sheet";

interface _Tile {
  /**
   * Doubles as the React key, so labels must be unique. Icons may repeat, as they do for
   * Attendance and Shifts.
   */
  readonly label: string;
  readonly icon: string;
  readonly open: () => void;
}

/** The tiles to the employee's other pages, and the shift sheet. */
export function QuickAccessSection({
  employee,
  userId,
  employees,
  services,
}: {
  employee: KavroEmployeeModel;
  userId: number;
  /** The overview's own holder, handed to the shift sheet. */
  employees: EmployeeCubit;
  services: ManageEmployeesPageServices;
}) {
  const navigator = useNavigator();
  const { id, title, companyId, branchId } = employee;
  // The identity shared by the record pages; the helper below adds the acting administrator's id
  // and the page name.
  const ids = { companyId, branchId, employeeId: id, employeeName: title };
  const records = (page: EmployeeRecordPage) =>
    services.openEmployeeRecords(navigator, page, { ...ids, userId });
  // Array order is display order. The list is rebuilt on each render, so the openers use the
  // employee currently passed in.
  const tiles: readonly _Tile[] = [
    {
      label: "Attendance",
      icon: "schedule_rounded",
      open: () => records("attendance"),
    },
    {
      label: "Used Device",
      icon: "devices_rounded",
      open: () =>
        services.openUsedDevices(navigator, {
          companyId,
          branchId,
          employeeId: id,
          employeeTitle: title,
        }),
    },
    {
      label: "KPI",
      icon: "insights_rounded",
      // Only the employee id travels with this route, as its extra argument.
      open: () => void navigator.pushNamed("employeeKpi", { extra: new EmployeeKpiRouteArgs(id) }),
    },
    {
      label: "Leaves",
      icon: "beach_access_rounded",
      open: () => records("leaveBalances"),
    },
    {
      label: "Documents",
      icon: "description_outlined",
      open: () =>
        void navigator.pushPage(
          employeeDocumentsPageRoute({
            userId,
            companyId,
            branchId,
            employeeId: id,
            employeeTitle: title,
            isManagerView: true,
          }),
        ),
    },
    {
      label: "Field Zone",
      icon: "radar",
      open: () => records("fieldZone"),
    },
    {
      label: "Location",
      icon: "location_on_outlined",
      open: () => records("locationLogs"),
    },
    {
      label: "Shifts",
      icon: "schedule_rounded",
      // The opener loads its data before the sheet appears. Nothing here waits for it, hence the
      // void.
      open: () => void openEmployeeShiftSheet({ employee, userId, employees, services }),
    },
  ];
  return (
    <section className="kavro-quick-access" aria-labelledby="kavro-quick-access-title">
      <h3 id="kavro-quick-access-title" className="kavro-text-title-small">
        Quick access
      </h3>
      <div className="kavro-quick-access__tiles">
        {tiles.map((tile) => (
          <KavroActionChip
            key={tile.label}
            label={tile.label}
            icon={tile.icon}
            onPressed={tile.open}
          />
        ))}
      </div>
    </section>
  );
}
