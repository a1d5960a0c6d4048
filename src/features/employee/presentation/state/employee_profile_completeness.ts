/*
 * Loads an employee's profile completeness, both returning it to the caller and putting it in the
 * shared state. Each call takes a ticket from the counter passed in, and after the loading update
 * only the newest call may change the state.
 */
import type { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroEmployeeProfileCompletenessModel } from "../../domain/entities/kavro_employee_profile_completeness_model";
import { type EmployeeCubitScope, employeeErrorText } from "./employee_cubit_scope";
import { EmployeeProfileCompletenessStatus } from "./employee_state";

export async function fetchProfileCompleteness(
  scope: EmployeeCubitScope,
  requests: LatestRequestCounter,
  employeeId: number,
  userId: number,
): Promise<KavroEmployeeProfileCompletenessModel | null> {
  const ticket = requests.begin();
  const isLatest = () => requests.isLatest(ticket);
  scope.update({
    profileCompletenessStatus: EmployeeProfileCompletenessStatus.loading,
    profileCompletenessError: null,
  });
  try {
    const completeness = await scope.useCases.getProfileCompleteness.call(employeeId, userId);
    if (isLatest()) {
      scope.update({
        profileCompletenessStatus: EmployeeProfileCompletenessStatus.loaded,
        profileCompleteness: completeness,
      });
    }
    // An overtaken call still gets its own answer here; only the state update is held back.
    return completeness;
  } catch (error) {
    scope.logFailure("fetchProfileCompleteness", error);
    if (isLatest()) {
      scope.update({
        profileCompletenessStatus: EmployeeProfileCompletenessStatus.error,
        profileCompletenessError: employeeErrorText(error),
      });
    }
    // Failures end as null instead of a rejection, and an overtaken one leaves no error in the
    // state.
    return null;
  }
}
