/*
 * Draws the result dialogs that callers open from anywhere with `StatusMessageDialog.show`. The
 * host listens to the shared list of open dialogs and renders one Radix dialog for each entry,
 * with the body component inside. The button and Radix's own dismissals, such as Escape, both end
 * in `closeStatusDialog` with that entry's id, so the caller's promise completes either way.
 */
import "./feedback.css";

import * as Dialog from "@radix-ui/react-dialog";
import { useEffect } from "react";
import { KavroStatusColors } from "../../theme/app_tokens";
import { useListenable } from "../../utils/use_listenable";
import { KavroIcon } from "../common/kavro_icon";
import { KavroDialogRoot } from "../overlays/kavro_dialog_root";
import {
  closeStatusDialog,
  openStatusDialogs,
  registerStatusDialogHost,
  type StatusMessageDialogOptions,
  showStatusMessageDialog,
} from "./status_message_dialog_queue";

export type { StatusMessageDialogOptions };

/** The body of the result dialog: icon, title, message and one closing button. */
export function StatusMessageDialog({
  title,
  message,
  success,
  buttonLabel,
  onClose,
}: StatusMessageDialogOptions & { onClose: () => void }) {
  // The title and description are Radix parts that name and describe the surrounding dialog, so
  // this body has to be rendered inside a dialog root.
  return (
    <div className="kavro-status-dialog__body">
      <span className="kavro-status-dialog__icon">
        <KavroIcon
          icon={success ? "check_circle_outline_rounded" : "error_outline_rounded"}
          color={success ? KavroStatusColors.good : "var(--kavro-error)"}
          size={28}
        />
      </span>
      <Dialog.Title className="kavro-status-dialog__title kavro-text-title-medium">
        {title}
      </Dialog.Title>
      <Dialog.Description className="kavro-status-dialog__message kavro-text-body-medium">
        {message}
      </Dialog.Description>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled kavro-status-dialog__button"
        onClick={onClose}
      >
        <span className="kavro-status-dialog__button-label">{buttonLabel}</span>
      </button>
    </div>
  );
}

// Hung on the component so that one import serves both uses: rendering the body, and opening a
// dialog from code that renders nothing.
StatusMessageDialog.show = showStatusMessageDialog;

/** Draws the result dialogs opened with `StatusMessageDialog.show`. */
export function StatusMessageDialogHost() {
  // Each dialog below is rendered with `open` fixed, so it goes away when its entry leaves this
  // list, not through state of its own.
  const dialogs = useListenable(openStatusDialogs);
  // Registers once per mount, and what the call returns becomes the effect's cleanup. Without a
  // registered host `show` resolves at once, so callers do not wait for a dialog nobody draws.
  useEffect(() => registerStatusDialogHost(), []);
  return (
    <>
      {dialogs.map((dialog) => (
        <KavroDialogRoot
          key={dialog.id}
          open
          onOpenChange={(open) => !open && closeStatusDialog(dialog.id)}
        >
          <Dialog.Portal>
            <Dialog.Overlay className="kavro-dialog-overlay" />
            <Dialog.Content className="kavro-status-dialog">
              <StatusMessageDialog {...dialog} onClose={() => closeStatusDialog(dialog.id)} />
            </Dialog.Content>
          </Dialog.Portal>
        </KavroDialogRoot>
      ))}
    </>
  );
}
