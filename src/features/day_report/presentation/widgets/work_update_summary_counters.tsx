/*
 * Turns the month's day counts into four labelled cards, all taken from a single `countDueDays`
 * call so that the numbers belong to the same state and the same `today`.
 */
import type { CalendarDay } from "../../../../core/widgets/calendar/calendar_day";
import { countDueDays } from "../../domain/rules/work_update_page_rules";
import type { EmployeeDayReportsState } from "../state/employee_day_reports_state";

/** Due, submitted, pending and late days of the shown month. */
export function WorkUpdateSummaryCounters({
  state,
  today,
}: {
  state: EmployeeDayReportsState;
  today: CalendarDay;
}) {
  const counts = countDueDays(state, today);
  // Each entry is label, value and tone, in display order. The label doubles as the React key and
  // so must stay unique; the tone ends up in `data-tone`.
  const cards = [
    ["Due", counts.due, "primary"],
    ["Submitted", counts.submitted, "complete"],
    ["Pending", counts.pending, "secondary"],
    ["Late", counts.late, "late"],
  ] as const;
  return (
    <ul className="work-updates__counters" aria-label="This month">
      {cards.map(([label, value, tone]) => (
        <li key={label} className="work-updates__counter" data-tone={tone}>
          <strong className="work-updates__counter-value">{value}</strong>
          <span className="work-updates__muted kavro-text-label-small">{label}</span>
        </li>
      ))}
    </ul>
  );
}
