import { SafeCubit } from "../../../../core/utils/cubit";
import { FieldForceTransactionCaptureState } from "./field_force_transaction_capture_state";

/** The registry names of the use cases made when one is created. */
export const fieldForceTransactionCaptureUseCases = [
  "ListFieldForceTransactions",
  "CreateFieldForceTransaction",
  "ListFieldForceTransactionItems",
] as const;

/** The capture of a sale or payment at an outlet. It holds its initial state and has no behaviour yet. */
export class FieldForceTransactionCaptureCubit extends SafeCubit<FieldForceTransactionCaptureState> {
  constructor() {
    super(new FieldForceTransactionCaptureState());
  }
}
