/*
 * Lists comp-off or encashment requests page by page and lets a reviewer approve or reject the
 * pending ones. Both screens run the same generic code, and a `_Kind` record supplies the texts,
 * service calls and holder key that differ. The outer component provides a paged list under that
 * key; the inner one looks it up, starts the load and draws its state. A decision goes to the
 * service, and the record it returns takes the old row's place without another read. Filter, pages
 * and leave types live in the list, while the ids being decided are local.
 */
import "../widgets/leave_admin.css";

import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { useEffect, useState } from "react";
import type { CursorPage } from "../../../../core/api/cursor_connection";
import { StateHolderProvider, useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroMenuRoot } from "../../../../core/widgets/overlays/kavro_menu_root";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import type { LeaveExtraRequestsQuery } from "../../domain/entities/leave_admin_queries";
import type {
  KavroLeaveCompOffModel,
  KavroLeaveEncashmentModel,
} from "../../domain/entities/leave_admin_records";
import { leaveAdminDay, leaveAdminDays } from "../../domain/rules/leave_admin_rules";
import {
  type LeaveApprovalListKey,
  LeaveCompOffListKey,
  LeaveEncashmentListKey,
} from "../../leave_admin_keys";
import { LeaveAdminPagedList, type LeaveApprovalFilter } from "../state/leave_admin_paged_list";
import {
  LeaveAdminLoading,
  LeaveAdminLoadMore,
  LeaveAdminPage,
  LeaveAdminStatusChip,
} from "../widgets/leave_admin_widgets";
import type { LeaveAdminServices } from "./leave_admin_services";

export interface LeaveApprovalScreenProps {
  /**
   * The actor of a decision; the reads don't carry it.
   */
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
  /**
   * Source of the reads, the leave types and the updates, which lets tests pass fakes.
   */
  readonly services: LeaveAdminServices;
}

/**
 * Passed on so that users of the screens can name the filter without importing from the state
 * folder.
 */
export type { LeaveApprovalFilter };

/**
 * Gives the menu its order and the filter button its label. "all" is known only to the screen and
 * its list; the query sends null for it.
 */
const _filters: readonly [LeaveApprovalFilter, string][] = [
  ["pending", "Pending"],
  ["approved", "Approved"],
  ["rejected", "Rejected"],
  ["all", "All"],
];

/**
 * Asked for on the first page and on later ones alike: 45 requests take three reads, of 20, 20 and
 * 5.
 */
export const leaveApprovalPageSize = 20;

/**
 * The list draws both through the fields they share; what only one of them has goes through
 * `_Kind`.
 */
type _Request = KavroLeaveCompOffModel | KavroLeaveEncashmentModel;

/**
 * `T` ties the read, the update and the key to one record type, so a comp-off key can't be
 * combined with an encashment read.
 */
interface _Kind<T extends _Request> {
  readonly title: string;
  readonly emptyTitle: string;
  readonly loadFailed: string;
  /**
   * Picks the function instead of calling it, as these records are module constants and the
   * services arrive later as props. The function is then called detached from its object, so an
   * implementation must not depend on `this`.
   */
  readonly read: (
    services: LeaveAdminServices,
  ) => (query: LeaveExtraRequestsQuery) => Promise<CursorPage<T>>;
  /**
   * Must resolve to the whole updated record, because that is what the list puts in the row's
   * place.
   */
  readonly update: (
    services: LeaveAdminServices,
  ) => (data: { status: string }, id: number, userId: number) => Promise<T>;
  /**
   * Null leaves the line out of the card.
   */
  readonly workDate: (request: T) => string | null;
  /**
   * Differs per kind, so each screen finds its own list.
   */
  readonly listKey: LeaveApprovalListKey<T>;
}

const _compOffs: _Kind<KavroLeaveCompOffModel> = {
  title: "Comp-off approvals",
  emptyTitle: "No comp-off requests",
  loadFailed: "Failed to load comp-off requests.",
  read: (services) => services.getCompOffs,
  update: (services) => services.updateCompOff,
  // Shown as a day in the app's zone: 2026-11-06T18:00Z reads 2026-11-07 in Asia/Dhaka.
  workDate: (request) => leaveAdminDay(request.workDate),
  listKey: LeaveCompOffListKey,
};

const _encashments: _Kind<KavroLeaveEncashmentModel> = {
  title: "Encashment approvals",
  emptyTitle: "No encashment requests",
  loadFailed: "Failed to load encashment requests.",
  read: (services) => services.getEncashments,
  update: (services) => services.updateEncashment,
  workDate: () => null,
  listKey: LeaveEncashmentListKey,
};

/** The comp-off requests of a company or branch, with approval of the pending ones. */
export function LeaveCompOffAdminScreen(props: LeaveApprovalScreenProps) {
  return <ApprovalScreen kind={_compOffs} {...props} />;
}

/** The encashment requests of a company or branch, with approval of the pending ones. */
export function LeaveEncashmentAdminScreen(props: LeaveApprovalScreenProps) {
  return <ApprovalScreen kind={_encashments} {...props} />;
}

/** The list is the screen's own: read when it opens, closed when it goes. */
function ApprovalScreen<T extends _Request>(props: LeaveApprovalScreenProps & { kind: _Kind<T> }) {
  const { kind, companyId, branchId, services } = props;
  // The cursor and filter are handed in on every read, while company, branch and services come
  // from the closure. Branch 0 becomes null and 101 stays 101; "all" becomes null and "pending" is
  // sent as it is. The list starts on "pending". The toast matters for a failed next page, where
  // the rows stay and no error panel appears.
  const create = () =>
    new LeaveAdminPagedList<T, LeaveApprovalFilter>(
      (after, status) =>
        kind.read(services)({
          companyId,
          branchId: branchId || null,
          first: leaveApprovalPageSize,
          status: status === "all" ? null : status,
          after,
        }),
      () => CustomToast.showError(kind.loadFailed),
      { filter: "pending", readTypes: () => services.getActiveLeaveTypes(companyId) },
    );
  // The lookup has to happen in a child: a component can't read from a provider that it renders
  // itself.
  return (
    <StateHolderProvider holderKey={kind.listKey} create={create}>
      <ApprovalList {...props} />
    </StateHolderProvider>
  );
}

function ApprovalList<T extends _Request>({
  kind,
  userId,
  services,
}: LeaveApprovalScreenProps & { kind: _Kind<T> }) {
  const list = useStateHolder(kind.listKey);
  const state = useListenable(list);
  const shown = usePageShown();
  // A set, so decisions on several rows can run side by side, each disabling only its own buttons.
  const [running, setRunning] = useState<ReadonlySet<number>>(new Set());
  // Reads once for each list instance; the result is seen through `state`, so the promise is
  // dropped.
  useEffect(() => {
    void list.load();
  }, [list]);

  // Sends one decision and brings the row up to date from the answer. The status isn't changed
  // ahead of the answer, so a refusal has nothing to undo.
  const updateStatus = async (id: number, status: "approved" | "rejected") => {
    // A row whose decision is still on its way is skipped; other rows go ahead.
    if (running.has(id)) return;
    // Copied because React ignores a state value with the same identity, and built from `held` so
    // that two rows started close together both stay in the set.
    setRunning((held) => new Set(held).add(id));
    try {
      const updated = await kind.update(services)({ status }, id, userId);
      // Done before the check for the page, so the list gets the new record even when no toast is
      // due. The row keeps its place under the "pending" filter and loses its buttons, as they
      // depend on its own status.
      list.replace(updated);
      if (!shown()) return;
      CustomToast.showSuccess(`Request marked ${status}.`);
    } catch {
      // The row was not touched, so it still shows as pending.
      if (shown()) CustomToast.showError("Unable to update request.");
    } finally {
      // Reached after success and failure alike; while the page is shown it frees the row's
      // buttons, which is what makes a retry possible.
      if (shown()) {
        setRunning((held) => {
          const next = new Set(held);
          next.delete(id);
          return next;
        });
      }
    }
  };

  // The list holds active types only, so a request may refer to one that isn't there. With no
  // match for type 9 the title is "Leave #9".
  const typeTitle = (leaveTypeId: number) =>
    state.types.find((type) => type.id === leaveTypeId)?.title ?? `Leave #${leaveTypeId}`;

  // The status picks loading, error or content, and content is either rows or the empty state.
  // Reading a further page has its own flag, `loadingMore`, so the rows stay visible meanwhile.
  return (
    <LeaveAdminPage
      label={kind.title}
      appBar={
        <CommonAppBar
          title={kind.title}
          actions={[
            <FilterMenu
              key="filter"
              current={state.filter}
              onChoose={(next) => void list.chooseFilter(next)}
            />,
          ]}
        />
      }
    >
      {state.status === "loading" ? <LeaveAdminLoading /> : null}
      {state.status === "error" ? (
        <KavroErrorState message={kind.loadFailed} onRetry={() => void list.load()} />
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

/**
 * Holds no filter of its own: a choice goes up to the list, and the new value comes back as
 * `current`.
 */
function FilterMenu({
  current,
  onChoose,
}: {
  current: LeaveApprovalFilter;
  onChoose: (filter: LeaveApprovalFilter) => void;
}) {
  // Becomes part of the button's accessible name, so "pending" is announced as "Filter: Pending"
  // although the button shows only an icon.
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
