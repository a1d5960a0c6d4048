/** The data of a new direct thread; the server answers the existing one when it is there. */
export interface ChatThreadCreateInput {
  /** The direct-thread key of the two users (`ChatThreadsCubit._threadKey`). */
  readonly channel: string;
  readonly receiverId: number;
  readonly receiverName: string;
  /** The signed-in user. */
  readonly senderId: number;
  readonly senderName: string;
  readonly lastMessage?: string | null;
}

/** The wire form: every key, nulls kept. */
export function chatThreadCreateInputToJson(input: ChatThreadCreateInput): Record<string, unknown> {
  return {
    channel: input.channel,
    receiverId: input.receiverId,
    receiverName: input.receiverName,
    senderId: input.senderId,
    senderName: input.senderName,
    lastMessage: input.lastMessage ?? null,
  };
}
