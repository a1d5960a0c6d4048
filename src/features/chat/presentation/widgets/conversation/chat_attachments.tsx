/*
 * Draws a chat message's attachments as tiles and voice-note buttons, and gives two ways out of
 * the chat: handing a link to the platform's launcher, or opening a photo in a full-screen sheet.
 * The components keep no state of their own. Play status and tap handlers arrive as props, so the
 * parent must pass a new `isPlaying` back before an icon changes.
 */
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { openKavroSheet } from "../../../../../core/widgets/sheets/kavro_sheet_queue";
import { platform } from "../../../../../platform/platform";
import { formatDuration } from "../../../domain/rules/chat_conversation_rules";
import { type ChatFileAttachment, fileIcon } from "../../../domain/rules/chat_file_links";
import { ChatPhotoPreview } from "./chat_photo_preview";

/**
 * Opens a message's link outside the app. Only web links go: a stored path resolves to the
 * media host, and any other scheme a message could carry is dropped.
 */
export async function launchChatLink(link: string | null | undefined): Promise<void> {
  const url = resolveMediaUrl(link);
  // The scheme is tested after resolving, so a stored path is judged by the address it became. The
  // `i` flag lets `HTTPS:` through, while a `mailto:` address returns without a launch.
  if (url === null || !/^https?:/i.test(url)) return;
  try {
    // The await inside the try is what lets the catch absorb a rejected launch.
    await platform().urlLauncher.launch(url, "externalApplication");
  } catch {
    // The opener's answer is not reported.
  }
}

export function FileAttachmentTile({
  attachment,
  onTap,
  compact = false,
}: {
  attachment: ChatFileAttachment;
  onTap: () => void;
  compact?: boolean;
}) {
  return (
    <button
      type="button"
      className={`chat-tile chat-tile--file${compact ? " chat-tile--compact" : ""}`}
      onClick={onTap}
    >
      <KavroIcon icon={fileIcon(attachment.extension)} size={20} color="currentColor" />
      <span className="chat-tile__name">
        <UserText>{attachment.name}</UserText>
      </span>
      <span className="chat-tile__meta">{attachment.extension.toUpperCase()}</span>
    </button>
  );
}

/**
 * Rounding affects only the label, where 90 reads 90.0000. `onTap` receives no coordinates, so the
 * caller's handler has to hold them.
 */
export function LocationAttachmentTile({
  latitude,
  longitude,
  onTap,
}: {
  latitude: number;
  longitude: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className="chat-tile" onClick={onTap}>
      <KavroIcon icon="pin_drop_rounded" size={20} color="currentColor" />
      <span>Location</span>
      <span className="chat-tile__meta">
        {latitude.toFixed(4)}, {longitude.toFixed(4)}
      </span>
    </button>
  );
}

export function ContactAttachmentTile({
  name,
  phone,
}: {
  name: string | null;
  phone: string | null;
}) {
  // A null, empty or blank name falls back to "Contact". The phone has no fallback: when it is
  // blank, its whole line is left out.
  const shownName = name?.trim() ? name.trim() : "Contact";
  return (
    <div className="chat-tile">
      <KavroIcon icon="person_outline_rounded" size={20} color="currentColor" />
      <span className="chat-tile__column">
        <UserText>{shownName}</UserText>
        {phone?.trim() ? (
          <span className="chat-tile__meta">
            <UserText>{phone.trim()}</UserText>
          </span>
        ) : null}
      </span>
    </div>
  );
}

export function VoiceNoteBubble({
  duration,
  onTap,
  isPlaying,
}: {
  duration: number | null;
  onTap: () => void;
  isPlaying: boolean;
}) {
  // The length is needed twice, because the aria-label replaces the button's inner text as its
  // accessible name. A duration of 65 gives "Play voice note, 1:05".
  const length = formatDuration(duration);
  return (
    <button
      type="button"
      className="chat-voice"
      onClick={onTap}
      aria-pressed={isPlaying}
      aria-label={`${isPlaying ? "Stop" : "Play"} voice note, ${length}`}
    >
      <KavroIcon
        icon={isPlaying ? "pause_circle_filled" : "play_circle_fill"}
        size={28}
        color="currentColor"
      />
      <span className="chat-voice__bar" aria-hidden="true" />
      <span className="chat-voice__time">{length}</span>
    </button>
  );
}

export function VoiceNoteTile({
  duration,
  onTap,
  isPlaying,
}: {
  duration: number | null;
  onTap: () => void;
  isPlaying: boolean;
}) {
  return (
    <button type="button" className="chat-gallery__row" onClick={onTap} aria-pressed={isPlaying}>
      <KavroIcon icon={isPlaying ? "pause" : "play_arrow"} size={22} color="currentColor" />
      <span className="chat-tile__column">
        <span>Voice note</span>
        <span className="chat-tile__meta">{formatDuration(duration)}</span>
      </span>
    </button>
  );
}

/** The photo over the page, to zoom and move; a tap closes it. */
export function showImagePreview(image: string, label: string): Promise<void> {
  // The preview gets the sheet's own `pop` as `onClose`, so the photo can close the sheet holding
  // it. The final `then` discards the sheet's result, but a rejection still reaches the caller.
  return openKavroSheet<void>(
    (sheet) => <ChatPhotoPreview image={image} label={label} onClose={() => sheet.pop()} />,
    {
      isDismissible: true,
      enableDrag: false,
      heightShare: 1,
      semanticsLabel: "Photo",
      contentHasTitle: false,
      fullScreen: true,
    },
  ).then(() => undefined);
}
