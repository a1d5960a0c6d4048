import { isJsonMap } from "../../../../../core/api/cursor_connection";
import { TextFieldLimits } from "../../../../../core/widgets/form/text_field_limits";
import type {
  FeatureConfigData,
  FeatureConfigJson,
  KavroFeatureConfig,
} from "../../../domain/entities/kavro_feature_config";

export const invalidJsonObjectText = "Invalid JSON object";
export const jsonTooLongText = "JSON is too long";
export const jsonTooDeepText = "JSON is nested too deeply";

/** What the server takes of one settings object; it refuses anything bigger or deeper. */
export const featureConfigJsonLimits = Object.freeze({
  maxLength: TextFieldLimits.jsonText,
  maxDepth: 20,
});

/** Null when the text may be saved: blank (an empty object) or a JSON object within the limits. */
export function validateJsonObjectText(text: string): string | null {
  if (text.length > featureConfigJsonLimits.maxLength) return jsonTooLongText;
  if (jsonNestingDepth(text) > featureConfigJsonLimits.maxDepth) return jsonTooDeepText;
  return _parseObject(text) === null ? invalidJsonObjectText : null;
}

/**
 * How deep the objects and lists of a JSON text nest, counted without parsing
 * (brackets inside strings do not count), so a hostile text is measured before
 * anything recurses into it.
 */
export function jsonNestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  let escaped = false;
  for (const char of text) {
    if (inString) {
      if (escaped) escaped = false;
      else if (char === "\\") escaped = true;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === "{" || char === "[") {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (char === "}" || char === "]") {
      depth -= 1;
    }
  }
  return deepest;
}

/** The object a field's text stands for; blank text is an empty object. Call after validating. */
export function jsonObjectFromText(text: string): FeatureConfigJson {
  const parsed = _parseObject(text);
  if (parsed === null) throw new SyntaxError(invalidJsonObjectText);
  return parsed;
}

/** A field's starting text: the object with two-space indentation, "{}" when it is empty. */
export function jsonObjectText(value: FeatureConfigJson | null | undefined): string {
  if (!value || Object.keys(value).length === 0) return "{}";
  return JSON.stringify(value, null, 2);
}

function _parseObject(text: string): FeatureConfigJson | null {
  if (text.trim() === "") return {};
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The record card's mode line. */
export function featureConfigModeLabel(record: KavroFeatureConfig): string {
  return record.mode === "" ? "Default mode" : record.mode;
}

/** The record card's scope line. */
export function featureConfigBranchLabel(record: KavroFeatureConfig): string {
  return record.branchId === null ? "All branches" : `Branch ${record.branchId}`;
}

/** The top-level key counts of the record's three objects, as the card shows them. */
export function featureConfigCountsLine(record: KavroFeatureConfig): string {
  const count = (value: FeatureConfigJson) => Object.keys(value).length;
  return `Features: ${count(record.features)} \u2022 Context: ${count(record.configContext)} \u2022 Nav: ${count(record.navigationSettings)}`;
}

export interface FeatureConfigFormValues {
  readonly mode: string;
  readonly allBranches: boolean;
  readonly configContext: string;
  readonly features: string;
  readonly navigationSettings: string;
}

/** The starting values of the form: a new record's, or those of `record`. */
export function featureConfigFormValues(
  record: KavroFeatureConfig | null,
): FeatureConfigFormValues {
  return {
    mode: record?.mode ?? "",
    allBranches: record === null || record.branchId === null,
    configContext: jsonObjectText(record?.configContext),
    features: jsonObjectText(record?.features),
    navigationSettings: jsonObjectText(record?.navigationSettings),
  };
}

/**
 * The "data" of a create or update from validated form values. With the switch
 * off a record keeps its own branch; a new record, or one that applied to all
 * branches, takes the page's branch.
 */
export function buildFeatureConfigData(
  values: FeatureConfigFormValues,
  page: { readonly companyId: number; readonly branchId: number },
  record: KavroFeatureConfig | null = null,
): FeatureConfigData {
  const mode = values.mode.trim();
  return {
    companyId: page.companyId,
    branchId: values.allBranches ? null : (record?.branchId ?? page.branchId),
    mode: mode === "" ? null : mode,
    configContext: jsonObjectFromText(values.configContext),
    features: jsonObjectFromText(values.features),
    navigationSettings: jsonObjectFromText(values.navigationSettings),
  };
}
