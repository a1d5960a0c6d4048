/*
 * Draws an employee's leaderboard tab from the one LeaderboardCubit that its components look up by
 * key. ProfileLeaderboardLoad draws nothing and only starts the month's request, while the section
 * card listens to the cubit and shows progress, an error, an empty message or the results. For the
 * results, metricPairs narrows the hub to one employee, and the same pairs feed both the summary
 * strip and the rows. Retry goes through the same _loadMonth as the first load. Apart from this
 * data path, the list's scroll offset runs through confettiStep, which decides when a canvas burst
 * is mounted.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { useStateHolder } from "../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { ProfileSection } from "../../../employee";
import type {
  LeaderboardEntryModel,
  LeaderboardMetricModel,
} from "../../domain/entities/leaderboard_models";
import { LeaderboardCubitKey } from "../../leaderboard_keys";
import type { LeaderboardCubit } from "../state/leaderboard_cubit";
import { LeaderboardStatus } from "../state/leaderboard_state";
import {
  _hugeIconForMetric,
  _improveTip,
  _leaderboardGuidance,
  confettiStep,
  currentScoreText,
  metricPairs,
  rankLevel,
  rankTone,
  trendLabel,
  weakestPair,
} from "./profile_leaderboard_metric_guide";
import { _leaderboardMetricChips, _leaderboardSnapshotTiles } from "./profile_leaderboard_rules";
import { MetricChip, SummaryTile } from "./profile_leaderboard_widgets";

/**
 * One metric joined with the shown employee's own entry in it. Metrics without such an entry are
 * dropped by metricPairs, so code that takes a pair need not check for a missing entry.
 */
type _Pair = { metric: LeaderboardMetricModel; entry: LeaderboardEntryModel };

/**
 * The keys are the return values of rankTone, so a new tone without a colour here fails to
 * compile. The values also go inside color-mix() in the rank graph, so each must be a complete CSS
 * colour.
 */
const _toneColour = {
  amber: "#B45407",
  primary: "var(--kavro-primary)",
  muted: "var(--kavro-on-surface-variant)",
} as const;

/** This month's company leaderboard, so far, in the app's zone; nothing once the page is gone. */
async function _loadMonth(leaderboard: LeaderboardCubit, isShown: () => boolean): Promise<void> {
  const companyId = await AuthStorageHelper.getActiveCompanyID();
  // The page may go while the company id is being read, which is why isShown is a function called
  // after the await and not a boolean taken before it. Leaving here does not touch the cubit.
  if (companyId === null || !isShown()) return;
  const branchId = await AuthStorageHelper.getActiveBranchID();
  const userId = await AuthStorageHelper.getUserID();
  // One reading gives both ends of the range, so they fall in the same month even when the load
  // runs at midnight on its last day. On 19 November the range runs from the start of 1 November
  // to that moment.
  const now = TimezonePrefs.now();
  // A stored branch id of 0 goes out as null, so the request names no branch.
  await leaderboard.load({
    companyId,
    branchId: branchId === 0 ? null : branchId,
    scope: "company",
    userId,
    startDate: now.startOf("month"),
    endDate: now,
    limit: 200,
  });
}

/**
 * Loads this month's company leaderboard once, as the public profile opens, so its tab has it
 * by the time it is chosen.
 */
export function ProfileLeaderboardLoad() {
  const isShown = usePageShown();
  const leaderboard = useStateHolder(LeaderboardCubitKey);
  // A ref keeps its value when the effect runs again, whether a dependency changed or React's
  // strict mode repeats effects in development. Without it each such run would send the request
  // again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _loadMonth(leaderboard, isShown);
  }, [isShown, leaderboard]);
  return null;
}

/** The employee's standing on this month's company leaderboard, metric by metric. */
export function ProfileLeaderboardTab({
  employeeId,
  employeeName,
}: {
  employeeId: number;
  employeeName: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Kept in a ref because scroll events come often and these flags draw nothing themselves. They
  // last as long as the tab stays mounted, so a new mount can play the burst once more.
  const flags = useRef({ scrolledAway: false, played: false });
  // 0 means no burst yet. The number is also the overlay's key, so raising it mounts a fresh
  // canvas whose effect starts the animation from the beginning.
  const [burst, setBurst] = useState(0);

  const onScroll = () => {
    const node = list.current;
    if (!node) return;
    // Offsets 0, 130, 60 and 5 in turn: 130 sets scrolledAway, 60 is still too far down, and 5
    // gives start and sets played. The flags must be stored after each event, since a later 130
    // and 5 stay quiet only because played is kept.
    const next = confettiStep(flags.current, node.scrollTop);
    flags.current = next;
    if (next.start) setBurst((n) => n + 1);
  };

  return (
    <div className="kavro-leaderboard-tab">
      <div ref={list} className="kavro-leaderboard-tab__list" onScroll={onScroll}>
        <LeaderboardSectionCard employeeId={employeeId} employeeName={employeeName} />
      </div>
      {burst > 0 ? <ConfettiBurstOverlay key={burst} /> : null}
    </div>
  );
}

function LeaderboardSectionCard({
  employeeId,
  employeeName,
}: {
  employeeId: number;
  employeeName: string;
}) {
  const cubit = useStateHolder(LeaderboardCubitKey);
  const state = useListenable(cubit);
  const isShown = usePageShown();
  let content: ReactNode = null;
  // The initial status is drawn like loading because the request starts in an effect and first
  // awaits the stored ids, so the card can be drawn before the cubit has been asked for anything.
  if (
    state.hubStatus === LeaderboardStatus.initial ||
    state.hubStatus === LeaderboardStatus.loading
  ) {
    content = (
      <div
        className="kavro-leaderboard-tab__progress"
        role="progressbar"
        aria-label="Loading leaderboard"
      />
    );
  } else if (state.hubStatus === LeaderboardStatus.failure) {
    // Retry reads the stored ids and the clock again, so it asks for the range up to the moment of
    // the tap and not the one that failed.
    content = (
      <KavroErrorState
        message={state.error}
        fallbackMessage="Unable to load leaderboard stats."
        onRetry={() => void _loadMonth(cubit, isShown)}
      />
    );
  } else if (state.hub) {
    // An employee found in two of three metrics gets two rows, and one found in none gets the
    // message. The order stays that of the hub's metrics; nothing is sorted by rank here.
    const pairs: _Pair[] = metricPairs(state.hub.metrics, employeeId);
    content =
      pairs.length === 0 ? (
        <p className="kavro-text-body-medium kavro-public-profile__muted">
          {`No leaderboard stats yet for ${employeeName}.`}
        </p>
      ) : (
        <>
          <_LeaderboardSummaryStrip employeeName={employeeName} pairs={pairs} />
          <h4 className="kavro-text-title-small kavro-leaderboard-tab__heading">
            Leaderboard scores
          </h4>
          <ul className="kavro-leaderboard-tab__rows" aria-label="Leaderboard scores">
            {pairs.map((pair) => (
              <li key={pair.metric.key}>
                <_LeaderboardSectionRow pair={pair} employeeName={employeeName} />
              </li>
            ))}
          </ul>
        </>
      );
  }
  return <ProfileSection title="Leaderboard">{content}</ProfileSection>;
}

function _LeaderboardSummaryStrip({
  employeeName,
  pairs,
}: {
  employeeName: string;
  pairs: readonly _Pair[];
}) {
  // The tiles are null only for an empty list, and the card mounts this strip only when there are
  // pairs.
  const tiles = _leaderboardSnapshotTiles(
    pairs.map(({ metric, entry }) => ({
      rank: entry.rank,
      score: entry.score,
      metricTitle: metric.title,
    })),
  );
  // With ranks 7, 2 and 5 the best-rank tile shows #2 while the focus line names the metric at 7.
  // A single pair is both at once.
  const weakest = weakestPair(pairs);
  const tip = weakest ? _improveTip(weakest.metric.key) : "";
  return (
    <div className="kavro-leaderboard-tab__summary">
      <h4 className="kavro-text-title-small">Leaderboard snapshot</h4>
      {tiles ? (
        <div className="kavro-leaderboard-tab__tiles">
          <SummaryTile {...tiles[0]} />
          <SummaryTile {...tiles[1]} />
        </div>
      ) : null}
      {weakest ? (
        <p className="kavro-text-body-small">{`Focus next: ${weakest.metric.title}`}</p>
      ) : null}
      {tip ? (
        <p className="kavro-text-body-small">{`${employeeName} can improve by ${tip}`}</p>
      ) : null}
    </div>
  );
}

function _LeaderboardSectionRow({ pair, employeeName }: { pair: _Pair; employeeName: string }) {
  const { metric, entry } = pair;
  // Not every metric has a tip; an empty one leaves out the whole "Improve" line, not just its
  // text.
  const tip = _improveTip(metric.key);
  return (
    <div className="kavro-leaderboard-tab__row">
      <div className="kavro-leaderboard-tab__row-head">
        <span className="kavro-leaderboard-tab__metric-icon" aria-hidden="true">
          <KavroIcon icon={_hugeIconForMetric(metric.key)} size={18} color="var(--kavro-primary)" />
          <span className="kavro-leaderboard-tab__trophy">
            <KavroIcon
              icon={_hugeIconForMetric("top_performers")}
              size={10}
              color="var(--kavro-primary)"
            />
          </span>
        </span>
        <span className="kavro-leaderboard-tab__metric-text">
          <span className="kavro-text-label-medium kavro-leaderboard-tab__metric-title">
            {metric.title}
          </span>
          <span className="kavro-text-label-small kavro-public-profile__muted">
            {metric.category}
          </span>
        </span>
        <button
          type="button"
          className="kavro-leaderboard-tab__help"
          title="How this works"
          aria-label={`How this works: ${metric.title}`}
          onClick={() => _showLeaderboardHelp(metric, entry, employeeName)}
        >
          <KavroIcon icon="help_outline_rounded" size={20} color="currentColor" />
        </button>
        <_RankBadgeGraph rank={entry.rank} delta={entry.delta} />
      </div>
      <div className="profile-metric-chips">
        {_leaderboardMetricChips(entry, metric.unit).map((chip) => (
          <MetricChip key={chip.label} {...chip} />
        ))}
      </div>
      {tip ? (
        <p className="kavro-text-body-small kavro-public-profile__muted">{`Improve: ${tip}`}</p>
      ) : null}
    </div>
  );
}

/**
 * Rank 7 gives level 5 and the primary tone: the bars with index 0 to 4 are filled, index 5 stays
 * faint, and their heights grow from 5 to 10 px. Screen readers get the one label, such as "Rank
 * 7, Rising", so the visible bars and trend word are hidden from them.
 */
function _RankBadgeGraph({ rank, delta }: { rank: number; delta: number }) {
  const level = rankLevel(rank);
  const tone = _toneColour[rankTone(rank)];
  return (
    <span
      className="kavro-leaderboard-tab__rank"
      role="img"
      aria-label={`Rank ${rank}, ${trendLabel(delta)}`}
    >
      <strong style={{ color: tone }}>{`#${rank}`}</strong>
      <span className="kavro-leaderboard-tab__bars" aria-hidden="true">
        {Array.from({ length: 6 }, (_, i) => (
          <span
            key={String(i)}
            style={{
              height: 5 + i,
              background:
                i < level
                  ? `color-mix(in srgb, ${tone} 85%, transparent)`
                  : "color-mix(in srgb, var(--kavro-outline-variant) 35%, transparent)",
            }}
          />
        ))}
      </span>
      <span className="kavro-text-label-small kavro-public-profile__muted" aria-hidden="true">
        {trendLabel(delta)}
      </span>
    </span>
  );
}

/** The help sheet of one metric for one entry; it closes by a drag or a tap outside. */
function _showLeaderboardHelp(
  metric: LeaderboardMetricModel,
  entry: LeaderboardEntryModel,
  employeeName: string,
): void {
  // The texts are built at the click, and the sheet's content closes over this metric and entry,
  // so a later load does not change a sheet that is already open.
  const guidance = _leaderboardGuidance(metric, employeeName);
  void showKavroModalSheet(
    () => (
      <div className="kavro-leaderboard-help">
        {[
          ["How it works", guidance.howItWorks],
          ["Why it matters", guidance.whyItMatters],
          ["How to improve", guidance.howToImprove],
          ["Example", guidance.example],
        ].map(([label, text]) => (
          <div key={label} className="kavro-leaderboard-help__block">
            <strong className="kavro-text-label-medium">{label}</strong>
            <p className="kavro-text-body-small kavro-public-profile__muted">{text}</p>
          </div>
        ))}
        <p className="kavro-leaderboard-help__score">
          <span className="kavro-text-label-small kavro-public-profile__muted">Current score</span>{" "}
          <strong className="kavro-text-label-medium">{currentScoreText(entry)}</strong>
        </p>
      </div>
    ),
    { title: metric.title, showDragHandle: true, maxHeightFactor: 0.8 },
  );
}

/**
 * confettiParticles picks a colour by i % 5, which is this list's length. Change both together, or
 * an added colour is never used and a removed one leaves some particles undefined.
 */
const _palette = ["#B45407", "#1F8A4C", "#5D5D5D", "#C8323C", "#5D5D5D"];
/**
 * Turns elapsed time into progress: 700 ms after the start, t is 0.5.
 */
const _burstMs = 1400;

/** The particles at progress t (0 < t < 1) on a canvas W wide. */
export function confettiParticles(t: number, width: number) {
  // Nothing here is random or stored: a particle's path follows from its index alone, so each
  // frame can compute all positions anew from t and they still join up into smooth curves.
  return Array.from({ length: 42 }, (_, i) => {
    // Spreads the directions over 252 degrees, starting at -150. Canvas y grows downwards, so
    // index 10 at -90 degrees flies straight up and index 25 at 0 flies to the right.
    const angle = (i / 42) * Math.PI * 1.4 - (5 * Math.PI) / 6;
    const distance = 140 + 18 * (i % 7);
    const fall = 160 + 22 * (i % 5);
    // The throw grows with t and the fall with t squared, so particles shoot out first and then
    // drop. Index 25 at t 0.5 on a 400 px canvas has distance 212 and fall 160, which puts it at x
    // 200 + 106 = 306 and y 0 + 40 + 16 = 56.
    return {
      x: width / 2 + Math.cos(angle) * distance * t,
      y: Math.sin(angle) * distance * t + fall * t * t + 16,
      radius: 2.4 + 0.9 * (i % 3),
      colour: _palette[i % 5],
    };
  });
}

/** One burst over the tab that lets every touch through; none where motion is reduced. */
function ConfettiBurstOverlay() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // Where matchMedia does not exist, the optional call gives undefined and the burst plays. With
    // reduced motion the canvas stays mounted but blank.
    if (globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    const node = canvas.current;
    const context = node?.getContext?.("2d");
    if (!node || !context) return;
    let frame = 0;
    const start = performance.now();
    const draw = (now: number) => {
      const t = (now - start) / _burstMs;
      // Measured on each frame so that the drawing follows a tab that changes size. Setting the
      // canvas size also resets its context, so the opacity and colours must be set after this.
      const { width, height } = node.getBoundingClientRect();
      node.width = width;
      node.height = height;
      context.clearRect(0, 0, width, height);
      // A frame's timestamp can lie slightly before the start taken in the effect, so t may be 0
      // or less at first; another frame is then requested, or the burst would end before it began.
      // From t 1 on, the canvas has just been cleared and no further frame is asked for.
      if (t <= 0 || t >= 1) {
        if (t < 1) frame = requestAnimationFrame(draw);
        return;
      }
      // Fades the whole burst evenly: at t 0.25 the particles are drawn at 75% opacity.
      context.globalAlpha = Math.min(1, Math.max(0, 1 - t));
      for (const particle of confettiParticles(t, width)) {
        context.fillStyle = particle.colour;
        context.beginPath();
        context.arc(particle.x, particle.y, particle.radius, 0, Math.PI * 2);
        context.fill();
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // The variable holds the latest request because draw reassigns it, so unmounting in mid-burst
    // stops the loop.
    return () => cancelAnimationFrame(frame);
  }, []);
  return <canvas ref={canvas} className="kavro-leaderboard-tab__confetti" />;
}
