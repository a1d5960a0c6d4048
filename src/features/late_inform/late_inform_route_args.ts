/*
 * Defines the ids that the two late-notice routes carry.
 */
import { _BranchScopeRouteArgs } from "../../navigation/route_args_base";

export class LateInformRequestsRouteArgs extends _BranchScopeRouteArgs {}

/** The employee's own late notices. */
export class EmployeeLateInformRouteArgs {
  constructor(
    readonly userId: number,
    readonly employeeId: number,
  ) {
    // `readonly` is checked only at compile time; freezing holds at run time too.
    Object.freeze(this);
  }
}
