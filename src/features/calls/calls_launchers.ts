import { chatInboxCallsView } from "../../core/launchers/chat_call_entries";
import type { FeatureLaunchers } from "../../core/launchers/feature_launchers";
import { slotFill } from "../../core/launchers/slots";

// The inbox's calls view, from which a call is placed.
export const launchers: FeatureLaunchers = {
  slots: [
    slotFill(chatInboxCallsView, () =>
      import("./calls_inbox_view").then((m) => m.ChatInboxCallsSlot),
    ),
  ],
};
