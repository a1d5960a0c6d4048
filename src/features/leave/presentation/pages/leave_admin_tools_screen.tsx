/*
 * Draws the administrator's menu of leave tools and opens the chosen one as a new page on the
 * navigator. The entries sit in one array that pairs the text and icon of a tile with a function
 * producing its screen. The user, company, branch and services received here are handed on to
 * those screens, so the menu itself loads and stores nothing.
 */
import "../widgets/leave_admin.css";

import type { ReactNode } from "react";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { appPageRoute } from "../../../../navigation/app_page_route";
import { useNavigator } from "../../../../navigation/router_view";
import { LeaveAdminPage } from "../widgets/leave_admin_widgets";
import { LeaveCompOffAdminScreen, LeaveEncashmentAdminScreen } from "./leave_admin_approvals_page";
import type { LeaveAdminServices } from "./leave_admin_services";
import { LeaveAdjustmentHistoryScreen } from "./leave_balance_tools_adjustments_page";
import { LeaveBulkAllocationScreen } from "./leave_balance_tools_bulk_allocation_page";
import { LeaveCarryForwardScreen } from "./leave_balance_tools_carry_forward_page";

export interface LeaveAdminToolsScreenProps {
  readonly userId: number;
  readonly companyId: number;
  /** 0: the whole company. */
  readonly branchId: number;
  readonly services: LeaveAdminServices;
}

/**
 * Adding a tool takes one more entry of this shape. The title doubles as the React key of its row,
 * so no two tools may share one.
 */
interface _Tool {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  /**
   * A function rather than an element, so drawing the menu creates none of the screens; the route
   * gets the function when its tile is tapped.
   */
  readonly screen: () => ReactNode;
}

/** The administrator's leave tools: a plain menu, each entry opening its own screen. */
export function LeaveAdminToolsScreen({
  userId,
  companyId,
  branchId,
  services,
}: LeaveAdminToolsScreenProps) {
  const navigator = useNavigator();
  // The props the approval, allocation and carry-forward screens have in common, spread into each
  // so that they work on the same scope.
  const ids = { userId, companyId, branchId, services };
  // Rebuilt on every render, so the screen functions use the current props. The array order is the
  // order on the page.
  const tools: readonly _Tool[] = [
    {
      title: "Encashment approvals",
      description: "Review and approve leave encashment requests.",
      icon: "payments_rounded",
      screen: () => <LeaveEncashmentAdminScreen {...ids} />,
    },
    {
      title: "Comp-off approvals",
      description: "Approve compensatory off credits.",
      icon: "event_available_rounded",
      screen: () => <LeaveCompOffAdminScreen {...ids} />,
    },
    {
      title: "Bulk leave allocation",
      description: "Allocate leave days to employees in bulk.",
      icon: "playlist_add_circle_rounded",
      screen: () => <LeaveBulkAllocationScreen {...ids} />,
    },
    {
      title: "Carry forward run",
      description: "Run year-end carry forward and review history.",
      icon: "replay_circle_filled_rounded",
      screen: () => <LeaveCarryForwardScreen {...ids} />,
    },
    {
      title: "Adjustment history",
      description: "Audit carry forward, encashment, and bulk changes.",
      icon: "history_rounded",
      // The history reads a scope; it takes no user id.
      screen: () => (
        <LeaveAdjustmentHistoryScreen
          companyId={companyId}
          branchId={branchId}
          services={services}
        />
      ),
    },
  ];
  // The tap handler does not wait for pushPage, so nothing here depends on what the opened page
  // returns.
  return (
    <LeaveAdminPage appBar={<CommonAppBar title="Leave admin tools" />} label="Leave admin tools">
      <ul className="leave-admin-list leave-admin-list--tools" aria-label="Tools">
        {tools.map((tool) => (
          <li key={tool.title}>
            <ToolTile
              tool={tool}
              onTap={() => void navigator.pushPage(appPageRoute(tool.screen))}
            />
          </li>
        ))}
      </ul>
    </LeaveAdminPage>
  );
}

/**
 * The whole row is one button: icon, texts and chevron form a single tap target, and title and
 * description together give it its accessible name. It knows nothing of navigation and just calls
 * onTap.
 */
function ToolTile({ tool, onTap }: { tool: _Tool; onTap: () => void }) {
  return (
    <button type="button" className="leave-admin-tool" onClick={onTap}>
      <KavroIcon icon={tool.icon} size={24} color="var(--kavro-on-surface)" />
      <span className="leave-admin-tool__texts">
        <span className="leave-admin-tool__title">{tool.title}</span>
        <span className="leave-admin-tool__description">{tool.description}</span>
      </span>
      <KavroIcon icon="chevron_right_rounded" size={18} color="var(--kavro-on-surface-variant)" />
    </button>
  );
}
