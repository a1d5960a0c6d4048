import {
  firstPresent,
  type JsonMap,
  jsonObject,
  readTruncatedInteger,
} from "../../../../core/api/json_readers";
import { strictInt, strictText } from "../../../../core/api/strict_json";
import { FeatureConfigSummary, KavroFeatureConfig } from "./kavro_feature_config";

/** A feature configuration record read from an answer. */
export class KavroFeatureConfigModel extends KavroFeatureConfig {
  /**
   * Each key in lower camel case, else in snake case. A wrongly typed id,
   * branch, mode or bookkeeping key throws a `TypeError` rather than giving a
   * half-read record; a list skips such a record.
   */
  static fromJson(json: JsonMap): KavroFeatureConfigModel {
    // Read for their types only; the page keeps none of them.
    strictInt(json, ["companyId", "company_id"]);
    strictInt(json, ["createdById", "created_by_id"]);
    strictInt(json, ["updatedById", "updated_by_id"]);
    strictText(json, ["createdAt", "created_at"]);
    strictText(json, ["updatedAt", "updated_at"]);
    return new KavroFeatureConfigModel({
      id: strictInt(json, "id") ?? 0,
      branchId: strictInt(json, ["branchId", "branch_id"]),
      configContext: jsonObject(firstPresent(json, "configContext", "config_context")) ?? {},
      features: jsonObject(json.features) ?? {},
      mode: strictText(json, "mode") ?? "",
      navigationSettings:
        jsonObject(firstPresent(json, "navigationSettings", "navigation_settings")) ?? {},
    });
  }
}

/** The counts of a summary answer. */
export class FeatureConfigSummaryModel extends FeatureConfigSummary {
  /** Never fails: a count that cannot be read is 0. */
  static fromJson(json: JsonMap): FeatureConfigSummaryModel {
    return new FeatureConfigSummaryModel(
      readTruncatedInteger(firstPresent(json, "totalCount", "total_count")) ?? 0,
      readTruncatedInteger(firstPresent(json, "globalCount", "global_count")) ?? 0,
      readTruncatedInteger(firstPresent(json, "branchCount", "branch_count")) ?? 0,
      readTruncatedInteger(firstPresent(json, "defaultModeCount", "default_mode_count")) ?? 0,
      readTruncatedInteger(firstPresent(json, "customModeCount", "custom_mode_count")) ?? 0,
    );
  }
}

/** The camel-case member, or the snake-case one when that is missing or null. */
