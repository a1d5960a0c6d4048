/**
 * The direct-thread key of two users: "THREAD_", the smaller id, "_" and the
 * larger, so it is the same whichever of them starts the chat.
 */
export function threadKey(a: number, b: number): string {
  return `THREAD_${Math.min(a, b)}_${Math.max(a, b)}`;
}

/** Where the creation of a direct thread with the receiver is addressed. */
export function directThreadChannel(receiverId: number): string {
  return `CHAT_THREAD_${receiverId}`;
}
