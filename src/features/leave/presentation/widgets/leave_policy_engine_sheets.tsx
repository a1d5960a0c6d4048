import { useCallback, useEffect, useRef, useState } from "react";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import { CursorPageInfo } from "../../../../core/api/cursor_connection";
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
import { ErrorView } from "../../../../core/widgets/states/error_view";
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
import type { LeavePolicyEngineCubit } from "../state/leave_policy_engine_cubit";

const leavePolicyAuditsErrorTitle = "Unable to load policy audit history.";

const _statusItems = [
  { value: "DRAFT", child: "Draft" },
  { value: "ACTIVE", child: "Active" },
  { value: "ARCHIVED", child: "Archived" },
] as const;

function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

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
  const isOpen = useMounted();
  const [input, setInput] = useState<LeavePolicyEditorInput>(() => leavePolicyEditorFrom(existing));
  const change = (patch: Partial<LeavePolicyEditorInput>) =>
    setInput((current) => ({ ...current, ...patch }));

  const pickDay = async () => {
    const today = todayInAppZone();
    const picked = await showKavroDatePicker({
      initialDay: today,
      today,
      ...leavePolicyPickerRange(today),
      title: "Effective from",
    });
    if (picked && isOpen()) change({ effectiveFrom: calendarDayKey(picked) });
  };

  const save = async () => {
    const saved = await cubit.save(input, existing);
    if (saved && isOpen()) sheet.pop();
  };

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

/** Opens a version's audit rows, 25 a page. */
export function openLeavePolicyAudit(
  version: KavroLeavePolicyVersionModel,
  load: (after: string | null) => Promise<CursorPage<KavroLeavePolicyAuditModel>>,
): Promise<unknown> {
  return showKavroBottomSheet(() => <LeavePolicyAuditSheet load={load} />, {
    title: `Policy audit · v${version.versionNumber}`,
    isScrollControlled: true,
  });
}

interface _Audit {
  readonly rows: readonly KavroLeavePolicyAuditModel[];
  readonly pageInfo: CursorPageInfo;
  readonly loading: boolean;
  readonly failed: boolean;
}

function LeavePolicyAuditSheet({
  load,
}: {
  load: (after: string | null) => Promise<CursorPage<KavroLeavePolicyAuditModel>>;
}) {
  const isOpen = useMounted();
  const [audit, setAudit] = useState<_Audit>({
    rows: [],
    pageInfo: CursorPageInfo.fromJson(null),
    loading: true,
    failed: false,
  });

  const readFirst = useCallback(async () => {
    setAudit((current) => ({ ...current, loading: true, failed: false }));
    try {
      const page = await load(null);
      if (isOpen()) {
        setAudit({ rows: page.items, pageInfo: page.pageInfo, loading: false, failed: false });
      }
    } catch {
      if (isOpen()) setAudit((current) => ({ ...current, loading: false, failed: true }));
    }
  }, [load, isOpen]);

  useEffect(() => {
    void readFirst();
  }, [readFirst]);

  const readMore = async () => {
    const after = audit.pageInfo.endCursor;
    setAudit((current) => ({ ...current, loading: true }));
    try {
      const page = await load(after);
      if (!isOpen()) return;
      setAudit((current) => ({
        rows: [...current.rows, ...page.items],
        pageInfo: page.pageInfo,
        loading: false,
        failed: false,
      }));
    } catch {
      if (!isOpen()) return;
      // The rows already read stay; only the further page is missing.
      CustomToast.showError(leavePolicyAuditsErrorTitle);
      setAudit((current) => ({ ...current, loading: false }));
    }
  };

  if (audit.failed) {
    return (
      <ErrorView title={leavePolicyAuditsErrorTitle} message="" onRetry={() => void readFirst()} />
    );
  }
  return (
    <div className="leave-policy-editor" aria-busy={audit.loading || undefined}>
      {audit.loading ? (
        <KavroSkeletonBox height={120} width="100%" />
      ) : audit.rows.length === 0 ? (
        <p className="leave-type-admin__note">No audit records found.</p>
      ) : (
        <ul className="leave-policy-audit" aria-label="Audit records">
          {audit.rows.map((row) => (
            <li key={row.id} className="leave-type-history__card">
              <p className="leave-type-history__action">{row.action}</p>
              <p className="leave-type-history__meta">
                By #{row.changedById} · {formatAuditDate(row.changedAt)}
              </p>
            </li>
          ))}
        </ul>
      )}
      {audit.pageInfo.hasNextPage && !audit.loading ? (
        <button
          type="button"
          className="kavro-btn kavro-btn--outlined leave-policy-engine__more"
          onClick={() => void readMore()}
        >
          Load more
        </button>
      ) : null}
    </div>
  );
}
