import { BusyButton } from "../core/widgets/form/busy_button";
import "./route_state_pages.css";

import { CommonAppBar } from "../core/widgets/navigation/common_appbar";
import { KavroEmptyState } from "../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../core/widgets/states/kavro_skeleton";

/** What a route shows while it loads the data its screen needs: a centred spinner placeholder. */
export function RouteLoadingView() {
  return (
    <div className="kavro-route-state">
      <main className="kavro-route-state__body" aria-busy="true">
        <KavroSpinnerSkeleton semanticsLabel="Loading" />
      </main>
    </div>
  );
}

export interface RouteEmptyStatePageProps {
  /** A Material icon id. */
  icon: string;
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  /** An empty top bar above the body (with the usual back button when there is a page below). */
  topBar?: boolean;
}

/** A screen whose body is one centred explanation with a filled button. */
export function RouteEmptyStatePage({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  topBar = false,
}: RouteEmptyStatePageProps) {
  return (
    <div className="kavro-route-state">
      {topBar ? <CommonAppBar /> : null}
      <main className="kavro-route-state__body">
        <KavroEmptyState
          icon={icon}
          title={title}
          message={message}
          action={
            <BusyButton className="kavro-route-state__action" onClick={onAction}>
              {actionLabel}
            </BusyButton>
          }
        />
      </main>
    </div>
  );
}
