/*
 * Draws the message input of a conversation and turns what is typed, picked or recorded into calls
 * on the holder it is given. The draft text belongs to the parent and goes round through props,
 * while the photo, the unsent voice note, the schedule panel and the mention list are local state.
 * The main button leads to a text send, to stopping and sending a recording, or to starting one;
 * scheduling takes its own path from the tray. A draft is cleared only after the holder answers
 * true. Work that waits on something checks the shared mounted flag before it touches state again.
 */
import { DateTime } from "luxon";
import { type ChangeEvent, memo, useEffect, useRef, useState } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../core/notifications/notification_center/notification_messenger";
import { ensureMicrophonePermission } from "../../../../../core/permissions/permission_helper";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { type AttachmentPart, readAttachmentFile } from "../../../../../core/utils/attachment_file";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { BusyButton } from "../../../../../core/widgets/form/busy_button";
import { BusyIconButton } from "../../../../../core/widgets/form/busy_icon_button";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { platform } from "../../../../../platform/platform";
import { VoiceRecorderError } from "../../../../../platform/voice_recorder";
import type { ChatMessageModel } from "../../../domain/entities/chat_message_model";
import type { ChatParticipantModel } from "../../../domain/entities/chat_participant_model";
import { formatDuration, initial } from "../../../domain/rules/chat_conversation_rules";
import {
  insertMention,
  type MentionQuery,
  matchMentionCandidates,
  mentionQueryAt,
  startMention,
} from "../../../domain/rules/chat_mentions";
import type { ChatReplyData } from "../../../domain/rules/chat_message_formatter";
import { ChatMessageFormatter } from "../../../domain/rules/chat_message_formatter";

/**
 * The holder's operations the composer calls. A send or schedule answers whether the holder took
 * the message; until it has, the composer keeps the text, the photo and the voice note.
 */
export interface ChatComposerHolder {
  /**
   * Text and photo travel together in one call. A voice note goes alone with an empty text, and
   * its duration is in whole seconds.
   */
  sendMessage(
    text: string,
    options?: {
      image?: AttachmentPart | null;
      audio?: AttachmentPart | null;
      audioDuration?: number | null;
    },
  ): Promise<boolean>;
  scheduleMessage(
    text: string,
    scheduledAt: DateTime,
    options?: { image?: AttachmentPart | null },
  ): Promise<boolean>;
  /**
   * Called for each change that leaves non-blank text in the field, with no throttling on this
   * side.
   */
  notifyTyping(): void;
  cancelEditing(): void;
  clearReplyDraft(): void;
}

export interface ChatComposerProps {
  readonly holder: ChatComposerHolder;
  /**
   * The field is controlled by this value and the composer keeps no copy, so typing shows only if
   * the parent feeds back what onTextChange reports.
   */
  readonly text: string;
  /**
   * Should keep its identity between the parent's draws: memo compares props shallowly, and a new
   * function each time would make the composer draw again with every parent update.
   */
  readonly onTextChange: (text: string) => void;
  readonly isSending: boolean;
  readonly replyDraft: ChatReplyData | null;
  /**
   * A change of this reference to a message drops the local photo, voice note, schedule panel and
   * recording, so a fresh object for the same message does that again.
   */
  readonly editingMessage: ChatMessageModel | null;
  readonly isBlocked: boolean;
  readonly notices: NotificationContext | null;
  /** A group thread: the mention hint and button show. */
  readonly isGroup?: boolean;
  /** Who may be mentioned: the group's members, or the other side of a direct thread. */
  readonly mentionCandidates?: readonly ChatParticipantModel[];
}

/**
 * The keys match the failing kinds that readAttachmentFile returns and are looked up by that kind.
 * The unsupported text also serves a file that was read well but is not an image.
 */
const _photoRefusals = {
  tooLarge: "The photo must be at most 10 MB.",
  unsupported: "Choose a photo (JPEG, PNG, WebP, GIF or HEIC).",
  unreadable: "The photo could not be read. Try another one.",
} as const;

function _notice(
  notices: NotificationContext | null,
  message: string,
  type: AppNotificationType,
): void {
  NotificationMessenger.show(notices, message, type, { category: "Chat" });
}

/** A picked photo: the bytes read for upload, and a picture to show before sending. */
interface _PendingImage {
  readonly part: AttachmentPart;
  /**
   * An object URL, which keeps the picture's bytes alive in the browser until it is revoked. The
   * effect on pendingImage does the revoking.
   */
  readonly previewUrl: string;
}

/** How long after a send the main button, now the microphone, ignores a press. */
const _micAfterSendMs = 1000;

/** A recorded voice note the holder could not take yet, kept to be sent again. */
interface _PendingVoice {
  readonly part: AttachmentPart;
  readonly seconds: number;
}

/** The wall time picked in the schedule panel, as an instant of the app zone. */
export function scheduledInstant(day: string, time: string): DateTime | null {
  // The two input values are joined into ISO text and read in the app's zone, not the device's:
  // "2030-03-10" and "09:30" become 09:30 on that day wherever the device is.
  const picked = DateTime.fromISO(`${day}T${time}`, { zone: TimezonePrefs.current.value });
  // Text that does not parse gives null instead of an invalid DateTime, so a caller has one thing
  // to test before comparing times.
  return picked.isValid ? picked.set({ second: 0, millisecond: 0 }) : null;
}

/**
 * The input area at the foot of a conversation. Drawn again only when its own props change, not
 * for each older page or live message the page takes.
 */
export const ChatComposer = memo(function ChatComposer(props: ChatComposerProps) {
  const { holder, text, isBlocked, editingMessage, replyDraft, notices } = props;
  const [pendingImage, setPendingImage] = useState<_PendingImage | null>(null);
  const [pendingVoice, setPendingVoice] = useState<_PendingVoice | null>(null);
  const [trayOpen, setTrayOpen] = useState(false);
  const [recording, setRecording] = useState(false);
  // Counts ticks of the one-second timer. It feeds the recording bar and also becomes the length
  // sent with the voice note.
  const [elapsed, setElapsed] = useState(0);
  // Covers the wait between the press and the recorder running, when recording is still false, so
  // that a second press does not start twice.
  const [starting, setStarting] = useState(false);
  // Shared by the text send, the voice send and the scheduling, so one of them in progress marks
  // the main button and the schedule button busy.
  const [sending, setSending] = useState(false);
  // Null means the panel is closed. Otherwise it holds the raw strings of the two inputs, parsed
  // only on confirmation.
  const [schedule, setSchedule] = useState<{ day: string; time: string } | null>(null);
  const [mention, setMention] = useState<{
    readonly range: MentionQuery;
    readonly people: readonly ChatParticipantModel[];
  } | null>(null);
  const galleryInput = useRef<HTMLInputElement | null>(null);
  const cameraInput = useRef<HTMLInputElement | null>(null);
  const field = useRef<HTMLTextAreaElement | null>(null);
  // A ref rather than state, because code resuming after an await must read the present value, not
  // the one captured when it began.
  const shown = useRef(true);
  // Negative infinity makes the time since the last send infinite at first, so the very first
  // microphone press is not ignored.
  const lastSentAt = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    // Set again on each setup, since React's strict mode runs setup, cleanup and setup in
    // development; with only the initial value the flag would stay false after that.
    shown.current = true;
    return () => {
      shown.current = false;
      // Leaving the conversation discards a recording in progress, so the microphone does not go
      // on with no bar to stop it.
      void platform().voiceRecorder.cancel();
    };
  }, []);

  useEffect(() => {
    if (!pendingImage) return;
    // The cleanup holds the image of its own run, so the old URL is revoked when the photo is
    // replaced, removed or the composer goes away, and not while it is still displayed.
    return () => URL.revokeObjectURL(pendingImage.previewUrl);
  }, [pendingImage]);

  // An edit takes the whole composer: no photo, no recording, no tray.
  useEffect(() => {
    // Leaving edit mode does nothing here, so what an edit dropped does not come back. The text is
    // left alone, as the parent owns it.
    if (!editingMessage) return;
    setPendingImage(null);
    setPendingVoice(null);
    setTrayOpen(false);
    setSchedule(null);
    if (platform().voiceRecorder.isRecording) void platform().voiceRecorder.cancel();
    setRecording(false);
  }, [editingMessage]);

  useEffect(() => {
    if (!recording) return;
    // The functional update reads the latest count, so the interval need not be rebuilt every
    // second. The effect does not reset the count; startRecording does that before it sets
    // recording.
    const ticker = setInterval(() => setElapsed((seconds) => seconds + 1), 1000);
    return () => clearInterval(ticker);
  }, [recording]);

  const candidates = props.mentionCandidates ?? [];
  const detectMention = (value: string, cursor: number) => {
    const range = mentionQueryAt(value, cursor);
    const people = range ? matchMentionCandidates(candidates, range.query) : [];
    // A query that matches nobody counts as no mention, so an empty list is not drawn. Typing and
    // caret moves both come through here, which lets the list close when the caret leaves the
    // query.
    setMention(range && people.length > 0 ? { range, people } : null);
  };
  const putText = (value: string, cursor: number) => {
    props.onTextChange(value);
    // Given the new value directly, because the text prop still holds the old one until the parent
    // draws again.
    detectMention(value, cursor);
    // Waits for the next frame so that the new value is in the field first. A caret set earlier
    // would be lost, since browsers move it when the value is replaced by code.
    requestAnimationFrame(() => {
      const node = field.current;
      if (!node) return;
      node.focus();
      node.setSelectionRange(cursor, cursor);
    });
  };
  const pickMention = (person: ChatParticipantModel) => {
    if (!mention) return;
    const next = insertMention(text, mention.range, person);
    putText(next.text, next.cursor);
    // Must come after putText, which looks for a mention at the new cursor and may set one. The
    // later of the two updates wins in the same batch.
    setMention(null);
  };

  const busy = props.isSending || sending;
  // Blank text alone does not count: "  " with no photo or note leaves the button a microphone.
  // While busy this is false even with a full draft.
  const hasSomething =
    (text.trim() !== "" || pendingImage !== null || pendingVoice !== null) && !busy;

  const readPicked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptying the input lets the same photo be picked twice in a row, as no change event fires
    // for an unchanged value. The file is taken out first because this also clears the list.
    event.target.value = "";
    if (!file) return;
    void readAttachmentFile(file, { fallbackName: "photo.jpg" }).then((read) => {
      if (!shown.current) return;
      if (read.kind !== "ok") {
        _notice(notices, _photoRefusals[read.kind], AppNotificationType.warning);
        return;
      }
      // The accept attribute is only a hint to the picker, so another kind of file can still
      // arrive and be read successfully.
      if (!read.part.contentType.startsWith("image/")) {
        _notice(notices, _photoRefusals.unsupported, AppNotificationType.warning);
        return;
      }
      // Built from the bytes that will be uploaded. It comes after the checks, so a refused file
      // or a closed composer leaves no URL behind without an effect to revoke it.
      const previewUrl = URL.createObjectURL(
        new Blob([read.part.bytes as BlobPart], { type: read.part.contentType }),
      );
      setPendingImage({ part: read.part, previewUrl });
    });
  };

  const startRecording = async () => {
    if (recording || starting || isBlocked) return;
    setStarting(true);
    try {
      // Asked first, with its own explanation; a microphone already allowed asks nothing.
      const allowed = await ensureMicrophonePermission({ isMounted: () => shown.current });
      // The permission question can stay open for long, and the conversation may have been left
      // meanwhile; the recorder is then not started.
      if (!shown.current) return;
      if (!allowed) {
        _notice(notices, "Microphone permission denied.", AppNotificationType.warning);
        return;
      }
      await platform().voiceRecorder.start();
      // The unmount cleanup may have cancelled before the recorder was running, so a start that
      // completes afterwards has to be cancelled here.
      if (!shown.current) {
        await platform().voiceRecorder.cancel();
        return;
      }
      // Zeroed before the ticker starts, otherwise the count would go on from the previous note.
      setElapsed(0);
      setRecording(true);
    } catch (error) {
      if (!shown.current) return;
      // A refusal reported by the recorder itself gets the same words as one from the permission
      // step; other failures get the general message.
      _notice(
        notices,
        error instanceof VoiceRecorderError && error.reason === "permissionDenied"
          ? "Microphone permission denied."
          : "Unable to start recording right now.",
        AppNotificationType.warning,
      );
    } finally {
      // Runs for the early returns as well, so a refusal or an error frees the main button, which
      // is disabled while starting.
      if (shown.current) setStarting(false);
    }
  };

  const stopRecording = async (send: boolean) => {
    if (!recording) return;
    // Set before the recorder is awaited, which hides the bar and stops the ticker at once. The
    // elapsed value used below is the one from the draw in which the button was pressed: a stop
    // after 7.6 seconds normally has seven ticks behind it and is sent as 7.
    setRecording(false);
    if (!send) {
      await platform().voiceRecorder.cancel();
      return;
    }
    const note = await platform().voiceRecorder.stop();
    // With no note from the recorder there is nothing to send or keep, and the press ends quietly.
    if (!note || !shown.current) return;
    // The note's length is the ticker's count of whole seconds, as the bar showed it.
    await sendVoice({
      part: { bytes: note.bytes, contentType: note.contentType, fileName: note.fileName },
      seconds: elapsed,
    });
  };

  // Serves both the first try after a recording and a retry from the pending bar. The typed text
  // is not touched by it.
  const sendVoice = async (voice: _PendingVoice) => {
    setSending(true);
    // Starts as false so that a thrown error ends the same way as a refusal: the note goes to the
    // pending bar.
    let taken = false;
    try {
      taken = await holder.sendMessage("", { audio: voice.part, audioDuration: voice.seconds });
    } catch {
      // The holder shows why.
    }
    if (!shown.current) return;
    // A note the holder could not keep stays here, to be sent again or removed.
    setPendingVoice(taken ? null : voice);
    setSending(false);
  };

  const send = async () => {
    if (recording || isBlocked || busy) return;
    // A waiting voice note goes before the text. With a note and "hi" in the field, the first
    // press sends the note and, once it is taken, the next sends "hi".
    if (pendingVoice) return void sendVoice(pendingVoice);
    if (text.trim() === "" && pendingImage === null) return;
    // Remembered so that the clearing after the await can tell this photo from one picked in the
    // meantime.
    const image = pendingImage;
    setSending(true);
    try {
      // An edit goes through this same call, with nothing here to mark it as one, so the holder
      // has to know that it is editing.
      const taken = await holder.sendMessage(text, { image: image?.part ?? null });
      // Cleared only once the holder has it: otherwise what was typed and picked stays.
      if (!taken || !shown.current) return;
      // Taken before the draft is cleared, as clearing is what turns the button into the
      // microphone. Only text and photo sends record it.
      lastSentAt.current = platform().clock.now();
      props.onTextChange("");
      // Compared by reference: a photo chosen while the send was running is a different object and
      // stays for the next message.
      setPendingImage((current) => (current === image ? null : current));
    } catch {
      // The holder shows why; the text and the photo stay for another try.
    } finally {
      if (shown.current) setSending(false);
    }
  };

  const openSchedule = () => {
    setTrayOpen(false);
    if (recording || isBlocked) return;
    if (editingMessage) {
      _notice(notices, "Finish editing before scheduling a message.", AppNotificationType.info);
      return;
    }
    // A voice note alone does not open the panel, since scheduling carries only text and a photo.
    if (text.trim() === "" && pendingImage === null) return;
    // Day and time come from one shifted moment, so the date rolls over with it: at 23:58 the
    // panel opens on the next day at 00:03. The formats are those that date and time inputs
    // accept.
    const later = TimezonePrefs.now().plus({ minutes: 5 });
    setSchedule({ day: later.toFormat("yyyy-MM-dd"), time: later.toFormat("HH:mm") });
  };

  const confirmSchedule = async () => {
    if (!schedule) return;
    const at = scheduledInstant(schedule.day, schedule.time);
    // Seconds are cut from the picked time, so the current minute is refused: at 10:30:20 a choice
    // of 10:30 means 10:30:00, already past, while 10:31 goes through.
    if (at === null || at.toMillis() <= TimezonePrefs.now().toMillis()) {
      _notice(notices, "Pick a future time for the reminder.", AppNotificationType.info);
      return;
    }
    const image = pendingImage;
    setSending(true);
    try {
      const taken = await holder.scheduleMessage(text, at, { image: image?.part ?? null });
      // Not kept: the panel, the text and the photo stay for another try.
      if (!taken || !shown.current) return;
      props.onTextChange("");
      setPendingImage((current) => (current === image ? null : current));
      setSchedule(null);
      _notice(
        notices,
        `Message scheduled for ${TimezonePrefs.convert(at).toFormat("MMM d, h:mm a")}.`,
        AppNotificationType.success,
      );
    } catch {
      // The holder shows why; nothing typed is lost.
    } finally {
      if (shown.current) setSending(false);
    }
  };

  // The attachment sheet: each row closes it first, then acts.
  const openAttachments = async () => {
    setTrayOpen(false);
    if (isBlocked) return;
    // The sheet hands back the tapped row's name and the action follows here, after the await, so
    // the rows themselves start nothing.
    const chosen = await showKavroModalSheet<"gallery" | "camera" | "voice">(
      (sheet) => (
        <div className="chat-actions">
          <_SheetRow
            icon="photo_library_outlined"
            label="Choose from gallery"
            onTap={() => sheet.pop("gallery")}
          />
          <_SheetRow
            icon="photo_camera_outlined"
            label="Take a photo"
            onTap={() => sheet.pop("camera")}
          />
          <_SheetRow
            icon="mic_none_outlined"
            label="Record a voice note"
            onTap={() => sheet.pop("voice")}
          />
        </div>
      ),
      { showHeader: false, maxHeightFactor: 0.5, semanticsLabel: "Attach" },
    );
    // Closing the sheet without a choice ends here, as does leaving the conversation while it was
    // open.
    if (!shown.current || !chosen) return;
    if (chosen === "gallery") galleryInput.current?.click();
    else if (chosen === "camera") cameraInput.current?.click();
    else void startRecording();
  };

  const mainPress = () => {
    // The order of these tests is the rule of the button: a running recording is finished first,
    // then a draft is sent, and only an empty composer reaches the microphone.
    if (recording) return void stopRecording(true);
    if (hasSomething) return void send();
    // An edit whose text has been emptied does nothing, instead of falling through to a recording.
    if (editingMessage) return;
    // The microphone takes Send's place under the finger: a second tap meant for Send records nothing.
    if (platform().clock.now() - lastSentAt.current < _micAfterSendMs) return;
    // After a send recorded at 5000, a press at 5600 is 600 ms later and was dropped above; one at
    // 6000 is not below the limit and gets here.
    void startRecording();
  };

  const today = TimezonePrefs.now();
  // Follows the order of tests in mainPress, with busy added, so that the icon and label announce
  // what a press would do. A change to one needs the same change in the other.
  const main = recording
    ? { icon: "stop_circle", label: "Send voice message" }
    : busy
      ? { icon: "schedule_send_outlined", label: editingMessage ? "Send" : "Record voice message" }
      : editingMessage
        ? { icon: "check_rounded", label: "Send" }
        : hasSomething
          ? { icon: "send_rounded", label: "Send" }
          : { icon: "mic", label: "Record voice message" };

  return (
    <div className="chat-composer">
      {props.isGroup ? (
        <div className="chat-composer__hint">
          <KavroIcon icon="groups_outlined" size={16} color="currentColor" />
          <span>Group chat • Use @ to mention teammates</span>
          <button
            type="button"
            className="kavro-btn kavro-btn--text"
            disabled={isBlocked}
            onClick={() => {
              // The field keeps its caret position after focus moves to this button, so the
              // mention starts where the user was typing. Without a mounted field it goes to the
              // end of the text.
              const at = field.current?.selectionStart ?? text.length;
              const next = startMention(text, at);
              putText(next.text, next.cursor);
            }}
          >
            @ Mention
          </button>
        </div>
      ) : null}
      {editingMessage || replyDraft ? (
        <div className="chat-composer__bar">
          <div className="chat-composer__bar-text">
            <strong>
              {editingMessage ? (
                "Editing your message"
              ) : (
                <>
                  Replying to <UserText>{replyDraft?.senderName ?? ""}</UserText>
                </>
              )}
            </strong>
            <span className="chat-composer__bar-preview">
              <UserText>
                {editingMessage
                  ? ChatMessageFormatter.decode(editingMessage.message).message
                  : (replyDraft?.preview ?? "")}
              </UserText>
            </span>
          </div>
          <button
            type="button"
            className="kavro-icon-button"
            aria-label={editingMessage ? "Cancel editing" : "Cancel reply"}
            onClick={() => {
              // Editing takes precedence when a reply draft is set too. Cancelling an edit also
              // empties the field, as it held the message's text; dropping a reply keeps what was
              // typed.
              if (editingMessage) {
                holder.cancelEditing();
                props.onTextChange("");
              } else {
                holder.clearReplyDraft();
              }
            }}
          >
            <KavroIcon icon="close_rounded" size={20} color="currentColor" />
          </button>
        </div>
      ) : null}
      {pendingImage ? (
        <div className="chat-composer__bar">
          <img
            className="chat-composer__thumb"
            src={pendingImage.previewUrl}
            alt="Picked for sending"
          />
          <span className="chat-composer__bar-text">
            <UserText>{pendingImage.part.fileName}</UserText>
          </span>
          <button
            type="button"
            className="kavro-icon-button"
            aria-label="Remove photo"
            onClick={() => setPendingImage(null)}
          >
            <KavroIcon icon="close_rounded" size={20} color="currentColor" />
          </button>
        </div>
      ) : null}
      {pendingVoice ? (
        <div className="chat-composer__bar">
          <KavroIcon icon="mic_none_outlined" size={20} color="currentColor" />
          <span className="chat-composer__bar-text">
            {`Voice message ${formatDuration(pendingVoice.seconds)}`}
          </span>
          <button
            type="button"
            className="kavro-icon-button"
            aria-label="Remove voice message"
            onClick={() => setPendingVoice(null)}
          >
            <KavroIcon icon="close_rounded" size={20} color="currentColor" />
          </button>
        </div>
      ) : null}
      {recording ? (
        <div className="chat-composer__bar" role="status">
          <span className="chat-composer__dot" aria-hidden="true" />
          <span className="chat-composer__bar-text">{`Recording ${formatDuration(elapsed)}`}</span>
          <button
            type="button"
            className="kavro-icon-button"
            aria-label="Discard recording"
            onClick={() => void stopRecording(false)}
          >
            <KavroIcon icon="close_rounded" size={20} color="currentColor" />
          </button>
          <BusyIconButton
            icon="send_rounded"
            label="Send voice message"
            busy={sending}
            onClick={() => void stopRecording(true)}
          />
        </div>
      ) : null}
      {schedule ? (
        <fieldset className="chat-composer__schedule">
          <legend>Schedule for later</legend>
          <label>
            Day
            <input
              type="date"
              value={schedule.day}
              min={today.toFormat("yyyy-MM-dd")}
              max={today.plus({ days: 365 }).toFormat("yyyy-MM-dd")}
              onChange={(event) => setSchedule({ ...schedule, day: event.target.value })}
            />
          </label>
          <label>
            Time
            <input
              type="time"
              value={schedule.time}
              onChange={(event) => setSchedule({ ...schedule, time: event.target.value })}
            />
          </label>
          <div className="chat-composer__schedule-actions">
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              onClick={() => setSchedule(null)}
            >
              Cancel
            </button>
            <BusyButton
              busy={sending}
              busyLabel="Scheduling"
              onClick={() => void confirmSchedule()}
            >
              Schedule
            </BusyButton>
          </div>
        </fieldset>
      ) : null}
      {mention ? (
        <ul className="chat-composer__mentions" aria-label="Mention someone">
          {mention.people.slice(0, 6).map((person) => (
            <li key={person.id}>
              <button
                type="button"
                className="chat-composer__mention"
                onClick={() => pickMention(person)}
              >
                <span className="chat-composer__mention-avatar" aria-hidden="true">
                  {initial(person.name)}
                </span>
                <UserText>{person.name}</UserText>
                {person.username ? (
                  <span className="chat-tile__meta">
                    <UserText>{`@${person.username}`}</UserText>
                  </span>
                ) : null}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      {trayOpen && !editingMessage && !recording ? (
        <div className="chat-composer__tray">
          <_TrayChip
            icon="photo_library_outlined"
            label="Gallery"
            onTap={() => {
              setTrayOpen(false);
              // The file inputs are operated only through these clicks. Browsers open a file
              // picker just in answer to a user action, so the click belongs directly in the tap
              // handler.
              galleryInput.current?.click();
            }}
          />
          <_TrayChip
            icon="photo_camera_outlined"
            label="Camera"
            onTap={() => {
              setTrayOpen(false);
              cameraInput.current?.click();
            }}
          />
          <_TrayChip
            icon="mic_none_outlined"
            label="Voice"
            onTap={() => {
              setTrayOpen(false);
              void startRecording();
            }}
          />
          <_TrayChip icon="schedule_send_outlined" label="Later" onTap={openSchedule} />
          <_TrayChip icon="keyboard_control" label="More" onTap={() => void openAttachments()} />
        </div>
      ) : null}
      <div className="chat-composer__row">
        <button
          type="button"
          className="kavro-icon-button"
          aria-label={trayOpen ? "Close" : "Attach"}
          aria-expanded={trayOpen}
          disabled={isBlocked || recording || editingMessage !== null}
          onClick={() => {
            setTrayOpen((open) => !open);
            // The mention list and the tray both open above the row, so pressing the tray button
            // closes the list.
            setMention(null);
          }}
        >
          <KavroIcon
            icon={trayOpen ? "close_rounded" : "add_rounded"}
            size={22}
            color="currentColor"
          />
        </button>
        <textarea
          ref={field}
          className="chat-composer__field"
          rows={1}
          aria-label="Message"
          placeholder={
            editingMessage
              ? "Update message"
              : isBlocked
                ? "You blocked this chat"
                : "Type a message"
          }
          disabled={isBlocked}
          value={text}
          onChange={(event) => {
            props.onTextChange(event.target.value);
            // Reads from the event and not from the text prop, which is still the value before
            // this keystroke.
            detectMention(event.target.value, event.target.selectionStart);
            if (event.target.value.trim() !== "") holder.notifyTyping();
          }}
          onSelect={(event) =>
            detectMention(event.currentTarget.value, event.currentTarget.selectionStart)
          }
        />
        <BusyIconButton
          className={`chat-composer__main${hasSomething || recording ? " chat-composer__main--filled" : ""}`}
          icon={main.icon}
          label={main.label}
          busy={busy}
          busyLabel="Sending"
          disabled={isBlocked || starting}
          onClick={mainPress}
        />
      </div>
      {/* The gallery input leaves the choice to the phone's picker; the camera one opens the camera. */}
      <input
        ref={galleryInput}
        className="chat-composer__file"
        type="file"
        accept="image/*"
        aria-label="Photo from the gallery"
        tabIndex={-1}
        onChange={readPicked}
      />
      <input
        ref={cameraInput}
        className="chat-composer__file"
        type="file"
        accept="image/*"
        capture="environment"
        aria-label="Photo from the camera"
        tabIndex={-1}
        onChange={readPicked}
      />
    </div>
  );
});

/**
 * Keeps no state and knows nothing of the sheet; closing it with a result is up to the callback
 * passed in.
 */
function _SheetRow({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="chat-actions__row" onClick={onTap}>
      <KavroIcon icon={icon} size={22} color="currentColor" />
      <span>{label}</span>
    </button>
  );
}

function _TrayChip({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="chat-composer__chip" onClick={onTap}>
      <KavroIcon icon={icon} size={16} color="currentColor" />
      {label}
    </button>
  );
}
