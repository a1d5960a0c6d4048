import type { ChatThreadModel } from "../../../chat";

/** The other participant of a thread as the caller sees it, by the thread title's rule. */
export function callCounterpartOf(thread: ChatThreadModel, callerId: number) {
  if (callerId === thread.senderId) return thread.receiver;
  if (callerId === thread.receiverId) return thread.sender;
  return thread.receiver ?? thread.sender;
}

/** The first thread whose two users are the call's two, in either order. */
export function findThreadForSession<T extends Pick<ChatThreadModel, "senderId" | "receiverId">>(
  session: { readonly callerId: number; readonly calleeId: number },
  threads: readonly T[],
): T | null {
  return (
    threads.find(
      (thread) =>
        (thread.senderId === session.callerId && thread.receiverId === session.calleeId) ||
        (thread.senderId === session.calleeId && thread.receiverId === session.callerId),
    ) ?? null
  );
}
