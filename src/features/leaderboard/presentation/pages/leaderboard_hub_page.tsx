/*
 * Loads and draws the branch leaderboard for a date range, with section chips choosing which part
 * of the answer is on screen. The page component owns the range, the section and the viewer's
 * employee id, while the cubit holds the loaded hub and summary. A range change starts a new load,
 * but a section change only redraws what is already held. Each load reads the active scope first,
 * then asks the cubit, then reads the branch directory once that answer is in. Deferred copies of
 * state and directory feed a memoised body, so the header can react to a tap before the heavy rows
 * are drawn.
 */
import { DateTime } from "luxon";
import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { idleMoment } from "../../../../core/utils/idle_moment";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { FeatureNavbar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { LeaderboardMetricModel } from "../../domain/entities/leaderboard_models";
import {
  _aggregateEntries,
  _customRangeLabel,
  _metricByKey,
  _rankDropMessage,
  _resolveRange,
  type AggregateEntry,
  calendarDate,
  type DateRange,
  type LeaderboardDirectory,
} from "../../domain/rules/leaderboard_rules";
import { LeaderboardCubitKey } from "../../leaderboard_keys";
import { type LeaderboardState, LeaderboardStatus } from "../state/leaderboard_state";
import {
  AggregatedPodium,
  AggregatedRanks,
  BranchRankGlance,
  BranchSummaryStrip,
  RankDropCallout,
  RankMetricTab,
} from "../widgets/hub_ranking_components";
import {
  activeScope,
  useLeaderboardDirectory,
  useOpenLeaderboardProfile,
} from "../widgets/leaderboard_page_support";
import "../widgets/leaderboard.css";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";

/**
 * The position of a label is the index handed to _resolveRange, so the order here must match that
 * rule. Index 4, one past the end, is the custom range.
 */
const _rangeLabels = ["This week", "This month", "This year", "Last month"] as const;
/**
 * Positions match the cases in _section; reorder both together. The last one, 5, is reached there
 * through the default case.
 */
const _sectionLabels = [
  "All round",
  "Attendance",
  "Task rank",
  "Work update",
  "Overall",
  "Summary",
];

/** The branch leaderboard over a chosen range, in six sections. */
export function LeaderboardHubPage() {
  const t = useAppLocalizations();
  const cubit = useStateHolder(LeaderboardCubitKey);
  const state = useListenable(cubit);
  const { source, directory } = useLeaderboardDirectory();
  const openProfile = useOpenLeaderboardProfile();
  const isShown = usePageShown();
  const [rangeIndex, setRangeIndex] = useState(0);
  const [sectionIndex, setSectionIndex] = useState(0);
  // Kept when a preset is chosen afterwards, so the custom chip keeps its label and the sheet
  // opens again on the same dates.
  const [custom, setCustom] = useState<DateRange | null>(null);
  const [viewer, setViewer] = useState<number | null>(null);
  // Mirrors the viewer state so that load, which may run from an earlier render's closure, sees
  // the current value.
  const viewerRef = useRef<number | null>(null);

  // Resolves once the request has been started, not when its answer arrives; progress and failure
  // reach the page through the cubit's state.
  const load = async (index: number, picked: DateRange | null) => {
    const scope = await activeScope();
    // The page may have been left while the scope was being read. Without a company there is
    // nothing to ask for, and the state stays as it was.
    if (!isShown() || scope.companyId === null) return;
    // The first employee id found is kept for later loads. If the scope has none, the ref stays
    // null and the next load tries again.
    if (viewerRef.current === null) {
      viewerRef.current = scope.employeeId;
      setViewer(scope.employeeId);
    }
    // Constants keep the non-null company type inside the later callback, and tie the directory
    // read to the same branch as this hub request.
    const { companyId, branchId } = scope;
    // The range is worked out anew for each load, so a refresh after midnight in the app's zone
    // starts from the new day.
    const range = _resolveRange(index, TimezonePrefs.now(), picked);
    const loading = cubit.load({
      companyId: scope.companyId,
      branchId: scope.branchId,
      scope: "branch",
      userId: scope.userId,
      startDate: range.start,
      endDate: range.end,
      limit: 50,
    });
    // The podium's reads go first: the directory only adds pictures and titles to the rows, and
    // a large branch's pages would hold the main thread while the podium waits. It is asked at
    // the page's next idle moment, not in the task that reads the hub's answer.
    void loading
      .then(() => idleMoment())
      .then(() => {
        // Checked again because the page may have closed during the request or the idle wait. The
        // source is optional, and without one the directory read is skipped.
        if (isShown()) void source?.fetchEmployees(companyId, branchId, { silent: true });
      });
  };

  // The effect below has no dependency list and so runs after every render; this flag limits it to
  // a single first load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // After the first frame, as the screen is drawn before anything loads.
    queueMicrotask(() => void load(0, null));
  });

  // A preset is marked as selected at once and loaded behind it. The custom chip is marked only
  // after dates come back from the sheet, so closing the sheet leaves the old selection and its
  // data in place.
  const changeRange = async (index: number) => {
    if (index === 4) {
      const picked = await _pickCustomRange(custom);
      if (!picked || !isShown()) return;
      setRangeIndex(4);
      setCustom(picked);
      await load(4, picked);
      return;
    }
    setRangeIndex(index);
    void load(index, custom);
  };
  const pull = usePullToRefresh(() => void load(rangeIndex, custom));
  // The chips' handlers keep their identity, so the header is not drawn again with the body.
  const latest = useRef({ changeRange, load, rangeIndex, custom });
  // Refreshed on every render, so the callbacks below can have empty dependency lists and still
  // act on current values. After a switch to "This year", for example, retry loads index 2 and not
  // the index from the first render.
  latest.current = { changeRange, load, rangeIndex, custom };
  const onRange = useCallback((index: number) => void latest.current.changeRange(index), []);
  const onSection = useCallback(
    // A section of many rows renders in slices the browser can answer input between.
    (index: number) => startTransition(() => setSectionIndex(index)),
    [],
  );
  const retry = useCallback(
    () => void latest.current.load(latest.current.rangeIndex, latest.current.custom),
    [],
  );

  // The body follows the answers a step behind: the task that reads a large answer only reads
  // it, and the body is drawn after it, in slices the browser can answer input between.
  const shown = useDeferredValue(state);
  // Deferred like the state, so pictures and titles arriving from the directory redraw the rows at
  // low priority.
  const shownDirectory = useDeferredValue(directory);
  // The all-round ranking feeds two sections: worked out once per answer and directory.
  const ranked = useMemo(() => {
    // With no hub yet, or no all_round metric in it, the ranking is built from an empty list and
    // the other metrics are not used in its place.
    const allRound = _metricByKey(shown.hub?.metrics ?? [], "all_round");
    return _aggregateEntries(allRound ? [allRound] : [], shownDirectory);
  }, [shown.hub, shownDirectory]);
  const loadError = t.leaderboardLoadError;
  // During an urgent render the deferred values are still the old ones, so this returns the same
  // element and React skips the body. Any new input must be added to the dependency list, or the
  // body will go stale.
  const body = useMemo(
    () =>
      _body(shown, sectionIndex, {
        ranked,
        directory: shownDirectory,
        viewer,
        openProfile,
        loadError,
        retry,
      }),
    [shown, sectionIndex, ranked, shownDirectory, viewer, openProfile, loadError, retry],
  );

  return (
    <div className="kavro-lb-page" data-testid="leaderboard-hub">
      <_HubHeader
        title={t.leaderboardHubTitle}
        subtitle={t.leaderboardHubSubtitle}
        rangeIndex={rangeIndex}
        custom={custom}
        sectionIndex={sectionIndex}
        onRange={onRange}
        onSection={onSection}
      />
      <main className="kavro-lb-body" aria-label={_sectionLabels[sectionIndex]} {...pull}>
        {body}
      </main>
    </div>
  );
}

/** The title and the two rows of chips: drawn again only when a chip's state changes. */
const _HubHeader = memo(function HubHeader({
  title,
  subtitle,
  rangeIndex,
  custom,
  sectionIndex,
  onRange,
  onSection,
}: {
  title: string;
  subtitle: string;
  rangeIndex: number;
  /**
   * memo compares this by identity, so a newly picked range redraws the header even if its dates
   * are the same.
   */
  custom: DateRange | null;
  sectionIndex: number;
  /**
   * Receives 0 to 3 for the presets and 4 for the custom range.
   */
  onRange: (index: number) => void;
  onSection: (index: number) => void;
}) {
  return (
    <>
      <FeatureNavbar title={title} subtitle={subtitle} showBack />
      <fieldset className="kavro-lb-chips kavro-lb-fieldset" aria-label="Range">
        {_rangeLabels.map((label, index) => (
          <_Chip
            key={label}
            label={label}
            icon="calendar_today_rounded"
            selected={rangeIndex === index}
            onTap={() => onRange(index)}
          />
        ))}
        <_Chip
          label={_customRangeLabel(custom)}
          icon="edit_calendar_rounded"
          selected={rangeIndex === 4}
          onTap={() => onRange(4)}
        />
      </fieldset>
      <div className="kavro-lb-chips" role="tablist" aria-label="Sections">
        {_sectionLabels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={sectionIndex === index}
            className="kavro-lb-chip"
            onClick={() => onSection(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </>
  );
});

/** What the body holds for the leaderboard state: a failure, the spinner, or the section. */
function _body(
  state: LeaderboardState,
  sectionIndex: number,
  input: {
    ranked: readonly AggregateEntry[];
    directory: LeaderboardDirectory;
    /**
     * Null until a load has found an employee id in the scope.
     */
    viewer: number | null;
    openProfile: (employeeId: number) => void;
    loadError: string;
    retry: () => void;
  },
): ReactNode {
  const metrics = state.hub?.metrics ?? [];
  // Loading and failure count only while no hub is held. A refresh, or one that fails, therefore
  // leaves the earlier ranking on screen.
  const hubLoading = state.hubStatus === LeaderboardStatus.loading && state.hub === null;
  const hubFailed = state.hubStatus === LeaderboardStatus.failure && state.hub === null;
  const summaryLoaded = state.summaryStatus === LeaderboardStatus.loaded;
  // The full error needs both halves to be missing. If the summary did load, the code goes on to
  // the shorter message below.
  if (hubFailed && !summaryLoaded) {
    return <KavroErrorState message={input.loadError} onRetry={input.retry} />;
  }
  // Before the first request starts there is neither data nor a status to report, so the body
  // stays empty.
  if (state.hub === null && !summaryLoaded && !hubLoading) return null;
  const drop = _rankDropMessage(metrics, input.viewer);
  let content: ReactNode;
  // The spinner takes the place of every section, Summary included, even when the summary has
  // arrived before the hub.
  if (hubLoading) {
    content = (
      <div className="kavro-lb-centre" role="status" aria-label="Loading leaderboard">
        <KavroSpinnerSkeleton size={36} />
      </div>
    );
  } else if (hubFailed) {
    content = (
      <KavroErrorState message="Leaderboard not loaded. Pull to refresh." onRetry={input.retry} />
    );
  } else {
    content = _section(sectionIndex, {
      metrics,
      ranked: input.ranked,
      directory: input.directory,
      viewer: input.viewer,
      openProfile: input.openProfile,
      summary: state.summary,
      summaryLoading: state.summaryStatus === LeaderboardStatus.loading,
    });
  }
  return (
    <>
      {drop ? <RankDropCallout message={drop} /> : null}
      {content}
    </>
  );
}

/**
 * A toggle button, hence aria-pressed; the section chips are tabs and use aria-selected instead.
 * The icon takes currentColor so that it follows the chip's text colour.
 */
function _Chip({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="kavro-lb-chip" aria-pressed={selected} onClick={onTap}>
      <KavroIcon icon={icon} size={14} color="currentColor" />
      {label}
    </button>
  );
}

/**
 * Picks the widgets for a position in _sectionLabels. All round and Overall share the ready-made
 * ranking, while the three single-metric tabs look up their own metric by key.
 */
function _section(
  index: number,
  input: {
    metrics: readonly LeaderboardMetricModel[];
    /** The all-round ranking. */
    ranked: readonly AggregateEntry[];
    directory: LeaderboardDirectory;
    viewer: number | null;
    openProfile: (employeeId: number) => void;
    /**
     * Taken from the component's own props, so a change to the strip's summary type shows up here
     * at compile time.
     */
    summary: Parameters<typeof BranchSummaryStrip>[0]["summary"];
    summaryLoading: boolean;
  },
): ReactNode {
  const { metrics, ranked, directory, viewer, openProfile } = input;
  const tab = (title: string, key: string) => (
    <RankMetricTab
      title={title}
      metric={_metricByKey(metrics, key)}
      directory={directory}
      viewerEmployeeId={viewer}
      onOpen={openProfile}
    />
  );
  switch (index) {
    case 0:
      // slice gives fewer than three rows when fewer people are ranked; filling the open places is
      // left to the podium.
      return (
        <AggregatedPodium
          rows={ranked.slice(0, 3)}
          viewerEmployeeId={viewer}
          onOpen={openProfile}
        />
      );
    case 1:
      return tab("Attendance rank", "attendance_rank");
    case 2:
      return tab("Task rank", "task_rank");
    case 3:
      return tab("Work update rank", "work_update_rank");
    case 4:
      return <AggregatedRanks rows={ranked} viewerEmployeeId={viewer} onOpen={openProfile} />;
    default: {
      // The glance follows this fixed order, not the order of the answer, and metrics that are
      // missing from the answer drop out.
      const present = ["all_round", "attendance_rank", "task_rank", "work_update_rank"]
        .map((key) => _metricByKey(metrics, key))
        .filter((m) => m !== null);
      return (
        <>
          <BranchSummaryStrip summary={input.summary} loading={input.summaryLoading} />
          <BranchRankGlance metrics={present} viewerEmployeeId={viewer} />
        </>
      );
    }
  }
}

/** The custom range: two dates from three years back up to today, in the app zone. */
async function _pickCustomRange(current: DateRange | null): Promise<DateRange | null> {
  const today = calendarDate(TimezonePrefs.now());
  // Six days back with both ends counted makes seven days: for 28 December the sheet opens on 22
  // to 28 December.
  const initial = current ?? { start: today.minus({ days: 6 }), end: today };
  const picked = await showKavroModalSheet<DateRange>(
    (sheet) => <RangeForm initial={initial} today={today} onDone={(range) => sheet.pop(range)} />,
    { title: "Select leaderboard range", isScrollControlled: false },
  );
  // A sheet closed without Apply yields no range, which callers see as null.
  return picked ?? null;
}

/**
 * Holds the two dates as the raw text of the inputs and parses them on each render, so a
 * half-cleared field can exist without breaking the form. onDone receives only a range that passed
 * the check.
 */
function RangeForm({
  initial,
  today,
  onDone,
}: {
  initial: DateRange;
  today: DateTime;
  onDone: (range: DateRange) => void;
}) {
  const [start, setStart] = useState(initial.start.toISODate() ?? "");
  const [end, setEnd] = useState(initial.end.toISODate() ?? "");
  // The lower bound is 1 January three years back, not the same day: with today on 28 December
  // 2026 it is 2023-01-01.
  const min = DateTime.fromObject({ year: today.year - 3, month: 1, day: 1 }).toISODate() ?? "";
  const max = today.toISODate() ?? "";
  // An emptied input gives "", which does not parse and becomes null. Parsing in today's zone
  // makes the result midnight in the app zone and not in the device's.
  const read = (text: string) => {
    const day = DateTime.fromISO(text, { zone: today.zone });
    return day.isValid ? day.startOf("day") : null;
  };
  const from = read(start);
  const to = read(end);
  // Bounds are compared as text, which works because ISO dates sort in calendar order. With start
  // no later than end, checking start against min and end against max covers both dates. Equal
  // dates pass, giving a one-day range.
  const valid = from !== null && to !== null && from <= to && start >= min && end <= max;
  return (
    <form
      className="kavro-lb-sheet"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page.
        event.preventDefault();
        if (valid && from && to) onDone({ start: from, end: to });
      }}
    >
      <label className="kavro-text-body-medium">
        From
        <input
          type="date"
          className="kavro-lb-date"
          value={start}
          min={min}
          max={max}
          onChange={(e) => setStart(e.target.value)}
        />
      </label>
      <label className="kavro-text-body-medium">
        To
        <input
          type="date"
          className="kavro-lb-date"
          value={end}
          min={min}
          max={max}
          onChange={(e) => setEnd(e.target.value)}
        />
      </label>
      {!valid ? (
        <p className="kavro-text-body-small kavro-lb-muted">Pick a start on or before the end.</p>
      ) : null}
      <button type="submit" className="kavro-btn kavro-btn--filled" disabled={!valid}>
        Apply
      </button>
    </form>
  );
}
