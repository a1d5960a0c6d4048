import { SafeCubit } from "../../../../core/utils/cubit";
import { FieldForceManagerRouteAssignmentState } from "./field_force_manager_route_assignment_state";

/** The registry names of the use cases made when one is created. */
export const fieldForceManagerRouteAssignmentUseCases = [
  "GetEmployeeList",
  "ListFieldForceOutlets",
  "CreateFieldForceRoute",
  "ReplaceFieldForceRouteStops",
] as const;

/** A field manager's assignment of routes to workers. It holds its initial state and has no behaviour yet. */
export class FieldForceManagerRouteAssignmentCubit extends SafeCubit<FieldForceManagerRouteAssignmentState> {
  constructor() {
    super(new FieldForceManagerRouteAssignmentState());
  }
}
