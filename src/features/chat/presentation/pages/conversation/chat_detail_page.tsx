/*
 * Draws one conversation and connects it to the holder, which keeps the messages, presence, typing
 * and sending state. That state comes in through a listenable selector; taps, scrolls and
 * lifecycle changes go back as calls on the holder. The page itself keeps what belongs to the
 * screen: the composer text, the single audio player and whether to offer the unread jump.
 * useThreadAdmin supplies the search, mute and block parts, and the page places them. Refs carry
 * values that timers, promises and stable callbacks must read as they are now, not as they were at
 * an earlier draw.
 */
import { keptDraftKey, useKeptDraft } from "../../../../../core/widgets/form/use_kept_draft";
import "./chat_conversation.css";

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { chatThreadActions } from "../../../../../core/launchers/chat_call_entries";
import { launcherEntries } from "../../../../../core/launchers/launcher_entries";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { PushNotificationService } from "../../../../../core/notifications/push_notification_service";
import { useListenableSelector } from "../../../../../core/utils/use_listenable_selector";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { useConfirm } from "../../../../../core/widgets/feedback/use_confirm";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import { useNavigatorPage } from "../../../../../core/widgets/navigation/navigator_can_pop";
import type { AppNavigator } from "../../../../../navigation/router";
import { useNavigator } from "../../../../../navigation/router_view";
import { platform } from "../../../../../platform/platform";
import type { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import type { ChatThreadModel } from "../../../domain/entities/chat_thread_model";
import {
  formatLastActive,
  initial,
  lastUnreadMessageId,
} from "../../../domain/rules/chat_conversation_rules";
import { ChatMessageFormatter } from "../../../domain/rules/chat_message_formatter";
import type { ChatConversationCubit } from "../../state/chat_conversation_cubit";
import { ChatConversationState, ChatConversationStatus } from "../../state/chat_conversation_state";
import { ChatComposer } from "../../widgets/conversation/chat_composer";
import { openMediaGallery } from "../../widgets/conversation/chat_media_gallery";
import {
  JumpToUnreadButton,
  MessageStage,
  TypingDots,
} from "../../widgets/conversation/chat_message_stage";
import { openReadReceipts } from "../../widgets/conversation/chat_read_receipts";
import { useThreadAdmin } from "../thread_admin/use_thread_admin";

export interface ChatDetailPageProps {
  readonly thread: ChatThreadModel;
  readonly currentUserId: number;
  readonly holder: ChatConversationCubit;
  /** Opens another conversation in hand (an all-chats search result). */
  readonly openConversation: (navigator: AppNavigator, thread: ChatThreadModel) => void;
}

/** The other side of a direct thread, sender first. */
function _peerOf(thread: ChatThreadModel, viewerId: number) {
  // Can be null when the viewer is the sender and the thread has no receiver, so the page reads
  // the result with ?. and a fallback name.
  if (viewerId === thread.senderId) return thread.receiver;
  // With sender 50 and receiver 60, viewer 60 gets the sender. A viewer who is neither gets the
  // receiver, or the sender when there is no receiver.
  if (viewerId === thread.receiverId || thread.receiver === null) return thread.sender;
  return thread.receiver;
}

/**
 * Kept outside the component so the selector is the same function at each draw; drawnAlike is what
 * tells state changes worth a redraw from the rest.
 */
const _wholeState = (state: ChatConversationState) => state;
/**
 * Pixels, inclusive. With a scrollHeight of 2000 and a clientHeight of 400, a scrollTop of 1592
 * still counts as the bottom and 1591 does not.
 */
const _nearBottom = 8;
const _nearTop = 80;

/** One conversation: its header, messages, typing row, playing note and composer. */
export function ChatDetailPage({
  thread: pageThread,
  currentUserId,
  holder,
  openConversation,
}: ChatDetailPageProps) {
  const state = useListenableSelector(holder, _wholeState, ChatConversationState.drawnAlike);
  const notices = useNotificationContext();
  const [text, setText] = useState("");
  const [playingMessageId, setPlayingMessageId] = useState<number | null>(null);
  const [isAudioPlaying, setIsAudioPlaying] = useState(false);
  // Set by the new-message effect, and not enough alone to draw the button: search must be closed,
  // and there must be an unreadTarget, which stays null in a group while none of the loaded
  // messages is read.
  const [showJumpToUnread, setShowJumpToUnread] = useState(false);
  const [confirmDialog, confirm] = useConfirm();
  const scroller = useRef<HTMLDivElement | null>(null);
  const audio = useRef<HTMLAudioElement | null>(null);
  // Id of the newest message already dealt with; null until the first one appears. A ref, because
  // changing it needs no redraw.
  const lastNewest = useRef<number | null>(null);
  // False once the effect that initializes the holder is cleaned up. Work that finishes later,
  // such as the older-page task or a failed play, checks it before acting.
  const shown = useRef(true);
  const navigator = useNavigator();
  const page = useNavigatorPage();

  useKeptDraft(keptDraftKey("chat", currentUserId, pageThread.id), text, setText);

  // The holder's copy wins once it exists, so the header follows its changes. Effects and the
  // draft key stay on pageThread: depending on this value would initialize the holder again
  // whenever the state brought a new thread object.
  const thread = state.thread ?? pageThread;
  const isGroup = pageThread.threadType === "group";
  const peer = _peerOf(thread, currentUserId);
  const online = !isGroup && state.peerPresence?.isOnline === true;
  // For a direct thread: live presence first, then the last time seen, then the peer's last login.
  // If formatLastActive yields null, the header shows "Direct message" instead.
  const status = isGroup
    ? "Group chat"
    : online
      ? "Online now"
      : formatLastActive(state.peerPresence?.lastSeenAt ?? peer?.lastLogin ?? null);
  const title = thread.displayTitle(currentUserId);

  // Opening the thread reads its pushed messages: their counter goes at once.
  useEffect(() => {
    PushNotificationService.instance.clearChatThreadUnreadCount(pageThread.id);
  }, [pageThread.id]);

  useEffect(() => {
    shown.current = true;
    void holder.initialize(pageThread, currentUserId).then(() => holder.setPresence(true));
    const stopResume = platform().lifecycle.onStateChange((next) => {
      if (next === "resumed") void holder.recoverRealtime().then(() => holder.setPresence(true));
    });
    return () => {
      shown.current = false;
      stopResume();
      void holder.setPresence(false);
      audio.current?.pause();
    };
  }, [holder, pageThread, currentUserId]);

  // The holder's error, once, as a notice.
  useEffect(() => {
    if (state.errorMessage === null) return;
    NotificationMessenger.show(notices, state.errorMessage, AppNotificationType.danger, {
      category: "Chat",
    });
    // Without this, a second failure with the same text would leave the effect's dependency
    // unchanged and no notice would show.
    holder.clearError();
  }, [state.errorMessage, holder, notices]);

  const atBottom = useCallback(() => {
    const node = scroller.current;
    return node === null || node.scrollHeight - node.scrollTop - node.clientHeight <= _nearBottom;
  }, []);
  const scrollToBottom = useCallback(() => {
    // The height is read inside the frame, not at the call, so the scroll aims at the list as it
    // stands by then. The ref is checked there because the list may have gone meanwhile.
    requestAnimationFrame(() => {
      const node = scroller.current;
      if (node) node.scrollTo({ top: node.scrollHeight, behavior: "smooth" });
    });
  }, []);

  // A new newest message: follow it at the bottom, else offer the jump.
  const newest = state.messages[0] ?? null;
  useEffect(() => {
    // The effect also runs when the newest message is replaced by a changed object with the same
    // id; that is not a new arrival.
    if (newest === null || newest.id === lastNewest.current) return;
    const first = lastNewest.current === null;
    lastNewest.current = newest.id;
    // On opening, the list is left where it stands. Later, with id 2 handled and the reader 1600
    // pixels up, id 3 from the peer sets the jump, while an id 3 from the viewer neither scrolls
    // nor offers it.
    if (first || atBottom()) {
      if (!first) scrollToBottom();
      setShowJumpToUnread(false);
    } else if (newest.userId !== currentUserId) {
      setShowJumpToUnread(true);
    }
  }, [newest, currentUserId, scrollToBottom, atBottom]);

  // An older page is asked for in a task after the scroll's own event: the holder's loading
  // flag draws the page again, which inside the event held up the frame of the scroll.
  const olderAsked = useRef(false);
  const scrolled = useRef(() => {});
  // Replaced at each draw so the stable onScroll below reaches the latest state. admin is declared
  // further down; that works because this body runs on a scroll, when the draw has finished.
  scrolled.current = () => {
    const node = scroller.current;
    if (!node) return;
    if (!admin.isFiltering && state.hasMore && !olderAsked.current && node.scrollTop <= _nearTop) {
      olderAsked.current = true;
      platform().clock.setTimeout(() => {
        olderAsked.current = false;
        if (shown.current) void holder.loadOlder();
      }, 0);
    }
    if (showJumpToUnread && atBottom()) setShowJumpToUnread(false);
  };
  // One handler for the page's life, so the message list is not drawn again for a new one.
  const onScroll = useCallback(() => scrolled.current(), []);
  const onRetry = useCallback(() => void holder.refresh(), [holder]);

  const scrollToMessage = useCallback((id: number) => {
    // Finds bubbles that are drawn at the moment; an id outside them leaves both the scroll
    // position and the jump button as they were.
    const bubble = scroller.current?.querySelector(`[data-message-id="${id}"]`);
    if (!bubble) return;
    bubble.scrollIntoView({ block: "center", behavior: "smooth" });
    setShowJumpToUnread(false);
  }, []);

  const admin = useThreadAdmin({
    holder,
    state,
    pageThread,
    currentUserId,
    notices,
    confirm,
    openMedia: () =>
      void openMediaGallery(state.messages, {
        playingMessageId,
        isAudioPlaying,
        // toggleAudioPlayback is declared below this call; the arrow looks it up when a note is
        // played, by which time it exists.
        onPlay: (message) => toggleAudioPlayback(message.audio ?? "", message),
      }),
    scrollToMessage,
    openConversation: (other) => openConversation(navigator, other),
  });

  // Read again only when the messages change: a long conversation is walked whole for it.
  const unreadTarget = useMemo(
    () =>
      !isGroup || state.messages.some((message) => message.isRead)
        ? lastUnreadMessageId(state.messages, currentUserId)
        : null,
    [isGroup, state.messages, currentUserId],
  );

  const toggleAudioPlayback = useCallback(
    (source: string, message: ChatMessageModel) => {
      const player = audio.current;
      if (!player) return;
      // A second tap on the sounding note pauses it. The pause event then clears playingMessageId,
      // so a third tap takes the full path and loads the source again from its start.
      if (playingMessageId === message.id && isAudioPlaying) {
        player.pause();
        return;
      }
      setPlayingMessageId(message.id);
      const play = async () => {
        // A note still on its way plays from the device; a sent one from the media host.
        const onDevice = !message.audio && source === message.localAudioPath;
        // A null blob gives a null url, which throws below and ends in the same notice as a
        // playback the browser refuses.
        const blob = onDevice ? await holder.readLocalAttachment(source) : null;
        const url = onDevice ? (blob ? URL.createObjectURL(blob) : null) : resolveMediaUrl(source);
        if (url === null) throw new Error("No playable source");
        player.src = url;
        await player.play();
      };
      play().catch(() => {
        if (shown.current) {
          NotificationMessenger.show(
            notices,
            "Unable to play voice note.",
            AppNotificationType.danger,
            { category: "Chat" },
          );
        }
      });
    },
    [playingMessageId, isAudioPlaying, holder, notices],
  );

  // Memoized so typing in the composer, which redraws this page, hands MessageStage the same
  // object. It does change when a note starts or stops, through toggleAudioPlayback.
  const actions = useMemo(
    () => ({
      onReact: (message: ChatMessageModel, reaction: string | null) =>
        void holder.reactToMessage(message, reaction),
      onReplyTap: scrollToMessage,
      onReply: (message: ChatMessageModel) => holder.setReplyTo(message),
      onEdit: (message: ChatMessageModel) => {
        holder.startEditing(message);
        // The stored text is decoded first so the composer gets the message body. It takes the
        // place of whatever was typed there.
        setText(ChatMessageFormatter.decode(message.message).message);
      },
      onDelete: (message: ChatMessageModel) =>
        void confirm({
          title: "",
          message: "This action cannot be undone.",
          confirmLabel: "Delete",
        }).then((yes) => {
          if (yes) void holder.deleteMessage(message);
        }),
      onRetry: (message: ChatMessageModel) => void holder.retryMessage(message),
      onSendNow: (message: ChatMessageModel) => void holder.sendScheduledNow(message),
      onCancel: (message: ChatMessageModel) => void holder.cancelPendingMessage(message),
      onCopy: (message: ChatMessageModel) =>
        void platform()
          .clipboard.writeText(ChatMessageFormatter.decode(message.message).message.trim())
          .catch(() => {}),
      onPlayAudio: (source: string, message: ChatMessageModel) =>
        toggleAudioPlayback(source, message),
      onOpenReceipts: (message: ChatMessageModel) =>
        void openReadReceipts(message, admin.groupMembers),
      readLocal: (path: string) => holder.readLocalAttachment(path),
      mentionName: (userId: number) =>
        admin.mentionCandidates.find((person) => person.id === userId)?.name ?? null,
    }),
    [
      holder,
      scrollToMessage,
      confirm,
      toggleAudioPlayback,
      admin.groupMembers,
      admin.mentionCandidates,
    ],
  );

  // Needs sound in progress and the message still among those loaded; otherwise undefined, and the
  // Now playing row is not drawn.
  const playing =
    isAudioPlaying && playingMessageId !== null
      ? state.messages.find((message) => message.id === playingMessageId)
      : undefined;
  // The || also catches an empty result, so a missing user and a name of nothing but spaces both
  // come out as "Voice note".
  const playingName = playing?.user?.name.trim() || "Voice note";

  return (
    <div className="chat-detail" data-screen="ChatDetailPage">
      <header className="chat-detail__header">
        {page.canPop ? (
          <button
            type="button"
            className="kavro-icon-button"
            aria-label="Back"
            title="Back"
            onClick={() => page.maybePop?.()}
          >
            <KavroIcon icon="arrow_back_rounded" size={22} color="currentColor" />
          </button>
        ) : null}
        <span className="chat-detail__avatar">
          <KavroAvatar
            url={resolveMediaUrl(thread.displayAvatar(currentUserId))}
            radius={22}
            label={title}
          >
            {initial(title)}
          </KavroAvatar>
          {online ? <span className="chat-detail__online" aria-hidden="true" /> : null}
        </span>
        <div className="chat-detail__titles">
          <h1 className="chat-detail__title">
            <UserText>{title}</UserText>
          </h1>
          <span className="chat-detail__status">
            {status ?? (isGroup ? "Workspace conversation" : "Direct message")}
          </span>
        </div>
        <_HeaderEntries thread={thread} userId={currentUserId} navigator={navigator} />
        {admin.headerActions}
      </header>
      {admin.searchSection}
      {admin.muteNotice}
      <div className="chat-detail__stage">
        {admin.searchStage ?? (
          <MessageStage
            messages={admin.stageMessages}
            loading={
              state.status === ChatConversationStatus.loading ||
              state.status === ChatConversationStatus.initial
            }
            failed={state.status === ChatConversationStatus.error}
            hasMore={!admin.isFiltering && state.hasMore}
            onRetry={onRetry}
            scrollerRef={scroller}
            onScroll={onScroll}
            currentUserId={currentUserId}
            isGroupThread={isGroup}
            playingMessageId={playingMessageId}
            isAudioPlaying={isAudioPlaying}
            groupMembers={admin.groupMembers}
            highlightQuery={admin.highlightQuery}
            actions={actions}
          />
        )}
        {/* The jump belongs to the conversation, not to search results over it. */}
        {showJumpToUnread && unreadTarget !== null && !admin.isSearchOpen ? (
          <div className="chat-detail__jump">
            <JumpToUnreadButton onTap={() => scrollToMessage(unreadTarget)} />
          </div>
        ) : null}
      </div>
      <div className="chat-detail__typing" aria-live="polite">
        {state.isPeerTyping ? <TypingDots name={peer?.name || "Contact"} /> : null}
      </div>
      {playing ? (
        <div className="chat-detail__playing" role="status">
          <KavroIcon icon="graphic_eq_rounded" size={18} color="currentColor" />
          <span className="chat-detail__playing-text">
            <span>Now playing</span>
            <strong>
              <UserText>{playingName}</UserText>
            </strong>
          </span>
          <button
            type="button"
            className="kavro-icon-button"
            aria-label="Stop"
            onClick={() => audio.current?.pause()}
          >
            <KavroIcon icon="stop_rounded" size={22} color="currentColor" />
          </button>
        </div>
      ) : null}
      {admin.blockedBanner}
      <ChatComposer
        holder={holder}
        text={text}
        onTextChange={setText}
        isSending={state.isSending}
        replyDraft={state.replyDraft}
        editingMessage={state.editingMessage}
        isBlocked={admin.isBlocked}
        notices={notices}
        isGroup={isGroup}
        mentionCandidates={admin.mentionCandidates}
      />
      {/* The page's one player: starting a note stops the one before. */}
      {/* biome-ignore lint/a11y/useMediaCaption: voice notes have no captions to offer */}
      <audio
        ref={audio}
        className="chat-detail__player"
        onPlaying={() => setIsAudioPlaying(true)}
        onPause={() => {
          // The Stop button and the second tap just pause the player; this handler is what clears
          // the Now playing row for both.
          setIsAudioPlaying(false);
          setPlayingMessageId(null);
        }}
        onEnded={() => {
          setIsAudioPlaying(false);
          setPlayingMessageId(null);
        }}
        onError={() => {
          // A source that fails to load also rejects play(), which shows the notice, so this just
          // resets the state.
          setIsAudioPlaying(false);
          setPlayingMessageId(null);
        }}
      />
      {confirmDialog}
      {admin.renameDialog}
    </div>
  );
}

/** The header's actions that features above the chat add to a conversation; none today. */
function _HeaderEntries({
  thread,
  userId,
  navigator,
}: {
  thread: ChatThreadModel;
  userId: number;
  navigator: ReturnType<typeof useNavigator>;
}) {
  const context = { thread, userId };
  // The same context picks the entries and builds their arguments, so both see one thread and
  // viewer. An entry without arguments is pushed with no extra.
  return launcherEntries(chatThreadActions, "header", context).map((entry) => {
    const args = entry.args(context);
    return (
      <button
        key={entry.id}
        type="button"
        className="kavro-icon-button"
        aria-label={entry.label}
        title={entry.label}
        onClick={() => void navigator.pushNamed(entry.route, args ? { extra: args } : {})}
      >
        <KavroIcon icon={entry.icon} size={22} color="currentColor" />
      </button>
    );
  });
}
