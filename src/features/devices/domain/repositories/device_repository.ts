/*
 * Sets out what the device feature asks of its data source: queries and inputs go in, and promises
 * of the parsed entity types come out. The imports are types alone, so this module loads nothing
 * at run time. Every write takes the acting user's id as its last argument; the reads take none.
 */
import type {
  KavroDeviceConnectionModel,
  KavroDeviceModel,
  KavroDeviceSummaryModel,
  KavroEmployeeDeviceConnectionModel,
  KavroEmployeeDeviceModel,
} from "../entities/kavro_device";

/**
 * A device map as the registration form builds it; `invoiceFile` is the picked
 * file itself, which makes the write a multipart request.
 */
export type DeviceData = Readonly<Record<string, unknown>>;

export interface DeviceListQuery {
  readonly companyId: number;
  readonly branchId: number | null;
  readonly search: string | null;
  readonly after: string | null;
}

/**
 * isActive and note may be left out or null, so an implementation has to accept both forms of "not
 * given".
 */
export interface DeviceAssignmentInput {
  readonly deviceId: number;
  readonly employeeId: number;
  readonly isActive?: boolean | null;
  readonly note?: string | null;
}

/**
 * Names an assignment by its device and employee, not by the assignment's own id.
 */
export interface DevicePairInput {
  readonly deviceId: number;
  readonly employeeId: number;
}

export interface DeviceRepository {
  getDevices(query: DeviceListQuery): Promise<KavroDeviceConnectionModel>;
  /**
   * The promise has no null case, so a device that cannot be delivered has to surface as a
   * rejection.
   */
  getDevice(id: number): Promise<KavroDeviceModel>;
  getSummary(companyId: number, branchId: number | null): Promise<KavroDeviceSummaryModel>;
  getDevicesForEmployee(employeeId: number): Promise<KavroEmployeeDeviceConnectionModel>;
  createDevice(data: DeviceData, userId: number): Promise<KavroDeviceModel>;
  updateDevice(data: DeviceData, id: number, userId: number): Promise<KavroDeviceModel>;
  deleteDevice(id: number, userId: number): Promise<boolean>;
  attachDevice(input: DeviceAssignmentInput, userId: number): Promise<KavroEmployeeDeviceModel>;
  detachDevice(input: DevicePairInput, userId: number): Promise<boolean>;
}
