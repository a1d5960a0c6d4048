import { SafeCubit } from "../../../../core/utils/cubit";
import { FieldForceManagerOpsState } from "./field_force_manager_ops_state";

/** The registry names of the use cases made when one is created. */
export const fieldForceManagerOpsUseCases = [
  "GetFieldForceProfile",
  "UpsertFieldForceProfile",
  "ListFieldForceOutlets",
  "CreateFieldForceOutlet",
  "UpdateFieldForceOutlet",
  "ListFieldForceOutletCategories",
  "CreateFieldForceOutletCategory",
  "UpdateFieldForceOutletCategory",
  "ListFieldForceActivityTypes",
  "CreateFieldForceActivityType",
  "UpdateFieldForceActivityType",
  "ListFieldForceTransactionTypes",
  "CreateFieldForceTransactionType",
  "UpdateFieldForceTransactionType",
  "ListFieldForceTransactionItems",
  "CreateFieldForceTransactionItem",
  "UpdateFieldForceTransactionItem",
  "ListFieldForceSignalTypes",
  "CreateFieldForceSignalType",
  "UpdateFieldForceSignalType",
] as const;

/** A field manager's set-up of the profile and the reference lists. It holds its initial state and has no behaviour yet. */
export class FieldForceManagerOpsCubit extends SafeCubit<FieldForceManagerOpsState> {
  constructor() {
    super(new FieldForceManagerOpsState());
  }
}
