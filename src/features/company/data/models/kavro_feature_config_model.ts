import { isJsonMap, type JsonMap } from "../../../../core/api/cursor_connection";
import {
  type FeatureConfigJson,
  FeatureConfigSummary,
  KavroFeatureConfig,
} from "../../domain/entities/kavro_feature_config";

/** A feature configuration record read from an answer. */
export class KavroFeatureConfigModel extends KavroFeatureConfig {
  /**
   * Each key in lower camel case, else in snake case. A wrongly typed id,
   * branch, mode or bookkeeping key throws a `TypeError` rather than giving a
   * half-read record; a list skips such a record.
   */
  static fromJson(json: JsonMap): KavroFeatureConfigModel {
    // Read for their types only; the page keeps none of them.
    _optionalInt(json, "companyId", "company_id");
    _optionalInt(json, "createdById", "created_by_id");
    _optionalInt(json, "updatedById", "updated_by_id");
    _optionalText(json, "createdAt", "created_at");
    _optionalText(json, "updatedAt", "updated_at");
    return new KavroFeatureConfigModel({
      id: _optionalInt(json, "id", "id") ?? 0,
      branchId: _optionalInt(json, "branchId", "branch_id"),
      configContext: _object(_member(json, "configContext", "config_context")),
      features: _object(_member(json, "features", "features")),
      mode: _optionalText(json, "mode", "mode") ?? "",
      navigationSettings: _object(_member(json, "navigationSettings", "navigation_settings")),
    });
  }
}

/** The counts of a summary answer. */
export class FeatureConfigSummaryModel extends FeatureConfigSummary {
  /** Never fails: a count that cannot be read is 0. */
  static fromJson(json: JsonMap): FeatureConfigSummaryModel {
    return new FeatureConfigSummaryModel(
      _count(_member(json, "totalCount", "total_count")),
      _count(_member(json, "globalCount", "global_count")),
      _count(_member(json, "branchCount", "branch_count")),
      _count(_member(json, "defaultModeCount", "default_mode_count")),
      _count(_member(json, "customModeCount", "custom_mode_count")),
    );
  }
}

/** The camel-case member, or the snake-case one when that is missing or null. */
function _member(json: JsonMap, camel: string, snake: string): unknown {
  const value = json[camel];
  return value === undefined || value === null ? json[snake] : value;
}

function _optionalInt(json: JsonMap, camel: string, snake: string): number | null {
  const value = _member(json, camel, snake);
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${camel}" must be an integer`);
  }
  return value;
}

function _optionalText(json: JsonMap, camel: string, snake: string): string | null {
  const value = _member(json, camel, snake);
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`"${camel}" must be a text`);
  return value;
}

function _object(value: unknown): FeatureConfigJson {
  return isJsonMap(value) ? value : {};
}

const _decimal = /^[+-]?\d+$/;

function _count(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = String(value).trim();
  if (!_decimal.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}
