/*
 * Shows one loan and, in the manager view, lets the user act on it. Rows come from the shared
 * state holder, are narrowed to this loan's id, and are drawn as a lifecycle stepper, a table of
 * terms, approval steps and three timeline tabs. A lifecycle chip goes through one lock that runs
 * its handler, copies any error the holder reports and then refreshes. Adding, editing or deleting
 * a repayment runs outside that lock and reports its own error. Every handler that waits on a
 * sheet or dialog checks that the page is still shown before it sends anything.
 */
import { type ReactNode, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { fixedMoney, moneyOfNumber } from "../../../../core/format/money";
import { countLabel } from "../../../../core/format/plural";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { appNavigatorKey } from "../../../../navigation/navigator_key";
import {
  disbursementMethods,
  LoanApprovalDraft,
  LoanDisbursementDraft,
  LoanForeclosureDraft,
  LoanPrepaymentDraft,
  LoanRescheduleDraft,
} from "../../domain/drafts/loan_action_drafts";
import { type LoanLifecycleChange, LoanUpdateDraft } from "../../domain/drafts/loan_draft";
import {
  LoanRepaymentDraft,
  LoanRepaymentUpdateDraft,
} from "../../domain/drafts/loan_repayment_draft";
import {
  type LoanApprovalStepModel,
  type LoanRepaymentModel,
  type LoanRequestModel,
  normalizeLoanStatus,
} from "../../domain/entities/loan_models";
import { lifecycleChips } from "../../domain/rules/loan_rules";
import { LoanCubitKey } from "../../loan_keys";
import {
  AdjustmentRow,
  DisbursementRow,
  money,
  RepaymentRow,
  toneOf,
  useConfirm,
} from "../widgets/loan_rows";
import { openFieldsSheet, openRepaymentSheet } from "../widgets/loan_sheets";
import { LoanStatementPage } from "./statement/loan_statement_page";

export interface LoanDetailProps {
  /**
   * The loan as it was when the page opened. It supplies the id for every request and stays the
   * fallback when the holder's list has no loan with that id.
   */
  readonly loan: LoanRequestModel;
  readonly managerView: boolean;
  readonly userId: number;
  /**
   * Awaited after every chip action, whether it succeeded or failed, and after a repayment is
   * deleted. The toolbar button and the pull gesture call it too.
   */
  readonly refresh: () => Promise<void>;
  /**
   * Awaited after a successful action, before the repayments are loaded again. Resolving an
   * approval step calls it without looking at the result.
   */
  readonly reloadFiltered: () => Promise<void>;
  /**
   * Takes the place of reloadFiltered after a successful settlement.
   */
  readonly resetFilter: () => Promise<void>;
  /**
   * Called after a repayment is added, edited or deleted, even when the request failed. It returns
   * nothing to wait for.
   */
  readonly afterRepaymentChange: () => void;
}

/**
 * The order is the progress order: the stepper compares positions in this array, so moving an
 * entry changes which dots light up.
 */
const _steps = ["PENDING", "APPROVED", "ACTIVE", "CLOSED"];
/**
 * Keyed by the exact chip text, which is also the key into the actions map below. Renaming a chip
 * means changing both maps and the rule that yields the label, or the chip loses its colour or
 * does nothing.
 */
const _chipColours: Record<string, string> = {
  Approve: "#0d0d0d",
  "Approve step": "#0d0d0d",
  Disburse: "#0d0d0d",
  "Generate Schedule": "#0d0d0d",
  Reject: "#c8323c",
  "Reject step": "#c8323c",
  "Settle & Close": "#c8323c",
  "Mark Active": "#1a7842",
  Prepay: "#1a7842",
  Close: "#5d5d5d",
  Reschedule: "#9a4806",
};

const _nowUtc = () => new Date().toISOString();

/** The sheet's check: the draft's refusal, or none when it can be sent. */
const _problemOf = (draft: object | string): string | null =>
  typeof draft === "string" ? draft : null;

/**
 * Turns the sheet's loose values into the full set of strings the draft takes, with a blank for a
 * missing key. The live check and the final submit both use it, so they judge the same input.
 */
const _disbursement = (v: Record<string, string>) => ({
  amount: v.amount ?? "",
  method: v.method ?? "",
  referenceId: v.referenceId ?? "",
  note: v.note ?? "",
});

/**
 * Does for prepayments what _disbursement does for payouts: one mapping shared by the sheet's
 * check and the submit.
 */
const _prepayment = (v: Record<string, string>) => ({
  amount: v.amount ?? "",
  paidDate: v.paidDate ?? "",
  note: v.note ?? "",
});

/** One loan: its lifecycle, terms, approval steps and timeline, and in the manager view its actions. */
export function LoanDetailScreen(props: LoanDetailProps) {
  const { loan: opened, managerView, userId } = props;
  const cubit = useStateHolder(LoanCubitKey);
  // Gives the state of this render. Handlers that wait on a request read cubit.state instead,
  // because this variable still holds the older value when they resume.
  const state = useListenable(cubit);
  const isShown = usePageShown();
  // Index into the timeline tabs: 0 disbursement, 1 adjustment, 2 repayment.
  const [tab, setTab] = useState(0);
  // Label of the chip action in progress. The chips are disabled while it is not null.
  const [running, setRunning] = useState<string | null>(null);
  // The refresh after an action clears the holder's error, so the detail keeps its own copy.
  const [failure, setFailure] = useState<string | null>(null);
  // Must run after the request and before any refresh, while the error is still in the holder. The
  // comparison with the earlier state is by reference, so it relies on the holder replacing its
  // state object when something changes. A call that finds no new failure also clears the message
  // left by the previous action.
  const noteFailure = (before = cubit.state) => {
    const after = cubit.state;
    const failed = [after.status, after.repaymentStatus, after.approvalStatus].includes("error");
    // A state the action did not produce (an earlier failed load) is not its failure.
    setFailure(failed && after !== before ? (after.error ?? null) : null);
  };
  // The real lock. A ref changes at once, while the running state only shows after the next
  // render, so a second click landing between the two is still turned away.
  const runningRef = useRef(false);
  // ask resolves with the user's answer; dialog is the element that has to be rendered, which
  // happens at the very end of the page.
  const [dialog, ask] = useConfirm();

  // Prefers the holder's current copy, so a changed status or currency shows after a reload. If
  // the list no longer contains the loan, the copy the page was opened with is shown instead.
  const loan = state.items.find((l) => l.id === opened.id) ?? opened;
  // The holder keeps detail rows for one loan at a time. Until its detailLoanId matches this page,
  // the four lists below are empty, so another loan's rows never appear here.
  const mine = state.detailLoanId === opened.id;
  const repayments = mine ? state.repayments : [];
  const steps = mine ? state.approvalSteps : [];
  const disbursements = mine ? state.disbursements : [];
  const adjustments = mine ? state.adjustments : [];
  // One loading request among the five is enough to show the thin progress bar; it does not
  // disable the chips.
  const busy = [
    state.status,
    state.repaymentStatus,
    state.disbursementStatus,
    state.adjustmentStatus,
    state.approvalStatus,
  ].includes("loading");
  // The first pending step in list order, whatever the letter case. With statuses APPROVED,
  // pending, PENDING the second step is chosen, and the two step chips act on that one.
  const pendingStep = steps.find((s) => s.status.toUpperCase() === "PENDING") ?? null;
  const chips = managerView ? lifecycleChips(loan, pendingStep !== null) : [];

  /** Money-moving actions lock while one runs; the loan is read again after each, whatever came. */
  const locked = async (label: string, run: () => Promise<unknown>) => {
    // A second action is dropped, not queued, and does not trigger a refresh of its own.
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(label);
    // Taken before the handler starts, so noteFailure can tell whether the state has changed
    // since.
    const before = cubit.state;
    try {
      await run();
      noteFailure(before);
    } finally {
      // The lock is held until the refresh ends, so the next action starts from reloaded data. A
      // handler that returns early, such as a cancelled sheet, passes through here as well.
      await props.refresh();
      runningRef.current = false;
      setRunning(null);
    }
  };

  // Shared ending for successful requests. The filtered list is awaited, but the repayments load
  // is not, so it may still be running when the caller finishes. Nothing is reloaded here after a
  // failure or once the page is no longer shown.
  const afterSuccess = async (ok: boolean, repaymentsToo = true) => {
    if (!ok || !isShown()) return;
    await props.reloadFiltered();
    if (repaymentsToo) void cubit.loadRepayments(opened.id);
  };

  // Opens a sheet with a single optional note, so its check accepts any input. Dismissing the
  // sheet sends nothing and leaves the step as it was.
  const resolveStep = async (step: LoanApprovalStepModel, status: "APPROVED" | "REJECTED") => {
    const approve = status === "APPROVED";
    const values = await openFieldsSheet(
      approve ? "Approve step" : "Reject step",
      approve ? "Approve" : "Reject",
      [{ key: "note", label: "Note (optional)", keyboard: "multiline" }],
      { note: "" },
      () => null,
      `Step ${step.stepOrder}: ${step.role}`,
    );
    if (!values || !isShown()) return;
    await cubit.resolveApproval(
      new LoanApprovalDraft(userId, opened.id, step.id, status, values.note),
    );
    await props.reloadFiltered();
  };

  // Sends a lifecycle change without a sheet or confirmation. It does no reloading itself and
  // relies on the refresh in locked to bring back the new status.
  const change = (step: LoanLifecycleChange) =>
    cubit.update(LoanUpdateDraft.lifecycle(opened.id, userId, step));

  // The sheet's check and the submit both build a draft through LoanDisbursementDraft.fromSheet,
  // which returns a string when it refuses the input. Only a draft object reaches the holder.
  const disburse = async () => {
    // The amounts come from the loan as opened, with the currency taken from the current copy.
    const payout = { ...opened, currency: loan.currency };
    // Fixed once for the checks made while the sheet is open. The draft that is sent gets a fresh
    // time, since the user may have taken a while to fill in the form.
    const now = _nowUtc();
    const values = await openFieldsSheet(
      "Disburse Loan",
      "Disburse",
      [
        { key: "amount", label: "Amount", keyboard: "decimal" },
        { key: "method", label: "Method", choices: disbursementMethods },
        { key: "referenceId", label: "Reference ID", hint: "Transaction reference" },
        { key: "note", label: "Note", hint: "Optional", keyboard: "multiline" },
      ],
      {
        amount: fixedMoney(moneyOfNumber(opened.principal)),
        method: "BANK",
        referenceId: "",
        note: "",
      },
      (v) => _problemOf(LoanDisbursementDraft.fromSheet(payout, _disbursement(v), userId, now)),
    );
    if (!values || !isShown()) return;
    const draft = LoanDisbursementDraft.fromSheet(payout, _disbursement(values), userId, _nowUtc());
    // Stops a refused draft and also narrows the type, so the call below receives a draft and not
    // a message.
    if (typeof draft === "string") return;
    const ok = await cubit.disburse(draft);
    // The false skips the repayments load; only the filtered list is reloaded after a payout.
    await afterSuccess(ok, false);
  };

  // Follows the same check, rebuild and send path as disburse, but starts with empty fields and
  // reloads the repayments as well on success.
  const prepay = async () => {
    const values = await openFieldsSheet(
      "Prepayment",
      "Apply",
      [
        { key: "amount", label: "Amount", keyboard: "decimal" },
        { key: "paidDate", label: "Pick paid date", keyboard: "text" },
        { key: "note", label: "Note", hint: "Optional", keyboard: "multiline" },
      ],
      { amount: "", paidDate: "", note: "" },
      (v) => _problemOf(LoanPrepaymentDraft.fromSheet(opened, _prepayment(v), userId)),
    );
    if (!values || !isShown()) return;
    const draft = LoanPrepaymentDraft.fromSheet(opened, _prepayment(values), userId);
    if (typeof draft === "string") return;
    const ok = await cubit.prepay(draft);
    await afterSuccess(ok);
  };

  // Asks for confirmation in place of a sheet, as there is nothing to fill in. The time in the
  // draft is the moment after the user agreed, not when the chip was pressed.
  const foreclose = async () => {
    const yes = await ask({
      title: "Settle and close this loan?",
      message: "All remaining dues will be settled and the loan status will move to closed.",
      confirmLabel: "Settle & Close",
    });
    if (!yes || !isShown()) return;
    const ok = await cubit.foreclose(new LoanForeclosureDraft(userId, opened.id, _nowUtc()));
    // Checked again after the request: the settlement stands even if the user has left, and only
    // the reloading is skipped.
    if (ok && isShown()) {
      await props.resetFilter();
      void cubit.loadRepayments(opened.id);
    }
  };

  // Prefills the current terms, so a user can change one value and keep the others. A rate of 12
  // appears as 12.00, and the date starts as today according to TimezonePrefs, or blank if no ISO
  // date can be formed.
  const reschedule = async () => {
    const values = await openFieldsSheet(
      "Reschedule Loan",
      "Reschedule",
      [
        { key: "term", label: "New term (months)", keyboard: "number" },
        { key: "rate", label: "New interest rate (%)", keyboard: "decimal" },
        { key: "effectiveDate", label: "Effective date", keyboard: "text" },
        { key: "note", label: "Note", hint: "Optional", keyboard: "multiline" },
      ],
      {
        term: String(opened.termMonths),
        rate: opened.interestRate.toFixed(2),
        effectiveDate: TimezonePrefs.now().toISODate() ?? "",
        note: "",
      },
    );
    if (!values || !isShown()) return;
    const ok = await cubit.reschedule(
      LoanRescheduleDraft.fromSheet(
        opened,
        {
          term: values.term ?? "",
          rate: values.rate ?? "",
          effectiveDate: values.effectiveDate ?? "",
          note: values.note ?? "",
        },
        userId,
      ),
    );
    await afterSuccess(ok);
  };

  // Maps chip text to its handler. It is rebuilt on every render, so the handlers see the current
  // loan and pending step. The two step entries resolve without doing anything when no step is
  // pending. A chip with no entry here still goes through the lock and refresh but sends nothing.
  const actions: Record<string, () => Promise<unknown>> = {
    Approve: () => change({ approved: true }),
    Reject: () => change({ rejected: true }),
    "Approve step": () => (pendingStep ? resolveStep(pendingStep, "APPROVED") : Promise.resolve()),
    "Reject step": () => (pendingStep ? resolveStep(pendingStep, "REJECTED") : Promise.resolve()),
    "Mark Active": () => change({ status: "ACTIVE" }),
    Close: () => change({ status: "CLOSED" }),
    Disburse: disburse,
    "Generate Schedule": async () => afterSuccess(await cubit.generateSchedule(opened.id, userId)),
    Prepay: prepay,
    "Settle & Close": foreclose,
    Reschedule: reschedule,
  };

  // Runs outside locked, so it neither disables the chips nor waits for them. That is why it takes
  // its own snapshot and calls noteFailure itself.
  const addRepayment = async () => {
    const values = await openRepaymentSheet(null);
    if (!values || !isShown()) return;
    const before = cubit.state;
    const draft = LoanRepaymentDraft.fromSheet(loan, values, userId);
    // A string means the draft was refused, so no request is made; the steps below still run.
    if (typeof draft !== "string") await cubit.createRepayment(draft);
    noteFailure(before);
    props.afterRepaymentChange();
  };

  // Opens the same sheet as addRepayment, filled from the row, and builds an update draft from
  // that row and the entered values.
  const editRepayment = async (row: LoanRepaymentModel) => {
    const values = await openRepaymentSheet(row);
    if (!values || !isShown()) return;
    const before = cubit.state;
    const draft = LoanRepaymentUpdateDraft.fromSheet(row, values, userId);
    if (typeof draft !== "string") await cubit.updateRepayment(draft);
    noteFailure(before);
    props.afterRepaymentChange();
  };

  const deleteRepayment = async (row: LoanRepaymentModel) => {
    const yes = await ask({
      title: "Delete repayment?",
      message: "This repayment entry will be removed.",
      confirmLabel: "Delete",
    });
    if (!yes || !isShown()) return;
    const before = cubit.state;
    await cubit.deleteRepayment(row.id, userId);
    // Has to come before the refresh on the next line, which would clear the holder's error before
    // it could be copied.
    noteFailure(before);
    await props.refresh();
    props.afterRepaymentChange();
  };

  // Built from the rows shown; no rows, no statement.
  const downloadStatement = async () => {
    // Outside the manager view the button is present too, and with an empty ledger a press simply
    // ends here.
    if (repayments.length === 0) return;
    try {
      // The PDF writer is loaded on demand, so opening the page does not need it. A failed load is
      // caught below just like a failed write.
      const { writeLoanStatement } = await import("./statement/loan_statement_pdf");
      const bytes = await writeLoanStatement(opened, repayments);
      const navigator = appNavigatorKey.currentState;
      // Checked after the bytes are ready, because writing takes time and a statement should not
      // open over a page the user has moved on to.
      if (!navigator || !isShown()) return;
      void navigator.pushPage(
        appPageRoute(() => (
          <LoanStatementPage bytes={bytes} fileName={`loan_statement_${opened.id}.pdf`} />
        )),
      );
    } catch {
      // As a file that could not be written: nothing is shown.
    }
  };

  const pull = usePullToRefresh(() => void props.refresh());
  // A status outside the four steps gives -1, which is raised to 0 so the first step is marked.
  // ACTIVE gives 2: the first three dots are lit and the third label is the current one.
  const current = Math.max(0, _steps.indexOf(normalizeLoanStatus(loan.status)));

  // The approval skeleton appears only while there are no steps yet, so a reload keeps the
  // existing ones in view. The repayment ledger likewise keeps its rows while loading. Edit and
  // Delete are passed to a row only in the manager view; otherwise it receives an empty action
  // list.
  return (
    <div className="kavro-page" data-testid="loan-detail">
      <CommonAppBar
        title={opened.title}
        actions={[
          <button
            key="refresh"
            type="button"
            className="loan-icon-button"
            aria-label="Refresh"
            title="Refresh"
            onClick={() => void props.refresh()}
          >
            <KavroIcon icon="refresh" size={22} color="currentColor" />
          </button>,
        ]}
      />
      <main className="loan-page" {...pull}>
        {busy ? (
          <progress aria-label="Loading the loan" style={{ width: "100%", height: 2 }} />
        ) : null}
        <section className="loan-card" aria-label="Loan lifecycle">
          <p className="loan-heading" style={{ marginTop: 0 }}>
            Loan lifecycle
          </p>
          <div className="loan-stepper">
            {_steps.map((step, index) => (
              <div key={step}>
                <div
                  className={`loan-stepper__dot${index <= current ? " loan-stepper__dot--on" : ""}`}
                  aria-hidden="true"
                />
                <span
                  className={index === current ? "loan-stepper__label--current" : "loan-muted"}
                  aria-current={index === current ? "step" : undefined}
                >
                  {step.toLowerCase()}
                </span>
              </div>
            ))}
          </div>
        </section>
        <section className="loan-card" aria-label="Loan details">
          <dl className="loan-detail-rows">
            {_detailRows(loan).map(([label, value]) => (
              <div key={label} style={{ display: "contents" }}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </section>
        {failure ? (
          <p className="loan-error" role="alert">
            {failure}
          </p>
        ) : null}
        {chips.length > 0 ? (
          <fieldset className="loan-chips loan-sheet__numbers" aria-label="Loan actions">
            {chips.map((chip) => (
              <button
                key={chip}
                type="button"
                className="loan-chip"
                disabled={running !== null}
                style={{
                  color: _chipColours[chip],
                  borderColor: `color-mix(in srgb, ${_chipColours[chip]} 45%, transparent)`,
                }}
                onClick={() => void locked(chip, actions[chip] ?? (() => Promise.resolve()))}
              >
                {chip} ›
              </button>
            ))}
          </fieldset>
        ) : null}
        {state.approvalStatus === "loading" && steps.length === 0 ? (
          <KavroSkeletonBox height={48} />
        ) : steps.length > 0 ? (
          <section aria-label="Approval steps">
            <h2 className="loan-heading">Approval steps</h2>
            {steps.map((step) => (
              <div key={step.id} className="loan-card" style={{ marginTop: 8 }}>
                <span>
                  Step {step.stepOrder}: {step.role}
                </span>{" "}
                <KavroStatusLabel
                  status={normalizeLoanStatus(step.status)}
                  color={toneOf(step.status)}
                />
              </div>
            ))}
          </section>
        ) : null}
        <h2 className="loan-heading">
          <KavroIcon icon="timeline" size={18} color="currentColor" /> Timeline
        </h2>
        <div className="loan-tabs" role="tablist" aria-label="Timeline">
          {["Disbursement", "Adjustment", "Repayment"].map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              className="loan-tab"
              aria-selected={tab === index}
              onClick={() => setTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
        <section role="tabpanel" aria-label={["Disbursement", "Adjustment", "Repayment"][tab]}>
          {tab === 0 ? (
            <_Tab
              title="Disbursement history"
              line="Track when and how funds were released to the employee."
              loading={state.disbursementStatus === "loading"}
              empty={disbursements.length === 0 ? "No disbursements yet." : null}
            >
              {disbursements.map((row, i) => (
                <DisbursementRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: payouts carry no id; the list is replaced whole
                  key={`${i}-${row.disbursedAt}`}
                  row={row}
                  currency={loan.currency}
                />
              ))}
            </_Tab>
          ) : null}
          {tab === 1 ? (
            <_Tab
              title="Adjustment timeline"
              line="Every reschedule, prepayment, and manual change appears here."
              loading={state.adjustmentStatus === "loading"}
              empty={adjustments.length === 0 ? "No adjustments yet." : null}
            >
              {adjustments.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: adjustments carry no id; the list is replaced whole
                <AdjustmentRow key={`${i}-${row.kind}`} row={row} currency={loan.currency} />
              ))}
            </_Tab>
          ) : null}
          {tab === 2 ? (
            <>
              <div className="loan-card">
                <strong>Repayment ledger</strong>
                <p className="loan-muted">
                  Payment due and paid records are shown in chronological order.
                </p>
              </div>
              <div className="loan-toolbar" style={{ marginTop: 8 }}>
                <strong style={{ flex: 1 }}>Repayment Ledger</strong>
                <button
                  type="button"
                  className="kavro-btn kavro-btn--text"
                  onClick={() => void downloadStatement()}
                >
                  Statement
                </button>
                {managerView ? (
                  <button
                    type="button"
                    className="kavro-btn kavro-btn--text"
                    onClick={() => void addRepayment()}
                  >
                    + Add
                  </button>
                ) : null}
              </div>
              {repayments.length === 0 ? (
                <>
                  {state.repaymentStatus === "loading" ? <KavroSkeletonBox height={56} /> : null}
                  <p className="loan-muted">No repayments yet</p>
                </>
              ) : (
                <ul aria-label="Repayments" style={{ padding: 0, margin: 0 }}>
                  {repayments.map((row) => (
                    <RepaymentRow
                      key={row.id}
                      row={row}
                      currency={loan.currency}
                      actions={
                        managerView
                          ? [
                              ["Edit", () => void editRepayment(row)],
                              ["Delete", () => void deleteRepayment(row)],
                            ]
                          : []
                      }
                    />
                  ))}
                </ul>
              )}
            </>
          ) : null}
        </section>
        <h2 className="loan-heading">Quick actions</h2>
        <div style={{ height: 80 }} aria-hidden="true" />
      </main>
      {dialog}
    </div>
  );
}

/**
 * Shared frame for the disbursement and adjustment tabs: a heading card, then exactly one of
 * skeleton, empty message or list.
 */
function _Tab({
  title,
  line,
  loading,
  empty,
  children,
}: {
  title: string;
  line: string;
  loading: boolean;
  /**
   * The message to show when there are no rows, or null when there are some; the caller decides
   * which. Loading wins over it, so the message is not shown before the answer has arrived.
   */
  empty: string | null;
  children: ReactNode;
}) {
  return (
    <>
      <div className="loan-card">
        <strong>{title}</strong>
        <p className="loan-muted">{line}</p>
      </div>
      {loading ? (
        <KavroSkeletonBox height={56} />
      ) : empty ? (
        <p className="loan-muted">{empty}</p>
      ) : (
        <ul style={{ padding: 0, margin: 0 }}>{children}</ul>
      )}
    </>
  );
}

/**
 * Builds the label and value pairs for the terms table in display order. The labels double as
 * React keys, so each must stay unique.
 */
function _detailRows(loan: LoanRequestModel): [string, string][] {
  // These four rows are shown for every loan. An interest rate of 9.5 reads 9.50%.
  const rows: [string, string][] = [
    ["Principal", money(loan.principal, loan.currency)],
    ["Interest", `${loan.interestRate.toFixed(2)}%`],
    ["Term", countLabel(loan.termMonths, "month", "months")],
    ["EMI", money(loan.emi, loan.currency)],
  ];
  // Rows that appear only when the loan has a value. A policy id of 7 becomes #7, and a note of
  // nothing but spaces counts as absent, while any other note is kept untrimmed.
  const optional: [string, string | null][] = [
    ["Policy", loan.policyId === null ? null : `#${loan.policyId}`],
    ["Interest model", loan.interestModel],
    [
      "Grace period",
      loan.gracePeriodMonths === null
        ? null
        : countLabel(loan.gracePeriodMonths, "month", "months"),
    ],
    [
      "Moratorium",
      loan.moratoriumMonths === null ? null : countLabel(loan.moratoriumMonths, "month", "months"),
    ],
    ["Disbursement", loan.disbursementStatus],
    ["Disbursed at", loan.disbursedAt],
    ["Start", loan.startDate],
    ["End", loan.endDate],
    ["Note", loan.note?.trim() ? loan.note : null],
  ];
  // Only null hides a row. A grace period of 0 months is a real value and stays in the table.
  for (const [label, value] of optional) if (value !== null) rows.push([label, value]);
  return rows;
}
