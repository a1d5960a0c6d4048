/*
 * Turns the day's records, tasks, leaves and counters into the cards of the trends mode. Metrics
 * are built first, pay figures and the action compass come from them, and the cards below read
 * those same results, so their numbers agree. The next move is chosen separately from the counters
 * and the check-in window, and a running snooze replaces it. Clicks go back up through the handler
 * props. Feature switches decide what is drawn, not what is computed.
 */
import type { DateTime } from "luxon";
import { type ReactNode, useDeferredValue, useMemo, useRef } from "react";
import { AppTheme } from "../../../../../core/theme";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroOperationalMirrorCard } from "../../../../../core/widgets/cards/kavro_operational_mirror_card";
import type { KavroAttendanceModel } from "../../../../attendance";
import type { KavroEmployeeCheckInWindowModel, KavroEmployeeModel } from "../../../../employee";
import type { ShoutOut } from "../../../../leaderboard";
import type { KavroLeaveModel } from "../../../../leave";
import type { KavroTaskModel } from "../../../../tasks";
import { HomeFeature, HomeFeaturePreferences } from "../../../home_section_preferences";
import { _ownLeaveRequests } from "./dashboard_view_rules";
import { SalaryHeroCard, WorkdayCopilotCard } from "./trends/cards/copilot_salary_cards";
import { _payoutStatus, _snoozedAction } from "./trends/cards/copilot_salary_rules";
import { WeeklyInsightPanel } from "./trends/cards/weekly_insight_panel";
import {
  _buildActionCompass,
  _derivePayFigures,
  _nextScheduledTask,
  DerivedMetricsMemo,
} from "./trends/dashboard_derived_metrics";
import {
  _buildMorningBrief,
  _CopilotActionType,
  type _NextBestAction,
  _operationalLenses,
  _pickNextBestAction,
  type DayCounters,
} from "./workday_rules";

export interface EmployeeTrendSectionsProps {
  /**
   * The one instant used for the metrics, the next task, the snooze test and the month label, so
   * they cannot disagree within a render.
   */
  readonly now: DateTime;
  readonly employee: KavroEmployeeModel;
  readonly counters: DayCounters;
  /**
   * Null and undefined are treated alike: both reach the rules as null.
   */
  readonly todaysWindow: KavroEmployeeCheckInWindowModel | null | undefined;
  readonly windows: ReadonlyMap<string, KavroEmployeeCheckInWindowModel>;
  readonly records: readonly KavroAttendanceModel[];
  readonly tasks: readonly KavroTaskModel[];
  readonly userId: number;
  /** The leave holder's list; only the user's own requests count. */
  readonly leaves: readonly KavroLeaveModel[];
  readonly peerShoutOuts: readonly ShoutOut[];
  readonly systemShoutOuts: readonly ShoutOut[];
  readonly autoCheckedInToday: boolean;
  readonly currency: string;
  /**
   * The end of the snooze, or null when none was set. A past value may stay here; it is ignored
   * once now reaches it.
   */
  readonly snoozedUntil: DateTime | null;
  readonly onSnooze: () => void;
  /** The task hub, for the completing and approving moves. */
  readonly onOpenTasks: () => void;
  /** Closes the current page when it can; the trends mode has no check-in card to scroll to. */
  readonly onCheckIn: () => void;
  /**
   * Takes a function that builds the page rather than a finished element.
   */
  readonly onPushPage: (page: () => ReactNode) => void;
}

/**
 * Read once at module load and never reassigned, so the memos below can leave it out of their
 * dependencies.
 */
const _colors = AppTheme.lightTheme.colorScheme;

/** The trends mode below the error strip: mirror, pay, copilot and the weekly panel. */
export default function EmployeeTrendSections(props: EmployeeTrendSectionsProps) {
  const { now, employee, counters } = props;
  // Subscribes to the switches, so a change redraws the sections at once; the value is handed to
  // isEnabled below.
  const switches = useListenable(HomeFeaturePreferences.switches);
  // The ref keeps the first memo object for the life of the component. The ones constructed on
  // later renders are dropped, so what the first one holds survives.
  const memo = useRef(new DerivedMetricsMemo());
  // Filtering gives a new array, so it is memoised to keep the same leaves input for getOrBuild
  // while the list and the user stay the same.
  const ownLeaves = useMemo(
    () => _ownLeaveRequests(props.leaves, props.userId),
    [props.leaves, props.userId],
  );
  // This must come before pay and actionCompass, which both read its result and use its identity
  // as a dependency.
  const metrics = memo.current.getOrBuild({
    employee,
    windows: props.windows,
    records: props.records,
    tasks: props.tasks,
    leaves: ownLeaves,
    now,
  });
  // The employee is a dependency as well as the metrics, since the pay rules read both.
  const pay = useMemo(() => _derivePayFigures(metrics, employee), [metrics, employee]);
  // Peer entries come first, then system ones; nothing is sorted or deduplicated here.
  const shoutOuts = useMemo(
    () => [...props.peerShoutOuts, ...props.systemShoutOuts],
    [props.peerShoutOuts, props.systemShoutOuts],
  );
  // Both totals hang off metrics, so that single dependency covers them.
  const actionCompass = useMemo(
    () => _buildActionCompass(metrics.weekTotals, metrics.weekTaskTotals, _colors),
    [metrics],
  );
  const nextTask = useMemo(() => _nextScheduledTask(props.tasks, now), [props.tasks, now]);
  // The order matters: the first lens goes to the mirror's own side and the second to its team
  // side.
  const lenses = _operationalLenses(counters);
  // DateTime values compare by their milliseconds, and the test is strict. With an end of 10:45
  // the snooze runs at 10:00 and is over at exactly 10:45. It ends on screen when the parent
  // passes a later now, as no timer is set here.
  const snoozed = props.snoozedUntil !== null && props.snoozedUntil > now;
  // Arguments go by position, and pendingApprovals and tasksDue are both numbers, so swapping them
  // would still compile. The pick is made even during a snooze, but not shown then.
  const picked = _pickNextBestAction(
    counters.pendingApprovals,
    props.autoCheckedInToday,
    now,
    counters.tasksDue,
    counters.todaysRecord,
    props.todaysWindow ?? null,
  );
  const action = snoozed && props.snoozedUntil ? _snoozedAction(props.snoozedUntil) : picked;
  // Works from the action the card hands back. Completing and approving share the task hub; types
  // without a case do nothing, so a new type needs its own case before its button has an effect.
  const runAction = (chosen: _NextBestAction) => {
    switch (chosen.type) {
      case _CopilotActionType.checkIn:
        props.onCheckIn();
        return;
      case _CopilotActionType.completeTask:
      case _CopilotActionType.approveRequest:
        props.onOpenTasks();
        return;
      default:
        return;
    }
  };
  // The label and colour follow the expected pay, the same figure the salary card shows.
  const status = _payoutStatus(pay.expectedPay, _colors);
  // Used in the markup and not around the hooks above, which must run in the same order on each
  // render whatever the switches say.
  const on = (feature: HomeFeature) => HomeFeaturePreferences.isEnabled(feature, switches);
  // The weekly panel is a page of charts below the fold: it is drawn and laid out in a task
  // after the cards above it have shown, not in the same one.
  const weeklyDrawn = useDeferredValue(true, false);

  // The mirror has no switch and so remains when the other three are off. The month label is
  // forced to en-US, giving "December 2026" whatever the default locale. While snoozed, the
  // copilot card gets null instead of onSnooze, so a second snooze cannot be started from it. The
  // weekly panel needs both its switch and the deferred pass.
  return (
    <>
      <KavroOperationalMirrorCard
        title="Operational state"
        subtitle="Single view of your work and team."
        ownLens={lenses[0]}
        teamLens={lenses[1]}
      />
      {on(HomeFeature.payOverview) ? (
        <SalaryHeroCard
          periodLabel={now.setLocale("en-US").toFormat("MMMM yyyy")}
          salaryBase={pay.salaryBase}
          overtimeBonus={pay.overtimeBonus}
          expectedPay={pay.expectedPay}
          statusLabel={status.label}
          statusColour={status.color}
          currency={props.currency}
        />
      ) : null}
      {on(HomeFeature.copilot) ? (
        <WorkdayCopilotCard
          colors={_colors}
          brief={_buildMorningBrief(
            counters.pendingApprovals,
            props.todaysWindow ?? null,
            counters.tasksDue,
          )}
          action={action}
          onAction={runAction}
          onSnooze={snoozed ? null : props.onSnooze}
          snoozed={snoozed}
          tasksDone={counters.tasksCompleted}
          lateToday={counters.lateToday}
          kudos={counters.shoutOuts}
        />
      ) : null}
      {on(HomeFeature.weekPulse) && weeklyDrawn ? (
        <WeeklyInsightPanel
          colors={_colors}
          now={now}
          weeklyHolidays={metrics.weeklyHolidays}
          weekSnapshots={metrics.weekSnapshots}
          records={props.records}
          weekTotals={metrics.weekTotals}
          weekTaskTotals={metrics.weekTaskTotals}
          nextScheduledTask={nextTask}
          actionCompass={actionCompass}
          windows={props.windows}
          tasks={props.tasks}
          shoutOuts={shoutOuts}
          monthWorkingDays={metrics.monthWorkingDays}
          monthWorkedMinutes={metrics.monthWorkedMinutes}
          hourlyRate={pay.hourlyRate}
          salaryBase={pay.salaryBase}
          salaryHours={pay.salaryHours}
          monthTargetHours={pay.monthTargetHours}
          earnedThisWeek={pay.earnedThisWeek}
          weekTargetPay={pay.weekTargetPay}
          monthlyPay={pay.monthlyPay}
          dailyTargetMinutes={metrics.dailyTargetMinutes}
          weekTargetMinutes={metrics.weekTargetMinutes}
          weekProgress={metrics.weekProgress}
          leaveDaysMonth={metrics.leaveDaysMonth}
          leaveDaysWeek={metrics.leaveDaysWeek}
          currency={props.currency}
          onOpenPositionMomentum={props.onPushPage}
        />
      ) : null}
    </>
  );
}
