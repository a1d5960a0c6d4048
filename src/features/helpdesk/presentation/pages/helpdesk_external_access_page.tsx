/*
 * Shows one ticket and its timeline from the cubit handed in as `holder`, with no control that
 * changes the ticket. Mounting starts the load, and the cubit's state then decides between an
 * error with Retry, a loading placeholder and the ticket. Retry calls the same load, whose outcome
 * comes back through the state and not through the returned promise.
 */
import "./helpdesk.css";

import { useEffect } from "react";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroStatusLabel } from "../../../../core/widgets/common/kavro_status_label";
import { UserText } from "../../../../core/widgets/common/user_text";
import { WindowedList } from "../../../../core/widgets/lists/windowed_list";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import type { HelpdeskExternalTicketModel } from "../../domain/entities/helpdesk_models";
import type { HelpdeskExternalTicketCubit } from "../state/helpdesk_external_ticket_cubit";
import { HelpdeskLoadState } from "../state/helpdesk_states";

/**
 * Shown for every failed load, whatever the cause; the page does not display an error text from
 * the state.
 */
export const externalLinkFailedText = "The link may have expired. Try again or ask for a new link.";

/** Category, scope and priority, those not blank, as one line. */
export function externalMetaLine(ticket: HelpdeskExternalTicketModel): string {
  // Blank parts are removed before joining, so a ticket without a category gives two parts and one
  // separator, with no dot in front. If all three are blank the line is empty.
  return [ticket.category, ticket.scope, ticket.priority]
    .filter((part) => part.trim() !== "")
    .map((part) => KavroStatusLabel.sentence(part))
    .join(" · ");
}

/** "Helpdesk ticket": a ticket followed through a link, read-only, without signing in. */
export function HelpdeskExternalAccessPage({ holder }: { holder: HelpdeskExternalTicketCubit }) {
  const state = useListenable(holder);
  // Runs on mount and again if another holder is passed, so a new cubit does not stay unloaded.
  useEffect(() => {
    void holder.load();
  }, [holder]);
  const bundle = state.bundle;
  let body: React.ReactNode;
  // The error is tested before the bundle, so a failed load shows the message even when the state
  // still holds a ticket.
  if (state.status === HelpdeskLoadState.error) {
    body = (
      <KavroErrorState
        title="Unable to load ticket"
        message={externalLinkFailedText}
        retryLabel="Retry"
        onRetry={() => void holder.load()}
      />
    );
  } else if (bundle === null) {
    // A missing bundle without an error covers both the time before the load starts and the load
    // itself.
    body = <KavroSpinnerSkeleton semanticsLabel="Loading ticket" />;
  } else {
    const { ticket, timeline } = bundle;
    // A missing description and one made of spaces both become an empty string, and the paragraph
    // is then left out.
    const description = ticket.description?.trim() ?? "";
    // Timeline keys join the id with the index. Two entries without an id become "x:0" and "x:1",
    // and entries sharing an id stay distinct too, so React does not see duplicate keys.
    body = (
      <>
        <h1 className="helpdesk-ticket__title kavro-text-title-medium">
          <UserText>{ticket.title}</UserText>
        </h1>
        <p className="helpdesk-muted">
          <UserText>{externalMetaLine(ticket)}</UserText>
        </p>
        <KavroStatusLabel status={ticket.status} color={KavroStatusLabel.toneFor(ticket.status)} />
        {description !== "" ? (
          <p className="helpdesk-ticket__description">
            <UserText>{description}</UserText>
          </p>
        ) : null}
        <h2 className="helpdesk-section-label">Timeline</h2>
        {timeline.length === 0 ? (
          <p className="helpdesk-muted kavro-text-body-small">No updates yet.</p>
        ) : (
          <WindowedList
            asList
            ariaLabel="Timeline"
            className="helpdesk-external-timeline"
            items={timeline}
            keyOf={(entry, index) => `${entry.id ?? "x"}:${index}`}
            estimateSize={48}
            renderItem={(entry) => (
              <div className="helpdesk-external-entry">
                <span className="helpdesk-external-entry__dot" aria-hidden="true" />
                <span className="helpdesk-external-entry__texts">
                  <span className="helpdesk-entry__title">
                    {KavroStatusLabel.sentence(entry.actionType)}
                  </span>
                  {entry.message ? (
                    <span className="helpdesk-entry__line">
                      <UserText>{entry.message}</UserText>
                    </span>
                  ) : null}
                </span>
              </div>
            )}
          />
        )}
      </>
    );
  }
  return (
    <div className="helpdesk-page" data-testid="helpdesk-external">
      <CommonAppBar title="Helpdesk ticket" />
      <main className="helpdesk-page__body">{body}</main>
    </div>
  );
}
