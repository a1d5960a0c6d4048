/*
 * Turns employees into sorted anniversary rows and sums those rows up in two lines of text. The
 * date arithmetic comes from people_dates; this code picks names, orders and counts.
 * anniversarySummary expects the list in the order anniversaryEntries returns.
 */
import type { DateTime } from "luxon";
import { countLabel } from "../../../../core/format/plural";
import {
  type CalendarDay,
  compareCalendarDays,
} from "../../../../core/widgets/calendar/calendar_day";
import type { KavroEmployeeModel } from "../../../employee";
import {
  type AnniversaryFacts,
  anniversaryFacts,
  averageTenureLabel,
  joiningInstant,
} from "./people_dates";

export interface AnniversaryEntry {
  readonly employee: KavroEmployeeModel;
  readonly name: string;
  readonly position: string;
  /** None without a readable joining date. */
  readonly facts: AnniversaryFacts | null;
}

/**
 * The first text that is not blank, trimmed; an empty string when there is none.
 */
function _firstText(...texts: (string | null | undefined)[]): string {
  for (const text of texts) {
    const trimmed = text?.trim() ?? "";
    if (trimmed) return trimmed;
  }
  return "";
}

/** Soonest anniversary first; people without a joining date last. */
export function anniversaryEntries(
  employees: readonly KavroEmployeeModel[],
  directory: ReadonlyMap<number, KavroEmployeeModel>,
  now: DateTime,
): AnniversaryEntry[] {
  const entries = employees.map((employee) => {
    // The directory's record wins over the employee's own fields, and a person missing from it
    // falls back to those fields. A name ends at "Employee", while a position may stay empty.
    const known = directory.get(employee.id);
    const joinedAt = joiningInstant(employee.joiningDate);
    return {
      employee,
      name: _firstText(known?.title, employee.title) || "Employee",
      position: _firstText(
        known?.designation,
        known?.posting,
        known?.role,
        employee.designation,
        employee.posting,
        employee.role,
      ),
      facts: joinedAt ? anniversaryFacts(joinedAt, now) : null,
    };
  });
  return entries.sort((a, b) => {
    // With one side undated, the dated one gives 0 - 1 = -1 and comes first. With both undated the
    // result is 0, and the stable sort keeps their input order.
    if (!a.facts || !b.facts) return (a.facts ? 0 : 1) - (b.facts ? 0 : 1);
    return compareCalendarDays(a.facts.next, b.facts.next);
  });
}

export interface AnniversarySummary {
  readonly counts: string;
  readonly nextUp: string | null;
}

export function anniversarySummary(
  entries: readonly AnniversaryEntry[],
  date: (day: CalendarDay) => string,
): AnniversarySummary {
  const dated = entries.filter((entry) => entry.facts !== null);
  const today = dated.filter((entry) => entry.facts?.daysUntil === 0).length;
  // Includes today: for anniversaries in 0, 12 and 45 days, `today` is 1 and `soon` is 2. The
  // fallback 99 only has to lie above 30.
  const soon = dated.filter((entry) => (entry.facts?.daysUntil ?? 99) <= 30).length;
  const tenure = averageTenureLabel(dated.map((entry) => entry.facts?.tenureMonths ?? 0));
  const counts = [
    countLabel(entries.length, "person", "people"),
    ...(today > 0 ? [`${today} today`] : []),
    `${soon} in next 30 days`,
    ...(tenure !== "--" ? [`avg tenure ${tenure}`] : []),
  ].join(" · ");
  // Relies on the sort: an undated first entry means that nobody has a date, so nextUp stays null.
  const first = entries[0];
  let nextUp: string | null = null;
  if (first?.facts) {
    nextUp =
      first.facts.daysUntil === 0
        ? `Next up: ${first.name} · today`
        : `Next up: ${first.name} · ${date(first.facts.next)} · in ${first.facts.daysUntil}d`;
  }
  return { counts, nextUp };
}
