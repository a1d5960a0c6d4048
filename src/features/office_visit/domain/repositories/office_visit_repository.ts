import type { OfficeVisitRemoteDataSource } from "./office_visit_remote_data_source";

export type { OfficeVisitPageRequest } from "./office_visit_remote_data_source";

/** Which visit's audit trail, in which company and branch, read as whom. */
export interface OfficeVisitAuditScope {
  readonly branchId: number;
  readonly companyId: number;
  readonly officeVisitId: number;
  readonly userId: number;
}

/**
 * The office visit operations as the use cases reach them: each the data source's call,
 * forwarded one to one.
 */
export interface OfficeVisitRepository extends OfficeVisitRemoteDataSource {}
