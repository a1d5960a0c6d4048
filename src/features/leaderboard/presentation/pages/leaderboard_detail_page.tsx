/*
 * Shows one metric's ranking and lets the user change the range, refresh, export it and invite
 * others. Opening, chips, pull to refresh, the menu and retry all go through one load function,
 * which settles company, branch and dates, fills the employee directory if it is empty and then
 * asks the state holder. The holder's status decides what the body shows: spinner, error, or
 * podium, insight cards and rows. An invite in the link is handled once, beside the first load,
 * through the accept callback from the props.
 */
import type { DateTime } from "luxon";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { EmployeeListTile } from "../../../../core/widgets/cards/employee_list_tile";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { KavroAvatar } from "../../../../core/widgets/media/kavro_image";
import { FeatureNavbar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { platform } from "../../../../platform/platform";
import { MoreMenu } from "../../../recognition";
import type { LeaderboardEntryModel } from "../../domain/entities/leaderboard_models";
import type { LeaderboardInviteAcceptance } from "../../domain/entities/leaderboard_query";
import {
  detailRange,
  type LeaderboardDirectory,
  leaderboardName,
  slashDate,
} from "../../domain/rules/leaderboard_rules";
import { LeaderboardDetailCubitKey } from "../../leaderboard_keys";
import { LeaderboardDetailStatus } from "../state/leaderboard_detail_cubit";
import { DetailInsightCard, WhyRankPanel } from "../widgets/detail_insight_widgets";
import { shareLeaderboardCsv } from "../widgets/leaderboard_csv_export";
import {
  handleLeaderboardInvite,
  leaderboardInviteLink,
  leaderboardInviteText,
} from "../widgets/leaderboard_invite";
import {
  activeScope,
  useLeaderboardDirectory,
  useOpenLeaderboardProfile,
} from "../widgets/leaderboard_page_support";
import "../widgets/leaderboard.css";
import { countLabel } from "../../../../core/format/plural";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";

/**
 * The fields mirror the query of the detail route, which is spread straight into these props;
 * accept is added by the screen around it.
 */
export interface LeaderboardDetailPageProps {
  readonly metricKey: string;
  readonly title: string;
  readonly category: string;
  readonly unit: string;
  /**
   * The two dates count as a pair: with one of them missing, the range chips decide.
   */
  readonly startDate: DateTime | null;
  readonly endDate: DateTime | null;
  readonly teamId: number | null;
  readonly invite: boolean;
  readonly inviterEmployeeId: number | null;
  /**
   * Null means the link named no company, and the active one is used instead.
   */
  readonly companyId: number | null;
  /**
   * Null falls back to the active branch, while 0 is a value of its own and stands for the whole
   * company.
   */
  readonly branchId: number | null;
  /**
   * The team badge appears if either the title or the member count is present; a count without a
   * title is shown under "Team".
   */
  readonly teamTitle: string | null;
  readonly teamMemberCount: number | null;
  readonly accept: (acceptance: LeaderboardInviteAcceptance) => Promise<boolean>;
}

/**
 * The position of a label is the index that detailRange receives, so reordering the labels changes
 * what each chip loads.
 */
const _ranges = ["This week", "Last 7", "Month"] as const;

/** One metric's ranking over a range, with its explanation, CSV export and an invite to beat it. */
export function LeaderboardDetailPage(props: LeaderboardDetailPageProps) {
  const cubit = useStateHolder(LeaderboardDetailCubitKey);
  const state = useListenable(cubit);
  const { source, directory } = useLeaderboardDirectory();
  const openProfile = useOpenLeaderboardProfile();
  const isShown = usePageShown();
  const [rangeIndex, setRangeIndex] = useState(0);
  // Null until a detail has loaded. The export menu entry treats null and blank text alike and
  // stays disabled.
  const csv = state.detail?.csv ?? null;

  // Takes the index as an argument instead of reading rangeIndex, because a chip sets the state
  // and loads in the same click, before the new state can be seen here.
  const load = async (index: number) => {
    const scope = await activeScope();
    const companyId = props.companyId ?? scope.companyId;
    // The scope lookup is asynchronous, so the user may have left by now. With no company from
    // either the link or the scope there is nothing to ask for, and the page stays as it is.
    if (companyId === null || !isShown()) return;
    // The ?? operator passes over null but keeps 0. A link with branch 0 therefore asks for the
    // whole company even if branch 3 is active; a link without a branch would ask for branch 3.
    const branch = props.branchId ?? scope.branchId;
    const branchId = branch === 0 ? null : branch;
    // Dates from the link win over the chips, so a shared ranking keeps its period: tapping Month
    // then loads the same dates again. Without both dates the range is worked out from the current
    // time in the user's time zone.
    const range =
      props.startDate && props.endDate
        ? { start: props.startDate, end: props.endDate }
        : detailRange(index, TimezonePrefs.now());
    // The directory supplies names and avatars for the rows. It is fetched just when both of its
    // lists are empty, and before the ranking, so that the rows can find their records when they
    // first appear.
    const held = source?.getSnapshot();
    if (source && held && held.activeEmployees.length === 0 && held.pendingEmployees.length === 0) {
      await source.fetchEmployees(companyId, branchId, { silent: true });
    }
    // The outcome does not come back through this call: the holder changes its state, and
    // useListenable renders the page again.
    await cubit.load({
      companyId,
      branchId,
      metricKey: props.metricKey,
      startDate: range.start,
      endDate: range.end,
      teamId: props.teamId,
    });
  };

  // The effect below has no dependency list and so runs after each render. This flag lets the
  // first run through and stops the rest; without it, each state change from a load would start
  // another load.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Puts the work off until the effect has returned, so the holder does not change state in the
    // middle of it.
    queueMicrotask(() => {
      void load(0);
      // Runs beside the load, not after it, so a slow or failed ranking does not hold up the
      // invite. The company and branch go in as the link gave them, without the fallbacks that
      // load applies.
      if (props.invite) {
        void handleLeaderboardInvite(
          {
            metricKey: props.metricKey,
            inviterEmployeeId: props.inviterEmployeeId,
            companyId: props.companyId,
            branchId: props.branchId,
          },
          props.accept,
          isShown,
        );
      }
    });
  });
  // Reloads the chip now selected; the callback is made anew on each render and so sees the
  // current index.
  const pull = usePullToRefresh(() => void load(rangeIndex));

  // The link is built from the page's props together with the sender's own employee, company and
  // stored branch, which are read afresh at the moment of sharing.
  const shareInvite = async () => {
    const scope = await activeScope();
    const link = leaderboardInviteLink(props, {
      employeeId: scope.employeeId,
      companyId: scope.companyId,
      branchId: scope.storedBranchId,
    });
    // Built once, so the share sheet and the clipboard hand on the same text.
    const text = leaderboardInviteText(props.title, link);
    const outcome = await platform().share.shareText(text);
    // A browser without a share sheet still hands the invite on, through the clipboard.
    if (outcome === "unavailable") {
      // Awaited before the message, so "copied" is not announced for a copy that failed.
      await platform().clipboard.writeText(text);
      appScaffoldMessengerKey.showSnackBar({ message: "Invite link copied", type: "success" });
    }
  };

  const exportCsv = async () => {
    const text = csv ?? "";
    // Repeats the condition that disables the menu entry, so a blank export ends quietly here even
    // if this is called some other way.
    if (text.trim() === "") return;
    try {
      await shareLeaderboardCsv(text, props.metricKey);
    } catch {
      // Sharing can take a while, and a failure that arrives after the user has moved on should
      // not show its message over another page.
      if (isShown()) {
        appScaffoldMessengerKey.showSnackBar({
          message: "Could not export the leaderboard.",
          type: "danger",
          durationMs: 4000,
        });
      }
    }
  };

  // Stays null before the first load has set a status, so the bar and chips appear over an empty
  // body.
  let body: ReactNode = null;
  // Loading and failure are tested before the detail. If the holder still has an earlier ranking
  // during a reload, the spinner takes its place instead of showing figures from another range.
  if (state.status === LeaderboardDetailStatus.loading) {
    body = (
      <div className="kavro-lb-centre" role="status" aria-label="Loading leaderboard">
        <KavroSpinnerSkeleton size={28} />
      </div>
    );
  } else if (state.status === LeaderboardDetailStatus.failure) {
    body = (
      <div className="kavro-lb-centre">
        <KavroErrorState
          message={state.error}
          fallbackMessage="Could not load the leaderboard."
          onRetry={() => void load(rangeIndex)}
        />
      </div>
    );
  } else if (state.detail) {
    const { detail } = state;
    // The order is kept as received. The podium takes the first three by position, not by their
    // rank field, so the list has to arrive sorted.
    const entries = detail.metric.entries;
    body = (
      <>
        {props.teamTitle !== null || props.teamMemberCount !== null ? (
          <p className="kavro-lb-badge">
            <KavroIcon icon="groups_rounded" size={14} color="currentColor" />
            {props.teamTitle ?? "Team"}
            {props.teamMemberCount !== null
              ? ` · ${countLabel(props.teamMemberCount, "member", "members")}`
              : ""}
          </p>
        ) : null}
        {entries.length > 0 ? (
          <_DetailPodium entries={entries.slice(0, 3)} directory={directory} onOpen={openProfile} />
        ) : null}
        <DetailInsightCard metricKey={props.metricKey} />
        <WhyRankPanel metricKey={props.metricKey} />
        <section className="kavro-lb-card" aria-label="Summary">
          <h2 className="kavro-text-title-small kavro-lb-card__title">{props.title}</h2>
          <p className="kavro-lb-badge">
            {`${slashDate(detail.windowStart)} → ${slashDate(detail.windowEnd)}`}
          </p>
          <p className="kavro-text-body-medium">
            <span className="kavro-lb-muted">Avg </span>
            {`${detail.metric.teamAvg.toFixed(2)} ${props.unit}`}
          </p>
        </section>
        <h2 className="kavro-text-title-small kavro-lb-card__title">Rankings</h2>
        <ul aria-label="Rankings" style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {entries.map((entry) => (
            <_RankingRow
              key={`${entry.employeeId}-${entry.rank}`}
              entry={entry}
              directory={directory}
              unit={props.unit}
              onOpen={openProfile}
            />
          ))}
        </ul>
      </>
    );
  }

  return (
    <div className="kavro-lb-page" data-testid="leaderboard-detail">
      <FeatureNavbar
        title={props.title}
        subtitle={props.teamId !== null ? `${props.category} · Team` : props.category}
        showBack
        actions={[
          <button
            key="invite"
            type="button"
            className="kavro-icon-button kavro-lb-menu__trigger"
            aria-label="Invite"
            title="Invite"
            onClick={() => void shareInvite()}
          >
            <KavroIcon icon="share_rounded" size={22} color="var(--kavro-on-surface)" />
          </button>,
          <MoreMenu
            key="more"
            items={[
              { label: "Refresh", onSelect: () => void load(rangeIndex) },
              {
                label: "Export CSV",
                enabled: (csv ?? "").trim() !== "",
                onSelect: () => void exportCsv(),
              },
            ]}
          />,
        ]}
      />
      <div className="kavro-lb-chips">
        <span className="kavro-lb-badge">
          <KavroIcon icon="filter_list_rounded" size={14} color="currentColor" />
          {props.category}
        </span>
        <fieldset className="kavro-lb-fieldset" aria-label="Range">
          {_ranges.map((label, index) => (
            <button
              key={label}
              type="button"
              className="kavro-lb-chip"
              aria-pressed={rangeIndex === index}
              onClick={() => {
                // The new index reaches rangeIndex on the next render, which is why the load on
                // the following line is given index directly.
                setRangeIndex(index);
                void load(index);
              }}
            >
              {label}
            </button>
          ))}
        </fieldset>
      </div>
      <main className="kavro-lb-body" {...pull}>
        {body}
      </main>
    </div>
  );
}

/**
 * Columns from left to right, with first place in the middle. The pillar is height times stage,
 * held between 64 and 140: second place gets 210 × 0.58 = 121.8, third gets 200 × 0.5 = 100, and
 * first would get 260 × 0.74 = 192.4 but stops at 140.
 */
const _placeColumns = [
  { index: 1, height: 210, stage: 0.58 },
  { index: 0, height: 260, stage: 0.74 },
  { index: 2, height: 200, stage: 0.5 },
] as const;

/**
 * Draws three columns for one to three entries. The place number comes from the position in the
 * list, so two entries that share a rank still stand on different places.
 */
function _DetailPodium({
  entries,
  directory,
  onOpen,
}: {
  entries: readonly LeaderboardEntryModel[];
  directory: LeaderboardDirectory;
  onOpen: (employeeId: number) => void;
}) {
  return (
    <ol className="kavro-lb-podium" aria-label="Podium">
      {_placeColumns.map(({ index, height, stage }) => {
        const entry = entries[index];
        const place = index + 1;
        // An empty item holds the column open. Without it, a single entry would slide from the
        // middle to the left edge.
        if (!entry) return <li key={place} style={{ listStyle: "none" }} />;
        // May be undefined, for instance for someone the directory does not list; name and avatar
        // then come from the entry itself.
        const record = directory.get(entry.employeeId);
        // Prefers the directory's title to the name in the ranking, and passes the id along for
        // leaderboardName to work with.
        const name = leaderboardName(record?.title ?? entry.employeeName, entry.employeeId);
        return (
          <li key={place} style={{ listStyle: "none" }}>
            <button
              type="button"
              className="kavro-lb-podium__card"
              style={{ height }}
              aria-label={`Place ${place}: ${name}`}
              onClick={() => onOpen(entry.employeeId)}
            >
              <KavroIcon
                icon="emoji_events_rounded"
                size={16}
                color={place === 1 ? "#B45407" : "#A3A3A3"}
              />
              <KavroAvatar
                url={record?.avatar ?? entry.employeeAvatar ?? undefined}
                radius={22}
                label={name}
              />
              <span className="kavro-lb-podium__name" style={{ fontWeight: 700 }}>
                <UserText>{name}</UserText>
              </span>
              <span
                className={`kavro-lb-podium__pillar${place === 1 ? " kavro-lb-podium__pillar--first" : ""}`}
                style={{ height: Math.min(140, Math.max(64, height * stage)) }}
              >
                {place}
              </span>
            </button>
          </li>
        );
      })}
    </ol>
  );
}

function _rankColour(rank: number): string {
  // Zero and below are not real places, so they get the app's main colour instead of a medal
  // colour.
  if (rank <= 0) return "var(--kavro-primary)";
  // First and third share one bronze tone, second is grey, and from fourth on the number is muted.
  if (rank === 1 || rank === 3) return "#B45407";
  if (rank === 2) return "#9EA7B3";
  return "var(--kavro-on-surface-variant)";
}

/**
 * One row of the ranking, a single button that opens the employee's profile. A person in the
 * directory is drawn with the common employee tile; others get the name from the entry and a line
 * such as "Employee #9".
 */
function _RankingRow({
  entry,
  directory,
  unit,
  onOpen,
}: {
  entry: LeaderboardEntryModel;
  directory: LeaderboardDirectory;
  unit: string;
  onOpen: (employeeId: number) => void;
}) {
  const record = directory.get(entry.employeeId);
  // No change counts as rising: a delta of 0 reads "+0.00" in the main colour. A delta of -1 reads
  // "-1.00" in the error colour, with the minus written by toFixed.
  const rising = entry.delta >= 0;
  return (
    <li className="kavro-lb-row">
      <button type="button" className="kavro-lb-row__open" onClick={() => onOpen(entry.employeeId)}>
        <span className="kavro-lb-row__rank" style={{ color: _rankColour(entry.rank) }}>
          {entry.rank}
        </span>
        <span className="kavro-lb-row__texts">
          {record ? (
            <EmployeeListTile
              employee={{ ...record, title: record.title ?? "" }}
              showEmployeeId={false}
            />
          ) : (
            <>
              <span className="kavro-lb-row__name" style={{ display: "block" }}>
                <UserText>{entry.employeeName}</UserText>
              </span>
              <span
                className="kavro-text-body-small kavro-lb-row__sub"
                style={{ display: "block" }}
              >
                {`Employee #${entry.employeeId}`}
              </span>
            </>
          )}
        </span>
        <span className="kavro-lb-row__score">
          {`${entry.score.toFixed(2)} ${unit}`}
          <span
            className="kavro-text-body-small"
            style={{ color: rising ? "var(--kavro-primary)" : "var(--kavro-error)" }}
          >
            {`${rising ? "+" : ""}${entry.delta.toFixed(2)} · ${entry.streak} streak`}
          </span>
        </span>
      </button>
    </li>
  );
}
