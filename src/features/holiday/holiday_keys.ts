/*
 * Defines the typed keys under which the holiday services are registered and looked up. Each key
 * ties a name to a type, so a lookup needs no cast. The services are imported as types only, which
 * lets other code use the keys without loading the classes behind them.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { HolidayRemoteDataSource } from "./data/datasources/holiday_remote_data_source";
import type { HolidayRepository } from "./domain/repositories/holiday_repository";
import type { CreateHoliday } from "./domain/usecases/create_holiday";
import type { DeleteHoliday } from "./domain/usecases/delete_holiday";
import type { GetHolidayList } from "./domain/usecases/get_holiday_list";
import type { UpdateHoliday } from "./domain/usecases/update_holiday";
import type { HolidayCubit } from "./presentation/state/holiday_cubit";

export const HolidayRemoteDataSourceKey =
  serviceKey<HolidayRemoteDataSource>("HolidayRemoteDataSource");
export const HolidayRepositoryKey = serviceKey<HolidayRepository>("HolidayRepository");
export const GetHolidayListKey = serviceKey<GetHolidayList>("GetHolidayList");
export const CreateHolidayKey = serviceKey<CreateHoliday>("CreateHoliday");
export const UpdateHolidayKey = serviceKey<UpdateHoliday>("UpdateHoliday");
export const DeleteHolidayKey = serviceKey<DeleteHoliday>("DeleteHoliday");
/**
 * Registered as a factory, so unlike the other keys, each lookup builds a new object.
 */
export const HolidayCubitKey = serviceKey<HolidayCubit>("HolidayCubit");
