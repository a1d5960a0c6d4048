/*
 * Draws the Work ID dialogs: a modal shell around a form, with a labelled drop-down and a text
 * area that callers can place inside it. Field values stay with the caller, which passes them in
 * and hears of edits through onChange; the shell itself keeps just a busy flag. Submitting the
 * form runs the caller's write, and the dialog asks to be closed once that write settles. Whether
 * it is shown is the caller's business too: the root is rendered already open, so onClose has to
 * make the caller stop rendering it.
 */
import "../../../../core/widgets/feedback/confirm_dialog.css";
import "./work_id.css";

import * as Dialog from "@radix-ui/react-dialog";
import { type ReactNode, useState } from "react";
import { BusyButton } from "../../../../core/widgets/form/busy_button";
import { KavroDialogRoot } from "../../../../core/widgets/overlays/kavro_dialog_root";

export interface WorkIdDialogProps {
  readonly title: string;
  /**
   * When there is none, the title is repeated in a visually hidden description, so the dialog
   * still has one for screen readers.
   */
  readonly description?: ReactNode;
  /** None: the dialog has nothing to send and offers only "Cancel". */
  readonly confirmLabel: string | null;
  /** Runs the write; the dialog stays open and its button locked until it settles. */
  readonly onConfirm: () => Promise<void>;
  /** Cancel, Escape, Back or a tap outside: nothing is sent. */
  readonly onClose: () => void;
  readonly children?: ReactNode;
}

/** A Work ID question or form with "Cancel" and one confirming button that sends once. */
export function WorkIdDialog({
  title,
  description,
  confirmLabel,
  onConfirm,
  onClose,
  children,
}: WorkIdDialogProps) {
  const [busy, setBusy] = useState(false);
  // onConfirm has to report its own failures: the dialog closes after a rejection as well as after
  // a success, and the submit handler does not wait for the promise. busy is not set back to
  // false, because onClose is expected to remove the dialog.
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onConfirm();
    } finally {
      onClose();
    }
  };
  // Dismissals arrive as onOpenChange(false) and are dropped while busy, so a running write is not
  // hidden and onClose is left to confirm's finally.
  return (
    <KavroDialogRoot open onOpenChange={(open) => !open && !busy && onClose()}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-confirm-dialog__overlay" />
        <Dialog.Content className="kavro-confirm-dialog">
          <Dialog.Title className="kavro-confirm-dialog__title kavro-text-title-medium">
            {title}
          </Dialog.Title>
          {description ? (
            <Dialog.Description className="kavro-confirm-dialog__message kavro-text-body-medium">
              {description}
            </Dialog.Description>
          ) : (
            <Dialog.Description className="kavro-work-id__visually-hidden">
              {title}
            </Dialog.Description>
          )}
          <form
            className="kavro-work-id__dialog-form"
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              // Enter in a field can submit a form that has no submit button, so the null label is
              // checked here as well as where the button is drawn.
              if (confirmLabel !== null) void confirm();
            }}
          >
            {children}
            <div className="kavro-confirm-dialog__actions">
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                disabled={busy}
                onClick={onClose}
              >
                Cancel
              </button>
              {confirmLabel !== null ? (
                <BusyButton type="submit" variant="filled" busy={busy}>
                  {confirmLabel}
                </BusyButton>
              ) : null}
            </div>
          </form>
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}

/** A labelled drop-down of a dialog. */
export function WorkIdSelect<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  /**
   * Pairs of key and shown text. The key serves as the option's value and as its React key, so it
   * must not occur twice.
   */
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  return (
    <label className="kavro-work-id__field">
      <span className="kavro-text-label-medium">{label}</span>
      <select
        className="kavro-work-id__select"
        value={value}
        onChange={(event) => onChange(event.target.value as T)}
      >
        {options.map(([key, text]) => (
          <option key={key} value={key}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A text area of a dialog, sentences capitalised. */
export function WorkIdTextArea({
  label,
  hint,
  value,
  rows,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  rows: number;
  onChange: (value: string) => void;
}) {
  return (
    <label className="kavro-work-id__field">
      <span className="kavro-work-id__visually-hidden">{label}</span>
      <textarea
        className="kavro-work-id__textarea"
        placeholder={hint}
        rows={rows}
        autoCapitalize="sentences"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
