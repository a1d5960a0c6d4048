/*
 * Carries out the feature config operations over GraphQL. Reads turn a scope into variables and
 * writes turn the config data into a payload; both then go through the shared helpers with a root
 * field and a failure title. Lists drop records that cannot be read, while a create or update has
 * a single record and uses the reader without that wrapper. The two payload builders treat a null
 * branch in opposite ways, so they must not be swapped.
 */
import type { ApolloClient } from "@apollo/client";
import type { JsonMap, ParseJson } from "../../../../core/api/cursor_connection";
import {
  mutateFlag,
  mutateObject,
  queryList,
  queryObject,
} from "../../../../core/api/graphql_calls";
import { skippingUnreadableRows, withoutSkipped } from "../../../../core/api/unreadable_rows";
import type {
  FeatureConfigData,
  FeatureConfigScope,
  FeatureConfigSummary,
  KavroFeatureConfig,
} from "../../domain/entities/kavro_feature_config";
import {
  FeatureConfigSummaryModel,
  KavroFeatureConfigModel,
} from "../../domain/entities/kavro_feature_config_model";
import type {
  CreateFeatureConfigRequest,
  DeleteFeatureConfigRequest,
  FeatureConfigRepository,
  UpdateFeatureConfigRequest,
} from "../../domain/repositories/feature_config_repository";
import {
  createFeatureConfigDocument,
  deleteFeatureConfigDocument,
  featureConfigSummaryDocument,
  featureConfigsDocument,
  updateFeatureConfigDocument,
} from "./feature_config_documents";

/** The feature configuration operations as the server offers them. */
export type FeatureConfigRemoteDataSource = FeatureConfigRepository;

/**
 * One title for each operation, shared with the tests. Freezing stops a caller from changing the
 * text for everyone.
 */
export const featureConfigFailureTitles = Object.freeze({
  list: "Unable to load feature configs.",
  summary: "Unable to load feature config summary.",
  create: "Unable to create feature config.",
  update: "Unable to update feature config.",
  delete: "Unable to delete feature config.",
});

export class FeatureConfigRemoteDataSourceImpl implements FeatureConfigRemoteDataSource {
  constructor(private readonly _client: ApolloClient) {}

  list(scope: FeatureConfigScope): Promise<KavroFeatureConfig[]> {
    // The wrapped reader leaves a placeholder for each refused row, and withoutSkipped removes
    // them once the list is in. Rows 1 to 4 with 2 and 3 unreadable give 1 and 4, in the server's
    // order.
    return queryList(this._client, {
      document: featureConfigsDocument,
      variables: _scopeVariables(scope),
      root: "kavroFeatureConfigs",
      // One record that cannot be read must not hide every other one.
      fromJson: skippingUnreadableRows(_record, "FeatureConfigRemoteDataSource"),
      titles: featureConfigFailureTitles.list,
    }).then(withoutSkipped);
  }

  getSummary(scope: FeatureConfigScope): Promise<FeatureConfigSummary> {
    return queryObject(this._client, {
      document: featureConfigSummaryDocument,
      variables: _scopeVariables(scope),
      root: "kavroFeatureConfigSummary",
      fromJson: FeatureConfigSummaryModel.fromJson,
      titles: featureConfigFailureTitles.summary,
    });
  }

  create({ data, userId }: CreateFeatureConfigRequest): Promise<KavroFeatureConfig> {
    // The user id travels beside the data, not inside it. The returned config is read from the
    // server's answer, so it includes the id and timestamps that the input lacks.
    return mutateObject(this._client, {
      document: createFeatureConfigDocument,
      variables: { userId, data: _dataJson(data) },
      root: "selfKavroFeatureConfigCreate",
      fromJson: _record,
      titles: featureConfigFailureTitles.create,
      refusedRecordFails: true,
    });
  }

  update({ data, id, userId }: UpdateFeatureConfigRequest): Promise<KavroFeatureConfig> {
    return mutateObject(this._client, {
      document: updateFeatureConfigDocument,
      variables: { userId, id, data: _dataJson(data) },
      root: "selfKavroFeatureConfigUpdate",
      fromJson: _record,
      titles: featureConfigFailureTitles.update,
      refusedRecordFails: true,
    });
  }

  delete({ id, userId }: DeleteFeatureConfigRequest): Promise<boolean> {
    // Uses the flag helper because the root is a bare boolean. False is passed back as a result,
    // so callers must check it and not rely on a rejection alone.
    return mutateFlag(this._client, {
      document: deleteFeatureConfigDocument,
      variables: { userId, id },
      root: "selfKavroFeatureConfigDelete",
      titles: featureConfigFailureTitles.delete,
    });
  }
}

/**
 * Set when the module loads, after the class is defined. The methods read it only when called, so
 * the order works, but a static initialiser in the class that used it would fail.
 */
const _record: ParseJson<KavroFeatureConfig> = KavroFeatureConfigModel.fromJson;

/** The branch is left out rather than sent as null when there is none. */
function _scopeVariables(scope: FeatureConfigScope): Record<string, number> {
  // Compares with null, not truthiness, so a branch id of 0 would still be sent. Company 7 with a
  // null branch gives only companyId 7; with branch 101 it gives both ids.
  return scope.branchId === null
    ? { companyId: scope.companyId }
    : { companyId: scope.companyId, branchId: scope.branchId };
}

// Every member is sent, null ones as null: null is how the server hears "all branches".
function _dataJson(data: FeatureConfigData): JsonMap {
  // Naming the members keeps extra properties on the passed object out of the request. A member
  // added to the data type must be added here as well, or it is never sent.
  return {
    companyId: data.companyId,
    branchId: data.branchId,
    mode: data.mode,
    configContext: data.configContext,
    features: data.features,
    navigationSettings: data.navigationSettings,
  };
}
