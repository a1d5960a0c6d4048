import { chatInboxCallsView, chatThreadActions } from "../../core/launchers/chat_call_entries";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { launcherRoute } from "../../core/launchers/launcher_entries";
import { slotFill } from "../../core/launchers/slots";
import { ChatThreadModel } from "../chat";
import { ChatCallRouteArgs } from "./calls_route_args";

// The conversation header's "Call" and the inbox's calls view.
export const launchers: FeatureLaunchers = {
  routes: [
    launcherRoute({
      launcher: chatThreadActions,
      id: "call",
      route: "chatCall",
      args: ({ thread, userId }) =>
        thread instanceof ChatThreadModel ? new ChatCallRouteArgs(thread, userId) : null,
    }),
  ],
  slots: [
    slotFill(chatInboxCallsView, () =>
      import("./calls_inbox_view").then((m) => m.ChatInboxCallsSlot),
    ),
  ],
};
