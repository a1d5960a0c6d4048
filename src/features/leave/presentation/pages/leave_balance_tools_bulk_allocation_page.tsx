/*
 * Shows a form that gives or takes leave days and sends it only after a confirm dialog is answered
 * with yes. The outer component provides the holder of the leave types; the inner one loads them
 * and checks the inputs in turn. A valid form becomes one pending object with both the request
 * data and the question text; a yes passes that data to the service, a no just drops it. Two refs
 * outlive the renders: one refuses a second request while the first runs, the other prevents a
 * state update after the screen is gone.
 */
import "../widgets/leave_admin.css";

import { useEffect, useRef, useState } from "react";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroSelectDropdown } from "../../../../core/widgets/form/kavro_select_field";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import {
  buildBulkAllocateData,
  parseEmployeeIds,
  readAllocationDays,
} from "../../domain/rules/leave_admin_rules";
import { bulkAllocationScopeText } from "../../domain/rules/leave_balance_tools_texts";
import { LeaveBulkAllocationTypesKey } from "../../leave_admin_keys";
import { ActiveLeaveTypesCubit } from "../state/active_leave_types_cubit";
import { LeaveAdminLoading, LeaveAdminPage } from "../widgets/leave_admin_widgets";
import type { LeaveAdminServices } from "./leave_admin_services";

export interface LeaveBalanceToolScreenProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company, sent as no branch. */
  readonly branchId: number;
  readonly services: LeaveAdminServices;
}

/**
 * Data and question come from one reading of the form, so the manager confirms exactly what is
 * sent, even if the inputs change meanwhile.
 */
interface _Pending {
  readonly data: Record<string, unknown>;
  readonly message: string;
}

/** Gives a number of days of one leave type to every employee of the scope, or to listed ones. */
export function LeaveBulkAllocationScreen(props: LeaveBalanceToolScreenProps) {
  const { companyId, services } = props;
  return (
    <StateHolderProvider
      holderKey={LeaveBulkAllocationTypesKey}
      create={() => new ActiveLeaveTypesCubit(() => services.getActiveLeaveTypes(companyId))}
    >
      <BulkAllocation {...props} />
    </StateHolderProvider>
  );
}

function BulkAllocation({ userId, companyId, branchId, services }: LeaveBalanceToolScreenProps) {
  const typesHolder = useStateHolder(LeaveBulkAllocationTypesKey);
  const { loading, failed: loadFailed, types } = useListenable(typesHolder);
  const [chosenTypeId, setTypeId] = useState<number | null>(null);
  // The first type is chosen until the manager picks one.
  const typeId = chosenTypeId ?? types[0]?.id ?? null;
  const [daysText, setDaysText] = useState("");
  const [idsText, setIdsText] = useState("");
  const [submitting, setSubmitting] = useState(false);
  const [confirming, setConfirming] = useState<_Pending | null>(null);
  // A ref changes at once, whereas the submitting state reaches the button only with the next
  // render; a second click in between is stopped by this one.
  const busy = useRef(false);
  const alive = useRef(true);

  const load = () => typesHolder.load();

  // biome-ignore lint/correctness/useExhaustiveDependencies: the types are read once, when the screen starts
  useEffect(() => {
    // Set again on each mount, because the ref survives when React strict mode runs the cleanup
    // and the effect a second time. Without this line it would stay false, and the button would
    // stay disabled after a request.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, []);

  // The checks run in the order type, days, ids. The first that fails shows its toast and returns,
  // so the dialog opens only when all three pass.
  const submit = () => {
    if (busy.current) return;
    const type = types.find((held) => held.id === typeId);
    if (!type) {
      CustomToast.showInfo("Select a leave type.");
      return;
    }
    const days = readAllocationDays(daysText);
    // Null marks text that cannot be used. A negative number passes: -2 goes on as two days to
    // take away.
    if (days === null) {
      CustomToast.showInfo("Enter days (non-zero).");
      return;
    }
    const ids = parseEmployeeIds(idsText);
    if (ids.kind === "invalid") {
      CustomToast.showInfo("Enter employee IDs as numbers separated by commas.");
      return;
    }
    // Null stands for every employee of the scope, a list for those ids alone. The request and the
    // question get the same value.
    const employeeIds = ids.kind === "listed" ? ids.ids : null;
    setConfirming({
      data: buildBulkAllocateData({ companyId, branchId, leaveTypeId: type.id, days, employeeIds }),
      message: bulkAllocationScopeText({ days, typeTitle: type.title, branchId, employeeIds }),
    });
  };

  // Checks and sets busy before the first await, so two calls cannot both get past it. After a
  // failure the typed values are still there for another try.
  const allocate = async (data: Record<string, unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    try {
      const rows = await services.bulkAllocate(data, userId);
      CustomToast.showSuccess(`Allocated to ${rows.length} employees.`);
    } catch {
      CustomToast.showError("Bulk allocation failed.");
    } finally {
      // Runs after success and failure alike; otherwise one failed request would block the form
      // until the screen is opened anew.
      busy.current = false;
      if (alive.current) setSubmitting(false);
    }
  };

  return (
    <LeaveAdminPage
      appBar={<CommonAppBar title="Bulk leave allocation" />}
      label="Bulk leave allocation"
    >
      {loading ? <LeaveAdminLoading /> : null}
      {!loading && loadFailed ? (
        <KavroErrorState message="Failed to load leave types." onRetry={() => void load()} />
      ) : null}
      {!loading && !loadFailed ? (
        <>
          <p className="leave-admin-intro">
            Allocate leave days to all employees in the branch, or provide specific employee IDs.
          </p>
          <KavroSelectDropdown<number>
            items={types.map((type) => ({ value: type.id, child: type.title }))}
            value={typeId}
            onChanged={setTypeId}
            decoration={{ labelText: "Leave type" }}
          />
          <KavroFormField
            label="Days to allocate"
            keyboardType="number"
            value={daysText}
            onChanged={setDaysText}
          />
          <KavroFormField
            label="Employee IDs (optional, comma separated)"
            keyboardType="text"
            value={idsText}
            onChanged={setIdsText}
          />
          <button
            type="button"
            className="kavro-btn kavro-btn--filled leave-admin-button-icon"
            disabled={submitting}
            aria-busy={submitting}
            onClick={submit}
          >
            <KavroIcon icon="check_circle_rounded" size={18} color="currentColor" />
            Allocate leave
          </button>
        </>
      ) : null}
      {confirming ? (
        <ConfirmDialog
          title="Allocate leave?"
          message={confirming.message}
          confirmLabel="Allocate"
          onAnswer={(yes) => {
            const held = confirming;
            setConfirming(null);
            if (yes) void allocate(held.data);
          }}
        />
      ) : null}
    </LeaveAdminPage>
  );
}
