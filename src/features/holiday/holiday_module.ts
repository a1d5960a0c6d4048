/*
 * Wires the holiday services together: the use cases share one repository, which sits on one
 * remote data source using the app's GraphQL client. The screen's state holder is built from the
 * four use cases. Nothing is created at registration, because each entry is a function that runs
 * on lookup.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { HolidayRemoteDataSourceImpl } from "./data/datasources/holiday_remote_data_source";
import { HolidayRepositoryImpl } from "./data/repositories/holiday_repository_impl";
import { CreateHoliday } from "./domain/usecases/create_holiday";
import { DeleteHoliday } from "./domain/usecases/delete_holiday";
import { GetHolidayList } from "./domain/usecases/get_holiday_list";
import { UpdateHoliday } from "./domain/usecases/update_holiday";
import {
  CreateHolidayKey,
  DeleteHolidayKey,
  GetHolidayListKey,
  HolidayCubitKey,
  HolidayRemoteDataSourceKey,
  HolidayRepositoryKey,
  UpdateHolidayKey,
} from "./holiday_keys";
import { HolidayCubit } from "./presentation/state/holiday_cubit";

/** The holiday calendar's data layer and a new state holder per screen. */
export function registerHolidayModule(locator: ServiceLocator): void {
  // The client is looked up inside the function, so it need not be registered before this line
  // runs, only before the first use.
  locator.registerLazySingleton(
    HolidayRemoteDataSourceKey,
    () => new HolidayRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    HolidayRepositoryKey,
    () => new HolidayRepositoryImpl(locator.get(HolidayRemoteDataSourceKey)),
  );
  // A function rather than a value: calling get here at once would build the repository during
  // registration.
  const repository = () => locator.get(HolidayRepositoryKey);
  locator.registerLazySingleton(GetHolidayListKey, () => new GetHolidayList(repository()));
  locator.registerLazySingleton(CreateHolidayKey, () => new CreateHoliday(repository()));
  locator.registerLazySingleton(UpdateHolidayKey, () => new UpdateHoliday(repository()));
  locator.registerLazySingleton(DeleteHolidayKey, () => new DeleteHoliday(repository()));
  // A factory gives each lookup its own state, while the use cases passed in are the shared ones.
  locator.registerFactory(
    HolidayCubitKey,
    () =>
      new HolidayCubit(
        locator.get(GetHolidayListKey),
        locator.get(CreateHolidayKey),
        locator.get(UpdateHolidayKey),
        locator.get(DeleteHolidayKey),
      ),
  );
}
