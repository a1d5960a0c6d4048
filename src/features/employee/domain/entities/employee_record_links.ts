/** The ids a link from the own profile to one of the employee's records carries. */
export interface EmployeeRecordIds {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The employee record's id. */
  readonly employeeId: number;
}

/** A named route and the argument object it opens with. */
export type EmployeeRecordLink = readonly [name: string, extra: unknown];

/**
 * The own profile's links to pages of features that sit above this one (they
 * read employee records): those features declare the argument objects their
 * routes open for.
 */
export interface EmployeeRecordLinks {
  attendance(ids: EmployeeRecordIds): EmployeeRecordLink;
  leave(ids: EmployeeRecordIds): EmployeeRecordLink;
  certificates(ids: EmployeeRecordIds): EmployeeRecordLink;
}
