/*
 * Lets the user search a branch's employees in a modal sheet and assign one of them to a task.
 * Opening starts a fetch on the shared employee holder, and the sheet redraws from that holder as
 * results come in. Typing sends a new query to the same holder, so the filtering is done by the
 * fetch and not in this component. Tapping a person calls the supplied addAssignee, and the sheet
 * closes only if that call succeeds. Submitted searches are kept per scope and user, and are
 * offered again while the field is blank.
 */
import "./task_sheets.css";

import { useRef, useState } from "react";
import { labelInitials } from "../../../../../core/format/initials";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroSearchField } from "../../../../../core/widgets/form/kavro_input_field";
import {
  type KavroSheetHandle,
  showKavroModalSheet,
} from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../../core/widgets/sheets/kavro_sheet_title";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import {
  type EmployeeCubit,
  EmployeeListStatus,
  type KavroEmployeeModel,
} from "../../../../employee";
import type { KavroTaskModel } from "../../../domain/entities/kavro_task_model";
import { RecentSearchesRow, useRecentSearches } from "./task_recent_searches";
import { recentSearchScope } from "./task_sheet_rules";
import { useCursorAtEnd } from "./use_cursor_at_end";

export interface AssigneePickerOptions {
  readonly task: KavroTaskModel;
  readonly userId: number;
  /** The app-wide directory holder, read when the picker opens. */
  readonly employees: EmployeeCubit;
  /** Raises when the server refuses; the picker then stays open. */
  readonly addAssignee: (employeeId: number, isPrimary: boolean, userId: number) => Promise<void>;
}

/** Completes when the picker closes. */
export async function showAssigneePicker(options: AssigneePickerOptions): Promise<void> {
  const { task, employees } = options;
  // Not awaited, so the sheet opens at once and the list fills in later. The null search asks for
  // the unfiltered list, which matters because the holder is shared and may still show the result
  // of an earlier query.
  void employees.fetchEmployees(task.companyId, task.branchId, { search: null, silent: true });
  await showKavroModalSheet<void>((sheet) => <AssigneePicker sheet={sheet} options={options} />, {
    showHeader: false,
    contentHasTitle: true,
    maxHeightFactor: 1,
    semanticsLabel: "Assign people",
  });
}

function AssigneePicker({
  sheet,
  options,
}: {
  sheet: KavroSheetHandle<void>;
  options: AssigneePickerOptions;
}) {
  const { task, userId, employees } = options;
  // Subscribes to the holder, so results of a fetch redraw the list although the fetch calls here
  // return nothing to the component.
  const directory = useListenable(employees);
  const [text, setText] = useState("");
  const [primary, setPrimary] = useState(false);
  // Id of the employee being added, or null when idle. One value does two jobs: any id disables
  // all rows, and the matching row alone shows the spinner.
  const [adding, setAdding] = useState<number | null>(null);
  const recent = useRecentSearches(recentSearchScope("task_assignee", task), userId);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const moveCursorToEnd = useCursorAtEnd(input);

  // Blank text becomes null, the same unfiltered request as on opening. For example " ni " is sent
  // as "ni" and "   " as null. There is no delay between keystrokes, so typing "ni" sends "n" and
  // then "ni".
  const search = (query: string) =>
    void employees.fetchEmployees(task.companyId, task.branchId, {
      search: query.trim() === "" ? null : query.trim(),
      silent: true,
    });

  // Also used by the clear button with an empty text, so clearing the field brings the full list
  // back as well.
  const changed = (next: string) => {
    setText(next);
    search(next);
  };

  const pick = async (employee: KavroEmployeeModel) => {
    // One addition at a time: further taps are ignored until the pending one fails or the sheet
    // closes.
    if (adding !== null) return;
    setAdding(employee.id);
    try {
      await options.addAssignee(employee.id, primary, userId);
      // The adding id is not reset on success, so the rows stay disabled while the sheet goes
      // away.
      sheet.pop(undefined);
    } catch {
      // The controller's failure: the picker stays open and adds nothing.
      setAdding(null);
    }
  };

  // Active people come first and pending ones after them; the order inside each group is the
  // holder's own.
  const people = [...directory.activeEmployees, ...directory.pendingEmployees];
  // The spinner appears only when there is nobody to show. During a later search the old rows stay
  // visible and the list is marked busy instead.
  const loading = directory.listStatus === EmployeeListStatus.loading;

  return (
    <div className="kavro-task-sheet">
      <KavroSheetTitle className="kavro-text-title-medium kavro-task-sheet__title">
        Assign people
      </KavroSheetTitle>
      <KavroSearchField
        value={text}
        label="Search employees"
        ariaLabel="Search employees"
        inputRef={input}
        onChanged={changed}
        onSubmitted={(submitted) => void recent.pushRecent(submitted)}
        onClear={() => changed("")}
      />
      {text.trim() === "" ? (
        <RecentSearchesRow
          texts={recent.texts}
          onClear={() => void recent.clearRecent()}
          onPick={(picked) => {
            // A picked search does the same two steps as typing, with the cursor moved to the end
            // of the new text. It is not pushed to the recent searches again here.
            setText(picked);
            moveCursorToEnd();
            search(picked);
          }}
        />
      ) : null}
      <label className="kavro-task-sheet__check">
        <input
          type="checkbox"
          checked={primary}
          onChange={(event) => setPrimary(event.target.checked)}
        />
        <span className="kavro-text-body-medium">Set as primary</span>
      </label>
      <div className="kavro-task-sheet__people" aria-busy={loading || undefined}>
        {people.length === 0 ? (
          loading ? (
            <div className="kavro-task-sheet__centre">
              <KavroSpinnerSkeleton size={24} />
            </div>
          ) : (
            <p className="kavro-task-sheet__empty kavro-text-body-medium">No employees found.</p>
          )
        ) : (
          <ul className="kavro-task-sheet__list" aria-label="Employees">
            {people.map((employee) => (
              <li key={employee.id}>
                <button
                  type="button"
                  className="kavro-task-sheet__row"
                  disabled={adding !== null}
                  aria-busy={adding === employee.id || undefined}
                  onClick={() => void pick(employee)}
                >
                  <span className="kavro-task-sheet__avatar" aria-hidden="true">
                    {labelInitials(employee.title)}
                  </span>
                  <span className="kavro-task-sheet__texts">
                    <span className="kavro-text-body-large">{employee.title}</span>
                    <span className="kavro-text-body-small kavro-task-sheet__muted">
                      {employee.designation} • {employee.employeeId}
                    </span>
                  </span>
                  {adding === employee.id ? (
                    <KavroSpinnerSkeleton size={20} />
                  ) : (
                    <KavroIcon icon="add_rounded" size={22} />
                  )}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <p className="kavro-text-body-small kavro-task-sheet__muted">Tap an employee to assign.</p>
    </div>
  );
}
