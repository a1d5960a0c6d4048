/*
 * Shows a lane of tickets as rows, or one block that says why there are none. Held rows come
 * first: the loading and error blocks appear only when `items` is empty, so a reload, even a
 * failed one, leaves the earlier rows on screen. Each row is a button that hands its ticket to
 * `onOpen`.
 */
import "../pages/helpdesk.css";

import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import { UserText } from "../../../../core/widgets/common/user_text";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { HelpdeskTicketModel } from "../../domain/entities/helpdesk_models";
import { helpdeskTime } from "../../domain/rules/helpdesk_rules";
import { ticketStatusColor } from "./helpdesk_status";

export interface HelpdeskTicketListProps {
  /** The lane's status name: "initial", "loading", "loaded" or "error". */
  readonly status: string;
  /**
   * Shown only in the error block, so it stays unseen while rows are held.
   */
  readonly errorMessage: string | null;
  readonly items: readonly HelpdeskTicketModel[];
  readonly emptyText: string;
  readonly onRetry: () => void;
  readonly onOpen: (ticket: HelpdeskTicketModel) => void;
  /** Names the list for screen readers. */
  readonly label: string;
}

/** The second line of a ticket row: its number, priority and last change, those it has. */
export function ticketRowLine(ticket: HelpdeskTicketModel): string {
  // The parts are collected first and joined last, so an absent one leaves no stray separator:
  // ticket 12 with a blank priority and no time text reads just "#12".
  const parts = [`#${ticket.id}`];
  // A priority of spaces alone counts as none.
  if (ticket.priority.trim() !== "") parts.push(KavroStatusLabel.sentence(ticket.priority));
  const updated = helpdeskTime(ticket.updatedAt);
  if (updated) parts.push(updated);
  return parts.join(" · ");
}

/** The rows of a ticket lane, or its loading, failed or empty block. */
export function HelpdeskTicketList(props: HelpdeskTicketListProps) {
  const { status, items } = props;
  // Before its first load a lane is waiting, not empty.
  if ((status === "loading" || status === "initial") && items.length === 0) {
    return <KavroSpinnerSkeleton semanticsLabel="Loading tickets" />;
  }
  // With status "error" and three held rows this is passed over and the list is drawn, so the
  // retry button is offered only when there is nothing else to show.
  if (status === "error" && items.length === 0) {
    return (
      <div className="helpdesk-padded">
        <KavroErrorState
          title="Unable to load tickets"
          message={props.errorMessage}
          retryLabel="Retry"
          onRetry={props.onRetry}
        />
      </div>
    );
  }
  // By now the status is neither waiting nor failed, so no rows means the lane really is empty.
  // Moved above the other checks, this line would claim that during the first load too.
  if (items.length === 0) return <KavroEmptyState title={props.emptyText} />;
  // Rows are keyed by ticket id, so `items` must not hold the same ticket twice.
  return (
    <WindowedList
      asList
      ariaLabel={props.label}
      className="helpdesk-list"
      items={items}
      keyOf={(ticket) => String(ticket.id)}
      estimateSize={72}
      renderItem={(ticket) => <TicketRow ticket={ticket} onOpen={() => props.onOpen(ticket)} />}
    />
  );
}

/**
 * `ticketStatusColor` upper-cases the status before matching, so "open" and "OPEN" get the same
 * dot, and a status it does not list gets the plain text colour.
 */
function TicketRow({ ticket, onOpen }: { ticket: HelpdeskTicketModel; onOpen: () => void }) {
  return (
    <button type="button" className="helpdesk-row" onClick={onOpen}>
      <span className="helpdesk-row__texts">
        <span className="helpdesk-row__title">
          <UserText>{ticket.title}</UserText>
        </span>
        <span className="helpdesk-row__line">{ticketRowLine(ticket)}</span>
      </span>
      <span className="helpdesk-row__status">
        <KavroStatusLabel status={ticket.status} color={ticketStatusColor(ticket.status)} />
      </span>
    </button>
  );
}
