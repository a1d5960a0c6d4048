/*
 * Shows the salary advance list and connects its actions to the cubit, while useRequestPage
 * supplies the tabs, status chips, analytics and create button around it. The status filter is
 * applied by the load, and the search narrows the loaded items on the page. Creating, deciding,
 * deleting and bulk approval each wait for the cubit and then reload the list before the
 * analytics. Since the user may leave during any of these waits, the page checks that it is still
 * shown before it touches the screen again.
 */
import { useCallback, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroSearchField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import { SalaryAdvanceCubitKey } from "../../cash_requests_keys";
import {
  type AdvanceDecision,
  SalaryAdvanceDraft,
  SalaryAdvanceUpdateDraft,
} from "../../domain/drafts/salary_advance_draft";
import {
  advanceRequesterName,
  effectiveAdvanceStatus,
  type SalaryAdvanceRequestModel,
} from "../../domain/entities/salary_advance_models";
import {
  advanceStatusFilters,
  pendingSelection,
  shownAdvances,
  statusSentence,
} from "../../domain/rules/cash_request_rules";
import type { SalaryAdvanceCubit } from "../state/salary_advance_cubit";
import { money, snack } from "../widgets/cash_request_widgets";
import { type RequestPageKind, useRequestPage } from "./request_page";
import {
  formatDateValue,
  newAdvanceForm,
  openAdvanceCreateSheet,
  openAdvanceDetailSheet,
} from "./salary_advance_sheets";

export interface SalaryAdvancePageProps {
  /**
   * Goes into the drafts and the delete call as the acting user; the list is narrowed by
   * employeeId instead.
   */
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The session's own employee in the employee view; none in the admin view. */
  readonly employeeId: number | null;
  /**
   * Turns on the check boxes and bulk approval, lets the create sheet offer employees, and is
   * passed on to the detail sheet.
   */
  readonly adminView: boolean;
}

/**
 * Keyed by the upper-case result of effectiveAdvanceStatus; a status with no entry gets the muted
 * text colour in the tile.
 */
const _statusColors: Record<string, string> = {
  APPROVED: "#17743F",
  REPAID: "#17743F",
  REJECTED: "var(--kavro-error)",
  PENDING: "#B45407",
};

/**
 * Kept outside the component because useRequestPage holds on to the kind from the first render for
 * its loads; a kind rebuilt on a later render would not reach them.
 */
const _salaryAdvance: RequestPageKind<SalaryAdvanceCubit> = {
  testId: "salary-advance-page",
  title: "Salary advance",
  createLabel: "Create salary advance",
  ids: "advance",
  analyticsSubtitle: "Review salary advance totals by month, year, currency, and employee.",
  statusFilters: advanceStatusFilters,
  load: (cubit, { companyId, branchId, employeeId }, status) =>
    cubit.load(companyId, branchId, employeeId, status),
};

/** Salary advances: the branch's requests for a reviewer, one's own for anyone else. */
export function SalaryAdvancePage(props: SalaryAdvancePageProps) {
  const { userId, companyId, branchId, employeeId, adminView } = props;
  const cubit = useStateHolder(SalaryAdvanceCubitKey);
  const [search, setSearch] = useState("");
  // Holds the same text as the search state, but can be read at once. An analytics read started
  // inside the change handler runs before the next render, when the state seen there is still "r"
  // although "ra" has been typed.
  const searchRef = useRef("");
  // Holds request ids, not requests, so a selection survives a reload that replaces the items.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // The last argument is called at the time of each analytics read, and a blank search is sent as
  // null.
  const page = useRequestPage<SalaryAdvanceRequestModel, SalaryAdvanceCubit>(
    _salaryAdvance,
    cubit,
    props,
    () => searchRef.current.trim() || null,
  );
  const { state, isShown, ask, filter, load, loadAnalytics } = page;
  // The list comes first because it is what the user acted on; the analytics are skipped if the
  // page was left in the meantime.
  const reloadAll = useCallback(async () => {
    await load();
    if (isShown()) await loadAnalytics();
  }, [load, loadAnalytics, isShown]);

  const changeSearch = (text: string) => {
    setSearch(text);
    // Must be set before the analytics reload, which reads it straight away. The list needs no
    // reload here, because the search is applied to items already held.
    searchRef.current = text;
    page.reloadShownAnalytics();
  };

  const openCreate = async () => {
    const options = await page.createChoices();
    // createChoices may have fetched employees first, so the page can be gone by now.
    if (!isShown()) return;
    // Null options mean the employee view, where the request is for one's own employee. A reviewer
    // starts on the first choice: ids 12 and 15 give 12, and an empty list gives null.
    const chosen = options === null ? employeeId : (options[0]?.id ?? null);
    const saved = await openAdvanceCreateSheet(newAdvanceForm(chosen), options, async (values) => {
      const draft = SalaryAdvanceDraft.fromForm(values, { userId, companyId, branchId });
      // fromForm gives either a draft or a message. The message goes back to the sheet as the
      // save's error, and the cubit is not called.
      if (typeof draft === "string") return draft;
      const outcome = await cubit.create(draft);
      return outcome.ok ? null : outcome.error;
    });
    if (saved && isShown()) await reloadAll();
  };

  const decide = async (request: SalaryAdvanceRequestModel, decision: AdvanceDecision) => {
    const outcome = await cubit.update(new SalaryAdvanceUpdateDraft(request.id, userId, decision));
    if (!isShown()) return;
    // A failed decision is reported but still followed by a reload, since the request may have
    // changed on the server.
    if (!outcome.ok) snack(outcome.error, "danger");
    await reloadAll();
  };

  const openDetail = async (request: SalaryAdvanceRequestModel) => {
    // The sheet receives a function rather than a loaded request, so the detail read is started
    // from within it.
    const action = await openAdvanceDetailSheet(() => cubit.detail(request.id), adminView);
    if (!isShown() || action === undefined) return;
    // Both decisions go straight through; the remaining action is the delete, which has to be
    // confirmed first.
    if (action === "approve" || action === "reject") return decide(request, action);
    const yes = await ask({
      title: "Delete request?",
      message: "This will permanently remove the salary advance request.",
      confirmLabel: "Delete",
    });
    if (!yes || !isShown()) return;
    const outcome = await cubit.delete(request.id, userId);
    if (!isShown()) return;
    if (!outcome.ok) snack(outcome.error, "danger");
    // Takes the id out of the selection so that the count does not keep a request that was
    // deleted: 4, 7 and 9 without 7 leaves 4 and 9. Working from the latest set keeps ticks made
    // during the wait.
    setSelected((s) => new Set([...s].filter((id) => id !== request.id)));
    await reloadAll();
  };

  // A null employee is passed in the admin view, so only the search narrows the list there.
  const shown = shownAdvances(state.items, adminView ? null : employeeId, search);

  const approveSelected = async () => {
    // Chosen from the rows now shown, so a ticked request hidden by the search or status filter is
    // not approved unseen.
    const pending = pendingSelection(shown, selected);
    if (pending.length === 0) {
      snack("Select pending requests first.", "danger");
      return;
    }
    const failed: string[] = [];
    // Sent one after another, and a failure does not stop the rest. The page check comes after the
    // loop, so approvals already asked for are still sent if the user leaves.
    for (const request of pending) {
      const draft = new SalaryAdvanceUpdateDraft(request.id, userId, "approve");
      const outcome = await cubit.update(draft);
      if (!outcome.ok) failed.push(advanceRequesterName(request));
    }
    if (!isShown()) return;
    setSelected(new Set());
    await reloadAll();
    // Checked again because the reload is another wait in which the page may be left.
    if (!isShown()) return;
    // With 5 pending requests and 2 failures this says "3 request(s) approved." and the next
    // message names the other two.
    snack(`${pending.length - failed.length} request(s) approved.`);
    if (failed.length > 0) snack(`Could not approve: ${failed.join(", ")}.`, "danger");
  };

  const toggle = (id: number, on: boolean) =>
    setSelected((s) => {
      // React compares state by identity, so changing the old set in place would not bring a new
      // render.
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const pull = usePullToRefresh(() => void reloadAll());
  // Separates "nothing matches" from "nothing exists yet" in the empty state and the count line. A
  // search of spaces does not count as a filter.
  const filtering = filter !== 0 || search.trim() !== "";
  const count = selected.size;

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type on every render, and the search field would lose focus with each key.
  const requestsTab = () => {
    // The skeleton is just for a first load; with rows already held, a reload leaves them in
    // place.
    if (state.status === "loading" && state.items.length === 0) {
      return (
        <div role="status" aria-label="Loading requests">
          {[0, 1, 2, 3].map((i) => (
            <KavroSkeletonBox key={i} height={72} radius={12} />
          ))}
        </div>
      );
    }
    // The full error view is likewise kept for an empty list, so a failed reload does not wipe
    // rows the user can still read.
    if (state.status === "error" && state.items.length === 0) {
      return (
        <KavroErrorState
          title="Couldn’t load requests"
          message={state.error}
          fallbackMessage="Check your connection and try again."
          retryLabel="Retry"
          onRetry={() => void load()}
        />
      );
    }
    return (
      <>
        <KavroSearchField
          label="Search requests"
          hint="Search requests"
          value={search}
          onChanged={changeSearch}
          onClear={() => changeSearch("")}
        />
        {page.statusChips}
        {adminView && count > 0 ? (
          <BusyButton busy={state.status === "submitting"} onClick={() => void approveSelected()}>
            {count === 1 ? "Approve 1 request" : `Approve ${count} requests`}
          </BusyButton>
        ) : null}
        <div className="cash-strip">
          <span>
            {`${shown.length === 1 ? "1 request" : `${shown.length} requests`} ${
              filtering ? "matching current filters" : "in view"
            }`}
          </span>
          {count > 0 ? <span className="cash-pill">{`${count} selected`}</span> : null}
        </div>
        {shown.length === 0 ? (
          filtering ? (
            <KavroEmptyState
              icon="search"
              title="No requests match this filter"
              message="Try another status or clear the search to see more requests."
            />
          ) : (
            <KavroEmptyState
              icon="account_balance_wallet_outlined"
              title="No salary advance requests yet"
              message="Create the first request to start tracking approvals and repayments here."
              action={<BusyButton onClick={() => void openCreate()}>Create request</BusyButton>}
            />
          )
        ) : (
          <ul className="cash-list" aria-label="Salary advance requests">
            {shown.map((r) => (
              <AdvanceTile
                key={r.id}
                request={r}
                selectable={adminView}
                selected={selected.has(r.id)}
                onToggle={(on) => toggle(r.id, on)}
                onOpen={() => void openDetail(r)}
              />
            ))}
          </ul>
        )}
      </>
    );
  };

  return page.frame({ onCreate: () => void openCreate(), pull, requests: requestsTab() });
}

/**
 * The check box sits beside the open button, not inside it, so ticking a request does not open its
 * details.
 */
function AdvanceTile({
  request,
  selectable,
  selected,
  onToggle,
  onOpen,
}: {
  request: SalaryAdvanceRequestModel;
  selectable: boolean;
  selected: boolean;
  onToggle: (on: boolean) => void;
  onOpen: () => void;
}) {
  const status = effectiveAdvanceStatus(request);
  const name = advanceRequesterName(request);
  const created = formatDateValue(request.createdAt, "d MMM yyyy");
  // Joins the parts that have text. The date is dropped when formatting gave back the stored value
  // unchanged or "-", so raw text does not reach the tile. Without a designation, three
  // instalments read like "5 Mar 2025 · 3 × " followed by the amount.
  const second = [
    (request.designation ?? "").trim(),
    created !== request.createdAt && created !== "-" ? created : "",
    `${request.installmentCount} × ${money(request.installmentAmount, request.currency)}`,
  ].filter((part) => part !== "");
  // When reason and note are both blank this is empty, and the third line is left out altogether.
  const third = [request.reason.trim(), (request.note ?? "").trim()].filter((t) => t !== "");
  return (
    <li className="cash-tile">
      {selectable ? (
        <label className="cash-tile__check">
          <input
            type="checkbox"
            checked={selected}
            aria-label={`Select ${name}`}
            onChange={(event) => onToggle(event.target.checked)}
          />
        </label>
      ) : null}
      <button type="button" className="cash-tile__open" onClick={onOpen}>
        <span className="cash-line">
          <span className="cash-title">
            <UserText>{name}</UserText>
          </span>
          <span>{money(request.amount, request.currency)}</span>
        </span>
        <span className="cash-line cash-muted">
          <span>{second.join(" · ")}</span>
          <span style={{ color: _statusColors[status] ?? "var(--kavro-on-surface-variant)" }}>
            {statusSentence(status)}
          </span>
        </span>
        {third.length > 0 ? <span className="cash-muted">{third.join(" · ")}</span> : null}
      </button>
    </li>
  );
}
