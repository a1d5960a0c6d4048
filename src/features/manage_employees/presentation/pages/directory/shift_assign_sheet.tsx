/*
 * Attaches a shift template to one employee, from the first reads to the outcome dialog. The
 * opener waits for the employee's assignments and the template list, since the preset and the
 * sheet are both built from what the two holders have in state after those reads. The sheet edits
 * a draft of template and day in its own state and gives it back only on Save; the write is left
 * to the opener. Before it opens the sheet, writes, or reports the outcome, the opener asks again
 * whether the page is still shown and stops quietly if not.
 */
import { useState } from "react";
import {
  addCalendarDays,
  type CalendarDay,
  calendarDayInAppZone,
  calendarDayStartInAppZone,
  formatCalendarDay,
  todayInAppZone,
} from "../../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../../core/widgets/calendar/kavro_date_picker";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { StatusMessageDialog } from "../../../../../core/widgets/feedback/status_message_dialog";
import { KavroSelectDropdown } from "../../../../../core/widgets/form/kavro_select_field";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../../core/widgets/sheets/kavro_sheet_title";
import type { EmployeeCubit, KavroEmployeeModel } from "../../../../employee";
import type { KavroShiftTemplateModel } from "../../../../shift";
import { formatShiftTime } from "../../../domain/rules/employee_overview_rules";

/** What the template list holder of the directory offers the sheet. */
export interface ShiftTemplateSource {
  /**
   * Resolves without a value: the caller waits for it and then reads the list from `state`.
   */
  load(companyId: number, branchId: number | null): Promise<void>;
  readonly state: { readonly templates: readonly KavroShiftTemplateModel[] };
}

export interface ShiftAssignRequest {
  readonly employee: KavroEmployeeModel;
  readonly userId: number;
  readonly companyId: number;
  /** None for the whole company. */
  readonly queryBranch: number | null;
  readonly employees: EmployeeCubit;
  readonly templates: ShiftTemplateSource;
  /**
   * A function, not a flag, because the answer can change during each wait and has to be asked
   * afresh.
   */
  readonly isShown: () => boolean;
}

/**
 * The day stays a calendar day while it is edited; it becomes a point in time only when the
 * assignment is written.
 */
interface _Choice {
  readonly templateId: number;
  readonly effectiveFrom: CalendarDay;
}

/** The preset of the sheet: the employee's current assignment, else the first template and today. */
export function shiftAssignPreset(
  employee: KavroEmployeeModel,
  employees: EmployeeCubit,
  templates: readonly KavroShiftTemplateModel[],
): _Choice {
  // The holder's list can carry assignments of other employees, so it is narrowed to this one
  // first.
  const own = employees.state.shiftAssignments.filter((a) => a.employeeId === employee.id);
  // An active assignment wins wherever it stands; with none active the first one is taken. For
  // [inactive A, active B] this is B, for [inactive A, inactive B] it is A, and for an empty list
  // null, which leads to the first template and today.
  const current = own.find((a) => a.isActive) ?? own[0] ?? null;
  return {
    templateId: current?.shiftTemplateId ?? (templates[0] as KavroShiftTemplateModel).id,
    effectiveFrom: current ? calendarDayInAppZone(current.effectiveFrom) : todayInAppZone(),
  };
}

/** Attaches a shift template to one employee from a day on, with the outcome as a dialog. */
export async function openShiftAssignSheet({
  employee,
  userId,
  companyId,
  queryBranch,
  employees,
  templates,
  isShown,
}: ShiftAssignRequest): Promise<void> {
  // Both reads must finish before the preset is worked out: started without waiting, it would be
  // built from whatever the holders had in state earlier.
  await employees.fetchShiftAssignments(employee.id, userId);
  await templates.load(companyId, queryBranch);
  if (!isShown()) return;
  // Taken once, so the empty check, the preset and the sheet all work on the same list even if the
  // holder reads again meanwhile.
  const list = templates.state.templates;
  if (list.length === 0) {
    await StatusMessageDialog.show({
      title: "No shift templates",
      message: "Create a shift template first to attach it to this employee.",
      success: false,
      buttonLabel: "OK",
    });
    // Stopping here also keeps the preset and the sheet valid, as both fall back to the first
    // template and need a list with at least one entry.
    return;
  }
  const preset = shiftAssignPreset(employee, employees, list);
  // Close and Cancel give null, which is popped as undefined, so the check below treats them as no
  // choice and nothing is written.
  const choice = await showKavroModalSheet<_Choice>(
    (sheet) => (
      <ShiftAssignSheet
        templates={list}
        preset={preset}
        onClose={(picked) => sheet.pop(picked ?? undefined)}
      />
    ),
    { showHeader: false, contentHasTitle: true, maxHeightFactor: 0.9 },
  );
  if (!choice || !isShown()) return;
  // Company and branch come from the employee's own record, not from the directory's scope: in a
  // whole-company directory `queryBranch` is null, while the record names its branch. The picked
  // day is sent as its start in the app's zone, so the device's zone does not shift it.
  const saved = await employees.upsertShiftAssignment(
    {
      companyId: employee.companyId,
      branchId: employee.branchId,
      employeeId: employee.id,
      shiftTemplateId: choice.templateId,
      effectiveFrom: calendarDayStartInAppZone(choice.effectiveFrom),
      isActive: true,
    },
    userId,
  );
  if (!isShown()) return;
  await StatusMessageDialog.show(
    saved
      ? {
          title: "Shift updated",
          message: `Shift template attached to ${employee.title}.`,
          success: true,
          buttonLabel: "Great",
        }
      : {
          title: "Update failed",
          message: employees.state.shiftAssignmentsError ?? "Could not update shift assignment.",
          success: false,
          buttonLabel: "Close",
        },
  );
}

function ShiftAssignSheet({
  templates,
  preset,
  onClose,
}: {
  templates: readonly KavroShiftTemplateModel[];
  preset: _Choice;
  onClose: (choice: _Choice | null) => void;
}) {
  const [templateId, setTemplateId] = useState(preset.templateId);
  const [effectiveFrom, setEffectiveFrom] = useState(preset.effectiveFrom);
  const selected =
    templates.find((t) => t.id === templateId) ?? (templates[0] as KavroShiftTemplateModel);

  // The range is counted from today at each opening: on 10 March 2025 it runs from 10 March 2024
  // (365 days back) to 10 March 2027 (730 days on).
  const pickDate = async () => {
    const today = todayInAppZone();
    const picked = await showKavroDatePicker({
      initialDay: effectiveFrom,
      firstDay: addCalendarDays(today, -365),
      lastDay: addCalendarDays(today, 730),
      title: "Effective from",
    });
    // Leaving the picker without a day keeps the one already chosen.
    if (picked) setEffectiveFrom(picked);
  };

  return (
    <div className="kavro-shift-assign" data-testid="shift-assign-sheet">
      <div className="kavro-shift-assign__head">
        <KavroSheetTitle className="kavro-text-title-large">Assign Shift</KavroSheetTitle>
        <button
          type="button"
          className="kavro-icon-button"
          aria-label="Close"
          onClick={() => onClose(null)}
        >
          <KavroIcon icon="close_rounded" size={22} color="currentColor" />
        </button>
      </div>
      <KavroSelectDropdown<number>
        items={templates.map((t) => ({ value: t.id, child: t.title }))}
        value={templateId}
        onChanged={(id) => setTemplateId(id)}
        decoration={{ labelText: "Shift template" }}
      />
      <p className="kavro-shift-assign__times kavro-text-body-small">
        {`${formatShiftTime(selected.startTime)} - ${formatShiftTime(selected.endTime)}`}
      </p>
      <button type="button" className="kavro-shift-assign__date" onClick={() => void pickDate()}>
        <span className="kavro-shift-assign__date-texts">
          <span className="kavro-text-title-small">Effective from</span>
          <span className="kavro-text-body-medium">
            {formatCalendarDay(effectiveFrom, "d MMM yyyy")}
          </span>
        </span>
        <KavroIcon icon="calendar_month_rounded" size={22} color="currentColor" />
      </button>
      <div className="kavro-shift-assign__buttons">
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined"
          onClick={() => onClose(null)}
        >
          Cancel
        </button>
        <button
          type="button"
          className="kavro-btn kavro-btn--filled"
          onClick={() => onClose({ templateId, effectiveFrom })}
        >
          Save
        </button>
      </div>
    </div>
  );
}
