import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { log } from "../../../../core/utils/logger";
import type { ChatPresenceModel } from "../../domain/entities/chat_presence_model";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatRepository } from "../../domain/repositories/chat_repository";
import { presencePeer } from "../../domain/rules/chat_message_list";

/** What presence uses of the conversation holder. */
export interface ChatPresenceScope {
  readonly repository: () => ChatRepository;
  readonly thread: () => ChatThreadModel | null;
  readonly viewer: () => number | null;
  /** The signed-in viewer's id, else the holder's. */
  readonly sessionViewer: () => Promise<number | null>;
  readonly isClosed: () => boolean;
  /** Whether this thread is still the one open. */
  readonly stillOpen: (thread: ChatThreadModel) => boolean;
  readonly showPeerPresence: (presence: ChatPresenceModel) => void;
}

const _label = (where: string) => `ChatConversationCubit.${where} failed`;

/** Tells the server whether the viewer is here; best effort, and only with a session. */
export async function reportPresence(scope: ChatPresenceScope, online: boolean): Promise<void> {
  try {
    const token = await AuthStorageHelper.getToken();
    if (!token?.trim()) return;
    const viewer = await scope.sessionViewer();
    if (viewer === null) return;
    await scope.repository().updatePresence({ isOnline: online, userId: viewer });
  } catch {
    // Presence is best effort.
  }
}

/** Reads the peer's presence once; a failure keeps what is shown. */
export async function refreshPeerPresence(scope: ChatPresenceScope): Promise<void> {
  const thread = scope.thread();
  const viewer = scope.viewer();
  if (!thread || viewer === null || scope.isClosed()) return;
  const peer = presencePeer(thread, viewer);
  if (!peer) return;
  try {
    const presence = await scope.repository().fetchPresence({ userId: peer.id });
    if (presence && scope.stillOpen(thread)) scope.showPeerPresence(presence);
  } catch (error) {
    log(_label("_refreshPresenceSnapshot"), { error });
  }
}

/**
 * What the thread's presence stream shows: it tells everyone's presence, the viewer's own too,
 * and only the peer's counts.
 */
export function peerPresenceListener(
  scope: ChatPresenceScope,
  thread: ChatThreadModel,
  viewer: number,
): (presence: ChatPresenceModel) => void {
  const peerId = presencePeer(thread, viewer)?.id ?? null;
  return (presence) => {
    if (presence.userId === peerId) scope.showPeerPresence(presence);
  };
}
