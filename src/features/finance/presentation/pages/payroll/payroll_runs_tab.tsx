/*
 * Renders one month of payroll: counters, a searchable table of employee inputs, the generated
 * slips and a card per run. The data comes from the payroll cubit's state, while the month label,
 * the currency and the write in progress arrive as props. It changes no payroll data itself: a
 * click calls a callback with the row, slip or run concerned, and the owner does the work and
 * passes a new busy value back down. That one value both picks the button that shows progress and
 * locks the guarded writes, so the owner must set it back to null when a write ends.
 */
import { useId, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../../core/widgets/common/kavro_status_label";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import type {
  FinancePayrollEmployeeInputModel,
  FinancePayrollRunModel,
  FinancePayrollSlipModel,
} from "../../../domain/entities/finance_payroll_models";
import { payrollMoneyText } from "../../../domain/rules/payroll_money_text";
import {
  fixedDecimals,
  payrollStatusColor,
  searchedInputs,
} from "../../../domain/rules/payroll_rules";
import { FinancePayrollCubitKey } from "../../../finance_keys";
import { FinancePayrollStatus } from "../../state/finance_payroll_state";

/** The write that is running, so its own control shows it; every write control waits meanwhile. */
export type PayrollBusy =
  | "generate"
  | "reset"
  | { readonly slipId: number }
  | { readonly runId: number; readonly action: "delete" | "loan" | "bank" | "mfs" }
  | "other"
  | null;

/**
 * The callbacks return nothing, so the outcome of an action reaches this tab only as a new busy
 * value or a new cubit state.
 */
export interface PayrollRunsTabProps {
  readonly monthLabel: string;
  /** The currency the month's totals are shown in. */
  readonly currency: string;
  /**
   * Any value but null disables Generate, Reset, Mark paid, Delete and Run loan deductions
   * together, whichever of them is running.
   */
  readonly busy: PayrollBusy;
  /**
   * Called from the inline error box, which is on screen only while the state holds a load
   * failure.
   */
  readonly onRetry: () => void;
  /**
   * The month button ignores busy, so this can be called while a write is still running.
   */
  readonly onPickMonth: () => void;
  readonly onGenerate: () => void;
  readonly onReset: () => void;
  /**
   * Takes no slip or employee: the owner has to find out whose slip to preview.
   */
  readonly onPreviewSlip: () => void;
  /**
   * The row's Edit button is not tied to busy, so this too can arrive during a write.
   */
  readonly onEditInput: (input: FinancePayrollEmployeeInputModel) => void;
  /**
   * Offered only for a slip whose status is not PAID; the test upper-cases the status first, so
   * "paid" and "PAID" both hide the button.
   */
  readonly onMarkPaid: (slip: FinancePayrollSlipModel) => void;
  readonly onEditRun: (run: FinancePayrollRunModel) => void;
  readonly onDeleteRun: (run: FinancePayrollRunModel) => void;
  readonly onLoanDeduct: (run: FinancePayrollRunModel) => void;
  /**
   * The kind uses the same words as the run actions in PayrollBusy, which lets the card match a
   * running export to its own button.
   */
  readonly onExport: (run: FinancePayrollRunModel, kind: "bank" | "mfs") => void;
}

/**
 * A status for which payrollStatusColor gives no colour falls back to grey, so an unfamiliar
 * status still gets a label.
 */
function StatusChip({ status }: { status: string }) {
  return <KavroStatusLabel status={status} color={payrollStatusColor(status) ?? "#6b7280"} />;
}

/**
 * Emits a dt and dd pair inside a div, which is valid only within a dl, so render it inside the
 * counters list.
 */
function MetricTile({ label, value }: { label: string; value: string }) {
  return (
    <div className="payroll-metric">
      <dt className="finance-muted">{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * The row cells further down are written out by hand in this same order, 14 of each, so adding or
 * moving a column means changing both places. The texts also serve as React keys and must stay
 * unique.
 */
const _inputColumns = [
  "Employee",
  "Present",
  "Paid leave",
  "Unpaid",
  "Overtime",
  "Late penalty",
  "Bonus",
  "Reimbursement",
  "Manual deduction",
  "Advance deduction",
  "Loan deduction",
  "TA/DA",
  "Notes",
  "Edit",
];

/** The payroll section's body: the month view, then one card per run. */
export function PayrollRunsTab(props: PayrollRunsTabProps) {
  // The cubit is used here only as a source of state; none of its methods is called from this
  // component.
  const cubit = useStateHolder(FinancePayrollCubitKey);
  const state = useListenable(cubit);
  // Kept locally, so typing filters the employee table without touching the cubit, and the text is
  // lost when the tab unmounts.
  const [search, setSearch] = useState("");
  // Prefix for the two heading ids, "-inputs" and "-slips", that the sections name in
  // aria-labelledby. useId keeps them distinct if the tab is mounted more than once.
  const searchId = useId();
  // The currency goes to the Gross and Net counters only; slip amounts and table figures are
  // printed through fixedDecimals without one.
  const { busy, currency } = props;
  const locked = busy !== null;

  // The skeleton replaces the whole tab only while there are no runs to show. A reload with runs
  // already in the state keeps the page in place, search text and all, and the error box can then
  // show its retry as running.
  if (state.status === FinancePayrollStatus.loading && state.runs.length === 0) {
    return (
      <div className="payroll-tab" aria-busy="true">
        <KavroSkeletonBox height={120} radius={12} />
      </div>
    );
  }

  // Only the table uses the filtered list. The line above it shows both sizes, so a search
  // matching 2 of 12 rows reads "2/12 employees".
  const shown = searchedInputs(state.employeeInputs, search);
  // May be missing, in which case the counters are left out rather than shown as zeros. The Paid
  // tile is measured against processed slips, not employees: 3 paid of 8 processed reads "3/8".
  const summary = state.summary;

  // A load failure is shown above the sections and does not replace them, so data still in the
  // state stays readable. In the table a note made only of spaces counts as empty and shows "--",
  // while any other note is printed untrimmed.
  return (
    <div className="payroll-tab">
      <section className="payroll-card" aria-label="Payroll automation">
        <div className="payroll-header">
          <div className="payroll-header__title">
            <h2 className="payroll-title">Payroll automation</h2>
            <span className="finance-muted">{props.monthLabel}</span>
          </div>
          <button
            type="button"
            className="kavro-btn kavro-btn--outlined payroll-icon-button"
            aria-label="Change month"
            title="Change month"
            onClick={props.onPickMonth}
          >
            <KavroIcon icon="calendar_month_rounded" size={20} color="currentColor" />
          </button>
          <div className="payroll-header__actions">
            <BusyButton
              icon="auto_awesome_rounded"
              busy={busy === "generate"}
              busyLabel="Generating..."
              disabled={locked}
              onClick={props.onGenerate}
            >
              Generate payroll
            </BusyButton>
            <BusyButton
              variant="outlined"
              busy={busy === "reset"}
              busyLabel="Resetting..."
              disabled={locked}
              onClick={props.onReset}
            >
              Reset month data
            </BusyButton>
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              onClick={props.onPreviewSlip}
            >
              <KavroIcon icon="visibility_outlined" size={20} color="currentColor" />
              Preview slip
            </button>
          </div>
        </div>
        {state.loadFailure ? (
          <KavroErrorState
            variant="inline"
            message={state.loadFailure}
            onRetry={props.onRetry}
            retrying={state.status === FinancePayrollStatus.loading}
          />
        ) : null}
        {summary ? (
          <dl className="payroll-metrics" aria-label="Payroll counters">
            <MetricTile label="Employees" value={String(summary.employeeCount)} />
            <MetricTile label="Gross" value={payrollMoneyText(summary.totalGross, currency, 0)} />
            <MetricTile label="Net" value={payrollMoneyText(summary.totalNet, currency, 0)} />
            <MetricTile label="Paid" value={`${summary.paidCount}/${summary.processedCount}`} />
          </dl>
        ) : null}
      </section>

      <section className="payroll-card" aria-labelledby={`${searchId}-inputs`}>
        <div className="payroll-card__head">
          <h3 id={`${searchId}-inputs`} className="payroll-title">
            Employee inputs
          </h3>
          <span className="finance-muted">
            {shown.length}/{state.employeeInputs.length} employees
          </span>
        </div>
        <label className="payroll-search">
          <KavroIcon icon="search_rounded" size={18} color="currentColor" />
          <input
            type="search"
            placeholder="Search employee"
            aria-label="Search employee"
            value={search}
            onChange={(event) => setSearch(event.currentTarget.value)}
          />
        </label>
        {shown.length === 0 ? (
          <p className="finance-muted">No employee input rows yet.</p>
        ) : (
          <div className="payroll-table-scroll">
            <table className="payroll-table">
              <thead>
                <tr>
                  {_inputColumns.map((column) => (
                    <th key={column} scope="col">
                      {column}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {shown.map((input) => (
                  <tr key={input.employeeId}>
                    <th scope="row" className="payroll-table__employee">
                      <span>{input.employeeName}</span>
                      <span className="finance-muted">
                        {input.employeeCode ?? ""} | {input.designation ?? "Employee"}
                      </span>
                    </th>
                    <td>{input.presentDays}</td>
                    <td>{input.paidLeaveDays}</td>
                    <td>{input.unpaidLeaveDays}</td>
                    <td>{fixedDecimals(input.overtimeHours, 1)}</td>
                    <td>{fixedDecimals(input.latePenalty, 0)}</td>
                    <td>{fixedDecimals(input.bonus, 0)}</td>
                    <td>{fixedDecimals(input.reimbursement, 0)}</td>
                    <td>{fixedDecimals(input.manualDeduction, 0)}</td>
                    <td>{fixedDecimals(input.advanceDeduction, 0)}</td>
                    <td>{fixedDecimals(input.loanDeduction, 0)}</td>
                    <td>{fixedDecimals(input.taDa, 0)}</td>
                    <td className="payroll-table__note">
                      {input.note?.trim() ? input.note : "--"}
                    </td>
                    <td>
                      <button
                        type="button"
                        className="kavro-btn kavro-btn--outlined"
                        aria-label={`Edit ${input.employeeName}`}
                        onClick={() => props.onEditInput(input)}
                      >
                        Edit
                      </button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </section>

      <section className="payroll-card" aria-labelledby={`${searchId}-slips`}>
        <h3 id={`${searchId}-slips`} className="payroll-title">
          Generated slips
        </h3>
        {state.slips.length === 0 ? (
          <p className="finance-muted">No generated slips for this month.</p>
        ) : (
          <ul className="payroll-slips" aria-label="Generated slips">
            {state.slips.map((slip) => (
              <li key={slip.id} className="payroll-slip">
                <span>
                  {slip.employeeName ?? `Employee #${slip.employeeId}`} •{" "}
                  {fixedDecimals(slip.netAmount, 2)}
                </span>
                <StatusChip status={slip.status} />
                {slip.status.toUpperCase() === "PAID" ? null : (
                  <BusyButton
                    variant="outlined"
                    aria-label={`Mark paid ${slip.employeeName ?? `Employee #${slip.employeeId}`}`}
                    busy={
                      typeof busy === "object" &&
                      busy !== null &&
                      "slipId" in busy &&
                      busy.slipId === slip.id
                    }
                    disabled={locked}
                    onClick={() => props.onMarkPaid(slip)}
                  >
                    Mark paid
                  </BusyButton>
                )}
              </li>
            ))}
          </ul>
        )}
      </section>

      {state.runs.length === 0 ? (
        <KavroEmptyState
          icon="receipt_long_outlined"
          title="No payroll runs yet"
          message="Create a run to start month-end processing."
        />
      ) : (
        <ul className="payroll-runs" aria-label="Payroll runs">
          {state.runs.map((run, index) => (
            <RunCard
              // biome-ignore lint/suspicious/noArrayIndexKey: a created run may repeat an id
              key={`${run.id}-${index}`}
              {...props}
              run={run}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * Receives all the tab's props by spread and takes the ones it needs. It holds no state of its
 * own, which matters because its key contains the list index: removing a run changes the keys of
 * the cards after it and remounts them.
 */
function RunCard({
  run,
  busy,
  onEditRun,
  onDeleteRun,
  onLoanDeduct,
  onExport,
}: PayrollRunsTabProps & { run: FinancePayrollRunModel }) {
  // True when the running write is this action on this run. With busy as { runId: 3, action:
  // "loan" }, the card of run 3 gets true for "loan" and false for "delete". The order of the
  // checks matters: typeof rules out the string values, on which "in" would throw, and null needs
  // its own check because its typeof is also "object". Cards that share an id would both show
  // progress.
  const mine = (action: "delete" | "loan" | "bank" | "mfs") =>
    typeof busy === "object" &&
    busy !== null &&
    "runId" in busy &&
    busy.runId === run.id &&
    busy.action === action;
  // Covers writes anywhere in the tab, not just on this run, so generating payroll also locks
  // Delete on this card.
  const locked = busy !== null;
  // Builds one action button. The last two flags are separate because showing progress and being
  // locked are different things: Delete and the loan run pass both, the CSV exports only show
  // progress and are not disabled by another write, and Edit passes neither. The run code in the
  // aria-label tells apart the same button on different cards, as in "Delete PR-2025-01".
  const chip = (
    label: string,
    tone: "ink" | "red" | "green",
    action: () => void,
    running = false,
    lockable = false,
  ) => (
    <BusyButton
      variant="outlined"
      className={`payroll-chip payroll-chip--${tone}`}
      aria-label={`${label} ${run.runCode}`}
      busy={running}
      disabled={lockable && locked}
      onClick={action}
    >
      {label}
    </BusyButton>
  );
  // The period is printed exactly as the run holds it, and notes of nothing but spaces are left
  // out.
  return (
    <li className="payroll-card payroll-run">
      <div className="payroll-card__head">
        <strong>{run.runCode}</strong>
        <StatusChip status={run.status} />
      </div>
      <span className="finance-muted">
        {run.periodStart} → {run.periodEnd}
      </span>
      {run.notes?.trim() ? <span className="finance-muted">{run.notes}</span> : null}
      <div className="payroll-run__actions">
        {chip("Edit", "ink", () => onEditRun(run))}
        {chip("Delete", "red", () => onDeleteRun(run), mine("delete"), true)}
        {chip("Run loan deductions", "green", () => onLoanDeduct(run), mine("loan"), true)}
        {chip("Bank CSV", "ink", () => onExport(run, "bank"), mine("bank"))}
        {chip("MFS CSV", "ink", () => onExport(run, "mfs"), mine("mfs"))}
      </div>
    </li>
  );
}
