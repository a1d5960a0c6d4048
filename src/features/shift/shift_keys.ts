/*
 * Holds the typed keys under which the shift feature's repository, use cases and cubits are
 * registered and looked up. registerShiftModule binds each key to a builder, and the routes pass
 * the two cubit keys on as state holders. The classes are imported as types only, so importing a
 * key loads none of them.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { ShiftTemplateRepository } from "./domain/repositories/shift_template_repository";
import type {
  BulkShiftRosterAssign,
  CreateShiftTemplate,
  DeleteShiftRosterAssignment,
  DeleteShiftTemplate,
  GetShiftRosterAssignments,
  GetShiftRosterAssignmentsPage,
  GetShiftTemplates,
  RollingShiftRosterAssign,
  UpdateShiftTemplate,
} from "./domain/usecases/shift_template_use_cases";
import type { BulkShiftAssignmentCubit } from "./presentation/state/bulk_shift_assignment_cubit";
import type { ShiftTemplateCubit } from "./presentation/state/shift_template_cubit";

export const ShiftTemplateRepositoryKey =
  serviceKey<ShiftTemplateRepository>("ShiftTemplateRepository");
/**
 * The use case keys are bound as lazy singletons, so repeated lookups share one instance.
 */
export const GetShiftTemplatesKey = serviceKey<GetShiftTemplates>("GetShiftTemplates");
export const CreateShiftTemplateKey = serviceKey<CreateShiftTemplate>("CreateShiftTemplate");
export const UpdateShiftTemplateKey = serviceKey<UpdateShiftTemplate>("UpdateShiftTemplate");
export const DeleteShiftTemplateKey = serviceKey<DeleteShiftTemplate>("DeleteShiftTemplate");
/**
 * Bound as a factory, unlike the use cases: a lookup builds a new cubit, so two lookups do not
 * share state.
 */
export const ShiftTemplateCubitKey = serviceKey<ShiftTemplateCubit>("ShiftTemplateCubit");
export const BulkShiftAssignmentCubitKey = serviceKey<BulkShiftAssignmentCubit>(
  "BulkShiftAssignmentCubit",
);
export const DeleteShiftRosterAssignmentKey = serviceKey<DeleteShiftRosterAssignment>(
  "DeleteShiftRosterAssignment",
);
export const GetShiftRosterAssignmentsPageKey = serviceKey<GetShiftRosterAssignmentsPage>(
  "GetShiftRosterAssignmentsPage",
);
export const GetShiftRosterAssignmentsKey = serviceKey<GetShiftRosterAssignments>(
  "GetShiftRosterAssignments",
);
export const RollingShiftRosterAssignKey = serviceKey<RollingShiftRosterAssign>(
  "RollingShiftRosterAssign",
);
export const BulkShiftRosterAssignKey = serviceKey<BulkShiftRosterAssign>("BulkShiftRosterAssign");
