/*
 * Two confirmation dialogs, one that asks before a device is assigned to an employee and one that
 * asks before it is detached. Both are rendered with `open` fixed to true and hold no open state,
 * so the parent shows one by rendering it and takes it away by no longer rendering it. Cancel and
 * a close reported by the dialog root give the same refusal through `onAnswer`, so a caller needs
 * one branch for both. The shared confirm dialog's stylesheet is imported here because both
 * dialogs reuse its classes.
 */
import "../../../../core/widgets/feedback/confirm_dialog.css";
import "./device_assignment_dialogs.css";

import * as Dialog from "@radix-ui/react-dialog";
import { useState } from "react";
import { KavroFormField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroDialogRoot } from "../../../../core/widgets/overlays/kavro_dialog_root";

/** What the attach question answers: none for Cancel or a dismissal, else the note as typed. */
export type AttachAnswer = { readonly note: string } | null;

/** "Assign Device?" with an optional note; dismissing it answers none. */
export function AttachDeviceDialog({
  deviceTitle,
  onAnswer,
}: {
  deviceTitle: string;
  /**
   * Gets null for refusal and an object for consent. Assign with nothing typed still answers an
   * object with an empty note, so test for null, not for an empty note.
   */
  onAnswer: (answer: AttachAnswer) => void;
}) {
  // The draft lives in the mounted dialog, so unmounting it after an answer drops the text. It is
  // not trimmed here: a note of "desk " is answered with its trailing blank.
  const [note, setNote] = useState("");
  // The root's change handler acts on a close alone; a report that the dialog is open gives no
  // answer.
  return (
    <KavroDialogRoot open onOpenChange={(open) => !open && onAnswer(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-confirm-dialog__overlay" />
        <Dialog.Content className="kavro-confirm-dialog" role="alertdialog">
          <Dialog.Title className="kavro-confirm-dialog__title kavro-text-title-medium">
            Assign Device?
          </Dialog.Title>
          <Dialog.Description className="kavro-confirm-dialog__message kavro-text-body-medium">
            Assign "{deviceTitle}" to this employee?
          </Dialog.Description>
          <div className="kavro-device-dialog__note">
            <KavroFormField
              value={note}
              onChanged={setNote}
              label="Note (Optional)"
              hintText="e.g., Assigned for office use"
              capitalization="sentences"
            />
          </div>
          <div className="kavro-confirm-dialog__actions">
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              onClick={() => onAnswer(null)}
            >
              Cancel
            </button>
            <button
              type="button"
              className="kavro-btn kavro-btn--filled"
              onClick={() => onAnswer({ note })}
            >
              Assign
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}

/** "Detach Device?": yes only through the red "Detach". */
export function DetachDeviceDialog({
  deviceTitle,
  onAnswer,
}: {
  deviceTitle: string;
  /**
   * A boolean is enough, as there is no note to carry: true from the Detach button, false from
   * Cancel or a close reported by the root.
   */
  onAnswer: (yes: boolean) => void;
}) {
  // Neither button hides the dialog by itself. The caller has to stop rendering it after the
  // answer, or it stays up and can answer again.
  return (
    <KavroDialogRoot open onOpenChange={(open) => !open && onAnswer(false)}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-confirm-dialog__overlay" />
        <Dialog.Content className="kavro-confirm-dialog" role="alertdialog">
          <Dialog.Title className="kavro-confirm-dialog__title kavro-text-title-medium">
            Detach Device?
          </Dialog.Title>
          <Dialog.Description className="kavro-confirm-dialog__message kavro-text-body-medium">
            Are you sure you want to detach "{deviceTitle}" from this employee?
          </Dialog.Description>
          <div className="kavro-confirm-dialog__actions">
            <button
              type="button"
              className="kavro-btn kavro-btn--text"
              onClick={() => onAnswer(false)}
            >
              Cancel
            </button>
            <button
              type="button"
              className="kavro-btn kavro-btn--filled kavro-device-dialog__danger"
              onClick={() => onAnswer(true)}
            >
              Detach
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}
