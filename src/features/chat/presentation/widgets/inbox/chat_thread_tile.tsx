import "./chat_inbox_widgets.css";

import type { DateTime } from "luxon";
import { type PointerEvent, useEffect, useRef } from "react";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import type { ChatThreadModel } from "../../../domain/entities/chat_thread_model";
import {
  type ChatThreadActionRow,
  initialsFor,
  muteEnd,
  threadActionRows,
  threadTileView,
} from "../../../domain/rules/chat_thread_tile_rules";

/** The height of one row of the inbox, its gap left out. */
export const chatThreadTileHeight = 72;

// A press held this long on a touch screen opens the actions, where the browser sends no
// context menu of its own.
const _longPressMs = 500;

export interface ChatThreadTileProps {
  readonly thread: ChatThreadModel;
  readonly currentUserId: number;
  readonly isPinned: boolean;
  readonly onTap: () => void;
  readonly onTogglePin: () => void;
  readonly onToggleArchive: () => void;
  readonly onMute: (until: DateTime | null) => void;
}

/** The round avatar of a row: the picture, else the title's initials. */
export function ChatAvatar({ name, avatar }: { name: string; avatar: string | null }) {
  const url = resolveMediaUrl(avatar);
  // Without a picture there is nothing to load: the initials alone, as the image would fall back.
  // One box holding its text: a row a scroll refills lays out and restyles less.
  if (url === null) {
    return (
      <span className="kavro-avatar chat-avatar chat-avatar__initials" aria-hidden="true">
        {initialsFor(name)}
      </span>
    );
  }
  return (
    <KavroAvatar
      url={url}
      radius={22}
      label={name}
      backgroundColor="var(--kavro-primary-container, var(--kavro-primary))"
    >
      <span className="chat-avatar__initials">{initialsFor(name)}</span>
    </KavroAvatar>
  );
}

/**
 * Opens the thread's actions: pin, archive and the mute lengths, each counted from the
 * moment the sheet opened. A row closes the sheet before its action runs.
 */
export async function showThreadActions(options: {
  title: string;
  archived: boolean;
  muted: boolean;
  pinned: boolean;
  onTogglePin: () => void;
  onToggleArchive: () => void;
  onMute: (until: DateTime | null) => void;
}): Promise<void> {
  const openedAt = TimezonePrefs.now();
  const rows = threadActionRows(options);
  const chosen = await showKavroBottomSheet<ChatThreadActionRow["key"]>(
    (sheet) => (
      <div className="chat-thread-actions">
        <h2 className="chat-thread-actions__title">
          <UserText>{options.title}</UserText>
        </h2>
        <ul className="chat-thread-actions__rows">
          {rows.map((row) => (
            <li key={row.key}>
              <button
                type="button"
                className="chat-thread-actions__row"
                onClick={() => sheet.pop(row.key)}
              >
                <KavroIcon icon={row.icon} size={20} color="currentColor" />
                {row.label}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { semanticsLabel: "Thread actions", backgroundColor: "#ffffff" },
  );
  switch (chosen) {
    case "pin":
      options.onTogglePin();
      return;
    case "archive":
      options.onToggleArchive();
      return;
    case "unmute":
      options.onMute(null);
      return;
    case "mute1h":
    case "mute1d":
    case "mute1w":
      options.onMute(muteEnd(chosen, openedAt));
      return;
    default:
      return;
  }
}

/** One inbox row: avatar, title with its marks and time, the summary and the unread badge. */
export function ChatThreadTile({
  thread,
  currentUserId,
  isPinned,
  onTap,
  onTogglePin,
  onToggleArchive,
  onMute,
}: ChatThreadTileProps) {
  const view = threadTileView(thread, currentUserId);
  // A touch press: its long-press timer, and whether it opened the actions (its click
  // then opens nothing).
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    touch: boolean;
    opened: boolean;
  }>({ timer: null, touch: false, opened: false });

  const openActions = () => {
    void showThreadActions({
      title: view.title,
      archived: view.archived,
      muted: view.muted,
      pinned: isPinned,
      onTogglePin,
      onToggleArchive,
      onMute,
    });
  };
  const cancelPress = () => {
    if (press.current.timer !== null) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  // A recycled row that takes another thread drops the press it held for the last one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the thread's id is what changes
  useEffect(() => {
    cancelPress();
    press.current.opened = false;
  }, [thread.id]);
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    cancelPress();
    press.current.touch = event.pointerType === "touch";
    press.current.opened = false;
    if (!press.current.touch) return;
    press.current.timer = setTimeout(() => {
      press.current.timer = null;
      press.current.opened = true;
      openActions();
    }, _longPressMs);
  };

  return (
    <button
      type="button"
      className={`chat-thread-tile${view.unread ? " chat-thread-tile--unread" : ""}`}
      data-thread-id={thread.id}
      onClick={() => {
        if (press.current.opened) {
          press.current.opened = false;
          return;
        }
        onTap();
      }}
      onContextMenu={(event) => {
        // A long press where the browser reports one, a right click, or the menu key.
        event.preventDefault();
        cancelPress();
        if (press.current.opened) return;
        press.current.opened = press.current.touch;
        openActions();
      }}
      onPointerDown={onPointerDown}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
    >
      {/* A picture is drawn afresh for each thread, so a recycled row never shows the last
          one's; initials alone are only retyped. */}
      <ChatAvatar
        key={view.avatar === null ? undefined : thread.id}
        name={view.title}
        avatar={view.avatar}
      />
      {/* The lines' parts stand in the row's own grid, no box around each line: a scroll
          refills a screen of rows a frame, and each box is laid out and styled again. */}
      <UserText className="chat-thread-tile__title">{view.title}</UserText>
      {isPinned ? (
        <span className="chat-thread-tile__mark" role="img" aria-label="Pinned">
          <KavroIcon icon="push_pin_outlined" size={14} color="currentColor" />
        </span>
      ) : null}
      {view.muted ? (
        <span
          className="chat-thread-tile__mark chat-thread-tile__mark--muted"
          role="img"
          aria-label="Muted"
        >
          <KavroIcon icon="notifications_off_outlined" size={14} color="currentColor" />
        </span>
      ) : null}
      <span className="chat-thread-tile__time">{view.time}</span>
      <UserText className="chat-thread-tile__subtitle">{view.subtitle}</UserText>
      {view.unreadCount > 0 ? (
        <span
          className="chat-thread-tile__badge"
          role="img"
          aria-label={`${view.unreadCount} unread`}
        >
          {view.unreadCount}
        </span>
      ) : view.unread ? (
        <span className="chat-thread-tile__dot" role="img" aria-label="Unread" />
      ) : null}
    </button>
  );
}
