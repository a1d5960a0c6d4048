/*
 * Draws one chat message as an article and offers its actions in a sheet. The stored text is first
 * decoded into an optional quoted reply and the visible text; the sections then follow from which
 * fields are filled, whether the message is deleted and its local sending status. A touch hold, a
 * context menu or the actions button leads to the same sheet, and a ref keeps one press from
 * opening it twice. Changes to the message leave through the callbacks in the props.
 */
import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { BuildSettings } from "../../../../../core/config/build_settings";
import { stripBidiControls } from "../../../../../core/format/bidi_controls";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { KavroDeferredNetworkImage } from "../../../../../core/widgets/media/kavro_image";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import type { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import {
  currentReaction,
  formatScheduledLabel,
  reactionSummary,
} from "../../../domain/rules/chat_conversation_rules";
import {
  extractFileAttachmentsFromText,
  locationUrl,
  messageFileAttachment,
} from "../../../domain/rules/chat_file_links";
import { ChatMessageFormatter } from "../../../domain/rules/chat_message_formatter";
import {
  ContactAttachmentTile,
  FileAttachmentTile,
  LocationAttachmentTile,
  launchChatLink,
  showImagePreview,
  VoiceNoteBubble,
} from "./chat_attachments";

export interface ChatBubbleProps {
  readonly message: ChatMessageModel;
  readonly isMine: boolean;
  readonly isFirstInGroup: boolean;
  readonly isLastInGroup: boolean;
  readonly isSingle: boolean;
  /**
   * When null, the article is labelled with "Contact", and the photo label falls back to the
   * message's own user name and then to "Photo".
   */
  readonly senderName: string | null;
  /**
   * Asks for the name line, which still stays out when the name is null or blank.
   */
  readonly showSenderName: boolean;
  readonly currentUserId: number;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly isPlaying: boolean;
  readonly highlightQuery?: string | null;
  /**
   * Null takes the user's reaction away; the "Remove reaction" row sends it.
   */
  readonly onReact: (reaction: string | null) => void;
  readonly onReplyTap: (messageId: number) => void;
  readonly onReply: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /**
   * Called for queued and failed messages alike, from the status line in the bubble and from the
   * "Retry" row of the sheet.
   */
  readonly onRetry: () => void;
  readonly onSendNow: () => void;
  /**
   * Drops a message that is failed, queued or scheduled; the sheet offers it in no other state.
   */
  readonly onCancel: () => void;
  readonly onCopy: () => void;
  /**
   * Gets the message's `audio` when there is one and its `localAudioPath` otherwise, so the
   * receiver has to play both kinds of source.
   */
  readonly onPlayAudio: (source: string) => void;
  /** The bytes of a photo still on its way, by its device path. */
  readonly readLocal?: (path: string) => Promise<Blob | null>;
  /** The name of a mentioned user id: a mention travels as "@" and the id. */
  readonly mentionName?: (userId: number) => string | null;
}

/**
 * The order here is the order in the sheet. Each emoji is also the React key and the value handed
 * to `onReact`, so an entry may not appear twice.
 */
export const chatReactions = ["👍", "❤️", "😂", "😮", "😢", "👏"] as const;

/**
 * Makes a search literal: "a.b" becomes "a\.b" and no longer matches "axb", and a lone "(" cannot
 * make the RegExp constructor throw.
 */
const _escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** One piece of text, its matches of the search marked. */
function _highlighted(piece: string, pattern: RegExp | null, keyBase: string): ReactNode[] {
  // Happens when a message starts or ends with a mention, or two mentions touch; no empty element
  // is added.
  if (piece === "") return [];
  if (pattern === null) return [<UserText key={keyBase}>{piece}</UserText>];
  const spans: ReactNode[] = [];
  let last = 0;
  for (const match of piece.matchAll(pattern)) {
    const start = match.index ?? 0;
    // An empty match would add a mark with nothing in it.
    if (match[0] === "") continue;
    if (start > last) {
      spans.push(<UserText key={`${keyBase}-${last}`}>{piece.slice(last, start)}</UserText>);
    }
    // Keys carry the offset within the piece, with "m" for marked parts, so a marked and a plain
    // part cannot share one. Searching "lo" in "hello you" gives plain "hel" at 0, marked "lo" at
    // m3 and plain " you" at 5.
    spans.push(
      <mark key={`${keyBase}-m${start}`} className="chat-text__highlight">
        <UserText>{match[0]}</UserText>
      </mark>,
    );
    last = start + match[0].length;
  }
  // The tail after the last match, or the whole piece when nothing matched.
  if (last < piece.length) {
    spans.push(<UserText key={`${keyBase}-${last}`}>{piece.slice(last)}</UserText>);
  }
  return spans;
}

/**
 * Has no "g" flag on purpose of use with `test`: a global pattern would remember its last position
 * between calls and could miss a mention in the next message.
 */
const _mention = /@\w/;

/** "@90" reads as the person's name when the thread knows user 90; anything else as typed. */
function _mentionShown(mention: string, mentionName?: (userId: number) => string | null): string {
  const id = /^@(\d+)$/.exec(mention)?.[1];
  const name = id === undefined ? null : (mentionName?.(Number(id))?.trim() ?? null);
  // A blank name is trimmed to an empty string, which is falsy, so it falls back to the typed
  // mention just as null does.
  return name ? `@${name}` : mention;
}

/** A message's text with its mentions bold and the search text marked. */
export function MentionText({
  text,
  highlightQuery,
  mentionName,
}: {
  text: string;
  highlightQuery?: string | null;
  mentionName?: (userId: number) => string | null;
}) {
  const query = highlightQuery?.trim() ?? "";
  // `matchAll` demands the "g" flag and works on a copy of the pattern, so this one object can
  // serve piece after piece, each searched from its start. The "i" flag ignores case.
  const pattern = query === "" ? null : new RegExp(_escape(query), "gi");
  // Most messages are plain text: one isolated element, not a text holding an isolated text.
  if (pattern === null && !_mention.test(text)) {
    return (
      <bdi dir="auto" className="chat-text kavro-user-text">
        {stripBidiControls(text)}
      </bdi>
    );
  }
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(/@\w+/g)) {
    const start = match.index ?? 0;
    parts.push(..._highlighted(text.slice(last, start), pattern, `p${last}`));
    // The search runs over the name shown, not the id typed, so a search for a person's name also
    // marks their mentions. Since pieces are searched one by one, a match that would cross the
    // edge of a mention is not marked.
    const shown = _mentionShown(match[0], mentionName);
    parts.push(
      <strong key={`m${start}`} className="chat-text__mention">
        {_highlighted(shown, pattern, `m${start}`)}
      </strong>,
    );
    // Advances by the length of the typed mention, not of the shown name, because the offsets
    // belong to the original text.
    last = start + match[0].length;
  }
  parts.push(..._highlighted(text.slice(last), pattern, `p${last}`));
  return <span className="chat-text">{parts}</span>;
}

/**
 * Shows a photo from the device through an object URL. That URL holds on to the blob until it is
 * revoked, so the effect that makes one also gives it back.
 */
function LocalPhoto({
  path,
  label,
  readLocal,
}: {
  path: string;
  label: string;
  readLocal?: (path: string) => Promise<Blob | null>;
}) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!readLocal) return;
    // Both variables belong to this one run of the effect, so its cleanup revokes the URL this run
    // made and no other.
    let made: string | null = null;
    let live = true;
    void readLocal(path).then((blob) => {
      // The read may end after the bubble is gone or has another path. Stopping before the URL is
      // made leaves nothing behind to revoke; a null blob keeps the pending placeholder.
      if (!live || blob === null) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    // Runs on unmount and whenever `path` or `readLocal` changes. A `readLocal` created anew on
    // each render would therefore read the photo again each time, so callers do best to pass a
    // stable function.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path, readLocal]);
  return url ? (
    <img className="chat-photo" src={url} alt={label} />
  ) : (
    <span className="chat-photo chat-photo--pending" role="img" aria-label={label} />
  );
}

/**
 * "sending" has no icon because the bubble draws a spinner there, and its line is plain text, not
 * a button.
 */
const _statusRows = {
  sending: { text: "Sending...", icon: null },
  queued: { text: "Queued • tap to send now", icon: "schedule_rounded" },
  failed: { text: "Failed • tap to retry", icon: "error_outline_rounded" },
} as const;

/** One message of a conversation; a long press or the context key opens its actions. */
export function ChatBubble(props: ChatBubbleProps) {
  const { message, isMine } = props;
  const deleted = message.deletedAt !== null;
  const decoded = ChatMessageFormatter.decode(message.message);
  const visible = decoded.message;
  const textLinks = extractFileAttachmentsFromText(visible);
  const file = messageFileAttachment(message);
  // Only null or undefined moves on to the next choice; an empty name is kept. The literal "Photo"
  // is compared again below, so that the button does not read "Photo from Photo".
  const photoLabel = props.senderName ?? message.user?.name ?? "Photo";
  const status = message.localStatus;
  const own = currentReaction(message.reactions, props.currentUserId);
  const summary = reactionSummary(message.reactions);
  const trimmed = visible.trim();
  // A message that is nothing but one file link shows as its tile alone; printing the address too
  // would say it twice. With words around the link, or with two links, the text stays.
  const isOnlyLink = textLinks.length === 1 && textLinks[0]?.url === trimmed;
  const showText = !deleted && trimmed !== "" && !isOnlyLink;

  // The arrow is needed: `openActions` is declared just below, and reading it here directly would
  // throw. By the time a press calls the arrow it is set.
  const press = useLongPress(() => openActions());
  // Reads the status and the user's own reaction from the current render, so the sheet shows them
  // as they were when it opened.
  const openActions = () =>
    void showMessageActions(props, own, {
      deleted,
      failed: status === "failed",
      queued: status === "queued",
      scheduled: status === "scheduled",
    });

  // A bubble the list fills with another message takes that message's shape and colour at
  // once: eased there, each bubble a scroll brings in would run its own animations for a while.
  // Its own message changing place in a run still eases.
  const drawnId = useRef(message.id);
  // Has no dependency list, so it runs after every commit. The write must wait until then, because
  // the render compares against the id that was drawn before.
  useLayoutEffect(() => {
    drawnId.current = message.id;
  });
  // If the bubble showed message 4 and now gets 5, this is true for that render and false again at
  // the next one. The first render is never a refill, as the ref starts with the same id.
  const refilled = drawnId.current !== message.id;

  const shape = [
    "chat-bubble",
    isMine ? "chat-bubble--mine" : "chat-bubble--theirs",
    props.isSingle ? "chat-bubble--single" : "",
    props.isFirstInGroup ? "chat-bubble--first" : "",
    props.isLastInGroup ? "chat-bubble--last" : "",
    refilled ? "chat-bubble--refilled" : "",
  ]
    .filter(Boolean)
    .join(" ");

  return (
    // A long press opens the actions, whether or not the browser reports it as a context menu;
    // the actions button serves keys and readers.
    <article
      className={shape}
      data-message-id={message.id}
      aria-label={isMine ? "Your message" : `Message from ${props.senderName ?? "Contact"}`}
      onContextMenu={(event) => {
        // Keeps the browser's own menu away even when the hold has already opened the sheet and
        // nothing more is to be done.
        event.preventDefault();
        if (press.takeContextMenu()) openActions();
      }}
      onPointerDown={press.down}
      onPointerUp={press.cancel}
      onPointerCancel={press.cancel}
      onPointerLeave={press.cancel}
    >
      {props.showSenderName && props.senderName?.trim() ? (
        <div className="chat-bubble__sender">
          <UserText>{props.senderName.trim()}</UserText>
        </div>
      ) : null}
      {decoded.reply ? (
        <button
          type="button"
          className="chat-bubble__quote"
          onClick={() => props.onReplyTap(decoded.reply!.messageId)}
        >
          <strong>
            <UserText>{decoded.reply.senderName}</UserText>
          </strong>
          <span className="chat-bubble__quote-preview">
            <UserText>{decoded.reply.preview}</UserText>
          </span>
        </button>
      ) : null}
      {!deleted && message.image ? (
        <button
          // A bubble filled with another message starts its picture afresh.
          key={message.image}
          type="button"
          className="chat-photo-button"
          aria-label={photoLabel === "Photo" ? "Photo" : `Photo from ${photoLabel}`}
          onClick={() => void showImagePreview(message.image!, photoLabel)}
        >
          <KavroDeferredNetworkImage
            url={message.image}
            label={photoLabel}
            width={140}
            height={110}
            fit="cover"
          />
        </button>
      ) : null}
      {!deleted && !message.image && message.localImagePath ? (
        <LocalPhoto
          key={message.localImagePath}
          path={message.localImagePath}
          label={photoLabel}
          readLocal={props.readLocal}
        />
      ) : null}
      {!deleted && message.audio ? (
        <VoiceNoteBubble
          duration={message.audioDuration}
          isPlaying={props.isPlaying}
          onTap={() => props.onPlayAudio(message.audio!)}
        />
      ) : null}
      {!deleted && !message.audio && message.localAudioPath ? (
        <VoiceNoteBubble
          duration={message.localAudioDuration ?? message.audioDuration}
          isPlaying={props.isPlaying}
          onTap={() => props.onPlayAudio(message.localAudioPath!)}
        />
      ) : null}
      {!deleted && message.locationLat !== null && message.locationLng !== null ? (
        <LocationAttachmentTile
          latitude={message.locationLat}
          longitude={message.locationLng}
          onTap={() =>
            void launchChatLink(
              locationUrl(
                message.locationLat!,
                message.locationLng!,
                BuildSettings.chatMapLinkBase,
              ),
            )
          }
        />
      ) : null}
      {!deleted && (message.contactName?.trim() || message.contactPhone?.trim()) ? (
        <ContactAttachmentTile name={message.contactName} phone={message.contactPhone} />
      ) : null}
      {deleted ? (
        <em className="chat-bubble__deleted">Message deleted</em>
      ) : showText ? (
        <MentionText
          text={visible}
          highlightQuery={props.highlightQuery}
          mentionName={props.mentionName}
        />
      ) : null}
      {!deleted && (file || textLinks.length > 0) ? (
        <div className="chat-bubble__files">
          {file ? (
            <FileAttachmentTile
              compact
              attachment={file}
              onTap={() => void launchChatLink(file.url)}
            />
          ) : null}
          {textLinks.map((link, index) => (
            <FileAttachmentTile
              // biome-ignore lint/suspicious/noArrayIndexKey: the same link may appear twice
              key={`${link.url}-${index}`}
              compact
              attachment={link}
              onTap={() => void launchChatLink(link.url)}
            />
          ))}
        </div>
      ) : null}
      {summary.size > 0 ? (
        <ul className="chat-bubble__reactions" aria-label="Reactions">
          {[...summary].map(([emoji, count]) => (
            <li key={emoji} className="chat-bubble__reaction">
              {emoji} {count}
            </li>
          ))}
        </ul>
      ) : null}
      {isMine && (status === "sending" || status === "queued" || status === "failed") ? (
        status === "sending" ? (
          <span className="chat-bubble__status" role="status">
            <KavroSpinnerSkeleton size={12} color="currentColor" />
            {_statusRows.sending.text}
          </span>
        ) : (
          <button
            type="button"
            className={`chat-bubble__status chat-bubble__status--${status}`}
            onClick={props.onRetry}
          >
            <KavroIcon icon={_statusRows[status].icon} size={14} color="currentColor" />
            {_statusRows[status].text}
          </button>
        )
      ) : null}
      {isMine && status === "failed" && message.localError?.trim() ? (
        <span className="chat-bubble__error">
          <UserText>{message.localError}</UserText>
        </span>
      ) : null}
      {isMine && status === "scheduled" ? (
        <button type="button" className="chat-bubble__status" onClick={props.onSendNow}>
          <KavroIcon icon="schedule_rounded" size={14} color="currentColor" />
          {`${formatScheduledLabel(message.scheduledAt)} • tap to send now`}
        </button>
      ) : null}
      <button
        type="button"
        className="chat-bubble__more"
        aria-label="Message actions"
        onClick={openActions}
      />
    </article>
  );
}

// A touch held this long opens a bubble's actions.
const _longPressMs = 500;

/**
 * A touch held still opens `open` once; the context menu a phone may send for the same press
 * then opens nothing more. Mouse and keys go by the context menu alone.
 */
function useLongPress(open: () => void) {
  // A ref rather than state: the values change without a redraw, and timer callbacks and later
  // events all see the same object.
  const state = useRef({ timer: null as ReturnType<typeof setTimeout> | null, opened: false });
  useEffect(() => {
    // The object is changed in place and never replaced, so the cleanup still finds the latest
    // timer in it. Without the cleanup, a bubble removed in mid-press would open a sheet for a
    // message no longer on screen.
    const held = state.current;
    return () => {
      if (held.timer !== null) clearTimeout(held.timer);
    };
  }, []);
  // Leaves `opened` as it is. Lifting the finger after a hold also comes through here, and a reset
  // would let a context menu that follows open a second sheet.
  const cancel = () => {
    if (state.current.timer !== null) clearTimeout(state.current.timer);
    state.current.timer = null;
  };
  return {
    cancel,
    down: (event: PointerEvent<HTMLElement>) => {
      cancel();
      // No context menu may have followed the last hold, so a leftover true is cleared here;
      // otherwise it would swallow the menu of this press.
      state.current.opened = false;
      if (event.pointerType !== "touch") return;
      state.current.timer = setTimeout(() => {
        state.current.timer = null;
        // Set before `open` runs, so the flag already stands whatever `open` sets off.
        state.current.opened = true;
        open();
      }, _longPressMs);
    },
    /** Whether a context menu still has to open the actions. */
    takeContextMenu: () => {
      // When the browser's menu comes before the 500 ms are up, the timer is stopped and the
      // caller opens the sheet instead.
      cancel();
      const already = state.current.opened;
      // The flag counts for one menu only. After a hold the first call returns false, and a later
      // call without a new hold returns true.
      state.current.opened = false;
      return !already;
    },
  };
}

/**
 * The last three come from one status value, so at most one of them is true.
 */
interface _ActionFlags {
  readonly deleted: boolean;
  readonly failed: boolean;
  readonly queued: boolean;
  readonly scheduled: boolean;
}

/** The actions of one message; each row closes the sheet, then acts. */
export function showMessageActions(
  props: ChatBubbleProps,
  reaction: string | null,
  flags: _ActionFlags,
): Promise<void> {
  // A deleted message offers nothing, so no sheet is shown and the promise is already settled.
  if (flags.deleted) return Promise.resolve();
  // A message still "sending" is not counted here, so it gets neither a retry nor a remove row.
  const pending = flags.failed || flags.queued || flags.scheduled;
  // The sheet's result is the chosen action itself. A row hands its callback to `pop` without
  // calling it, and `then` runs it once the sheet's promise settles, so an action that opens
  // something of its own does not compete with this sheet. Closing without a choice yields no
  // function and `action?.()` does nothing.
  return showKavroModalSheet<() => void>(
    (sheet) => (
      <div className="chat-actions">
        <fieldset className="chat-actions__reactions" aria-label="React">
          {chatReactions.map((emoji) => (
            <button
              key={emoji}
              type="button"
              className="chat-actions__reaction"
              aria-pressed={emoji === reaction}
              aria-label={`React ${emoji}`}
              onClick={() => sheet.pop(() => props.onReact(emoji))}
            >
              {emoji}
            </button>
          ))}
        </fieldset>
        <_ActionRow icon="reply" label="Reply" onTap={() => sheet.pop(props.onReply)} />
        <_ActionRow icon="content_copy" label="Copy" onTap={() => sheet.pop(props.onCopy)} />
        {props.canEdit ? (
          <_ActionRow icon="edit_rounded" label="Edit" onTap={() => sheet.pop(props.onEdit)} />
        ) : null}
        {props.canDelete ? (
          <_ActionRow
            icon="delete_outline_rounded"
            label="Delete"
            onTap={() => sheet.pop(props.onDelete)}
          />
        ) : null}
        {reaction !== null ? (
          <_ActionRow
            icon="remove_circle_outline"
            label="Remove reaction"
            onTap={() => sheet.pop(() => props.onReact(null))}
          />
        ) : null}
        {pending ? (
          <_ActionRow
            icon="refresh_rounded"
            label={flags.scheduled ? "Send now" : "Retry"}
            onTap={() => sheet.pop(flags.scheduled ? props.onSendNow : props.onRetry)}
          />
        ) : null}
        {pending ? (
          <_ActionRow
            icon="close_rounded"
            label="Remove pending message"
            onTap={() => sheet.pop(props.onCancel)}
          />
        ) : null}
      </div>
    ),
    // A modal sheet in the surface colour with rounded top corners, named for readers.
    { showHeader: false, maxHeightFactor: 0.6, semanticsLabel: "Message actions" },
  ).then((action) => action?.());
}

function _ActionRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="chat-actions__row" onClick={onTap}>
      <KavroIcon icon={icon} size={22} color="currentColor" />
      <span>{label}</span>
    </button>
  );
}
