/*
 * Stands between the use cases and the remote data source, shaping inputs on the way down and
 * passing models back up. Most methods forward a single call; the employee's devices are gathered
 * over as many calls as the server has pages. Nothing is caught here, so a failure from the data
 * source reaches the caller unchanged.
 */
import { withoutNoneEntries } from "../../../../core/api/connection_paging";
import {
  type KavroDeviceConnectionModel,
  type KavroDeviceModel,
  type KavroDeviceSummaryModel,
  KavroEmployeeDeviceConnectionModel,
  type KavroEmployeeDeviceModel,
} from "../../domain/entities/kavro_device";
import type {
  DeviceAssignmentInput,
  DeviceData,
  DeviceListQuery,
  DevicePairInput,
  DeviceRepository,
} from "../../domain/repositories/device_repository";
import {
  DEVICE_PAGE_SIZE,
  type DeviceRemoteDataSource,
} from "../datasources/device_remote_data_source";

export class DeviceRepositoryImpl implements DeviceRepository {
  constructor(private readonly _remote: DeviceRemoteDataSource) {}

  getDevices(query: DeviceListQuery): Promise<KavroDeviceConnectionModel> {
    // Pages forward only: before and last stay null, and the caller moves on by passing the
    // previous page's end cursor as after.
    return this._remote.list({
      companyId: query.companyId,
      branchId: query.branchId,
      search: query.search,
      after: query.after,
      before: null,
      first: DEVICE_PAGE_SIZE,
      last: null,
    });
  }

  getDevice(id: number): Promise<KavroDeviceModel> {
    return this._remote.fetch(id);
  }

  getSummary(companyId: number, branchId: number | null): Promise<KavroDeviceSummaryModel> {
    return this._remote.summary(companyId, branchId);
  }

  /**
   * Every active assignment of the employee, page after page: a first page
   * alone would hide the devices held beyond it.
   */
  async getDevicesForEmployee(employeeId: number): Promise<KavroEmployeeDeviceConnectionModel> {
    const edges: KavroEmployeeDeviceConnectionModel["edges"][number][] = [];
    let after: string | null = null;
    for (;;) {
      // Pages are read one after another because each needs the cursor of the one before. With 45
      // active assignments that is three calls, bringing 20, 20 and 5 edges. If one call fails the
      // whole method rejects and the edges gathered so far are dropped.
      const page = await this._remote.listForEmployee(employeeId, DEVICE_PAGE_SIZE, after, true);
      edges.push(...page.edges);
      const next = page.pageInfo.endCursor;
      // A server that repeats the cursor it was given has nothing further to give.
      if (!page.pageInfo.hasNextPage || next === null || next === after) {
        // The page info is that of the last page read, while the edges come from all of them. The
        // total is never below the number of edges: a page total of 5 with 45 gathered gives 45,
        // and a total of 50 stays 50.
        return new KavroEmployeeDeviceConnectionModel(
          page.pageInfo,
          edges,
          Math.max(page.total, edges.length),
        );
      }
      after = next;
    }
  }

  createDevice(data: DeviceData, userId: number): Promise<KavroDeviceModel> {
    return this._remote.create(data, userId);
  }

  updateDevice(data: DeviceData, id: number, userId: number): Promise<KavroDeviceModel> {
    return this._remote.update(data, id, userId);
  }

  deleteDevice(id: number, userId: number): Promise<boolean> {
    return this._remote.delete(id, userId);
  }

  attachDevice(input: DeviceAssignmentInput, userId: number): Promise<KavroEmployeeDeviceModel> {
    // An omitted note or isActive becomes null first, so withoutNoneEntries meets a single mark
    // for a value not given. An isActive of false passes ?? untouched and is not mistaken for a
    // missing one.
    const data = withoutNoneEntries({
      employeeId: input.employeeId,
      deviceId: input.deviceId,
      note: input.note ?? null,
      isActive: input.isActive ?? null,
    });
    return this._remote.attachDevice(data, userId);
  }

  detachDevice(input: DevicePairInput, userId: number): Promise<boolean> {
    // Copies just the two ids, so further members on the input object are not sent.
    return this._remote.detachDevice(
      { employeeId: input.employeeId, deviceId: input.deviceId },
      userId,
    );
  }
}
