import { SafeCubit } from "../../../../core/utils/cubit";
import { MovementDeploymentState } from "./movement_deployment_state";

/** The registry names of the use cases made when one is created. */
export const movementDeploymentUseCases = [
  "ListMovementDeployments",
  "CreateMovementDeployment",
  "UpdateMovementDeployment",
  "ApproveMovementDeployment",
] as const;

/** Holds its initial state; it has no behaviour yet. */
export class MovementDeploymentCubit extends SafeCubit<MovementDeploymentState> {
  constructor() {
    super(new MovementDeploymentState());
  }
}
