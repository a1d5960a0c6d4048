/*
 * Joins the late-notice pages to what they need from the service locator. The employee's page is
 * wrapped so that it finds its state holder under `LateInformCubitKey`, while the review page is
 * handed its data source as a prop.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import { sl } from "../../core/di/service_locator";
import { withStateHolders } from "../../navigation/route_builders";
import { LateInformReviewRemoteDataSource } from "./data/datasources/late_inform_review_remote_data_source";
import { LateInformCubitKey } from "./late_inform_keys";
import { EmployeeLateInformPage } from "./presentation/pages/employee_late_inform_page";
import {
  LateInformRequestsPage,
  type LateInformRequestsPageProps,
} from "./presentation/pages/late_inform_requests_page";

export function BoundEmployeeLateInformPage(props: { userId: number; employeeId: number }) {
  return withStateHolders([LateInformCubitKey], <EmployeeLateInformPage {...props} />);
}

/**
 * One source serves each render of the review page. The client is looked up inside the function,
 * so importing this module doesn't require it to be registered yet.
 */
const _reviewSource = new LateInformReviewRemoteDataSource(() => sl.get(graphQLClientKey));

export function BoundLateInformRequestsPage(props: Omit<LateInformRequestsPageProps, "source">) {
  return <LateInformRequestsPage {...props} source={_reviewSource} />;
}
