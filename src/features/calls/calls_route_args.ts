import type { ChatThreadModel } from "../chat";

/** The call screen: the thread whose other participant is called, and the caller. */
export class ChatCallRouteArgs {
  constructor(
    readonly thread: ChatThreadModel,
    readonly fromUserId: number,
  ) {
    Object.freeze(this);
  }
}

/** The call history of the viewer, matched to the inbox's threads. */
export class ChatCallHistoryRouteArgs {
  constructor(
    readonly userId: number,
    readonly threads: readonly ChatThreadModel[],
  ) {
    Object.freeze(this);
  }
}
