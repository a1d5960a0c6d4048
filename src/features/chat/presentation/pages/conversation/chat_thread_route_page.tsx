import "./chat_conversation.css";

import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { KavroErrorState } from "../../../../../core/widgets/states/kavro_error_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { ChatThreadModel } from "../../../domain/entities/chat_thread_model";

/** One load of the deep link: the thread and the signed-in viewer. */
export interface ChatThreadRoutePayload {
  readonly thread: ChatThreadModel;
  readonly userId: number;
}

type _Load =
  | { readonly kind: "running" }
  | { readonly kind: "failed" }
  | { readonly kind: "done"; readonly payload: ChatThreadRoutePayload };

export interface ChatThreadRoutePageProps {
  readonly threadId: number;
  /** The thread and viewer of the id; rejects when either cannot be had. */
  readonly load: (threadId: number) => Promise<ChatThreadRoutePayload>;
  readonly conversation: (payload: ChatThreadRoutePayload) => ReactNode;
}

/** A conversation opened from its id alone: a link or a tapped push. */
export function ChatThreadRoutePage({ threadId, load, conversation }: ChatThreadRoutePageProps) {
  const [state, setState] = useState<_Load>({ kind: "running" });
  // Each load has its number: a retry discards what an earlier one brings back.
  const current = useRef(0);
  const run = useCallback(() => {
    const mine = ++current.current;
    setState({ kind: "running" });
    load(threadId).then(
      (payload) => mine === current.current && setState({ kind: "done", payload }),
      () => mine === current.current && setState({ kind: "failed" }),
    );
  }, [threadId, load]);
  useEffect(() => {
    run();
    return () => {
      current.current++;
    };
  }, [run]);
  // Once loaded, the conversation's own header (with its back control) is the page's bar.
  if (state.kind === "done") return conversation(state.payload);
  return (
    <div className="chat-route" data-screen="ChatThreadRoutePage">
      <CommonAppBar title="Chat" />
      <main className="chat-route__body">
        {state.kind === "running" ? (
          <div className="chat-route__centre" role="status" aria-label="Opening chat">
            <KavroSpinnerSkeleton size={28} />
          </div>
        ) : (
          <div className="chat-route__centre">
            <KavroErrorState
              title="Unable to open chat"
              message="This conversation could not be loaded right now."
              icon="error_outline_rounded"
              retryLabel="Retry"
              onRetry={run}
            />
          </div>
        )}
      </main>
    </div>
  );
}
