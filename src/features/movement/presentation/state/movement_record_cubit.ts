import { SafeCubit } from "../../../../core/utils/cubit";
import { MovementRecordState } from "./movement_record_state";

/** The registry names of the use cases made when one is created. */
export const movementRecordUseCases = ["ListMovementRecords", "CreateMovementRecord"] as const;

/** Holds its initial state; it has no behaviour yet. */
export class MovementRecordCubit extends SafeCubit<MovementRecordState> {
  constructor() {
    super(new MovementRecordState());
  }
}
