/*
 * Draws the support landing page: a lane for the user's own requests and, for an operator, a
 * second one for the queue, with their counts. The state holder is asked to load once per mount,
 * and again on a pull or a retry. Its state then decides the picture: an error replaces the lanes,
 * while a warning stands above them. Tapping a lane runs the caller's callback, so where it leads
 * is decided outside the page.
 */
import "./support_home_page.css";

import { useEffect, useRef } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { usePullToRefresh } from "../../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { SupportHomeSummaryCubitKey } from "../../../support_keys";

export interface SupportHomePageProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly isOperator: boolean;
  readonly onOpenMine: () => void;
  readonly onOpenQueue: () => void;
}

interface _Counter {
  readonly count: number;
  readonly label: string;
  readonly alert?: boolean;
}

function LaneCard({
  title,
  subtitle,
  counters,
  onOpen,
}: {
  title: string;
  subtitle: string;
  /**
   * Null when there is nothing to count yet: the lane then leaves out its counts line but keeps
   * its title and can still be opened.
   */
  counters: readonly _Counter[] | null;
  onOpen: () => void;
}) {
  // One flagged counter above zero is enough to restyle the whole line: 2 overdue turns it, 0
  // overdue leaves it plain, and so does a high number of open requests, which carry no flag.
  const alert = counters?.some((c) => c.alert === true && c.count > 0) ?? false;
  return (
    <button type="button" className="support-home__lane" onClick={onOpen}>
      <span className="support-home__lane-title">{title}</span>
      <span className="support-home__lane-subtitle">{subtitle}</span>
      {counters ? (
        <span className={alert ? "support-home__counts--alert" : "support-home__counts"}>
          {counters.map((c) => `${c.count} ${c.label}`).join(" · ")}
        </span>
      ) : null}
      <KavroIcon icon="chevron_right_rounded" size={20} color="currentColor" />
    </button>
  );
}

/** One lane per way of working: one's own requests, and the queue for an operator. */
export function SupportHomePage({
  userId,
  companyId,
  branchId,
  isOperator,
  onOpenMine,
  onOpenQueue,
}: SupportHomePageProps) {
  const cubit = useStateHolder(SupportHomeSummaryCubitKey);
  const state = useListenable(cubit);
  const started = useRef(false);
  const load = () => void cubit.load({ userId, companyId, branchId, isOperator });
  // Without a dependency list this runs after every render; the ref lets the first run through and
  // stops the rest. Without that guard, the state change a load causes would render the page again
  // and start another load, over and over.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
  });
  const pull = usePullToRefresh(load);
  const own = state.own;
  const queue = state.queue;
  if (state.status === "error") {
    return (
      <div className="support-home">
        <CommonAppBar title="Support" />
        <KavroErrorState
          title="Something went wrong"
          message={state.error ?? "Unable to load support summary."}
          onRetry={load}
        />
      </div>
    );
  }
  // The lanes stay drawn and can be tapped while a load runs. When idle, aria-busy gets undefined
  // instead of false, so React leaves the attribute out.
  return (
    <div className="support-home">
      <CommonAppBar title="Support" />
      <main
        className="support-home__body"
        aria-busy={state.status === "loading" || undefined}
        {...pull}
      >
        {state.warning ? (
          <p className="support-home__warning" role="status">
            {state.warning}
          </p>
        ) : null}
        <LaneCard
          title="My requests"
          subtitle="Raise and track your requests"
          counters={
            own && [
              { count: own.openCount, label: "open" },
              { count: own.inProgressCount, label: "in progress" },
              { count: own.waitingCount, label: "waiting" },
            ]
          }
          onOpen={onOpenMine}
        />
        {isOperator ? (
          <LaneCard
            title="Queue"
            subtitle="Triage, assign and work on requests"
            counters={
              queue && [
                { count: queue.queueOpenCount, label: "open" },
                { count: queue.queueDueSoonCount, label: "due soon" },
                { count: queue.queueOverdueCount, label: "overdue", alert: true },
              ]
            }
            onOpen={onOpenQueue}
          />
        ) : null}
      </main>
    </div>
  );
}
