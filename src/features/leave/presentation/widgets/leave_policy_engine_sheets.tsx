/*
 * Provides two bottom sheets for leave policy versions: an editor that creates or changes one, and
 * a paged list of a version's audit rows. The editor keeps its input locally and passes it to the
 * cubit, whose saving flag disables the button; it closes only after a successful save. The audit
 * sheet draws from a paged list that its opener creates, starts and closes, so the list lives
 * exactly as long as the sheet's promise is pending.
 */
import { useState } from "react";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import { useListenable } from "../../../../core/utils/use_listenable";
import { calendarDayKey, todayInAppZone } from "../../../../core/widgets/calendar/calendar_day";
import { showKavroDatePicker } from "../../../../core/widgets/calendar/kavro_date_picker";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import {
  KavroSelectDropdown,
  KavroSelectField,
} from "../../../../core/widgets/form/kavro_select_field";
import { showKavroBottomSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import type { KavroSheetHandle } from "../../../../core/widgets/sheets/kavro_sheet_queue";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSkeletonBox } from "../../../../core/widgets/states/kavro_skeleton";
import type {
  KavroLeavePolicyAuditModel,
  KavroLeavePolicyVersionModel,
} from "../../domain/entities/leave_policy_version_models";
import {
  type LeavePolicyEditorInput,
  leavePolicyEditorFrom,
  leavePolicyPickerRange,
} from "../pages/leave_policy_engine_rules";
import { formatAuditDate } from "../pages/leave_type_admin_rules";
import { LeaveAdminPagedList } from "../state/leave_admin_paged_list";
import type { LeavePolicyEngineCubit } from "../state/leave_policy_engine_cubit";

/**
 * Serves both failures: the title of the error view when the first page fails, and the toast when
 * a further page does.
 */
const leavePolicyAuditsErrorTitle = "Unable to load policy audit history.";

/**
 * The value is what lands in the editor input; the child is only the text shown for it.
 */
const _statusItems = [
  { value: "DRAFT", child: "Draft" },
  { value: "ACTIVE", child: "Active" },
  { value: "ARCHIVED", child: "Archived" },
] as const;

/** Opens the editor for a new version (none) or an existing one. */
export function openLeavePolicyEditor(
  cubit: LeavePolicyEngineCubit,
  existing: KavroLeavePolicyVersionModel | null,
): Promise<unknown> {
  return showKavroBottomSheet(
    (sheet) => <LeavePolicyEditorSheet cubit={cubit} existing={existing} sheet={sheet} />,
    {
      title: existing ? "Edit policy version" : "Create policy version",
      isScrollControlled: true,
    },
  );
}

function LeavePolicyEditorSheet({
  cubit,
  existing,
  sheet,
}: {
  cubit: LeavePolicyEngineCubit;
  existing: KavroLeavePolicyVersionModel | null;
  sheet: KavroSheetHandle;
}) {
  const { saving } = useListenable(cubit);
  // Seeded once when the sheet mounts, so a later change to the existing version doesn't overwrite
  // what the user has typed.
  const [input, setInput] = useState<LeavePolicyEditorInput>(() => leavePolicyEditorFrom(existing));
  // Merges into the newest input rather than the one of this render. A date picked after a long
  // wait therefore keeps whatever else was edited in between.
  const change = (patch: Partial<LeavePolicyEditorInput>) =>
    setInput((current) => ({ ...current, ...patch }));

  const pickDay = async () => {
    // Read at each tap, so an editor left open past midnight offers the new day.
    const today = todayInAppZone();
    const picked = await showKavroDatePicker({
      initialDay: today,
      today,
      ...leavePolicyPickerRange(today),
      title: "Effective from",
    });
    // A closed sheet's state is gone, so a late pick changes nothing.
    if (picked) change({ effectiveFrom: calendarDayKey(picked) });
  };

  const save = async () => {
    // On false the sheet stays open with the input intact, so the user can correct it and submit
    // again.
    const saved = await cubit.save(input, existing);
    // Popping a sheet that was closed meanwhile does nothing.
    if (saved) sheet.pop();
  };

  // Called as a plain function, not rendered as a component: a component type defined in here
  // would be new on each render, and React would remount the field and drop its focus. The text is
  // kept raw and is not parsed here; autocorrect and capitalization are off because they would
  // alter JSON. The lines argument limits the height, not the content.
  const documentField = (
    key: "rules" | "precedence" | "validation",
    label: string,
    lines: number,
  ) => (
    <KavroInputField
      label={label}
      keyboard="multiline"
      minLines={1}
      maxLines={lines}
      autocorrect={false}
      capitalization="none"
      value={input[key]}
      onChanged={(value) => change({ [key]: value })}
    />
  );

  return (
    <form
      className="leave-policy-editor"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void save();
      }}
    >
      <KavroSelectField
        label="Effective from (YYYY-MM-DD)"
        hint="Select date"
        selectedLabel={input.effectiveFrom || null}
        onTap={() => void pickDay()}
      />
      <KavroSelectDropdown<string>
        items={_statusItems}
        value={input.status}
        decoration={{ labelText: "Status" }}
        onChanged={(status) => change({ status })}
      />
      {documentField("rules", "Rules (JSON)", 4)}
      {documentField("precedence", "Precedence (JSON)", 3)}
      {documentField("validation", "Validation (JSON)", 3)}
      <KavroInputField
        label="Note (optional)"
        keyboard="multiline"
        minLines={1}
        maxLines={2}
        value={input.note}
        onChanged={(note) => change({ note })}
      />
      <button
        type="submit"
        className="kavro-btn kavro-btn--filled leave-type-editor__button"
        disabled={saving}
        aria-busy={saving || undefined}
      >
        {existing ? "Save changes" : "Create"}
      </button>
    </form>
  );
}

/** Opens a version's audit rows, 25 a page; the rows' reads end with the sheet. */
export async function openLeavePolicyAudit(
  version: KavroLeavePolicyVersionModel,
  load: (after: string | null) => Promise<CursorPage<KavroLeavePolicyAuditModel>>,
): Promise<unknown> {
  // The rows already read stay when a further page fails; only that page is missing.
  const audits = new LeaveAdminPagedList<KavroLeavePolicyAuditModel>(load, () =>
    CustomToast.showError(leavePolicyAuditsErrorTitle),
  );
  // Started but not awaited, so the sheet opens while the first page is still being read.
  void audits.load();
  try {
    // The await matters: returning the bare promise would run the finally at once and close the
    // list while the sheet is still opening. With it, the list is closed after the sheet ends,
    // also when showing it fails.
    return await showKavroBottomSheet(() => <LeavePolicyAuditSheet audits={audits} />, {
      title: `Policy audit · v${version.versionNumber}`,
      isScrollControlled: true,
    });
  } finally {
    void audits.close();
  }
}

function LeavePolicyAuditSheet({
  audits,
}: {
  audits: LeaveAdminPagedList<KavroLeavePolicyAuditModel>;
}) {
  const audit = useListenable(audits);
  // Covers the first page and further ones alike: it marks the sheet busy and hides the "Load
  // more" button, so a second tap can't ask for another page meanwhile.
  const loading = audit.status === "loading" || audit.loadingMore;
  // Replaces the whole sheet content, and Retry reads from the first page again. A failed further
  // page is reported through the list's callback as a toast instead.
  if (audit.status === "error") {
    return (
      <KavroErrorState
        title={leavePolicyAuditsErrorTitle}
        message=""
        onRetry={() => void audits.load()}
      />
    );
  }
  // The skeleton depends on the status alone, not on the wider loading flag, so rows already read
  // stay visible while a further page loads. The empty note is tested after it, so it can't show
  // during the first read.
  return (
    <div className="leave-policy-editor" aria-busy={loading || undefined}>
      {audit.status === "loading" ? (
        <KavroSkeletonBox height={120} width="100%" />
      ) : audit.items.length === 0 ? (
        <p className="leave-type-admin__note">No audit records found.</p>
      ) : (
        <ul className="leave-policy-audit" aria-label="Audit records">
          {audit.items.map((row) => (
            <li key={row.id} className="leave-type-history__card">
              <p className="leave-type-history__action">{row.action}</p>
              <p className="leave-type-history__meta">
                By #{row.changedById} · {formatAuditDate(row.changedAt)}
              </p>
            </li>
          ))}
        </ul>
      )}
      {audit.pageInfo.hasNextPage && !loading ? (
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined leave-policy-engine__more"
          onClick={() => void audits.loadMore()}
        >
          Load more
        </button>
      ) : null}
    </div>
  );
}
