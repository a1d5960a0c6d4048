/*
 * Turns the JSON of a holiday's artwork into a frozen model, accepting camel-case and snake-case
 * keys. Missing texts become empty or null, depending on the member.
 */
import { DateTime } from "luxon";
import {
  firstPresent,
  type JsonMap,
  jsonTextOrNull,
  readTruncatedInteger,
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
    // The results of these three calls are dropped: the model stores neither the active flag nor
    // the priority.
    strictFlag(json, "isActive");
    strictFlag(json, "is_active");
    strictInt(json, "priority");
    const numeric = strictInt(json, "countryNumeric");
    const date = jsonTextOrNull(firstPresent(json, "holidayDate", "holiday_date"));
    // `setZone` keeps the offset written in the text, so the calendar day does not shift to the
    // device's zone. Text such as "Eid" gives an invalid DateTime, which is stored as null below.
    const parsedDate = date === null ? null : DateTime.fromISO(date, { setZone: true });
    return new HolydayVisualModel(
      jsonTextOrNull(firstPresent(json, "countryCode", "country_code")) ?? "",
      numeric ?? readTruncatedInteger(jsonTextOrNull(json.country_numeric)),
      parsedDate?.isValid ? parsedDate : null,
      jsonTextOrNull(json.title) ?? "",
      jsonTextOrNull(json.subtitle),
      jsonTextOrNull(firstPresent(json, "imageUrl", "image_url")),
      jsonTextOrNull(firstPresent(json, "holidayType", "holiday_type")),
    );
  }
}
