import type { JsonMap } from "../../../../core/api/json_readers";
import { required, strictFlag, strictInt, strictText } from "../../../../core/api/strict_json";

export {
  firstPresent,
  readTruncatedInteger as lenientInt,
} from "../../../../core/api/json_readers";
export {
  strictFlag,
  strictInt,
  strictList,
  strictMap,
  strictNumber,
  strictText,
} from "../../../../core/api/strict_json";

export function requiredInt(json: JsonMap, key: string): number {
  return required(strictInt(json, key), key, "an integer");
}

export function requiredText(json: JsonMap, key: string): string {
  return required(strictText(json, key), key, "a text");
}

export function requiredFlag(json: JsonMap, key: string): boolean {
  return required(strictFlag(json, key), key, "true or false");
}

/** A number as it is, anything else by its text; none when missing, null or unparsable. */
export function lenientReal(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = _textForm(value).trim();
  if (text === "") return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

function _textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}
