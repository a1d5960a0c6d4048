import { WorkspaceSession } from "../../../../core/auth/workspace_session";
import { EmployeeMainRouteArgs } from "../../../../core/navigation/workspace_route_args";
import type { AppNavigator } from "../../../../navigation/router";
import type { KavroEmployeeModel } from "../../domain/entities/kavro_employee_model";

/**
 * Enters the employee workspace of a record: the session takes its company,
 * branch, record and role first, then the shell opens on its first tab in
 * place of the current screens.
 */
export async function openEmployeeWorkspace(
  record: KavroEmployeeModel,
  { navigator, isShown }: { navigator: AppNavigator; isShown: () => boolean },
): Promise<void> {
  await WorkspaceSession.enter("employee", record.companyId, record.branchId);
  await WorkspaceSession.recordActiveEmployee(record.id, record.role);
  if (!isShown()) return;
  navigator.goNamed("employeeMain", {
    extra: new EmployeeMainRouteArgs(record.userId, record.companyId, record.branchId, 0),
  });
}
