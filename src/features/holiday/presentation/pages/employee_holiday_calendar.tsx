/*
 * Draws the employee's read-only holiday calendar with a card for the selected day, a legend and a
 * list of what is next. On mount it reads the active employee and then their role. Once the list
 * is loaded, a second effect fetches check-in windows in batches, which supply the shift for each
 * date and the days off. The role, the rows and those shifts go through the scope filter, and its
 * result feeds the card, the tiles and the upcoming list. Moving the focused day can start further
 * lookups, so rows may appear after the first drawing.
 */
import "../widgets/holiday.css";

import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { countLabel } from "../../../../core/format/plural";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import {
  addCalendarDays,
  type CalendarDay,
  calendarDayKey,
  formatCalendarDay,
  isSameCalendarDay,
  todayInAppZone,
} from "../../../../core/widgets/calendar/calendar_day";
import { KavroCalendar } from "../../../../core/widgets/calendar/kavro_calendar";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import type { HolidayModel } from "../../domain/entities/holiday_model";
import { filterEmployeeHolidays } from "../../domain/rules/holiday_scope_filter";
import { HolidayListStatus, type HolidayState } from "../state/holiday_state";
import { HolidayCalendarSkeleton, holidayTitleOr } from "../widgets/holiday_widgets";
import {
  applyEmployeeDayWindows,
  type EmployeeDayKind,
  employeeDayKind,
  emptyEmployeeDayLookups,
  holidaysForDay,
  lookupDays,
  nextLookupKeys,
  upcomingHolidays,
  upcomingTone,
} from "./employee_holiday_rules";
import type { HolidayPageServices } from "./holiday_page_services";

export interface EmployeeHolidayCalendarProps {
  state: HolidayState;
  services: HolidayPageServices;
  onRetry: () => void;
}

/**
 * Both are null until the first read ends and when there is no active employee. No lookup runs
 * then, and only rows open to every role and shift pass the filter.
 */
interface _EmployeeContext {
  readonly employeeId: number | null;
  readonly role: string | null;
}

/** The employee's month of holidays: their scope on each date, the server's off days, what is next. */
export function EmployeeHolidayCalendar({
  state,
  services,
  onRetry,
}: EmployeeHolidayCalendarProps) {
  const l10n = useAppLocalizations();
  const t = (english: string, bangla: string) => _tr(l10n, english, bangla);
  // Passing the function itself makes React call it on the first render only, so the calendar
  // range, the lookups and the upcoming list all count from the same day.
  const [today] = useState(todayInAppZone);
  const [selected, setSelected] = useState(today);
  const [focused, setFocused] = useState(today);
  const [context, setContext] = useState<_EmployeeContext>({ employeeId: null, role: null });
  const [lookups, setLookups] = useState(emptyEmployeeDayLookups);
  const [lookupRunning, setLookupRunning] = useState(false);
  // Tells pending requests whether the component is still mounted, so a late answer does not set
  // state. A ref is used because changing it needs no new render.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup turns it off, and React's strict mode runs cleanup and
    // effect once more on mount in development.
    alive.current = true;
    void (async () => {
      try {
        const employeeId = await services.readActiveEmployeeId();
        if (!alive.current) return;
        // The id is stored before the role is known, so the window lookups can start without
        // waiting. Until the role arrives, rows limited to a role stay hidden.
        setContext({ employeeId, role: null });
        if (employeeId === null) return;
        const role = await services.getEmployeeRole(employeeId);
        if (alive.current) setContext({ employeeId, role });
      } catch {
        // Without an employee only the rows for all shifts and all roles apply.
        if (alive.current) setContext({ employeeId: null, role: null });
      }
    })();
    return () => {
      alive.current = false;
    };
  }, [services]);

  const loaded = state.listStatus === HolidayListStatus.loaded;
  const { employeeId } = context;

  // One lookup at a time; each answer re-renders, which asks for the next missing dates.
  useEffect(() => {
    // The running flag is a dependency as well as a guard: setting it reruns the effect, which
    // stops here, and clearing it reruns the effect to look for more dates.
    if (!loaded || employeeId === null || lookupRunning) return;
    const keys = nextLookupKeys(state.holidays, today, focused, lookups.lookedUp);
    // No missing dates left ends the chain until the rows or the focused day change.
    if (keys.length === 0) return;
    setLookupRunning(true);
    void (async () => {
      let windows: Awaited<ReturnType<HolidayPageServices["getCheckInWindows"]>> = [];
      try {
        // The keys may yield no days to ask for. The call is then skipped, but the keys are still
        // recorded below so the chain can move on.
        const days = lookupDays(keys);
        if (days.length > 0) windows = await services.getCheckInWindows(days, employeeId);
      } catch {
        // The dates count as looked up; their shift-limited rows stay hidden.
      }
      if (!alive.current) return;
      // Must come before the flag is cleared. Otherwise the effect could run with the old lookups
      // and ask for the same keys again.
      setLookups((current) => applyEmployeeDayWindows(current, keys, windows));
      setLookupRunning(false);
    })();
  }, [loaded, employeeId, lookupRunning, state.holidays, today, focused, lookups, services]);

  // Recomputed as shifts arrive: a row for shift 7 on 2025-03-26 stays out until the map holds 7
  // for that date.
  const applicable = useMemo(
    () => filterEmployeeHolidays(context.role, state.holidays, lookups.shiftByDate),
    [context.role, state.holidays, lookups.shiftByDate],
  );

  // The early returns stay below every hook, because React needs the same hook calls on each
  // render.
  if (state.listStatus === HolidayListStatus.idle) return <main className="holiday-page__body" />;
  if (state.listStatus === HolidayListStatus.loading) {
    return (
      <main className="holiday-page__body" aria-busy="true">
        <HolidayCalendarSkeleton />
      </main>
    );
  }
  if (state.listStatus === HolidayListStatus.error) {
    return (
      <main className="holiday-page__body">
        <KavroErrorState
          className="holiday-page__message"
          message={t("Holidays not loaded", "ছুটি লোড হয়নি")}
          retryLabel={t("Try again", "আবার চেষ্টা করুন")}
          onRetry={onRetry}
        />
      </main>
    );
  }

  // The card, the tiles and their descriptions all take a day's kind from here, so they cannot
  // disagree.
  const kindOf = (day: CalendarDay) => employeeDayKind(day, applicable, lookups);
  const dayRows = holidaysForDay(applicable, selected);
  const selectedKind = kindOf(selected);
  const card = _selectedDayCard(l10n, dayRows, selectedKind);
  // Counts from today, not from the selected day, so tapping around the calendar leaves this list
  // as it is.
  const upcoming = upcomingHolidays(applicable, today);
  // A working day has no description. The selected day keeps its real kind here, although its tile
  // is drawn as selected.
  const kindName: Record<EmployeeDayKind, string | null> = {
    holiday: t("Holiday", "ছুটি"),
    offDay: t("Branch off", "ব্রাঞ্চ বন্ধ"),
    working: null,
  };

  return (
    <main className="holiday-page__body holiday-employee">
      <section className="holiday-employee__day-card" aria-live="polite" data-kind={selectedKind}>
        <span className="holiday-employee__day-date">
          {formatCalendarDay(selected, "EEE, d MMM", l10n.locale)}
        </span>
        <h2 className="holiday-employee__day-title">
          <UserText>{card.title}</UserText>
        </h2>
        <p className="holiday-employee__day-line">{card.line}</p>
      </section>
      <section className="holiday-employee__calendar">
        <KavroCalendar
          focusedDay={focused}
          firstDay={addCalendarDays(today, -365)}
          lastDay={addCalendarDays(today, 365)}
          today={today}
          label={t("Holiday calendar", "ছুটির ক্যালেন্ডার")}
          isSelected={(day) => isSameCalendarDay(day, selected)}
          onDaySelected={(day) => {
            // Focus follows the selection, and as a dependency of the lookup effect it can also
            // fetch dates around the new day.
            setSelected(day);
            setFocused(day);
          }}
          onPageChanged={setFocused}
          dayDescription={(day) => kindName[kindOf(day)]}
          dayBuilder={(day, info) => (
            <span
              className="kavro-calendar-tile"
              style={_tileStyle(info.isSelected ? "selected" : kindOf(day), info.isToday)}
              data-kind={info.isSelected ? "selected" : kindOf(day)}
            >
              {formatCalendarDay(day, "d", l10n.locale)}
            </span>
          )}
        />
      </section>
      <ul className="holiday-employee__legend" aria-label={t("Legend", "চিহ্নের অর্থ")}>
        {_legend(l10n).map((entry) => (
          <li key={entry.label}>
            <span className="holiday-employee__swatch" style={entry.style} aria-hidden="true" />
            {entry.label}
          </li>
        ))}
      </ul>
      <section className="holiday-employee__upcoming" aria-labelledby="holiday-upcoming-title">
        <h2 id="holiday-upcoming-title" className="holiday-employee__upcoming-title">
          {t("Upcoming", "আসন্ন")}
        </h2>
        {upcoming.length === 0 ? (
          <p className="holiday-employee__none">{t("None coming up", "সামনে নেই")}</p>
        ) : (
          <ul className="holiday-employee__upcoming-list">
            {upcoming.map(({ row, day, daysAway }) => (
              <li
                key={`${calendarDayKey(day)}-${row.id ?? row.title ?? ""}`}
                className="holiday-employee__upcoming-row"
              >
                <span
                  className="holiday-employee__bar"
                  data-tone={upcomingTone(daysAway)}
                  aria-hidden="true"
                />
                <span className="holiday-employee__event-icon" aria-hidden="true">
                  <KavroIcon icon="event_rounded" size={18} />
                </span>
                <span className="holiday-employee__upcoming-texts">
                  <span className="holiday-employee__upcoming-name">
                    <UserText>{holidayTitleOr(row, t("Holiday", "ছুটি"))}</UserText>
                  </span>
                  <span className="holiday-employee__upcoming-date">
                    {formatCalendarDay(day, "EEE, d MMM", l10n.locale)}
                  </span>
                </span>
                <span className="holiday-employee__distance">{_distanceText(l10n, daysAway)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </main>
  );
}

/**
 * Taken from the translation function's first parameter, so these helpers accept exactly what it
 * accepts.
 */
type _Tr = Parameters<typeof _tr>[0];

/**
 * The order of the checks decides: a holiday row wins over the day's kind, then a holiday without
 * a row, then an off day, and a working day is what remains.
 */
function _selectedDayCard(l10n: _Tr, rows: readonly HolidayModel[], kind: EmployeeDayKind) {
  // When several rows share the date, only the first gives the card its title.
  const first = rows[0];
  // A day the server counts as a holiday reads as one, as the calendar draws it.
  if (first || kind === "holiday") {
    return {
      title: first
        ? holidayTitleOr(first, _tr(l10n, "Holiday", "ছুটি"))
        : _tr(l10n, "Holiday", "ছুটি"),
      line: _tr(l10n, "Holiday on selected date", "নির্বাচিত তারিখে ছুটি"),
    };
  }
  if (kind === "offDay") {
    return {
      title: _tr(l10n, "Branch off day", "ব্রাঞ্চ বন্ধের দিন"),
      line: _tr(l10n, "Weekly/branch off on selected date", "নির্বাচিত তারিখে সাপ্তাহিক/ব্রাঞ্চ বন্ধ"),
    };
  }
  return {
    title: _tr(l10n, "Working day", "কর্মদিবস"),
    line: _tr(l10n, "No holiday on selected date", "নির্বাচিত তারিখে কোনো ছুটি নেই"),
  };
}

/**
 * Expects zero or more days: 0 and 1 have words of their own, and 5 goes on to the counted form.
 */
function _distanceText(l10n: _Tr, days: number): string {
  if (days === 0) return _tr(l10n, "Today", "আজ");
  if (days === 1) return _tr(l10n, "Tomorrow", "আগামীকাল");
  return _tr(l10n, `In ${countLabel(days, "day", "days")}`, `${days} দিন পর`);
}

/**
 * Falls back to the plain error colour when the theme has no container colour, then lets a fifth
 * of the background through.
 */
const _errorContainer80 =
  "color-mix(in srgb, var(--kavro-error-container, var(--kavro-error)) 80%, transparent)";
const _surfaceHighest = "var(--kavro-surface-container-highest, var(--kavro-surface))";
const _onSurface85 = "color-mix(in srgb, var(--kavro-on-surface) 85%, transparent)";

/**
 * The caller passes "selected" in place of the day's kind, so selection hides the holiday and
 * off-day colours.
 */
function _tileStyle(kind: EmployeeDayKind | "selected", isToday: boolean): CSSProperties {
  switch (kind) {
    case "selected":
      return { background: "var(--kavro-primary)", color: "var(--kavro-on-primary)" };
    case "holiday":
      return {
        background: _errorContainer80,
        boxShadow: "inset 0 0 0 1.2px var(--kavro-error)",
        color: "var(--kavro-error)",
      };
    case "offDay":
      return { background: "#FFF2D9", boxShadow: "inset 0 0 0 1px #F59E0B", color: "#B45309" };
    case "working":
      // Today's outline is drawn only on a working day. On a holiday or an off day that day's own
      // outline takes its place.
      return {
        background: _surfaceHighest,
        boxShadow: isToday ? "inset 0 0 0 1.4px var(--kavro-primary)" : undefined,
        color: _onSurface85,
      };
  }
}

/**
 * The off-day colours are written out both here and in _tileStyle, so a change has to be made in
 * both. The holiday fill is a shared constant.
 */
function _legend(l10n: _Tr): { label: string; style: CSSProperties }[] {
  const outline = (color: string) => `inset 0 0 0 1.2px ${color}`;
  return [
    { label: _tr(l10n, "Regular", "সাধারণ"), style: { background: "#F3F4F8" } },
    { label: _tr(l10n, "Selected", "নির্বাচিত"), style: { background: "var(--kavro-primary)" } },
    {
      label: _tr(l10n, "Branch off", "ব্রাঞ্চ বন্ধ"),
      style: { background: "#FFF2D9", boxShadow: outline("#F59E0B") },
    },
    {
      label: _tr(l10n, "Holiday", "ছুটি"),
      style: { background: _errorContainer80, boxShadow: outline("var(--kavro-error)") },
    },
    {
      label: _tr(l10n, "Today", "আজ"),
      style: { background: "transparent", boxShadow: outline("var(--kavro-primary)") },
    },
  ];
}
