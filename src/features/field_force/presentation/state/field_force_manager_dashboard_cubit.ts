import { SafeCubit } from "../../../../core/utils/cubit";
import { FieldForceManagerDashboardState } from "./field_force_manager_dashboard_state";

/** The registry names of the use cases made when one is created. */
export const fieldForceManagerDashboardUseCases = [
  "GetFieldForceDashboardSummary",
  "ListFieldForceVisits",
  "ListFieldForceTransactions",
  "ListFieldForceCollections",
  "GetFieldForceReconciliationSummary",
  "ListFieldForceCashHandovers",
] as const;

/** A field manager's dashboard. It holds its initial state and has no behaviour yet. */
export class FieldForceManagerDashboardCubit extends SafeCubit<FieldForceManagerDashboardState> {
  constructor() {
    super(new FieldForceManagerDashboardState());
  }
}
