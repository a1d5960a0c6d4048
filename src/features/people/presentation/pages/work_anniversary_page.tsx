/*
 * Lists employees with their tenure and next work anniversary, under a short summary. A load tries
 * up to three sources in turn: the anniversaries request, the app-wide directory and the full
 * employee list, moving on while the result is empty. Only the raw employees are stored; the
 * entries are worked out at each render from them, the live directory and the current time. A
 * ticket per load keeps late answers off the screen, and tapping a row opens that employee's
 * public profile.
 */
import "../widgets/people.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { useListenable } from "../../../../core/utils/use_listenable";
import {
  type CalendarDay,
  formatCalendarDay,
} from "../../../../core/widgets/calendar/calendar_day";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { ErrorView } from "../../../../core/widgets/states/error_view";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import {
  EmployeeCubitKey,
  EmployeePublicProfileRouteArgs,
  type EmployeeState,
  type KavroEmployeeModel,
} from "../../../employee";
import {
  type AnniversaryEntry,
  anniversaryEntries,
  anniversarySummary,
} from "../../domain/rules/anniversaries";
import { anniversaryText } from "../../domain/rules/people_dates";
import type { PeoplePageServices } from "./people_page_services";

export interface WorkAnniversaryPageProps {
  /** The viewer, passed on to the profile. */
  readonly userId: number;
  readonly companyId: number;
  /** Passed unchanged to both reads. */
  readonly branchId: number;
  /**
   * Needs a stable identity, because a new object makes the page load again.
   */
  readonly services: PeoplePageServices;
}

/**
 * Holds employees as loaded, not finished entries, so that tenure and order can be recomputed
 * without a request.
 */
type _Load =
  | { readonly status: "loading" }
  | { readonly status: "failed" }
  | { readonly status: "done"; readonly employees: readonly KavroEmployeeModel[] };

/** The app-wide directory by id, in first-seen order; a later record replaces an earlier one. */
function _directory(state: EmployeeState): Map<number, KavroEmployeeModel> {
  const map = new Map<number, KavroEmployeeModel>();
  const records = [...state.activeEmployees, ...state.pendingEmployees];
  // Added last, so it wins over a listed record with the same id. Active records 1 and 2 with
  // current employee 1 give the order 1, 2, with the current employee's data under 1.
  if (state.currentEmployee) records.push(state.currentEmployee);
  for (const record of records) map.set(record.id, record);
  return map;
}

/**
 * Shared by the summary and the rows so that both write dates alike: 5 March 2024 becomes "05 Mar
 * 2024".
 */
const _date = (day: CalendarDay) => formatCalendarDay(day, "dd MMM yyyy");

/** Everyone's tenure and next work anniversary, soonest first. */
export function WorkAnniversaryPage({
  userId,
  companyId,
  branchId,
  services,
}: WorkAnniversaryPageProps) {
  const navigator = useNavigator();
  const employees = useStateHolder(EmployeeCubitKey);
  // Subscribes the page to the directory. The load depends on the holder and not on this snapshot,
  // so a directory change rebuilds the entries without a new request.
  const directoryState = useListenable(employees);
  const shown = usePageShown();
  const [load, setLoad] = useState<_Load>({ status: "loading" });
  const loads = useRef(new LatestRequestCounter());

  const run = useCallback(async () => {
    const ticket = loads.current.begin();
    setLoad({ status: "loading" });
    try {
      let found = await services.getWorkAnniversaries(companyId, branchId);
      // An empty answer is not final. The directory is read here, after the wait, so records that
      // arrived in the meantime count; those without a joining date are left out.
      if (found.length === 0) {
        found = [..._directory(employees.state).values()].filter(
          (e) => e.joiningDate.trim() !== "",
        );
      }
      if (found.length === 0) {
        // The last source, reached only when the first two gave nobody. If this request throws,
        // the whole load counts as failed.
        const listed = await services.getEmployeeList({ companyId, branchId, isActive: null });
        found = listed.filter((e) => e.joiningDate !== "");
      }
      // One check after the last wait covers both requests: a load overtaken during either of them
      // changes nothing on screen.
      if (loads.current.isLatest(ticket) && shown()) setLoad({ status: "done", employees: found });
    } catch (error) {
      log("Loading work anniversaries failed", { name: "WorkAnniversaries", error });
      if (loads.current.isLatest(ticket) && shown()) setLoad({ status: "failed" });
    }
  }, [services, employees, companyId, branchId, shown]);

  // Loads at mount and whenever a new company, branch, services object or holder gives a new run.
  useEffect(() => {
    void run();
  }, [run]);

  // The viewer's id comes first and the opened employee's second. Both are numbers, so the
  // compiler would not notice a swap.
  const open = (employee: KavroEmployeeModel) =>
    void navigator.pushNamed("employeePublicProfile", {
      extra: new EmployeePublicProfileRouteArgs(userId, employee.id),
    });

  // Empty while loading and after a failure. The list below can therefore test the length alone,
  // but the empty message must also check for "done", or it would appear beside the skeleton.
  const entries =
    load.status === "done"
      ? anniversaryEntries(load.employees, _directory(directoryState), TimezonePrefs.now())
      : [];
  // Also computed for an empty list, though its result is rendered only when there are entries.
  const summary = anniversarySummary(entries, _date);

  return (
    <div className="people-page" data-testid="work-anniversaries">
      <CommonAppBar title="Work anniversaries" />
      <main className="people-page__body">
        {load.status === "loading" ? <KavroSpinnerSkeleton /> : null}
        {load.status === "failed" ? (
          <ErrorView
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
  // Without facts this compares undefined with 0, so a person with no joining date is not
  // highlighted.
  const today = entry.facts?.daysUntil === 0;
  // Empty parts are dropped before joining, so no separator is left hanging. The position
  // "Cashier" without facts gives "Cashier · No joining date"; an empty position gives "No joining
  // date".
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
