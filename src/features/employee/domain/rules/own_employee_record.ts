/** What the rule reads of an employee record. */
export interface OwnEmployeeCandidate {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** The session's viewer: their user, the active company and, when the session has one, the branch. */
export interface OwnEmployeeViewer {
  readonly userId: number;
  readonly companyId: number;
  /** Null or 0: the session has no branch, so any branch of the company is the viewer's. */
  readonly branchId: number | null;
}

/**
 * The viewer's own employee record among `records`: the first of the viewer's
 * user in the session's company and, where the session names a branch, that
 * branch. A person can hold records in several companies; the user alone
 * would pick whichever came first.
 */
export function ownEmployeeRecord<T extends OwnEmployeeCandidate>(
  records: readonly (T | null | undefined)[],
  viewer: OwnEmployeeViewer,
): T | null {
  const branchId = viewer.branchId || null;
  for (const record of records) {
    if (!record) continue;
    if (record.userId !== viewer.userId || record.companyId !== viewer.companyId) continue;
    if (branchId !== null && record.branchId !== branchId) continue;
    return record;
  }
  return null;
}
