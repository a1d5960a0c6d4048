import { toAsciiDigits } from "../../../../../core/format/ascii_digits";
import {
  type KavroShiftTemplateModel,
  officeShiftType,
  remoteShiftType,
} from "../../../domain/entities/kavro_shift_template_model";
import type { ShiftTemplatePayload } from "../../state/shift_template_state";

/** A part of a stored time as a decimal integer; 0 when it is not one. */
function _timePart(text: string | undefined): number {
  return /^[+-]?\d+$/.test(text ?? "") ? Number(text) : 0;
}

/** A stored "HH:mm:ss" as the card shows it ("09:00 AM"); "--" when there is none. */
export function formatCardTime(text: string): string {
  if (text === "") return "--";
  const parts = text.split(":");
  if (parts.length < 2) return text;
  // Out-of-range parts roll over as a clock would (25:00 is 01:00 AM).
  const total = (((_timePart(parts[0]) * 60 + _timePart(parts[1])) % 1440) + 1440) % 1440;
  const hour = Math.floor(total / 60);
  const minute = total % 60;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(hour12).padStart(2, "0")}:${String(minute).padStart(2, "0")} ${hour < 12 ? "AM" : "PM"}`;
}

/** "09:00 AM – 06:00 PM · Office · 30 min break" (the break only when there is one). */
export function templateTimesLine(template: KavroShiftTemplateModel): string {
  const type = template.shiftType === remoteShiftType ? "Remote" : "Office";
  const parts = [
    `${formatCardTime(template.startTime)} – ${formatCardTime(template.endTime)}`,
    type,
  ];
  if ((template.breakMinutes ?? 0) > 0) parts.push(`${template.breakMinutes} min break`);
  return parts.join(" · ");
}

/** "Grace −10 / +15 min · OT after 30 min · OT cap 120 min" (the cap only when set). */
export function templateRulesLine(template: KavroShiftTemplateModel): string {
  const parts = [
    `Grace \u2212${template.graceBeforeMinutes ?? 0} / +${template.graceAfterMinutes ?? 0} min`,
    `OT after ${template.overtimeStartAfterMinutes ?? 0} min`,
  ];
  if ((template.maxOvertimeMinutes ?? 0) > 0)
    parts.push(`OT cap ${template.maxOvertimeMinutes} min`);
  return parts.join(" · ");
}

// ---- The form ----------------------------------------------------------------------------

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export const defaultStartTime: TimeOfDay = { hour: 9, minute: 0 };
export const defaultEndTime: TimeOfDay = { hour: 18, minute: 0 };

/** A stored time's hour and minute (seconds ignored); none when it names no time of day. */
export function parseFormTime(text: string): TimeOfDay | null {
  if (text === "") return null;
  const parts = text.split(":");
  if (parts.length < 2) return null;
  const hour = _timePart(parts[0]);
  const minute = _timePart(parts[1]);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return null;
  return { hour, minute };
}

/** "HH:mm:00": the seconds are always written as 00. */
export function formatFormTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}:00`;
}

/** "HH:mm", as a time input holds it. */
export function timeInputValue(time: TimeOfDay): string {
  return formatFormTime(time).slice(0, 5);
}

/**
 * The type the form starts with: an empty one is an office shift, REMOTE
 * however it was spelt is remote, and any other type the template already
 * has is kept, so saving an edit never changes it behind the user's back.
 */
export function formShiftType(stored: string | null): string {
  const type = (stored ?? "").trim().toUpperCase();
  return type === "" ? officeShiftType : type;
}

/** The type choices: Office and Remote, and the template's own type when it is another. */
export function shiftTypeOptions(current: string): { value: string; label: string }[] {
  const options = [
    { value: officeShiftType, label: "Office" },
    { value: remoteShiftType, label: "Remote" },
  ];
  if (current !== officeShiftType && current !== remoteShiftType) {
    options.push({ value: current, label: current.charAt(0) + current.slice(1).toLowerCase() });
  }
  return options;
}

export const minuteFields = [
  ["breakMinutes", "Break (min)", "30"],
  ["overtimeStartAfterMinutes", "OT starts after (min)", "480"],
  ["maxOvertimeMinutes", "OT cap (min)", "120"],
  ["graceBeforeMinutes", "Grace before (min)", "10"],
  ["graceAfterMinutes", "Grace after (min)", "10"],
] as const;

export type MinuteField = (typeof minuteFields)[number][0];

export interface ShiftTemplateFormValues {
  readonly title: string;
  readonly shiftType: string;
  readonly startTime: TimeOfDay;
  readonly endTime: TimeOfDay;
  readonly minutes: Readonly<Record<MinuteField, string>>;
}

/** What the form opens with: the template's values, or a new office shift of 09:00 to 18:00. */
export function shiftTemplateFormValues(
  template: KavroShiftTemplateModel | null,
): ShiftTemplateFormValues {
  const text = (value: number | null | undefined) =>
    value === null || value === undefined ? "" : String(value);
  return {
    title: template?.title ?? "",
    shiftType: formShiftType(template?.shiftType ?? null),
    startTime: parseFormTime(template?.startTime ?? "") ?? defaultStartTime,
    endTime: parseFormTime(template?.endTime ?? "") ?? defaultEndTime,
    minutes: {
      breakMinutes: text(template?.breakMinutes),
      overtimeStartAfterMinutes: text(template?.overtimeStartAfterMinutes),
      maxOvertimeMinutes: text(template?.maxOvertimeMinutes),
      graceBeforeMinutes: text(template?.graceBeforeMinutes),
      graceAfterMinutes: text(template?.graceAfterMinutes),
    },
  };
}

export const titleRequiredText = "Title is required.";

export function minutesErrorText(label: string): string {
  return `${label} must be a whole number, 0 or more.`;
}

/** None for an empty field (not sent); a number for whole minutes, Bengali digits too. */
export function readMinutes(text: string): number | null | "invalid" {
  const trimmed = toAsciiDigits(text).trim();
  if (trimmed === "") return null;
  if (!/^\d+$/.test(trimmed)) return "invalid";
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : "invalid";
}

export type ShiftTemplateFormErrors = Partial<Record<"title" | MinuteField, string>>;

/** The payload of a valid form, or the text of each field that refuses its value. */
export function buildShiftTemplatePayload(
  values: ShiftTemplateFormValues,
): { payload: ShiftTemplatePayload } | { errors: ShiftTemplateFormErrors } {
  const errors: Record<string, string> = {};
  const title = values.title.trim();
  if (title === "") errors.title = titleRequiredText;
  const minutes: Partial<Record<MinuteField, number | null>> = {};
  for (const [field, label] of minuteFields) {
    const value = readMinutes(values.minutes[field]);
    if (value === "invalid") errors[field] = minutesErrorText(label);
    else minutes[field] = value;
  }
  if (Object.keys(errors).length > 0) return { errors };
  return {
    payload: {
      title,
      shiftType: values.shiftType,
      startTime: formatFormTime(values.startTime),
      endTime: formatFormTime(values.endTime),
      breakMinutes: minutes.breakMinutes ?? null,
      graceBeforeMinutes: minutes.graceBeforeMinutes ?? null,
      graceAfterMinutes: minutes.graceAfterMinutes ?? null,
      overtimeStartAfterMinutes: minutes.overtimeStartAfterMinutes ?? null,
      maxOvertimeMinutes: minutes.maxOvertimeMinutes ?? null,
    },
  };
}
