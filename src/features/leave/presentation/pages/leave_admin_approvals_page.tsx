import "../widgets/leave_admin.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { useEffect, useRef, useState } from "react";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import { ErrorView } from "../../../../core/widgets/states/error_view";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import type { KavroLeaveTypeModel } from "../../domain/entities/kavro_leave_type_model";
import type {
  KavroLeaveCompOffModel,
  KavroLeaveEncashmentModel,
} from "../../domain/entities/leave_admin_records";
import type { LeaveExtraRequestsQuery } from "../../domain/repositories/leave_admin_repository";
import { leaveAdminDay, leaveAdminDays } from "../../domain/rules/leave_admin_rules";
import { useLeaveAdminPagedList } from "../state/use_leave_admin_paged_list";
import {
  LeaveAdminLoading,
  LeaveAdminLoadMore,
  LeaveAdminPage,
  LeaveAdminStatusChip,
} from "../widgets/leave_admin_widgets";
import type { LeaveAdminServices } from "./leave_admin_services";

export interface LeaveApprovalScreenProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
  readonly services: LeaveAdminServices;
}

/** The filter values; "all" is sent as no status. */
export type LeaveApprovalFilter = "pending" | "approved" | "rejected" | "all";

const _filters: readonly [LeaveApprovalFilter, string][] = [
  ["pending", "Pending"],
  ["approved", "Approved"],
  ["rejected", "Rejected"],
  ["all", "All"],
];

export const leaveApprovalPageSize = 20;

type _Request = KavroLeaveCompOffModel | KavroLeaveEncashmentModel;

interface _Kind<T extends _Request> {
  readonly title: string;
  readonly emptyTitle: string;
  readonly loadFailed: string;
  readonly read: (
    services: LeaveAdminServices,
  ) => (query: LeaveExtraRequestsQuery) => Promise<CursorPage<T>>;
  readonly update: (
    services: LeaveAdminServices,
  ) => (data: { status: string }, id: number, userId: number) => Promise<T>;
  readonly workDate: (request: T) => string | null;
}

const _compOffs: _Kind<KavroLeaveCompOffModel> = {
  title: "Comp-off approvals",
  emptyTitle: "No comp-off requests",
  loadFailed: "Failed to load comp-off requests.",
  read: (services) => services.getCompOffs,
  update: (services) => services.updateCompOff,
  workDate: (request) => leaveAdminDay(request.workDate),
};

const _encashments: _Kind<KavroLeaveEncashmentModel> = {
  title: "Encashment approvals",
  emptyTitle: "No encashment requests",
  loadFailed: "Failed to load encashment requests.",
  read: (services) => services.getEncashments,
  update: (services) => services.updateEncashment,
  workDate: () => null,
};

/** The comp-off requests of a company or branch, with approval of the pending ones. */
export function LeaveCompOffAdminScreen(props: LeaveApprovalScreenProps) {
  return <ApprovalScreen kind={_compOffs} {...props} />;
}

/** The encashment requests of a company or branch, with approval of the pending ones. */
export function LeaveEncashmentAdminScreen(props: LeaveApprovalScreenProps) {
  return <ApprovalScreen kind={_encashments} {...props} />;
}

function ApprovalScreen<T extends _Request>({
  kind,
  userId,
  companyId,
  branchId,
  services,
}: LeaveApprovalScreenProps & { kind: _Kind<T> }) {
  const [filter, setFilter] = useState<LeaveApprovalFilter>("pending");
  const [types, setTypes] = useState<readonly KavroLeaveTypeModel[]>([]);
  const [running, setRunning] = useState<ReadonlySet<number>>(new Set());
  const filterRef = useRef(filter);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const loader = useRef(async (after: string | null): Promise<CursorPage<T>> => {
    const status = filterRef.current;
    const [loadedTypes, page] = await Promise.all([
      services.getActiveLeaveTypes(companyId),
      kind.read(services)({
        companyId,
        branchId: branchId || null,
        first: leaveApprovalPageSize,
        status: status === "all" ? null : status,
        after,
      }),
    ]);
    // The types do not depend on the filter, so an overtaken read may still keep them.
    if (alive.current) setTypes(loadedTypes);
    return page;
  });
  const [list, state] = useLeaveAdminPagedList<T>(loader, () =>
    CustomToast.showError(kind.loadFailed),
  );

  const chooseFilter = (next: LeaveApprovalFilter) => {
    if (next === filterRef.current) return;
    filterRef.current = next;
    setFilter(next);
    void list.load();
  };

  const updateStatus = async (id: number, status: "approved" | "rejected") => {
    if (running.has(id)) return;
    setRunning((held) => new Set(held).add(id));
    try {
      const updated = await kind.update(services)({ status }, id, userId);
      if (!alive.current) return;
      list.replace(updated);
      CustomToast.showSuccess(`Request marked ${status}.`);
    } catch {
      if (alive.current) CustomToast.showError("Unable to update request.");
    } finally {
      if (alive.current) {
        setRunning((held) => {
          const next = new Set(held);
          next.delete(id);
          return next;
        });
      }
    }
  };

  const typeTitle = (leaveTypeId: number) =>
    types.find((type) => type.id === leaveTypeId)?.title ?? `Leave #${leaveTypeId}`;

  return (
    <LeaveAdminPage
      label={kind.title}
      appBar={
        <CommonAppBar
          title={kind.title}
          actions={[<FilterMenu key="filter" current={filter} onChoose={chooseFilter} />]}
        />
      }
    >
      {state.status === "loading" ? <LeaveAdminLoading /> : null}
      {state.status === "error" ? (
        <ErrorView message={kind.loadFailed} onRetry={() => void list.load()} />
      ) : null}
      {state.status === "loaded" && state.items.length === 0 ? (
        <KavroEmptyState title={kind.emptyTitle} message="No requests match the selected filter." />
      ) : null}
      {state.status === "loaded" && state.items.length > 0 ? (
        <>
          <ul className="leave-admin-list" aria-label="Requests">
            {state.items.map((request) => (
              <li key={request.id} className="leave-admin-card" data-request-id={request.id}>
                <span className="leave-admin-card__title">{typeTitle(request.leaveTypeId)}</span>
                <span className="leave-admin-card__line">
                  {`Employee #${request.employeeId} · ${leaveAdminDays(request.days)}`}
                </span>
                {kind.workDate(request) !== null ? (
                  <span className="leave-admin-card__line">{`Work date: ${kind.workDate(request)}`}</span>
                ) : null}
                {request.note ? (
                  <span className="leave-admin-card__line">{`Note: ${request.note}`}</span>
                ) : null}
                <div className="leave-admin-card__actions">
                  <LeaveAdminStatusChip status={request.status} />
                  {request.status === "pending" ? (
                    <>
                      <button
                        type="button"
                        className="kavro-btn kavro-btn--text"
                        disabled={running.has(request.id)}
                        onClick={() => void updateStatus(request.id, "rejected")}
                      >
                        Reject
                      </button>
                      <button
                        type="button"
                        className="kavro-btn kavro-btn--filled"
                        disabled={running.has(request.id)}
                        onClick={() => void updateStatus(request.id, "approved")}
                      >
                        Approve
                      </button>
                    </>
                  ) : null}
                </div>
              </li>
            ))}
          </ul>
          <LeaveAdminLoadMore
            hasNextPage={state.pageInfo.hasNextPage}
            loading={state.loadingMore}
            onLoadMore={() => void list.loadMore()}
          />
        </>
      ) : null}
    </LeaveAdminPage>
  );
}

function FilterMenu({
  current,
  onChoose,
}: {
  current: LeaveApprovalFilter;
  onChoose: (filter: LeaveApprovalFilter) => void;
}) {
  const currentLabel = _filters.find(([value]) => value === current)?.[1] ?? "";
  return (
    <KavroMenuRoot modal={false}>
      <DropdownMenu.Trigger asChild>
        <button
          type="button"
          className="kavro-icon-button"
          aria-label={`Filter: ${currentLabel}`}
          title="Filter"
        >
          <KavroIcon icon="filter_alt_rounded" size={24} color="var(--kavro-on-surface)" />
        </button>
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className="leave-admin-filter__menu"
          side="bottom"
          align="end"
          sideOffset={4}
        >
          {_filters.map(([value, label]) => (
            <DropdownMenu.Item
              key={value}
              className="leave-admin-filter__item"
              onSelect={() => onChoose(value)}
            >
              {label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </KavroMenuRoot>
  );
}
