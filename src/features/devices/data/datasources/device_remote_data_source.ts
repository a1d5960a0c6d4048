/*
 * Sends the reads and writes of the device register to the GraphQL server and turns the answers
 * into domain models. Each method pairs one document with its variables and the root field to
 * read, then leaves the sending to queryObject, mutateObject or mutateFlag. Small helpers at the
 * end build the titles a failure carries, and _deviceFailure can swap a GraphQL failure for one
 * the user can act on. The client is the only thing the class holds, so no call depends on an
 * earlier one.
 */
import type { ApolloClient } from "@apollo/client";
import {
  type CallTitles,
  mutateFlag,
  mutateObject,
  queryObject,
} from "../../../../core/api/graphql_calls";
import { graphQLErrorsOf, textOf } from "../../../../core/api/graphql_errors";
import type { JsonMap } from "../../../../core/api/json_readers";
import { AppFailure } from "../../../../core/errors/app_failure";
import type { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import {
  KavroDeviceConnectionModel,
  KavroDeviceModel,
  KavroDeviceSummaryModel,
  KavroEmployeeDeviceConnectionModel,
  KavroEmployeeDeviceModel,
} from "../../domain/entities/kavro_device";
import type { DeviceData } from "../../domain/repositories/device_repository";
import {
  attachKavroDeviceMutation,
  createKavroDeviceMutation,
  deleteKavroDeviceMutation,
  detachKavroDeviceMutation,
  getKavroDeviceQuery,
  getKavroDeviceSummaryQuery,
  getKavroDevicesQuery,
  getKavroEmployeeDevicesQuery,
  updateKavroDeviceMutation,
} from "./device_documents";

/**
 * Used both as the fallback for first in this data source and as the fixed page size in the
 * repository, so changing it changes both.
 */
export const DEVICE_PAGE_SIZE = 20;

export const deviceMigrationMessage =
  "Device feature is not yet enabled for this workspace. Please ask support to run the device migration.";

/**
 * One title per operation, handed to the title helpers below. The values are plain strings, so the
 * shallow freeze is enough to keep the whole table from changing at run time.
 */
export const deviceFailureTitles = Object.freeze({
  list: "Failed to load devices",
  fetch: "Device not found",
  summary: "Failed to load device summary",
  listForEmployee: "Failed to load employee devices",
  create: "Failed to create device",
  update: "Failed to update device",
  delete: "Failed to delete device",
  attach: "Failed to attach device",
  detach: "Failed to detach device",
});

const _invalidResponse = "Invalid response.";

export interface DeviceListVariables {
  readonly companyId: number;
  /**
   * Has to be passed even when there is no branch: null is sent to the server as an explicit null,
   * unlike in summary, which leaves the variable out.
   */
  readonly branchId: number | null;
  readonly search?: string | null;
  readonly after?: string | null;
  readonly before?: string | null;
  /**
   * Null or omitted becomes DEVICE_PAGE_SIZE in list. A 0 is sent as 0, because ?? replaces only
   * null and undefined.
   */
  readonly first?: number | null;
  readonly last?: number | null;
}

/**
 * What the repository depends on instead of the class. The two list methods resolve to an empty
 * page when the answer holds no connection, while a single record that is lacking rejects.
 */
export interface DeviceRemoteDataSource {
  list(variables: DeviceListVariables): Promise<KavroDeviceConnectionModel>;
  fetch(id: number): Promise<KavroDeviceModel>;
  summary(companyId: number, branchId: number | null): Promise<KavroDeviceSummaryModel>;
  listForEmployee(
    employeeId: number,
    first?: number,
    after?: string | null,
    isActive?: boolean | null,
  ): Promise<KavroEmployeeDeviceConnectionModel>;
  create(data: DeviceData, userId: number): Promise<KavroDeviceModel>;
  /**
   * The record's id comes before the user's. Both are plain numbers, so the compiler does not
   * notice when a caller swaps them.
   */
  update(data: DeviceData, id: number, userId: number): Promise<KavroDeviceModel>;
  delete(id: number, userId: number): Promise<boolean>;
  attachDevice(data: JsonMap, userId: number): Promise<KavroEmployeeDeviceModel>;
  detachDevice(data: JsonMap, userId: number): Promise<boolean>;
}

/**
 * The device operations, each sent once and straight to the network: the
 * register pages by cursor and re-reads after every write, so nothing is
 * cached or shared between calls.
 */
export class DeviceRemoteDataSourceImpl implements DeviceRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async list(v: DeviceListVariables): Promise<KavroDeviceConnectionModel> {
    // Optional members are sent as explicit nulls, so the request names the same seven variables
    // whatever the caller left out.
    const page = await queryObject(this._client, {
      document: getKavroDevicesQuery,
      variables: {
        after: v.after ?? null,
        before: v.before ?? null,
        first: v.first ?? DEVICE_PAGE_SIZE,
        last: v.last ?? null,
        companyId: v.companyId,
        branchId: v.branchId,
        search: v.search ?? null,
      },
      root: "kavroDevices",
      fromJson: KavroDeviceConnectionModel.fromJson,
      absent: "none",
      titles: _optionalTitles(deviceFailureTitles.list),
      failureOf: _deviceFailure,
    });
    // With absent set to "none" a missing connection comes back as null and not as a failure.
    // Callers get the empty page, with total 0 and no next page, and need no null check.
    return page ?? KavroDeviceConnectionModel.empty;
  }

  fetch(id: number): Promise<KavroDeviceModel> {
    return queryObject(this._client, {
      document: getKavroDeviceQuery,
      variables: { id },
      root: "kavroDevice",
      fromJson: KavroDeviceModel.fromJson,
      titles: _titles(deviceFailureTitles.fetch),
      failureOf: _deviceFailure,
    });
  }

  summary(companyId: number, branchId: number | null): Promise<KavroDeviceSummaryModel> {
    // Without a branch the variable is left out altogether, which GraphQL tells apart from an
    // explicit null. So summary(7, null) sends { companyId: 7 } and summary(7, 101) sends {
    // companyId: 7, branchId: 101 }.
    return queryObject(this._client, {
      document: getKavroDeviceSummaryQuery,
      variables: branchId === null ? { companyId } : { companyId, branchId },
      root: "kavroDeviceSummary",
      fromJson: KavroDeviceSummaryModel.fromJson,
      titles: _titles(deviceFailureTitles.summary),
      failureOf: _deviceFailure,
    });
  }

  /**
   * The defaults step in only for omitted or undefined arguments. A null isActive is sent as null,
   * so a caller who wants just the active assignments has to pass true.
   */
  async listForEmployee(
    employeeId: number,
    first = DEVICE_PAGE_SIZE,
    after: string | null = null,
    isActive: boolean | null = null,
  ): Promise<KavroEmployeeDeviceConnectionModel> {
    const page = await queryObject(this._client, {
      document: getKavroEmployeeDevicesQuery,
      variables: { employeeId, first, after, isActive },
      root: "kavroEmployeeDevices",
      fromJson: KavroEmployeeDeviceConnectionModel.fromJson,
      absent: "none",
      titles: _optionalTitles(deviceFailureTitles.listForEmployee),
      failureOf: _deviceFailure,
    });
    // Here empty is a function to call, while the device connection's empty is a plain property.
    return page ?? KavroEmployeeDeviceConnectionModel.empty();
  }

  create(data: DeviceData, userId: number): Promise<KavroDeviceModel> {
    return mutateObject(this._client, {
      document: createKavroDeviceMutation,
      variables: { userId, data },
      root: "selfKavroDeviceCreate",
      fromJson: KavroDeviceModel.fromJson,
      titles: _titles(deviceFailureTitles.create),
      failureOf: _deviceFailure,
    });
  }

  update(data: DeviceData, id: number, userId: number): Promise<KavroDeviceModel> {
    // The id travels beside data and not inside it, so the target of the update does not depend on
    // what data holds.
    return mutateObject(this._client, {
      document: updateKavroDeviceMutation,
      variables: { userId, id, data },
      root: "selfKavroDeviceUpdate",
      fromJson: KavroDeviceModel.fromJson,
      titles: _titles(deviceFailureTitles.update),
      failureOf: _deviceFailure,
    });
  }

  /** True when deleted, false when the server did not; any other answer is a failure. */
  delete(id: number, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: deleteKavroDeviceMutation,
      variables: { userId, id },
      root: "selfKavroDeviceDelete",
      titles: _flagTitles(deviceFailureTitles.delete),
      failureOf: _deviceFailure,
    });
  }

  attachDevice(data: JsonMap, userId: number): Promise<KavroEmployeeDeviceModel> {
    // Sends data as it comes. The repository has already settled which entries belong in it.
    return mutateObject(this._client, {
      document: attachKavroDeviceMutation,
      variables: { userId, data },
      root: "selfKavroEmployeeDeviceAttach",
      fromJson: KavroEmployeeDeviceModel.fromJson,
      titles: _titles(deviceFailureTitles.attach),
      failureOf: _deviceFailure,
    });
  }

  /** True when detached, false when the server did not; any other answer is a failure. */
  detachDevice(data: JsonMap, userId: number): Promise<boolean> {
    return mutateFlag(this._client, {
      document: detachKavroDeviceMutation,
      variables: { userId, data },
      root: "selfKavroEmployeeDeviceDetach",
      titles: _flagTitles(deviceFailureTitles.detach),
      failureOf: _deviceFailure,
    });
  }
}

/** A record the answer lacks fails under the operation's own title. */
function _titles(title: string): CallTitles {
  // Both places hold the same words, so fetch says "Device not found" whichever of the two is
  // used.
  return [title, title];
}

/** An answer of the wrong kind where none is allowed is an invalid response. */
function _optionalTitles(title: string): CallTitles {
  // For list this gives "Failed to load devices" and then "Invalid response."; the places are
  // positional, so their order matters.
  return [title, _invalidResponse];
}

/** A write answered with neither true nor false fails as an invalid response under its title. */
function _flagTitles(title: string): CallTitles {
  return [title, title, _invalidResponse];
}

/**
 * A workspace whose device tables were never created answers with the
 * database's own words; the user gets what to do instead.
 */
function _deviceFailure(failure: GraphQLFailure): unknown {
  // One matching error among several is enough. The table name is matched together with its
  // quotes, so the same sentence about a table of another name leaves the failure as it was.
  const missingTable = graphQLErrorsOf(failure).some((error) =>
    textOf(error.message).includes('relation "kavro_device" does not exist'),
  );
  // The result is returned and not thrown here. A failure that does not match goes back as the
  // same object, with its details intact.
  return missingTable
    ? new AppFailure(deviceMigrationMessage, "device migration missing")
    : failure;
}
