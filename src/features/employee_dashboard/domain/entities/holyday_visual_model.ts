import { DateTime } from "luxon";
import {
  firstPresent,
  type JsonMap,
  readTruncatedInteger as lenientInt,
} from "../../../../core/api/json_readers";
import { strictFlag, strictInt } from "../../../../core/api/strict_json";

/** The artwork and title of a holiday for a country and date. */
export class HolydayVisualModel {
  constructor(
    readonly countryCode: string,
    readonly countryNumeric: number | null,
    readonly holidayDate: DateTime | null,
    readonly title: string,
    readonly subtitle: string | null,
    readonly imageUrl: string | null,
    readonly holidayType: string | null,
  ) {
    Object.freeze(this);
  }

  /** Each member in camel case, else snake case. */
  static fromJson(json: JsonMap): HolydayVisualModel {
    strictFlag(json, "isActive");
    strictFlag(json, "is_active");
    strictInt(json, "priority");
    const numeric = strictInt(json, "countryNumeric");
    const date = _text(firstPresent(json, "holidayDate", "holiday_date"));
    const parsedDate = date === null ? null : DateTime.fromISO(date, { setZone: true });
    return new HolydayVisualModel(
      _text(firstPresent(json, "countryCode", "country_code")) ?? "",
      numeric ?? lenientInt(_text(json.country_numeric)),
      parsedDate?.isValid ? parsedDate : null,
      _text(json.title) ?? "",
      _text(json.subtitle),
      _text(firstPresent(json, "imageUrl", "image_url")),
      _text(firstPresent(json, "holidayType", "holiday_type")),
    );
  }
}

function _text(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}
