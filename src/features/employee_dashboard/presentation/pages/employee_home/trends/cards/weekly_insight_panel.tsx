/*
 * Turns the week's ready-made figures into one column: a summary drawer on top, then a list of
 * sections that depends on feature switches and on whether there is data to show. Timing insights
 * are derived first, because the coach tips, the performance metrics and several sections are
 * built from them. The costlier metrics and the sections wait until the first draw is over.
 * Derived values are memoized by reference, so the panel relies on its inputs being replaced, not
 * changed in place. Totals and targets arrive as props; wording and card rules come from the
 * imported helpers.
 */
import type { DateTime } from "luxon";
import { type ReactNode, useMemo } from "react";
import { useListenable } from "../../../../../../../core/utils/use_listenable";
import { useRevealAfterFirstDraw } from "../../../../../../../core/utils/use_reveal_after_first_draw";
import { KavroIcon } from "../../../../../../../core/widgets/common/kavro_icon";
import type { KavroAttendanceModel } from "../../../../../../attendance";
import type { ShoutOut } from "../../../../../../leaderboard";
import type { KavroTaskModel } from "../../../../../../tasks";
import { type HomeFeature, HomeFeaturePreferences } from "../../../../../home_section_preferences";
import type { CheckInWindowMap } from "../dashboard_derived_metrics";
import { _buildPerformanceMetrics, _findPerformanceMetric } from "../performance_metrics";
import { _buildCoachTips, _buildPolicyBullets, _computeTimingInsights } from "../timing_insights";
import type { TrendsColorScheme } from "../trends_format";
import type {
  ActionItem,
  AttendanceDaySnapshot,
  WeeklyAttendanceTotals,
  WeeklyTaskTotals,
} from "../trends_records";
import {
  CompactPositionMomentumCard,
  PositionMomentumDetailPage,
} from "../widgets/position_momentum";
import { useAvailableWidth } from "../widgets/use_available_width";
import {
  ActionCompass,
  CoachTipList,
  InsightBulletList,
  InsightGapAndAverageRow,
  InsightPill,
  InsightQuickStatsRow,
  SectionHeader,
  WeeklyAttendanceStrip,
  WeeklyEarningsBars,
  WeeklyHoursBars,
} from "../widgets/weekly_charts";
import { _formatMoney } from "./copilot_salary_rules";
import { InsightDrawer, InsightDrawerKey, type InsightDrawerStore } from "./insight_drawer";
import {
  _comingUpDue,
  _commonScheduleLabel,
  _paceText,
  _rhythmPills,
  _statCardSize,
  _statCards,
  _weekPulsePills,
  _weekPulseTitle,
  type InsightStatCardData,
} from "./weekly_panel_rules";

/**
 * The extra colour is not read in this panel; it only travels along with `colors` to the helpers
 * and widgets.
 */
export type PanelColors = TrendsColorScheme & { readonly secondaryContainer?: string };

/** The panel's inputs, in the order the dashboard hands them over. */
export interface WeeklyInsightPanelProps {
  readonly colors: PanelColors;
  readonly now: DateTime;
  readonly weeklyHolidays: readonly string[];
  /**
   * A memo dependency, like `windows` and `records`: a change made inside the same array would
   * leave the old insights on screen, while a new array on each render would defeat the memos.
   */
  readonly weekSnapshots: readonly AttendanceDaySnapshot[];
  readonly records: readonly KavroAttendanceModel[];
  readonly weekTotals: WeeklyAttendanceTotals;
  readonly weekTaskTotals: WeeklyTaskTotals;
  readonly nextScheduledTask: KavroTaskModel | null;
  readonly actionCompass: readonly ActionItem[];
  readonly windows: CheckInWindowMap;
  readonly tasks: readonly KavroTaskModel[];
  /** Peer shout-outs, then system ones. */
  readonly shoutOuts: readonly ShoutOut[];
  readonly monthWorkingDays: readonly DateTime[];
  readonly monthWorkedMinutes: number;
  /**
   * Null means no rate is known and removes the pay chart. Zero is not null, so it keeps the
   * chart.
   */
  readonly hourlyRate: number | null;
  readonly salaryBase: number;
  readonly salaryHours: number;
  readonly monthTargetHours: number;
  readonly earnedThisWeek: number | null;
  readonly weekTargetPay: number | null;
  readonly monthlyPay: number | null;
  readonly dailyTargetMinutes: number;
  readonly weekTargetMinutes: number;
  readonly weekProgress: number;
  readonly leaveDaysMonth: number;
  readonly leaveDaysWeek: number;
  readonly currency: string;
  /** Opens the position momentum page over the shell. */
  readonly onOpenPositionMomentum: (page: () => ReactNode) => void;
  /**
   * When left out, the drawers receive undefined and fall back to their own default, the platform
   * preferences.
   */
  readonly drawerStore?: InsightDrawerStore;
}

/**
 * Names to look for among the built metrics. They sit at module level so their references never
 * change and the memos that use them need not list them.
 */
const _positionPicks = ["Attendance score", "Team percentile", "Task reliability"];
const _momentumPicks = ["Recognition pace", "On-time streak", "Consistency index"];

export function InsightStatCard({
  card,
  width,
  minHeight,
}: {
  /**
   * `progress` is a share, so 0.43 gives a 43% bar and a progressbar value of 43. Null leaves the
   * bar out, while 0 still draws it empty.
   */
  card: InsightStatCardData;
  width: number;
  minHeight: number;
}) {
  return (
    // Floored so two cards and the gap never overflow the row by a fraction of a pixel.
    <div className="trends-stat" style={{ width: Math.floor(width), minHeight }}>
      <div className="trends-stat__top">
        <span className="trends-stat__label">{card.label}</span>
        <span className="trends-stat__icon">
          <KavroIcon icon={card.icon} size={14} color={card.color} />
        </span>
      </div>
      <strong className="trends-stat__value">{card.value}</strong>
      <span className="trends-stat__caption">{card.caption}</span>
      {card.progress !== null ? (
        <span
          className="trends-stat__bar"
          role="progressbar"
          aria-label={card.label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(card.progress * 100)}
        >
          <span style={{ width: `${Math.round(card.progress * 100)}%`, background: card.color }} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Needs a real task, so the caller checks for null before rendering it.
 */
export function ComingUpCard({ task }: { task: KavroTaskModel }) {
  return (
    <section className="trends-coming-up" aria-label="Coming up">
      <span className="trends-coming-up__badge">
        <KavroIcon icon="event_available_rounded" size={18} color="var(--kavro-primary)" />
      </span>
      <div className="trends-card__titles">
        <span className="trends-card__subtitle">Coming up</span>
        <strong className="trends-coming-up__title">{task.title}</strong>
        <span className="trends-card__subtitle">{_comingUpDue(task)}</span>
      </div>
    </section>
  );
}

/** The same `now` while the minute lasts, so the memoized derivations survive the clock's ticks. */
function useMinuteNow(now: DateTime): DateTime {
  // Whole minutes since the epoch: 90,000 ms and 119,999 ms both give 1, and 120,000 ms gives 2.
  // The returned time can therefore lag behind the real one by just under a minute.
  const minute = Math.floor(now.toMillis() / 60_000);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new minute stands for a new now
  return useMemo(() => now, [minute]);
}

/**
 * Takes the switch map as an argument so the answer matches the value the panel subscribed to and
 * rendered with.
 */
function _on(feature: HomeFeature, switches: typeof HomeFeaturePreferences.switches.value) {
  return HomeFeaturePreferences.isEnabled(feature, switches);
}

/** The body of the trends mode: the week's attendance, hours, tasks and pay in one column. */
export function WeeklyInsightPanel(props: WeeklyInsightPanelProps) {
  const { colors, weekTotals, windows, weekSnapshots } = props;
  // Subscribes to the switches, so flipping one redraws the panel even when its parent passes
  // nothing new.
  const switches = useListenable(HomeFeaturePreferences.switches);
  // The stat cards split the width of their own row, inside the drawer's padding.
  const [statsRef, width] = useAvailableWidth<HTMLDivElement>(undefined);

  // Meant for the metrics only. The charts and the attendance strip get `props.now` and so follow
  // each tick.
  const now = useMinuteNow(props.now);
  // Memoized for its identity as much as its cost: `timing` is a dependency of both the tips and
  // the metrics, and a fresh object on each render would rebuild them too.
  const timing = useMemo(
    () => _computeTimingInsights(weekSnapshots, windows),
    [weekSnapshots, windows],
  );
  const tips = useMemo(
    () =>
      _buildCoachTips({
        colors,
        hourlyRate: props.hourlyRate,
        weekTaskTotals: props.weekTaskTotals,
        timing,
        weekTotals,
        weekTargetMinutes: props.weekTargetMinutes,
        salaryBase: props.salaryBase,
      }),
    [
      colors,
      props.hourlyRate,
      props.weekTaskTotals,
      timing,
      weekTotals,
      props.weekTargetMinutes,
      props.salaryBase,
    ],
  );
  // The charts and drawers below the week's summary draw after it, in a transition that yields.
  const belowFold = useRevealAfterFirstDraw();
  // Stays an empty list until the reveal, which keeps this work out of the first draw. `belowFold`
  // must remain a dependency, or the list would not be filled when the reveal comes.
  const metrics = useMemo(
    () =>
      belowFold
        ? _buildPerformanceMetrics({
            leaveDaysMonth: props.leaveDaysMonth,
            records: props.records,
            weekTotals,
            windows,
            colors,
            weekSnapshots,
            salaryBase: props.salaryBase,
            hourlyRate: props.hourlyRate,
            // Created inside the memo, so the currency is the dependency. A formatter made outside
            // would be new on each render and rebuild the metrics every time.
            formatMoney: (amount: number) => _formatMoney(amount, props.currency),
            monthWorkedMinutes: props.monthWorkedMinutes,
            monthWorkingDays: props.monthWorkingDays,
            monthlyPay: props.monthlyPay,
            now,
            shoutOuts: props.shoutOuts,
            dailyTargetMinutes: props.dailyTargetMinutes,
            tasks: props.tasks,
            timing,
            weeklyHolidays: props.weeklyHolidays,
            weekTargetMinutes: props.weekTargetMinutes,
          })
        : [],
    [
      belowFold,
      props.leaveDaysMonth,
      props.records,
      weekTotals,
      windows,
      colors,
      weekSnapshots,
      props.salaryBase,
      props.hourlyRate,
      props.currency,
      props.monthWorkedMinutes,
      props.monthWorkingDays,
      props.monthlyPay,
      now,
      props.shoutOuts,
      props.dailyTargetMinutes,
      props.tasks,
      timing,
      props.weeklyHolidays,
      props.weekTargetMinutes,
    ],
  );
  // Both lookups also run on the empty list before the reveal; their results are used only in the
  // momentum section, which requires metrics.
  const position = useMemo(() => _findPerformanceMetric(metrics, _positionPicks), [metrics]);
  const momentum = useMemo(() => _findPerformanceMetric(metrics, _momentumPicks), [metrics]);
  // Serves twice, as the subtitle of the summary drawer and as input to its pills, so the two
  // cannot disagree. With 1440 of 3360 minutes worked it reads "32h behind target".
  const pace = _paceText(weekTotals.workedMinutes, props.weekTargetMinutes);
  // One label when the scheduled days share their hours, such as "9:00 AM - 5:00 PM". Null makes
  // the attendance strip show the schedule itself.
  const schedule = _commonScheduleLabel(windows, weekSnapshots);
  const bullets = _buildPolicyBullets({
    leaveDaysMonth: props.leaveDaysMonth,
    timing,
    weekTotals,
    weekTargetMinutes: props.weekTargetMinutes,
    salaryHours: props.salaryHours,
    monthTargetHours: props.monthTargetHours,
  });
  const cards = _statCards({ ...props, colors });
  // One size from the measured row width, spread onto each card so they all match.
  const size = _statCardSize(width);

  const on = (feature: HomeFeature) => _on(feature, switches);
  // Rebuilt on each render. The order of the `add` calls is the order on screen, and each key must
  // be unique and stay the same: React uses it to keep a section's state, such as an open drawer,
  // when a neighbour appears or goes.
  const sections: { key: string; node: ReactNode }[] = [];
  const add = (key: string, node: ReactNode) => sections.push({ key, node });
  // The hooks have all run by now, so the branches from here on may come and go freely. A hook
  // added below inside a condition would break React's call order.
  if (on("hoursFlow")) {
    add(
      "hours",
      <WeeklyHoursBars
        snapshots={weekSnapshots}
        colors={colors}
        dailyTargetMinutes={props.dailyTargetMinutes}
        windows={windows}
        now={props.now}
      />,
    );
  }
  // Needs both the switch and a rate. The null check also narrows the type for the chart's
  // `hourlyRate`.
  if (on("payFlow") && props.hourlyRate !== null) {
    add(
      "pay",
      <WeeklyEarningsBars
        snapshots={weekSnapshots}
        colors={colors}
        hourlyRate={props.hourlyRate}
        dailyTargetMinutes={props.dailyTargetMinutes}
        hint="Tap a bar for daily earnings."
        windows={windows}
        now={props.now}
      />,
    );
  }
  // Added without a condition, so the column has at least this section once revealed. The schedule
  // appears either once under the pills or inside the strip, depending on `schedule`.
  add(
    "rhythm",
    <section className="trends-card" aria-label="Last 7 days">
      <SectionHeader
        title="Last 7 days"
        subtitle="Attendance rhythm"
        icon="calendar_month_rounded"
      />
      <div className="trends-panel__pills">
        {_rhythmPills(weekTotals, timing, colors).map((pill) => (
          <InsightPill key={pill.text} {...pill} />
        ))}
      </div>
      {schedule ? <p className="trends-panel__schedule">{schedule}</p> : null}
      <WeeklyAttendanceStrip
        snapshots={weekSnapshots}
        colors={colors}
        windows={windows}
        now={props.now}
        showSchedule={schedule === null}
      />
    </section>,
  );
  // The metrics check keeps the card from opening a detail page with nothing in it. The tap hands
  // over a function that builds the page, and that function holds the metrics of the render it was
  // made in, so later changes to the props do not reach it.
  if (on("positionMomentum") && metrics.length > 0) {
    add(
      "momentum",
      <CompactPositionMomentumCard
        position={position}
        momentum={momentum}
        colors={colors}
        onTap={() =>
          props.onOpenPositionMomentum(() => (
            <PositionMomentumDetailPage
              metrics={metrics}
              position={position}
              momentum={momentum}
              colors={colors}
            />
          ))
        }
      />,
    );
  }
  // The drawer keeps its open state under its own key. Switching the feature off unmounts it, and
  // switching it back on restores the state from the store.
  if (on("onTrack")) {
    add(
      "know",
      <InsightDrawer
        title="What to know"
        subtitle="Late, grace, and target signals"
        icon="radar_rounded"
        storageKey={InsightDrawerKey.whatToKnow}
        store={props.drawerStore}
      >
        <InsightQuickStatsRow totals={weekTotals} timing={timing} colors={colors} />
        <InsightGapAndAverageRow
          title="Target gap"
          workedMinutes={weekTotals.workedMinutes}
          targetMinutes={props.weekTargetMinutes}
          timing={timing}
          colors={colors}
        />
        <InsightBulletList lines={bullets} colors={colors} />
      </InsightDrawer>,
    );
  }
  // An empty list drops the whole drawer, so no header is left standing over an empty body.
  if (on("actionLane") && props.actionCompass.length > 0) {
    add(
      "lane",
      <InsightDrawer
        title="Action lane"
        subtitle="Next steps for today"
        icon="bolt_rounded"
        storageKey={InsightDrawerKey.actionCompass}
        store={props.drawerStore}
      >
        <ActionCompass items={props.actionCompass} colors={colors} />
      </InsightDrawer>,
    );
  }
  // Depends on the task alone; no feature switch governs this card.
  if (props.nextScheduledTask) {
    add("coming", <ComingUpCard task={props.nextScheduledTask} />);
  }
  // The tips are worked out even before the reveal and with the switch off, because their memo is
  // a hook and has to run on each render.
  if (on("policyHints") && tips.length > 0) {
    add(
      "coach",
      <InsightDrawer
        title="Policy coach"
        subtitle="Guidance from recent patterns"
        icon="lightbulb_rounded"
        storageKey={InsightDrawerKey.policyCoach}
        store={props.drawerStore}
      >
        <CoachTipList tips={tips} colors={colors} />
      </InsightDrawer>,
    );
  }

  // The summary drawer stands outside `sections`, so it is drawn at once and has no switch. Before
  // the reveal an empty list is mapped in place of `sections`: their elements exist by then, but
  // React does not run the components until they enter the tree.
  return (
    <div className="trends-panel">
      <InsightDrawer
        title={_weekPulseTitle(props.leaveDaysWeek)}
        subtitle={pace}
        icon="auto_graph_rounded"
        storageKey={InsightDrawerKey.weeklyInsights}
        decoration="flat"
        store={props.drawerStore}
      >
        <div className="trends-panel__stats" ref={statsRef}>
          {cards.map((card) => (
            <InsightStatCard key={card.label} card={card} {...size} />
          ))}
        </div>
        <div className="trends-panel__pills">
          {_weekPulsePills(pace, schedule, colors).map((pill) => (
            <InsightPill key={pill.text} {...pill} />
          ))}
        </div>
      </InsightDrawer>
      {(belowFold ? sections : []).map((section) => (
        <div key={section.key} className="trends-panel__section">
          {section.node}
        </div>
      ))}
    </div>
  );
}

/**
 * `_rhythmPills` is only passed on from the panel rules, so importers can take it from here
 * together with `_on`.
 */
export { _on, _rhythmPills };
