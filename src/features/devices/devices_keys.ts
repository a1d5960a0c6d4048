/*
 * Holds the typed keys under which the feature's services are registered and looked up, from the
 * data source to the state holder. The service types are imported as types only, so using a key
 * pulls in no implementation. The devices module registers something under each key.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { DeviceRemoteDataSource } from "./data/datasources/device_remote_data_source";
import type { DeviceRepository } from "./domain/repositories/device_repository";
import type {
  AttachDevice,
  CreateDevice,
  DeleteDevice,
  DetachDevice,
  GetDevice,
  GetDeviceSummary,
  GetDevices,
  GetDevicesForEmployee,
  UpdateDevice,
} from "./domain/usecases/device_use_cases";
import type { DeviceBloc } from "./presentation/state/device_bloc";

/**
 * Typed by the interface and not by the class, so code that looks it up cannot lean on the
 * implementation.
 */
export const DeviceRemoteDataSourceKey =
  serviceKey<DeviceRemoteDataSource>("DeviceRemoteDataSource");
export const DeviceRepositoryKey = serviceKey<DeviceRepository>("DeviceRepository");
export const GetDeviceSummaryKey = serviceKey<GetDeviceSummary>("GetDeviceSummary");
export const GetDevicesKey = serviceKey<GetDevices>("GetDevices");
export const GetDeviceKey = serviceKey<GetDevice>("GetDevice");
export const CreateDeviceKey = serviceKey<CreateDevice>("CreateDevice");
export const UpdateDeviceKey = serviceKey<UpdateDevice>("UpdateDevice");
export const DeleteDeviceKey = serviceKey<DeleteDevice>("DeleteDevice");
export const AttachDeviceKey = serviceKey<AttachDevice>("AttachDevice");
export const GetDevicesForEmployeeKey = serviceKey<GetDevicesForEmployee>("GetDevicesForEmployee");
export const DetachDeviceKey = serviceKey<DetachDevice>("DetachDevice");
/**
 * The one key registered as a factory: each lookup makes a new state holder, where the other keys
 * give back a shared instance.
 */
export const DeviceBlocKey = serviceKey<DeviceBloc>("DeviceBloc");
