/*
 * Shows loans as a manager's book or as one employee's own requests, depending on the props. The
 * page requests data through the shared loan, policy and employee cubits and redraws when they
 * change; the rows on screen come from the loan cubit's state, narrowed again by the chosen
 * filter. Creating, editing, deleting and opening a loan all go through that same loan cubit, so
 * its state carries the results back to the list. Two refs, one for the filter and one for the
 * collections month, let callbacks held by the pushed detail screen act on current values.
 */
import "./loan.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { countLabel } from "../../../../core/format/plural";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { appNavigatorKey } from "../../../../navigation/navigator_key";
import { EmployeeCubitKey } from "../../../employee";
import { LoanDraft, LoanUpdateDraft } from "../../domain/drafts/loan_draft";
import type { LoanRepaymentModel, LoanRequestModel } from "../../domain/entities/loan_models";
import {
  collectionsWindow,
  editLoanSheetValues,
  filteredLoans,
  loanFilterLabel,
  loanFilterLabels,
  loanStatusText,
  newLoanSheetValues,
  statusForIndex,
  totalsByCurrency,
} from "../../domain/rules/loan_rules";
import { LoanCubitKey, LoanPolicyCubitKey } from "../../loan_keys";
import { LoanPolicyPanel } from "../widgets/loan_policy_panel";
import { MoreMenu, money, RepaymentRow, toneOf, useConfirm } from "../widgets/loan_rows";
import { type LoanOption, openLoanRequestSheet } from "../widgets/loan_sheets";
import { LoanDetailScreen } from "./loan_detail";

/**
 * The session and scope the page works in. The company, branch and employee ids form the scope of
 * the loan requests, while userId goes along with writes such as create, update and delete.
 */
export interface LoanPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  /** The session's own employee in the employee view; none in the manager view. */
  readonly employeeId: number | null;
  /**
   * True gives the toolbar with its three views and lets a loan be created for a chosen employee.
   * False gives the request button in the app bar, and Edit and Delete on the employee's own
   * loans.
   */
  readonly managerView: boolean;
}

/** The loans screen: the manager's loan book, or an employee's own loans. */
export function LoanPage({ userId, companyId, branchId, employeeId, managerView }: LoanPageProps) {
  const loans = useStateHolder(LoanCubitKey);
  const policies = useStateHolder(LoanPolicyCubitKey);
  const employees = useStateHolder(EmployeeCubitKey);
  // Subscribing redraws the page when the loan cubit changes; the lists, statuses and error text
  // below are read from this state.
  const state = useListenable(loans);
  useListenable(policies);
  // Redraws when the directory changes, for the sheet's employee names.
  useListenable(employees);
  // A function, not a value: it is called after an await to learn whether the page is still on
  // screen at that moment.
  const isShown = usePageShown();
  // Index into loanFilterLabels, where 0 means no filter: the filter button is then unpressed and
  // the "Filter:" line is hidden.
  const [filter, setFilter] = useState(0);
  // Mirrors the filter state for callbacks that outlive a render. The detail screen keeps the
  // reloadFiltered it was pushed with, and reading the ref gives that callback the current index.
  // Each place that sets the filter must set both, or the list and its reload would disagree.
  const filterRef = useRef(0);
  // Selected view: 0 is Pipeline, 1 Collections, 2 Policies. Without the manager's toolbar nothing
  // changes it, so an employee stays on 0.
  const [view, setView] = useState(0);
  const [filterOpen, setFilterOpen] = useState(false);
  // Key of the collections window last requested, or null until Collections is first opened. The
  // null also tells a pull and a repayment change that there are no dues to refresh.
  const lastCollectionsKey = useRef<string | null>(null);
  // The dialog element is rendered at the end of the page, and ask opens it and resolves with the
  // answer. The policy panel gets the same ask, so both share one dialog.
  const [dialog, ask] = useConfirm();

  // Calling it without a status asks for loans of every status. The callback changes only with the
  // cubit or the scope ids, which keeps the effect and the callbacks built on it stable across
  // ordinary redraws.
  const load = useCallback(
    (status: string | null = null) => loans.load(companyId, branchId, employeeId, status),
    [loans, companyId, branchId, employeeId],
  );
  // Reads the index when called, not when created. After a switch from filter 0 to 2, the same
  // function asks for the status of index 2.
  const reloadFiltered = useCallback(() => load(statusForIndex(filterRef.current)), [load]);

  // Guards the first load. The effect runs again when one of its dependencies changes, and the
  // ref, unlike state, blocks a repeat at once and without a redraw.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
    // Policies and the employee directory are requested up front for the manager, whose create
    // sheet needs both. These requests run beside the loan request; none waits for another.
    if (managerView) {
      void policies.loadPolicies(companyId, branchId);
      void employees.fetchEmployees(companyId, branchId, { silent: true });
    }
  }, [load, managerView, policies, employees, companyId, branchId]);

  // The month is the app zone's; a pull or a repayment change asks again.
  const loadCollections = useCallback(
    async (force: boolean) => {
      // The window is worked out anew on each call, so a page left open past the end of a month
      // gets a new key and asks again on the next visit to Collections.
      const window = collectionsWindow(TimezonePrefs.now(), branchId);
      // An unforced call for the window already requested stops here, so switching between views
      // does not repeat the request. Passing force skips this check.
      if (!force && window.key === lastCollectionsKey.current) return;
      // Stored before the await, so a second unforced call made while the request is still running
      // finds the key and returns.
      lastCollectionsKey.current = window.key;
      await loans.loadDueRepayments(companyId, branchId, window.from, window.to);
    },
    [loans, companyId, branchId],
  );

  // The view switches at once and its data follows. Collections are requested when the window is
  // new, policies on every switch to their view, and Pipeline shows the loans already held.
  const chooseView = (next: number) => {
    setView(next);
    if (next === 1) void loadCollections(false);
    if (next === 2) void policies.loadPolicies(companyId, branchId);
  };

  // State and ref change together before the request goes out. The redraw narrows the held loans
  // straight away through filteredLoans, and the server's answer for the chosen status follows.
  const chooseFilter = (index: number) => {
    setFilter(index);
    filterRef.current = index;
    setFilterOpen(false);
    void load(statusForIndex(index));
  };

  // Active employees come before pending ones, so the first option, which the create sheet
  // preselects, is an active employee if there is one. An empty title falls back to the id, as in
  // "Employee #501". The cubit is read on each call, so calling again after a fetch sees the new
  // directory.
  const employeeOptions = (): LoanOption[] =>
    [...employees.state.activeEmployees, ...employees.state.pendingEmployees].map((e) => ({
      id: e.id,
      label: e.title || `Employee #${e.id}`,
    }));

  // A manager picks from the directory, while an employee's sheet gets no options and uses the
  // employeeId prop. The sheet's save callback answers with null when the loan was created, or
  // with the text of the problem.
  const openCreate = async () => {
    let options: LoanOption[] = [];
    if (managerView) {
      options = employeeOptions();
      // An empty directory may just not have loaded yet, so it is fetched and awaited once before
      // the sheet opens. If it is still empty, the sheet opens without a preselected employee.
      if (options.length === 0) {
        await employees.fetchEmployees(companyId, branchId, { silent: true });
        options = employeeOptions();
      }
    }
    // With options 501 and 502 a manager's sheet starts on 501; with no options it starts on null.
    const chosenEmployee = managerView ? (options[0]?.id ?? null) : employeeId;
    // Read after the possible wait above, so policies that arrived in the meantime are included.
    // The first one is preselected, or null when there are none.
    const shownPolicies = policies.state.policies;
    await openLoanRequestSheet(
      "Create Loan",
      newLoanSheetValues(chosenEmployee, shownPolicies[0]?.id ?? null),
      options,
      shownPolicies,
      async (values) => {
        // A null draft means the values held no employee, so nothing is sent and the text goes
        // back to the sheet.
        const draft = LoanDraft.fromSheet({ userId, companyId, branchId }, values);
        return draft ? loans.create(draft) : "Choose an employee.";
      },
    );
  };

  // The loan's employee is not up for change here, so the options are empty. The loan's id is
  // captured from the tapped row, and the first policy's id is passed along for
  // editLoanSheetValues to draw on.
  const openEdit = async (loan: LoanRequestModel) => {
    const shownPolicies = policies.state.policies;
    await openLoanRequestSheet(
      "Update Loan",
      editLoanSheetValues(loan, shownPolicies[0]?.id ?? null),
      [],
      shownPolicies,
      async (values) => {
        // Unlike create, update answers with success or failure, so the reason is read from the
        // cubit's state afterwards. Null tells the sheet that the change was saved.
        const saved = await loans.update(LoanUpdateDraft.fromSheet(loan.id, userId, values));
        return saved ? null : (loans.state.error ?? "Unable to update loan.");
      },
    );
  };

  const confirmDelete = async (loan: LoanRequestModel) => {
    const yes = await ask({
      title: "Delete loan request?",
      message: `"${loan.title}" will be removed.`,
      confirmLabel: "Delete",
    });
    // The dialog may stay open for a while. The loan is deleted if the answer was yes and the page
    // is still shown once it arrives.
    if (yes && isShown()) await loans.delete(loan.id, userId);
  };

  // Starts the four requests together and resolves when all of them have finished, so a caller
  // that awaits it continues with the whole detail set refreshed.
  const loadDetailLists = (loan: LoanRequestModel) =>
    Promise.all([
      loans.loadRepayments(loan.id),
      loans.loadApprovalSteps(loan.id),
      loans.loadDisbursements(loan.id),
      loans.loadAdjustments(loan.id),
    ]);

  // Pushed over the page, which stays below with its holders, filter and user.
  const openDetail = (loan: LoanRequestModel) => {
    // Started before the push, so the detail data is already on its way when the screen mounts.
    // The screen gets the answers through the shared cubit.
    void loadDetailLists(loan);
    const navigator = appNavigatorKey.currentState;
    if (!navigator) return;
    // The provider's create returns this page's cubit instead of a new one, so the detail screen's
    // actions also change the list below. It is passed as not owned because this page goes on
    // using it after the detail screen closes.
    void navigator.pushPage(
      appPageRoute(() => (
        <StateHolderProvider holderKey={LoanCubitKey} create={() => loans} owned={false}>
          <LoanDetailScreen
            loan={loan}
            managerView={managerView}
            userId={userId}
            refresh={async () => {
              // The detail lists are awaited before the loan list is reloaded, so the caller's
              // wait covers both. The reload keeps the filter chosen on the page.
              await loadDetailLists(loan);
              await reloadFiltered();
            }}
            reloadFiltered={reloadFiltered}
            resetFilter={async () => {
              // Clears state and ref before loading without a status, so later calls to
              // reloadFiltered also ask for every loan.
              setFilter(0);
              filterRef.current = 0;
              await load();
            }}
            afterRepaymentChange={() => {
              // A changed repayment can alter the dues of a month already requested. The reload is
              // forced because the window key is unchanged and would otherwise stop it.
              if (lastCollectionsKey.current !== null) void loadCollections(true);
            }}
          />
        </StateHolderProvider>
      )),
    );
  };

  // A pull reloads every loan (the filter still applies on the device) and a shown month's dues.
  const pull = usePullToRefresh(() => {
    void load();
    if (lastCollectionsKey.current !== null) void loadCollections(true);
  });

  // Applied even though the server was asked for one status, since the cubit can hold loans
  // outside the filter: a newly created pending loan is put first while the list is filtered to
  // active ones.
  const shown = filteredLoans(state.items, filter);
  // Decides who gets the Edit and Delete callbacks. A manager gets neither, and an employee gets
  // them on rows carrying the employee's own id.
  const ownLoan = (loan: LoanRequestModel) => !managerView && loan.employeeId === employeeId;
  // Placeholders stand in for the toolbar and the views during a load with nothing to show. With 3
  // loans already held, a reload leaves them on screen.
  const skeleton = state.status === "loading" && state.items.length === 0;

  // A load error appears above the chosen view instead of replacing it, so loans already held stay
  // readable. Its retry asks with the current filter, while a pull asks for every status.
  return (
    <div className="kavro-page" data-testid="loan-page">
      <CommonAppBar
        title="Loans"
        actions={
          !managerView
            ? [
                <button
                  key="request"
                  type="button"
                  className="loan-icon-button"
                  aria-label="Request a loan"
                  title="Request a loan"
                  onClick={() => void openCreate()}
                >
                  <KavroIcon icon="add" size={22} color="currentColor" />
                </button>,
              ]
            : []
        }
      />
      <main className="loan-page" {...pull}>
        {skeleton ? (
          <div aria-label="Loading loans" role="status">
            <KavroSkeletonBox height={80} />
            <KavroSkeletonBox height={120} />
            <KavroSkeletonBox height={120} />
          </div>
        ) : (
          <>
            {managerView ? (
              <div className="loan-toolbar">
                <select
                  aria-label="Loan view"
                  value={view}
                  onChange={(event) => chooseView(Number(event.target.value))}
                >
                  <option value={0}>Pipeline</option>
                  <option value={1}>Collections</option>
                  <option value={2}>Policies</option>
                </select>
                {view === 0 ? (
                  <>
                    <button
                      type="button"
                      className="loan-icon-button"
                      aria-label="Create loan"
                      title="Create loan"
                      onClick={() => void openCreate()}
                    >
                      <KavroIcon icon="add" size={22} color="currentColor" />
                    </button>
                    <div className="loan-menu">
                      <button
                        type="button"
                        className="loan-icon-button"
                        aria-label="Filter"
                        title="Filter"
                        aria-pressed={filter !== 0}
                        aria-expanded={filterOpen}
                        onClick={() => setFilterOpen((open) => !open)}
                      >
                        <KavroIcon icon="filter_alt_outlined" size={22} color="currentColor" />
                      </button>
                      {filterOpen ? (
                        <div className="loan-menu__list" role="menu" aria-label="Filter pipeline">
                          {loanFilterLabels.map((label, index) => (
                            <button
                              key={label}
                              type="button"
                              role="menuitemradio"
                              aria-checked={filter === index}
                              onClick={() => chooseFilter(index)}
                            >
                              {filter === index ? "✓ " : "\u2003"}
                              {label}
                            </button>
                          ))}
                        </div>
                      ) : null}
                    </div>
                  </>
                ) : null}
              </div>
            ) : null}
            {view === 0 && filter !== 0 ? (
              <p className="loan-muted">Filter: {loanFilterLabel(filter)}</p>
            ) : null}
            {state.status === "error" ? (
              <KavroErrorState
                variant="inline"
                message={state.error}
                fallbackMessage="Unable to load loans"
                onRetry={() => void reloadFiltered()}
              />
            ) : null}
            {view === 0 ? (
              shown.length === 0 ? (
                <KavroEmptyState
                  title="No loan requests yet"
                  message="Start by creating a new loan request."
                />
              ) : (
                <ul
                  className="kavro-plain-list"
                  aria-label="Loans"
                  style={{ padding: 0, margin: 0 }}
                >
                  {shown.map((loan) => (
                    <LoanTile
                      key={loan.id}
                      loan={loan}
                      onTap={() => openDetail(loan)}
                      onEdit={ownLoan(loan) ? () => void openEdit(loan) : null}
                      onDelete={ownLoan(loan) ? () => void confirmDelete(loan) : null}
                    />
                  ))}
                </ul>
              )
            ) : null}
            {view === 1 ? (
              <CollectionsView
                rows={state.dueRepayments}
                loans={state.items}
                loading={state.collectionStatus === "loading"}
              />
            ) : null}
            {view === 2 ? (
              <LoanPolicyPanel
                userId={userId}
                companyId={companyId}
                branchId={branchId}
                ask={ask}
              />
            ) : null}
          </>
        )}
      </main>
      {dialog}
    </div>
  );
}

/**
 * One row of the loan list. The tap area and the menu are siblings, not nested, so opening the
 * menu does not also open the loan.
 */
function LoanTile({
  loan,
  onTap,
  onEdit,
  onDelete,
}: {
  loan: LoanRequestModel;
  onTap: () => void;
  onEdit: (() => void) | null;
  onDelete: (() => void) | null;
}) {
  // Built from the callbacks that are present, Edit before Delete. With both null the list stays
  // empty and the row ends in a chevron instead of a menu.
  const items: [string, () => void][] = [];
  if (onEdit) items.push(["Edit", onEdit]);
  if (onDelete) items.push(["Delete", onDelete]);
  return (
    <li className="loan-tile">
      <button type="button" className="loan-tile__main" onClick={onTap}>
        <span className="loan-tile__line">
          <span className="loan-tile__title">
            <UserText>{loan.title}</UserText>
          </span>
          <span>{money(loan.principal, loan.currency)}</span>
        </span>
        <span className="loan-tile__sub">
          EMI {money(loan.emi, loan.currency)} · {countLabel(loan.termMonths, "month", "months")} ·{" "}
          <span className="loan-status" style={{ color: toneOf(loan.status) }}>
            {loanStatusText(loan.status)}
          </span>
        </span>
      </button>
      {items.length > 0 ? (
        <MoreMenu items={items} />
      ) : (
        <KavroIcon icon="chevron_right" size={22} color="currentColor" />
      )}
    </li>
  );
}

/**
 * Shows the due repayments it is given, with their count and total. It sends no request itself;
 * while loading, the summary keeps showing the rows at hand and a placeholder takes the place of
 * the list.
 */
function CollectionsView({
  rows,
  loans,
  loading,
}: {
  /**
   * The due rows carry no currency that is read here, so the loans are passed along to look it up
   * by loanId.
   */
  rows: readonly LoanRepaymentModel[];
  loans: readonly LoanRequestModel[];
  loading: boolean;
}) {
  // A due row's currency is its loan's; rows of loans not listed count in "BDT".
  const currencyOf = (row: LoanRepaymentModel) =>
    loans.find((l) => l.id === row.loanId)?.currency ?? "BDT";
  // Amounts are paired with their currency before summing, so different currencies are not added
  // together. Dues of 100 and 50 BDT and 20 USD read as a BDT total of 150 and a USD total of 20,
  // joined by " + ". With no rows, a zero in BDT is shown.
  const totals = totalsByCurrency(
    rows.map((r) => ({ amount: r.amountDue, currency: currencyOf(r) })),
  );
  return (
    <>
      <div className="loan-summary">
        <section className="loan-card" aria-label="Due count">
          <p className="loan-muted">Due count</p>
          <p className="loan-card__value">{rows.length}</p>
        </section>
        <section className="loan-card" aria-label="Total due">
          <p className="loan-muted">Total due</p>
          <p className="loan-card__value">
            {totals.length === 0
              ? money(0, "BDT")
              : totals.map((t) => money(t.total, t.currency)).join(" + ")}
          </p>
        </section>
      </div>
      {loading ? (
        <KavroSkeletonBox height={56} />
      ) : rows.length === 0 ? (
        <KavroEmptyState
          title="No due repayments"
          message="Nothing to collect for the selected period."
        />
      ) : (
        <ul aria-label="Due repayments" style={{ padding: 0, margin: 0 }}>
          {rows.map((row) => (
            <RepaymentRow key={row.id} row={row} currency={currencyOf(row)} actions={[]} />
          ))}
        </ul>
      )}
    </>
  );
}
