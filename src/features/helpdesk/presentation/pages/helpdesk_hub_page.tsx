/*
 * Shows the ticket counts for a branch, company and user, and leads to the ticket lists, the rules
 * and the create page. One `load` function serves the first display, Retry, pull to refresh and
 * the return from ticket creation. It works through the cubit, and the page redraws from the
 * cubit's state. Counts that have been loaded stay on screen while a later load runs or fails.
 */
import "./helpdesk.css";

import { useCallback, useEffect } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { KavroErrorState } from "../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../navigation/router_view";
import type { HelpdeskDashboardSummaryModel } from "../../domain/entities/helpdesk_models";
import { HelpdeskSummaryCubitKey } from "../../helpdesk_keys";
import { HelpdeskLoadState } from "../state/helpdesk_states";

export interface HelpdeskHubPageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  /** Only operators keep the due-time rules, so only they are led there. */
  readonly isOperator: boolean;
  /** Pushes ticket creation; resolves when it closes. */
  readonly openCreate: () => Promise<void>;
}

/** The counts of the "Overdue" card: escalated and disputed tickets together. */
export function overdueCount(summary: HelpdeskDashboardSummaryModel): number {
  // With 2 escalated and 1 disputed the card shows 3.
  return summary.escalatedTicketCount + summary.disputeTicketCount;
}

/** The helpdesk's counters and the ways into its lists, rules and ticket creation. */
export function HelpdeskHubPage(props: HelpdeskHubPageProps) {
  const { userId, companyId, branchId } = props;
  const cubit = useStateHolder(HelpdeskSummaryCubitKey);
  const state = useListenable(cubit);
  const navigator = useNavigator();
  const isShown = usePageShown();
  // The function keeps its identity until the cubit or one of the ids changes. The effect below
  // depends on it, so a new function on each render would start a load after every state change.
  // The cubit takes the branch first, then company and user; all three are numbers, so the
  // compiler would not notice a swap.
  const load = useCallback(
    () => cubit.load(branchId, companyId, userId),
    [cubit, branchId, companyId, userId],
  );
  useEffect(() => {
    // The microtask starts the load after the running effects have finished, so a state change
    // that load makes at once does not fall in the middle of them.
    queueMicrotask(() => void load());
  }, [load]);

  // The promise says that the create page closed, not whether a ticket was filed, so the counts
  // are loaded again in both cases. If the hub itself has gone by then, the load is skipped.
  const openCreate = async () => {
    await props.openCreate();
    if (isShown()) void load();
  };
  const pull = usePullToRefresh(() => void load());
  const summary = state.summary;

  let body: React.ReactNode;
  // What is drawn depends on the summary first and the status second. Without a summary it is the
  // placeholder, or the error view if the load failed. With one, the counts are drawn even when
  // the status is error, so a failed refresh does not blank the page.
  if (summary === null && state.status !== HelpdeskLoadState.error) {
    body = <KavroSpinnerSkeleton semanticsLabel="Loading helpdesk" />;
  } else if (summary === null) {
    body = (
      <KavroErrorState
        title="Unable to load helpdesk"
        message={state.errorMessage}
        retryLabel="Retry"
        onRetry={() => void load()}
      />
    );
  } else {
    body = (
      <>
        <SummaryStrip summary={summary} />
        <nav aria-label="Helpdesk" className="helpdesk-tiles">
          <NavTile
            title="My tickets"
            subtitle="Tickets you raised"
            onTap={() => void navigator.pushNamed("helpdeskMy")}
          />
          <NavTile
            title="Queue"
            subtitle="Assigned to you and your branch"
            onTap={() => void navigator.pushNamed("helpdeskQueue")}
          />
          {props.isOperator ? (
            <NavTile
              title="Due-time rules"
              subtitle="Response and resolve times"
              onTap={() => void navigator.pushNamed("helpdeskSlaPolicies")}
            />
          ) : null}
        </nav>
      </>
    );
  }

  // The pull handlers sit on the main element around the body, so they stay attached whether it
  // holds the placeholder, the error view or the counts.
  return (
    <div className="helpdesk-page" data-testid="helpdesk-hub">
      <CommonAppBar
        title="Helpdesk"
        actions={[
          <KavroActionIconButton
            key="new"
            icon="add_rounded"
            tooltip="New ticket"
            onPressed={() => void openCreate()}
          />,
        ]}
      />
      <main className="helpdesk-page__body" {...pull}>
        {body}
      </main>
    </div>
  );
}

function SummaryStrip({ summary }: { summary: HelpdeskDashboardSummaryModel }) {
  // Computed once so that the number and its alert colour cannot disagree. The alert begins at 1,
  // and a zero stays plain.
  const overdue = overdueCount(summary);
  return (
    <section className="helpdesk-summary" aria-label="Ticket counts">
      <MetricCard label="Mine" value={summary.myTicketCount} alert={false} />
      <MetricCard label="Queue" value={summary.queueTicketCount} alert={false} />
      <MetricCard label="Overdue" value={overdue} alert={overdue >= 1} />
    </section>
  );
}

/**
 * The number comes directly before its label in the markup. The tests read a count as the label's
 * previous sibling, so keep that order when changing the card.
 */
function MetricCard({ label, value, alert }: { label: string; value: number; alert: boolean }) {
  return (
    <div className="helpdesk-metric">
      <span
        className={`helpdesk-metric__value kavro-text-headline-small${alert ? " helpdesk-metric__value--alert" : ""}`}
      >
        {value}
      </span>
      <span className="helpdesk-metric__label kavro-text-body-medium">{label}</span>
    </div>
  );
}

/**
 * A real button gives keyboard use and focus without extra code. Title and subtitle together form
 * its accessible name, so a search by role needs a pattern such as /Queue/ and not the bare title.
 */
function NavTile({
  title,
  subtitle,
  onTap,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="helpdesk-tile" onClick={onTap}>
      <span className="helpdesk-tile__texts">
        <span className="helpdesk-tile__title">{title}</span>
        <span className="helpdesk-tile__subtitle kavro-text-body-medium">{subtitle}</span>
      </span>
      <KavroIcon icon="chevron_right_rounded" size={24} />
    </button>
  );
}
