// Leave records hold every value to its JSON type: a wrong kind fails the whole read.
export {
  requiredFlag,
  requiredInt,
  requiredText,
  strictFlag,
  strictInt,
  strictMap,
  strictText,
} from "../../../../core/api/strict_json";
