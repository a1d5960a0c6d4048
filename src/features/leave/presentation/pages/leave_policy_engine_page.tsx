/*
 * Shows one company's leave policy versions and opens the sheets that create, edit and audit them.
 * A cubit built from the services and the three ids holds the state; the page loads it on mount,
 * renders from it and closes it on leaving. The body is one of four views: a skeleton, an error
 * with Retry, an empty state, or the list with its Load more button. The editor sheet is handed
 * the cubit itself, while the audit sheet gets only a function that reads one version's records
 * page by page.
 */
import "../widgets/leave_type_admin.css";

import { useEffect, useMemo } from "react";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import type { KavroLeavePolicyVersionModel } from "../../domain/entities/leave_policy_version_models";
import {
  LeavePolicyEngineCubit,
  type LeavePolicyEngineServices,
} from "../state/leave_policy_engine_cubit";
import { openLeavePolicyAudit, openLeavePolicyEditor } from "../widgets/leave_policy_engine_sheets";
import { leavePolicyStatusTone, leavePolicyVersionHeading } from "./leave_policy_engine_rules";

export interface LeavePolicyEnginePageProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company, sent as no branch. */
  readonly branchId: number;
  /**
   * Pass the same object on each render: a new one makes a new cubit, which starts loading again
   * and loses the pages read so far.
   */
  readonly services: LeavePolicyEngineServices;
}

/** The company's versioned leave policy: its versions, their editor and their audits. */
export function LeavePolicyEnginePage({
  userId,
  companyId,
  branchId,
  services,
}: LeavePolicyEnginePageProps) {
  // Changing the user, company or branch replaces the cubit instead of updating it, so versions of
  // one scope never mix with those of another.
  const cubit = useMemo(
    () => new LeavePolicyEngineCubit(services, { userId, companyId, branchId }),
    [services, userId, companyId, branchId],
  );
  const state = useListenable(cubit);

  // When the cubit is replaced, the cleanup closes the old one before the new one loads; leaving
  // the page closes the last.
  useEffect(() => {
    void cubit.load();
    return () => void cubit.close();
  }, [cubit]);

  let body: React.ReactNode;
  // The order of these checks matters. Loading comes first, so a retry shows the skeleton instead
  // of the old error. An error takes over the body only while nothing has been loaded; after that
  // the versions already read stay on screen.
  if (state.loading) {
    body = <KavroSkeletonBox height={180} width="100%" />;
  } else if (state.loadError !== null && !state.loaded) {
    body = <KavroErrorState title={state.loadError} message="" onRetry={() => void cubit.load()} />;
  } else if (state.versions.length === 0) {
    body = (
      <KavroEmptyState
        title="No policy versions"
        message="Create a policy version to start tracking rules."
        icon="rule_folder_outlined"
      />
    );
  } else {
    // Each audit callback fixes its version's id and leaves the cursor to the sheet. Load more is
    // there only while a next page exists, and is disabled during a read so that a second click
    // cannot ask for the same page twice.
    body = (
      <>
        <ul className="leave-policy-engine__list" aria-label="Policy versions">
          {state.versions.map((version) => (
            <_VersionRow
              key={version.id}
              version={version}
              onEdit={() => void openLeavePolicyEditor(cubit, version)}
              onAudit={() =>
                void openLeavePolicyAudit(version, (after) => cubit.audits(version.id, after))
              }
            />
          ))}
        </ul>
        {state.pageInfo.hasNextPage ? (
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined leave-policy-engine__more"
            disabled={state.loadingMore}
            aria-busy={state.loadingMore || undefined}
            onClick={() => void cubit.loadMore()}
          >
            {state.loadingMore ? "Loading..." : "Load more"}
          </button>
        ) : null}
      </>
    );
  }

  // The New version button sits outside the switched body, so it is present during loading, after
  // an error and with an empty list; only a running save disables it. Passing null to the editor
  // means create, a version means edit.
  return (
    <div className="leave-policy-engine" data-testid="leave-policy-engine">
      <CommonAppBar title="Leave policy engine" />
      <main className="leave-policy-engine__body" aria-busy={state.loading || undefined}>
        {body}
      </main>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled leave-policy-engine__fab"
        disabled={state.saving}
        onClick={() => void openLeavePolicyEditor(cubit, null)}
      >
        <KavroIcon icon="add_rounded" size={22} color="currentColor" />
        New version
      </button>
    </div>
  );
}

/**
 * The heading names the row and is repeated in both button labels, so a screen reader can tell one
 * row's Edit from another's.
 */
function _VersionRow({
  version,
  onEdit,
  onAudit,
}: {
  version: KavroLeavePolicyVersionModel;
  onEdit: () => void;
  onAudit: () => void;
}) {
  const heading = leavePolicyVersionHeading(version);
  // Trimming only decides whether there is a note to show: one of blanks alone gets no paragraph,
  // any other is shown as stored.
  const note = version.note?.trim() ?? "";
  return (
    <li className="leave-policy-engine__row" aria-label={heading}>
      <div className="leave-policy-engine__heading">
        <p className="leave-policy-engine__version">{heading}</p>
        <span
          className={`leave-policy-pill leave-policy-pill--${leavePolicyStatusTone(version.status)}`}
        >
          {version.status.toUpperCase()}
        </span>
      </div>
      {note ? <p className="leave-policy-engine__note">{version.note}</p> : null}
      <div className="leave-policy-engine__buttons">
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          aria-label={`Edit ${heading}`}
          onClick={onEdit}
        >
          <KavroIcon icon="edit_outlined" size={18} color="currentColor" />
          Edit
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          aria-label={`Audit ${heading}`}
          onClick={onAudit}
        >
          <KavroIcon icon="history_rounded" size={18} color="currentColor" />
          Audit
        </button>
      </div>
    </li>
  );
}
