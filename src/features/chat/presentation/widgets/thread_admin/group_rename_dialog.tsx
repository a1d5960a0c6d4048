/*
 * Shows a modal dialog for editing a group's title and reports the outcome through one callback.
 * The text lives in local state; saving hands the trimmed text to onClose, while Cancel and the
 * dialog's own ways of closing hand it null. The dialog is open for as long as it is rendered and
 * sends nothing itself, so the owner must take it away and carry out the rename.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { useState } from "react";
import { KavroInputField } from "../../../../../core/widgets/form/kavro_input_field";
import { KavroDialogRoot } from "../../../../../core/widgets/overlays/kavro_dialog_root";

/** The group's title in one field; "Save" closes it with the trimmed title, never a blank one. */
export function GroupRenameDialog({
  title,
  onClose,
}: {
  readonly title: string | null;
  readonly onClose: (title: string | null) => void;
}) {
  // The title is read only on mount, so a later change of the prop does not overwrite what is
  // being typed.
  const [text, setText] = useState(title ?? "");
  const save = () => {
    const trimmed = text.trim();
    // Spaces alone leave the dialog open, while " Team " closes it with "Team".
    if (trimmed !== "") onClose(trimmed);
  };
  return (
    <KavroDialogRoot open onOpenChange={(open) => !open && onClose(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-confirm-dialog__overlay" />
        <Dialog.Content className="kavro-confirm-dialog" aria-describedby={undefined}>
          <Dialog.Title className="kavro-confirm-dialog__title kavro-text-title-medium">
            Rename group
          </Dialog.Title>
          <form
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew.
              event.preventDefault();
              save();
            }}
          >
            <KavroInputField
              value={text}
              onChanged={setText}
              hint="Group title"
              ariaLabel="Group title"
              inputAction="done"
              maxLines={1}
              autofocus
            />
            <div className="kavro-confirm-dialog__actions">
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                onClick={() => onClose(null)}
              >
                Cancel
              </button>
              <button type="submit" className="kavro-btn kavro-btn--text">
                Save
              </button>
            </div>
          </form>
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}
