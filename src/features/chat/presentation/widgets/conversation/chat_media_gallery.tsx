/*
 * Sorts a thread's messages into photos, voice notes and files and draws them as one panel, either
 * in place or inside a modal sheet. The lists are worked out again at each render from the
 * messages given, and no state is kept here. Playback state comes in from the caller and a tap on
 * a note goes back out through onPlay, while photos and files open through the attachment helpers.
 */
import { KavroDeferredNetworkImage } from "../../../../../core/widgets/media/kavro_image";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import type { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import { extractFileAttachments } from "../../../domain/rules/chat_file_links";
import {
  FileAttachmentTile,
  launchChatLink,
  showImagePreview,
  VoiceNoteTile,
} from "./chat_attachments";

/** What a thread shared, newest first; a deleted message's media is gone from it. */
export function chatMedia(messages: readonly ChatMessageModel[]) {
  // Deleted messages go first, so the file extraction below never reads their text either.
  const live = messages.filter((message) => message.deletedAt === null);
  // The lists may overlap: a message with audio and a file link in its text is in both voiceNotes
  // and files. Null and empty addresses are both left out, which is what makes the later
  // message.image! sound.
  return {
    photos: live.filter((message) => (message.image ?? "") !== ""),
    voiceNotes: live.filter((message) => (message.audio ?? "") !== ""),
    files: extractFileAttachments(live),
  };
}

export function ChatMediaGallery({
  messages,
  playingMessageId,
  isAudioPlaying,
  onPlay,
}: {
  messages: readonly ChatMessageModel[];
  playingMessageId: number | null;
  /**
   * A tile shows as playing only when this is true and its id matches, so a stopped note may keep
   * its id in playingMessageId.
   */
  isAudioPlaying: boolean;
  onPlay: (message: ChatMessageModel) => void;
}) {
  const { photos, voiceNotes, files } = chatMedia(messages);
  // Judged by the three lists, not by messages: a thread of plain text has messages and still gets
  // the empty line.
  const empty = photos.length === 0 && voiceNotes.length === 0 && files.length === 0;
  return (
    <section className="chat-gallery" aria-label="Chat media">
      {empty ? <p className="chat-gallery__empty">No media shared yet.</p> : null}
      {photos.length > 0 ? (
        <>
          <h3 className="chat-gallery__section">Photos</h3>
          <div className="chat-gallery__grid">
            {photos.map((message) => {
              const label = message.user?.name ?? "Photo";
              return (
                <button
                  key={message.id}
                  type="button"
                  className="chat-gallery__cell"
                  aria-label={`Photo from ${label}`}
                  onClick={() => void showImagePreview(message.image!, label)}
                >
                  <KavroDeferredNetworkImage url={message.image} label={label} fit="cover" />
                </button>
              );
            })}
          </div>
        </>
      ) : null}
      {voiceNotes.length > 0 ? (
        <>
          <h3 className="chat-gallery__section">Voice notes</h3>
          {voiceNotes.map((message) => (
            <VoiceNoteTile
              key={message.id}
              duration={message.audioDuration}
              isPlaying={isAudioPlaying && playingMessageId === message.id}
              onTap={() => onPlay(message)}
            />
          ))}
        </>
      ) : null}
      {files.length > 0 ? (
        <>
          <h3 className="chat-gallery__section">Files</h3>
          {files.map((file) => (
            <FileAttachmentTile
              key={file.url}
              attachment={file}
              onTap={() => void launchChatLink(file.url)}
            />
          ))}
        </>
      ) : null}
    </section>
  );
}

/** The "Chat media" sheet of the messages as they are now; it does not follow later ones. */
export function openMediaGallery(
  messages: readonly ChatMessageModel[],
  playback: {
    playingMessageId: number | null;
    isAudioPlaying: boolean;
    onPlay: (message: ChatMessageModel) => void;
  },
): Promise<void> {
  // A shallow copy: messages the caller later adds to or removes from its array don't reach the
  // open sheet, but the message objects are still shared.
  const taken = [...messages];
  // The sheet's title names its dialog.
  return showKavroModalSheet<void>(() => <ChatMediaGallery messages={taken} {...playback} />, {
    title: "Chat media",
    maxHeightFactor: 0.7,
  }).then(() => undefined);
}
