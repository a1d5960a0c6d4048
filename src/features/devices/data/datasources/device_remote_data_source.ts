import type { ApolloClient, DocumentNode, OperationVariables } from "@apollo/client";
import { answerOf, type PlainAnswer } from "../../../../core/api/graphql_calls";
import { graphQLErrorsOf, textOf } from "../../../../core/api/graphql_errors";
import { isJsonMap, type JsonMap } from "../../../../core/api/json_readers";
import { AppFailure } from "../../../../core/errors/app_failure";
import { GraphQLErrorHandler } from "../../../../core/errors/graphql_error_handler";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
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

export const DEVICE_PAGE_SIZE = 20;

export const deviceMigrationMessage =
  "Device feature is not yet enabled for this workspace. Please ask support to run the device migration.";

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
  readonly branchId: number | null;
  readonly search?: string | null;
  readonly after?: string | null;
  readonly before?: string | null;
  readonly first?: number | null;
  readonly last?: number | null;
}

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
    const variables = {
      after: v.after ?? null,
      before: v.before ?? null,
      first: v.first ?? DEVICE_PAGE_SIZE,
      last: v.last ?? null,
      companyId: v.companyId,
      branchId: v.branchId,
      search: v.search ?? null,
    };
    const root = await this._root(getKavroDevicesQuery, variables, "kavroDevices", "list");
    return _optionalObject(
      root,
      KavroDeviceConnectionModel.fromJson,
      KavroDeviceConnectionModel.empty,
    );
  }

  async fetch(id: number): Promise<KavroDeviceModel> {
    const root = await this._root(getKavroDeviceQuery, { id }, "kavroDevice", "fetch");
    return _object(root, KavroDeviceModel.fromJson, deviceFailureTitles.fetch);
  }

  async summary(companyId: number, branchId: number | null): Promise<KavroDeviceSummaryModel> {
    const variables = branchId === null ? { companyId } : { companyId, branchId };
    const root = await this._root(
      getKavroDeviceSummaryQuery,
      variables,
      "kavroDeviceSummary",
      "summary",
    );
    return _object(root, KavroDeviceSummaryModel.fromJson, deviceFailureTitles.summary);
  }

  async listForEmployee(
    employeeId: number,
    first = DEVICE_PAGE_SIZE,
    after: string | null = null,
    isActive: boolean | null = null,
  ): Promise<KavroEmployeeDeviceConnectionModel> {
    const root = await this._root(
      getKavroEmployeeDevicesQuery,
      { employeeId, first, after, isActive },
      "kavroEmployeeDevices",
      "listForEmployee",
    );
    return _optionalObject(
      root,
      KavroEmployeeDeviceConnectionModel.fromJson,
      KavroEmployeeDeviceConnectionModel.empty(),
    );
  }

  async create(data: DeviceData, userId: number): Promise<KavroDeviceModel> {
    const root = await this._root(
      createKavroDeviceMutation,
      { userId, data },
      "selfKavroDeviceCreate",
      "create",
    );
    return _object(root, KavroDeviceModel.fromJson, deviceFailureTitles.create);
  }

  async update(data: DeviceData, id: number, userId: number): Promise<KavroDeviceModel> {
    const root = await this._root(
      updateKavroDeviceMutation,
      { userId, id, data },
      "selfKavroDeviceUpdate",
      "update",
    );
    return _object(root, KavroDeviceModel.fromJson, deviceFailureTitles.update);
  }

  async delete(id: number, userId: number): Promise<boolean> {
    const root = await this._root(
      deleteKavroDeviceMutation,
      { userId, id },
      "selfKavroDeviceDelete",
      "delete",
    );
    return _flag(root, "selfKavroDeviceDelete");
  }

  async attachDevice(data: JsonMap, userId: number): Promise<KavroEmployeeDeviceModel> {
    const root = await this._root(
      attachKavroDeviceMutation,
      { userId, data },
      "selfKavroEmployeeDeviceAttach",
      "attach",
    );
    return _object(root, KavroEmployeeDeviceModel.fromJson, deviceFailureTitles.attach);
  }

  async detachDevice(data: JsonMap, userId: number): Promise<boolean> {
    const root = await this._root(
      detachKavroDeviceMutation,
      { userId, data },
      "selfKavroEmployeeDeviceDetach",
      "detach",
    );
    return _flag(root, "selfKavroEmployeeDeviceDetach");
  }

  private async _root(
    document: DocumentNode,
    variables: OperationVariables,
    field: string,
    title: keyof typeof deviceFailureTitles,
  ): Promise<unknown> {
    const answer = await answerOf(this._client, { document, variables });
    _throwOnException(answer, deviceFailureTitles[title]);
    return answer.data?.[field];
  }
}

/**
 * A workspace whose device tables were never created answers with the
 * database's own words; the user gets what to do instead.
 */
function _throwOnException(answer: PlainAnswer, title: string): void {
  const exception = answer.exception;
  if (exception === null || exception === undefined) return;
  const missingTable = graphQLErrorsOf(exception).some((error) =>
    textOf(error.message).includes('relation "kavro_device" does not exist'),
  );
  if (missingTable) throw new AppFailure(deviceMigrationMessage, "device migration missing");
  throw GraphQLErrorHandler.fromQueryResult({ error: exception }, title);
}

function _object<T>(root: unknown, read: (json: JsonMap) => T, title: string): T {
  if (!isJsonMap(root)) throw new GraphQLFailure(title);
  return read(root);
}

function _optionalObject<T>(root: unknown, read: (json: JsonMap) => T, empty: T): T {
  if (root === undefined || root === null) return empty;
  if (!isJsonMap(root)) throw new GraphQLFailure(_invalidResponse);
  return read(root);
}

function _flag(root: unknown, field: string): boolean {
  if (root === undefined || root === null) return false;
  if (typeof root !== "boolean") throw new TypeError(`"${field}" must be true or false`);
  return root;
}
