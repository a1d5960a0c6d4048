/*
 * Draws a pageable date grid and turns taps, swipes, arrow keys and chevrons into a focused day.
 * That focused day is the only state that shapes the page: the weeks, the title and the one
 * tabbable cell all derive from it. User moves go through moveTo, which updates the state and
 * tells the owner, while the layout helpers work out the target and keep it in range. Selection
 * and format belong to the owner, who must pass them back in as props for a change to show.
 */
import "./calendar.css";

import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useAppLocalizations } from "../../localization/app_localizations_provider";
import { _tr } from "../../localization/tr";
import { scaleH } from "../../theme/app_tokens";
import { KavroIcon } from "../common/kavro_icon";
import {
  type CalendarDay,
  calendarDay,
  calendarDayKey,
  formatCalendarDay,
  isSameCalendarDay,
  todayInAppZone,
  type Weekday,
  weekdayOf,
} from "./calendar_day";
import {
  CalendarFormat,
  isCalendarKeyMove,
  isInRange,
  moveCalendarFocus,
  nextCalendarFormat,
  pageFocus,
  visibleWeeks,
} from "./calendar_layout";

/** What a day cell builder knows about its day. */
export interface CalendarDayInfo {
  /**
   * Whatever the owner's isSelected answers for this day; false when there is none.
   */
  readonly isSelected: boolean;
  readonly isToday: boolean;
  /** A day of the neighbouring month on a month page. */
  readonly isOutside: boolean;
  /** Before the first or after the last day: not pickable. */
  readonly isDisabled: boolean;
  /**
   * Taken from weekendDays. It is a mark for drawing only and does not stop a day from being
   * picked.
   */
  readonly isWeekend: boolean;
  /** The day that holds keyboard focus. */
  readonly isFocused: boolean;
}

/**
 * Supplies only what goes inside the day's button. The click, the spoken name and the tab order
 * stay with the calendar, so the content should hold no buttons or links of its own.
 */
export type CalendarDayBuilder = (day: CalendarDay, info: CalendarDayInfo) => ReactNode;

export interface KavroCalendarProps {
  /** The page opens on this day; a new value moves the page there. */
  focusedDay: CalendarDay;
  /**
   * Both ends of the range are themselves pickable.
   */
  firstDay?: CalendarDay;
  lastDay?: CalendarDay;
  format?: CalendarFormat;
  /** More than one shows the format button, which names the current format. */
  availableFormats?: readonly CalendarFormat[];
  /**
   * Asked for every drawn day on each render, so one or many days can be selected. The calendar
   * stores no selection of its own.
   */
  isSelected?: (day: CalendarDay) => boolean;
  /** Picks by tap, Enter or Space; the picked day also becomes the focused one. */
  onDaySelected?: (selected: CalendarDay, focused: CalendarDay) => void;
  /**
   * Called whenever the user moves the focused day, even within one page: tapping the 28th while
   * the 26th is focused reports the 28th. A change that comes in through focusedDay does not call
   * it.
   */
  onPageChanged?: (focused: CalendarDay) => void;
  /**
   * Only a request: the page keeps its format until the owner passes the new one in.
   */
  onFormatChanged?: (format: CalendarFormat) => void;
  /** Draws a day's content inside its button; the day number when none. */
  dayBuilder?: CalendarDayBuilder;
  /** Added to a day's spoken name ("Holiday"), or nothing. */
  dayDescription?: (day: CalendarDay) => string | null | undefined;
  /** The app zone's today when none. */
  today?: CalendarDay;
  /**
   * Sunday when none. The weekday header follows it too.
   */
  firstWeekday?: Weekday;
  weekendDays?: readonly Weekday[];
  /** Height of a week row and of the weekday row, before scaling. */
  rowHeight?: number;
  weekdayHeight?: number;
  /** Names the grid for assistive technology. */
  label?: string;
  className?: string;
}

/**
 * Built once at load, so a calendar without its own range still has ends for paging to stop at.
 */
const _defaultFirstDay = calendarDay(2000, 1, 1);
const _defaultLastDay = calendarDay(2100, 12, 31);
/**
 * The least sideways travel, in CSS pixels, that counts as a swipe; anything shorter is taken as a
 * tap or a shaky touch.
 */
const _swipeDistance = 48;

/** The shared calendar: month, two-week and week pages with custom day cells. */
export function KavroCalendar({
  focusedDay,
  firstDay = _defaultFirstDay,
  lastDay = _defaultLastDay,
  format = CalendarFormat.month,
  availableFormats = [CalendarFormat.month],
  isSelected,
  onDaySelected,
  onPageChanged,
  onFormatChanged,
  dayBuilder,
  dayDescription,
  today,
  firstWeekday = 7,
  weekendDays = [6, 7],
  rowHeight = 42,
  weekdayHeight = 24,
  label,
  className,
}: KavroCalendarProps) {
  const l10n = useAppLocalizations();
  const locale = l10n.locale;
  // The prop only seeds this state. Later changes to the prop arrive through the effect below.
  const [focused, setFocused] = useState(focusedDay);
  // Compared as text because an owner may build a new object for the same day on each render.
  const focusedKeyFromProps = calendarDayKey(focusedDay);
  const lastPropKey = useRef(focusedKeyFromProps);
  const gridRef = useRef<HTMLTableElement>(null);
  // A ref and not state, so that setting it causes no extra render.
  const moveFocusAfterRender = useRef(false);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const todayDay = today ?? todayInAppZone();

  // A new focused day from the owner moves the page; the owner need not echo page changes.
  useEffect(() => {
    // Without this check, a re-render of an owner that still passes 26 March would pull a user who
    // had paged to April back to March.
    if (lastPropKey.current === focusedKeyFromProps) return;
    lastPropKey.current = focusedKeyFromProps;
    setFocused(focusedDay);
  }, [focusedKeyFromProps, focusedDay]);

  // Runs after every render, with the flag deciding whether it acts. The target button may not
  // exist until the new page is drawn, so focus cannot be moved in the key handler itself.
  useEffect(() => {
    if (!moveFocusAfterRender.current) return;
    // Cleared before focusing, so that later renders do not pull focus back into the grid.
    moveFocusAfterRender.current = false;
    gridRef.current
      ?.querySelector<HTMLButtonElement>(`button[data-day="${calendarDayKey(focused)}"]`)
      ?.focus();
  });

  const weeks = useMemo(
    () => visibleWeeks(focused, format, firstWeekday),
    [focused, format, firstWeekday],
  );
  // The header reuses the first week's days, so its order cannot drift from the columns below.
  const weekdays = weeks[0] ?? [];
  // Names the focused day's month, even where a page of weeks runs into the next: 23 March to 5
  // April reads March while the 26th is focused.
  const title = formatCalendarDay(focused, "MMMM yyyy", locale);

  const moveTo = (day: CalendarDay, withKeyboard: boolean) => {
    // Set before the state change, so the effect after that render finds it. Taps, swipes and
    // chevrons pass false and leave DOM focus alone.
    moveFocusAfterRender.current = withKeyboard;
    if (isSameCalendarDay(day, focused)) return;
    setFocused(day);
    onPageChanged?.(day);
  };

  const page = (direction: 1 | -1) => {
    const next = pageFocus(focused, format, direction, firstWeekday, firstDay, lastDay);
    // Null means there is no such page. The chevrons are disabled then, but a swipe can still get
    // here.
    if (next) moveTo(next, false);
  };

  const pick = (day: CalendarDay) => {
    // Days out of range are marked only with aria-disabled, so their buttons still send clicks and
    // the refusal has to happen here.
    if (!isInRange(day, firstDay, lastDay)) return;
    // Tapping a neighbour day also turns the page to its month. The owner hears onPageChanged
    // before onDaySelected.
    moveTo(day, false);
    onDaySelected?.(day, day);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTableElement>) => {
    if (!isCalendarKeyMove(event.key)) return;
    // Stops the arrows, Home, End and the page keys from scrolling the screen as well. Other keys
    // have already returned, so Tab moves on and Enter or Space still clicks the day.
    event.preventDefault();
    moveTo(moveCalendarFocus(focused, event.key, format, firstWeekday, firstDay, lastDay), true);
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared first, so each press is used once and a release whose press began outside the grid
    // does nothing.
    swipeStart.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // Only a mostly horizontal swipe pages, so the calendar still scrolls with its screen.
    if (Math.abs(dx) < _swipeDistance || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // Moving left goes forward: -120 across and 10 down pages on. With 60 across and 50 down
    // nothing happens, since 60 is less than 50 times 1.5.
    page(dx < 0 ? 1 : -1);
  };

  // Two-week pages use the week wording too.
  const pageWord = format === CalendarFormat.month ? "month" : "week";
  const previousLabel =
    pageWord === "month"
      ? _tr(l10n, "Previous month", "আগের মাস")
      : _tr(l10n, "Previous week", "আগের সপ্তাহ");
  const nextLabel =
    pageWord === "month" ? _tr(l10n, "Next month", "পরের মাস") : _tr(l10n, "Next week", "পরের সপ্তাহ");
  // The same call that page makes, so a chevron is disabled exactly when pressing it would lead
  // nowhere.
  const canGoBack = pageFocus(focused, format, -1, firstWeekday, firstDay, lastDay) !== null;
  const canGoOn = pageFocus(focused, format, 1, firstWeekday, firstDay, lastDay) !== null;

  // The heights reach the stylesheet as custom properties, which the CSSProperties type does not
  // list, hence the cast.
  const style = {
    "--kavro-calendar-row": scaleH(rowHeight),
    "--kavro-calendar-weekday-row": scaleH(weekdayHeight),
  } as CSSProperties;

  return (
    <div className={`kavro-calendar${className ? ` ${className}` : ""}`} style={style}>
      <div className="kavro-calendar__header">
        <h3 className="kavro-calendar__title" aria-live="polite">
          {title}
        </h3>
        {availableFormats.length > 1 ? (
          <button
            type="button"
            className="kavro-calendar__format"
            aria-label={`${_tr(l10n, "Calendar format", "ক্যালেন্ডারের ধরন")}: ${calendarFormatLabel(format, l10n.locale)}`}
            onClick={() => onFormatChanged?.(nextCalendarFormat(format, availableFormats))}
          >
            {calendarFormatLabel(format, l10n.locale)}
          </button>
        ) : null}
        <button
          type="button"
          className="kavro-icon-button kavro-calendar__chevron"
          aria-label={previousLabel}
          disabled={!canGoBack}
          onClick={() => page(-1)}
        >
          <KavroIcon icon="chevron_left_rounded" />
        </button>
        <button
          type="button"
          className="kavro-icon-button kavro-calendar__chevron"
          aria-label={nextLabel}
          disabled={!canGoOn}
          onClick={() => page(1)}
        >
          <KavroIcon icon="chevron_right_rounded" />
        </button>
      </div>
      <table
        ref={gridRef}
        // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a date grid is a table with the grid role and arrow keys, the usual date-picker pattern
        role="grid"
        aria-label={label ?? title}
        className="kavro-calendar__grid"
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the touch over for scrolling; the
          // forgotten start keeps that touch from paging.
          swipeStart.current = null;
        }}
      >
        <thead>
          <tr>
            {weekdays.map((day) => {
              // Unique within a row of seven, so it can serve as the key, and it stays the same
              // from page to page.
              const weekday = weekdayOf(day);
              return (
                <th
                  key={weekday}
                  scope="col"
                  abbr={formatCalendarDay(day, "EEEE", locale)}
                  className={
                    weekendDays.includes(weekday)
                      ? "kavro-calendar__weekday kavro-calendar__weekday--weekend"
                      : "kavro-calendar__weekday"
                  }
                >
                  {formatCalendarDay(day, "ccc", locale)}
                </th>
              );
            })}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={calendarDayKey(week[0] as CalendarDay)}>
              {week.map((day) => {
                // Comparing the month number alone is enough, as a month page reaches only into
                // the months next to it. Week pages have no outside days.
                const info: CalendarDayInfo = {
                  isSelected: isSelected?.(day) ?? false,
                  isToday: isSameCalendarDay(day, todayDay),
                  isOutside: format === CalendarFormat.month && day.month !== focused.month,
                  isDisabled: !isInRange(day, firstDay, lastDay),
                  isWeekend: weekendDays.includes(weekdayOf(day)),
                  isFocused: isSameCalendarDay(day, focused),
                };
                // Also written to data-day, which the focus effect searches for, so both must use
                // the same key format.
                const key = calendarDayKey(day);
                const description = dayDescription?.(day);
                // The visible cell may show just a number, so the spoken name carries the weekday,
                // month and year as well.
                const spoken = formatCalendarDay(day, "EEEE, d MMMM yyyy", locale);
                // Exactly one button gets tabindex 0, because the weeks are built around the
                // focused day and so always contain it. False flags become undefined, which leaves
                // the attribute out, so styles can test for its presence.
                return (
                  // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the table has the grid role, so its cells are grid cells
                  <td key={key} aria-selected={info.isSelected} className="kavro-calendar__cell">
                    <button
                      type="button"
                      data-day={key}
                      className="kavro-calendar__day"
                      data-selected={info.isSelected || undefined}
                      data-today={info.isToday || undefined}
                      data-outside={info.isOutside || undefined}
                      data-disabled={info.isDisabled || undefined}
                      tabIndex={info.isFocused ? 0 : -1}
                      aria-label={description ? `${spoken}, ${description}` : spoken}
                      aria-current={info.isToday ? "date" : undefined}
                      aria-disabled={info.isDisabled || undefined}
                      onClick={() => pick(day)}
                    >
                      {dayBuilder ? (
                        dayBuilder(day, info)
                      ) : (
                        <span className="kavro-calendar__number">
                          {formatCalendarDay(day, "d", locale)}
                        </span>
                      )}
                    </button>
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** "Month", "2 weeks", "Week" in the app language. */
export function calendarFormatLabel(format: CalendarFormat, locale: string): string {
  // A prefix test, so "bn" and "bn-BD" both give Bangla; any other locale gets English.
  const bangla = locale.toLowerCase().startsWith("bn");
  // There is no default on purpose of the types: with strict null checks, a new format without a
  // case here fails to compile.
  switch (format) {
    case CalendarFormat.month:
      return bangla ? "মাস" : "Month";
    case CalendarFormat.twoWeeks:
      return bangla ? "২ সপ্তাহ" : "2 weeks";
    case CalendarFormat.week:
      return bangla ? "সপ্তাহ" : "Week";
  }
}
