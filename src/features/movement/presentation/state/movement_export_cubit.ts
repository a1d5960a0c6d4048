import { SafeCubit } from "../../../../core/utils/cubit";
import { MovementExportState } from "./movement_export_state";

/** The registry names of the use cases made when one is created. */
export const movementExportUseCases = [
  "ExportMovementRequestsCsv",
  "ExportMovementRequestsPdf",
  "ExportMovementDeploymentsCsv",
  "ExportMovementDeploymentsPdf",
] as const;

/** Holds its initial state; it has no behaviour yet. */
export class MovementExportCubit extends SafeCubit<MovementExportState> {
  constructor() {
    super(new MovementExportState());
  }
}
