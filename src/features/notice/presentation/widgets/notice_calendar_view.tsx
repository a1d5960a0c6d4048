/*
 * Draws the month calendar of the notice board and colours its days. It keeps no state: the
 * selected day, focused day and format come in as props, and changes go straight out through the
 * two callbacks, so the parent must pass the new values back for them to show.
 */
import "./notice.css";

import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import {
  type CalendarDay,
  calendarDay,
  calendarDayKey,
  isSameCalendarDay,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import {
  allCalendarFormats,
  type CalendarFormat,
} from "../../../../core/widgets/calendar/calendar_layout";
import { KavroCalendar } from "../../../../core/widgets/calendar/kavro_calendar";

export interface NoticeCalendarViewProps {
  readonly selectedDay: CalendarDay;
  readonly focusedDay: CalendarDay;
  readonly format: CalendarFormat;
  /** "yyyy-MM-dd" keys of the days that have active notices. */
  readonly noticeDays: ReadonlySet<string>;
  readonly onDaySelected: (selected: CalendarDay, focused: CalendarDay) => void;
  readonly onFormatChanged: (format: CalendarFormat) => void;
}

/**
 * The board's calendar card. Today is the app zone's today, like every other
 * day the board counts, so the ring and the notice days never disagree.
 */
export function NoticeCalendarView({
  selectedDay,
  focusedDay,
  format,
  noticeDays,
  onDaySelected,
  onFormatChanged,
}: NoticeCalendarViewProps) {
  const l10n = useAppLocalizations();
  const today = todayInAppZone();
  // Used for both the tile's colour and its description. The set must hold keys in exactly the
  // form calendarDayKey writes, or no day would match.
  const hasNotice = (day: CalendarDay) => noticeDays.has(calendarDayKey(day));
  // The range follows the current year: during 2026 it is built from the years 2024 and 2028.
  return (
    <div className="kavro-notice-calendar">
      <KavroCalendar
        focusedDay={focusedDay}
        firstDay={calendarDay(today.year - 2, 1, 1)}
        lastDay={calendarDay(today.year + 2, 1, 1)}
        format={format}
        availableFormats={allCalendarFormats}
        today={today}
        isSelected={(day) => isSameCalendarDay(day, selectedDay)}
        onDaySelected={onDaySelected}
        onFormatChanged={onFormatChanged}
        label={_tr(l10n, "Notice calendar", "নোটিস ক্যালেন্ডার")}
        dayDescription={(day) => (hasNotice(day) ? _tr(l10n, "Has notices", "নোটিস আছে") : null)}
        dayBuilder={(day, info) => {
          // The first match wins. Today with a notice gets "notice", not "today", and a day
          // outside the month still gets "notice" if it has one. A selected day loses its notice
          // colour, but dayDescription goes on reporting the notice.
          const tone = info.isSelected
            ? "selected"
            : hasNotice(day)
              ? "notice"
              : info.isToday
                ? "today"
                : info.isOutside || info.isDisabled
                  ? "outside"
                  : "plain";
          return (
            <span className={`kavro-calendar-tile kavro-notice-day kavro-notice-day--${tone}`}>
              {day.day}
            </span>
          );
        }}
      />
    </div>
  );
}
