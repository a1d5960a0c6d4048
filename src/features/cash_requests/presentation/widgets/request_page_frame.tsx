/*
 * Lays out a request page from parts its caller supplies: an app bar with the create button and
 * tab strip, one panel, and a dialog slot. The caller owns the selected tab, and the frame mounts
 * just the panel that matches it. The ids prefix goes to both the tab strip and the panels, which
 * keeps their ARIA links in step.
 */
import type { ComponentProps, ReactNode } from "react";
import { TimezonePrefs } from "../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import type { PullToRefreshHandlers } from "../../../../core/widgets/common/use_pull_to_refresh";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { RequestTabs } from "./cash_request_widgets";
import { RequestAnalyticsTab } from "./request_analytics_tab";

/** The page both request flows share: a create button, the requests tab and the analytics tab. */
export function RequestPageFrame({
  testId,
  title,
  showBranding,
  createLabel,
  onCreate,
  tab,
  onTab,
  ids,
  pull,
  requests,
  analytics,
  dialog,
}: {
  testId: string;
  title: string;
  showBranding?: boolean;
  createLabel: string;
  onCreate: () => void;
  /**
   * 0 shows the requests; any other number shows the analytics.
   */
  tab: number;
  onTab: (tab: number) => void;
  /** Prefix of the tab and panel ids. */
  ids: string;
  /**
   * Spread on the requests panel only, since the analytics tab sets up its own pull handling.
   */
  pull: PullToRefreshHandlers;
  requests: ReactNode;
  /**
   * currentYear is left out because the frame fills it in from TimezonePrefs at each render.
   */
  analytics: Omit<ComponentProps<typeof RequestAnalyticsTab>, "currentYear">;
  /**
   * Rendered outside both panels, so switching tabs does not unmount it.
   */
  dialog: ReactNode;
}) {
  // The analytics main uses display: contents to add no box of its own, as the tab inside already
  // draws the cash-panel element.
  return (
    <div className="cash-page" data-testid={testId}>
      <CommonAppBar
        title={title}
        showBranding={showBranding}
        actions={[
          <button
            key="add"
            type="button"
            className="cash-icon-button"
            aria-label={createLabel}
            title={createLabel}
            onClick={onCreate}
          >
            <KavroIcon icon="add" size={24} color="currentColor" />
          </button>,
        ]}
        bottom={<RequestTabs tab={tab} onTab={onTab} ids={ids} />}
      />
      {tab === 0 ? (
        <main
          className="cash-panel"
          role="tabpanel"
          id={`${ids}-panel-0`}
          aria-labelledby={`${ids}-tab-0`}
          {...pull}
        >
          {requests}
        </main>
      ) : (
        <main
          role="tabpanel"
          id={`${ids}-panel-1`}
          aria-labelledby={`${ids}-tab-1`}
          style={{ display: "contents" }}
        >
          <RequestAnalyticsTab {...analytics} currentYear={TimezonePrefs.now().year} />
        </main>
      )}
      {dialog}
    </div>
  );
}
