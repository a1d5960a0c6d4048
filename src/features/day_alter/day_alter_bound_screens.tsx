import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { sl } from "../../core/di/service_locator";
import { withStateHolders } from "../../navigation/route_builders";
import { DayAlterReviewRemoteDataSource } from "./data/day_alter_review_remote_data_source";
import { DayAlterCubitKey } from "./day_alter_keys";
import type { DayAlterApprovalScreenProps, EmployeeDayAlterScreenProps } from "./day_alter_screens";
import { DayAlterApprovalPage } from "./presentation/pages/day_alter_approval_page";
import { EmployeeDayAlterPage } from "./presentation/pages/employee_day_alter_page";

export function BoundEmployeeDayAlterPage(props: EmployeeDayAlterScreenProps) {
  return withStateHolders([DayAlterCubitKey], <EmployeeDayAlterPage {...props} />);
}

const _reviewSource = new DayAlterReviewRemoteDataSource(() => sl.get(graphQLClientKey));

export function BoundDayAlterApprovalPage(props: DayAlterApprovalScreenProps) {
  return <DayAlterApprovalPage {...props} source={_reviewSource} />;
}
