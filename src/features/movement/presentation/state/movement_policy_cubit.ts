import { SafeCubit } from "../../../../core/utils/cubit";
import { MovementPolicyState } from "./movement_policy_state";

/** The registry names of the use cases made when one is created. */
export const movementPolicyUseCases = ["GetMovementPolicy", "UpsertMovementPolicy"] as const;

/** Holds its initial state; it has no behaviour yet. */
export class MovementPolicyCubit extends SafeCubit<MovementPolicyState> {
  constructor() {
    super(new MovementPolicyState());
  }
}
