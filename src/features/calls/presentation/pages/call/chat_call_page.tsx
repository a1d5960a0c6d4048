/*
 * Draws one call and drives the controller behind it. The page builds its controller on mount,
 * starts it in an effect and tells it to leave on unmount. In between, useListenable re-renders
 * the page from the controller's state, and button presses go back as controller calls. The status
 * in that state picks the headline, the pill text and the set of buttons, so the three change
 * together. Streams reach the media elements through the controller's showIn, once those elements
 * exist.
 */
import "./chat_call_page.css";

import { useEffect, useRef, useState } from "react";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { slugLabel } from "../../../../../core/format/slug_label";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import { NotificationMessenger } from "../../../../../core/notifications/notification_center/notification_messenger";
import { useNotificationContext } from "../../../../../core/notifications/notification_center/use_notification_context";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroAvatar } from "../../../../../core/widgets/media/kavro_image";
import { FeatureNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { useNavigator } from "../../../../../navigation/router_view";
import type { MediaStreamHandle } from "../../../../../platform/webrtc";
import type { ChatThreadModel } from "../../../../chat";
import { callCounterpartOf } from "../../../domain/rules/call_counterpart";
import { callInitials, formatCallDuration } from "../../../domain/rules/call_display";
import type { ChatCallController } from "../../state/chat_call_controller";
import type { CallConnectionState, ChatCallState } from "../../state/chat_call_state";

export interface ChatCallPageProps {
  readonly thread: ChatThreadModel;
  /**
   * The viewer's id. The counterpart, the avatar and the title are all looked up from this user's
   * side of the thread.
   */
  readonly fromUserId: number;
  /** Builds the call's controller; it is started once and disposed when the page leaves. */
  readonly createController: (ui: { warn: (message: string) => void }) => ChatCallController;
}

const _hangUp = "#C8323C";
const _switchColour = "#607D8B";
const _closeColour = "#757575";

/**
 * Typing this as a Record over the connection states makes the compiler ask for a headline
 * whenever a state is added.
 */
const _headlines: Record<CallConnectionState, string> = {
  connecting: "Connecting...",
  ringing: "Calling...",
  connected: "Connected",
  ended: "Call ended",
  failed: "Call failed",
};

/**
 * Only an ended or failed call uses the reason. Ended with reason "cancelled" reads "Call
 * cancelled", and with no reason it reads "Call completed". There is no default branch, so under
 * strict type checks a new status must be given its own text here.
 */
function _pill(state: ChatCallState): string {
  switch (state.status) {
    case "connecting":
      return "Preparing secure channel";
    case "ringing":
      return "Waiting for response";
    case "connected":
      return "Live audio in progress";
    case "ended":
      return state.reason ? `Call ${state.reason}` : "Call completed";
    case "failed":
      return state.reason ? `Failed: ${state.reason}` : "Connection failed";
  }
}

/** Plays or shows a stream in its element. */
function CallMedia({
  controller,
  stream,
  kind,
  className,
}: {
  controller: ChatCallController;
  stream: MediaStreamHandle | null;
  kind: "audio" | "video";
  className?: string;
}) {
  // Audio and video elements share the HTMLMediaElement type, so one ref and one effect serve both
  // kinds.
  const element = useRef<HTMLMediaElement | null>(null);
  useEffect(() => {
    // Effects run after the element is in the page, so the ref is already filled here. A null
    // stream is passed on too, which lets the controller know there is nothing to show. The effect
    // does not depend on kind: each place that uses CallMedia must keep its kind fixed, or a
    // swapped element would not receive the stream.
    if (element.current) controller.showIn(element.current, stream);
  }, [controller, stream]);
  if (kind === "audio")
    return (
      // biome-ignore lint/a11y/useMediaCaption: a live call has no captions to offer
      <audio
        ref={(node) => {
          element.current = node;
        }}
        autoPlay
      />
    );
  // Video is muted because the page plays the remote stream through its own audio element, and
  // sound from both would double. It also keeps the local preview from playing the viewer's own
  // voice back.
  return (
    <video
      ref={(node) => {
        element.current = node;
      }}
      className={className}
      autoPlay
      playsInline
      muted
    />
  );
}

function CallActionButton({
  icon,
  label,
  colour,
  disabled,
  onPress,
}: {
  icon: string;
  label: string;
  colour: string;
  /**
   * When true, the button also reports aria-busy; otherwise that attribute is left off entirely.
   */
  disabled?: boolean;
  onPress: () => Promise<void> | void;
}) {
  const notices = useNotificationContext();
  return (
    <button
      type="button"
      className="chat-call__action"
      disabled={disabled}
      aria-busy={disabled || undefined}
      onClick={() => {
        try {
          // Promise.resolve lets plain and async handlers share one path. The empty catch absorbs
          // a rejection so that it does not surface as an unhandled one.
          void Promise.resolve(onPress()).catch(() => {});
        } catch {
          // Reached only when the handler throws before it returns; a rejected promise does not
          // come here.
          NotificationMessenger.show(
            notices,
            "Unable to complete call action.",
            AppNotificationType.danger,
            { category: "Chat" },
          );
        }
      }}
    >
      <span className="chat-call__action-circle" style={{ backgroundColor: colour }}>
        <KavroIcon icon={icon} size={28} color="currentColor" />
      </span>
      <span className="kavro-text-label-medium">{label}</span>
    </button>
  );
}

function CallActions({
  state,
  controller,
}: {
  state: ChatCallState;
  controller: ChatCallController;
}) {
  // Called before the switch because hooks must run on every render, although only the Close
  // button uses it.
  const navigator = useNavigator();
  switch (state.status) {
    case "connecting":
      return null;
    // A call that has not been answered is ended with the reason "cancelled", while End call below
    // passes no reason. Both buttons are disabled while state.ending is set, so a second press
    // cannot send another end.
    case "ringing":
      return (
        <CallActionButton
          icon="call_end_rounded"
          label="Cancel"
          colour={_hangUp}
          disabled={state.ending}
          onPress={() => controller.end("cancelled")}
        />
      );
    // The icons show the current setting, but the labels differ in kind: the microphone's names
    // what a press will do ("Mute" while it is on), whereas the camera's and speaker's name what
    // is in use now.
    case "connected":
      return (
        <>
          <div className="chat-call__switches">
            <CallActionButton
              icon={state.micOn ? "mic_rounded" : "mic_off_rounded"}
              label={state.micOn ? "Mute" : "Unmute"}
              colour={_switchColour}
              onPress={() => controller.toggleMic()}
            />
            <CallActionButton
              icon={state.cameraOn ? "videocam_rounded" : "videocam_off_rounded"}
              label={state.cameraOn ? "Camera" : "No camera"}
              colour={_switchColour}
              onPress={() => controller.toggleCamera()}
            />
            <CallActionButton
              icon={state.speakerOn ? "volume_up_rounded" : "hearing_rounded"}
              label={state.speakerOn ? "Speaker" : "Earpiece"}
              colour={_switchColour}
              onPress={() => controller.toggleSpeaker()}
            />
          </div>
          <CallActionButton
            icon="call_end_rounded"
            label="End call"
            colour={_hangUp}
            disabled={state.ending}
            onPress={() => controller.end()}
          />
        </>
      );
    // Covers both ended and failed. Close only pops the page; it does not call the controller,
    // whose leave runs from the page's effect cleanup on unmount.
    default:
      return (
        <CallActionButton
          icon="close_rounded"
          label="Close"
          colour={_closeColour}
          onPress={() => void navigator.maybePop()}
        />
      );
  }
}

/** The call screen: the stage, the call's state and its controls. */
export function ChatCallPage({ thread, fromUserId, createController }: ChatCallPageProps) {
  const notices = useNotificationContext();
  // The controller is built once, so its warn callback would keep the notices of the first render.
  // Reading them through a ref that is updated on every render gives the callback the current
  // ones.
  const noticesRef = useRef(notices);
  noticesRef.current = notices;
  // The initializer function keeps one controller for the life of the page. Calling
  // createController directly in the body would build another on each render. A different
  // createController prop passed later has no effect.
  const [controller] = useState(() =>
    createController({
      warn: (message) =>
        NotificationMessenger.show(noticesRef.current, message, AppNotificationType.warning, {
          category: "Chat",
        }),
    }),
  );
  // The controller keeps its identity between renders, so this effect does not start the call
  // again when state changes.
  useEffect(() => {
    void controller.start();
    // Leaving ends a call still ringing or connected, then closes everything.
    return () => void controller.leave();
  }, [controller]);
  const state = useListenable(controller);

  // The fallback uses || rather than ??, so it covers a missing counterpart and a blank name
  // alike: " " trims to an empty string and becomes "Contact".
  const name = callCounterpartOf(thread, fromUserId)?.name.trim() || "Contact";
  const avatar = resolveMediaUrl(thread.displayAvatar(fromUserId));
  // While connected this is the running duration. After the call it is the reason, or "finished"
  // if none was given. While connecting or ringing it is the thread's title.
  const status =
    state.status === "connected"
      ? formatCallDuration(state.elapsedMs)
      : state.status === "ended" || state.status === "failed"
        ? slugLabel(state.reason ?? "finished")
        : thread.displayTitle(fromUserId);

  // The audio element sits outside the choice between remote video and avatar, so sound carries on
  // when video appears or goes away. The preview box depends on mediaAvailable alone and shows a
  // camera-off icon while there is no local video.
  return (
    <div className="chat-call" data-screen="ChatCallPage">
      <FeatureNavbar title={name} subtitle="Call" showBack />
      <main className="chat-call__body">
        <div className="chat-call__stage">
          {state.remoteStream?.hasVideo ? (
            <CallMedia
              controller={controller}
              stream={state.remoteStream}
              kind="video"
              className="chat-call__remote"
            />
          ) : (
            <KavroAvatar url={avatar} radius={56} label={null}>
              <span className="kavro-text-title-large" style={{ fontWeight: 700 }}>
                {callInitials(name, "C")}
              </span>
            </KavroAvatar>
          )}
          <CallMedia controller={controller} stream={state.remoteStream} kind="audio" />
          {state.mediaAvailable ? (
            <div className="chat-call__preview">
              {state.localVideo ? (
                <CallMedia controller={controller} stream={state.localVideo} kind="video" />
              ) : (
                <KavroIcon icon="videocam_off_outlined" size={28} color="currentColor" />
              )}
            </div>
          ) : null}
        </div>
        <h2 className="chat-call__headline kavro-text-title-medium">{_headlines[state.status]}</h2>
        <p className="chat-call__status kavro-text-body-small" aria-live="polite">
          {status}
        </p>
        <p
          className={`chat-call__pill kavro-text-label-medium chat-call__pill--${state.status}`}
          role="status"
        >
          {_pill(state)}
        </p>
        {!state.mediaAvailable ? <CallRouteChip text="Media plugin unavailable" /> : null}
        {state.status === "connected" ? <CallRouteChip text={state.routeLabel} /> : null}
        <div className="chat-call__actions">
          <CallActions state={state} controller={controller} />
        </div>
      </main>
    </div>
  );
}

/**
 * Carries either the missing media notice or, once connected, the route label. The two conditions
 * are independent, so both chips can be on screen together.
 */
function CallRouteChip({ text }: { text: string }) {
  return (
    <span className="chat-call__chip kavro-text-label-small">
      <KavroIcon icon="shield_outlined" size={14} color="var(--kavro-primary)" />
      {text}
    </span>
  );
}
