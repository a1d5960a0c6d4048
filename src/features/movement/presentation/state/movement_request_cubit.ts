import { SafeCubit } from "../../../../core/utils/cubit";
import { MovementRequestState } from "./movement_request_state";

/** The registry names of the use cases made when one is created. */
export const movementRequestUseCases = [
  "ListMovementRequests",
  "CreateMovementRequest",
  "ResolveMovementRequest",
] as const;

/** Holds its initial state; it has no behaviour yet. */
export class MovementRequestCubit extends SafeCubit<MovementRequestState> {
  constructor() {
    super(new MovementRequestState());
  }
}
