import type { JsonMap } from "../../../../core/api/json_readers";
import { requiredInt, strictInt, strictMap, strictText } from "../../../../core/api/strict_json";

/** What a field profile holds, as its reader fills it. */
export interface FieldForceProfileFields {
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number | null;
  readonly industryCode: string;
  /** Label key ("outlet", "visit", "route") → the company's own word for it, as received. */
  readonly labelConfig: JsonMap | null;
  readonly enabledModules: JsonMap | null;
  readonly allowedRoles: readonly string[] | null;
  readonly defaultOutletCategoryId: number | null;
  readonly defaultActivityTypeId: number | null;
  readonly defaultTransactionTypeId: number | null;
}

/**
 * The field set-up of a company, or of one of its branches: the labels the field screens
 * use and what the server configures beside them. Who the employee is comes from the
 * session, never from here.
 */
export class FieldForceProfileModel implements FieldForceProfileFields {
  readonly id: number;
  readonly companyId: number;
  readonly branchId: number | null;
  readonly industryCode: string;
  readonly labelConfig: JsonMap | null;
  readonly enabledModules: JsonMap | null;
  readonly allowedRoles: readonly string[] | null;
  readonly defaultOutletCategoryId: number | null;
  readonly defaultActivityTypeId: number | null;
  readonly defaultTransactionTypeId: number | null;

  constructor(fields: FieldForceProfileFields) {
    this.id = fields.id;
    this.companyId = fields.companyId;
    this.branchId = fields.branchId;
    this.industryCode = fields.industryCode;
    this.labelConfig = fields.labelConfig;
    this.enabledModules = fields.enabledModules;
    this.allowedRoles = fields.allowedRoles;
    this.defaultOutletCategoryId = fields.defaultOutletCategoryId;
    this.defaultActivityTypeId = fields.defaultActivityTypeId;
    this.defaultTransactionTypeId = fields.defaultTransactionTypeId;
    Object.freeze(this);
  }

  /** Every key holds its own JSON type; a label map sent as text fails the read. */
  static fromJson(json: JsonMap): FieldForceProfileModel {
    return new FieldForceProfileModel({
      id: requiredInt(json, "id"),
      companyId: requiredInt(json, "companyId"),
      branchId: strictInt(json, "branchId"),
      industryCode: strictText(json, "industryCode") ?? "generic",
      labelConfig: strictMap(json, "labelConfig"),
      enabledModules: strictMap(json, "enabledModules"),
      allowedRoles: _roles(json.allowedRoles),
      defaultOutletCategoryId: strictInt(json, "defaultOutletCategoryId"),
      defaultActivityTypeId: strictInt(json, "defaultActivityTypeId"),
      defaultTransactionTypeId: strictInt(json, "defaultTransactionTypeId"),
    });
  }

  /** The profile's keys in their order, the empty ones left out. */
  toJson(): JsonMap {
    const entries: [string, unknown][] = [
      ["id", this.id],
      ["companyId", this.companyId],
      ["branchId", this.branchId],
      ["industryCode", this.industryCode],
      ["labelConfig", this.labelConfig],
      ["enabledModules", this.enabledModules],
      ["allowedRoles", this.allowedRoles === null ? null : [...this.allowedRoles]],
      ["defaultOutletCategoryId", this.defaultOutletCategoryId],
      ["defaultActivityTypeId", this.defaultActivityTypeId],
      ["defaultTransactionTypeId", this.defaultTransactionTypeId],
    ];
    return Object.fromEntries(entries.filter(([, value]) => value !== null)) as JsonMap;
  }

  /** The company's word for a label key, trimmed; none when it set no text there. */
  labelFor(key: string): string | null {
    const labels = this.labelConfig;
    const word = labels !== null && Object.hasOwn(labels, key) ? labels[key] : null;
    return typeof word === "string" && word.trim() !== "" ? word.trim() : null;
  }
}

// A list of roles is read whatever its entries are; anything else carries no list.
function _roles(value: unknown): readonly string[] | null {
  if (!Array.isArray(value)) return null;
  return Object.freeze(value.map((entry) => (typeof entry === "string" ? entry : String(entry))));
}
