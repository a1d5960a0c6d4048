/*
 * Joins the two day-alteration pages to what they need from the service locator. The employee page
 * is wrapped with the key of its state holder, while the approval page gets its data source as a
 * prop, which the type hides from callers.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { sl } from "../../core/di/service_locator";
import { withStateHolders } from "../../navigation/route_builders";
import { DayAlterReviewRemoteDataSource } from "./data/datasources/day_alter_review_remote_data_source";
import { DayAlterCubitKey } from "./day_alter_keys";
import {
  DayAlterApprovalPage,
  type DayAlterApprovalPageProps,
} from "./presentation/pages/day_alter_approval_page";
import {
  EmployeeDayAlterPage,
  type EmployeeDayAlterPageProps,
} from "./presentation/pages/employee_day_alter_page";

export function BoundEmployeeDayAlterPage(props: EmployeeDayAlterPageProps) {
  return withStateHolders([DayAlterCubitKey], <EmployeeDayAlterPage {...props} />);
}

/**
 * One source is shared by all approval pages. The client is looked up at each call, so importing
 * this module does not need it registered yet.
 */
const _reviewSource = new DayAlterReviewRemoteDataSource(() => sl.get(graphQLClientKey));

export function BoundDayAlterApprovalPage(props: Omit<DayAlterApprovalPageProps, "source">) {
  return <DayAlterApprovalPage {...props} source={_reviewSource} />;
}
