import "./company_quick_tools.css";

import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { QuickActionUsageStore } from "../../../../../../core/storage/quick_action_usage_store";
import { log } from "../../../../../../core/utils/logger";
import { appPageRoute } from "../../../../../../navigation/app_page_route";
import type { AppNavigator } from "../../../../../../navigation/router";
import { useNavigator } from "../../../../../../navigation/router_view";
import { openBranchAdminSettingsPage } from "../settings/branch_admin_settings_page";
import { isPendingQuickToolPage, PendingQuickToolPageView } from "./pending_quick_tool_pages";
import { AdminQuickActionsCard, MoreToolsCard } from "./quick_tool_cards";
import {
  buildQuickToolCatalogue,
  type QuickToolDefinition,
  type QuickToolTarget,
} from "./quick_tool_catalogue";
import { companyQuickPickScope, orderQuickTools } from "./quick_tool_rules";

/**
 * The dashboard's quick tools: the searchable quick actions card, then the
 * "More tools" and "In development" cards. The screen passes what it derives
 * at every build; the section reads the stored use counts once, when it is
 * first shown, so a use reorders the tools only on the next dashboard.
 */
export interface CompanyQuickToolsSectionProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
  /** The branch policy uses at least one request kind: the "Check-in" tool leads the main tools. */
  readonly requestKindsEnabled: boolean;
  /** The signed-in user's e-mail, else phone, else the stored identifier, else "admin". */
  readonly userLabel: string;
  /** The current company's owner is the signed-in user. */
  readonly isCompanyOwner: boolean;
  /** The role text of the signed-in user's employee record; none without a record. */
  readonly employeeRole: string | null;
  /** The current company's title; none before it is read. */
  readonly companyTitle: string | null;
  /** The title of this branch in the branch list; none while the list is not loaded. */
  readonly branchTitle: string | null;
  /** The dashboard is loading its branch policy (the settings page's policy subtitle). */
  readonly loadingAttendancePolicy: boolean;
  /** The pending stack's opener; refreshes the dashboard when the screen closes. */
  readonly openAttendanceRequests: () => void;
  /** The pending stack's opener; refreshes the dashboard when the screen closes. */
  readonly openLateInforms: () => void;
  /**
   * The screen's `_openAutoCheckInPolicySheet`: awaits its policy load, then
   * `showAutoCheckInPolicySheet` (../settings/auto_check_in_policy_sheet) with
   * that policy, then reloads the policy and the pending check-in count.
   */
  readonly openAutoCheckInPolicySheet: () => void;
}

/** The policy entry's subtitle on the settings page, fixed when the page is built. */
export function policyEntrySubtitle(loadingAttendancePolicy: boolean): string {
  return loadingAttendancePolicy
    ? "Loading attendance policy"
    : "Wi-Fi, geofence, request and OT rules";
}

function _openTarget(
  navigator: AppNavigator,
  target: QuickToolTarget,
  props: CompanyQuickToolsSectionProps,
): void {
  switch (target.kind) {
    case "dashboard":
      props[target.action]();
      return;
    case "route":
      void navigator.pushNamed(target.name, target.args ? { extra: target.args } : {});
      return;
    case "page":
      break;
  }
  const { page, args } = target;
  if (page === "BranchAdminSettingsPage") {
    void openBranchAdminSettingsPage(navigator, {
      openPolicySheet: props.openAutoCheckInPolicySheet,
      policySubtitle: policyEntrySubtitle(props.loadingAttendancePolicy),
    });
  } else if (isPendingQuickToolPage(page)) {
    void navigator.pushPage(
      appPageRoute(() => <PendingQuickToolPageView page={page} args={args} />, { name: page }),
    );
  }
}

/**
 * Drawn again only when its inputs change: the dashboard under another tab is drawn again as
 * its holders publish, and the catalogue, its order and its icons cost a long task there. The
 * openers are called as the newest props hold them.
 */
export const CompanyQuickToolsSection = memo(function CompanyQuickToolsSection(
  props: CompanyQuickToolsSectionProps,
) {
  const navigator = useNavigator();
  const [counts, setCounts] = useState<ReadonlyMap<string, number>>(() => new Map());
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const { userId } = props;

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    // Read once: uses recorded while the dashboard stays open reorder it next time.
    void QuickActionUsageStore.loadCounts(companyQuickPickScope, userId).then((loaded) => {
      if (!cancelled) setCounts(loaded);
    });
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, [userId]);

  const {
    companyId,
    branchId,
    requestKindsEnabled,
    userLabel,
    isCompanyOwner,
    employeeRole,
    companyTitle,
    branchTitle,
  } = props;
  const ordered = useMemo(
    () =>
      orderQuickTools(
        buildQuickToolCatalogue({
          userId,
          companyId,
          branchId,
          requestKindsEnabled,
          userLabel,
          isCompanyOwner,
          employeeRole,
          companyTitle,
          branchTitle,
        }),
        counts,
      ),
    [
      userId,
      companyId,
      branchId,
      requestKindsEnabled,
      userLabel,
      isCompanyOwner,
      employeeRole,
      companyTitle,
      branchTitle,
      counts,
    ],
  );

  // Records the use first; a failed write never blocks the tool.
  const onTap = useCallback(
    (tool: QuickToolDefinition) =>
      void (async () => {
        try {
          await QuickActionUsageStore.record(tool.id, companyQuickPickScope, latest.current.userId);
        } catch (error) {
          log("Quick tool use not recorded", { name: "CompanyQuickTools", error });
        }
        if (mounted.current) _openTarget(navigator, tool.target, latest.current);
      })(),
    [navigator],
  );

  return (
    <section className="kavro-company-quick-tools" aria-label="Quick tools">
      <AdminQuickActionsCard tools={ordered} onTap={onTap} />
      <MoreToolsCard
        title="More tools"
        subtitle="Reports, finance and leaderboard"
        tools={ordered.moreTools}
        onTap={onTap}
      />
      <MoreToolsCard
        title="In development"
        subtitle="Preview tools and upcoming modules"
        tools={ordered.inDevelopment}
        onTap={onTap}
      />
    </section>
  );
});
