/*
 * Gives each device operation a class of its own whose call method forwards its arguments to a
 * shared repository. The repository's promise is returned as it is, so a rejection reaches the
 * caller unchanged. The classes keep no other state, so their calls need no order among
 * themselves.
 */
import type {
  KavroDeviceConnectionModel,
  KavroDeviceModel,
  KavroDeviceSummaryModel,
  KavroEmployeeDeviceConnectionModel,
  KavroEmployeeDeviceModel,
} from "../entities/kavro_device";
import type {
  DeviceAssignmentInput,
  DeviceData,
  DeviceListQuery,
  DevicePairInput,
  DeviceRepository,
} from "../repositories/device_repository";

/**
 * The subclasses declare no constructor, so each is built with the repository alone.
 */
abstract class _DeviceUseCase {
  constructor(protected readonly repository: DeviceRepository) {}
}

/** One page of 20 of the register, after the cursor when one is given. */
export class GetDevices extends _DeviceUseCase {
  call(query: DeviceListQuery): Promise<KavroDeviceConnectionModel> {
    return this.repository.getDevices(query);
  }
}

export class GetDevice extends _DeviceUseCase {
  call(id: number): Promise<KavroDeviceModel> {
    return this.repository.getDevice(id);
  }
}

export class GetDeviceSummary extends _DeviceUseCase {
  /**
   * A null branchId is allowed but has to be passed; there is no default.
   */
  call(companyId: number, branchId: number | null): Promise<KavroDeviceSummaryModel> {
    return this.repository.getSummary(companyId, branchId);
  }
}

/** The first page of 20 of one employee's assignments. */
export class GetDevicesForEmployee extends _DeviceUseCase {
  call(employeeId: number): Promise<KavroEmployeeDeviceConnectionModel> {
    return this.repository.getDevicesForEmployee(employeeId);
  }
}

export class CreateDevice extends _DeviceUseCase {
  call(data: DeviceData, userId: number): Promise<KavroDeviceModel> {
    return this.repository.createDevice(data, userId);
  }
}

export class UpdateDevice extends _DeviceUseCase {
  /**
   * Both ids are plain numbers, so the compiler does not notice when the device and the user are
   * swapped.
   */
  call(data: DeviceData, deviceId: number, userId: number): Promise<KavroDeviceModel> {
    return this.repository.updateDevice(data, deviceId, userId);
  }
}

export class DeleteDevice extends _DeviceUseCase {
  call(deviceId: number, userId: number): Promise<boolean> {
    return this.repository.deleteDevice(deviceId, userId);
  }
}

export class AttachDevice extends _DeviceUseCase {
  call(input: DeviceAssignmentInput, userId: number): Promise<KavroEmployeeDeviceModel> {
    return this.repository.attachDevice(input, userId);
  }
}

export class DetachDevice extends _DeviceUseCase {
  /**
   * The promise may resolve to false, so a caller has to look at the value as well as catch a
   * rejection.
   */
  call(input: DevicePairInput, userId: number): Promise<boolean> {
    return this.repository.detachDevice(input, userId);
  }
}
