/*
 * Draws the rows for a loan's repayments, fund releases and term changes, plus the menu of actions
 * a row may carry. The three exported rows turn a model into a title, a formatted amount and a
 * list of short text parts, then hand them to EventRow, which does the layout. A part is added
 * only when its value is present, so missing data leaves no gap or stray separator. The only state
 * is whether a menu is open, held separately by each MoreMenu.
 */
import { useState } from "react";
import { Formatter } from "../../../../core/format/formatter";
import { countLabel } from "../../../../core/format/plural";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import {
  type LoanAdjustmentModel,
  type LoanDisbursementModel,
  type LoanRepaymentModel,
  normalizeLoanStatus,
} from "../../domain/entities/loan_models";
import { rowStatusText } from "../../domain/rules/loan_rules";

/**
 * Falls back to BDT when the currency is an empty string, so an amount is still formatted with a
 * currency code, to two decimals.
 */
export const money = (amount: number, currency: string) =>
  Formatter.formatMoney(amount, { currencyCode: currency || "BDT", decimals: 2 });

/**
 * Normalizes the status before looking up its colour, so callers can pass the stored word as it
 * is.
 */
export function toneOf(status: string): string | undefined {
  return KavroStatusLabel.toneFor(normalizeLoanStatus(status));
}

export { type Confirmation, useConfirm } from "../../../../core/widgets/feedback/use_confirm";

/** A menu of row actions behind a "More" button. */
export function MoreMenu({ items }: { items: readonly [string, () => void][] }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="loan-menu">
      <button
        type="button"
        className="loan-icon-button"
        aria-label="More"
        title="More"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        <KavroIcon icon="more_horiz" size={22} color="currentColor" />
      </button>
      {open ? (
        <div className="loan-menu__list" role="menu">
          {items.map(([label, run]) => (
            <button
              key={label}
              type="button"
              role="menuitem"
              onClick={() => {
                // Closes the menu before the action runs, so the list is not left open over
                // whatever the action shows. Labels serve as React keys, so they must differ
                // within one menu.
                setOpen(false);
                run();
              }}
            >
              {label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

function EventRow({
  title,
  amount,
  parts,
  status,
  note,
  actions,
}: {
  title: string;
  amount: string;
  parts: readonly string[];
  /**
   * Null leaves the status out altogether, as for adjustments. An empty string still shows one,
   * coloured as PENDING and worded by rowStatusText.
   */
  status: string | null;
  note: string | null;
  actions: readonly [string, () => void][];
}) {
  return (
    <li className="loan-row">
      <div className="loan-row__body">
        <div className="loan-tile__line">
          <span className="loan-tile__title">{title}</span>
          <span>{amount}</span>
        </div>
        <div className="loan-muted">
          {parts.join(" · ")}
          {status !== null ? (
            <>
              {parts.length > 0 ? " · " : ""}
              <span className="loan-status" style={{ color: toneOf(status || "PENDING") }}>
                {rowStatusText(status)}
              </span>
            </>
          ) : null}
        </div>
        {note?.trim() ? <div className="loan-muted">{note.trim()}</div> : null}
      </div>
      {actions.length > 0 ? <MoreMenu items={actions} /> : null}
    </li>
  );
}

export function RepaymentRow({
  row,
  currency,
  actions,
}: {
  row: LoanRepaymentModel;
  currency: string;
  actions: readonly [string, () => void][];
}) {
  const parts: string[] = [];
  if (row.dueDate) parts.push(`Due ${row.dueDate}`);
  // A repayment with nothing paid yet shows no "Paid" part rather than a zero amount.
  if (row.amountPaid > 0) parts.push(`Paid ${money(row.amountPaid, currency)}`);
  return (
    <EventRow
      title="Repayment"
      amount={money(row.amountDue, currency)}
      parts={parts}
      status={row.status}
      note={null}
      actions={actions}
    />
  );
}

export function DisbursementRow({
  row,
  currency,
}: {
  row: LoanDisbursementModel;
  currency: string;
}) {
  const parts: string[] = [];
  if (row.method.trim()) parts.push(row.method);
  if (row.disbursedAt) parts.push(`Disbursed ${row.disbursedAt}`);
  // The release's own currency wins over the loan's; if both are empty, money falls back to BDT.
  return (
    <EventRow
      title="Fund released"
      amount={money(row.amount, row.currency || currency)}
      parts={parts}
      status={row.status}
      note={row.note}
      actions={[]}
    />
  );
}

export function AdjustmentRow({ row, currency }: { row: LoanAdjustmentModel; currency: string }) {
  const parts: string[] = [];
  if (row.effectiveDate) parts.push(`Effective ${row.effectiveDate}`);
  // Compared with null rather than tested for truth, so a new term or rate of 0 is still listed: a
  // rate of 0 reads "0.00%" and 7.5 reads "7.50%".
  if (row.newTermMonths !== null) parts.push(countLabel(row.newTermMonths, "month", "months"));
  if (row.newInterestRate !== null) parts.push(`${row.newInterestRate.toFixed(2)}%`);
  return (
    <EventRow
      title={row.kind.trim() || "Loan terms updated"}
      amount={money(row.amount, currency)}
      parts={parts}
      status={null}
      note={row.note}
      actions={[]}
    />
  );
}
