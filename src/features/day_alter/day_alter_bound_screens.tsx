import { withStateHolders } from "../../navigation/route_builders";
import { DayAlterCubitKey } from "./day_alter_keys";
import type { EmployeeDayAlterScreenProps } from "./day_alter_screens";
import { EmployeeDayAlterPage } from "./presentation/pages/employee_day_alter_page";

export function BoundEmployeeDayAlterPage(props: EmployeeDayAlterScreenProps) {
  return withStateHolders([DayAlterCubitKey], <EmployeeDayAlterPage {...props} />);
}
