/*
 * Turns template and campaign form values into request maps, and keeps a campaign's two dates in
 * order while they are picked. Template values start as defaults or from a stored template, and go
 * out with their tags split from one text. Campaign dates are settled against the picker's range
 * first and written as day keys when the campaign is sent. The functions hold no state and read no
 * clock, so the caller passes in today.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  addCalendarDays,
  type CalendarDay,
  calendarDayKey,
  clampCalendarDay,
  compareCalendarDays,
} from "../../../../core/widgets/calendar/calendar_day";
import type { KavroDocumentTemplateModel } from "../entities/document_models";

export interface DocumentTemplateValues {
  readonly title: string;
  readonly category: string;
  readonly description: string;
  readonly fileUrl: string;
  /**
   * One comma-separated text as typed; it becomes a list only when the save map is built.
   */
  readonly tags: string;
  readonly isVerified: boolean;
  readonly isActive: boolean;
}

export function documentTemplateInitial(
  template: KavroDocumentTemplateModel | null,
): DocumentTemplateValues {
  if (!template) {
    return {
      title: "",
      category: "ID",
      description: "",
      fileUrl: "",
      tags: "",
      isVerified: false,
      isActive: true,
    };
  }
  // splitTags undoes this join, so an unedited template saves the same tags as long as they are
  // trimmed, not blank and hold no comma themselves.
  return {
    title: template.title,
    category: template.category,
    description: template.description ?? "",
    fileUrl: template.fileUrl,
    tags: template.tags.join(", "),
    isVerified: template.isVerified,
    isActive: template.isActive,
  };
}

export function splitTags(text: string): string[] {
  return text
    .split(",")
    .map((piece) => piece.trim())
    .filter((piece) => piece !== "");
}

/** A template save: every key, a blank description as null. */
export function documentTemplateData(values: DocumentTemplateValues, companyId: number): JsonMap {
  const description = values.description.trim();
  return {
    companyId,
    title: values.title.trim(),
    category: values.category,
    description: description === "" ? null : description,
    fileUrl: values.fileUrl.trim(),
    tags: splitTags(values.tags),
    isVerified: values.isVerified,
    isActive: values.isActive,
  };
}

/**
 * Takes the message first and gives back a field check: two spaces return the message, "x" returns
 * null for no error.
 */
export const requiredText = (message: string) => (text: string) =>
  text.trim() === "" ? message : null;

export interface CampaignValues {
  readonly category: string;
  readonly title: string;
  readonly role: string;
  readonly start: CalendarDay;
  readonly end: CalendarDay;
  readonly allBranches: boolean;
}

/** A new campaign: empty texts and the branch under "All branches" are left out. */
export function campaignData(
  values: CampaignValues,
  scope: { readonly companyId: number; readonly branchId: number },
): JsonMap {
  // Keys are added one at a time so that a skipped one is absent from the map, where a template
  // save sends null for a blank description.
  const data: JsonMap = { companyId: scope.companyId };
  if (!values.allBranches) data.branchId = scope.branchId;
  data.category = values.category;
  const title = values.title.trim();
  if (title !== "") data.title = title;
  const role = values.role.trim();
  if (role !== "") data.role = role;
  data.startDate = calendarDayKey(values.start);
  data.endDate = calendarDayKey(values.end);
  data.status = "active";
  return data;
}

/** The days the campaign picker offers: from yesterday to a year ahead. */
export function campaignPickerRange(today: CalendarDay): {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
} {
  return { first: addCalendarDays(today, -1), last: addCalendarDays(today, 365) };
}

/**
 * The two dates after a pick: the other one moves a week off when they cross,
 * and both stay inside the picker's range.
 */
export function pickedCampaignDates(
  which: "start" | "end",
  picked: CalendarDay,
  current: { readonly start: CalendarDay; readonly end: CalendarDay },
  range: { readonly first: CalendarDay; readonly last: CalendarDay },
): { readonly start: CalendarDay; readonly end: CalendarDay } {
  const clamp = (day: CalendarDay) => clampCalendarDay(day, range.first, range.last);
  if (which === "start") {
    const start = clamp(picked);
    // Only a crossing moves the end: a start of 10 February against an end of 27 January gives 17
    // February, or the range's last day if that comes sooner. An end that stays is returned
    // unclamped, so current must already lie in the range.
    const end =
      compareCalendarDays(current.end, start) < 0 ? clamp(addCalendarDays(start, 7)) : current.end;
    return { start, end };
  }
  const end = clamp(picked);
  // Equal dates do not count as crossed, so a campaign may start and end on the same day.
  const start =
    compareCalendarDays(end, current.start) < 0 ? clamp(addCalendarDays(end, -7)) : current.start;
  return { start, end };
}

/**
 * The values are the stored statuses and the labels are the actions that set them; campaignTone
 * matches the first two by name, so a renamed value has to change there too.
 */
export const campaignStatusItems = [
  { value: "active", label: "Mark active" },
  { value: "done", label: "Mark done" },
  { value: "cancelled", label: "Cancel" },
] as const;

/** The pill's tone by the lower-cased status. */
export function campaignTone(status: string): string {
  const value = status.toLowerCase();
  if (value === "active") return "#1F8A4C";
  if (value === "done") return "#607D8B";
  // Cancelled has no branch of its own and ends here with any other status not named above.
  return "#B45407";
}
