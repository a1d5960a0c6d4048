import { type EmployeeCubit, type OwnEmployeeViewer, ownEmployeeRecord } from "../../../employee";

/** What the leave holders read of the employee holder to find the viewer's own record. */
export type OwnEmployeeSource = Pick<EmployeeCubit, "state" | "fetchEmployeeProfile">;

/**
 * The id of the viewer's own employee record: one the employee holder already
 * has, else the one it reads for the session's company and branch; none when
 * neither belongs to the viewer.
 */
export async function resolveOwnEmployeeId(
  employees: OwnEmployeeSource,
  viewer: OwnEmployeeViewer,
): Promise<number | null> {
  const { currentEmployee, activeEmployees, pendingEmployees } = employees.state;
  const held = ownEmployeeRecord(
    [currentEmployee, ...activeEmployees, ...pendingEmployees],
    viewer,
  );
  if (held) return held.id;
  const fetched = await employees.fetchEmployeeProfile({
    branchId: viewer.branchId || null,
    companyId: viewer.companyId,
    userId: viewer.userId,
  });
  return ownEmployeeRecord([fetched], viewer)?.id ?? null;
}
