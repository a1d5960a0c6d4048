import { _EmployeeScopeRouteArgs } from "../../navigation/route_args_base";

export class TrainingHubRouteArgs {
  constructor(
    readonly userId: number,
    readonly companyId: number,
    readonly branchId: number | null = null,
  ) {
    Object.freeze(this);
  }
}

/** Shared by the three employee training routes and handed to their screens whole. */
export class EmployeeTrainingHubRouteArgs extends _EmployeeScopeRouteArgs {}
