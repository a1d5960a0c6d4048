/*
 * Registers the shift feature's services in the locator, layered as GraphQL client, remote data
 * source, repository, use cases and cubits. Every lookup sits inside a builder function, so
 * nothing is constructed while registering and the order of the calls here does not matter. The
 * GraphQL client and the employee feature's keys must be registered by the time something that
 * needs them is first requested.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import {
  BulkUpsertShiftAssignmentKey,
  GetPaginatedEmployeesKey,
  GetShiftAssignmentsKey,
} from "../employee";
import { ShiftTemplateRemoteDataSourceImpl } from "./data/datasources/shift_template_remote_data_source";
import { ShiftTemplateRepositoryImpl } from "./data/repositories/shift_template_repository_impl";
import { ShiftSetupOnboardingStore } from "./data/stores/shift_setup_onboarding_store";
import {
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
import { BulkShiftAssignmentCubit } from "./presentation/state/bulk_shift_assignment_cubit";
import { ShiftTemplateCubit } from "./presentation/state/shift_template_cubit";
import {
  BulkShiftAssignmentCubitKey,
  BulkShiftRosterAssignKey,
  CreateShiftTemplateKey,
  DeleteShiftRosterAssignmentKey,
  DeleteShiftTemplateKey,
  GetShiftRosterAssignmentsKey,
  GetShiftRosterAssignmentsPageKey,
  GetShiftTemplatesKey,
  RollingShiftRosterAssignKey,
  ShiftTemplateCubitKey,
  ShiftTemplateRepositoryKey,
  UpdateShiftTemplateKey,
} from "./shift_keys";

/** Shift templates, their page's holder and the bulk assignment page's holder (one per screen). */
export function registerShiftModule(locator: ServiceLocator): void {
  // The data source has no key of its own, so the repository is the one way to reach it through
  // the locator.
  locator.registerLazySingleton(
    ShiftTemplateRepositoryKey,
    () =>
      new ShiftTemplateRepositoryImpl(
        new ShiftTemplateRemoteDataSourceImpl(locator.get(graphQLClientKey)),
      ),
  );
  // Kept as a function so that the lookup waits until a use case is built. Calling locator.get
  // here directly would construct the repository, and demand the GraphQL client, during
  // registration.
  const repository = () => locator.get(ShiftTemplateRepositoryKey);
  locator.registerLazySingleton(GetShiftTemplatesKey, () => new GetShiftTemplates(repository()));
  locator.registerLazySingleton(
    CreateShiftTemplateKey,
    () => new CreateShiftTemplate(repository()),
  );
  locator.registerLazySingleton(
    UpdateShiftTemplateKey,
    () => new UpdateShiftTemplate(repository()),
  );
  locator.registerLazySingleton(
    DeleteShiftTemplateKey,
    () => new DeleteShiftTemplate(repository()),
  );
  locator.registerLazySingleton(
    DeleteShiftRosterAssignmentKey,
    () => new DeleteShiftRosterAssignment(repository()),
  );
  locator.registerLazySingleton(
    GetShiftRosterAssignmentsPageKey,
    () => new GetShiftRosterAssignmentsPage(repository()),
  );
  locator.registerLazySingleton(
    GetShiftRosterAssignmentsKey,
    () => new GetShiftRosterAssignments(repository()),
  );
  locator.registerLazySingleton(
    RollingShiftRosterAssignKey,
    () => new RollingShiftRosterAssign(repository()),
  );
  locator.registerLazySingleton(
    BulkShiftRosterAssignKey,
    () => new BulkShiftRosterAssign(repository()),
  );
  // A factory, because the cubit holds one screen's list and last load scope. As a singleton it
  // would carry them over to the next screen, and once closed its load would return without
  // fetching. The use cases it receives are shared singletons.
  locator.registerFactory(
    ShiftTemplateCubitKey,
    () =>
      new ShiftTemplateCubit({
        getShiftTemplates: locator.get(GetShiftTemplatesKey),
        createShiftTemplate: locator.get(CreateShiftTemplateKey),
        updateShiftTemplate: locator.get(UpdateShiftTemplateKey),
        deleteShiftTemplate: locator.get(DeleteShiftTemplateKey),
      }),
  );
  // Three of the use cases come from the employee feature, so this cubit cannot be built unless
  // that feature is registered too.
  locator.registerFactory(
    BulkShiftAssignmentCubitKey,
    () =>
      new BulkShiftAssignmentCubit({
        getShiftTemplates: locator.get(GetShiftTemplatesKey),
        getPaginatedEmployees: locator.get(GetPaginatedEmployeesKey),
        bulkUpsertShiftAssignment: locator.get(BulkUpsertShiftAssignmentKey),
        getShiftAssignments: locator.get(GetShiftAssignmentsKey),
        // The store is called through its class and is not in the locator, so the cubit receives
        // the call as a plain function.
        markSetupCompleted: (companyId, branchId) =>
          ShiftSetupOnboardingStore.markCompleted(companyId, branchId),
      }),
  );
}
