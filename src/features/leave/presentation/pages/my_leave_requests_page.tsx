import "../widgets/leave.css";

import { useCallback, useEffect, useRef, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useAppLocalizations } from "../../../../core/localization/app_localizations_provider";
import { _tr } from "../../../../core/localization/tr";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { ConfirmDialog } from "../../../../core/widgets/feedback/confirm_dialog";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroSkeletonLine } from "../../../../core/widgets/states/kavro_skeleton";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import {
  type EmployeeCubit,
  EmployeeCubitKey,
  type KavroEmployeeLeaveBalanceModel,
} from "../../../employee";
import type { KavroLeaveModel } from "../../domain/entities/kavro_leave_model";
import { indexLeaveBalances } from "../../domain/rules/leave_balance_rules";
import { leaveStatusKind } from "../../domain/rules/leave_status";
import { LeaveCubitKey } from "../../leave_keys";
import { LeaveExtraRequestsRouteArgs } from "../../leave_route_args";
import type { LeaveCubit } from "../state/leave_cubit";
import { LeaveListStatus } from "../state/leave_state";
import {
  LeaveDetails,
  LeaveErrorRow,
  LeaveListSkeleton,
  LeaveRequestCard,
} from "../widgets/leave_request_widgets";
import type { LeavePageServices } from "./leave_page_services";
import { LeaveRequestPage } from "./leave_request_page";
import { applyLeaveFilter, type LeaveFilter, leaveBalanceEntries } from "./my_leave_requests_rules";

export interface MyLeaveRequestsPageProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
  readonly services: LeavePageServices;
}

interface _Balances {
  readonly byType: ReadonlyMap<number, KavroEmployeeLeaveBalanceModel>;
  readonly typeTitles: ReadonlyMap<number, string>;
  readonly loading: boolean;
  readonly error: string | null;
}

const _noBalances: _Balances = {
  byType: new Map(),
  typeTitles: new Map(),
  loading: false,
  error: null,
};

/** The employee's own leave: balances, the way to ask for leave, and the own requests. */
export function MyLeaveRequestsPage({
  userId,
  companyId,
  branchId,
  services,
}: MyLeaveRequestsPageProps) {
  const l10n = useAppLocalizations();
  const t = (english: string, bangla: string) => _tr(l10n, english, bangla);
  const navigator = useNavigator();
  const cubit = useStateHolder<LeaveCubit>(LeaveCubitKey);
  const employees = useStateHolder<EmployeeCubit>(EmployeeCubitKey);
  const state = useListenable(cubit);
  const [balances, setBalances] = useState<_Balances>(_noBalances);
  const [filter, setFilter] = useState<LeaveFilter>("all");
  const [confirming, setConfirming] = useState<{
    leave: KavroLeaveModel;
    answer: (yes: boolean) => void;
  } | null>(null);
  const employeeId = useRef<number | null>(null);
  const balanceLoads = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadRequests = useCallback(
    // The own list is read without the active filter, so rejected requests stay listed.
    () => cubit.fetch({ actorUserId: userId, branchId, companyId, userId, includeSummary: false }),
    [cubit, userId, branchId, companyId],
  );

  const resolveEmployeeId = useCallback(async (): Promise<number | null> => {
    if (employeeId.current !== null) return employeeId.current;
    const current = employees.state.currentEmployee;
    let found = current && current.userId === userId ? current.id : null;
    if (found === null) {
      const record = await employees.fetchEmployeeProfile({
        branchId: branchId || null,
        companyId,
        userId,
      });
      found = record?.id ?? null;
    }
    employeeId.current = found;
    return found;
  }, [employees, userId, branchId, companyId]);

  const loadBalances = useCallback(async () => {
    const ticket = ++balanceLoads.current;
    // Only the latest load may write; an overtaken one ends silently.
    const current = () => alive.current && ticket === balanceLoads.current;
    setBalances((held) => ({ ...held, loading: true, error: null }));
    try {
      const id = await resolveEmployeeId();
      if (!current()) return;
      if (id === null) {
        setBalances({ ..._noBalances, error: "Employee profile not found." });
        return;
      }
      const records = await services.getLeaveBalances({
        companyId,
        branchId: branchId || null,
        employeeId: id,
      });
      const types = await services.getLeaveTypes(companyId);
      if (!current()) return;
      setBalances({
        byType: indexLeaveBalances(records),
        typeTitles: new Map(types.map((type) => [type.id, type.title])),
        loading: false,
        error: null,
      });
    } catch (error) {
      if (current()) setBalances((held) => ({ ...held, loading: false, error: String(error) }));
    }
  }, [resolveEmployeeId, services, companyId, branchId]);

  useEffect(() => {
    queueMicrotask(() => {
      if (!alive.current) return;
      void loadRequests();
      void loadBalances();
    });
  }, [loadRequests, loadBalances]);

  const pull = usePullToRefresh(() => {
    void (async () => {
      await loadRequests();
      await loadBalances();
    })();
  });

  const openCreateLeave = async () => {
    const created = await navigator.pushPage<boolean>(
      appPageRoute(() => (
        <LeaveRequestPage
          userId={userId}
          companyId={companyId}
          branchId={branchId}
          services={services}
        />
      )),
    );
    if (created === true && alive.current) void loadRequests();
  };

  const openExtraLeave = () => {
    void navigator.pushNamed("leaveExtraRequests", {
      extra: new LeaveExtraRequestsRouteArgs(userId, companyId, branchId),
    });
  };

  const snack = (message: string) =>
    appScaffoldMessengerKey.showSnackBar({ message, type: AppNotificationType.info });

  const deleteLeave = async (leave: KavroLeaveModel) => {
    if (leaveStatusKind(leave.status) === "approved") {
      snack(t("Approved leave cannot be deleted.", "অনুমোদিত ছুটি মুছে ফেলা যায় না।"));
      return;
    }
    const confirmed = await new Promise<boolean>((answer) => setConfirming({ leave, answer }));
    if (!confirmed || !alive.current) return;
    const deleted = await cubit.delete(leave.id, userId);
    if (!alive.current) return;
    snack(
      deleted
        ? t("Leave request deleted.", "ছুটির আবেদন মুছে ফেলা হয়েছে।")
        : t("Unable to delete leave request.", "ছুটির আবেদন মুছে ফেলা যায়নি।"),
    );
  };

  const showDetails = async (leave: KavroLeaveModel) => {
    const deleting = cubit.state.deletingLeaveIds.has(leave.id);
    const action = await showKavroModalSheet<"delete">(
      (sheet) => (
        <LeaveDetails leave={leave} deleting={deleting} onDelete={() => sheet.pop("delete")} />
      ),
      {
        semanticsLabel: t("Leave request details", "ছুটির আবেদনের বিবরণ"),
        isScrollControlled: true,
      },
    );
    if (action === "delete" && alive.current) await deleteLeave(leave);
  };

  // The home screen fills the same holder with active requests only; a list it loaded after
  // this page's own is not this page's, which reads its own again.
  const ownList = state.lastIsActive === null;
  const listStatus = ownList ? state.listStatus : LeaveListStatus.loading;
  const leaves = ownList ? state.leaves : [];
  const foreignListReady = !ownList && state.listStatus !== LeaveListStatus.loading;
  useEffect(() => {
    if (foreignListReady && alive.current) void loadRequests();
  }, [foreignListReady, loadRequests]);

  const listBusy = listStatus === LeaveListStatus.loading || listStatus === LeaveListStatus.idle;
  const filtered = applyLeaveFilter(leaves, filter);

  return (
    <div className="leave-page">
      <CommonAppBar title={t("Leave", "ছুটি")} />
      <main className="leave-page__body" {...pull}>
        <section className="leave-balance" aria-label={t("Leave balance", "ছুটির ব্যালেন্স")}>
          <BalanceLine
            balances={balances}
            leaves={leaves}
            retryLabel={l10n.retryLabel}
            onRetry={() => void loadBalances()}
          />
          <button type="button" className="kavro-btn kavro-btn--text" onClick={openExtraLeave}>
            {t("Extra leave", "অতিরিক্ত ছুটি")}
          </button>
        </section>
        <button
          type="button"
          className="kavro-btn kavro-btn--filled leave-request-button"
          onClick={() => void openCreateLeave()}
        >
          <KavroIcon icon="add_rounded" size={18} />
          {t("Request leave", "ছুটির আবেদন")}
        </button>
        {leaves.length > 0 && !listBusy && listStatus !== LeaveListStatus.error ? (
          <fieldset className="leave-filters">
            <legend className="kavro-visually-hidden">{t("Status", "অবস্থা")}</legend>
            {(
              [
                ["all", t("All", "সব")],
                ["pending", t("Pending", "অপেক্ষমাণ")],
                ["approved", t("Approved", "অনুমোদিত")],
              ] as const
            ).map(([value, label]) => (
              <KavroChoiceChip
                key={value}
                label={label}
                selected={filter === value}
                onSelected={() => setFilter(value)}
              />
            ))}
          </fieldset>
        ) : null}
        {listBusy ? <LeaveListSkeleton /> : null}
        {listStatus === LeaveListStatus.error ? (
          <LeaveErrorRow
            message={t("Couldn't load leave requests.", "ছুটির আবেদন লোড করা যায়নি।")}
            retryLabel={l10n.retryLabel}
            onRetry={() => void loadRequests()}
          />
        ) : null}
        {listStatus === LeaveListStatus.loaded && leaves.length === 0 ? (
          <KavroEmptyState
            icon="inbox_rounded"
            title={t("No leave requests yet", "এখনও কোনো ছুটির আবেদন নেই")}
            message={t("Submitted requests will show up here.", "জমা দেওয়া আবেদন এখানে দেখা যাবে।")}
          />
        ) : null}
        {listStatus === LeaveListStatus.loaded && leaves.length > 0 && filtered.length === 0 ? (
          <KavroEmptyState
            icon="search_off_rounded"
            title={t("No requests match", "কোনো আবেদন মেলেনি")}
            action={
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                onClick={() => setFilter("all")}
              >
                {t("Show all", "সব দেখুন")}
              </button>
            }
          />
        ) : null}
        {listStatus === LeaveListStatus.loaded && filtered.length > 0 ? (
          <ul className="leave-list" aria-label={t("Leave requests", "ছুটির আবেদন")}>
            {filtered.map((leave) => (
              <li key={leave.id}>
                <LeaveRequestCard leave={leave} onOpen={() => void showDetails(leave)} />
              </li>
            ))}
          </ul>
        ) : null}
      </main>
      {confirming ? (
        <ConfirmDialog
          title={t("Delete leave request?", "ছুটির আবেদন মুছবেন?")}
          message={t(
            "This will remove the leave request and cannot be undone.",
            "এতে ছুটির আবেদনটি মুছে যাবে এবং আর ফেরানো যাবে না।",
          )}
          confirmLabel={t("Delete", "মুছুন")}
          cancelLabel={t("Cancel", "বাতিল")}
          onAnswer={(yes) => {
            setConfirming(null);
            confirming.answer(yes);
          }}
        />
      ) : null}
    </div>
  );
}

function BalanceLine({
  balances,
  leaves,
  retryLabel,
  onRetry,
}: {
  balances: _Balances;
  leaves: readonly KavroLeaveModel[];
  retryLabel: string;
  onRetry: () => void;
}) {
  const l10n = useAppLocalizations();
  if (balances.loading && balances.byType.size === 0) {
    return (
      <span className="leave-balance__text">
        <KavroSkeletonLine width="70%" height={14} radius={6} />
      </span>
    );
  }
  if (balances.error !== null) {
    return (
      <LeaveErrorRow
        compact
        message={_tr(l10n, "Couldn't load balances", "ব্যালেন্স লোড করা যায়নি")}
        retryLabel={retryLabel}
        onRetry={onRetry}
      />
    );
  }
  const entries = leaveBalanceEntries(l10n, balances.byType, balances.typeTitles, leaves);
  if (entries.length === 0) {
    return (
      <span className="leave-balance__text">
        {_tr(l10n, "No leave balance yet", "এখনও ছুটির ব্যালেন্স নেই")}
      </span>
    );
  }
  return (
    <span className="leave-balance__text leave-balance__text--entries">
      {entries.map((entry) => entry.text).join(" · ")}
    </span>
  );
}
