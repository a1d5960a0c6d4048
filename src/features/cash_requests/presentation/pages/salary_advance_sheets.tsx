/*
 * Builds two bottom-to-top flows for salary advances: a form that edits string values and hands
 * them to a caller's save, and a detail view that reads one request and hands back the action
 * chosen. In the form, each edit patches one shared set of values, and the installment preview is
 * worked out again from those values on every render. Saving yields null or a problem text, which
 * also decides what the submit button says next. The detail view moves between loading, failed and
 * ok, and it leaves approving, rejecting or deleting to whoever opened it. Month and date
 * formatting is shared by both flows.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { moneyForDisplay } from "../../../../core/format/money";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { checkAgainLabel, writeMayHaveBeenFiledText } from "../../../../core/utils/write_once";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import type { AdvanceFormValues } from "../../domain/drafts/salary_advance_draft";
import {
  advanceRequesterName,
  effectiveAdvanceStatus,
  type SalaryAdvanceRequestModel,
} from "../../domain/entities/salary_advance_models";
import { safeDocumentLink, statusSentence } from "../../domain/rules/cash_request_rules";
import {
  installmentPlan,
  monthValue,
  type PlanMonth,
  parseMonthValue,
  readCountText,
  readMoneyText,
} from "../../domain/rules/installment_plan";
import {
  DetailRows,
  type EmployeeOption,
  money,
  openDocumentLink,
  SheetForm,
} from "../widgets/cash_request_widgets";
import {
  AmountField,
  CurrencyChoice,
  DocumentLinkField,
  EmployeeChoice,
  openRequestForm,
  openRequestSheet,
  useFormValues,
} from "../widgets/request_form_fields";

/**
 * Months count from 1 here while Date.UTC counts from 0, hence the minus one: { year: 2027, month:
 * 1 } becomes Date.UTC(2027, 0, 1) and reads "January 2027". A null month, such as one that could
 * not be parsed, gives "-".
 */
export function formatMonthLabel(month: PlanMonth | null): string {
  if (month === null) return "-";
  // The formatter must use UTC because the date is built in UTC. In a zone behind UTC, midnight on
  // 1 January would otherwise be printed as December of the year before.
  return new Intl.DateTimeFormat("en", { month: "long", year: "numeric", timeZone: "UTC" }).format(
    new Date(Date.UTC(month.year, month.month - 1, 1)),
  );
}

/** A stored time in the app zone, the text itself when it is no time, "-" when blank. */
export function formatDateValue(text: string | null, pattern = "dd MMM yyyy"): string {
  // Null and text made of spaces both end up as the empty string, so both give "-" and never reach
  // the formatter.
  const value = (text ?? "").trim();
  if (value === "") return "-";
  return TimezonePrefs.formatIsoString(value, pattern);
}

/**
 * Amounts and the count are kept as text because the inputs edit text; they are read as numbers
 * later, for the preview. The starting month is the current one by the app's clock, which near a
 * month's end can differ from the device's month. The employee may be null, which leaves the
 * choice open in the form.
 */
export function newAdvanceForm(employeeId: number | null): AdvanceFormValues {
  const now = TimezonePrefs.now();
  return {
    amount: "",
    employeeId,
    installmentAmount: "",
    count: "1",
    start: { year: now.year, month: now.month },
    currency: "BDT",
    reason: "",
    note: "",
    link: "",
  };
}

/** The create sheet; it saves while open and closes only once the request is in. */
export function openAdvanceCreateSheet(
  initial: AdvanceFormValues,
  employees: readonly EmployeeOption[] | null,
  save: (values: AdvanceFormValues) => Promise<string | null>,
): Promise<boolean> {
  // The form gets the sheet handle so that SheetForm can work with it, and the title here matches
  // the one the form shows. The promise tells the caller by a boolean how the sheet ended.
  return openRequestForm("Request Salary Advance", (sheet) => (
    <AdvanceCreateForm initial={initial} employees={employees} save={save} sheet={sheet} />
  ));
}

/**
 * Holds the edited values and shows the preview beside them. It does no writing of its own:
 * submitting passes the current values to save and returns save's answer to SheetForm.
 */
function AdvanceCreateForm({
  initial,
  employees,
  save,
  sheet,
}: {
  /**
   * Read as the starting values of the form's own state; edits go to that state and not back into
   * this object.
   */
  initial: AdvanceFormValues;
  /**
   * Null is allowed as well as an empty list, and it goes to EmployeeChoice unchanged, so the
   * difference between the two is kept.
   */
  employees: readonly EmployeeOption[] | null;
  /**
   * Resolves to null when the request is in, or to the text of the problem.
   */
  save: (values: AdvanceFormValues) => Promise<string | null>;
  /**
   * Takes the type from SheetForm's own props, so the two stay in step if the sheet handle
   * changes.
   */
  sheet: Parameters<typeof SheetForm>[0]["sheet"];
}) {
  // The setter takes just the fields that changed, as in set({ amount }), and the other fields
  // keep their values.
  const [values, set] = useFormValues(initial);
  // After a lost answer the button reads the request back before it sends again.
  const [checking, setChecking] = useState(false);
  // Derived on each render and not kept in state, so it cannot fall behind the fields. A count
  // that cannot be read goes in as 0, and an empty plan hides the whole preview. The amounts are
  // passed as read, so an empty installment amount reaches the plan as such and the split is left
  // to installmentPlan.
  const plan = installmentPlan(
    values.start,
    readCountText(values.count) ?? 0,
    readMoneyText(values.amount),
    readMoneyText(values.installmentAmount),
  );
  // Sets the bounds of the month picker: with a current year of 2027 it runs from 2026-01 to
  // 2030-12.
  const now = TimezonePrefs.now();
  return (
    <SheetForm
      title="Request Salary Advance"
      sheet={sheet}
      submitLabel={checking ? checkAgainLabel : "Submit Request"}
      onSubmit={async () => {
        // Sends the values of the render the button belongs to, so edits made while the save runs
        // are not part of it.
        const problem = await save(values);
        // The test is for one exact text, the one save gives when the outcome is unknown. Any
        // other answer, null included, turns the label back to "Submit Request", so the text must
        // arrive here unaltered.
        setChecking(problem === writeMayHaveBeenFiledText);
        // The problem goes back to SheetForm, which needs it to tell a finished request from one
        // that must stay open.
        return problem;
      }}
    >
      <AmountField value={values.amount} onChanged={(amount) => set({ amount })} />
      <EmployeeChoice
        employees={employees}
        value={values.employeeId}
        onChanged={(employeeId) => set({ employeeId })}
      />
      <KavroInputField
        label="Installment amount"
        hint="Auto-split if left empty"
        keyboard="decimal"
        value={values.installmentAmount}
        onChanged={(installmentAmount) => set({ installmentAmount })}
      />
      <KavroInputField
        label="Installment count"
        hint="How many months"
        keyboard="number"
        value={values.count}
        onChanged={(count) => set({ count })}
      />
      <label className="cash-date">
        {`Installment start: ${formatMonthLabel(values.start)}`}
        <input
          type="month"
          aria-label="Installment start"
          value={monthValue(values.start).slice(0, 7)}
          min={`${now.year - 1}-01`}
          max={`${now.year + 3}-12`}
          onChange={(event) => {
            // The input reports its month as text, "2027-01" for example.
            const picked = parseMonthValue(event.target.value);
            // A value that does not parse, such as a cleared picker, is ignored and the earlier
            // month stays, so the start is not emptied from this field.
            if (picked) set({ start: picked });
          }}
        />
      </label>
      <CurrencyChoice
        value={values.currency}
        onChanged={(currency) => set({ currency: currency || "BDT" })}
      />
      <KavroInputField
        label="Reason"
        hint="Default: Salary advance"
        maxLines={2}
        value={values.reason}
        onChanged={(reason) => set({ reason })}
      />
      <KavroInputField
        label="Additional note (optional)"
        hint="Add extra details"
        maxLines={2}
        value={values.note}
        onChanged={(note) => set({ note })}
      />
      <DocumentLinkField
        label="Attachment URL or document link (optional)"
        hint="Paste link (optional)"
        value={values.link}
        onChanged={(link) => set({ link })}
      />
      {plan.length > 0 ? (
        <>
          <h3 className="cash-title" id="advance-plan">
            Installment preview
          </h3>
          <ul className="cash-preview" aria-labelledby="advance-plan">
            {plan.map((p) => (
              <li key={monthValue(p)}>
                <span>{formatMonthLabel(p)}</span>
                <span>{money(moneyForDisplay(p.amount), values.currency)}</span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </SheetForm>
  );
}

/**
 * The answers the detail sheet can give. "approve" and "reject" are offered for a pending request
 * and "delete" for any status, all three in the admin view alone.
 */
export type AdvanceAction = "approve" | "reject" | "delete";

/**
 * Rejected and repaid stand out; every other status, known or not, takes the primary colour.
 */
const _headerColor = (status: string) =>
  status === "REJECTED"
    ? "var(--kavro-error)"
    : status === "REPAID"
      ? "#17743F"
      : "var(--kavro-primary)";

/**
 * Differs from the header colours: here HALTED is the error case, and the rest fall to the
 * secondary colour. The inner var is used when the theme defines no secondary colour.
 */
const _installmentColor = (status: string) =>
  status === "REPAID"
    ? "#17743F"
    : status === "HALTED"
      ? "var(--kavro-error)"
      : "var(--kavro-secondary, var(--kavro-on-surface-variant))";

/** The detail sheet: a fresh copy of the request; its answer is the action chosen. */
export function openAdvanceDetailSheet(
  read: () => Promise<SalaryAdvanceRequestModel>,
  adminView: boolean,
): Promise<AdvanceAction | undefined> {
  // Choosing an action closes the sheet with that action as its result, so the caller acts after
  // the sheet has gone. The undefined in the result type covers a sheet that ends without a
  // choice.
  return openRequestSheet<AdvanceAction>("Salary Advance Details", (sheet) => (
    <AdvanceDetail read={read} adminView={adminView} onAction={(a) => sheet.pop(a)} />
  ));
}

/**
 * Shows one request from a read made when it mounts. The identity of read matters: load depends on
 * it and the effect depends on load, so a new function on each render would start a new read each
 * time. The opener passes the same function throughout.
 */
function AdvanceDetail({
  read,
  adminView,
  onAction,
}: {
  /**
   * Called again on retry, so it must start a new read each time and not return one settled
   * promise.
   */
  read: () => Promise<SalaryAdvanceRequestModel>;
  adminView: boolean;
  onAction: (action: AdvanceAction) => void;
}) {
  // One value holds the whole state, so an error text and a request cannot be present together,
  // and checking kind gives access to the matching field.
  const [shown, setShown] = useState<
    | { kind: "loading" }
    | { kind: "failed"; text: string }
    | { kind: "ok"; request: SalaryAdvanceRequestModel }
  >({ kind: "loading" });
  // Tells late answers whether the component is still mounted. It is a ref because changing it
  // should not cause a render.
  const live = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect and not just at creation: React's strict mode runs the
    // cleanup and then the effect once more while keeping the ref, which would otherwise stay
    // false and drop every answer.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Serves both the first read and the retry button. Going back to loading first removes the retry
  // button, so a second press cannot start an overlapping read.
  const load = useCallback(() => {
    setShown({ kind: "loading" });
    // Both outcomes check the ref before setting state, so an answer that comes after the sheet is
    // closed is dropped.
    read().then(
      (request) => live.current && setShown({ kind: "ok", request }),
      (error) => live.current && setShown({ kind: "failed", text: String(error) }),
    );
  }, [read]);
  // Must stay above the early returns below, since React needs the same hooks in the same order on
  // every render.
  useEffect(() => load(), [load]);
  if (shown.kind === "loading") {
    return (
      <div className="cash-sheet" role="status" aria-label="Loading request detail">
        <KavroSkeletonBox height={160} />
      </div>
    );
  }
  if (shown.kind === "failed") {
    return (
      <div className="cash-sheet">
        <KavroErrorState
          icon="error_outline"
          title="Could not load request detail"
          message={shown.text}
          onRetry={load}
        />
      </div>
    );
  }
  // Both other kinds have returned by now, so the request is present from here on.
  const r = shown.request;
  // The pill and the approve and reject buttons both use this derived status and not the stored
  // field, so they cannot disagree with each other.
  const status = effectiveAdvanceStatus(r);
  // Gives a label and value pair, or null when the value is null or blank, so that optional rows
  // can be written in place within the list. "as const" keeps the pair a tuple instead of a loose
  // array.
  const optional = (label: string, value: string | null) =>
    (value ?? "").trim() !== "" ? ([label, value] as const) : null;
  return (
    <div className="cash-sheet" data-testid="advance-detail">
      <h2 className="cash-sheet__title">Salary Advance Details</h2>
      <div className="cash-line">
        <strong>{advanceRequesterName(r)}</strong>
        <span className="cash-pill" style={{ color: _headerColor(status) }}>
          {statusSentence(status)}
        </span>
      </div>
      <div className="cash-chips">
        {[r.designation, r.department, r.officeName, r.employeeCode]
          .filter((t) => (t ?? "").trim() !== "")
          .map((t) => (
            <span key={t} className="cash-pill">
              {t}
            </span>
          ))}
      </div>
      <DetailRows
        rows={[
          ["Advance amount", money(r.amount, r.currency)],
          ["Installment amount", money(r.installmentAmount, r.currency)],
          ["Installment count", `${r.installmentCount} month(s)`],
          ["Installment starts", formatMonthLabel(parseMonthValue(r.installmentStartMonth))],
          ["Reason", r.reason],
          optional("Note", r.note),
          (r.attachmentUrl ?? "").trim() !== ""
            ? [
                "Attachment",
                safeDocumentLink(r.attachmentUrl ?? "") !== null ? (
                  <button
                    key="open"
                    type="button"
                    className="kavro-btn kavro-btn--text"
                    onClick={() => openDocumentLink(r.attachmentUrl)}
                  >
                    {r.attachmentUrl}
                  </button>
                ) : (
                  r.attachmentUrl
                ),
              ]
            : null,
          ["Created", formatDateValue(r.createdAt)],
          ["Updated", formatDateValue(r.updatedAt)],
          optional("Created by", r.createdByName),
          optional("Updated by", r.updatedByName),
          (r.repaidAt ?? "").trim() !== "" ? ["Repaid at", formatDateValue(r.repaidAt)] : null,
        ]}
      />
      <h3 className="cash-title" id="advance-installments">
        Installments
      </h3>
      {r.installments.length === 0 ? (
        <p className="cash-muted">No installment schedule available.</p>
      ) : (
        <ul className="cash-preview" aria-labelledby="advance-installments">
          {r.installments.map((i) => (
            <li key={`${i.id}-${i.installmentMonth}`}>
              <span>
                {formatMonthLabel(parseMonthValue(i.installmentMonth))}
                <br />
                <span className="cash-muted">
                  {i.paidAt ? `Paid ${formatDateValue(i.paidAt)}` : "Not paid yet"}
                </span>
              </span>
              <span>
                {money(i.amount, r.currency)}{" "}
                <span className="cash-pill" style={{ color: _installmentColor(i.status) }}>
                  {i.status}
                </span>
              </span>
            </li>
          ))}
        </ul>
      )}
      {adminView ? (
        <div className="cash-actions">
          {status === "PENDING" ? (
            <>
              <BusyButton onClick={() => onAction("approve")}>Approve</BusyButton>
              <BusyButton variant="outlined" onClick={() => onAction("reject")}>
                Reject
              </BusyButton>
            </>
          ) : null}
          <BusyButton variant="text" onClick={() => onAction("delete")}>
            Delete
          </BusyButton>
        </div>
      ) : null}
    </div>
  );
}
