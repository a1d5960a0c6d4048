/*
 * Shows a bottom sheet for editing one employee's payroll inputs for a month and recording part
 * payments against the matching slip. The typed texts are laid over the stored input and run
 * through the payroll preview, so the sums follow the fields while nothing is sent until a save
 * button is pressed. Both saves go through the caller's actions, where null means success: the
 * sheet then closes with the name of what was saved, and otherwise stays open with the failure
 * text. A failed payment also brings back a slip, which takes the place of the listed one.
 */
import { useId, useMemo, useRef, useState } from "react";
import { type Money, zeroMoney } from "../../../../../core/format/money";
import { calendarDayKey, todayInAppZone } from "../../../../../core/widgets/calendar/calendar_day";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../../core/widgets/sheets/kavro_sheet_queue";
import { type PaymentProblems, PayrollPaymentDraft } from "../../../domain/drafts/payroll_drafts";
import type {
  FinancePayrollEmployeeInputModel,
  FinancePayrollSlipModel,
} from "../../../domain/entities/finance_payroll_models";
import { payrollMoneyText } from "../../../domain/rules/payroll_money_text";
import type { PayrollTypedFigures } from "../../../domain/rules/payroll_policy_preview";
import {
  formatSalaryDayValue,
  latePolicyNote,
  type PayrollPolicySettings,
  payrollInputPreview,
  policyLines,
  unpaidLeavePolicyNote,
} from "../../../domain/rules/payroll_policy_preview";
import {
  dialogPayrollMonthLabel,
  type EditableInputField,
  initialFieldTexts,
  type PayrollFieldTexts,
  paymentDayLabel,
  readTypedFigures,
  slipOfInput,
  sortedPayments,
  withTypedFigures,
} from "../../../domain/rules/payroll_rules";

/** What the editor sends; each answers the failure text, or none when it went through. */
export interface PayrollInputEditorActions {
  /** The typed figures, all readable; the section sends them with the input's stored values. */
  saveInput(figures: PayrollTypedFigures): Promise<string | null>;
  /** A failure comes with the slip as read back after it; none when it could not be read. */
  savePayment(draft: PayrollPaymentDraft): Promise<PaymentFailure | null>;
}

/**
 * A failed request does not prove that nothing was recorded, which is why the slip travels with
 * the text. If 200 of an owed 500 was stored although the call failed, the slip read back shows
 * 300 remaining, and the next attempt starts from that.
 */
export interface PaymentFailure {
  readonly failure: string;
  readonly slip: FinancePayrollSlipModel | null;
}

export interface PayrollInputEditorProps {
  readonly input: FinancePayrollEmployeeInputModel;
  /** Who records a payment. */
  readonly userId: number;
  /**
   * May be null; the preview, the policy lines and the notes are all given the null and have to
   * cope with it.
   */
  readonly settings: PayrollPolicySettings | null;
  /**
   * The candidates among which slipOfInput looks for the one belonging to the input; without a
   * match the sheet offers no payment.
   */
  readonly slips: readonly FinancePayrollSlipModel[];
  readonly actions: PayrollInputEditorActions;
}

/** "input" after a saved input, "payment" after a saved payment; none when closed otherwise. */
export type PayrollEditorOutcome = "input" | "payment";

/**
 * Resolves when the sheet closes. A caller can use the outcome to decide what to reload; null
 * means that the sheet closed without reporting a save, although a failed payment may have been
 * attempted before that.
 */
export async function openPayrollInputEditor(
  props: PayrollInputEditorProps,
): Promise<PayrollEditorOutcome | null> {
  const outcome = await showKavroBottomSheet<PayrollEditorOutcome>(
    (sheet) => <PayrollInputEditor {...props} sheet={sheet} />,
    { isScrollControlled: true, semanticsLabel: "Edit Payroll Inputs" },
  );
  return outcome ?? null;
}

function MoneyRow({ label, amount, currency }: { label: string; amount: Money; currency: string }) {
  return <TextRow label={label} value={payrollMoneyText(amount, currency)} />;
}

/**
 * Renders a dt and dd pair, so it belongs inside a dl, as do MoneyRow and EditableRow.
 */
function TextRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="payroll-row">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/**
 * Holds no state: the raw text goes up through onChange and comes back as value. Nothing is
 * filtered while typing, since inputMode merely suggests a keyboard, so half-typed numbers are
 * possible and are judged on saving.
 */
function EditableRow({
  label,
  value,
  unit,
  problem,
  onChange,
}: {
  label: string;
  value: string;
  unit?: string;
  problem?: string;
  onChange: (text: string) => void;
}) {
  // Ties the label and the problem text to the input. It is unique per instance, so several rows
  // can stand in one sheet without their ids clashing.
  const id = useId();
  return (
    <div className="payroll-row payroll-row--editable">
      <dt>
        <label htmlFor={id}>{label}</label>
      </dt>
      <dd>
        <input
          id={id}
          className="payroll-number"
          inputMode="decimal"
          value={value}
          aria-invalid={problem ? true : undefined}
          aria-describedby={problem ? `${id}-problem` : undefined}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
        {unit ? <span className="finance-muted"> {unit}</span> : null}
        {problem ? (
          <span id={`${id}-problem`} className="payroll-field-problem" role="alert">
            {problem}
          </span>
        ) : null}
      </dd>
    </div>
  );
}

function PolicyCard({ label, value, note }: { label: string; value: string; note: string }) {
  return (
    <div className="payroll-policy-card">
      <span className="finance-muted">{label}</span>
      <strong className="payroll-policy-card__value">{value}</strong>
      <span className="finance-muted">{note}</span>
    </div>
  );
}

/**
 * Takes both kinds of day figure: the counts stored on the input and the salary days worked out by
 * the preview.
 */
const _days = (value: number | Money) => `${formatSalaryDayValue(value)} day(s)`;

function PayrollInputEditor({
  input,
  userId,
  settings,
  slips,
  actions,
  sheet,
}: PayrollInputEditorProps & { sheet: KavroSheetHandle<PayrollEditorOutcome> }) {
  // Seeded once, when the sheet mounts; a later change of the input prop does not overwrite what
  // was typed. Texts rather than numbers are kept so that an unfinished entry stays as the user
  // left it.
  const [texts, setTexts] = useState<PayrollFieldTexts>(() => initialFieldTexts(input));
  const [problems, setProblems] = useState<Partial<Record<EditableInputField, string>>>({});
  const [paymentDate, setPaymentDate] = useState(() => calendarDayKey(todayInAppZone()));
  const [paymentAmount, setPaymentAmount] = useState("");
  const [paymentProblems, setPaymentProblems] = useState<PaymentProblems>({});
  // Names the save in flight. Either value disables both buttons, while just the matching one
  // shows its busy label, so an input save and a payment cannot be started side by side from the
  // rendered sheet.
  const [busy, setBusy] = useState<"input" | "payment" | null>(null);
  // Shared by both saves; each clears it before sending, so an old message does not stand beside a
  // new attempt.
  const [failure, setFailure] = useState<string | null>(null);
  // After a failed payment the slip as read back; null when it could not be read, so
  // what it still owes is unknown and no payment is offered.
  const [readBack, setReadBack] = useState<FinancePayrollSlipModel | null | undefined>(undefined);
  // Guards against a second payment. Setting busy takes effect with the next render, so two quick
  // clicks could both see the old null; a ref changes at once and stops the second call.
  const sending = useRef(false);
  const listed = useMemo(() => slipOfInput(input, slips), [input, slips]);
  // Both undefined and null fall back to the listed slip. After a failed read the old figures and
  // history therefore stay visible, while unread below blocks paying on them.
  const slip = readBack ?? listed;
  // Tests for null exactly, because undefined means that no payment has failed yet. Once true it
  // lasts until the sheet is opened again: readBack is set nowhere but in savePayment, which
  // returns early while this holds. Saving the inputs stays possible.
  const unread = readBack === null;
  const currency = input.currency;
  // The figures follow what is typed; a field that holds no number keeps its stored figure.
  const edited = useMemo(() => withTypedFigures(input, texts), [input, texts]);
  // Built from the edited input, so typing a bonus moves the totals at once, before anything is
  // saved.
  const preview = payrollInputPreview(edited, settings);
  const [unpaidLine, lateLine] = policyLines(settings);
  const history = sortedPayments(slip);
  const today = todayInAppZone();

  // Returns the change handler for one field. Its problem is cleared on the first keystroke and
  // not checked again until the next save. The key stays in the map with undefined, which is
  // harmless because saveInput counts the keys of a fresh reading, not of this state.
  const change = (key: EditableInputField) => (text: string) => {
    setTexts((t) => ({ ...t, [key]: text }));
    setProblems((p) => ({ ...p, [key]: undefined }));
  };

  const saveInput = async () => {
    if (busy) return;
    // Reads all fields together and sends nothing if even one has a problem. This is stricter than
    // the preview, which goes on with the stored figure: a bonus that is no number still shows
    // totals but stops the save here.
    const read = readTypedFigures(texts);
    if (Object.keys(read.problems).length > 0) {
      setProblems(read.problems);
      return;
    }
    setBusy("input");
    setFailure(null);
    const text = await actions.saveInput(read.figures);
    // Released before the outcome is looked at, so that after a failure the buttons work again and
    // the typed texts are still there for another try.
    setBusy(null);
    if (text === null) sheet.pop("input");
    else setFailure(text);
  };

  const savePayment = async () => {
    // Repeats the conditions of the button and adds the ref, so a call that slips in before the
    // button is redrawn as disabled does nothing.
    if (busy || !slip || unread || sending.current) return;
    // Drafted against the slip on display, which after a failed payment is the one read back. The
    // slip's own currency wins, and the input's is used if the slip has none.
    const draft = PayrollPaymentDraft.fromSheet(
      slip,
      { amount: paymentAmount, date: paymentDate },
      slip.currency ?? currency,
      userId,
    );
    // fromSheet answers either a draft or an object with problems; this check tells them apart,
    // and past it the type is narrowed to a draft that can be sent.
    if ("problems" in draft) {
      setPaymentProblems(draft.problems);
      return;
    }
    sending.current = true;
    setBusy("payment");
    setFailure(null);
    const failed = await actions.savePayment(draft);
    sending.current = false;
    setBusy(null);
    if (failed === null) {
      sheet.pop("payment");
      return;
    }
    setFailure(failed.failure);
    // A slip makes the paid, remaining and history parts show the state after the attempt, and
    // payment stays open if something is still owed. Null sets unread and closes payment.
    setReadBack(failed.slip);
  };

  // Binds one editable key to its text, its problem and its handler, so the three cannot be mixed
  // up between rows.
  const field = (key: EditableInputField, label: string, unit?: string) => (
    <EditableRow
      label={label}
      value={texts[key]}
      unit={unit}
      problem={problems[key]}
      onChange={change(key)}
    />
  );
  // Undefined until a slip exists, and then the paid and remaining rows show zero. A zero
  // remaining beside a positive net amount thus means that payroll has not been generated, not
  // that it is paid. The net row itself uses the slip's amount once there is one, so typing no
  // longer moves it.
  const paid = slip?.paidAmount;
  const remaining = slip?.remainingAmount;

  return (
    <div className="finance-sheet payroll-editor">
      <h2 className="finance-sheet__title">
        Edit Payroll Inputs - {input.employeeName} ({dialogPayrollMonthLabel(input.payrollMonth)})
      </h2>
      <h3 className="payroll-section-title">Attendance Policy Input</h3>
      <div className="payroll-policy-cards">
        <PolicyCard
          label="Paid leave days"
          value={String(input.paidLeaveDays)}
          note="Paid leave does not reduce salary."
        />
        <PolicyCard
          label="Unpaid leave days"
          value={String(input.unpaidLeaveDays)}
          note={unpaidLeavePolicyNote(edited, settings)}
        />
        <PolicyCard
          label="Late salary deduction"
          value={payrollMoneyText(preview.lateDeduction, currency)}
          note={latePolicyNote(edited, settings)}
        />
      </div>
      <p className="finance-muted payroll-policy-line">{unpaidLine}</p>
      <p className="finance-muted payroll-policy-line">{lateLine}</p>

      <h3 className="payroll-section-title">Earnings</h3>
      <dl className="payroll-box">
        <MoneyRow label="Basic" amount={preview.basic} currency={currency} />
        <MoneyRow label="Home allowance" amount={preview.homeAllowance} currency={currency} />
        <MoneyRow label="Medical allowance" amount={preview.medicalAllowance} currency={currency} />
        {field("taDa", "TA/DA allowance")}
        {field("overtimeHours", "Overtime", "hr")}
        {field("bonus", "Festival bonus")}
      </dl>

      <h3 className="payroll-section-title">Deductions</h3>
      <dl className="payroll-box">
        <MoneyRow label="Income tax" amount={preview.incomeTax} currency={currency} />
        <MoneyRow
          label="Social service tax"
          amount={preview.socialServiceTax}
          currency={currency}
        />
        <MoneyRow
          label="General deduction"
          amount={input.generalDeductionAmount}
          currency={currency}
        />
        <TextRow label="Unpaid leave count" value={_days(input.unpaidLeaveDays)} />
        <TextRow label="Unpaid leave salary day cut" value={_days(preview.unpaidLeaveSalaryDays)} />
        <TextRow label="Late count" value={_days(input.lateDays)} />
        <TextRow label="Late salary day cut" value={_days(preview.lateSalaryDays)} />
        <MoneyRow
          label="Unpaid leave deduction"
          amount={preview.unpaidLeaveDeduction}
          currency={currency}
        />
        <MoneyRow
          label="Late salary deduction"
          amount={preview.lateDeduction}
          currency={currency}
        />
        {field("pettyCashDeduction", "Petty cash deduction")}
        {field("loanDeduction", "Loan deduction")}
        {field("advanceDeduction", "Advance salary deduction")}
      </dl>

      <h3 className="payroll-section-title">Payment Summary</h3>
      <dl className="payroll-box" aria-label="Payment Summary">
        <MoneyRow label="Total payable amount" amount={preview.totalPayable} currency={currency} />
        <MoneyRow
          label="Total deduction amount"
          amount={preview.totalDeduction}
          currency={currency}
        />
        <MoneyRow
          label="Net payable amount"
          amount={slip ? slip.netAmount : preview.netPayable}
          currency={currency}
        />
        <MoneyRow label="Paid amount" amount={paid ?? zeroMoney} currency={currency} />
        <MoneyRow label="Remaining amount" amount={remaining ?? zeroMoney} currency={currency} />
      </dl>

      <h3 className="payroll-section-title">Partial Payment</h3>
      {slip ? (
        <div className="payroll-payment">
          <div className="payroll-payment__fields">
            <PaymentField
              label="Payment date"
              value={paymentDate}
              problem={paymentProblems.paidAt}
              onChange={(text) => {
                // The date is free text; the check happens when the draft is built, and editing
                // clears the date's problem but leaves the amount's.
                setPaymentDate(text);
                setPaymentProblems((p) => ({ ...p, paidAt: undefined }));
              }}
            />
            <PaymentField
              label="Payment amount"
              value={paymentAmount}
              decimal
              problem={paymentProblems.amount}
              onChange={(text) => {
                setPaymentAmount(text);
                setPaymentProblems((p) => ({ ...p, amount: undefined }));
              }}
            />
          </div>
          <BusyButton
            variant="outlined"
            className="payroll-wide"
            busy={busy === "payment"}
            busyLabel="Saving..."
            disabled={slip.remainingAmount.lte(0) || busy !== null || unread}
            onClick={() => void savePayment()}
          >
            {slip.remainingAmount.gt(0) ? "Save Payment" : "Fully Paid"}
          </BusyButton>
          <ul className="payroll-box payroll-history" aria-label="Payment history">
            {history.length === 0 ? (
              <li className="finance-muted">No payment saved for this month yet.</li>
            ) : (
              history.map((payment, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: payments may carry no id
                <li key={`${payment.id}-${index}`} className="payroll-row">
                  <span>
                    {paymentDayLabel(payment.paidAt, today)} •{" "}
                    {payrollMoneyText(payment.amount, payment.currency)}
                  </span>
                  <span className="finance-muted">{payment.note?.trim() || "Saved payment"}</span>
                </li>
              ))
            )}
          </ul>
        </div>
      ) : (
        <p className="payroll-box finance-muted">
          Generate payroll for this employee first. After that, payment history will show here and
          you can save partial payments.
        </p>
      )}
      {failure ? (
        <p className="finance-sheet__failure" role="alert">
          {failure}
        </p>
      ) : null}
      <BusyButton
        className="payroll-wide finance-sheet__save"
        busy={busy === "input"}
        busyLabel="Saving..."
        disabled={busy !== null}
        onClick={() => void saveInput()}
      >
        Save Input
      </BusyButton>
    </div>
  );
}

/**
 * Counterpart of EditableRow for use outside a dl. The decimal flag changes the suggested keyboard
 * and nothing else; it neither restricts nor converts the text.
 */
function PaymentField({
  label,
  value,
  problem,
  decimal = false,
  onChange,
}: {
  label: string;
  value: string;
  problem?: string;
  decimal?: boolean;
  onChange: (text: string) => void;
}) {
  const id = useId();
  return (
    <div className="payroll-payment__field">
      <label htmlFor={id} className="finance-label">
        {label}
      </label>
      <input
        id={id}
        className="payroll-text-input"
        inputMode={decimal ? "decimal" : undefined}
        value={value}
        aria-invalid={problem ? true : undefined}
        aria-describedby={problem ? `${id}-problem` : undefined}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      {problem ? (
        <span id={`${id}-problem`} className="payroll-field-problem" role="alert">
          {problem}
        </span>
      ) : null}
    </div>
  );
}
