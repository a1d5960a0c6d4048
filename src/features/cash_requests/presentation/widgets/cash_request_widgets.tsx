/*
 * Supplies the building blocks that request pages share: formatting and messages, the tab strip, a
 * saving form, detail rows, a confirmation and a date input. The inputs and tabs keep no value of
 * their own and report changes to their owner. Only the form and the confirmation hold state: the
 * form tracks its save and its problem text, and the confirmation keeps the open question together
 * with the function that resolves its promise.
 */
import "./cash_requests.css";

import { type ReactNode, useCallback, useState } from "react";
import { Formatter } from "../../../../core/format/formatter";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_sheet_queue";
import { platform } from "../../../../platform/platform";
import type { KavroEmployeeModel } from "../../../employee";
import { safeDocumentLink } from "../../domain/rules/cash_request_rules";

/** Money in the request's own currency; a blank code writes the plain number. */
export const money = (amount: number, currency: string | null) =>
  Formatter.formatMoney(amount, { currencyCode: currency ?? "", decimals: 2 });

export interface EmployeeOption {
  readonly id: number;
  readonly label: string;
}

export function employeeOptionsOf(state: {
  readonly activeEmployees: readonly KavroEmployeeModel[];
  readonly pendingEmployees: readonly KavroEmployeeModel[];
}): EmployeeOption[] {
  // Active employees come before pending ones. An empty title falls back to the id, so employee 12
  // reads "Employee #12".
  return [...state.activeEmployees, ...state.pendingEmployees].map((e) => ({
    id: e.id,
    label: e.title || `Employee #${e.id}`,
  }));
}

export function snack(message: string, type: "success" | "danger" = "success"): void {
  appScaffoldMessengerKey.showSnackBar({ message, type, durationMs: 4000 });
}

/** Opens a stored link in a new tab, only when it is https or a media-host path. */
export function openDocumentLink(link: string | null): void {
  // The launcher gets the address that safeDocumentLink returns, not the raw link, and a null
  // result opens nothing.
  const url = safeDocumentLink(link ?? "");
  if (url !== null) void platform().urlLauncher.launch(url, "externalApplication");
}

export function RequestTabs({
  tab,
  onTab,
  ids,
}: {
  tab: number;
  onTab: (tab: number) => void;
  /**
   * Prefix that ties tabs to panels: with "petty", tab 0 is petty-tab-0 and controls
   * petty-panel-0. The page must build its panel ids the same way and keep the prefix unique in
   * the document.
   */
  ids: string;
}) {
  // Only the selected tab has tabIndex 0, so the Tab key stops once in the strip and the arrow
  // keys switch within it.
  return (
    <div className="cash-tabs" role="tablist">
      {["Requests", "Analytics"].map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`${ids}-tab-${index}`}
          aria-controls={`${ids}-panel-${index}`}
          aria-selected={tab === index}
          tabIndex={tab === index ? 0 : -1}
          onClick={() => onTab(index)}
          onKeyDown={(event) => {
            // With two tabs, 1 - index is the other one: 0 gives 1 and 1 gives 0, so both arrows
            // do the same. A third tab would need different arithmetic.
            if (event.key === "ArrowRight" || event.key === "ArrowLeft") onTab(1 - index);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * A form in a sheet that checks and saves while open: a problem or a failed
 * save shows in the sheet with the input kept; only a save closes it.
 */
export function SheetForm({
  title,
  sheet,
  submitLabel,
  onSubmit,
  children,
}: {
  title: string;
  sheet: KavroSheetHandle<boolean>;
  submitLabel: string;
  /** Answers the text to show, or none once saved. */
  onSubmit: () => Promise<string | null>;
  children: ReactNode;
}) {
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  return (
    <form
      className="cash-sheet"
      aria-label={title}
      noValidate
      onSubmit={(event) => {
        // Stops the browser's own form submit, which would reload the page.
        event.preventDefault();
        // Ignores a repeated submit, such as the Enter key, while a save is under way.
        if (busy) return;
        setBusy(true);
        setProblem(null);
        // onSubmit has to resolve with a text for a failed save too, since a rejection would skip
        // this callback and leave the form busy.
        void onSubmit().then((found) => {
          setBusy(false);
          setProblem(found);
          // Null alone means saved. A problem needs a non-empty text, because the alert is not
          // drawn for an empty one.
          if (found === null) sheet.pop(true);
        });
      }}
    >
      <div className="cash-sheet__head">
        <h2 className="cash-sheet__title">{title}</h2>
        <button
          type="button"
          className="cash-icon-button"
          aria-label="Close"
          title="Close"
          onClick={() => sheet.pop(false)}
        >
          <KavroIcon icon="close" size={22} color="currentColor" />
        </button>
      </div>
      {children}
      {problem ? (
        <p className="cash-error" role="alert">
          {problem}
        </p>
      ) : null}
      <BusyButton type="submit" busy={busy}>
        {submitLabel}
      </BusyButton>
    </form>
  );
}

/**
 * A null row is skipped, so callers can write optional rows inline. The label doubles as the React
 * key and must be unique within the list.
 */
export function DetailRows({ rows }: { rows: readonly (readonly [string, ReactNode] | null)[] }) {
  return (
    <dl className="cash-rows">
      {rows.map((row) =>
        row === null ? null : (
          <div key={row[0]}>
            <dt>{row[0]}</dt>
            <dd>{row[1]}</dd>
          </div>
        ),
      )}
    </dl>
  );
}

export interface Confirmation {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
}

/** A question as a promise: the page shows the dialog and resolves with the answer. */
export function useConfirm(): [ReactNode, (c: Confirmation) => Promise<boolean>] {
  // Holds the open question with its promise's resolver; null means no dialog is shown.
  const [asking, setAsking] = useState<(Confirmation & { answer: (yes: boolean) => void }) | null>(
    null,
  );
  // The empty dependency list keeps ask the same function across renders. Ask one question at a
  // time: a second one replaces the first, whose promise then never settles.
  const ask = useCallback(
    (c: Confirmation) => new Promise<boolean>((resolve) => setAsking({ ...c, answer: resolve })),
    [],
  );
  const dialog = asking ? (
    <ConfirmDialog
      title={asking.title}
      message={asking.message}
      confirmLabel={asking.confirmLabel}
      onAnswer={(yes) => {
        // Clearing the state takes the dialog down; asking is this render's value, so its resolver
        // can still be called afterwards.
        setAsking(null);
        asking.answer(yes);
      }}
    />
  ) : null;
  return [dialog, ask];
}

export function DateField({
  label,
  value,
  min,
  max,
  onChange,
}: {
  /**
   * A day as yyyy-mm-dd, such as 2024-03-09, the form a date input reads and reports; null shows a
   * blank field. The min and max bounds use the same form.
   */
  label: string;
  value: string | null;
  min?: string;
  max?: string;
  /**
   * Clearing the field reports null instead of an empty string.
   */
  onChange: (day: string | null) => void;
}) {
  return (
    <label className="cash-date">
      {label}
      <input
        type="date"
        value={value ?? ""}
        min={min}
        max={max}
        onChange={(event) => onChange(event.target.value === "" ? null : event.target.value)}
      />
    </label>
  );
}
