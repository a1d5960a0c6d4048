/*
 * Shows the playbooks held by a shared `PlaybookCubit` and opens the editor for a new or an
 * existing one. The page starts one load after mounting, and the cubit's state then decides
 * whether a spinner, an error with Retry, an empty state or the cards appear. The editor is pushed
 * as a page over the same cubit and reports back with `true` after a save, which makes this page
 * load again.
 */
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { PlaybookCubitKey } from "../../../company_keys";
import "./playbooks.css";

import { useCallback, useEffect, useId, useRef } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../../core/widgets/cards/kavro_action_icon_button";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { useNavigator } from "../../../../../navigation/router_view";
import type { KavroPlaybookModel } from "../../../domain/entities/playbook";
import { type PlaybookState, PlaybookStatus } from "../../state/playbook_state";
import { PlaybookEditorPage } from "./playbook_editor_page";

export const playbooksLoadFailedText = "Unable to load playbooks.";

export interface PlaybooksPageProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
}

/** A company's playbooks, its own and the suggested ones, with create and edit. */
export function PlaybooksPage({ userId, companyId, branchId }: PlaybooksPageProps) {
  const cubit = useStateHolder(PlaybookCubitKey);
  // Subscribes the page to the cubit, so each new state renders it again; the loads below return
  // nothing that the page uses directly.
  const state = useListenable(cubit);
  const navigator = useNavigator();
  // A function, not a value, so that it can be asked after an await and answer for that moment.
  const isShown = usePageShown();

  // Kept stable between renders, because the effect below depends on it and would otherwise run
  // again after every state change.
  const load = useCallback(
    () => cubit.load(branchId, companyId, userId),
    [cubit, branchId, companyId, userId],
  );

  // Remembers across effect runs that the first load was started. In development, StrictMode runs
  // effects twice, and without this flag that would send two requests.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Puts the load off until the current synchronous work is done, so the cubit does not change
    // state in the middle of the effect.
    queueMicrotask(() => void load());
  }, [load]);

  // Null opens the editor for a new playbook. The promise settles when the pushed page is popped,
  // so the code after the await runs once the editor has closed.
  const openEditor = async (playbook: KavroPlaybookModel | null) => {
    // The editor works on this page's holder, so both see one list.
    const saved = await navigator.pushPage<boolean>(
      appPageRoute(() => (
        <PlaybookEditorPage
          cubit={cubit}
          userId={userId}
          companyId={companyId}
          sourceBranchId={branchId}
          playbook={playbook}
        />
      )),
    );
    // Only an exact `true` reloads: leaving with Back gives no such result and keeps the list as
    // it was. The page may itself be gone by the time the await ends, so it is asked again whether
    // it is shown.
    if (saved === true && isShown()) void load();
  };

  return (
    <div className="kavro-playbooks" data-testid="playbooks">
      <CommonAppBar
        title="Playbooks"
        actions={[
          <KavroActionIconButton
            key="new"
            icon="add_rounded"
            tooltip="New playbook"
            onPressed={() => void openEditor(null)}
          />,
        ]}
      />
      <main className="kavro-playbooks__body">
        <PlaybookList
          state={state}
          onRetry={() => void load()}
          onEdit={(playbook) => void openEditor(playbook)}
        />
      </main>
    </div>
  );
}

/**
 * The order of the checks matters: loading and error are ruled out before the items are looked at,
 * so an empty list is never announced while the answer is pending or has failed.
 */
function PlaybookList({
  state,
  onRetry,
  onEdit,
}: {
  state: PlaybookState;
  onRetry: () => void;
  onEdit: (playbook: KavroPlaybookModel) => void;
}) {
  if (state.status === PlaybookStatus.loading) {
    return (
      <div className="kavro-playbooks__centre">
        <KavroSpinnerSkeleton size={36} semanticsLabel="Loading playbooks" />
      </div>
    );
  }
  // Comes before the empty check, since a failed first load has no items either and would
  // otherwise read as "No playbooks yet".
  if (state.status === PlaybookStatus.error) {
    return (
      <KavroErrorState
        className="kavro-playbooks__centre"
        message={state.errorMessage}
        fallbackMessage={playbooksLoadFailedText}
        onRetry={onRetry}
      />
    );
  }
  if (state.items.length === 0) {
    return (
      <div className="kavro-playbooks__centre">
        <KavroEmptyState
          title="No playbooks yet"
          message="Capture best practices and share across branches."
          icon="menu_book_outlined"
        />
      </div>
    );
  }
  return (
    <ul className="kavro-playbooks__list" aria-label="Playbooks">
      {state.items.map((playbook) => (
        <PlaybookCard key={playbook.id} playbook={playbook} onEdit={() => onEdit(playbook)} />
      ))}
    </ul>
  );
}

function PlaybookCard({ playbook, onEdit }: { playbook: KavroPlaybookModel; onEdit: () => void }) {
  // Unique for each card. It names the list item after its title and also describes the Edit
  // button, so a screen reader can tell apart buttons that all read "Edit".
  const titleId = useId();
  // Trimmed only to decide whether there is anything to show: null and "  " both leave the
  // paragraph out, while other summaries are rendered as stored.
  const summary = playbook.summary?.trim() ?? "";
  // Titles and summaries go in as JSX text, which React escapes, so a title such as
  // "<b>Welcoming</b>" shows its tags literally.
  return (
    <li className="kavro-playbooks__card" aria-labelledby={titleId}>
      <div className="kavro-playbooks__heading">
        <p id={titleId} className="kavro-playbooks__title kavro-text-title-small">
          {playbook.title}
        </p>
        {playbook.isSuggested ? (
          <span className="kavro-playbooks__badge kavro-text-label-small">Suggested</span>
        ) : null}
      </div>
      <p className="kavro-playbooks__category kavro-text-body-medium">{playbook.category}</p>
      {summary !== "" ? (
        <p className="kavro-playbooks__summary kavro-text-body-medium">{playbook.summary}</p>
      ) : null}
      <div className="kavro-playbooks__actions">
        <button
          type="button"
          className="kavro-btn kavro-btn--text kavro-playbooks__edit"
          aria-describedby={titleId}
          onClick={onEdit}
        >
          Edit
        </button>
      </div>
    </li>
  );
}
