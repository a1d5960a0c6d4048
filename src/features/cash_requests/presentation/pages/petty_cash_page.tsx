/*
 * Shows petty cash requests and lets a user create, edit, delete or decide them. The shared page
 * hook supplies the state, filter, dialogs and frame, and this code adds the petty cash loading,
 * sheets and rows. An action opens a sheet or dialog, sends its result through the cubit and
 * reports a failure in the open sheet or as a snack. Since the page may be gone after any wait,
 * its handlers ask isShown before they touch the screen again.
 */
import { useStateHolder } from "../../../../core/config/app_providers";
import { SwipeActionBackground } from "../../../../core/widgets/cards/swipe_action_background";
import { useSwipeActions } from "../../../../core/widgets/cards/use_swipe_actions";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import { platform } from "../../../../platform/platform";
import { PettyCashCubitKey } from "../../cash_requests_keys";
import { PettyCashDraft, PettyCashUpdateDraft } from "../../domain/drafts/petty_cash_draft";
import type { PettyCashRequestModel } from "../../domain/entities/petty_cash_models";
import {
  pettyCashStatusFilters,
  shownPettyCash,
  statusSentence,
} from "../../domain/rules/cash_request_rules";
import type { PettyCashCubit } from "../state/petty_cash_cubit";
import { money, snack } from "../widgets/cash_request_widgets";
import {
  editPettyCashForm,
  formatPettyCashDate,
  newPettyCashForm,
  openPettyCashDetailSheet,
  openPettyCashSheet,
} from "./petty_cash_sheets";
import { type RequestPageKind, useRequestPage } from "./request_page";

/**
 * What the session may see and do here. The three flags are independent: adminView widens the
 * list, canReview opens a row's detail, and allowSwipeActions brings editing and deleting.
 */
export interface PettyCashPageProps {
  /**
   * The acting user, written into drafts and request ids; not the same as employeeId, which says
   * whose requests are listed.
   */
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The session's own employee in the employee view; none in the admin view. */
  readonly employeeId: number | null;
  /**
   * Also passed as the reviewer flag with updates and deletions.
   */
  readonly adminView: boolean;
  /** A row opens its detail with Approve and Reject. */
  readonly canReview: boolean;
  /** A row swipes right to edit and left to delete. */
  readonly allowSwipeActions: boolean;
}

/**
 * Kept outside the component, so the hook gets the same object at each render.
 */
const _pettyCash: RequestPageKind<PettyCashCubit> = {
  testId: "petty-cash-page",
  title: "Petty cash",
  showBranding: false,
  createLabel: "Create petty cash",
  ids: "petty",
  analyticsSubtitle: "Review petty cash totals by month, year, currency, and employee.",
  statusFilters: pettyCashStatusFilters,
  // The employee is not part of the load; in the employee view the rows are narrowed afterwards by
  // shownPettyCash.
  load: (cubit, { companyId, branchId }, status) => cubit.load(companyId, branchId, status),
};

/** Petty cash: the branch's requests for a reviewer, one's own for anyone else. */
export function PettyCashPage(props: PettyCashPageProps) {
  const { userId, companyId, branchId, employeeId, adminView, canReview, allowSwipeActions } =
    props;
  const cubit = useStateHolder(PettyCashCubitKey);
  const page = useRequestPage<PettyCashRequestModel, PettyCashCubit>(_pettyCash, cubit, props);
  const { state, isShown, ask, filter, load, loadAnalytics } = page;

  // Choices come first, then the sheet, then the totals, with a check after each wait that the
  // page is still shown.
  const openCreate = async () => {
    const options = await page.createChoices();
    if (!isShown()) return;
    // Without a list to choose from, the request is for the session's own employee. With one, the
    // first entry is preselected, and an empty list gives no employee at all.
    const chosen = options === null ? employeeId : (options[0]?.id ?? null);
    // One id for the sheet, kept over its retries, so a repeat is answered with the same request.
    const clientRequestId = `${userId}-${platform().clock.now()}`;
    const saved = await openPettyCashSheet({
      title: "Create Petty Cash",
      submitLabel: "Create",
      initial: newPettyCashForm(chosen),
      employees: options,
      // The sheet's contract: null means saved, a text is an error to show while the sheet stays
      // open.
      save: async (values) => {
        const draft = PettyCashDraft.fromForm(
          values,
          { userId, companyId, branchId },
          clientRequestId,
        );
        // A string in place of a draft is the form's validation message, such as "Enter a valid
        // amount.", and nothing is sent.
        if (typeof draft === "string") return draft;
        const outcome = await cubit.create(draft);
        return outcome.ok ? null : outcome.error;
      },
    });
    // A sheet closed without saving changes no totals, so they are loaded again only after a save.
    if (saved && isShown()) await loadAnalytics();
  };

  // Works like openCreate, but starts from the request's own values, offers no employees to choose
  // from and needs no client request id, since the request already has an id.
  const openEdit = async (request: PettyCashRequestModel) => {
    const saved = await openPettyCashSheet({
      title: "Update Petty Cash",
      submitLabel: "Update",
      initial: editPettyCashForm(request),
      employees: null,
      save: async (values) => {
        const draft = PettyCashUpdateDraft.fromForm(values, request.id, userId);
        if (typeof draft === "string") return draft;
        // adminView is the reviewer flag here, so an admin's edit is sent as a reviewer's.
        const outcome = await cubit.update(draft, adminView);
        return outcome.ok ? null : outcome.error;
      },
    });
    if (saved && isShown()) await loadAnalytics();
  };

  const confirmDelete = async (request: PettyCashRequestModel) => {
    const yes = await ask({
      title: "Delete petty cash",
      message: "Are you sure you want to delete this request?",
      confirmLabel: "Delete",
    });
    // The dialog may be answered after the page has gone; then nothing is deleted.
    if (!yes || !isShown()) return;
    const outcome = await cubit.delete(request.id, userId, adminView);
    // Asked again because the deletion is a second wait, and both the snack and the reload belong
    // to a page still on screen.
    if (!isShown()) return;
    if (!outcome.ok) snack(outcome.error, "danger");
    // Runs after a failed deletion as well.
    await loadAnalytics();
  };

  const openDetail = async (request: PettyCashRequestModel) => {
    const action = await openPettyCashDetailSheet(request);
    // undefined means that the sheet was closed without a decision.
    if (!isShown() || action === undefined) return;
    const draft = PettyCashUpdateDraft.decision(request.id, userId, action);
    const outcome = await cubit.update(draft, adminView);
    if (isShown() && !outcome.ok) snack(outcome.error, "danger");
  };

  // The analytics wait for the list to finish loading and are skipped if the page has gone by
  // then.
  const pull = usePullToRefresh(() => {
    void load().then(() => {
      if (isShown()) void loadAnalytics();
    });
  });
  // In the admin view null takes the place of the employee, so rows are not narrowed by owner. The
  // chosen filter is an index into the status list; an entry without a status gives null, which
  // stands for no status filter.
  const shown = shownPettyCash(
    state.items,
    adminView ? null : employeeId,
    pettyCashStatusFilters[filter]?.[1] ?? null,
  );

  const requestsTab = () => {
    // The skeleton appears only while there is nothing to show; a reload with rows on hand keeps
    // them on screen.
    if (state.status === "loading" && state.items.length === 0) {
      return (
        <div role="status" aria-label="Loading requests">
          <KavroSkeletonBox height={44} radius={12} />
          {[0, 1, 2, 3].map((i) => (
            <KavroSkeletonBox key={i} height={72} radius={12} />
          ))}
        </div>
      );
    }
    // An error takes the place of the list only when no row is left to show, so a failed reload
    // does not hide rows already loaded. The chips stay in either case, so a filter that matches
    // nothing can be changed.
    return (
      <>
        {page.statusChips}
        {shown.length === 0 ? (
          state.status === "error" ? (
            <KavroErrorState
              icon="cloud_off"
              title="We couldn’t load requests"
              message="Please retry to load your petty cash requests."
              onRetry={() => void load()}
            />
          ) : (
            <KavroEmptyState
              icon="inventory_2_outlined"
              title="No petty cash requests yet"
              message="Submit a request to see it here."
            />
          )
        ) : (
          <ul className="cash-list" aria-label="Petty cash requests">
            {shown.map((r) => (
              <PettyCashTile
                key={r.id}
                request={r}
                onOpen={canReview ? () => void openDetail(r) : null}
                onEdit={allowSwipeActions ? () => void openEdit(r) : null}
                onDelete={allowSwipeActions ? () => void confirmDelete(r) : null}
              />
            ))}
          </ul>
        )}
      </>
    );
  };

  return page.frame({ onCreate: () => void openCreate(), pull, requests: requestsTab() });
}

/** The status a tile shows: the decision with its time when there is one. */
export function pettyCashStatusText(r: PettyCashRequestModel): string {
  // Compared in upper case, so "approved" counts too. A decision without its time falls through to
  // the plain status sentence.
  const status = r.status.toUpperCase();
  if (status === "APPROVED" && r.approvedAt) return `Approved ${formatPettyCashDate(r.approvedAt)}`;
  if (status === "REJECTED" && r.rejectedAt) return `Rejected ${formatPettyCashDate(r.rejectedAt)}`;
  return statusSentence(r.status);
}

/**
 * Expects the status in upper case. Any status other than the two decisions, pending included,
 * gets the last colour.
 */
const _statusColor = (status: string) =>
  status === "APPROVED" ? "#17743F" : status === "REJECTED" ? "var(--kavro-error)" : "#B45407";

/**
 * One row of the list. A null callback removes its control: without onOpen the body is plain text
 * and no button, and without onEdit or onDelete the icon button is absent.
 */
function PettyCashTile({
  request: r,
  onOpen,
  onEdit,
  onDelete,
}: {
  request: PettyCashRequestModel;
  onOpen: (() => void) | null;
  onEdit: (() => void) | null;
  onDelete: (() => void) | null;
}) {
  // Swiping needs both actions, one for each direction; with either missing, the hook gets null.
  const swipe = useSwipeActions(onEdit && onDelete ? { onEdit, onDelete } : null);
  // Parts of the second line: who, when, and whether there is an invoice. The expense date wins
  // over the due date. Empty parts are removed so that no stray separator appears: a nameless
  // request of employee 501 with an invoice and no dates reads "Employee #501 · Invoice attached".
  const second = [
    (r.requesterName ?? "").trim() || `Employee #${r.employeeId}`,
    (r.expenseDate ?? "").trim() || (r.dueDate ?? "").trim(),
    (r.invoiceImageUrl ?? "").trim() !== "" ? "Invoice attached" : "",
  ].filter((part) => part !== "");
  // Built once because it goes either into the open button or into a plain div.
  const body = (
    <>
      <span className="cash-line">
        <span className="cash-title">
          <UserText>{r.title}</UserText>
        </span>
        <span>{money(r.amount, r.currency)}</span>
      </span>
      <span className="cash-line cash-muted">
        <span>{second.join(" · ")}</span>
        <span style={{ color: _statusColor(r.status.toUpperCase()) }}>
          {pettyCashStatusText(r)}
        </span>
      </span>
      {(r.note ?? "").trim() !== "" ? <span className="cash-muted">{r.note?.trim()}</span> : null}
    </>
  );
  // A positive offset, a drag to the right, uncovers the edit background at the start; a negative
  // one uncovers delete at the end. At rest neither is drawn. The icon buttons are siblings of the
  // open button, not inside it, because buttons may not be nested.
  return (
    <li className="cash-swipe">
      {swipe.offset > 0 ? (
        <SwipeActionBackground
          backgroundColor="var(--kavro-surface-container)"
          icon="edit_outlined"
          iconColor="var(--kavro-on-surface)"
          alignment="start"
        />
      ) : null}
      {swipe.offset < 0 ? (
        <SwipeActionBackground
          backgroundColor="color-mix(in srgb, var(--kavro-error) 12%, transparent)"
          icon="delete_outline"
          iconColor="var(--kavro-error)"
          alignment="end"
        />
      ) : null}
      <div
        className="cash-tile"
        style={swipe.style}
        {...swipe.handlers}
        data-testid="petty-cash-tile"
      >
        {onOpen ? (
          <button type="button" className="cash-tile__open" onClick={swipe.consumeClick(onOpen)}>
            {body}
          </button>
        ) : (
          <div className="cash-tile__open">{body}</div>
        )}
        {/* The swipe's keyboard and screen-reader twins. */}
        {onEdit ? (
          <button
            type="button"
            className="cash-icon-button"
            aria-label={`Edit petty cash: ${r.title}`}
            title="Edit petty cash"
            onClick={onEdit}
          >
            <KavroIcon icon="edit_outlined" size={20} color="currentColor" />
          </button>
        ) : null}
        {onDelete ? (
          <button
            type="button"
            className="cash-icon-button"
            aria-label={`Delete petty cash: ${r.title}`}
            title="Delete petty cash"
            onClick={onDelete}
          >
            <KavroIcon icon="delete_outline" size={20} color="currentColor" />
          </button>
        ) : null}
      </div>
    </li>
  );
}
