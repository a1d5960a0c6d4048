/** One page of comp-off or encashment requests; the caller's identity travels in its token. */
export interface LeaveExtraRequestsQuery {
  readonly companyId: number;
  /** None: the whole company. */
  readonly branchId?: number | null;
  readonly first?: number | null;
  readonly employeeId?: number | null;
  /** None: every status. */
  readonly status?: string | null;
  readonly after?: string | null;
}

/** One page of carry-forward runs or balance adjustments of a scope. */
export interface LeaveBalanceHistoryQuery {
  readonly companyId: number;
  readonly branchId?: number | null;
  readonly after?: string | null;
}
