// What other features may use of this one; they import nothing else from it.

export { ShiftSetupOnboardingStore } from "./data/stores/shift_setup_onboarding_store";
export type { KavroShiftTemplateModel } from "./domain/entities/kavro_shift_template_model";
export type {
  CreateShiftTemplate,
  DeleteShiftTemplate,
  GetShiftTemplates,
  UpdateShiftTemplate,
} from "./domain/usecases/shift_template_use_cases";
export * from "./shift_keys";
export {
  BulkShiftAssignmentRouteArgs,
  ShiftTemplateRouteArgs,
  shiftRoutes,
} from "./shift_routes";
