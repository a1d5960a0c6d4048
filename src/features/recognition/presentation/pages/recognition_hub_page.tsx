/*
 * Draws the recognition hub of one branch and connects its buttons to the state holder.
 * RecognitionHubPage creates the cubit and starts the first load; RecognitionHubView listens to it
 * and redraws from its state. User actions go back as cubit calls whose promises are not awaited,
 * so progress and errors show up through the state alone. The view picks between a loading line,
 * the content and a full-page error, and the tiles below it are plain functions of what they are
 * given.
 */
import type { ReactNode } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../core/widgets/sheets/kavro_sheet_title";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type {
  RecognitionBadgeModel,
  RecognitionDigestModel,
  RecognitionTimelineItemModel,
} from "../../domain/entities/recognition_models";
import type { ShoutOut } from "../../domain/entities/shout_out";
import { RecognitionHubCubitKey } from "../../recognition_keys";
import {
  RecognitionHubCubit,
  type RecognitionHubState,
  type RecognitionHubUseCases,
} from "../state/recognition_hub_cubit";
import { MoreMenu } from "../widgets/more_menu";
import "../../recognition.css";
import { countLabel } from "../../../../core/format/plural";
import { BusyIconButton } from "../../../../core/widgets/form/busy_icon_button";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";

const _holderKey = RecognitionHubCubitKey;

interface _Ids {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** The managers' recognition hub of one branch; it owns its state holder. */
export function RecognitionHubPage({
  buildUseCases,
  ...ids
}: _Ids & { buildUseCases: () => RecognitionHubUseCases }) {
  return (
    <StateHolderProvider
      holderKey={_holderKey}
      create={() => {
        const cubit = new RecognitionHubCubit(buildUseCases());
        // The load is not awaited, so the cubit is handed over at once and the view can show its
        // loading state meanwhile.
        void cubit.load(ids.companyId, ids.branchId, ids.userId);
        return cubit;
      }}
    >
      <RecognitionHubView {...ids} />
    </StateHolderProvider>
  );
}

/**
 * Must be rendered below the provider in RecognitionHubPage, which supplies the cubit looked up
 * here.
 */
function RecognitionHubView({ userId, companyId, branchId }: _Ids) {
  const cubit = useStateHolder(_holderKey);
  const state = useListenable(cubit);
  // The cubit takes company, branch, user, which is not the order of _Ids. All three are numbers,
  // so a mix-up would compile.
  const refresh = () => cubit.refresh(companyId, branchId, userId);
  const pull = usePullToRefresh(() => void refresh());
  // Both create actions are shared by the menu and the Programs tiles. Each place blocks them
  // while a save runs: the menu disables its entry and the tile drops its tap handler.
  const createCampaign = () => void cubit.createCampaign(companyId, branchId, userId);
  const createReward = () => void cubit.createReward(companyId, branchId, userId);

  const generate = (
    <BusyIconButton
      className="kavro-lb-menu__trigger"
      icon="auto_awesome_outlined"
      iconColor="var(--kavro-on-surface)"
      label="Generate recognition"
      busy={state.running}
      busyLabel="Generating recognition"
      onClick={() => void cubit.runRecognition(companyId, branchId, userId)}
    />
  );
  const menu = (
    <MoreMenu
      icon="keyboard_control_rounded"
      items={[
        { label: "Refresh", onSelect: () => void refresh() },
        { label: "New campaign", enabled: !state.savingCampaign, onSelect: createCampaign },
        { label: "New reward", enabled: !state.savingReward, onSelect: createReward },
      ]}
    />
  );

  // The order of these cases matters. The first load shows the loading line. After that, content
  // is shown when there is no error, or when the overview stage has loaded before, so a later
  // failure does not wipe out data already on screen. An error with no overview loaded takes the
  // whole page and offers a retry.
  let content: ReactNode;
  if (state.isInitialLoading) {
    content = (
      <div className="kavro-recognition-hub__loading" role="status">
        <KavroSpinnerSkeleton size={18} />
        <span>Loading recognition…</span>
      </div>
    );
  } else if (state.errorMessage === null || state.loadedStages.has("overview")) {
    content = (
      <_Content
        state={state}
        onCampaign={createCampaign}
        onReward={createReward}
        onRewards={() => _showRewardsSheet(state)}
        onModeration={() => _showModerationSheet(state)}
      />
    );
  } else {
    content = (
      <KavroErrorState
        title="Could not load recognition"
        message={state.errorMessage}
        icon="warning_amber_rounded"
        onRetry={() => void refresh()}
      />
    );
  }

  // The progress strip follows isLoading and not isInitialLoading, so a refresh can show it above
  // content that stays in place. The pull handlers sit on the list alone, which leaves the app bar
  // out of the gesture.
  return (
    <div className="kavro-lb-page" data-testid="recognition-hub">
      <CommonAppBar title="Recognition" showBranding={false} actions={[generate, menu]} />
      {state.isLoading ? (
        <div
          className="kavro-recognition-hub__progress"
          role="progressbar"
          aria-label="Loading recognition"
        />
      ) : null}
      <main className="kavro-recognition-hub__list" {...pull}>
        {content}
      </main>
    </div>
  );
}

/**
 * Lays out the loaded hub: totals, an inline error if there is one, then the sections. It keeps no
 * state of its own and reports taps through the callbacks.
 */
function _Content({
  state,
  onCampaign,
  onReward,
  onRewards,
  onModeration,
}: {
  state: RecognitionHubState;
  onCampaign: () => void;
  onReward: () => void;
  onRewards: () => void;
  onModeration: () => void;
}) {
  // Two badges, three digests, no active campaigns and two rewards of 10 points read "2 badges · 3
  // digests · 0 campaigns · 20 points".
  const summary = [
    countLabel(state.badges.length, "badge", "badges"),
    countLabel(state.digests.length, "digest", "digests"),
    countLabel(state.activeCampaignCount, "campaign", "campaigns"),
    countLabel(state.rewardPoints, "point", "points"),
  ].join(" · ");
  // In Programs, the campaigns tile counts active campaigns, but its "Create" hint depends on the
  // whole list being empty. Tapping it creates a campaign in either case, while the rewards tile
  // creates one just when the list is empty and otherwise opens the sheet. During a save the
  // handler is undefined, which turns the tile into a plain row and prevents a second submit.
  return (
    <>
      <p className="kavro-text-body-medium kavro-recognition-hub__summary">{summary}</p>
      {state.errorMessage ? (
        <p className="kavro-text-body-small kavro-recognition-hub__error" role="alert">
          {state.errorMessage}
        </p>
      ) : null}
      <_Section title="Badges">
        {state.badges.length === 0 ? (
          <KavroEmptyState
            title="No badges yet"
            message="Generate recognition to award badges."
            icon="workspace_premium_outlined"
          />
        ) : (
          state.badges.map((badge) => <_BadgeTile key={badge.id} badge={badge} />)
        )}
      </_Section>
      <_Section title="Shout-outs">
        {state.shoutOuts.length === 0 ? (
          <KavroEmptyState
            title="No shout-outs yet"
            message="Manager and peer shout-outs appear here."
            icon="campaign_outlined"
          />
        ) : (
          state.shoutOuts.map((shout) => <_ShoutOutTile key={shout.id} shout={shout} />)
        )}
      </_Section>
      <_Section title="Performance digests">
        {state.digests.length === 0 ? (
          <KavroEmptyState
            title="No digests yet"
            message="Monthly and team highlights appear here."
            icon="auto_graph_outlined"
          />
        ) : (
          state.digests.map((digest) => <_DigestTile key={digest.id} digest={digest} />)
        )}
      </_Section>
      <_Section title="Programs">
        <_SurfaceTile
          title="Campaigns"
          subtitle={`${state.activeCampaignCount} active · teamwork, punctuality and service`}
          trailing={
            state.savingCampaign ? "Saving" : state.campaigns.length === 0 ? "Create" : null
          }
          onTap={state.savingCampaign ? undefined : onCampaign}
        />
        <_SurfaceTile
          title="Rewards"
          subtitle={`${countLabel(state.rewards.length, "reward", "rewards")} · ${countLabel(state.rewardPoints, "point", "points")}`}
          trailing={state.savingReward ? "Saving" : state.rewards.length === 0 ? "Create" : null}
          onTap={state.savingReward ? undefined : state.rewards.length === 0 ? onReward : onRewards}
        />
        <_SurfaceTile
          title="Moderation queue"
          subtitle={`${state.pendingModerationCount} waiting for review`}
          onTap={onModeration}
        />
      </_Section>
      <_RecognitionTimeline items={state.timeline} />
    </>
  );
}

/**
 * The label gives the section the region role with a name, which is how screen readers and the
 * page tests find it.
 */
function _Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <h2 className="kavro-text-title-small kavro-recognition-hub__section">{title}</h2>
      {children}
    </section>
  );
}

/** One row: tappable, with a chevron, only when it has an action. */
function _SurfaceTile({
  title,
  subtitle,
  trailing = null,
  onTap,
}: {
  title: string;
  subtitle: string;
  /**
   * Null leaves the trailing text out. The check is against null and not emptiness, so an empty
   * string would still draw its element.
   */
  trailing?: string | null;
  onTap?: () => void;
}) {
  const inner = (
    <>
      <span className="kavro-recognition-tile__texts">
        <span
          className="kavro-text-body-large kavro-recognition-tile__title"
          style={{ display: "block" }}
        >
          {title}
        </span>
        {subtitle.trim() !== "" ? (
          <span className="kavro-text-body-small kavro-recognition-tile__subtitle">{subtitle}</span>
        ) : null}
      </span>
      {trailing !== null ? (
        <span className="kavro-text-label-medium kavro-recognition-tile__trailing">{trailing}</span>
      ) : null}
      {onTap ? <KavroIcon icon="chevron_right_rounded" size={20} color="currentColor" /> : null}
    </>
  );
  // A real button brings keyboard focus and activation with it; a row without an action stays a
  // div, so it is not announced as something to press.
  return onTap ? (
    <button type="button" className="kavro-recognition-tile" onClick={onTap}>
      {inner}
    </button>
  ) : (
    <div className="kavro-recognition-tile">{inner}</div>
  );
}

/**
 * The fallbacks use || because fromJson stores a missing title as empty text, which ?? would let
 * through. The score is compared with null instead, so a score of 0 still shows as "0.0".
 */
function _BadgeTile({ badge }: { badge: RecognitionBadgeModel }) {
  return (
    <_SurfaceTile
      title={badge.title || badge.badgeKey}
      subtitle={badge.description || badge.metricKey || "Achievement badge"}
      trailing={badge.score === null ? null : badge.score.toFixed(1)}
    />
  );
}

/**
 * The giver is named just when the message is empty; otherwise the message takes the subtitle's
 * place.
 */
function _ShoutOutTile({ shout }: { shout: ShoutOut }) {
  return (
    <_SurfaceTile
      title={shout.receiverName}
      subtitle={shout.message || `Recognized by ${shout.giverName}`}
      trailing={shout.source === "system" ? "Auto" : "Peer"}
    />
  );
}

/** "1 highlight" only for exactly one. */
export function _highlightCount(count: number): string {
  return count === 1 ? "1 highlight" : `${count} highlights`;
}

/**
 * An untitled digest shows its period. An empty summary is dropped by the tile, while a count of
 * zero still appears as "0 highlights".
 */
function _DigestTile({ digest }: { digest: RecognitionDigestModel }) {
  return (
    <_SurfaceTile
      title={digest.title || digest.period}
      subtitle={digest.summary}
      trailing={_highlightCount(digest.highlights.length)}
    />
  );
}

/**
 * The keys must match RecognitionTimelineItemType, because the timeline looks its labels up by
 * item type.
 */
const _timelineLabels = { badge: "Badge", digest: "Digest", shoutOut: "Shout-out" } as const;

function _RecognitionTimeline({ items }: { items: readonly RecognitionTimelineItemModel[] }) {
  return (
    <_Section title="Employee timeline">
      {items.length === 0 ? (
        <KavroEmptyState
          title="No timeline yet"
          message="Badges, shout-outs and digests build a timeline here."
          icon="timeline_outlined"
        />
      ) : (
        items.map((item) => (
          <_SurfaceTile
            key={item.id}
            title={item.title}
            subtitle={item.subtitle}
            trailing={_timelineLabels[item.type]}
          />
        ))
      )}
    </_Section>
  );
}

/**
 * The sheet's own header is turned off and the body draws the title itself. The same title is
 * passed as the semantics label, so the dialog still has a name for screen readers and for tests
 * that look it up. The result of the sheet is ignored, since Done just closes it.
 */
function _showActionSheet(icon: string, title: string, message: string) {
  void showKavroModalSheet<void>(
    (sheet) => (
      <div className="kavro-recognition-action-sheet">
        <KavroIcon icon={icon} size={32} color="var(--kavro-on-surface-variant)" />
        <KavroSheetTitle className="kavro-text-title-medium kavro-recognition-hub__section">
          {title}
        </KavroSheetTitle>
        <p className="kavro-text-body-medium kavro-lb-muted">{message}</p>
        <button type="button" className="kavro-btn kavro-btn--filled" onClick={() => sheet.pop()}>
          Done
        </button>
      </div>
    ),
    { showHeader: false, contentHasTitle: true, semanticsLabel: title },
  );
}

/**
 * The text is built from the state at the moment of the tap, so an open sheet keeps its numbers
 * even if a refresh changes them behind it.
 */
function _showRewardsSheet(state: RecognitionHubState) {
  _showActionSheet(
    "card_giftcard_outlined",
    "Reward redemption",
    `${countLabel(state.rewards.length, "reward", "rewards")} · ${countLabel(state.rewardPoints, "point", "points")}. Redemption through payroll or wallet is not available yet.`,
  );
}

function _showModerationSheet(state: RecognitionHubState) {
  _showActionSheet(
    "verified_outlined",
    "Moderation queue",
    `${state.pendingModerationCount} shout-outs waiting for review. Approve and hide actions are coming soon.`,
  );
}
