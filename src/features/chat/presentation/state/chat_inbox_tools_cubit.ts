import { AuthStorageHelper } from "../../../../core/auth/auth_storage_helper";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { ChatThreadModel } from "../../domain/entities/chat_thread_model";
import type { ChatRepository } from "../../domain/repositories/chat_repository";
import { type ChatSupportDesk, deskTitle } from "../../domain/rules/chat_invite_rules";
import { directThreadChannel, threadKey } from "../../domain/rules/chat_thread_key";

/** The app's key for its support desks on the server. */
export const chatSupportDeskAppKey = "kavro";

export interface ChatInboxToolsState {
  readonly supportDesks: readonly ChatSupportDesk[];
  /** The server's "mentions only" choice; off until read, and when it cannot be read. */
  readonly mentionsOnly: boolean;
  readonly mentionsLoading: boolean;
  readonly mentionsSaving: boolean;
  /** The desk whose chat is being opened. */
  readonly openingDeskId: number | null;
}

const _initial: ChatInboxToolsState = Object.freeze({
  supportDesks: [],
  mentionsOnly: false,
  mentionsLoading: false,
  mentionsSaving: false,
  openingDeskId: null,
});

/**
 * What the inbox offers besides its threads: the support desks, the chat-wide
 * "mentions only" preference of the settings sheet, and the chat with a desk.
 */
export class ChatInboxToolsCubit extends SafeCubit<ChatInboxToolsState> {
  private readonly _preferenceReads = new LatestRequestCounter();

  constructor(private readonly _repository: ChatRepository) {
    super(_initial);
  }

  /** The desks other than the viewer, in the server's order; a failure keeps the list. */
  async loadSupportDesks(viewerId: number): Promise<void> {
    try {
      const answer = await this._repository.fetchSupportDesks({ appKey: chatSupportDeskAppKey });
      const desks = answer.flatMap((desk) =>
        desk.userId === null || desk.userId === viewerId
          ? []
          : [{ userId: desk.userId, title: deskTitle(desk.titleEn, desk.titleBn) }],
      );
      this._change({ supportDesks: desks });
    } catch {
      // No desks, no message: the pills simply do not show.
    }
  }

  /**
   * The direct thread with a desk, made when there is none; null when it cannot be had,
   * "busy" while a desk is already being opened (the first tap's answer opens it).
   */
  async openSupportDesk(
    desk: ChatSupportDesk,
    viewerId: number,
  ): Promise<ChatThreadModel | null | "busy"> {
    if (this.state.openingDeskId !== null) return "busy";
    this._change({ openingDeskId: desk.userId });
    try {
      const user = await AuthStorageHelper.getUser();
      // A stored name that is empty is sent as it is; only a missing one reads "You".
      const senderName = user?.name ?? "You";
      return await this._repository.createThread(
        {
          channel: threadKey(viewerId, desk.userId),
          receiverId: desk.userId,
          receiverName: desk.title,
          senderId: viewerId,
          senderName,
          lastMessage: null,
        },
        directThreadChannel(desk.userId),
        viewerId,
      );
    } catch {
      return null;
    } finally {
      this._change({ openingDeskId: null });
    }
  }

  /** Reads the "mentions only" choice; the switch is locked until it answers. */
  async loadMentionsPreference(userId: number): Promise<void> {
    const ticket = this._preferenceReads.begin();
    this._change({ mentionsLoading: true });
    try {
      const preference = await this._repository.fetchNotificationPreference({ userId });
      if (this._preferenceReads.isLatest(ticket)) {
        this._change({ mentionsOnly: preference.mentionsOnly, mentionsLoading: false });
      }
    } catch {
      if (this._preferenceReads.isLatest(ticket)) {
        this._change({ mentionsOnly: false, mentionsLoading: false });
      }
    }
  }

  /** Saves the choice; true once the server has it. A failure keeps the old value. */
  async setMentionsOnly(mentionsOnly: boolean, userId: number): Promise<boolean> {
    if (this.state.mentionsSaving) return false;
    // A read still on its way must not put back the value this save replaces.
    this._preferenceReads.invalidate();
    this._change({ mentionsSaving: true, mentionsLoading: false });
    try {
      const saved = await this._repository.setNotificationPreference({ mentionsOnly, userId });
      this._change({ mentionsOnly: saved.mentionsOnly, mentionsSaving: false });
      return true;
    } catch {
      this._change({ mentionsSaving: false });
      return false;
    }
  }

  private _change(changes: Partial<ChatInboxToolsState>): void {
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }
}
