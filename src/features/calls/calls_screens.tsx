import { StateHolderProvider } from "../../core/config/app_providers";
import { BuildSettings } from "../../core/config/build_settings";
import { sl } from "../../core/di/service_locator";
import { platform } from "../../platform/platform";
import { BrowserWebRtc } from "../../platform/webrtc/browser";
import type { ChatThreadModel } from "../chat";
import { CallHistoryCubitKey, CallRepositoryKey } from "./calls_keys";
import { CallSignalingService } from "./data/services/call_signaling_service";
import { ChatCallPage } from "./presentation/pages/call/chat_call_page";
import { ChatCallHistoryPage } from "./presentation/pages/history/chat_call_history_page";
import { ChatCallController } from "./presentation/state/chat_call_controller";

let _browserMedia: BrowserWebRtc | null = null;

// One media stack for the app, made when the first call starts.
function _media(): BrowserWebRtc {
  _browserMedia ??= new BrowserWebRtc();
  return _browserMedia;
}

/** One call: its controller has a socket of its own and is disposed with the screen. */
export function ChatCallScreen({
  thread,
  fromUserId,
}: {
  thread: ChatThreadModel;
  fromUserId: number;
}) {
  return (
    <ChatCallPage
      thread={thread}
      fromUserId={fromUserId}
      createController={({ warn }) =>
        new ChatCallController({
          thread,
          fromUserId,
          repository: sl.get(CallRepositoryKey),
          signaling: new CallSignalingService(),
          media: _media(),
          clock: platform().clock,
          stunUrls: BuildSettings.callStunUrls,
          warn,
        })
      }
    />
  );
}

/** The call history under a holder of its own, closed with the page. */
export function ChatCallHistoryScreen({
  userId,
  threads,
}: {
  userId: number;
  threads: readonly ChatThreadModel[];
}) {
  return (
    <StateHolderProvider holderKey="CallHistoryCubit" create={() => sl.get(CallHistoryCubitKey)}>
      <ChatCallHistoryPage userId={userId} threads={threads} />
    </StateHolderProvider>
  );
}
