import type { ApolloClient } from "@apollo/client";
import type { JsonMap, ParseJson } from "../../../../core/api/cursor_connection";
import { mutateSafe, querySafe } from "../../../../core/api/graphql_client_x";
import { readConnectionNodes, readObject } from "../../../../core/api/graphql_result_x";
import { skippingUnreadableRows, withoutSkipped } from "../../../../core/api/unreadable_rows";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import type {
  FeatureConfigData,
  FeatureConfigScope,
  FeatureConfigSummary,
  KavroFeatureConfig,
} from "../../domain/entities/kavro_feature_config";
import type {
  CreateFeatureConfigRequest,
  DeleteFeatureConfigRequest,
  FeatureConfigRepository,
  UpdateFeatureConfigRequest,
} from "../../domain/repositories/feature_config_repository";
import {
  FeatureConfigSummaryModel,
  KavroFeatureConfigModel,
} from "../models/kavro_feature_config_model";
import {
  createFeatureConfigDocument,
  deleteFeatureConfigDocument,
  featureConfigSummaryDocument,
  featureConfigsDocument,
  updateFeatureConfigDocument,
} from "./feature_config_documents";

/** The feature configuration operations as the server offers them. */
export type FeatureConfigRemoteDataSource = FeatureConfigRepository;

export const featureConfigFailureTitles = Object.freeze({
  list: "Unable to load feature configs.",
  summary: "Unable to load feature config summary.",
  create: "Unable to create feature config.",
  update: "Unable to update feature config.",
  delete: "Unable to delete feature config.",
});

export class FeatureConfigRemoteDataSourceImpl implements FeatureConfigRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  async list(scope: FeatureConfigScope): Promise<KavroFeatureConfig[]> {
    const title = featureConfigFailureTitles.list;
    const result = await querySafe(
      this._client,
      {
        query: featureConfigsDocument,
        variables: _scopeVariables(scope),
        fetchPolicy: "network-only",
      },
      title,
    );
    // One record that cannot be read must not hide every other one.
    return withoutSkipped(
      readConnectionNodes(
        result,
        "kavroFeatureConfigs",
        skippingUnreadableRows(_record, "FeatureConfigRemoteDataSource"),
      ),
    );
  }

  async getSummary(scope: FeatureConfigScope): Promise<FeatureConfigSummary> {
    const title = featureConfigFailureTitles.summary;
    const result = await querySafe(
      this._client,
      {
        query: featureConfigSummaryDocument,
        variables: _scopeVariables(scope),
        fetchPolicy: "network-only",
      },
      title,
    );
    return readObject(
      result,
      "kavroFeatureConfigSummary",
      FeatureConfigSummaryModel.fromJson,
      title,
    );
  }

  async create({ data, userId }: CreateFeatureConfigRequest): Promise<KavroFeatureConfig> {
    const title = featureConfigFailureTitles.create;
    const result = await mutateSafe(
      this._client,
      { mutation: createFeatureConfigDocument, variables: { userId, data: _dataJson(data) } },
      title,
    );
    return readObject(result, "selfKavroFeatureConfigCreate", _readingAs(title, _record), title);
  }

  async update({ data, id, userId }: UpdateFeatureConfigRequest): Promise<KavroFeatureConfig> {
    const title = featureConfigFailureTitles.update;
    const result = await mutateSafe(
      this._client,
      { mutation: updateFeatureConfigDocument, variables: { userId, id, data: _dataJson(data) } },
      title,
    );
    return readObject(result, "selfKavroFeatureConfigUpdate", _readingAs(title, _record), title);
  }

  async delete({ id, userId }: DeleteFeatureConfigRequest): Promise<boolean> {
    const result = await mutateSafe(
      this._client,
      { mutation: deleteFeatureConfigDocument, variables: { userId, id } },
      featureConfigFailureTitles.delete,
    );
    // Anything but a boolean answer counts as not deleted.
    return result.data?.selfKavroFeatureConfigDelete === true;
  }
}

const _record: ParseJson<KavroFeatureConfig> = KavroFeatureConfigModel.fromJson;

/** The branch is left out rather than sent as null when there is none. */
function _scopeVariables(scope: FeatureConfigScope): Record<string, number> {
  return scope.branchId === null
    ? { companyId: scope.companyId }
    : { companyId: scope.companyId, branchId: scope.branchId };
}

// Every member is sent, null ones as null: null is how the server hears "all branches".
function _dataJson(data: FeatureConfigData): JsonMap {
  return {
    companyId: data.companyId,
    branchId: data.branchId,
    mode: data.mode,
    configContext: data.configContext,
    features: data.features,
    navigationSettings: data.navigationSettings,
  };
}

/** A record that cannot be read fails the operation under its own title. */
function _readingAs<T>(title: string, parse: ParseJson<T>): ParseJson<T> {
  return (json) => {
    try {
      return parse(json);
    } catch (error) {
      throw new GraphQLFailure(title, null, error);
    }
  };
}
