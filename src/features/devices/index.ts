// What other features may use of this one; they import nothing else from it.

export {
  type AssignDeviceArgs,
  openAssignDevicePage,
  openUsedDevicesPage,
  type UsedDevicesArgs,
} from "./device_assignment_screens";
export { DeviceBlocKey } from "./devices_keys";
export { CompanyDevicesRouteArgs, devicesRoutes } from "./devices_routes";
export { CompanyDevicesScreen } from "./devices_screens";
export {
  KavroDeviceConnectionModel,
  KavroDeviceModel,
  KavroDeviceSummaryModel,
  KavroEmployeeDevice,
  KavroEmployeeDeviceConnectionModel,
  KavroEmployeeDeviceModel,
} from "./domain/entities/kavro_device";
