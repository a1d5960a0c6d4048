import type { JsonMap } from "../../../../core/api/json_readers";
import { required, strictFlag, strictInt, strictText } from "../../../../core/api/strict_json";

export { strictFlag, strictInt, strictMap, strictText } from "../../../../core/api/strict_json";

// Leave records hold every value to its JSON type: a wrong kind fails the whole read.

export function requiredInt(json: JsonMap, key: string): number {
  return required(strictInt(json, key), key, "an integer");
}

export function requiredText(json: JsonMap, key: string): string {
  return required(strictText(json, key), key, "a text");
}

export function requiredFlag(json: JsonMap, key: string): boolean {
  return required(strictFlag(json, key), key, "true or false");
}
