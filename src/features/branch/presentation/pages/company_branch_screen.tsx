/*
 * Shows one company's branches with their counts and runs the actions on them. The cubit supplies
 * the summary, the list and the list status, while the search text, filter, recent searches and
 * default branch id are local state. The first effect loads everything once per mount; later
 * reloads go through refresh, or through the error view's retry for the list alone. Async handlers
 * check isShown after awaiting, because the user may have left the page in the meantime.
 * ConsoleListArea turns the cubit state plus query and filter into a skeleton, an error, an empty
 * state or rows.
 */
import "./company_branch_screen.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { WorkspaceSession } from "../../../../core/auth/workspace_session";
import { useStateHolder } from "../../../../core/config/app_providers";
import { CompanyMainRouteArgs } from "../../../../core/navigation/workspace_route_args";
import {
  ensureLocationPermission,
  LocationPermissionState,
} from "../../../../core/permissions/permission_helper";
import { RecentSearchStore } from "../../../../core/storage/recent_search_store";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroActionChip } from "../../../../core/widgets/form/kavro_chips";
import { CommonNavbar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import type { TimerHandle } from "../../../../platform/clock";
import { platform } from "../../../../platform/platform";
import { BranchCubitKey } from "../../branch_keys";
import type { BranchModel } from "../../domain/entities/branch_model";
import { BranchFilter, consoleBranches } from "../../domain/rules/branch_list_rules";
import { BranchListStatus, type BranchState } from "../state/branch_state";
import { BranchListError } from "../widgets/branch_list_error";
import {
  ConsoleBranchRow,
  ConsoleFilterRow,
  ConsoleListSkeleton,
  ConsoleSearchField,
  ConsoleSummaryStrip,
} from "../widgets/console_branch_widgets";
import { LazyCreateBranchScreen } from "./lazy_create_branch_screen";

const _recentCount = 6;
const _debounceMs = 300;

export const consoleTexts = Object.freeze({
  defaultUpdated: "Default branch updated.",
  inactiveRefused: "This branch is inactive. Activate it to open the dashboard.",
  deleteFailed: "Delete failed.",
  permissionRequired: "Location permission is required to create a branch.",
  servicesOff: "Location services must be enabled to create a branch.",
});

export interface CompanyBranchScreenProps {
  readonly companyId: number;
  /** The signed-in user, admin of the branches created here. */
  readonly userId: number;
  readonly flag?: boolean;
}

/** The branch console: counts, search with recent searches, filters, and each branch's actions. */
export function CompanyBranchScreen({ companyId, userId }: CompanyBranchScreenProps) {
  const cubit = useStateHolder(BranchCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // Key under which recent searches are stored; company 7 and user 11 give "company_branch:7:11",
  // so another company or user has a separate history.
  const scope = `company_branch:${companyId}:${userId}`;

  // What the field displays, updated on each keystroke. The list filters by query instead, which
  // lags behind it by the debounce delay.
  const [text, setText] = useState("");
  const [query, setQuery] = useState("");
  const [recent, setRecent] = useState<string[]>([]);
  const [filter, setFilter] = useState<BranchFilter>(BranchFilter.all);
  // Null means that no row is marked as the default, either because it is still being read or
  // because none applies to this company.
  const [defaultId, setDefaultId] = useState<number | null>(null);
  // While this is true the rows get no set-default action.
  const [defaultLoading, setDefaultLoading] = useState(true);
  // The branch awaiting confirmation; a non-null value is what opens the delete dialog.
  const [deleting, setDeleting] = useState<BranchModel | null>(null);
  const [askSettings, setAskSettings] = useState(false);
  // Held in a ref so that scheduling or cancelling the debounce causes no render.
  const timer = useRef<TimerHandle | null>(null);

  const reloadRecent = useCallback(async () => {
    const texts = await RecentSearchStore.load(_recentCount, scope, userId);
    if (isShown()) setRecent(texts);
  }, [scope, userId, isShown]);

  // The write is awaited before the reload, so the list read back can already include the new
  // entry.
  const recordRecent = useCallback(
    async (entry: string) => {
      await RecentSearchStore.record(scope, entry, userId);
      await reloadRecent();
    },
    [scope, userId, reloadRecent],
  );

  // Keeps the initial load to one run per mount, even if a dependency changes identity or
  // StrictMode replays the effect.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Deferred until the effect has returned. The summary is awaited first, so the list request
    // starts after it.
    queueMicrotask(async () => {
      await cubit.loadSummary(userId, companyId);
      await cubit.fetchBranches(companyId);
    });
    // A separate task, so reading the stored default does not wait for the two cubit loads above.
    queueMicrotask(async () => {
      const activeCompany = await AuthStorageHelper.getActiveCompanyID();
      const activeBranch = await AuthStorageHelper.getActiveBranchID();
      if (!isShown()) return;
      // The stored branch counts only if it belongs to this company and has an id of at least 1.
      // With company 7 and branch 900 stored, the console of company 7 marks 900, while that of
      // company 8 marks nothing.
      setDefaultId(
        activeCompany === companyId && activeBranch !== null && activeBranch >= 1
          ? activeBranch
          : null,
      );
      // Set after the id is known. If the action were offered earlier, this late read could
      // overwrite a default the user had just chosen.
      setDefaultLoading(false);
    });
    void reloadRecent();
  }, [cubit, companyId, userId, isShown, reloadRecent]);

  // Cancels a search still waiting when the page unmounts.
  useEffect(
    () => () => {
      if (timer.current) platform().clock.clearTimeout(timer.current);
    },
    [],
  );

  // Typing rebuilds the list 300 ms after the last change; a search that rests is remembered.
  const onTyped = (next: string) => {
    setText(next);
    // Each change restarts the wait: keystrokes at 0 ms and 200 ms produce a single search at 500
    // ms.
    if (timer.current) platform().clock.clearTimeout(timer.current);
    // Only the recorded entry is trimmed; the query keeps the text as typed. Input of blanks alone
    // therefore updates the query but records nothing.
    const entry = next.trim();
    timer.current = platform().clock.setTimeout(() => {
      timer.current = null;
      if (!isShown()) return;
      setQuery(next);
      if (entry) void recordRecent(entry);
    }, _debounceMs);
  };

  // Put in directly: no debounce follows, so the chip is recorded once.
  const applyRecent = (entry: string) => {
    // A typed search still pending would otherwise fire later and replace the chosen entry in the
    // query.
    if (timer.current) platform().clock.clearTimeout(timer.current);
    timer.current = null;
    setText(entry);
    setQuery(entry);
    void recordRecent(entry);
  };

  // The chips disappear once the store has finished clearing, not at the click.
  const clearRecent = async () => {
    await RecentSearchStore.clear(scope, userId);
    if (isShown()) setRecent([]);
  };

  // Same order as the first load, but forced. The toolbar button, the pull gesture and a saved
  // form all end up here.
  const refresh = async () => {
    await cubit.loadSummary(userId, companyId, { force: true });
    await cubit.fetchBranches(companyId, { force: true });
  };
  const pull = usePullToRefresh(() => void refresh());

  // The marker moves and the toast appears after the workspace switch has resolved, so neither
  // announces a change that is still running.
  const setAsDefault = async (branch: BranchModel) => {
    await WorkspaceSession.switchBranch(companyId, branch.id);
    if (!isShown()) return;
    setDefaultId(branch.id);
    CustomToast.showSuccess(consoleTexts.defaultUpdated);
  };

  const openDashboard = async (branch: BranchModel) => {
    // Checked before switchBranch, so an inactive branch is refused without touching the active
    // workspace.
    if (!branch.isActive) {
      CustomToast.showWarning(consoleTexts.inactiveRefused);
      return;
    }
    await WorkspaceSession.switchBranch(companyId, branch.id);
    if (!isShown()) return;
    void navigator.pushNamed("companyMain", {
      extra: new CompanyMainRouteArgs(userId, companyId, branch.id),
    });
  };

  // Handles both answers of the delete dialog. The dialog closes before the removal starts, and
  // the local constant keeps the branch for the rest of the call.
  const answerDelete = async (confirmed: boolean) => {
    const branch = deleting;
    setDeleting(null);
    if (!confirmed || branch === null || !isShown()) return;
    // Kept to compare by identity after the removal. If remove returns false and the state object
    // is still the same, any submitError in it stems from an earlier action and must not be shown;
    // the general text is used instead.
    const before = cubit.state;
    const deleted = await cubit.remove(branch.id, userId);
    if (deleted || !isShown()) return;
    // A decline emits nothing; a failure emits its text.
    const failure = cubit.state !== before ? cubit.state.submitError : null;
    CustomToast.showError(failure ?? consoleTexts.deleteFailed);
  };

  // Null opens the form for a new branch, a branch opens it for editing.
  const openForm = async (branch: BranchModel | null) => {
    const saved = await navigator.pushPage<boolean>(
      appPageRoute(() => (
        <LazyCreateBranchScreen
          companyId={companyId}
          adminId={userId}
          isFirstBranch={false}
          mode={branch ? "edit" : "create"}
          branch={branch}
        />
      )),
    );
    // Leaving the form without saving yields something other than true, and the list then stays as
    // it is.
    if (saved === true && isShown()) await refresh();
  };

  // Asks for location permission before opening the form, and opens it only when that is granted.
  // The other outcomes leave the user on the console with a dialog or a warning.
  const create = async () => {
    const permission = await ensureLocationPermission({ isMounted: isShown, navigator });
    if (!isShown()) return;
    switch (permission) {
      case LocationPermissionState.granted:
        await openForm(null);
        return;
      // Points to the device settings through a dialog, since the user has to change the
      // permission there.
      case LocationPermissionState.permanentlyDenied:
        setAskSettings(true);
        return;
      case LocationPermissionState.serviceDisabled:
        CustomToast.showWarning(consoleTexts.servicesOff);
        return;
      // Whatever remains, such as a plain denial, gets the general warning.
      default:
        CustomToast.showWarning(consoleTexts.permissionRequired);
    }
  };

  // Depends on query rather than text, so the section stays visible until the debounce has passed.
  // A query of blanks counts as empty.
  const showRecent = query.trim() === "" && recent.length > 0;

  return (
    <div className="kavro-branch-console" data-testid="branch-console">
      <CommonNavbar
        title="Manage branches"
        actions={[
          <KavroActionIconButton
            key="refresh"
            icon="refresh_rounded"
            tooltip="Refresh"
            onPressed={() => void refresh()}
          />,
          <KavroActionIconButton
            key="create"
            icon="add_rounded"
            tooltip="Create branch"
            onPressed={() => void create()}
          />,
        ]}
      />
      <main className="kavro-branch-console__body" {...pull}>
        <ConsoleSummaryStrip summaryStatus={state.summaryStatus} summary={state.summary} />
        <ConsoleSearchField value={text} onChanged={onTyped} />
        {showRecent ? (
          <section className="kavro-branch-console__recent" aria-label="Recent searches">
            <div className="kavro-branch-console__recent-head">
              <h2 className="kavro-text-label-large">Recent searches</h2>
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                onClick={() => void clearRecent()}
              >
                Clear
              </button>
            </div>
            <div className="kavro-branch-console__recent-chips">
              {recent.map((entry) => (
                <KavroActionChip
                  key={entry}
                  label={entry}
                  icon="history_rounded"
                  onPressed={() => applyRecent(entry)}
                />
              ))}
            </div>
          </section>
        ) : null}
        <ConsoleFilterRow selected={filter} onChanged={setFilter} />
        <ConsoleListArea
          state={state}
          query={query}
          filter={filter}
          defaultId={defaultId}
          onRetry={() => void cubit.fetchBranches(companyId, { force: true })}
          rowActions={{
            open: (branch) => void openDashboard(branch),
            edit: (branch) => void openForm(branch),
            remove: setDeleting,
            setDefault: defaultLoading ? undefined : (branch) => void setAsDefault(branch),
          }}
        />
      </main>
      {deleting !== null ? (
        <ConfirmDialog
          title="Delete branch?"
          message={
            <>
              “<UserText>{deleting.title}</UserText>” will be removed permanently.
            </>
          }
          confirmLabel="Delete"
          onAnswer={(yes) => void answerDelete(yes)}
        />
      ) : null}
      {askSettings ? (
        <ConfirmDialog
          title="Permission Required"
          message="Location permission has been permanently denied. Please go to your device settings to enable it."
          confirmLabel="Open settings"
          role="dialog"
          onAnswer={(open) => {
            if (open) void platform().permissions.openAppSettings();
            setAskSettings(false);
          }}
        />
      ) : null}
    </div>
  );
}

interface _RowActions {
  open(branch: BranchModel): void;
  edit(branch: BranchModel): void;
  remove(branch: BranchModel): void;
  /**
   * Absent while the default branch is still being read; the row then receives undefined in place
   * of a handler.
   */
  setDefault?: (branch: BranchModel) => void;
}

/**
 * Picks one view from the list status first and the filtered result second. Idle is treated like
 * loading, so the first frame shows a skeleton rather than claiming there are no branches.
 */
function ConsoleListArea({
  state,
  query,
  filter,
  defaultId,
  onRetry,
  rowActions,
}: {
  state: BranchState;
  query: string;
  filter: BranchFilter;
  defaultId: number | null;
  onRetry: () => void;
  rowActions: _RowActions;
}) {
  if (state.listStatus === BranchListStatus.idle || state.listStatus === BranchListStatus.loading) {
    return <ConsoleListSkeleton />;
  }
  if (state.listStatus === BranchListStatus.error) {
    return (
      <div className="kavro-branch-console__centre">
        <BranchListError state={state} onRetry={onRetry} />
      </div>
    );
  }
  const shown = consoleBranches(state.branches, query, filter);
  if (shown.length === 0) {
    // Separates "nothing matches" from "nothing exists". Five branches and a query that fits none
    // give the first message; zero branches give the second, even with a query typed, because
    // there is nothing to narrow.
    const narrowed =
      (query.trim() !== "" || filter !== BranchFilter.all) && state.branches.length > 0;
    return narrowed ? (
      <KavroEmptyState
        title="No matching branches"
        message="Try another search or filter."
        icon="search_off_rounded"
      />
    ) : (
      <KavroEmptyState
        title="No branches yet"
        message="Create a branch to see it here."
        icon="apartment_rounded"
      />
    );
  }
  return (
    <ul className="kavro-branch-console__list" aria-label="Branches">
      {shown.map((branch) => (
        <ConsoleBranchRow
          key={branch.id}
          branch={branch}
          isDefault={branch.id === defaultId}
          onOpen={() => rowActions.open(branch)}
          onEdit={() => rowActions.edit(branch)}
          onDelete={() => rowActions.remove(branch)}
          onSetDefault={rowActions.setDefault ? () => rowActions.setDefault?.(branch) : undefined}
        />
      ))}
    </ul>
  );
}
