import type { DateTime } from "luxon";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import {
  addCalendarDays,
  calendarDayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { scheduleInstant } from "../../../domain/rules/composer_rules";
import { showScheduleTimeSheet } from "./schedule_time_sheet";

/**
 * Asks for a day (today to a year ahead) and then a time, both in the app zone; null when
 * either is cancelled. Whether the time lies ahead is the caller's to check.
 */
export async function pickScheduleTime(current: DateTime | null): Promise<DateTime | null> {
  const now = TimezonePrefs.now();
  const today = calendarDayInAppZone(now);
  const day = await showKavroDatePicker({
    initialDay: current ? calendarDayInAppZone(current) : today,
    firstDay: today,
    lastDay: addCalendarDays(today, 365),
    title: "Publish on",
  });
  if (day === null) return null;
  const shown = current ?? now;
  const time = await showScheduleTimeSheet(
    shown.setZone(TimezonePrefs.current.value).toFormat("HH:mm"),
  );
  if (time === null) return null;
  return scheduleInstant(day, time);
}
