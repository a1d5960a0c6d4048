/*
 * Lets the user choose whose salary slip to preview and then shows the figures.
 * `chooseSlipToPreview` opens a sheet that answers with an employee id and a month key, or null;
 * the caller fetches the preview and passes it to `SalarySlipDialog`. The dialog fetches and
 * writes nothing itself: its two PDF buttons call back to the owner and stay locked until the
 * returned promise settles. Its rows come from `salarySlipRows`, the same rule the PDF uses with
 * another variant.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { useState } from "react";
import {
  type CalendarDay,
  calendarDay,
  formatCalendarDay,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroMonthPicker } from "../../../../../core/widgets/calendar/kavro_month_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { KavroSelectField } from "../../../../../core/widgets/form/kavro_select_field";
import { KavroDialogRoot } from "../../../../../core/widgets/overlays/kavro_dialog_root";
import {
  showKavroBottomSheet,
  showKavroModalSheet,
} from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../../core/widgets/sheets/kavro_sheet_queue";
import type { SalarySlipPreviewModel } from "../../../domain/entities/finance_payroll_models";
import { payrollMonthKey, salarySlipRows } from "../../../domain/rules/payroll_rules";

/**
 * The part of an employee that the choice needs, so any list whose items have an id and a title
 * will do.
 */
export interface SlipEmployeeOption {
  readonly id: number;
  readonly title: string;
}

/** The active employees when there are any, else the pending ones. */
export function employeeOptionsFrom(state: {
  readonly activeEmployees: readonly SlipEmployeeOption[];
  readonly pendingEmployees: readonly SlipEmployeeOption[];
}): readonly SlipEmployeeOption[] {
  // The two lists are never mixed: a single active employee is enough to leave the pending ones
  // out.
  return state.activeEmployees.length > 0 ? state.activeEmployees : state.pendingEmployees;
}

/** The employee and the "yyyy-MM-01" month to preview, or none when the sheet was closed. */
export async function chooseSlipToPreview(
  options: readonly SlipEmployeeOption[],
): Promise<{ employeeId: number; month: string } | null> {
  const chosen = await showKavroBottomSheet<{ employeeId: number; month: string }>(
    (sheet) => <SlipChoiceSheet options={options} sheet={sheet} />,
    { isScrollControlled: true, semanticsLabel: "Preview salary slip" },
  );
  // A sheet closed without a choice gives undefined, which becomes null here.
  return chosen ?? null;
}

/**
 * Holds the choice while the sheet is open. Nothing leaves it until Preview pops the sheet with
 * both values.
 */
function SlipChoiceSheet({
  options,
  sheet,
}: {
  options: readonly SlipEmployeeOption[];
  sheet: KavroSheetHandle<{ employeeId: number; month: string }>;
}) {
  // The first employee is preselected, so Preview works without a tap. The 0 stands in for an
  // empty list, which the payroll section turns away before opening this sheet.
  const [employeeId, setEmployeeId] = useState(options[0]?.id ?? 0);
  const [month, setMonth] = useState<CalendarDay>(() => ({ ...todayInAppZone(), day: 1 }));
  // Undefined when no option has the id, and the field then shows its hint.
  const current = options.find((option) => option.id === employeeId);

  const pickEmployee = async () => {
    // A second sheet over this one; tapping a row pops it with that employee's id.
    const picked = await showKavroModalSheet<number>(
      (picker) => (
        <ul className="payroll-picker" aria-label="Employees">
          {options.map((option) => (
            <li key={option.id}>
              <button
                type="button"
                className="payroll-picker__row"
                onClick={() => picker.pop(option.id)}
              >
                {option.title}
              </button>
            </li>
          ))}
        </ul>
      ),
      { title: "Employee", isScrollControlled: true },
    );
    // Compared with undefined, not tested for truth, so an id of 0 would count as a choice and
    // closing the picker keeps the earlier employee.
    if (picked !== undefined) setEmployeeId(picked);
  };

  // The last month offered is January of next year: in 2025 the range runs from January 2023 to
  // January 2026. Cancelling leaves the month as it was.
  const pickMonth = async () => {
    const today = todayInAppZone();
    const picked = await showKavroMonthPicker({
      initial: month,
      first: calendarDay(today.year - 2, 1, 1),
      last: calendarDay(today.year + 1, 1, 1),
      title: "Select month",
    });
    if (picked) setMonth({ ...picked, day: 1 });
  };

  return (
    <div className="finance-sheet">
      <h2 className="finance-sheet__title">Preview salary slip</h2>
      <KavroSelectField
        label="Employee"
        hint="Select employee"
        selectedLabel={current?.title ?? null}
        onTap={() => void pickEmployee()}
      />
      <KavroSelectField
        label="Month"
        hint="Select month"
        selectedLabel={formatCalendarDay(month, "yyyy-MM", "en")}
        onTap={() => void pickMonth()}
      />
      <button
        type="button"
        className="kavro-btn kavro-btn--filled payroll-wide"
        onClick={() => sheet.pop({ employeeId, month: payrollMonthKey(month) })}
      >
        Preview
      </button>
    </div>
  );
}

/**
 * The PDF callbacks return promises because the dialog's busy mark lasts exactly as long as they
 * do. The owner takes the dialog away in `onClose`.
 */
export interface SalarySlipDialogProps {
  readonly preview: SalarySlipPreviewModel;
  readonly onDevicePdf: () => Promise<void>;
  readonly onServerPdf: () => Promise<void>;
  readonly onClose: () => void;
}

/** The server's figures for the slip, with its two PDFs; both leave the dialog open. */
export function SalarySlipDialog({
  preview,
  onDevicePdf,
  onServerPdf,
  onClose,
}: SalarySlipDialogProps) {
  // Names the PDF being made: its own button shows the progress while both are disabled. Close
  // stays usable throughout.
  const [busy, setBusy] = useState<"device" | "server" | null>(null);
  const run = async (which: "device" | "server", action: () => Promise<void>) => {
    if (busy) return;
    setBusy(which);
    try {
      // Awaited so that `finally` frees the buttons after a failure too; telling the user about
      // the failure is left to the callback.
      await action();
    } finally {
      setBusy(null);
    }
  };
  // The root is held open by a constant, so Escape or a click outside does not close it by itself:
  // the change is passed to `onClose`, and the dialog goes when the owner stops rendering it.
  return (
    <KavroDialogRoot open onOpenChange={(open) => !open && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-confirm-dialog__overlay" />
        <Dialog.Content className="kavro-confirm-dialog payroll-slip-dialog">
          <Dialog.Title className="kavro-confirm-dialog__title kavro-text-title-medium">
            Salary slip preview
          </Dialog.Title>
          <Dialog.Description className="kavro-text-body-medium">
            Month: {preview.month}
          </Dialog.Description>
          <dl className="payroll-slip-rows">
            {salarySlipRows(preview, "dialog").map((row) => (
              <div key={row.label} className="payroll-slip-row">
                <dt className="finance-muted">{row.label}</dt>
                <dd>{row.value}</dd>
              </div>
            ))}
          </dl>
          <div className="kavro-confirm-dialog__actions payroll-slip-dialog__actions">
            <BusyButton
              variant="text"
              icon="picture_as_pdf_outlined"
              busy={busy === "device"}
              disabled={busy !== null}
              onClick={() => void run("device", onDevicePdf)}
            >
              Download PDF
            </BusyButton>
            <BusyButton
              variant="text"
              icon="cloud_download_outlined"
              busy={busy === "server"}
              disabled={busy !== null}
              onClick={() => void run("server", onServerPdf)}
            >
              Server PDF
            </BusyButton>
            <button type="button" className="kavro-btn kavro-btn--text" onClick={onClose}>
              <KavroIcon icon="close_rounded" size={18} color="currentColor" />
              Close
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}
