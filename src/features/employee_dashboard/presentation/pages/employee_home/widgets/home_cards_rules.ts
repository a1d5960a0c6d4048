import type { DateTime } from "luxon";
import { countLabel } from "../../../../../../core/format/plural";
import { TimezonePrefs } from "../../../../../../core/timezone/timezone_prefs";
import type { KavroEmployeeProfileCompletenessModel } from "../../../../../employee";
import type { HolydayVisualModel } from "../../../../domain/entities/holyday_visual_model";

/** The strip's body: the first two issues, then how many more there are. */
export function stageErrorLines(issues: readonly string[]): {
  lines: string[];
  more: string | null;
} {
  const lines = issues.slice(0, 2);
  const more =
    issues.length > 2 ? ["+", String(issues.length - 2), " more issue(s)"].join("") : null;
  return { lines, more };
}

/** The off-day card's title: the artwork's, else the plain default. */
export function offDayTitle(artwork: HolydayVisualModel | null): string {
  const title = artwork?.title.trim() ?? "";
  return title !== "" ? title : "Today is off";
}

/** The holiday type as a chip label ("company_event" gives COMPANY EVENT), or none. */
export function offDayChipLabel(artwork: HolydayVisualModel | null): string | null {
  const type = artwork?.holidayType?.trim() ?? "";
  return type === "" ? null : type.replaceAll("_", " ").toUpperCase();
}

const _offDayIcons: ReadonlyArray<readonly [string, string]> = [
  ["religious", "self_improvement_rounded"],
  ["public", "flag_rounded"],
  ["company", "corporate_fare_rounded"],
  ["weekend", "weekend_rounded"],
  ["holiday", "celebration_rounded"],
];

/** The first keyword found in the holiday type picks the icon. */
export function offDayIcon(artwork: HolydayVisualModel | null): string {
  const type = (artwork?.holidayType ?? "").toLowerCase();
  return _offDayIcons.find(([keyword]) => type.includes(keyword))?.[1] ?? "beach_access_rounded";
}

/** The holiday's date in the app zone, as "EEE, MMM d" in the app language; none without a date. */
export function offDayDateLabel(date: DateTime | null, languageCode: string): string | null {
  if (!date) return null;
  return TimezonePrefs.convert(date).setLocale(languageCode).toFormat("EEE, MMM d");
}

export function offDayCountryLabel(artwork: HolydayVisualModel | null): string | null {
  const code = artwork?.countryCode.trim() ?? "";
  return code === "" ? null : code.toUpperCase();
}

/** The banner shows only below 80% complete. */
export function showsProfileCompletenessBanner(
  completeness: KavroEmployeeProfileCompletenessModel | null | undefined,
): completeness is KavroEmployeeProfileCompletenessModel {
  return completeness !== null && completeness !== undefined && completeness.completionRate < 0.8;
}

export function profileCompletenessTitle(completionRate: number): string {
  return ["Profile ", String(Math.round(completionRate * 100)), "% complete"].join("");
}

function _counted(count: number, singular: string, plural: string): string {
  return countLabel(count, singular, plural);
}

/** What is missing, by fields (F) and documents (D); none when nothing is. */
export function profileCompletenessSubtitle(fields: number, documents: number): string | null {
  if (documents >= 1 && fields >= 1) {
    return `${_counted(fields, "field", "fields")} · ${_counted(documents, "document", "documents")} missing`;
  }
  if (documents >= 1) return `${_counted(documents, "document", "documents")} missing`;
  if (fields >= 1) return `${fields} profile ${fields === 1 ? "field" : "fields"} missing`;
  return null;
}

/** With documents missing, the banner sends the employee to upload them. */
export function profileCompletenessAction(documents: number): "updateProfile" | "uploadDocuments" {
  return documents === 0 ? "updateProfile" : "uploadDocuments";
}
