import { SafeCubit } from "../../../../core/utils/cubit";
import { WorkflowState } from "./workflow_states";

/** Registered for the screens to come: it stays in its first state. */
export class WorkflowCubit extends SafeCubit<WorkflowState> {
  constructor() {
    super(new WorkflowState());
  }
}
