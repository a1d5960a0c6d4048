/*
 * Shows a modal form for one text and reports its outcome through a single callback. The request
 * supplies the labels, the keyboard and the starting text, and local state holds the input while
 * the user types. Submitting by button or Enter hands over the trimmed text; the other ways out
 * hand over null. The dialog keeps no open flag of its own, so it stays on screen until the parent
 * stops rendering it.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { useState } from "react";
import { KavroInputField } from "../../../../core/widgets/form/kavro_input_field";
import { KavroDialogRoot } from "../../../../core/widgets/overlays/kavro_dialog_root";
import type { PartnerTextRequest } from "../state/partner_referral_card_cubit";

export interface PartnerTextDialogProps {
  readonly request: PartnerTextRequest;
  /** The trimmed input on "Save"; none on "Cancel", Escape or a tap outside. */
  readonly onClose: (result: string | null) => void;
}

/** A dialog with one focused input and "Cancel" / "Save"; each opening has its own input. */
export function PartnerTextDialog({ request, onClose }: PartnerTextDialogProps) {
  // Reads the request at mount; a different request passed to a mounted dialog does not replace
  // the typed text.
  const [text, setText] = useState(request.initialText);
  // Blank input is reported as "" and not as null, so the caller can tell a cleared text from a
  // cancel.
  const save = () => onClose(text.trim());
  return (
    <KavroDialogRoot open onOpenChange={(open) => !open && onClose(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className="kavro-partner-dialog__overlay" />
        <Dialog.Content className="kavro-partner-dialog" aria-describedby={undefined}>
          <Dialog.Title className="kavro-partner-dialog__title kavro-text-title-medium">
            {request.title}
          </Dialog.Title>
          <form
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              save();
            }}
          >
            <KavroInputField
              value={text}
              onChanged={setText}
              label={request.label}
              keyboard={request.keyboard}
              autoComplete={request.keyboard === "phone" ? "tel" : "off"}
              autofocus
            />
            <div className="kavro-partner-dialog__actions">
              <button
                type="button"
                className="kavro-btn kavro-btn--text"
                onClick={() => onClose(null)}
              >
                {request.cancelLabel}
              </button>
              <button type="submit" className="kavro-btn kavro-btn--text">
                {request.saveLabel}
              </button>
            </div>
          </form>
        </Dialog.Content>
      </Dialog.Portal>
    </KavroDialogRoot>
  );
}
