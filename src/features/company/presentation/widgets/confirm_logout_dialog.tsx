/*
 * Shows a modal question and reports the reply as one boolean: true only from the Logout button,
 * false from Cancel, Escape or any other way of closing. It performs no sign-out itself.
 */
import "./company_head_widgets.css";

import * as Dialog from "@radix-ui/react-dialog";

/** Asks before signing out; any dismissal counts as "Cancel". */
export function ConfirmLogoutDialog({ onAnswer }: { onAnswer: (logout: boolean) => void }) {
  // The dialog is held open by a constant, so it does not disappear on an answer; the parent has
  // to stop rendering it. The two buttons call onAnswer directly and do not go through
  // onOpenChange, so a click gives one answer, not two.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onAnswer(false)}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-confirm-dialog__overlay" />
        <Dialog.Content className="kavro-confirm-dialog" role="alertdialog">
          <Dialog.Title className="kavro-confirm-dialog__title kavro-text-title-medium">
            Confirm Logout
          </Dialog.Title>
          <Dialog.Description className="kavro-confirm-dialog__message kavro-text-body-medium">
            Are you sure you want to log out?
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
              className="kavro-btn kavro-btn--filled kavro-confirm-dialog__confirm"
              onClick={() => onAnswer(true)}
            >
              Logout
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
