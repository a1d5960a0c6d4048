/*
 * Draws the month bar and a scrollable row with one button per due date, and brings the selected
 * tile into view. The due dates are derived from the state on each render, and each tile takes its
 * status and tone from the day rules. Taps only report upwards through `onSelect` and
 * `onChangeMonth`; the new selection or month returns through `state`, and the effect then scrolls
 * the row.
 */
import { useEffect, useRef } from "react";
import {
  type CalendarDay,
  calendarDayKey,
  formatCalendarDay,
  isSameCalendarDay,
} from "../../../../core/widgets/calendar/calendar_day";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { dayContextForDate, dueDates, statusTone } from "../../domain/rules/work_update_page_rules";
import type { EmployeeDayReportsState } from "../state/employee_day_reports_state";

// Each tile takes 84 px and 8 px of space.
const _tileStride = 92;

/** The shown month's due dates as tiles; the month bar stays even when nothing is due. */
export function WorkUpdateTimeline({
  state,
  today,
  onSelect,
  onChangeMonth,
}: {
  state: EmployeeDayReportsState;
  today: CalendarDay;
  onSelect: (date: CalendarDay) => void;
  onChangeMonth: (step: -1 | 1) => void;
}) {
  const due = dueDates(state);
  // Null while nothing is due, because the list is not rendered then; the effect checks for this.
  const row = useRef<HTMLOListElement>(null);
  // A key instead of the day object, so the effect's dependency compares by value and a rebuilt
  // but equal date does not count as a new selection.
  const selectedKey = state.selectedDate ? calendarDayKey(state.selectedDate) : null;

  // The selected tile starts 16 px from the row's left edge, as far as the row scrolls.
  useEffect(() => {
    const list = row.current;
    if (!list || selectedKey === null) return;
    const index = due.findIndex((d) => calendarDayKey(d) === selectedKey);
    // The selected date may not be a due date; the row then stays where it is.
    if (index < 0) return;
    const max = Math.max(0, list.scrollWidth - list.clientWidth);
    // With a maximum of 1400, tile 0 gives -16 and is raised to 0, tile 5 gives 5 * 92 - 16 = 444,
    // and tile 20 gives 1824 and is cut to 1400. The stride must match the tile width and gap in
    // the styles, or the error grows with each tile.
    const left = Math.min(Math.max(index * _tileStride - 16, 0), max);
    // The optional call skips scrolling where the element has no `scrollTo`, as in some test DOMs.
    list.scrollTo?.({ left, behavior: "smooth" });
  }, [selectedKey, due]);

  const month = formatCalendarDay(state.focusedMonth, "MMMM yyyy");
  return (
    <section className="work-updates__card" aria-label="Due dates">
      <div className="work-updates__month">
        <h2 className="work-updates__title kavro-text-title-medium">{month}</h2>
        <button
          type="button"
          className="work-updates__icon-button"
          aria-label="Previous month"
          onClick={() => onChangeMonth(-1)}
        >
          <KavroIcon icon="chevron_left" size={24} />
        </button>
        <button
          type="button"
          className="work-updates__icon-button"
          aria-label="Next month"
          onClick={() => onChangeMonth(1)}
        >
          <KavroIcon icon="chevron_right" size={24} />
        </button>
      </div>
      {due.length === 0 ? (
        <div className="work-updates__nothing-due">
          <KavroIcon icon="event_busy" size={32} />
          <p className="kavro-text-title-small">Nothing due this month</p>
        </div>
      ) : (
        <ol className="work-updates__tiles" ref={row} aria-label={`Due dates of ${month}`}>
          {due.map((date) => {
            // Worked out per tile and used for the tone, the spoken label and the visible text, so
            // the three agree.
            const status = dayContextForDate(state, date, today).statusLabel;
            const selected = isSameCalendarDay(date, state.selectedDate);
            return (
              <li key={calendarDayKey(date)}>
                <button
                  type="button"
                  className="work-updates__tile"
                  data-tone={statusTone(status)}
                  aria-pressed={selected}
                  aria-label={`${formatCalendarDay(date, "EEEE, d MMMM")}: ${status}`}
                  onClick={() => onSelect(date)}
                >
                  <span className="work-updates__tile-day">{formatCalendarDay(date, "dd")}</span>
                  <span className="work-updates__muted kavro-text-label-small">
                    {formatCalendarDay(date, "EEE")}
                  </span>
                  <span className="work-updates__tile-status kavro-text-label-small">{status}</span>
                </button>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
