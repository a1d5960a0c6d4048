/*
 * Provides two bottom sheets for administering leave types: an editor for creating or changing a
 * type, and a viewer for its change history. Each open function returns the promise of the sheet
 * it shows. The editor keeps the typed values in local state and hands them to the cubit on
 * submit, closing after a successful save. The history sheet renders from a paged list that the
 * open function creates, starts loading and closes again when the sheet is done.
 */
import { useState } from "react";
import { CursorPage, CursorPageInfo } from "../../../../core/api/cursor_connection";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroFormSwitchTile } from "../../../../core/widgets/form/kavro_form_layout";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_sheet_queue";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { KavroLeaveTypeAuditModel } from "../../domain/entities/kavro_leave_type_audit_model";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import {
  auditDiffLine,
  formatAuditDate,
  type LeaveTypeEditorInput,
  leaveTypeEditorFrom,
} from "../pages/leave_type_admin_rules";
import { LeaveAdminPagedList } from "../state/leave_admin_paged_list";
import type { LeaveTypeAdminCubit } from "../state/leave_type_admin_cubit";

export const leaveTypeHistoryFailedText = "Failed to load leave type history.";

/** Opens the editor for a new type (none) or an existing one; resolves when it closes. */
export function openLeaveTypeEditor(
  cubit: LeaveTypeAdminCubit,
  existing: KavroLeaveTypeModel | null,
  onDelete: (type: KavroLeaveTypeModel) => void,
): Promise<unknown> {
  // The builder receives the sheet's own handle, which the editor needs to close itself after a
  // save. A null existing type selects the "Add" title, an empty-handed form and no Delete button.
  return showKavroBottomSheet(
    (sheet) => (
      <LeaveTypeEditorSheet cubit={cubit} existing={existing} sheet={sheet} onDelete={onDelete} />
    ),
    { title: existing ? "Edit leave type" : "Add leave type", isScrollControlled: true },
  );
}

/**
 * Splits the editor's keys in two: those listed here are edited as text, and the remaining ones
 * are what the flag helper accepts as on/off switches. A new text field has to be added to this
 * list.
 */
type _Texts = Pick<
  LeaveTypeEditorInput,
  | "title"
  | "category"
  | "balance"
  | "description"
  | "carryForwardLimit"
  | "encashmentLimit"
  | "minNoticeDays"
  | "maxConsecutiveDays"
>;

function LeaveTypeEditorSheet({
  cubit,
  existing,
  sheet,
  onDelete,
}: {
  cubit: LeaveTypeAdminCubit;
  existing: KavroLeaveTypeModel | null;
  sheet: KavroSheetHandle;
  onDelete: (type: KavroLeaveTypeModel) => void;
}) {
  // The saving flag comes from the cubit and not from this form; while it is set, both Save and
  // Delete are disabled.
  const { saving } = useListenable(cubit);
  // The initializer runs on mount alone, so a later change of the existing prop doesn't overwrite
  // what the user has typed.
  const [input, setInput] = useState<LeaveTypeEditorInput>(() => leaveTypeEditorFrom(existing));
  // Merges into the latest state through the updater form, so two changes made before a re-render
  // both survive.
  const change = (patch: Partial<LeaveTypeEditorInput>) =>
    setInput((current) => ({ ...current, ...patch }));
  // Returns the value and change handler to spread onto an input. Number fields go through here
  // too: their content stays a string, and this form does no parsing or range check before calling
  // the cubit.
  const text = (key: keyof _Texts) => ({
    value: input[key],
    onChanged: (value: string) => change({ [key]: value }),
  });
  // The same pairing for switches. Turning off carry forward or encashment makes its limit field
  // read-only but keeps the text in it, so that text is still part of the input passed to save.
  const flag = (key: keyof Omit<LeaveTypeEditorInput, keyof _Texts>) => ({
    value: input[key],
    onChanged: (value: boolean) => change({ [key]: value }),
  });

  // Passes the existing type along with the input, null meaning a new one. A falsy result leaves
  // the sheet open with everything typed still in place.
  const save = async () => {
    const saved = await cubit.save(input, existing);
    // Popping a sheet that was closed meanwhile does nothing.
    if (saved) sheet.pop();
  };

  return (
    <form
      className="leave-type-editor"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void save();
      }}
    >
      <KavroInputField label="Title" {...text("title")} />
      <KavroInputField label="Category (optional)" {...text("category")} />
      <KavroInputField label="Balance (days)" keyboard="number" {...text("balance")} />
      <KavroInputField
        label="Description"
        keyboard="multiline"
        minLines={1}
        maxLines={2}
        {...text("description")}
      />
      <h3 className="leave-type-editor__heading">Policy Rules</h3>
      <KavroFormSwitchTile title="Allow carry forward" {...flag("allowCarryForward")} />
      <KavroInputField
        label="Carry forward limit (days)"
        keyboard="number"
        readOnly={!input.allowCarryForward}
        {...text("carryForwardLimit")}
      />
      <KavroFormSwitchTile title="Allow encashment" {...flag("allowEncashment")} />
      <KavroInputField
        label="Encashment limit (days)"
        keyboard="number"
        readOnly={!input.allowEncashment}
        {...text("encashmentLimit")}
      />
      <KavroInputField label="Minimum notice (days)" keyboard="number" {...text("minNoticeDays")} />
      <KavroInputField
        label="Max consecutive days"
        keyboard="number"
        {...text("maxConsecutiveDays")}
      />
      <KavroFormSwitchTile title="Allow half-day" {...flag("allowHalfDay")} />
      <KavroFormSwitchTile title="Require attachment" {...flag("requireAttachment")} />
      <KavroFormSwitchTile title="Require manager approval" {...flag("requireManagerApproval")} />
      <button
        type="submit"
        className="kavro-btn kavro-btn--filled leave-type-editor__button"
        disabled={saving}
        aria-busy={saving || undefined}
      >
        {saving ? "Saving..." : "Save"}
      </button>
      {existing ? (
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined leave-type-editor__button leave-type-editor__delete"
          disabled={saving}
          onClick={() => onDelete(existing)}
        >
          Delete
        </button>
      ) : null}
    </form>
  );
}

/** Opens a type's change history: the latest 50 changes with the keys each one changed. */
export async function openLeaveTypeHistory(
  load: () => Promise<KavroLeaveTypeAuditModel[]>,
): Promise<unknown> {
  // One read, held by a list that ends with the sheet, so a late answer lands nowhere.
  const history = new LeaveAdminPagedList<KavroLeaveTypeAuditModel>(
    async () => new CursorPage(await load(), CursorPageInfo.fromJson(null)),
    () => {},
  );
  // Started before the sheet opens and deliberately not awaited, so the sheet appears at once and
  // shows the loading state meanwhile.
  void history.load();
  try {
    return await showKavroBottomSheet(() => <LeaveTypeHistorySheet history={history} />, {
      title: "Policy change history",
      isScrollControlled: true,
    });
  } finally {
    // Runs in finally so that the list is closed even when showing the sheet fails.
    void history.close();
  }
}

/**
 * Checks loading and error before looking at the item count, so the "No history" note appears for
 * a finished load and not for one that is pending or failed.
 */
function LeaveTypeHistorySheet({
  history: holder,
}: {
  history: LeaveAdminPagedList<KavroLeaveTypeAuditModel>;
}) {
  // Two names for two roles: the holder is kept for calling load again on retry, while history is
  // the current state that rendering reads.
  const history = useListenable(holder);
  if (history.status === "loading") {
    return (
      <div className="leave-type-admin__centred">
        <KavroSpinnerSkeleton semanticsLabel="Loading history" />
      </div>
    );
  }
  if (history.status === "error") {
    return (
      <KavroErrorState
        title={leaveTypeHistoryFailedText}
        message=""
        onRetry={() => void holder.load()}
      />
    );
  }
  if (history.items.length === 0) {
    return <p className="leave-type-admin__note">No history available yet.</p>;
  }
  return (
    <ul className="leave-type-history" aria-label="Changes">
      {history.items.map((row) => (
        <li key={row.id} className="leave-type-history__card">
          <p className="leave-type-history__action">{row.action}</p>
          <p className="leave-type-history__meta">
            By #{row.changedById} • {formatAuditDate(row.changedAt)}
          </p>
          <p className="leave-type-history__diff">
            {auditDiffLine(row.beforePayload, row.afterPayload)}
          </p>
        </li>
      ))}
    </ul>
  );
}
