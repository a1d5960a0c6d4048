/*
 * Shows a company's feature configuration records under a row of summary counts, and lets the user
 * add, edit and delete them. The cubit holds the loaded data and its status, and the page redraws
 * from that state when it changes. Opening the page, Retry, pull to refresh and a successful save
 * all run the same load, which covers both the counts and the list. A delete passes through a
 * confirmation first and ends in a toast. After a wait, the page checks that it is still shown
 * before it reloads or shows a toast.
 */
import { FeatureConfigCubitKey } from "../../../company_keys";
import "./company_feature_configs_page.css";

import { useCallback, useEffect, useId, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../../core/widgets/cards/kavro_action_icon_button";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { ConfirmDialog } from "../../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../../core/widgets/feedback/custom_toast";
import { BusyIconButton } from "../../../../../core/widgets/form/busy_icon_button";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type {
  FeatureConfigSummary,
  KavroFeatureConfig,
} from "../../../domain/entities/kavro_feature_config";
import {
  type FeatureConfigState,
  FeatureConfigStatus,
  FeatureConfigSummaryStatus,
} from "../../state/feature_config_state";
import { FeatureConfigFormSheet } from "./feature_config_form_sheet";
import {
  featureConfigBranchLabel,
  featureConfigCountsLine,
  featureConfigModeLabel,
} from "./feature_config_rules";

/**
 * Exported together with the failure text so that the tests compare toasts with the same
 * constants.
 */
export const featureConfigDeletedText = "Feature config deleted.";
export const featureConfigDeleteFailedText = "Failed to delete feature config.";

export interface CompanyFeatureConfigsPageProps {
  readonly userId: number;
  readonly companyId: number;
  /**
   * The branch the page was opened for. It is passed to the load and to the form, where a record
   * without a branch of its own takes it when the switch for all branches is off.
   */
  readonly branchId: number;
}

/** A company's feature configuration records: their counts, and create, edit and delete. */
export function CompanyFeatureConfigsPage({
  userId,
  companyId,
  branchId,
}: CompanyFeatureConfigsPageProps) {
  const cubit = useStateHolder(FeatureConfigCubitKey);
  const state = useListenable(cubit);
  // A function and not a value, because it is asked again after an await, when the user may have
  // left the page.
  const isShown = usePageShown();
  // The record waiting for the user's answer. Null means that no confirmation is open.
  const [deleting, setDeleting] = useState<KavroFeatureConfig | null>(null);

  // Keeps its identity while the cubit and the ids stay the same, so an ordinary redraw does not
  // run the effect below again.
  const load = useCallback(() => cubit.load(companyId, branchId), [cubit, companyId, branchId]);

  // Holds the automatic load to one per mounted page, even when the effect runs again, as React
  // does in development strict mode. A ref survives that repeat and causes no redraw.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Starts the load just after the effect has returned, so the cubit does not change state in
    // the middle of it. Until then the status is still idle, which is why idle is drawn as
    // waiting.
    queueMicrotask(() => void load());
  }, [load]);

  // Opens the form sheet and waits for it to close. Null opens an empty form, a record opens it
  // for editing.
  const openForm = async (record: KavroFeatureConfig | null) => {
    const saved = await showKavroModalSheet<boolean>(
      (sheet) => (
        <FeatureConfigFormSheet
          cubit={cubit}
          record={record}
          page={{ userId, companyId, branchId }}
          isShown={isShown}
          onSaved={() => sheet.pop(true)}
        />
      ),
      {
        title: record === null ? "Add feature config" : "Edit feature config",
        isScrollControlled: true,
      },
    );
    // Only a finished save closes the sheet with true. Closing it in another way gives a different
    // result and leaves the list as it is.
    if (saved === true && isShown()) void load();
  };

  // Handles both answers of the confirmation. The record is kept in a local constant before the
  // state is cleared, so the dialog closes at once while the delete goes on with the right id.
  const answerDelete = async (confirmed: boolean) => {
    const record = deleting;
    setDeleting(null);
    if (!confirmed || record === null) return;
    const deleted = await cubit.delete(record.id, userId);
    // The delete has already run by now. Leaving the page only drops the toast, which would
    // otherwise appear over another page.
    if (!isShown()) return;
    if (deleted) CustomToast.showSuccess(featureConfigDeletedText);
    else CustomToast.showError(featureConfigDeleteFailedText);
  };

  const pull = usePullToRefresh(() => void load());

  return (
    <div className="kavro-feature-configs" data-testid="company-feature-configs">
      <CommonAppBar
        title="Feature settings"
        actions={[
          <KavroActionIconButton
            key="add"
            icon="add_rounded"
            tooltip="Add config"
            onPressed={() => void openForm(null)}
          />,
        ]}
      />
      <main className="kavro-feature-configs__body" {...pull}>
        <OverviewBlock state={state} onRetry={() => void load()} />
        <hr className="kavro-feature-configs__divider" />
        <RecordList
          state={state}
          onRetry={() => void load()}
          onEdit={(record) => void openForm(record)}
          onDelete={setDeleting}
        />
      </main>
      {deleting !== null ? (
        <ConfirmDialog
          title="Delete feature config?"
          message="This will remove the feature config."
          confirmLabel="Delete"
          onAnswer={(yes) => void answerDelete(yes)}
        />
      ) : null}
    </div>
  );
}

/**
 * Pairs each label with the way to read its number, in the order drawn on screen. The label is
 * also the React key, so two chips must not share one.
 */
const _chips: ReadonlyArray<readonly [string, (summary: FeatureConfigSummary) => number]> = [
  ["Total", (summary) => summary.totalCount],
  ["Global", (summary) => summary.globalCount],
  ["Branch", (summary) => summary.branchCount],
  ["Default", (summary) => summary.defaultModeCount],
  ["Custom", (summary) => summary.customModeCount],
];

/**
 * Idle counts as waiting, because the first load starts only after the first drawing.
 */
function _summaryWaiting(state: FeatureConfigState): boolean {
  return (
    state.summaryStatus === FeatureConfigSummaryStatus.loading ||
    state.summaryStatus === FeatureConfigSummaryStatus.idle
  );
}

/**
 * Draws the progress bar or the failure above the chips according to the status, but the chips
 * depend only on whether a summary is there. They stay on screen in every status, with 0 in place
 * of a missing number.
 */
function OverviewBlock({ state, onRetry }: { state: FeatureConfigState; onRetry: () => void }) {
  const headingId = useId();
  const summary = state.summary;
  return (
    <section className="kavro-feature-configs__overview" aria-labelledby={headingId}>
      <h2 id={headingId} className="kavro-feature-configs__heading kavro-text-title-medium">
        Overview
      </h2>
      {_summaryWaiting(state) ? (
        <div
          className="kavro-feature-configs__progress"
          role="progressbar"
          aria-label="Loading summary"
        />
      ) : null}
      {state.summaryStatus === FeatureConfigSummaryStatus.error ? (
        <KavroErrorState
          variant="inline"
          message={state.summaryError}
          fallbackMessage="Unable to load summary."
          onRetry={onRetry}
        />
      ) : null}
      <ul className="kavro-feature-configs__chips">
        {_chips.map(([label, count]) => (
          <li key={label} className="kavro-feature-configs__chip kavro-text-label-large">
            <strong>{summary ? count(summary) : 0}</strong> {label}
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Draws exactly one of four views: waiting, failure, empty or the cards. The order of the checks
 * matters, since an empty list means "no records" only once loading and failure are ruled out.
 */
function RecordList({
  state,
  onRetry,
  onEdit,
  onDelete,
}: {
  state: FeatureConfigState;
  onRetry: () => void;
  onEdit: (record: KavroFeatureConfig) => void;
  onDelete: (record: KavroFeatureConfig) => void;
}) {
  // Before the first load starts the list is not known to be empty either.
  if (state.status === FeatureConfigStatus.loading || state.status === FeatureConfigStatus.idle) {
    return (
      <div className="kavro-feature-configs__centre">
        <KavroSpinnerSkeleton size={36} semanticsLabel="Loading feature configs" />
      </div>
    );
  }
  // A failed load takes the place of the whole list, so cards are not drawn beside the error.
  if (state.status === FeatureConfigStatus.error) {
    return (
      <KavroErrorState
        className="kavro-feature-configs__centre"
        message={state.errorMessage}
        fallbackMessage="Failed to load feature configs."
        onRetry={onRetry}
      />
    );
  }
  if (state.items.length === 0) {
    return (
      <div className="kavro-feature-configs__empty">
        <KavroEmptyState
          title="No feature configs yet"
          message="Create a config to control feature access."
        />
      </div>
    );
  }
  // Each card looks up its own id in deletingIds, so a running delete locks one button and leaves
  // the other cards usable.
  return (
    <ul className="kavro-feature-configs__list" aria-label="Feature configs">
      {state.items.map((record) => (
        <RecordCard
          key={record.id}
          record={record}
          isDeleting={state.deletingIds.has(record.id)}
          onEdit={() => onEdit(record)}
          onDelete={() => onDelete(record)}
        />
      ))}
    </ul>
  );
}

/**
 * One record with its mode, branch and counts. The mode line names the list item for screen
 * readers, so "Edit" and "Delete" can be told apart by the card they are in.
 */
function RecordCard({
  record,
  isDeleting,
  onEdit,
  onDelete,
}: {
  record: KavroFeatureConfig;
  isDeleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Two records can have the same mode, so the id for the label is generated and not built from
  // the text.
  const titleId = useId();
  return (
    <li className="kavro-feature-configs__card" aria-labelledby={titleId}>
      <div className="kavro-feature-configs__texts">
        <p id={titleId} className="kavro-feature-configs__mode kavro-text-title-small">
          {featureConfigModeLabel(record)}
        </p>
        <p className="kavro-feature-configs__line kavro-text-body-medium">
          {featureConfigBranchLabel(record)}
        </p>
        <p className="kavro-feature-configs__line kavro-text-body-medium">
          {featureConfigCountsLine(record)}
        </p>
      </div>
      <div className="kavro-feature-configs__actions">
        <KavroActionIconButton icon="edit_outlined" tooltip="Edit" onPressed={onEdit} />
        <BusyIconButton
          icon="delete_outline_rounded"
          iconColor="var(--kavro-on-surface)"
          label="Delete"
          busy={isDeleting}
          onClick={onDelete}
        />
      </div>
    </li>
  );
}
