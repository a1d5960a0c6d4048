/*
 * Shows the owner's business summary for one day, chosen on a week strip. Each load goes through
 * ask, which remembers the request and sends a CompanyDashboardFetched event; _ownerModeViewOf
 * then combines the bloc's state with that request into an empty, loading, summary or failed view.
 * The first readable snapshot sets the selected day, unless a tap did so before, and the
 * snapshot's company and branch decide which base currency is loaded. Later taps reuse the ids of
 * the snapshot on screen, so the page also works when it was opened without a company.
 */
import { AuthBlocKey } from "../../../../auth";
import { CompanyBlocKey } from "../../../company_keys";
import "./owner_mode.css";

import type { DateTime } from "luxon";
import { useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { parseServerDateTime, TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import {
  type CalendarDay,
  calendarDay,
  calendarDayFromIso,
  calendarDayStartInAppZone,
  isSameCalendarDay,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { CalendarFormat } from "../../../../../core/widgets/calendar/calendar_layout";
import { KavroCalendar } from "../../../../../core/widgets/calendar/kavro_calendar";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import { CompanyAttendanceRouteArgs } from "../../../../attendance";
import { BrainRouteArgs } from "../../../../brain";
import { FieldForceHomeRouteArgs } from "../../../../field_force";
import type { KavroCompanyDashboard } from "../../../domain/entities/kavro_company_dashboard";
import { CompanyDashboardFetched } from "../../state/company_event";
import { sessionOpenerRole } from "../operations/company_operations_routes";
import { _buildBusinessSummaryCard, type OwnerSummaryActions } from "./owner_business_summary_card";
import {
  _loadBaseCurrency,
  _ownerModeViewOf,
  _scopeBranch,
  type BaseCurrencyServices,
  type OwnerModeRequest,
} from "./owner_mode_rules";

export interface CompanyDashboardStatsScreenProps {
  /**
   * Null, zero or a negative id means the screen sends no first request and shows only what the
   * bloc already holds.
   */
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly services: BaseCurrencyServices;
}

const _firstDay = calendarDay(2020, 1, 1);
const _lastDay = calendarDay(2100, 12, 31);
const _title = "Business Summary";

/**
 * Null when the snapshot's date cannot be read. The effect that picks the selected day then leaves
 * its one chance open for a later snapshot.
 */
function _dayOfSnapshot(snapshot: KavroCompanyDashboard): CalendarDay | null {
  return calendarDayFromIso(snapshot.date);
}

/**
 * The tapped or synced day wins over the snapshot's own date. The current time is the last resort,
 * so the header can print a date even when the server's value is unreadable.
 */
function _displayDate(selected: CalendarDay | null, snapshot: KavroCompanyDashboard): DateTime {
  if (selected) return calendarDayStartInAppZone(selected);
  return parseServerDateTime(snapshot.date) ?? TimezonePrefs.now();
}

/**
 * The locale is fixed to English, so the text reads like "Fri, Jan 3" whatever language the app
 * uses.
 */
function _DayPulseBar({ date, scope }: { date: DateTime; scope: string }) {
  return (
    <div className="owner-mode__day-bar">
      <KavroIcon icon="calendar_today_rounded" size={18} color="var(--kavro-primary)" />
      <span className="kavro-text-title-small">
        {TimezonePrefs.convert(date).setLocale("en").toFormat("EEE, MMM d")}
      </span>
      <span className="owner-mode__scope kavro-text-label-small">{scope}</span>
    </div>
  );
}

/** The owner's statistics: one week strip, the chosen day and its business summary. */
export function CompanyDashboardStatsScreen({
  companyId,
  branchId,
  services,
}: CompanyDashboardStatsScreenProps) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const companyBloc = useStateHolder(CompanyBlocKey);
  const authBloc = useStateHolder(AuthBlocKey);
  const company = useListenable(companyBloc);
  // A change of session rebuilds every screen, so the user is read once per build.
  const userId = authBloc.state.currentUser?.id ?? 0;

  const [selectedDay, setSelectedDay] = useState<CalendarDay | null>(null);
  const [focusedDay, setFocusedDay] = useState<CalendarDay>(() => todayInAppZone());
  // The last request sent, or null before the first. It lets the view tell an answer for the
  // chosen day from an older one, and Retry sends it again.
  const [request, setRequest] = useState<OwnerModeRequest | null>(null);
  // The regional code stands in until the stored or configured currency has been found.
  const [baseCurrency, setBaseCurrency] = useState(() => services.regionalCurrencyCode());
  // Refs, not state: both values only guard the effects below, and changing them must not cause a
  // redraw.
  const synced = useRef(false);
  const currencyPair = useRef<string | null>(null);

  const ask = useCallback(
    (next: OwnerModeRequest) => {
      // The request is remembered together with sending the event. Without it the view could not
      // tell that a snapshot still in the bloc belongs to the previous day.
      setRequest(next);
      companyBloc.add(
        new CompanyDashboardFetched({
          companyId: next.companyId,
          branchId: next.branchId,
          date: calendarDayStartInAppZone(next.day),
        }),
      );
    },
    [companyBloc],
  );

  // The first load, once the screen is up; without a company it only shows what is held.
  useEffect(() => {
    // The negated comparison also turns away NaN, which a plain companyId <= 0 would let through.
    if (companyId === null || !(companyId > 0)) return;
    ask({ companyId, branchId: _scopeBranch(branchId), day: todayInAppZone() });
  }, [ask, companyId, branchId]);

  const view = _ownerModeViewOf(company.dashboardStatus, company.dashboardData, request);
  // Null while a day is loading or has failed, even if the bloc still holds an older snapshot.
  const shown = view.kind === "summary" ? view.snapshot : null;

  // The selected day comes once from the first readable snapshot, unless a tap came first.
  useEffect(() => {
    if (!shown || synced.current) return;
    const day = _dayOfSnapshot(shown);
    if (!day) return;
    // Set only after the date could be read. From then on the selection belongs to the user, and
    // later snapshots do not move it.
    synced.current = true;
    setSelectedDay(day);
    setFocusedDay(day);
  }, [shown]);

  // The ids are taken out as plain values so that the currency effect depends on them and not on
  // the snapshot object, which changes with every load.
  const shownCompany = shown?.companyId ?? null;
  const shownBranch = shown ? _scopeBranch(shown.branchId) : null;
  useEffect(() => {
    if (shownCompany === null) return;
    // Choosing another day sets shownCompany to null and back to 7, which runs this effect again.
    // The remembered pair, such as "7_0" for all branches, stops a second lookup for the same
    // scope.
    const pair = `${shownCompany}_${shownBranch ?? 0}`;
    if (currencyPair.current === pair) return;
    currencyPair.current = pair;
    // The lookup can outlast the page, so isShown is asked again before the state is set. A null
    // result leaves the current code in place.
    void _loadBaseCurrency(services, shownCompany, shownBranch, isShown).then((code) => {
      if (code !== null && isShown()) setBaseCurrency(code);
    });
  }, [services, shownCompany, shownBranch, isShown]);

  const onDateSelected = (day: CalendarDay, focused: CalendarDay) => {
    // A tap on the selected day may still come with a new focused day, so the focus is updated but
    // nothing is loaded.
    if (selectedDay && isSameCalendarDay(day, selectedDay)) {
      setFocusedDay(focused);
      return;
    }
    // The ids come from the snapshot on screen, else from the last request.
    const scope = shown
      ? { companyId: shown.companyId, branchId: _scopeBranch(shown.branchId) }
      : request;
    // Closes the one-time sync, otherwise a first snapshot arriving after this tap would put the
    // selection back to its own date.
    synced.current = true;
    setSelectedDay(day);
    setFocusedDay(focused);
    // With neither a snapshot nor an earlier request there is no company to ask for, so only the
    // selection moves.
    if (scope) ask({ companyId: scope.companyId, branchId: scope.branchId, day });
  };

  // The handlers take the company and branch from the card and add the user id here. Opening the
  // field home first waits for the role, so that push happens a little after the tap.
  const actions: OwnerSummaryActions = {
    openSupport: () => void navigator.pushNamed("supportRequestHome"),
    openCompanyAttendance: (company, branch) =>
      void navigator.pushNamed("companyAttendance", {
        extra: new CompanyAttendanceRouteArgs(userId, company, branch),
      }),
    openBrain: (company, branch) =>
      void navigator.pushNamed("brainHub", {
        extra: new BrainRouteArgs(userId, company, branch, true),
      }),
    // The company side opens its company's field home without a role; anyone else with his own.
    openFieldOps: (company, branch) =>
      void sessionOpenerRole(company).then((role) =>
        navigator.pushNamed("fieldForceHome", {
          extra: new FieldForceHomeRouteArgs(userId, company, branch, role),
        }),
      ),
  };

  // This early return has to stay below all the hooks, since React needs the same hooks to run in
  // the same order on every render.
  if (view.kind === "empty") {
    return (
      <div className="owner-mode" data-testid="owner-mode">
        <CommonAppBar title={_title} />
        <main className="owner-mode__empty">
          <KavroEmptyState
            icon="insights_rounded"
            title="No summary data yet"
            message="Please refresh in a moment."
          />
        </main>
      </div>
    );
  }

  // While no summary is shown, the scope comes from the pending or failed request, so the bar
  // keeps naming the right branch.
  const scopeBranch = shown ? _scopeBranch(shown.branchId) : (request?.branchId ?? null);
  const scope = scopeBranch === null ? "All branches" : `Branch ${scopeBranch}`;
  // Without a snapshot the date falls back from the selected day to the requested one and then to
  // today, so the bar matches the day being loaded.
  const displayDate = shown
    ? _displayDate(selectedDay, shown)
    : calendarDayStartInAppZone(selectedDay ?? request?.day ?? todayInAppZone());

  // Paging the strip only moves the focus; a request needs a tap on a day. The aria-busy
  // expression gives undefined instead of false, which drops the attribute when nothing loads. A
  // summary view can be busy too, and then keeps its card with a progress bar below it.
  return (
    <div className="owner-mode" data-testid="owner-mode">
      <CommonAppBar title={_title} />
      <main className="owner-mode__body">
        <section className="owner-mode__calendar" aria-label="Week">
          <KavroCalendar
            focusedDay={focusedDay}
            firstDay={_firstDay}
            lastDay={_lastDay}
            format={CalendarFormat.week}
            availableFormats={[CalendarFormat.week]}
            firstWeekday={7}
            label="Pick a day"
            isSelected={(day) => selectedDay !== null && isSameCalendarDay(day, selectedDay)}
            onDaySelected={onDateSelected}
            onPageChanged={setFocusedDay}
          />
        </section>
        <_DayPulseBar date={displayDate} scope={scope} />
        <div className="owner-mode__content" aria-busy={view.kind === "loading" || undefined}>
          {view.kind === "summary" ? (
            <>
              {_buildBusinessSummaryCard({
                currencyCode: baseCurrency,
                snapshot: view.snapshot,
                date: displayDate,
                userId,
                actions,
              })}
              {view.busy ? (
                <div
                  className="owner-mode__progress"
                  role="progressbar"
                  aria-label="Loading the summary"
                />
              ) : null}
            </>
          ) : view.kind === "loading" ? (
            <div className="owner-mode__loading" role="status" aria-label="Loading the summary">
              <KavroSkeletonBox height={22} width="60%" />
              <KavroSkeletonBox height={64} />
              <KavroSkeletonBox height={120} />
            </div>
          ) : (
            <KavroErrorState
              title="Could not load this day's summary"
              message="Check your connection and try again."
              onRetry={() => request && ask(request)}
            />
          )}
        </div>
      </main>
    </div>
  );
}
