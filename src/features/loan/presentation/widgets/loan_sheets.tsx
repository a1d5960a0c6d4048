/*
 * Opens the loan forms as bottom sheets and resolves to the saved values, or to null when a sheet
 * is closed without saving. The form openers go through openValuesSheet, which keeps the latest
 * values outside React, while each sheet edits its own state through useSheetValues and copies
 * every change outward. SheetFrame runs the submit step and pops with true only when no problem
 * comes back, which is what releases the values. Apart from the optional save of the loan request
 * sheet, storing the result is left to the caller. The term wheel differs: it reports choices
 * through a callback.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { countLabel, pluralWord } from "../../../../core/format/plural";
import { checkAgainLabel, writeMayHaveBeenFiledText } from "../../../../core/utils/write_once";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import {
  formValuesChanged,
  useDiscardGuard,
} from "../../../../core/widgets/form/use_discard_guard";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_sheet_queue";
import { boundLoanNumbers, type LoanSheetValues } from "../../domain/drafts/loan_draft";
import {
  type RepaymentSheetValues,
  repaymentProblem,
} from "../../domain/drafts/loan_repayment_draft";
import type { LoanPolicyModel, LoanRepaymentModel } from "../../domain/entities/loan_models";
import {
  type PolicyFormValues,
  policyFormValues,
  repaymentSheetValues,
} from "../../domain/rules/loan_rules";

/**
 * One entry of the employee dropdown: the id is what goes into the sheet's values, the label is
 * only shown.
 */
export interface LoanOption {
  readonly id: number;
  readonly label: string;
}

/** The frame every loan sheet shares: title, close button, fields, one saving button. */
export function SheetFrame({
  title,
  sheet,
  submitLabel,
  onSubmit,
  children,
}: {
  title: string;
  sheet: KavroSheetHandle<boolean>;
  submitLabel: string;
  /**
   * Answers a problem to show instead of closing, or none to close with yes;
   * a sheet that saves while open answers once the save ends, locked meanwhile.
   */
  onSubmit?: () => string | null | Promise<string | null>;
  children: ReactNode;
}) {
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while the busy state shows only after the next render. Two submits in
  // quick succession would both get past a check on the state, but the second one finds this ref
  // already true and returns.
  const running = useRef(false);
  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The await takes a plain answer and a promise alike. With no onSubmit the result is
    // undefined, which becomes null, so such a sheet closes with yes on the first press.
    const found = (await onSubmit?.()) ?? null;
    running.current = false;
    setBusy(false);
    // Replaces the message of the previous try, so an old problem disappears once a later submit
    // succeeds. Until the running submit ends, the earlier message stays on screen.
    setProblem(found);
    // Only null closes the sheet. The true given here is the answer openValuesSheet waits for
    // before it hands out the values; the close button pops false instead.
    if (found === null) sheet.pop(true);
  };
  return (
    <form
      className="loan-sheet"
      aria-label={title}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // sheet and what was typed.
        event.preventDefault();
        void submit();
      }}
    >
      <div className="loan-sheet__head">
        <h2 className="loan-sheet__title">{title}</h2>
        <button
          type="button"
          className="loan-icon-button"
          aria-label="Close"
          title="Close"
          onClick={() => sheet.pop(false)}
        >
          <KavroIcon icon="close" size={20} color="currentColor" />
        </button>
      </div>
      {children}
      {problem ? (
        <p className="loan-error" role="alert">
          {problem}
        </p>
      ) : null}
      <BusyButton type="submit" busy={busy}>
        {submitLabel}
      </BusyButton>
    </form>
  );
}

/** What a sheet that edits values is given: its first values, its handle, where each edit goes. */
interface ValuesSheetProps<V> {
  readonly initial: V;
  readonly sheet: KavroSheetHandle<boolean>;
  /**
   * Must receive the whole set of values, not just the changed field, because the opener replaces
   * its copy with what it gets.
   */
  readonly onValues: (values: V) => void;
}

/** Opens a sheet that edits values: answers its last values when saved, none when closed. */
function openValuesSheet<V>(
  title: string,
  initial: V,
  body: (props: ValuesSheetProps<V>) => ReactNode,
): Promise<V | null> {
  // Lives outside the sheet's component so it can still be read after the sheet is gone. It starts
  // as the first values, so saving an untouched sheet resolves to those and not to null.
  let result = initial;
  const onValues = (values: V) => {
    result = values;
  };
  // The sheet itself answers only yes or no. Any answer other than true, including none at all,
  // discards the edits and resolves to null.
  return showKavroBottomSheet<boolean>((sheet) => body({ initial, sheet, onValues }), {
    isScrollControlled: true,
    semanticsLabel: title,
  }).then((answer) => (answer === true ? result : null));
}

/** A sheet's values as typed; each change is handed to the opener as well. */
function useSheetValues<V extends object>(
  initial: V,
  onValues: (values: V) => void,
): [V, (patch: Partial<V>) => void] {
  const [values, setValues] = useState(initial);
  // Merges the patch into the newest state rather than into the values of the render that created
  // the handler. Two changes made close together therefore both survive: a blur that rewrites the
  // numbers and a click that sets the term do not undo each other, as long as they patch different
  // fields.
  const change = (patch: Partial<V>) =>
    setValues((v) => {
      const next = { ...v, ...patch };
      // Handed over from inside the updater, where the merged set is known, so the opener's copy
      // includes earlier changes that have not been rendered yet.
      onValues(next);
      return next;
    });
  return [values, change];
}

/**
 * A date input uses an empty string for no day, while its callers pass and receive null. Both
 * directions are converted here, so clearing the input reports null and never an empty string.
 */
export function DateField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string | null;
  onChange: (day: string | null) => void;
}) {
  return (
    <label className="loan-date">
      {label}
      <input
        type="date"
        value={value ?? ""}
        onChange={(event) => onChange(event.target.value === "" ? null : event.target.value)}
      />
    </label>
  );
}

/** A choice of known words; a stored word outside them shows as the hint, with none chosen. */
function KnownChoice({
  label,
  options,
  value,
  showValue = true,
  onChanged,
}: {
  label: string;
  options: readonly { value: string; child: string }[];
  value: string;
  /** Whether the stored word stands as the hint. */
  showValue?: boolean;
  onChanged: (value: string) => void;
}) {
  return (
    <KavroSelectDropdown
      items={options}
      value={options.some((o) => o.value === value) ? value : null}
      decoration={showValue ? { labelText: label, hintText: value } : { labelText: label }}
      onChanged={onChanged}
    />
  );
}

/** Two days side by side, each optional. */
function DatePair({
  first,
  second,
}: {
  first: Parameters<typeof DateField>[0];
  second: Parameters<typeof DateField>[0];
}) {
  return (
    <div className="loan-sheet__dates">
      <DateField {...first} />
      <DateField {...second} />
    </div>
  );
}

function NoteField({
  hint,
  value,
  onChanged,
}: {
  hint: string;
  value: string;
  onChanged: (note: string) => void;
}) {
  return (
    <KavroInputField
      label="Note"
      hint={hint}
      keyboard="multiline"
      minLines={2}
      maxLines={2}
      value={value}
      onChanged={onChanged}
    />
  );
}

/**
 * The chosen value is also the text shown. A loan stored in a currency outside these three still
 * opens, with its code as the hint and no option selected.
 */
const _currencies = ["BDT", "USD", "EUR"].map((c) => ({ value: c, child: c }));

/**
 * The request sheet; the numbers are bounded when a field loses focus and again on save.
 * With `save` it saves while open and closes only once saved, so a failed save keeps
 * what was typed.
 */
export function openLoanRequestSheet(
  title: "Create Loan" | "Update Loan",
  initial: LoanSheetValues,
  employees: readonly LoanOption[],
  policies: readonly LoanPolicyModel[],
  save?: (values: LoanSheetValues) => Promise<string | null>,
): Promise<LoanSheetValues | null> {
  return openValuesSheet(title, initial, (props) => (
    <LoanRequestSheet
      title={title}
      employees={employees}
      policies={policies}
      save={save}
      {...props}
    />
  ));
}

function LoanRequestSheet({
  title,
  initial,
  employees,
  policies,
  save,
  sheet,
  onValues,
}: ValuesSheetProps<LoanSheetValues> & {
  title: string;
  /**
   * With an empty list the dropdown is left out and employeeId keeps its first value; policies and
   * policyId behave the same way. The caller must therefore put a usable id in the first values
   * when it passes no choices.
   */
  employees: readonly LoanOption[];
  policies: readonly LoanPolicyModel[];
  /**
   * Answers null once saved, or the text to show while the sheet stays open. Without it the sheet
   * closes right after the numbers are bounded, and the caller gets the values from the opener's
   * promise.
   */
  save: ((values: LoanSheetValues) => Promise<string | null>) | undefined;
}) {
  const [values, change] = useSheetValues(initial, onValues);
  // Leaving through the guard pops false, just like the close button, so the opener resolves to
  // null and the edits are dropped.
  const discard = useDiscardGuard(formValuesChanged(initial, values), () => sheet.pop(false));
  // After a lost answer the button reads the request back before it sends again.
  const [checking, setChecking] = useState(false);
  // Sits on the fieldset, not on each input, because React's blur events bubble. Leaving any one
  // of the number fields, or the term button, bounds all the numbers together, even when focus
  // only moves to the next field in the group.
  const bound = () => change(boundLoanNumbers(values));
  return (
    <SheetFrame
      title={title}
      sheet={sheet}
      submitLabel={checking ? checkAgainLabel : "Save loan request"}
      onSubmit={async () => {
        // Pressing Enter in a field submits without a blur first, so the numbers may not be
        // bounded yet. They are bounded again here from the current values.
        const next = { ...values, ...boundLoanNumbers(values) };
        // Updates the opener's copy directly, without touching the fields on screen. The caller
        // then receives the same bounded numbers that save is given, and the copy is in place
        // before the sheet pops.
        onValues(next);
        if (!save) return null;
        const problem = await save(next);
        // The lost answer is recognised by its exact text, so save has to return this very
        // constant for the button to change its label. Any other outcome, a different problem
        // included, brings back the normal label.
        setChecking(problem === writeMayHaveBeenFiledText);
        return problem;
      }}
    >
      {employees.length > 0 ? (
        <KavroSelectDropdown
          items={employees.map((e) => ({ value: e.id, child: e.label }))}
          value={values.employeeId}
          decoration={{ labelText: "Employee" }}
          onChanged={(employeeId) => change({ employeeId })}
        />
      ) : null}
      {policies.length > 0 ? (
        <KavroSelectDropdown
          items={policies.map((p) => ({ value: p.id, child: p.title }))}
          value={values.policyId}
          decoration={{ labelText: "Policy" }}
          onChanged={(policyId) => change({ policyId })}
        />
      ) : null}
      <KavroInputField
        label="Title"
        hint="Loan title or purpose"
        value={values.title}
        onChanged={(t) => change({ title: t })}
      />
      <fieldset className="loan-sheet loan-sheet__numbers" onBlur={bound}>
        <KavroInputField
          label="Amount"
          hint="Loan amount"
          keyboard="decimal"
          value={values.amount}
          onChanged={(amount) => change({ amount })}
        />
        <KavroInputField
          label="Interest rate"
          hint="Interest rate (%)"
          keyboard="decimal"
          value={values.interestRate}
          onChanged={(interestRate) => change({ interestRate })}
        />
        <button
          type="button"
          className="loan-term"
          aria-haspopup="dialog"
          onClick={() =>
            void openTermWheel(Number(values.termMonths) || 6, (term) =>
              change({ termMonths: String(term) }),
            )
          }
        >
          <span>{`Term: ${values.termMonths} ${pluralWord(Number(values.termMonths), "month", "months")}`}</span>
          <KavroIcon icon="keyboard_arrow_down_rounded" size={22} color="currentColor" />
        </button>
        <KavroInputField
          label="EMI amount"
          hint="Monthly EMI amount"
          keyboard="decimal"
          value={values.emi}
          onChanged={(emi) => change({ emi })}
        />
      </fieldset>
      <KnownChoice
        label="Currency"
        options={_currencies}
        value={values.currency}
        onChanged={(currency) => change({ currency })}
      />
      <DatePair
        first={{
          label: "Start date",
          value: values.startDate,
          onChange: (startDate) => change({ startDate }),
        }}
        second={{
          label: "End date",
          value: values.endDate,
          onChange: (endDate) => change({ endDate }),
        }}
      />
      <NoteField
        hint="Add details or description"
        value={values.note}
        onChanged={(note) => change({ note })}
      />
      {discard}
    </SheetFrame>
  );
}

/**
 * Terms run from 1 to 120 months; the index starts at 0, hence the added 1.
 */
const _termChoices = Array.from({ length: 120 }, (_, i) => i + 1);

/** The term wheel: each choice is taken at once; "Done" only closes it. */
function openTermWheel(start: number, onTerm: (term: number) => void): Promise<unknown> {
  // The wheel is a second sheet on top of the form. It pops without an answer, since each choice
  // has already reached the form through onTerm. Its starting term only sets what is highlighted:
  // the form passes 6 when its own term is empty, zero or not a number, and that 6 is not written
  // back unless its row is clicked.
  return showKavroBottomSheet((sheet) => (
    <TermWheel start={start} onTerm={onTerm} done={() => sheet.pop()} />
  ));
}

function TermWheel({
  start,
  onTerm,
  done,
}: {
  start: number;
  onTerm: (term: number) => void;
  done: () => void;
}) {
  const [term, setTerm] = useState(start);
  const list = useRef<HTMLDivElement>(null);
  // Tied to the starting term rather than the chosen one, so picking another row never moves the
  // ref. A start outside 1 to 120, or one that is not a whole number, matches no row: the ref
  // stays null, nothing is selected and the list opens at the top.
  const startRow = useRef<HTMLButtonElement>(null);
  // The wheel opens on the current term. Only the list scrolls: scrolling into view
  // would move the sheet under it too.
  useEffect(() => {
    const row = startRow.current;
    const box = list.current;
    // Centres the starting row. Taking away the list's own offset gives the row's place inside the
    // list, provided both are measured from the same ancestor; half of the leftover height then
    // goes above it. With a row at 500, a list at 60, a list height of 200 and a row height of 40,
    // the scroll is 500 - 60 - 80 = 360. The effect runs once, so later choices do not make the
    // list jump.
    if (row && box)
      box.scrollTop = row.offsetTop - box.offsetTop - (box.clientHeight - row.offsetHeight) / 2;
  }, []);
  return (
    <div className="loan-term-wheel">
      <div className="loan-term-wheel__head">
        <button type="button" className="loan-term-wheel__done" onClick={done}>
          Done
        </button>
        <span id="loan-term-wheel-label">Term months</span>
      </div>
      <div
        ref={list}
        className="loan-term-wheel__list"
        role="listbox"
        aria-labelledby="loan-term-wheel-label"
      >
        {_termChoices.map((n) => (
          <button
            key={n}
            ref={n === start ? startRow : undefined}
            type="button"
            role="option"
            aria-selected={n === term}
            className="loan-term-wheel__row"
            onClick={() => {
              // Moves the highlight here, while the next call passes the term to the form. There
              // is no step that takes a choice back: closing the wheel keeps the last row clicked.
              setTerm(n);
              onTerm(n);
            }}
          >
            {countLabel(n, "month", "months")}
          </button>
        ))}
      </div>
    </div>
  );
}

const _repaymentStatuses = ["DUE", "PAID", "WAIVED"].map((s) => ({ value: s, child: s }));

/**
 * A null row means a new repayment and changes both the title and the first values. The sheet only
 * collects input, so the caller has to store what the promise resolves to.
 */
export function openRepaymentSheet(
  row: LoanRepaymentModel | null,
): Promise<RepaymentSheetValues | null> {
  const title = row ? "Update Repayment" : "Add Repayment";
  return openValuesSheet(title, repaymentSheetValues(row), (props) => (
    <RepaymentSheet title={title} {...props} />
  ));
}

function RepaymentSheet({
  title,
  initial,
  sheet,
  onValues,
}: ValuesSheetProps<RepaymentSheetValues> & { title: string }) {
  const [values, change] = useSheetValues(initial, onValues);
  // Builds one amount input. The key is limited to the four amount fields, which are kept as typed
  // text, so half-typed numbers are possible until repaymentProblem checks them on save; the text
  // it returns keeps the sheet open.
  const field = (
    key: "amountDue" | "principalComponent" | "interestComponent" | "amountPaid",
    label: string,
    hint: string,
  ) => (
    <KavroInputField
      label={label}
      hint={hint}
      keyboard="decimal"
      value={values[key]}
      onChanged={(text) => change({ [key]: text })}
    />
  );
  return (
    <SheetFrame
      title={title}
      sheet={sheet}
      submitLabel="Save"
      onSubmit={() => repaymentProblem(values)}
    >
      {field("amountDue", "Amount Due", "Scheduled amount")}
      {field("principalComponent", "Principal Component", "Principal portion")}
      {field("interestComponent", "Interest Component", "Interest portion")}
      {field("amountPaid", "Amount Paid", "Payment amount")}
      <KnownChoice
        label="Status"
        options={_repaymentStatuses}
        value={values.status}
        onChanged={(status) => change({ status })}
      />
      <DatePair
        first={{
          label: "Due date (optional)",
          value: values.dueDate,
          onChange: (dueDate) => change({ dueDate }),
        }}
        second={{
          label: "Paid date (optional)",
          value: values.paidDay,
          // Changing the day also clears paidAt, so the result cannot pair a new day with the
          // moment stored for the old one. If the day is left alone, paidAt comes back as it was.
          onChange: (paidDay) => change({ paidDay, paidAt: null }),
        }}
      />
      <NoteField
        hint="Add details or remarks"
        value={values.note}
        onChanged={(note) => change({ note })}
      />
    </SheetFrame>
  );
}

/** A sheet of plain text fields, each with its label and keyboard. */
export interface TextFieldSpec {
  /**
   * Names the entry in the values record and serves as the React key, so it must be unique in the
   * sheet. Its ending matters too: a key ending in "Date" whose keyboard is explicitly "text"
   * becomes a date input. With the keyboard left out, the same key gives an ordinary text input.
   */
  readonly key: string;
  readonly label: string;
  readonly hint?: string;
  readonly keyboard?: "decimal" | "number" | "multiline" | "text";
  /** A field with choices is a select over them, each shown as itself. */
  readonly choices?: readonly string[];
}

/**
 * Every value is a string, in the first values and in the result. The check runs on each save and
 * its text keeps the sheet open; the default accepts everything. A field missing from the first
 * values shows as empty and stays missing from the result unless it is edited.
 */
export function openFieldsSheet(
  title: string,
  submitLabel: string,
  fields: readonly TextFieldSpec[],
  initial: Record<string, string>,
  check: (values: Record<string, string>) => string | null = () => null,
  intro?: string,
): Promise<Record<string, string> | null> {
  return openValuesSheet(title, initial, (props) => (
    <FieldsSheet
      title={title}
      submitLabel={submitLabel}
      fields={fields}
      check={check}
      intro={intro}
      {...props}
    />
  ));
}

function FieldsSheet(
  props: ValuesSheetProps<Record<string, string>> & {
    title: string;
    submitLabel: string;
    fields: readonly TextFieldSpec[];
    check: (values: Record<string, string>) => string | null;
    intro?: string;
  },
) {
  const [values, changeValues] = useSheetValues(props.initial, props.onValues);
  const change = (key: string, text: string) => changeValues({ [key]: text });
  // Fields are drawn in two passes: date fields are skipped in the first and added after all the
  // others, in their given order. For "startDate", "amount", "endDate" with text keyboards on the
  // dates, the sheet shows amount, startDate, endDate. The date rule comes before the choices, so
  // a date field's choices are ignored. A cleared day is stored as an empty string, because the
  // record holds no nulls.
  return (
    <SheetFrame
      title={props.title}
      sheet={props.sheet}
      submitLabel={props.submitLabel}
      onSubmit={() => props.check(values)}
    >
      {props.intro ? <p className="loan-muted">{props.intro}</p> : null}
      {props.fields.map((f) =>
        f.keyboard === "text" && f.key.endsWith("Date") ? null : f.choices ? (
          <KavroSelectDropdown
            key={f.key}
            items={f.choices.map((choice) => ({ value: choice, child: choice }))}
            value={values[f.key] ?? null}
            decoration={{ labelText: f.label }}
            onChanged={(choice) => change(f.key, choice)}
          />
        ) : (
          <KavroInputField
            key={f.key}
            label={f.label}
            hint={f.hint}
            keyboard={f.keyboard ?? "text"}
            minLines={f.keyboard === "multiline" ? 2 : undefined}
            maxLines={f.keyboard === "multiline" ? 2 : undefined}
            value={values[f.key] ?? ""}
            onChanged={(text) => change(f.key, text)}
          />
        ),
      )}
      {props.fields
        .filter((f) => f.keyboard === "text" && f.key.endsWith("Date"))
        .map((f) => (
          <DateField
            key={f.key}
            label={f.label}
            value={values[f.key] || null}
            onChange={(day) => change(f.key, day ?? "")}
          />
        ))}
    </SheetFrame>
  );
}

const _models = [
  { value: "flat", child: "Flat" },
  { value: "reducing", child: "Reducing" },
];

export function openPolicySheet(
  existing: LoanPolicyModel | null,
): Promise<PolicyFormValues | null> {
  const title = existing ? "Edit policy" : "Create policy";
  return openValuesSheet(title, policyFormValues(existing), (props) => (
    <PolicySheet title={title} {...props} />
  ));
}

/**
 * Maps each string field to its own name and the rest to never, which drops out of the union when
 * the type is indexed. What remains are the keys a text input can edit.
 */
type _TextKey = {
  [K in keyof PolicyFormValues]: PolicyFormValues[K] extends string ? K : never;
}[keyof PolicyFormValues];
/**
 * Takes in whatever is not a string. A new policy field of another type, such as a number, would
 * land here among the switches, so it needs handling of its own.
 */
type _FlagKey = Exclude<keyof PolicyFormValues, _TextKey>;

/**
 * Order here is order on screen: these inputs come first, then the interest model, then the terms
 * and the switches. A new text field in the policy values stays invisible until it is listed in
 * one of these tables.
 */
const _policyTexts: readonly [_TextKey, string, "text" | "number" | "decimal" | "multiline"][] = [
  ["title", "Title", "text"],
  ["minTenureMonths", "Min tenure (months)", "number"],
  ["maxDti", "Max DTI (ratio)", "decimal"],
  ["maxOutstanding", "Max outstanding", "decimal"],
  ["gradeCaps", "Grade caps (JSON)", "multiline"],
  ["roleCaps", "Role caps (JSON)", "multiline"],
];
const _policyTerms: readonly [_TextKey, string, "number" | "decimal"][] = [
  ["defaultInterestRate", "Default interest rate", "decimal"],
  ["defaultTermMonths", "Default term (months)", "number"],
  ["maxTermMonths", "Max term (months)", "number"],
  ["gracePeriodMonths", "Grace period (months)", "number"],
  ["moratoriumMonths", "Moratorium (months)", "number"],
];
const _policyFlags: readonly [_FlagKey, string][] = [
  ["allowPrepayment", "Allow prepayment"],
  ["allowForeclosure", "Allow foreclosure"],
  ["allowReschedule", "Allow reschedule"],
  ["isActive", "Active"],
];

function PolicySheet({
  title,
  initial,
  sheet,
  onValues,
}: ValuesSheetProps<PolicyFormValues> & { title: string }) {
  const [values, change] = useSheetValues(initial, onValues);
  // The cast only satisfies the type checker; the real keyboard word from the table is what
  // reaches the input. Numbers and JSON caps are kept as plain text, and with no onSubmit on this
  // sheet the caller receives them exactly as typed.
  const text = ([key, label, keyboard]: readonly [_TextKey, string, string]) => (
    <KavroInputField
      key={key}
      label={label}
      keyboard={keyboard as "text"}
      minLines={keyboard === "multiline" ? 2 : undefined}
      maxLines={keyboard === "multiline" ? 2 : undefined}
      value={values[key]}
      onChanged={(t) => change({ [key]: t })}
    />
  );
  return (
    <SheetFrame title={title} sheet={sheet} submitLabel="Save">
      {_policyTexts.map(text)}
      <KnownChoice
        label="Interest model"
        options={_models}
        value={values.interestModel}
        showValue={false}
        onChanged={(interestModel) => change({ interestModel })}
      />
      {_policyTerms.map(text)}
      {_policyFlags.map(([key, label]) => (
        <KavroFormSwitchTile
          key={key}
          title={label}
          value={values[key]}
          onChanged={(on) => change({ [key]: on })}
        />
      ))}
    </SheetFrame>
  );
}

interface _ChainStepValues {
  readonly stepOrder: string;
  readonly role: string;
  readonly required: boolean;
}

export function openChainStepSheet(
  existing: { stepOrder: number; role: string; required: boolean } | null,
): Promise<_ChainStepValues | null> {
  const title = existing ? "Update approval step" : "Add approval step";
  // Uses ?? so that only a missing step takes the defaults of order 1, empty role and required. An
  // existing step with required set to false keeps it, where || would turn it to true.
  const initial = {
    stepOrder: String(existing?.stepOrder ?? 1),
    role: existing?.role ?? "",
    required: existing?.required ?? true,
  };
  // The step order was made text for its input and is returned as text, so the caller has to turn
  // it back into a number. No check runs on save here.
  return openValuesSheet(title, initial, (props) => <ChainStepSheet title={title} {...props} />);
}

function ChainStepSheet({
  title,
  initial,
  sheet,
  onValues,
}: ValuesSheetProps<_ChainStepValues> & { title: string }) {
  const [values, change] = useSheetValues(initial, onValues);
  return (
    <SheetFrame title={title} sheet={sheet} submitLabel="Save">
      <KavroInputField
        label="Step order"
        keyboard="number"
        value={values.stepOrder}
        onChanged={(stepOrder) => change({ stepOrder })}
      />
      <KavroInputField
        label="Role (e.g. HR, Finance)"
        value={values.role}
        onChanged={(role) => change({ role })}
      />
      <KavroFormSwitchTile
        title="Required"
        value={values.required}
        onChanged={(required) => change({ required })}
      />
    </SheetFrame>
  );
}
