import { SafeCubit } from "../../../../core/utils/cubit";
import { FieldForceHomeState } from "./field_force_home_state";

/** The registry names of the use cases made when one is created. */
export const fieldForceHomeUseCases = [
  "GetFieldForceProfile",
  "ListFieldForceOutletCategories",
  "ListFieldForceActivityTypes",
  "ListFieldForceTransactionTypes",
  "ListFieldForceSignalTypes",
  "ListFieldForceOutlets",
] as const;

/** The field home's own holder; the home screen reads the day's context instead. It holds its initial state and has no behaviour yet. */
export class FieldForceHomeCubit extends SafeCubit<FieldForceHomeState> {
  constructor() {
    super(new FieldForceHomeState());
  }
}
