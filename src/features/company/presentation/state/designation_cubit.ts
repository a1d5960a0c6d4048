/*
 * Starts a designation state at its defaults and keeps six use cases for callers to reach through
 * one property.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import type {
  CreateDesignation,
  DeleteDesignation,
  GetDesignation,
  GetDesignationSummary,
  ListDesignations,
  UpdateDesignation,
} from "../../domain/usecases/designation_use_cases";
import { DesignationState } from "./designation_state";

export interface DesignationCubitUseCases {
  readonly listDesignations: ListDesignations;
  readonly getDesignationSummary: GetDesignationSummary;
  readonly getDesignation: GetDesignation;
  readonly createDesignation: CreateDesignation;
  readonly updateDesignation: UpdateDesignation;
  readonly deleteDesignation: DeleteDesignation;
}

/** Holds the designation use cases; no screen drives it yet. */
export class DesignationCubit extends SafeCubit<DesignationState> {
  /**
   * Public, so the use cases can be called from outside; no method here calls one or emits a
   * state.
   */
  constructor(readonly useCases: DesignationCubitUseCases) {
    super(new DesignationState());
  }
}
