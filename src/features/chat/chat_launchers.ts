/*
 * Contributes one entry to the company quick tools. The entry refers to its screen only by the
 * route name chatHome, which must match the name registered in chatRoutes, and builds that route's
 * arguments from the scope it is handed.
 */
import { companyQuickTools } from "../../core/launchers/company_quick_tools";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherEntry } from "../../core/launchers/launcher_entries";
import { ChatHomeRouteArgs } from "./chat_route_args";

// The ways into this feature's screens that other features' launchers list.
export const launchers: FeatureLaunchers = {
  entries: [
    launcherEntry({
      launcher: companyQuickTools,
      id: "chat",
      group: "preview",
      order: 20,
      label: "Chat",
      subtitle: "Team messages",
      icon: "mark_chat_unread_outlined",
      route: "chatHome",
      args: ({ userId, companyId, branchId }) => new ChatHomeRouteArgs(userId, companyId, branchId),
    }),
  ],
};
