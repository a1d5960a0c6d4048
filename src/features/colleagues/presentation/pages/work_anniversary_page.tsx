/*
 * Shows each employee's tenure and next work anniversary, under a line of totals. The list cubit
 * passed in supplies the employees, and the page starts its load on mount and again on Retry. Once
 * the load is done, the loaded people and the app-wide directory go through the anniversary rules,
 * which give the entries for the summary and the rows. Tapping a row opens that employee's public
 * profile.
 */
import "./people.css";

import { useCallback, useEffect } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import {
  type CalendarDay,
  formatCalendarDay,
} from "../../../../core/widgets/calendar/calendar_day";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import {
  EmployeeCubitKey,
  EmployeePublicProfileRouteArgs,
  type KavroEmployeeModel,
} from "../../../employee";
import {
  type AnniversaryEntry,
  anniversaryEntries,
  anniversarySummary,
} from "../../domain/rules/anniversaries";
import { anniversaryText } from "../../domain/rules/people_dates";
import { employeeDirectory, type PeopleListCubit } from "../state/people_list_cubit";

export interface WorkAnniversaryPageProps {
  /** The viewer, passed on to the profile. */
  readonly userId: number;
  readonly companyId: number;
  /** Passed unchanged to both reads. */
  readonly branchId: number;
  /** The list's holder, made for this scope by the screens file. */
  readonly holder: PeopleListCubit<KavroEmployeeModel>;
}

/**
 * Shared by the summary and the rows, so a date reads alike in both, as in "30 Apr 2026".
 */
const _date = (day: CalendarDay) => formatCalendarDay(day, "dd MMM yyyy");

/** Everyone's tenure and next work anniversary, soonest first. */
export function WorkAnniversaryPage({ userId, holder }: WorkAnniversaryPageProps) {
  const navigator = useNavigator();
  const employees = useStateHolder(EmployeeCubitKey);
  // Listened to, and not read once, so the entries are worked out again when the directory changes
  // after the list has loaded.
  const directoryState = useListenable(employees);
  const load = useListenable(holder);
  // Keeps its identity while the holder stays the same, so the effect below loads once per holder
  // and not on every render. A caller that made a new holder on each render would set off a load
  // each time.
  const run = useCallback(() => holder.load(), [holder]);

  useEffect(() => {
    void run();
  }, [run]);

  // The route takes its arguments through extra: the viewer's id first, then the employee's.
  const open = (employee: KavroEmployeeModel) =>
    void navigator.pushNamed("employeePublicProfile", {
      extra: new EmployeePublicProfileRouteArgs(userId, employee.id),
    });

  // Empty until the load is done. A reload or a failure therefore hides the summary and the rows,
  // and the empty state below must also check the status to tell "none" from "not yet".
  const entries =
    load.status === "done"
      ? anniversaryEntries(load.items, employeeDirectory(directoryState), TimezonePrefs.now())
      : [];
  const summary = anniversarySummary(entries, _date);

  // At most one of the four blocks shows, since entries exist only in the done status.
  return (
    <div className="people-page" data-testid="work-anniversaries">
      <CommonAppBar title="Work anniversaries" />
      <main className="people-page__body">
        {load.status === "loading" ? <KavroSpinnerSkeleton /> : null}
        {load.status === "failed" ? (
          <KavroErrorState
            title="Couldn’t load anniversaries"
            message="Check your connection and try again."
            retryLabel="Retry"
            onRetry={() => void run()}
          />
        ) : null}
        {load.status === "done" && entries.length === 0 ? (
          <KavroEmptyState
            icon="cake_outlined"
            title="No work anniversaries yet"
            message="Add joining dates to see anniversaries here."
          />
        ) : null}
        {entries.length > 0 ? (
          <>
            <section className="people-summary" aria-label="Summary">
              <p className="people-summary__counts">{summary.counts}</p>
              {summary.nextUp ? <p className="people-summary__next">{summary.nextUp}</p> : null}
            </section>
            <WindowedList
              asList
              className="people-list"
              ariaLabel="Work anniversaries"
              items={entries}
              keyOf={(entry) => String(entry.employee.id)}
              estimateSize={72}
              renderItem={(entry) => (
                <AnniversaryRow entry={entry} onOpen={() => open(entry.employee)} />
              )}
            />
          </>
        ) : null}
      </main>
    </div>
  );
}

function AnniversaryRow({ entry, onOpen }: { entry: AnniversaryEntry; onOpen: () => void }) {
  // An entry without facts has no joining date to count from; the comparison is then false and the
  // row is not highlighted.
  const today = entry.facts?.daysUntil === 0;
  // An empty position is left out with its separator. A clerk's line reads "Clerk · 6 years on 30
  // Apr 2026 · in 41d"; without a position it starts at the years.
  const line = [
    entry.position,
    entry.facts ? anniversaryText(entry.facts, _date) : "No joining date",
  ]
    .filter((part) => part !== "")
    .join(" · ");
  return (
    <button
      type="button"
      className={`people-row people-row--button${today ? " people-row--today" : ""}`}
      onClick={onOpen}
    >
      <span className="people-row__texts">
        <span className="people-row__head">
          <span className="people-row__name">{entry.name}</span>
          {entry.facts ? (
            <span className="people-row__detail">{entry.facts.tenureText}</span>
          ) : null}
        </span>
        <span className="people-row__line">{line}</span>
      </span>
    </button>
  );
}
