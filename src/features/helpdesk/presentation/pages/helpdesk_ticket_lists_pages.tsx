/*
 * Shows two ticket lists, the user's own tickets and the work queue, each drawn by the same list
 * widget from a lane cubit's state. Each page turns its filters into one memoized load, which
 * serves the first read, pull to refresh, retry and the reread after a ticket's page closes. The
 * first page can also start a new ticket and then refreshes the summary. The queue narrows its
 * rows by assignment and status, and a changed filter triggers a new load by itself.
 */
import "./helpdesk.css";

import { useCallback, useEffect, useState } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { KavroChoiceChip } from "../../../../core/widgets/form/kavro_chips";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../navigation/router_view";
import {
  HelpdeskTicketFilters,
  type HelpdeskTicketModel,
} from "../../domain/entities/helpdesk_models";
import { helpdeskQueueStatuses } from "../../domain/rules/helpdesk_rules";
import { HelpdeskLaneCubitKey, HelpdeskSummaryCubitKey } from "../../helpdesk_keys";
import { HelpdeskTicketList } from "../widgets/helpdesk_ticket_list";

export interface HelpdeskListPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
}

/**
 * Opens a ticket; when its page closes the list is read again (its rows stay meanwhile), so a
 * status changed there shows here.
 */
function useOpenTicket(reload: () => Promise<void>) {
  const navigator = useNavigator();
  const isShown = usePageShown();
  return async (ticket: HelpdeskTicketModel) => {
    // The await lasts until the ticket's page closes, which is what places the reread after any
    // change made there.
    await navigator.pushNamed("helpdeskDetail", { pathParameters: { id: String(ticket.id) } });
    // The list page may itself have been left by then, and in that case nothing is read.
    if (isShown()) await reload();
  };
}

/** The tickets the user raised. */
export function HelpdeskMyTicketsPage(
  props: HelpdeskListPageProps & { readonly openCreate: () => Promise<void> },
) {
  const { userId, companyId, branchId } = props;
  const lane = useStateHolder(HelpdeskLaneCubitKey);
  const summary = useStateHolder(HelpdeskSummaryCubitKey);
  const state = useListenable(lane);
  const isShown = usePageShown();
  // A change of company, branch or user gives a new function, which makes the effect below load
  // again.
  const load = useCallback(
    () => lane.load(new HelpdeskTicketFilters(companyId, branchId), userId),
    [lane, companyId, branchId, userId],
  );
  const openTicket = useOpenTicket(load);
  useEffect(() => {
    // Puts the load off until the running effect code has finished, so states it emits straight
    // away do not arrive in the middle of the effect pass.
    queueMicrotask(() => void load());
  }, [load]);
  const openCreate = async () => {
    // Resolves without a result, so the lists are read again whether or not a ticket was created.
    await props.openCreate();
    if (!isShown()) return;
    await load();
    // Runs after the list has been read, not beside it. The branch comes before the company here,
    // the reverse of the filters above; both are numbers, so the compiler would not notice a swap.
    await summary.load(branchId, companyId, userId);
  };
  const pull = usePullToRefresh(() => void load());
  return (
    <div className="helpdesk-page" data-testid="helpdesk-my">
      <CommonAppBar title="My tickets" />
      <main className="helpdesk-page__body helpdesk-page__body--list" {...pull}>
        <HelpdeskTicketList
          label="My tickets"
          status={state.status}
          errorMessage={state.errorMessage}
          items={state.items}
          emptyText="No tickets yet"
          onRetry={() => void load()}
          onOpen={(ticket) => void openTicket(ticket)}
        />
      </main>
      <button type="button" className="helpdesk-fab" onClick={() => void openCreate()}>
        <KavroIcon icon="add_rounded" size={24} color="currentColor" />
        <span>New ticket</span>
      </button>
    </div>
  );
}

/**
 * Taken from the status list itself, so the chips and the filter accept the same values.
 */
type _QueueStatus = (typeof helpdeskQueueStatuses)[number];

/** The queue's filters as sent: the user's own assignments and one status, when chosen. */
export function queueFilters(
  props: HelpdeskListPageProps,
  assignedToMe: boolean,
  status: _QueueStatus | null,
): HelpdeskTicketFilters {
  // Null leaves a filter unset. For employee 7, the chip switched on sends assignedEmployeeId 7,
  // and switched off sends null.
  return new HelpdeskTicketFilters(props.companyId, props.branchId, {
    assignedEmployeeId: assignedToMe ? props.employeeId : null,
    status,
  });
}

/** The queue of tickets to work on, with its quick filters. */
export function HelpdeskQueueTicketsPage(props: HelpdeskListPageProps) {
  const lane = useStateHolder(HelpdeskLaneCubitKey);
  const state = useListenable(lane);
  const [assignedToMe, setAssignedToMe] = useState(false);
  // At most one status is held. Tapping another replaces it, and tapping the chosen one again
  // returns to null, which means every status.
  const [statusFilter, setStatusFilter] = useState<_QueueStatus | null>(null);
  const filters = queueFilters(props, assignedToMe, statusFilter);
  // The filters object is new on every render and would make load new each time, looping through
  // the effect. The JSON text stays equal while the contents do, so only a real change reloads. A
  // filter that toJson leaves out would not cause a reload.
  const filterKey = JSON.stringify(filters.toJson());
  // biome-ignore lint/correctness/useExhaustiveDependencies: the filters are read through their key.
  const load = useCallback(() => lane.load(filters, props.userId), [lane, filterKey, props.userId]);
  const openTicket = useOpenTicket(load);
  // Runs on mount and whenever a chip changes the key, so the chips need only set their state.
  useEffect(() => {
    queueMicrotask(() => void load());
  }, [load]);
  const pull = usePullToRefresh(() => void load());
  return (
    <div className="helpdesk-page" data-testid="helpdesk-queue">
      <CommonAppBar title="Queue" />
      <fieldset className="helpdesk-filters">
        <legend className="kavro-visually-hidden">Queue filters</legend>
        {/* An owner working the desk without an employee record has nothing assigned to them. */}
        {props.employeeId > 0 ? (
          <KavroChoiceChip
            label="Assigned to me"
            selected={assignedToMe}
            onSelected={setAssignedToMe}
          />
        ) : null}
        {helpdeskQueueStatuses.map((status) => (
          <KavroChoiceChip
            key={status}
            label={KavroStatusLabel.sentence(status)}
            selected={statusFilter === status}
            onSelected={() => setStatusFilter((held) => (held === status ? null : status))}
          />
        ))}
      </fieldset>
      <main className="helpdesk-page__body helpdesk-page__body--list" {...pull}>
        <HelpdeskTicketList
          label="Queue tickets"
          status={state.status}
          errorMessage={state.errorMessage}
          items={state.items}
          emptyText="No tickets match these filters"
          onRetry={() => void load()}
          onOpen={(ticket) => void openTicket(ticket)}
        />
      </main>
    </div>
  );
}
