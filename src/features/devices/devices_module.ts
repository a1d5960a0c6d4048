/*
 * Wires the device feature together in the service locator: client, data source, repository, use
 * cases and state holder, each built from the one before. Every builder is a function that looks
 * up what it needs when it runs, so registering creates nothing. The GraphQL client therefore has
 * to be registered by the first lookup, not before this function is called.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { DeviceRemoteDataSourceImpl } from "./data/datasources/device_remote_data_source";
import { DeviceRepositoryImpl } from "./data/repositories/device_repository_impl";
import {
  AttachDeviceKey,
  CreateDeviceKey,
  DeleteDeviceKey,
  DetachDeviceKey,
  DeviceBlocKey,
  DeviceRemoteDataSourceKey,
  DeviceRepositoryKey,
  GetDeviceKey,
  GetDeviceSummaryKey,
  GetDevicesForEmployeeKey,
  GetDevicesKey,
  UpdateDeviceKey,
} from "./devices_keys";
import {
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
import { DeviceBloc } from "./presentation/state/device_bloc";

/** The device register's data layer, and a new state holder per owner. */
export function registerDevicesModule(locator: ServiceLocator): void {
  // Registered under the interface's key, so this is the place to change when another
  // implementation is to be used.
  locator.registerLazySingleton(
    DeviceRemoteDataSourceKey,
    () => new DeviceRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    DeviceRepositoryKey,
    () => new DeviceRepositoryImpl(locator.get(DeviceRemoteDataSourceKey)),
  );
  // A function and not a value: the repository is looked up when a use case is first built.
  // Calling locator.get here directly would build the repository and the client during
  // registration.
  const repository = () => locator.get(DeviceRepositoryKey);
  locator.registerLazySingleton(GetDeviceSummaryKey, () => new GetDeviceSummary(repository()));
  locator.registerLazySingleton(GetDevicesKey, () => new GetDevices(repository()));
  locator.registerLazySingleton(GetDeviceKey, () => new GetDevice(repository()));
  locator.registerLazySingleton(CreateDeviceKey, () => new CreateDevice(repository()));
  locator.registerLazySingleton(UpdateDeviceKey, () => new UpdateDevice(repository()));
  locator.registerLazySingleton(DeleteDeviceKey, () => new DeleteDevice(repository()));
  locator.registerLazySingleton(AttachDeviceKey, () => new AttachDevice(repository()));
  locator.registerLazySingleton(
    GetDevicesForEmployeeKey,
    () => new GetDevicesForEmployee(repository()),
  );
  locator.registerLazySingleton(DetachDeviceKey, () => new DetachDevice(repository()));
  // A factory, because a state holder belongs to whoever opened it and is closed with that owner;
  // a shared one would be closed under other users. The use cases passed in are the shared ones,
  // so a second holder costs only its own object.
  locator.registerFactory(
    DeviceBlocKey,
    () =>
      new DeviceBloc({
        getDeviceSummary: locator.get(GetDeviceSummaryKey),
        getDevices: locator.get(GetDevicesKey),
        getDevice: locator.get(GetDeviceKey),
        createDevice: locator.get(CreateDeviceKey),
        updateDevice: locator.get(UpdateDeviceKey),
        deleteDevice: locator.get(DeleteDeviceKey),
        attachDevice: locator.get(AttachDeviceKey),
        detachDevice: locator.get(DetachDeviceKey),
        getDevicesForEmployee: locator.get(GetDevicesForEmployeeKey),
      }),
  );
}
