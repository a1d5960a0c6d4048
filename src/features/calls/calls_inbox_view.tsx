/*
 * Fills the inbox's calls slot by narrowing the given threads to chat threads and rendering the
 * calls view under a provider that obtains its cubit from the service locator.
 */
import { useMemo } from "react";
import { StateHolderProvider } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import type { ChatInboxCallsProps } from "../../core/launchers/chat_call_entries";
import { ChatThreadModel } from "../chat";
import { CallHistoryCubitKey } from "./calls_keys";
import { ChatCallsView } from "./presentation/pages/chat_calls_view";

/** The inbox's calls view under a history holder of its own, closed with it. */
export function ChatInboxCallsSlot({ userId, threads }: ChatInboxCallsProps) {
  // Entries that are not `ChatThreadModel` instances are dropped. Memoised, so the view keeps
  // receiving the same array until `threads` itself changes.
  const chatThreads = useMemo(
    () => threads.filter((thread): thread is ChatThreadModel => thread instanceof ChatThreadModel),
    [threads],
  );
  return (
    <StateHolderProvider holderKey="CallHistoryCubit" create={() => sl.get(CallHistoryCubitKey)}>
      <ChatCallsView userId={userId} threads={chatThreads} />
    </StateHolderProvider>
  );
}
