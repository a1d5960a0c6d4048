import "./confirm_dialog.css";

import * as Dialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import { KavroDialogRoot } from "../overlays/kavro_dialog_root";

export interface ConfirmDialogProps {
  readonly title: string;
  readonly message: ReactNode;
  readonly confirmLabel: string;
  /** None shows the confirming button alone. */
  readonly cancelLabel?: string | null;
  /** A filled confirming button for an action that changes something; text for a choice. */
  readonly confirmStyle?: "filled" | "text";
  /** `alertdialog` for a question about an action; `dialog` for a prompt the app raises. */
  readonly role?: "alertdialog" | "dialog";
  /** Where it stands among the overlays: a page's question, a queued prompt, or a guard. */
  readonly layer?: "page" | "prompt" | "guard";
  /** Whether a tap outside closes it; Escape and Back always do. */
  readonly barrierDismissible?: boolean;
  readonly onAnswer: (confirmed: boolean) => void;
  /** A close other than the two buttons; by default it counts as Cancel. */
  readonly onDismiss?: () => void;
}

const _preventDefault = (event: Event) => event.preventDefault();

/** The app's one yes-or-no dialog. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel = "Cancel",
  confirmStyle = "filled",
  role = "alertdialog",
  layer = "page",
  barrierDismissible = true,
  onAnswer,
  onDismiss = () => onAnswer(false),
}: ConfirmDialogProps) {
  // A question without a title is named by its message, never by an empty heading.
  const untitled = title.trim() === "";
  const layerClass = layer === "page" ? "" : ` kavro-confirm-dialog--${layer}`;
  const overlayLayerClass = layer === "page" ? "" : ` kavro-confirm-dialog__overlay--${layer}`;
  return (
    <KavroDialogRoot open onOpenChange={(open) => !open && onDismiss()}>
      <Dialog.Portal>
        <Dialog.Overlay className={`kavro-confirm-dialog__overlay${overlayLayerClass}`} />
        <Dialog.Content
          className={`kavro-confirm-dialog${layerClass}`}
          role={role}
          onPointerDownOutside={barrierDismissible ? undefined : _preventDefault}
          {...(untitled ? { "aria-describedby": undefined } : {})}
        >
          {untitled ? (
            <Dialog.Title className="kavro-confirm-dialog__message kavro-text-body-medium">
              {message}
            </Dialog.Title>
          ) : (
            <>
              <Dialog.Title className="kavro-confirm-dialog__title kavro-text-title-medium">
                {title}
              </Dialog.Title>
              <Dialog.Description className="kavro-confirm-dialog__message kavro-text-body-medium">
                {message}
              </Dialog.Description>
            </>
          )}
          <div className="kavro-confirm-dialog__actions">
            {cancelLabel !== null ? (
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                onClick={() => onAnswer(false)}
              >
                {cancelLabel}
              </button>
            ) : null}
            <button
              type="button"
              className={`kavro-btn kavro-btn--${confirmStyle} kavro-confirm-dialog__confirm`}
              onClick={() => onAnswer(true)}
            >
              {confirmLabel}
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}
