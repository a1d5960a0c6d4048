import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { ShiftTemplateRemoteDataSourceImpl } from "./data/datasources/shift_template_remote_data_source";
import { GetShiftTemplates } from "./domain/usecases/get_shift_templates";
import { GetShiftTemplatesKey } from "./shift_keys";

/** Shift templates: for now only the list the holiday scope pickers read. */
export function registerShiftModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    GetShiftTemplatesKey,
    () =>
      new GetShiftTemplates(new ShiftTemplateRemoteDataSourceImpl(locator.get(graphQLClientKey))),
  );
}
