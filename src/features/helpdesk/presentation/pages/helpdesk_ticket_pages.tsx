/*
 * Shows one ticket with its details and actions and, on a separate page, that ticket's timeline.
 * Each page loads by ticket and user id through a cubit of its own and picks its body from the
 * state, with retry and pull to refresh calling the same load. A status change runs in a modal
 * sheet that works on the detail cubit. If the saved status ends the work, a second sheet then
 * offers to save the outcome to the brain.
 */
import "./helpdesk.css";

import { type ReactNode, useCallback, useEffect } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { UserText } from "../../../../core/widgets/common/user_text";
import { CustomToast } from "../../../../core/widgets/feedback/custom_toast";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { showKavroModalSheet } from "../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroEmptyState } from "../../../../core/widgets/states/kavro_empty_state";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import { BrainCubitKey, showSaveOutcomeToBrainSheet } from "../../../brain";
import type {
  HelpdeskTicketModel,
  HelpdeskTimelineModel,
} from "../../domain/entities/helpdesk_models";
import { endsTheWork, helpdeskTime } from "../../domain/rules/helpdesk_rules";
import { HelpdeskDetailCubitKey, HelpdeskTimelineCubitKey } from "../../helpdesk_keys";
import type { HelpdeskDetailCubit } from "../state/helpdesk_cubits";
import { HelpdeskLoadState } from "../state/helpdesk_states";
import { StatusSheet } from "../widgets/helpdesk_status_sheet";

export interface HelpdeskTicketPageProps {
  readonly userId: number;
  readonly ticketId: number;
  /** The knowledge brain's related units for the ticket. */
  readonly relatedUnits: (ticket: HelpdeskTicketModel) => ReactNode;
  readonly onAskBrain: (ticket: HelpdeskTicketModel) => void;
}

/** Opens the status sheet; true when a save to a status that ends the work closed it. */
async function _changeStatus(
  cubit: HelpdeskDetailCubit,
  ticket: HelpdeskTicketModel,
  userId: number,
): Promise<boolean> {
  // The sheet closes with the saved status as its result, and with undefined when it is dismissed.
  // A failed save only shows a toast, so the sheet stays open with what was typed.
  const saved = await showKavroModalSheet<string>(
    (sheet) => (
      <StatusSheet
        cubit={cubit}
        ticket={ticket}
        userId={userId}
        onSaved={(status) => sheet.pop(status)}
        onFailed={(text) => CustomToast.showError(text)}
      />
    ),
    { title: "Update ticket", isScrollControlled: true },
  );
  // RESOLVED and CLOSED give true, while ON_HOLD and a dismissed sheet give false.
  return saved !== undefined && endsTheWork(saved);
}

/** One ticket: its status, details, related knowledge and the way to change its status. */
export function HelpdeskTicketPage({
  userId,
  ticketId,
  relatedUnits,
  onAskBrain,
}: HelpdeskTicketPageProps) {
  const cubit = useStateHolder(HelpdeskDetailCubitKey);
  const brain = useStateHolder(BrainCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // New only when the cubit, ticket or user changes, so moving to another ticket id loads that
  // ticket through the effect below.
  const load = useCallback(() => cubit.load(ticketId, userId), [cubit, ticketId, userId]);
  useEffect(() => {
    // Starts after the current effect code has finished, so an immediate loading state does not
    // interrupt it.
    queueMicrotask(() => void load());
  }, [load]);
  const pull = usePullToRefresh(() => void load());
  const ticket = state.ticket;

  const openStatusSheet = async () => {
    // Read from the cubit at the moment of the tap, so the sheet starts from the newest ticket and
    // not from the one captured by the last render.
    const held = cubit.state.ticket;
    if (!held) return;
    const ended = await _changeStatus(cubit, held, userId);
    // The outcome sheet needs both a save that ended the work and this page still being shown,
    // since the user may have moved on while the first sheet was open.
    if (!ended || !isShown()) return;
    // The cubit may hold a newer copy after the save; the ticket from before the sheet is the
    // fallback if it holds none.
    const shown = cubit.state.ticket ?? held;
    // A ticket without a branch is passed as branch 0, and the id goes as text, so ticket 2
    // becomes "2".
    await showSaveOutcomeToBrainSheet({
      cubit: brain,
      userId,
      companyId: shown.companyId,
      branchId: shown.branchId ?? 0,
      module: "helpdesk",
      sourceRefId: String(shown.id),
      title: shown.title,
    });
  };

  let body: ReactNode;
  if (ticket === null) {
    // With no ticket there are three cases: the load failed, it finished without yielding a
    // ticket, or it has not finished yet. The second gets its own message because nothing went
    // wrong with the request, and it still offers a retry.
    body =
      state.status === HelpdeskLoadState.error ? (
        <KavroErrorState
          title="Unable to load ticket"
          message={state.errorMessage}
          retryLabel="Retry"
          onRetry={() => void load()}
        />
      ) : state.status === HelpdeskLoadState.loaded ? (
        <KavroErrorState
          title="Ticket unavailable"
          message="It may have been removed or you may not have access."
          retryLabel="Retry"
          onRetry={() => void load()}
        />
      ) : (
        <KavroSpinnerSkeleton semanticsLabel="Loading ticket" />
      );
  } else {
    // Once a ticket is held it stays visible during a reload, and a failed reload adds an inline
    // error above it. A description of blanks only, such as two spaces, is left out, and a missing
    // update time reads "-".
    body = (
      <>
        {state.status === HelpdeskLoadState.error ? (
          <KavroErrorState
            variant="inline"
            title="Unable to load ticket"
            message={state.errorMessage}
            retryLabel="Retry"
            onRetry={() => void load()}
          />
        ) : null}
        <h1 className="helpdesk-ticket__title kavro-text-title-large">
          <UserText>{ticket.title}</UserText>
        </h1>
        <div className="helpdesk-ticket__line">
          <span className="helpdesk-muted">#{ticket.id}</span>
          <KavroStatusLabel
            status={ticket.status}
            color={KavroStatusLabel.toneFor(ticket.status)}
          />
        </div>
        {ticket.description?.trim() ? (
          <p className="helpdesk-ticket__description">
            <UserText>{ticket.description.trim()}</UserText>
          </p>
        ) : null}
        <div className="helpdesk-ticket__actions">
          <BusyButton icon="edit_outlined" onClick={() => void openStatusSheet()}>
            Update
          </BusyButton>
          <BusyButton
            variant="outlined"
            icon="history_rounded"
            onClick={() =>
              void navigator.pushNamed("helpdeskTicketTimeline", {
                pathParameters: { id: String(ticket.id) },
              })
            }
          >
            Timeline
          </BusyButton>
          <BusyButton
            variant="outlined"
            icon="chat_bubble_outline_rounded"
            onClick={() => onAskBrain(ticket)}
          >
            Ask Brain
          </BusyButton>
        </div>
        {relatedUnits(ticket)}
        <MetaCard
          rows={[
            ["Priority", KavroStatusLabel.sentence(ticket.priority)],
            ["Category", KavroStatusLabel.sentence(ticket.category)],
            ["Scope", KavroStatusLabel.sentence(ticket.scope)],
            ["Updated", helpdeskTime(ticket.updatedAt) ?? "-"],
          ]}
        />
      </>
    );
  }
  return (
    <div className="helpdesk-page" data-testid="helpdesk-ticket">
      <CommonAppBar title="Ticket" />
      <main className="helpdesk-page__body" {...pull}>
        {body}
      </main>
    </div>
  );
}

/**
 * The label doubles as the React key, so labels must be unique within one card.
 */
function MetaCard({ rows }: { rows: readonly (readonly [string, string])[] }) {
  return (
    <dl className="helpdesk-meta">
      {rows.map(([label, value]) => (
        <div key={label} className="helpdesk-meta__row">
          <dt className="helpdesk-muted">{label}</dt>
          <dd>
            <UserText>{value}</UserText>
          </dd>
        </div>
      ))}
    </dl>
  );
}

/** The second line of a timeline row: its time and message, those it has. */
export function timelineRowLine(entry: HelpdeskTimelineModel): string {
  // Only the parts that exist are collected, so the separator appears just between two of them. A
  // message "Hi" without a time gives "Hi", and an entry with neither gives an empty text.
  const parts: string[] = [];
  const at = helpdeskTime(entry.createdAt);
  if (at) parts.push(at);
  // Trimmed before the test, so a message of blanks counts as none and "  Called the client "
  // reads "Called the client".
  const message = entry.message?.trim() ?? "";
  if (message !== "") parts.push(message);
  return parts.join(" · ");
}

/** A ticket's timeline, in the order the server keeps it. */
export function HelpdeskTicketTimelinePage({
  userId,
  ticketId,
}: {
  readonly userId: number;
  readonly ticketId: number;
}) {
  const cubit = useStateHolder(HelpdeskTimelineCubitKey);
  const state = useListenable(cubit);
  // Tied to the ticket and user like the ticket page's load, but it fills the timeline cubit, so
  // the two pages load and fail independently.
  const load = useCallback(() => cubit.load(ticketId, userId), [cubit, ticketId, userId]);
  useEffect(() => {
    queueMicrotask(() => void load());
  }, [load]);
  const pull = usePullToRefresh(() => void load());
  // Includes the state before the first load has begun, so "No updates yet" cannot flash up while
  // the entries are still to come.
  const waiting =
    state.status === HelpdeskLoadState.initial || state.status === HelpdeskLoadState.loading;
  let body: ReactNode;
  // Entries already held win over the status, so a reload keeps the list in place; the spinner and
  // the full error appear only when there is nothing to show.
  if (state.items.length === 0 && waiting) {
    body = <KavroSpinnerSkeleton semanticsLabel="Loading timeline" />;
  } else if (state.items.length === 0 && state.status === HelpdeskLoadState.error) {
    body = (
      <KavroErrorState
        title="Unable to load timeline"
        message={state.errorMessage}
        retryLabel="Retry"
        onRetry={() => void load()}
      />
    );
  } else if (state.items.length === 0) {
    body = <KavroEmptyState title="No updates yet" />;
  } else {
    // Entries are passed on without sorting. An entry may lack an id, so the key adds its
    // position: id 5 at index 2 gives "5:2", and two entries without ids give "x:0" and "x:1" and
    // stay distinct.
    body = (
      <WindowedList
        asList
        ariaLabel="Timeline entries"
        className="helpdesk-list"
        items={state.items}
        keyOf={(entry, index) => `${entry.id ?? "x"}:${index}`}
        estimateSize={64}
        renderItem={(entry) => (
          <div className="helpdesk-entry">
            <span className="helpdesk-entry__title">
              {KavroStatusLabel.sentence(entry.actionType)}
            </span>
            <span className="helpdesk-entry__line">
              <UserText>{timelineRowLine(entry)}</UserText>
            </span>
          </div>
        )}
      />
    );
  }
  return (
    <div className="helpdesk-page" data-testid="helpdesk-timeline">
      <CommonAppBar title="Timeline" />
      <main className="helpdesk-page__body helpdesk-page__body--list" {...pull}>
        {body}
      </main>
    </div>
  );
}
