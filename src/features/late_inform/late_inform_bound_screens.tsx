import { withStateHolders } from "../../navigation/route_builders";
import { LateInformCubitKey } from "./late_inform_keys";
import { EmployeeLateInformPage } from "./presentation/pages/employee_late_inform_page";

export function BoundEmployeeLateInformPage(props: { userId: number; employeeId: number }) {
  return withStateHolders([LateInformCubitKey], <EmployeeLateInformPage {...props} />);
}
