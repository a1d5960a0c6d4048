import { SafeCubit } from "../../../../core/utils/cubit";
import { MovementTourPlanState } from "./movement_tour_plan_state";

/** The registry names of the use cases made when one is created. */
export const movementTourPlanUseCases = [
  "ListMovementTourPlans",
  "CreateMovementTourPlan",
  "UpdateMovementTourPlan",
  "ApproveMovementTourPlan",
] as const;

/** Holds its initial state; it has no behaviour yet. */
export class MovementTourPlanCubit extends SafeCubit<MovementTourPlanState> {
  constructor() {
    super(new MovementTourPlanState());
  }
}
