/*
 * Renders a ready-made invite payload as a QR code in a dialog and offers to copy or share that
 * same text. The payload comes in as a prop and is never rebuilt here, so the code, the clipboard
 * and the shared line agree. Copy reports success through the notification messenger, but only
 * while the dialog is still mounted. A failed copy or share is dropped without a notice. The
 * dialog keeps no visibility state of its own: it asks its owner to close it.
 */
import "./chat_inbox_widgets.css";

import * as Dialog from "@radix-ui/react-dialog";
import { QRCodeSVG } from "qrcode.react";
import { useEffect, useRef } from "react";
import { AppNotificationType } from "../../../../../core/notifications/notification_center/app_notification";
import {
  type NotificationContext,
  NotificationMessenger,
} from "../../../../../core/notifications/notification_center/notification_messenger";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { KavroDialogRoot } from "../../../../../core/widgets/overlays/kavro_dialog_root";
import { platform } from "../../../../../platform/platform";

export interface ChatInviteQrDialogProps {
  /** The invite as the QR code carries it, made once when the dialog opened. */
  readonly payload: string;
  /**
   * Used only in the visible description; the name a scanner reads is whatever the payload already
   * holds.
   */
  readonly name: string;
  readonly notices: NotificationContext;
  /**
   * The owner must stop rendering the dialog in response, since the root below is given a constant
   * open.
   */
  readonly onClose: () => void;
}

/** The viewer's chat invite as a QR code, with "Copy" and "Share". */
export function ChatInviteQrDialog({ payload, name, notices, onClose }: ChatInviteQrDialogProps) {
  // A ref rather than state: the pending copy needs the value current when it resumes, and
  // changing it must not cause a render.
  const open = useRef(true);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development. Without this line the ref would stay false there and the copy notice
    // would never show.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const copy = async () => {
    try {
      await platform().clipboard.writeText(payload);
    } catch {
      // A refused or failed write ends here, so the success notice cannot follow it and the click
      // handler, which ignores the promise, leaves no unhandled rejection.
      return;
    }
    // The write may finish after the dialog has closed. The text is then on the clipboard, but the
    // notice is skipped.
    if (!open.current) return;
    NotificationMessenger.show(notices, "QR payload copied.", AppNotificationType.success, {
      category: "Chat",
    });
  };

  // Only a change to closed is passed on to onClose. The Close button goes through the same root
  // callback, so it needs no click handler of its own.
  return (
    <KavroDialogRoot open onOpenChange={(next) => !next && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-dialog-overlay" />
        <Dialog.Content className="chat-invite" data-testid="chat-invite">
          <span className="chat-invite__badge" aria-hidden="true">
            <KavroIcon icon="qr_code_2_rounded" size={24} color="currentColor" />
          </span>
          <Dialog.Title className="chat-invite__title">Chat invite QR</Dialog.Title>
          <Dialog.Description className="chat-invite__line">
            Scan to start a chat with <UserText>{name}</UserText>.
          </Dialog.Description>
          <div className="chat-invite__code">
            <QRCodeSVG
              value={payload}
              size={220}
              marginSize={0}
              fgColor="currentColor"
              bgColor="transparent"
              role="img"
              aria-label="Chat invite QR code"
            />
          </div>
          <div className="chat-invite__buttons">
            <button
              type="button"
              className="kavro-btn kavro-btn--outlined"
              onClick={() => void copy()}
            >
              <KavroIcon icon="content_copy_rounded" size={18} color="currentColor" />
              Copy
            </button>
            <button
              type="button"
              className="kavro-btn kavro-btn--filled"
              onClick={() =>
                void platform()
                  .share.shareText(`Scan to chat: ${payload}`)
                  .catch(() => {})
              }
            >
              <KavroIcon icon="chat_rounded" size={18} color="currentColor" />
              Share
            </button>
          </div>
          <Dialog.Close asChild>
            <button
              type="button"
              className="kavro-icon-button chat-invite__close"
              aria-label="Close"
              title="Close"
            >
              <KavroIcon icon="close_rounded" size={22} color="currentColor" />
            </button>
          </Dialog.Close>
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}
