import {
  memo,
  type RefObject,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { BuildSettings } from "../../../../../core/config/build_settings";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { type IndexedItems, WindowedList } from "../../../../../core/widgets/lists/windowed_list";
import { afterFirstFrame } from "../../../../../core/widgets/sheets/after_first_frame";
import { KavroEmptyState } from "../../../../../core/widgets/states/kavro_empty_state";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { ChatGroupMemberModel } from "../../../domain/entities/chat_group_member_model";
import type { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import {
  type ChatListItem,
  type GroupedMessages,
  groupClockTime,
  type MessageGroup,
  readReceiptLabel,
  regroupMessages,
} from "../../../domain/rules/chat_conversation_rules";
import { ChatBubble } from "./chat_bubble";

/** What a bubble's actions reach: the holder's operations and the view's. */
export interface MessageActions {
  readonly onReact: (message: ChatMessageModel, reaction: string | null) => void;
  readonly onReplyTap: (messageId: number) => void;
  readonly onReply: (message: ChatMessageModel) => void;
  readonly onEdit: (message: ChatMessageModel) => void;
  readonly onDelete: (message: ChatMessageModel) => void;
  readonly onRetry: (message: ChatMessageModel) => void;
  readonly onSendNow: (message: ChatMessageModel) => void;
  readonly onCancel: (message: ChatMessageModel) => void;
  readonly onCopy: (message: ChatMessageModel) => void;
  readonly onPlayAudio: (source: string, message: ChatMessageModel) => void;
  readonly onOpenReceipts: (message: ChatMessageModel) => void;
  readonly readLocal?: (path: string) => Promise<Blob | null>;
  /** The name of a mentioned user id, when the thread knows the person. */
  readonly mentionName?: (userId: number) => string | null;
}

export interface MessageGroupViewProps {
  readonly group: MessageGroup;
  readonly currentUserId: number;
  readonly isGroupThread: boolean;
  readonly playingMessageId: number | null;
  readonly isAudioPlaying: boolean;
  readonly groupMembers: readonly ChatGroupMemberModel[];
  readonly highlightQuery: string | null;
  readonly actions: MessageActions;
}

export function DateChip({ label }: { label: string }) {
  return (
    <div className="chat-date-chip">
      <span>{label}</span>
    </div>
  );
}

interface GroupBubbleProps {
  readonly message: ChatMessageModel;
  readonly isMine: boolean;
  readonly isFirstInGroup: boolean;
  readonly isLastInGroup: boolean;
  readonly isSingle: boolean;
  readonly showSenderName: boolean;
  readonly currentUserId: number;
  readonly isPlaying: boolean;
  readonly highlightQuery: string | null;
  readonly actions: MessageActions;
}

/**
 * A bubble drawn again only when its message, its place in the run or the view's settings
 * change: a run that takes a new message keeps the bubbles it had.
 */
const GroupBubble = memo(function GroupBubble(props: GroupBubbleProps) {
  const { message, isMine: own, currentUserId, actions } = props;
  const notDeleted = message.deletedAt === null;
  return (
    <ChatBubble
      message={message}
      isMine={own}
      isFirstInGroup={props.isFirstInGroup}
      isLastInGroup={props.isLastInGroup}
      isSingle={props.isSingle}
      senderName={message.user?.name ?? null}
      showSenderName={props.showSenderName}
      currentUserId={currentUserId}
      canEdit={own && notDeleted}
      canDelete={notDeleted && (own || currentUserId === BuildSettings.chatModeratorUserId)}
      isPlaying={props.isPlaying}
      highlightQuery={props.highlightQuery}
      onReact={(reaction) => actions.onReact(message, reaction)}
      onReplyTap={actions.onReplyTap}
      onReply={() => actions.onReply(message)}
      onEdit={() => actions.onEdit(message)}
      onDelete={() => actions.onDelete(message)}
      onRetry={() => actions.onRetry(message)}
      onSendNow={() => actions.onSendNow(message)}
      onCancel={() => actions.onCancel(message)}
      onCopy={() => actions.onCopy(message)}
      onPlayAudio={(source) => actions.onPlayAudio(source, message)}
      readLocal={actions.readLocal}
      mentionName={actions.mentionName}
    />
  );
});

/**
 * Lays the page out now, in the task that drew the new runs (the first run asking pays, the rest
 * find it done). Left to the next frame, a scroll back's screen of new runs would be laid out in
 * the scroll's own task, beside its paint and the scroll's handlers.
 */
function _laidOut(element: HTMLElement | null): void {
  element?.getBoundingClientRect();
}

/**
 * One sender's run of messages, oldest at the top, with its time and receipt, drawn straight into
 * its list row. Drawn again only when its run or the view's settings change, not for each scroll
 * or each other row's change.
 */
export const MessageGroupView = memo(function MessageGroupView(props: MessageGroupViewProps) {
  const { group, currentUserId, actions } = props;
  const meta = useRef<HTMLDivElement | null>(null);
  // A row the list fills with another run lays out again as a new one would.
  useLayoutEffect(() => {
    if (group.messages.length > 0) _laidOut(meta.current);
  }, [group]);
  const own = group.userId === currentUserId;
  const shown = [...group.messages].reverse();
  const newest = group.messages[0] ?? null;
  const time = groupClockTime(group);
  return (
    <>
      {shown.map((message, index) => (
        <GroupBubble
          // By place in the run: a row the list fills with another run keeps its bubbles'
          // elements and fills them, and a run's newer message goes in after the others.
          // biome-ignore lint/suspicious/noArrayIndexKey: a bubble holds no state of its own
          key={index}
          message={message}
          isMine={own}
          isFirstInGroup={index === 0}
          isLastInGroup={index === shown.length - 1}
          isSingle={shown.length === 1}
          showSenderName={props.isGroupThread && !own && index === 0}
          currentUserId={currentUserId}
          isPlaying={props.isAudioPlaying && props.playingMessageId === message.id}
          highlightQuery={props.highlightQuery}
          actions={actions}
        />
      ))}
      <div
        ref={meta}
        className={`chat-group__meta ${own ? "chat-group__meta--mine" : "chat-group__meta--theirs"}`}
      >
        {time}
        {own && props.isGroupThread && newest ? (
          <button
            type="button"
            className="chat-group__receipt"
            onClick={() => actions.onOpenReceipts(newest)}
          >
            {readReceiptLabel(newest, props.groupMembers, currentUserId)}
          </button>
        ) : null}
        {own && !props.isGroupThread && newest ? (
          newest.isRead ? (
            <span
              className="chat-group__tick chat-group__tick--read"
              role="img"
              aria-label="Seen"
            />
          ) : (
            <span className="chat-group__tick" role="img" aria-label="Sent" />
          )
        ) : null}
      </div>
    </>
  );
});

export function TypingDots({ name }: { name: string }) {
  return (
    <div className="chat-typing" role="status" aria-label={`${name} is typing`}>
      <span className="chat-typing__dots" aria-hidden="true">
        <span />
        <span />
        <span />
      </span>
      <span>
        <UserText>{name}</UserText>
      </span>
    </div>
  );
}

export function JumpToUnreadButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="chat-jump" onClick={onTap}>
      <KavroIcon icon="arrow_downward" size={16} color="currentColor" />
      Unread
    </button>
  );
}

export function MessageEmptyState({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="chat-stage__empty">
      <KavroEmptyState
        title="No messages yet"
        message="Start the conversation with a quick hello."
        icon="forum"
      />
      <button type="button" className="kavro-btn kavro-btn--outlined" onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/** A row's shape: a scroll fills a day's label with another label, a run with another run. */
function _kindOf(item: ChatListItem): string {
  return item.kind;
}

/** A row's key, made with its item: read for every row each time the rows change. */
function _keyOf(item: ChatListItem): string {
  return item.key;
}

// A row's likely height from what it holds, in px (the stage's own styles): a row drawn at its
// guess moves neither the rows after it nor the reader when it is measured.
// The chip's 10 px above and below, its label's 4 px padding and one 12 px line.
const _dateChipHeight = 42;
const _groupChrome = 28;
const _ownTick = 1;
// In a group thread the viewer's run ends with its receipt button instead of the tick.
const _ownReceipt = 36;
const _bubbleChrome = 16;
const _bubbleGap = 1;
const _textLine = 19;
const _charsPerLine = 30;
const _photoHeight = 116;
const _noteHeight = 54;
const _quoteHeight = 54;

function _bubbleEstimate(message: ChatMessageModel, withSender: boolean): number {
  let height = _bubbleChrome + (withSender ? _textLine : 0);
  if (message.deletedAt !== null) return height + _textLine;
  if (message.image || message.localImagePath) height += _photoHeight;
  if (message.audio || message.localAudioPath) height += _noteHeight;
  const text = message.message;
  if (text.startsWith("[[reply:")) height += _quoteHeight;
  if (text.trim() !== "") height += Math.ceil(text.length / _charsPerLine) * _textLine;
  return height;
}

function _estimateOf(item: ChatListItem, own: boolean, inGroupThread: boolean): number {
  if (item.kind === "date") return _dateChipHeight;
  const ownMark = own ? (inGroupThread ? _ownReceipt : _ownTick) : 0;
  const namesSender = inGroupThread && !own;
  let height = _groupChrome + ownMark + (item.messages.length - 1) * _bubbleGap;
  item.messages.forEach((message, index) => {
    // The sender is named atop the run's oldest message.
    height += _bubbleEstimate(message, namesSender && index === item.messages.length - 1);
  });
  return height;
}

// The rows drawn past the screen each way once the conversation has shown its first screen.
const _overscan = 6;

/** The items oldest first, read from the newest-first list without copying it. */
function _oldestFirst(items: readonly ChatListItem[]): IndexedItems<ChatListItem> {
  const last = items.length - 1;
  return { length: items.length, at: (index) => items[last - index] };
}

export interface MessageStageProps extends Omit<MessageGroupViewProps, "group"> {
  readonly messages: readonly ChatMessageModel[];
  readonly loading: boolean;
  readonly failed: boolean;
  readonly hasMore: boolean;
  readonly onRetry: () => void;
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly onScroll: () => void;
}

/**
 * The conversation's messages, oldest at the top and opening at the newest. Drawn again only
 * when its own props change: the page's other state (an older page starting to load, the
 * composer) leaves the rows as they are.
 */
export const MessageStage = memo(function MessageStage(props: MessageStageProps) {
  const deferred = useDeferredValue(props.messages);
  // What joins the newest end of what is shown (a send, a live message) is drawn at once, as
  // the page follows it there; the first messages, an older page (or a change to a message
  // already shown) are drawn after, in a render that yields, not inside the task that read them.
  const drawsLater =
    deferred.length === 0 ? props.messages.length > 0 : deferred[0] === props.messages[0];
  const messages = drawsLater ? deferred : props.messages;
  // The last older page ends the spinner in the render that draws its messages: gone a render
  // sooner, the rows below it would move up by its height under the reader.
  const deferredMore = useDeferredValue(props.hasMore);
  const hasMore = messages === props.messages ? props.hasMore : deferredMore;
  // A page or a live message regroups only the groups at the edge it joins.
  const grouped = useRef<GroupedMessages | null>(null);
  const items = useMemo(() => {
    grouped.current = regroupMessages(grouped.current, messages);
    // The rules give newest first; the screen reads top to bottom, oldest first.
    return _oldestFirst(grouped.current.items);
  }, [messages]);
  const {
    isGroupThread,
    currentUserId,
    playingMessageId,
    isAudioPlaying,
    groupMembers,
    highlightQuery,
    actions,
  } = props;
  // The first messages draw the screen's rows alone; the rows past it come after that frame, in
  // a render that yields: drawn with the first ones, they made the opening one long task.
  const [overscan, setOverscan] = useState(0);
  const opened = messages.length > 0;
  useEffect(() => {
    if (!opened || overscan === _overscan) return;
    return afterFirstFrame(() => startTransition(() => setOverscan(_overscan)));
  }, [opened, overscan]);
  const estimateOf = useCallback(
    (item: ChatListItem) => {
      const own = item.kind === "group" && item.userId === currentUserId;
      return _estimateOf(item, own, isGroupThread);
    },
    [isGroupThread, currentUserId],
  );
  const renderItem = useCallback(
    (item: ChatListItem) =>
      item.kind === "date" ? (
        <DateChip label={item.label} />
      ) : (
        <MessageGroupView
          group={item}
          currentUserId={currentUserId}
          isGroupThread={isGroupThread}
          playingMessageId={playingMessageId}
          isAudioPlaying={isAudioPlaying}
          groupMembers={groupMembers}
          highlightQuery={highlightQuery}
          actions={actions}
        />
      ),
    [
      currentUserId,
      isGroupThread,
      playingMessageId,
      isAudioPlaying,
      groupMembers,
      highlightQuery,
      actions,
    ],
  );
  // The same element while the rows stay: a render of the page for anything else (a page read,
  // a flag) leaves the list alone, where drawing it again would draw the rows of the latest
  // scroll too, inside that render.
  const list = useMemo(
    () => (
      <WindowedList
        endAnchored
        asList
        ariaLabel="Messages"
        items={items}
        keyOf={_keyOf}
        estimateSize={72}
        estimateSizeOf={estimateOf}
        overscan={overscan}
        // A scroll back fills the rows it takes away with the runs it brings in, their
        // elements staying where they stand, rather than making and dropping a screen of rows
        // per frame: the elements dropped kept the page's collector busy through the scroll.
        recycleRows
        rowsStayPut
        rowKindOf={_kindOf}
        renderItem={renderItem}
      />
    ),
    [items, estimateOf, renderItem, overscan],
  );
  // The first messages on their way keep the spinner until they are drawn.
  if ((props.loading || messages !== props.messages) && messages.length === 0) {
    return (
      <div className="chat-stage chat-stage--centred" role="status" aria-label="Loading messages">
        <KavroSpinnerSkeleton size={28} />
      </div>
    );
  }
  if (props.failed && messages.length === 0) {
    return <MessageEmptyState onRetry={props.onRetry} />;
  }
  return (
    <div
      ref={props.scrollerRef}
      className="chat-stage"
      onScroll={props.onScroll}
      data-testid="chat-stage"
    >
      {hasMore ? (
        <div className="chat-stage__more" role="status" aria-label="Loading older messages">
          <KavroSpinnerSkeleton size={20} />
        </div>
      ) : null}
      {list}
    </div>
  );
});
