/*
 * Shows the chat notification settings in a bottom sheet. Sound and private preview are read from
 * the push notification service at opening, held in local state and written back through the
 * service. "Mentions only" lives in the shared cubit, which the sheet loads on mount and listens
 * to, so its switch follows the cubit and not a local copy. Work that finishes after the sheet has
 * gone must not touch it, so the async handlers ask whether it is still shown before updating a
 * switch or giving a notice.
 */
import "./chat_inbox_widgets.css";

import { useEffect, useRef, useState } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../core/notifications/notification_center/notification_messenger";
import { PushNotificationService } from "../../../../../core/notifications/push_notification_service";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroFormSwitchTile } from "../../../../../core/widgets/form/kavro_form_layout";
import { showKavroBottomSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import type { ChatInboxToolsCubit } from "../../state/chat_inbox_tools_cubit";

interface _SheetProps {
  readonly tools: ChatInboxToolsCubit;
  readonly userId: number;
  readonly notices: NotificationContext;
  /**
   * Only the starting value: useState ignores later changes to it, and the same holds for the
   * preview below.
   */
  readonly initialSound: boolean;
  readonly initialPreview: boolean;
  readonly onClose: () => void;
  /**
   * Separate from onClose because Done has an extra effect on the inbox; the sheet itself does not
   * know what that is.
   */
  readonly onDone: () => void;
}

/**
 * Gives a check that handlers call after an await. It reads a ref, so a handler created in an
 * older render still gets the present answer.
 */
function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Needed when React runs the effect again after its cleanup, as Strict Mode does in
    // development; otherwise the check would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/** The two device switches of the chat alerts and the server's "mentions only" choice. */
export function ChatSettingsSheet({
  tools,
  userId,
  notices,
  initialSound,
  initialPreview,
  onClose,
  onDone,
}: _SheetProps) {
  const state = useListenable(tools);
  const [sound, setSound] = useState(initialSound);
  const [preview, setPreview] = useState(initialPreview);
  const isShown = useStillShown();

  // Runs on mount and again if the cubit or the user changes, so the switch does not keep showing
  // another user's choice.
  useEffect(() => {
    void tools.loadMentionsPreference(userId);
  }, [tools, userId]);

  const push = PushNotificationService.instance;
  // Saves through the cubit and reports the outcome; it sets no switch itself. The tile gets no
  // handler while the cubit is loading or saving, so a second change cannot be started from here
  // in the meantime.
  const changeMentions = async (value: boolean) => {
    const saved = await tools.setMentionsOnly(value, userId);
    // Closing the sheet does not cancel the save; it only silences both the success and the
    // failure notice.
    if (!isShown()) return;
    if (saved) {
      NotificationMessenger.show(
        notices,
        value
          ? "Chat notifications now trigger for mentions only."
          : "Chat notifications now trigger for all new messages.",
        AppNotificationType.success,
        { category: "Chat" },
      );
    } else {
      NotificationMessenger.show(
        notices,
        "Unable to save notification settings.",
        AppNotificationType.danger,
        { category: "Chat" },
      );
    }
  };

  return (
    <div className="chat-settings" data-testid="chat-settings">
      <h2 className="chat-settings__title">Chat settings</h2>
      <p className="chat-settings__line">Control privacy, sound, and delivery behavior.</p>
      <KavroFormSwitchTile
        title="Sound"
        subtitle="Play local chat alerts while the app is open."
        value={sound}
        onChanged={(value) => {
          // The local value changes only once the service has finished, so the switch does not run
          // ahead of the setting.
          void push.setChatSoundEnabled(value).then(() => {
            if (isShown()) setSound(value);
          });
        }}
      />
      <KavroFormSwitchTile
        title="Private preview"
        subtitle="Hide message text in foreground banners and local alerts."
        value={preview}
        onChanged={(value) => {
          // Same order as for sound: the service first, then the switch, and nothing on screen if
          // the sheet has closed meanwhile.
          void push.setChatPrivatePreviewEnabled(value).then(() => {
            if (isShown()) setPreview(value);
          });
        }}
      />
      <KavroFormSwitchTile
        title="Mentions only"
        subtitle="Only send push notifications when you are mentioned."
        value={state.mentionsOnly}
        onChanged={
          state.mentionsLoading || state.mentionsSaving
            ? undefined
            : (value) => void changeMentions(value)
        }
      />
      <div className="chat-settings__buttons">
        <button type="button" className="kavro-btn kavro-btn--outlined" onClick={onClose}>
          Close
        </button>
        <button type="button" className="kavro-btn kavro-btn--filled" onClick={onDone}>
          Done
        </button>
      </div>
    </div>
  );
}

/** Opens the chat settings; "Done" also clears the inbox's pending notice. */
export async function openChatSettingsSheet(options: {
  tools: ChatInboxToolsCubit;
  userId: number;
  notices: NotificationContext;
  clearInboxMessages: () => void;
}): Promise<void> {
  const push = PushNotificationService.instance;
  // Read once before the sheet opens, so its first render already shows the device's settings
  // without a loading step.
  const initialSound = push.isChatSoundEnabled();
  const initialPreview = push.isChatPrivatePreviewEnabled();
  // Both buttons end in a pop, which lets this await finish and the caller's promise resolve, with
  // no result to tell them apart.
  await showKavroBottomSheet<void>(
    (sheet) => (
      <ChatSettingsSheet
        tools={options.tools}
        userId={options.userId}
        notices={options.notices}
        initialSound={initialSound}
        initialPreview={initialPreview}
        onClose={() => sheet.pop()}
        onDone={() => {
          // Runs before the pop, so the inbox's notice is already cleared when the caller
          // continues.
          options.clearInboxMessages();
          sheet.pop();
        }}
      />
    ),
    { semanticsLabel: "Chat settings" },
  );
}
