import { jsonText } from "../../../../core/api/json_readers";

export {
  firstPresent,
  readTruncatedInteger as lenientInt,
} from "../../../../core/api/json_readers";
export {
  requiredFlag,
  requiredInt,
  requiredText,
  strictFlag,
  strictInt,
  strictList,
  strictMap,
  strictNumber,
  strictText,
} from "../../../../core/api/strict_json";

/** A number as it is, anything else by its text; none when missing, null or unparsable. */
export function lenientReal(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = jsonText(value).trim();
  if (text === "") return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}
